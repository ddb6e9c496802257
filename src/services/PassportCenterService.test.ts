import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  getStorageSync,
  navigateTo,
  reLaunch,
  registerRoutes,
  request,
  setStorageSync,
  showModal,
  showToast,
  installUpdate,
} from '@/platform'
import { BaseService } from './BaseService'
import { PassportCenterService } from './PassportCenterService'
import { PassportCenterVerifyCodeService } from './PassportCenterVerifyCodeService'
import { resetSiteConfigMemory } from './SiteConfigService'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  request: vi.fn(),
  showToast: vi.fn(async () => {}),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
  installUpdate: vi.fn(() => true),
  removeCookie: vi.fn(),
}))

const requestMock = vi.mocked(request)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const posted = () =>
  requestMock.mock.calls.map(([o]) => ({
    url: o.url.replace(/^.*\/mvc\//, ''),
    body: o.data,
    token: o.header?.['Header-Token'],
  }))

function answer(envelope: Record<string, unknown>, header: Record<string, string> = {}) {
  requestMock.mockResolvedValueOnce({ statusCode: 200, data: envelope, header })
}

const noop = async () => ({ default: {} })
registerRoutes([
  { path: '/pages/Home/index', title: '', ownTitleBar: true, load: noop },
  { path: '/subPackUser/userLogin/index', title: '', ownTitleBar: true, load: noop },
  { path: '/subPackUser/sellerCenter/index', title: '', ownTitleBar: true, load: noop },
  { path: '/subPackUser/personalCenter/index', title: '', ownTitleBar: true, load: noop },
])

const SIGNED_IN = {
  token: 'tok-1',
  tokenExpirationDate: '2099-01-01 00:00:00',
  user: { userId: 'U1', userName: 'u1', realName: '', post: '', company: 'c', sex: 1 },
  mobileList: [{ mobile: '13812345678' }],
  emailList: [],
}

async function service(screen: Record<string, unknown>) {
  return PassportCenterService.getInstance({ currentObject: screen })
}

beforeEach(() => {
  BaseService._instance.clear()
  resetSiteConfigMemory()
  clearStorageSync()
  vi.clearAllMocks()
  requestMock.mockReset()
})

describe('loginUser', () => {
  const sms = { mobile: '13812345678', validateCode: '123456', scenario: 'wap' }

  it.each([
    ['agreement not ticked', false, { mobile: '', validateCode: '' }, '请先阅读隐私条款'],
    ['a ten-digit number', true, { ...sms, mobile: '1381234567' }, '手机号格式错误'],
    ['a five-digit code', true, { ...sms, validateCode: '12345' }, '验证码格式错误'],
    [
      'a password with a bad number',
      true,
      { mobile: '2381234567', password: 'p', passportConnectorType: 'mobilepassword' },
      '手机号格式错误',
    ],
  ])('stops before posting with %s', async (_case, ischeck, record, message) => {
    await (await service({ ischeck, urlParams: {} })).loginUser(record)
    expect(toasts()).toEqual([message])
    expect(requestMock).not.toHaveBeenCalled()
  })

  it('an accepted SMS sign-in stores the derived record and opens the decoded return route', async () => {
    answer({ isOk: 1, result: structuredClone(SIGNED_IN) })
    const redirect = 'subPackUser/sellerCenter/index%3FsellerCode%3DS01%26tabActive%3Dproduct'
    await (await service({ ischeck: true, urlParams: { redirect } })).loginUser(sms)

    expect(posted()[0]).toMatchObject({
      url: 'passportcenter/loginUser',
      body: { ...sms, openId: '', passportConnectorType: '' },
    })
    expect(getStorageSync('userInfo')).toMatchObject({
      token: 'tok-1',
      exhibitMobile: '138****5678',
      exhibitName: '138****5678',
      proportionNum: 28,
    })
    expect(navigateTo).toHaveBeenCalledWith({
      url: '/subPackUser/sellerCenter/index?sellerCode=S01&tabActive=product',
    })
  })

  it.each([
    ['names no registered screen', 'subPackUser/nowhere/index'],
    ['is missing', undefined],
  ])('a return route that %s leads home', async (_case, redirect) => {
    answer({ isOk: 1, result: structuredClone(SIGNED_IN) })
    await (await service({ ischeck: true, urlParams: redirect ? { redirect } : {} })).loginUser(sms)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/Home/index' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a relaunch path is relaunched', async () => {
    answer({ isOk: 1, result: structuredClone(SIGNED_IN) })
    await (
      await service({ ischeck: true, urlParams: { redirect: 'subPackUser/personalCenter/index' } })
    ).loginUser(sms)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/subPackUser/personalCenter/index' })
  })

  it.each([
    ['a refusal', { isOk: 0, message: '验证码错误' }, ['验证码错误']],
    [
      'an answer without a token',
      { isOk: 1, message: '', result: { user: {} } },
      ['登录失败，请稍后重试'],
    ],
    [
      'a token no request header can carry',
      { isOk: 1, message: '', result: { token: '令牌\r\nX: 1', user: {} } },
      ['登录失败，请稍后重试'],
    ],
  ])('%s stores nothing and stays', async (_case, envelope, shown) => {
    setStorageSync('userInfo', { token: 'old' })
    answer(envelope)
    await (
      await service({ ischeck: true, urlParams: { redirect: 'subPackUser/sellerCenter/index' } })
    ).loginUser(sms)
    expect(toasts()).toEqual(shown)
    expect(getStorageSync('userInfo')).toEqual({ token: 'old' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  const passwordRecord = {
    mobile: '13812345678',
    password: 'abc123',
    imageValidateCode: '8888',
    sessionId: 's1',
    passportConnectorType: 'mobilepassword',
    scenario: 'wap',
  }

  it('a password sign-in sends the password encrypted with the key of this run', async () => {
    answer({ isOk: 1, result: { aesEntKey: '0123456789abcdef', verifyCodeType: '' } })
    answer({ isOk: 1, result: structuredClone(SIGNED_IN) })
    await (await service({ ischeck: true, urlParams: {} })).loginUser(passwordRecord)
    expect(posted()[1].body).toEqual({
      ...passwordRecord,
      password: 'login-3J7TUFAR13jogxwScEGNuA==',
      openId: '',
    })
    // the key never reaches device storage
    expect(JSON.stringify(getStorageSync('siteConfig'))).not.toContain('0123456789abcdef')
  })

  it('a password sign-in without a usable key sends nothing and tells the user', async () => {
    answer({ isOk: 1, result: { verifyCodeType: '' } })
    await (await service({ ischeck: true, urlParams: {} })).loginUser(passwordRecord)
    expect(posted().map((p) => p.url)).toEqual(['siteconfig/getConfigAllByKey'])
    expect(toasts()).toEqual(['暂时无法使用密码登录，请使用验证码登录'])
  })
})

describe('image captcha and user record', () => {
  it.each([
    [{ sessionid: 'S-1' }, 'S-1'],
    [{ Sessionid: 'S-2' }, 'S-2'],
    [{}, ''],
  ])('the picture carries the session id of header %j', async (header, id) => {
    answer(
      { isOk: 1, result: { imageValidateCode: 'data:image/png;base64,AA', sessionid: 'body' } },
      header,
    )
    const env = await (await service({})).getImageValidate({ mobile: '13812345678' })
    expect(env?.result?.sessionid).toBe(id)
  })

  it('a refused picture shows the message for 3 s', async () => {
    answer({ isOk: 0, message: '请求过于频繁' })
    await (await service({})).getImageValidate({ mobile: '1' })
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({
      title: '请求过于频繁',
      icon: 'none',
      duration: 3000,
    })
  })

  it('a refused getUserInfo keeps the stored record and gives {}', async () => {
    setStorageSync('userInfo', SIGNED_IN)
    answer({ isOk: 0, message: 'x' })
    await expect((await service({})).getUserInfo({ isCache: 2 })).resolves.toEqual({})
    expect(getStorageSync('userInfo')).toEqual(SIGNED_IN)
    expect(toasts()).toEqual([])
  })
})

describe('binding', () => {
  it.each([
    [{ mobile: '13812345678', validateCode: '123456' }, null],
    [
      { passportConnectorType: 'mail', mail: '', validateCode: '123456' },
      '请确认邮箱或验证码码格式正确',
    ],
    [{ mobile: '1381234567', validateCode: '123456' }, '请确认手机号或验证码码格式正确'],
  ])('bind %j refused with %j', async (input, refusal) => {
    answer({ isOk: 1, message: '绑定成功' })
    const reply = await (await service({})).bind(input)
    if (refusal) {
      expect(reply).toEqual({})
      expect(requestMock).not.toHaveBeenCalled()
      expect(toasts()).toEqual([refusal])
    } else {
      expect(posted()[0]).toMatchObject({ url: 'passportcenter/bind', body: input })
      expect(toasts()).toEqual(['绑定成功'])
    }
  })
})

describe('sign-out', () => {
  it('posts with the token first, then forgets the user and goes home', async () => {
    setStorageSync('userInfo', SIGNED_IN)
    answer({ isOk: 1, message: '已退出登录' })
    await (await service({})).logoutUser()
    expect(posted()[0]).toMatchObject({ url: 'passportcenter/logoutUser', token: 'tok-1' })
    expect(getStorageSync('userInfo')).toBe('')
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/Home/index' })
  })

  it('forgets the user even when the back end cannot be reached', async () => {
    setStorageSync('userInfo', SIGNED_IN)
    requestMock.mockRejectedValueOnce(new Error('offline'))
    await expect((await service({})).logoutUser()).rejects.toThrow()
    expect(getStorageSync('userInfo')).toBe('')
  })
})

describe('update check', () => {
  it.each([
    ['2', '1.10.0', 'https://x.example/a.apk', true],
    ['2', '1.0.0', 'https://x.example/a.apk', false],
    ['2', '1.0.1', 'https://x.example/a.apk', false],
    [2, '1.0.2', 'https://x.example/a.apk', true],
    ['1', '9.0.0', 'https://x.example/a.apk', false],
    ['2', '9.0.0', 'http://x.example/a.apk', false],
  ])(
    'upgradeType %j, server %s, package %s: offered %s',
    async (upgradeType, version, downloadUrl, offered) => {
      const s = await service({})
      await s.offerUpdate(
        { isOk: 1, result: { upgradeType, thirdpartyVersionName: version, downloadUrl } },
        false,
      )
      expect(vi.mocked(showModal).mock.calls.length > 0).toBe(offered)
      expect(vi.mocked(installUpdate).mock.calls.length > 0).toBe(offered)
    },
  )

  it('on iOS only a toast offers the update', async () => {
    await (
      await service({})
    ).offerUpdate({ isOk: 1, result: { upgradeType: '2', thirdpartyVersionName: '2.0.0' } }, true)
    expect(toasts()).toEqual(['有更新可用'])
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('verification codes', () => {
  const verify = () => PassportCenterVerifyCodeService.getInstance({ currentObject: {} })

  it.each([
    [
      'sendVerifyCodeSms',
      { mobile: '1381234567', imageValidateCode: '8888' },
      '请确认手机号格式正确',
    ],
    ['sendVerifyCodeSms', { passportConnectorType: 'mail', mail: '' }, '请确认邮箱格式正确'],
    [
      'checkVerifyCode',
      { mobile: '13812345678', validateCode: '12345' },
      '请确认手机号或验证码码格式正确',
    ],
    [
      'checkVerifyCode',
      { passportConnectorType: 'mail', mail: 'a@b.c', validateCode: '1' },
      '请确认邮箱或验证码码格式正确',
    ],
  ] as const)('%s of %j is refused locally', async (op, record, message) => {
    await expect((await verify())[op](record)).resolves.toBe(false)
    expect(requestMock).not.toHaveBeenCalled()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({
      title: message,
      icon: 'none',
      duration: 3000,
    })
  })

  it.each([
    [
      { passportConnectorType: 'mail', mail: 'abc', loginType: 'email' },
      { isOk: 1, message: '验证码已发送' },
    ],
    [
      { mobile: '13812345678', imageValidateCode: '1111' },
      { isOk: 0, message: '图形验证码错误' },
    ],
  ])('%j is posted unchanged and the server message shown', async (record, envelope) => {
    answer(envelope)
    const reply = await (await verify()).sendVerifyCodeSms(record)
    expect(reply && reply.data).toEqual(envelope)
    expect(posted()[0]).toMatchObject({
      url: 'passportcenterverifycode/sendVerifyCodeSms',
      body: record,
    })
    expect(toasts()).toEqual([envelope.message])
  })
})
