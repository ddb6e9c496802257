import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doFunction } from '@/services/awaitService'
import { clearStorageSync } from '@/platform'
import { mountScreen, type MountedScreen } from '@/screenKit/testing/mountScreen'
import LoginScreen, { CONFIG_WAIT_MS } from './index.vue'

vi.mock('@/services/awaitService', () => ({ doFunction: vi.fn() }))
vi.mock('@/core/appRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appRouter')>()),
  toHome: vi.fn(),
  toPrivacyAgreement: vi.fn(),
  toSubPackUserHome: vi.fn(),
}))

const call = vi.mocked(
  doFunction as (
    caller: unknown,
    call: { functionName: string; data?: unknown },
  ) => Promise<unknown>,
)
const sends = () => call.mock.calls.filter(([, c]) => c.functionName === 'sendVerifyCodeSms')
let screen: MountedScreen<typeof LoginScreen>
let wrapper: MountedScreen<typeof LoginScreen>['wrapper']

beforeEach(async () => {
  vi.useFakeTimers()
  call.mockReset()
  call.mockImplementation(async (_caller, c) => {
    if (c.functionName === 'sendVerifyCodeSms')
      return { statusCode: 200, data: { isOk: 1, message: '验证码已发送' }, header: {} }
    if (c.functionName === 'doSearch') return { verifyCodeType: 'tencent' }
    return undefined
  })
  clearStorageSync()
  screen = mountScreen(LoginScreen, {
    query: { redirect: 'subPack/addressList/index' },
    global: { stubs: { PlatformWebView: true, EsSpinner: true } },
  })
  wrapper = screen.wrapper
  await vi.waitFor(() => expect(wrapper.vm.loginType).toBe('mobile'))
  wrapper.vm.mobile = '13812345678'
})
afterEach(() => {
  if (wrapper.exists()) screen.unload()
  vi.useRealTimers()
})

describe('code countdown', () => {
  it('one send per countdown, from its first second on', async () => {
    await wrapper.vm.sendVerifyCodeSmsWithImageVerify()
    expect(wrapper.vm.countdown.running).toBe(true)
    expect(wrapper.vm.countdown.count).toBe(60)
    await wrapper.vm.sendVerifyCodeSmsWithImageVerify()
    vi.advanceTimersByTime(1000)
    await wrapper.vm.sendVerifyCodeSmsWithImageVerify()
    expect(sends()).toHaveLength(1)
    expect(wrapper.vm.countdown.count).toBe(59)
    vi.advanceTimersByTime(59_000)
    expect([wrapper.vm.countdown.count, wrapper.vm.countdown.running, vi.getTimerCount()]).toEqual([
      60,
      false,
      0,
    ])
    await wrapper.vm.sendVerifyCodeSmsWithImageVerify()
    expect(sends()).toHaveLength(2)
  })

  it.each([
    ['a refusal', { statusCode: 200, data: { isOk: 0, message: '图形验证码错误' }, header: {} }],
    ['a failed local check', false],
  ])('starts no countdown after %s', async (_case, reply) => {
    call.mockResolvedValueOnce(reply)
    await wrapper.vm.sendVerifyCodeSmsWithImageVerify()
    expect([wrapper.vm.countdown.running, wrapper.vm.spinner]).toEqual([false, false])
  })

  it('stops when the screen unloads', async () => {
    await wrapper.vm.sendVerifyCodeSmsWithImageVerify()
    const { vm } = wrapper
    screen.unload()
    expect(vi.getTimerCount()).toBe(0)
    expect(vm.countdown.running).toBe(false)
  })
})

describe('captcha', () => {
  it('a blank number asks for it before any captcha', () => {
    wrapper.vm.mobile = '   '
    wrapper.vm.onSendTap()
    expect([wrapper.vm.showImageVerifyModal, wrapper.vm.showWebView]).toEqual([false, false])
  })

  it.each([
    ['tencent', 'slider'],
    ['', 'image'],
    ['image', 'image'],
  ])('verifyCodeType %j opens the %s captcha for an SMS code', (type, kind) => {
    wrapper.vm.verifyCodeType = type
    wrapper.vm.onSendTap()
    expect(wrapper.vm.showWebView).toBe(kind === 'slider')
    expect(wrapper.vm.showImageVerifyModal).toBe(kind === 'image')
  })

  it('the password sign-in always takes the image captcha', () => {
    Object.assign(wrapper.vm, {
      verifyCodeType: 'tencent',
      loginType: 'mobilepassword',
      ischeck: true,
      mobilepassword: 'x',
    })
    wrapper.vm.passwordLoginStart()
    expect([wrapper.vm.showImageVerifyModal, wrapper.vm.showWebView]).toEqual([true, false])
  })

  it.each([
    ['a solved slider', { data: { res: { ret: 0, ticket: 'T', randstr: 'R' } } }, false, 1],
    ['a closed slider', { data: { res: { ret: 2, ticket: '', randstr: '' } } }, false, 0],
    ['a message of another shape', { res: { ret: 0, ticket: 'T', randstr: 'R' } }, true, 0],
    ['a text', 'ret=0', true, 0],
  ])('%s', async (_case, message, stillShown, sent) => {
    wrapper.vm.showWebView = true
    wrapper.vm.callbackAPP(message)
    await vi.waitFor(() => expect(sends()).toHaveLength(sent))
    expect(wrapper.vm.showWebView).toBe(stillShown)
    if (sent)
      expect(sends()[0][1].data).toMatchObject({
        encryptedData: 'T',
        ivStr: 'R',
        scenario: 'app',
        imageValidateCode: '',
      })
  })
})

describe('show', () => {
  it('without a reachable site configuration the SMS form with the image captcha shows', async () => {
    call.mockRejectedValueOnce(new Error('status 500'))
    wrapper.vm.loginType = 'weixinminimobile'
    screen.show()
    await vi.waitFor(() => expect(wrapper.vm.loginType).toBe('mobile'))
    expect(wrapper.vm.verifyCodeType).toBe('')
  })

  it('a configuration that does not come shows the SMS form with the image captcha after a short wait; a late one still applies', async () => {
    let late: (value: unknown) => void = () => {}
    call.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
    Object.assign(wrapper.vm, { loginType: 'weixinminimobile', verifyCodeType: '' })
    screen.show()
    await vi.advanceTimersByTimeAsync(CONFIG_WAIT_MS - 100)
    expect(wrapper.vm.loginType).toBe('weixinminimobile')
    await vi.advanceTimersByTimeAsync(100)
    expect([wrapper.vm.loginType, wrapper.vm.verifyCodeType]).toEqual(['mobile', ''])
    late({ verifyCodeType: 'tencent' })
    await vi.waitFor(() => expect(wrapper.vm.verifyCodeType).toBe('tencent'))
  })

  it('a searched configuration sets the captcha kind', async () => {
    expect(call.mock.calls.filter(([, c]) => c.functionName === 'doSearch')).toHaveLength(1)
    expect(wrapper.vm.verifyCodeType).toBe('tencent')
  })
})

describe('sign-in', () => {
  const logins = () => call.mock.calls.filter(([, c]) => c.functionName === 'loginUser')

  it.each([
    ['the SMS code', { loginType: 'mobile', validateCode: '123456' }, 'smsLogin'],
    [
      'the password',
      {
        loginType: 'mobilepassword',
        mobilepassword: 'abc123',
        imageValidateInput: '8888',
        showImageVerifyModal: true,
      },
      'confirmImageVerify',
    ],
  ] as const)(
    'with %s goes out once while the first is on its way, and a refusal keeps the form',
    async (_case, typed, action) => {
      const answers: Array<(value: unknown) => void> = []
      call.mockImplementation((_caller, c) =>
        c.functionName === 'loginUser'
          ? new Promise((resolve) => answers.push(resolve))
          : Promise.resolve(undefined),
      )
      Object.assign(wrapper.vm, { ischeck: true, ...typed })
      const first = wrapper.vm[action]()
      await vi.waitFor(() => expect(logins()).toHaveLength(1))
      const second = wrapper.vm[action]()
      await vi.runAllTimersAsync()
      expect(logins()).toHaveLength(1)

      // the service has shown the refusal; the screen keeps what was typed
      answers.forEach((resolve) => resolve(wrapper.vm))
      await Promise.all([first, second])
      expect(wrapper.vm.spinner).toBe(false)
      expect(wrapper.vm.mobile).toBe('13812345678')
      if (action === 'smsLogin') expect(wrapper.vm.validateCode).toBe('123456')
      else
        expect([wrapper.vm.mobilepassword, wrapper.vm.showImageVerifyModal]).toEqual([
          'abc123',
          false,
        ])
    },
  )
})
