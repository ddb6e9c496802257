import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import { navigateBack, toPersonalCenter, toRouter } from '@/core/appRouter'
import { PassportCenterService } from '@/services/PassportCenterService'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import { reply, stubs, useBindingTests } from '@/screenKit/testing/bindingTests'
import EmailScreen from './index.vue'

vi.mock('@/core/appRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appRouter')>()),
  toPersonalCenter: vi.fn(),
  toRouter: vi.fn(),
  navigateBack: vi.fn(),
}))

const fakes = useBindingTests()

describe('e-mail binding screen', () => {
  beforeEach(() => {
    setStorageSync('userInfo', { token: 't', emailList: [{ email: 'old@example.com' }] })
    fakes.push(fakeService(PassportCenterService, { updateBind: reply(1, '邮箱绑定成功') }))
  })

  it.each([
    ['a registered redirect', { redirect: 'subPack/requestMaterial/index' }, 'redirect'],
    ['no redirect', {}, 'back'],
    ['a redirect to nowhere', { redirect: 'javascript:alert(1)' }, 'back'],
  ])('after a change with %s it goes %s', async (_case, query, where) => {
    const { vm } = mountScreen(EmailScreen, { ...stubs, query })
    vm.showModel = 'edit'
    vm.form = { target: 'new@example.com', validateCode: '123456' }
    await vm.updateBind()
    expect(toPersonalCenter).not.toHaveBeenCalled()
    if (where === 'redirect')
      expect(vi.mocked(toRouter).mock.calls[0][0]?.query?.path).toBe(
        '/subPack/requestMaterial/index',
      )
    else
      expect([
        vi.mocked(toRouter).mock.calls.length,
        vi.mocked(navigateBack).mock.calls.length,
      ]).toEqual([0, 1])
  })
})
