import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { doFunction } from '@/services/awaitService'
import { toast } from '@/core/toast'
import { toHome, toRouter, toUserLoginWithRedirect } from '@/core/appRouter'
import { getCurrentPages, setStorageSync, clearStorageSync } from '@/platform'
import EsLoginPop from './EsLoginPop.vue'

vi.mock('@/services/awaitService', () => ({ doFunction: vi.fn() }))
vi.mock('@/core/toast', () => ({ toast: vi.fn() }))
vi.mock('@/core/appRouter', () => ({
  toHome: vi.fn(),
  toRouter: vi.fn(),
  toUserLoginWithRedirect: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: vi.fn(() => []),
}))

const call = vi.mocked(
  doFunction as unknown as (
    caller: unknown,
    c: { functionName: string; data: Record<string, unknown> },
  ) => Promise<unknown>,
)

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
})

async function sheet() {
  const wrapper = mount(EsLoginPop, { global: { stubs: { MbLayerText: true } } })
  wrapper.vm.open()
  await flushPromises()
  return wrapper
}

describe('phone sign-in sheet', () => {
  it('is hidden until opened; the button asks for the agreement first', async () => {
    const wrapper = mount(EsLoginPop)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    wrapper.vm.open()
    await flushPromises()
    await wrapper.find('[data-test="login-pop-phone"]').trigger('click')
    expect(toast).toHaveBeenCalledWith('请先阅读隐私条款')
    expect(call).not.toHaveBeenCalled()
  })

  it('without a number from the host it falls back to the SMS login', async () => {
    const wrapper = await sheet()
    await wrapper.find('[data-test="login-pop-agree"]').trigger('click')
    await wrapper.find('[data-test="login-pop-phone"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('获取手机号失败，请在登录页面输入手机号验证码方式登录')
    expect(toUserLoginWithRedirect).toHaveBeenCalledTimes(1)
    expect(call).not.toHaveBeenCalled()
  })

  it('a refused authorisation toasts and keeps the sheet', async () => {
    const wrapper = await sheet()
    await wrapper.vm.getPhoneNumber({ errMsg: 'getPhoneNumber:fail user deny' })
    expect(toast).toHaveBeenCalledWith('请允许获取手机号，否则功能不可用！')
    expect(wrapper.vm.isLogin).toBe(true)
  })

  it('a code gives the number, the sign-in carries the invitation, and the screen reloads itself', async () => {
    setStorageSync('scene', { invite_code: 'INV9', user_id: 'U7' })
    vi.mocked(getCurrentPages).mockReturnValue([
      { route: 'subPack/addressList/index', options: {}, $vm: { urlParams: { a: '1' } } as never },
    ])
    call.mockImplementation(async (_caller, c) =>
      c.functionName === 'getMobile'
        ? { data: { isOk: 1, result: { mobile: '13800000001' } } }
        : undefined,
    )
    const wrapper = await sheet()
    wrapper.vm.ischeck = true
    await wrapper.vm.getPhoneNumber({ code: 'js-1' })
    expect(call.mock.calls.map(([, c]) => [c.functionName, c.data])).toEqual([
      ['getMobile', { jsCode: 'js-1' }],
      [
        'loginUser',
        {
          mobile: '13800000001',
          passportConnectorType: 'weixinminimobile',
          inviteCode: 'INV9',
          parentUserId: 'U7',
        },
      ],
    ])
    expect(wrapper.vm.isLogin).toBe(false)
    expect(toRouter).toHaveBeenCalledWith({
      query: { path: '/subPack/addressList/index', query: { a: '1' } },
      toMode: 'redirectTo',
    })
  })

  it('"暂不登录，回首页" closes the sheet and goes home', async () => {
    const wrapper = await sheet()
    await wrapper.find('[data-test="login-pop-later"]').trigger('click')
    expect(wrapper.vm.isLogin).toBe(false)
    expect(toHome).toHaveBeenCalledTimes(1)
  })
})
