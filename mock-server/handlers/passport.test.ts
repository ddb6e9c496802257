/*
 * Calls the mock back end's sign-in and account handlers directly, with no HTTP server between.
 * Importing the handler modules for their side effects puts them in the registry, where the local
 * call helper looks them up and builds the context that a server would pass. The tests walk the
 * same chain a client does: picture captcha, text code, sign-in, then requests carrying the token.
 * Each step relies on what the one before it stored, so the order matters. Stored state is reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { lookup, type HandlerAnswer, type HandlerContext, type RawAnswer } from '../registry.ts'
import { resetState, userForToken } from '../state.ts'
import { DEV_IMAGE_CAPTCHA, DEV_SMS_CODE } from '../settings.ts'
import { encryptionValue } from '../../src/services/passport/crypto.ts'
import { dateTimeText } from './passport.ts'
import './verifycode.ts'
import './userbase.ts'

/**
 * Calls within one test share this map, so a handler can find what an earlier call put there.
 */
let state: Map<string, unknown>

/**
 * Mirrors a request's path: find the handler, turn the token into a user, apply the auth option,
 * then run the handler. The result may be an envelope with isOk or a raw answer with a status.
 */
async function call(
  service: string,
  operation: string,
  body: Record<string, any> = {},
  token: string | null = null,
) {
  const entry = lookup(service, operation)
  // A name that nobody registered is a mistake in the test, so it throws instead of looking like a
  // refusal.
  if (!entry) throw new Error(`no handler ${service}/${operation}`)
  const user = userForToken(token)
  // Handlers defined with auth cast ctx.user without checking it, so a token that resolves to no
  // user has to stop here.
  if (entry.options.auth && !user) return { status: 901 } as RawAnswer
  const ctx: HandlerContext = { service, operation, body, headers: {}, user, token, state }
  return entry.handler(ctx) as Promise<HandlerAnswer> | HandlerAnswer
}

/**
 * The session id comes back in the answer's headers, not in its body, and has to accompany the
 * picture's solution in the next request.
 */
async function captcha(body: Record<string, any>): Promise<string> {
  const answer = (await call('passportcenter', 'getImageValidate', body)) as RawAnswer
  expect((answer.body as any).result.imageValidateCode).toMatch(/^data:image\//)
  return answer.headers!.sessionid
}

/**
 * Fetches a new picture for each code. It does not check the outcome itself, so a test that
 * depends on it asserts on the returned answer.
 */
async function sendCode(mobile: string) {
  const sessionId = await captcha({ mobile })
  return call('passportcenterverifycode', 'sendVerifyCodeSms', {
    mobile,
    imageValidateCode: DEV_IMAGE_CAPTCHA,
    sessionId,
  })
}

// Several tests use the same numbers and change their accounts, so none may start from what
// another left behind.
beforeEach(() => {
  resetState()
  state = new Map()
})

describe('stand-in sign-in', () => {
  it('SMS sign-in after a code was sent gives a token that getUserInfo accepts', async () => {
    expect(await sendCode('13800000002')).toMatchObject({ isOk: 1 })
    const reply: any = await call('passportcenter', 'loginUser', {
      mobile: '13800000002',
      validateCode: DEV_SMS_CODE,
      passportConnectorType: '',
      openId: '',
    })
    expect(reply.isOk).toBe(1)
    // Only the shape is checked here, since the moment of sign-in varies. The exact conversion has
    // its own test at the end.
    expect(reply.result.tokenExpirationDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(
      await call('passportcenter', 'getUserInfo', { isCache: 2 }, reply.result.token),
    ).toMatchObject({ isOk: 1, result: { user: { userId: 'U1002' } } })
  })

  // The third column says whether a code is sent first. The second row uses the right code, so
  // only the lack of a sent one can refuse it. Five digits fail the format check before any code
  // is compared, hence the other message.
  it.each([
    ['wrong code', '654321', true, '验证码错误'],
    ['no code sent', DEV_SMS_CODE, false, '验证码错误'],
    ['malformed code', '12345', true, '验证码格式错误'],
  ])('refuses an SMS sign-in with %s', async (_case, code, sent, message) => {
    if (sent) await sendCode('13800000001')
    expect(
      await call('passportcenter', 'loginUser', { mobile: '13800000001', validateCode: code }),
    ).toEqual({ isOk: 0, message })
  })

  it('registers an unknown number on its first SMS sign-in', async () => {
    await sendCode('13912345678')
    const reply: any = await call('passportcenter', 'loginUser', {
      mobile: '13912345678',
      validateCode: DEV_SMS_CODE,
      inviteCode: 'A1',
    })
    expect(reply.result.mobileList).toEqual([{ mobile: '13912345678' }])
  })

  it.each([
    ['wrong picture answer', '1111', 'good', '图形验证码错误'],
    ['unknown picture', DEV_IMAGE_CAPTCHA, 'bad', '图形验证码已失效，请刷新后重试'],
  ])('refuses a code request with a %s', async (_case, answer, session, message) => {
    // Each row breaks one thing: a real session with a wrong solution, or the right solution with
    // a session id that was not issued.
    const sessionId = session === 'good' ? await captcha({ mobile: '13800000001' }) : 'nope'
    expect(
      await call('passportcenterverifycode', 'sendVerifyCodeSms', {
        mobile: '13800000001',
        imageValidateCode: answer,
        sessionId,
      }),
    ).toEqual({ isOk: 0, message })
  })

  it('accepts a slider ticket of the stub widget instead of the picture', async () => {
    expect(
      await call('passportcenterverifycode', 'sendVerifyCodeSms', {
        mobile: '13800000001',
        encryptedData: 'stub-ticket-abc',
        ivStr: '@x',
        scenario: 'app',
      }),
    ).toMatchObject({ isOk: 1 })
    // Neither request carries picture fields, so the slider fields alone decide, and an unknown
    // ticket is refused.
    expect(
      await call('passportcenterverifycode', 'sendVerifyCodeSms', {
        mobile: '13800000001',
        encryptedData: 'forged',
        ivStr: '@x',
      }),
    ).toMatchObject({ isOk: 0 })
  })

  it.each([
    ['abc123', 1],
    ['wrong', 0],
  ])('password sign-in with %s answers isOk %i', async (password, isOk) => {
    const sessionId = await captcha({ mobile: '13800000003' })
    // The handler expects the "login-" prefix before the cipher text, and the key used here has to
    // equal its own. The wrong password therefore decrypts properly and fails only at the
    // comparison.
    const reply = await call('passportcenter', 'loginUser', {
      mobile: '13800000003',
      password: 'login-' + encryptionValue(password, '0123456789abcdef'),
      imageValidateCode: DEV_IMAGE_CAPTCHA,
      sessionId,
      passportConnectorType: 'mobilepassword',
    })
    expect(reply).toMatchObject({ isOk })
  })

  it('sign-out ends the token it carries', async () => {
    await sendCode('13800000001')
    const reply: any = await call('passportcenter', 'loginUser', {
      mobile: '13800000001',
      validateCode: DEV_SMS_CODE,
    })
    await call('passportcenter', 'logoutUser', {}, reply.result.token)
    // The bare status comes from the auth check in call, so the handler is not reached.
    expect(await call('passportcenter', 'getUserInfo', { isCache: 2 }, reply.result.token)).toEqual(
      { status: 901 },
    )
  })
})

describe('stand-in account', () => {
  const tokenOf = async (mobile: string) => {
    await sendCode(mobile)
    const reply: any = await call('passportcenter', 'loginUser', {
      mobile,
      validateCode: DEV_SMS_CODE,
    })
    return reply.result.token as string
  }
  const userInfo = async (token: string): Promise<any> =>
    ((await call('passportcenter', 'getUserInfo', { isCache: 2 }, token)) as any).result

  it('changes a number only after this sign-in proved the current one', async () => {
    const token = await tokenOf('13800000001')
    await sendCode('13900000009')
    // The new number has a valid code and no other owner, so the missing proof is the only reason
    // left to refuse.
    expect(
      await call(
        'passportcenter',
        'updateBind',
        { mobile: '13900000009', validateCode: DEV_SMS_CODE },
        token,
      ),
    ).toEqual({ isOk: 0, message: '请先验证当前绑定的手机号' })
    // a code for another number proves nothing
    await sendCode('13900000008')
    await call(
      'passportcenterverifycode',
      'checkVerifyCode',
      { mobile: '13900000008', validateCode: DEV_SMS_CODE },
      token,
    )
    expect(
      await call(
        'passportcenter',
        'updateBind',
        { mobile: '13900000009', validateCode: DEV_SMS_CODE },
        token,
      ),
    ).toMatchObject({ isOk: 0 })
    await sendCode('13800000001')
    expect(
      await call(
        'passportcenterverifycode',
        'checkVerifyCode',
        { mobile: '13800000001', validateCode: DEV_SMS_CODE },
        token,
      ),
    ).toMatchObject({ isOk: 1 })
    // The code sent to this number at the start still works, because both earlier attempts stopped
    // at the proof check, before the code was taken.
    expect(
      await call(
        'passportcenter',
        'updateBind',
        { mobile: '13900000009', validateCode: DEV_SMS_CODE },
        token,
      ),
    ).toMatchObject({ isOk: 1 })
    expect((await userInfo(token)).mobileList).toEqual([{ mobile: '13900000009' }])
    // the proof is used up
    await sendCode('13900000007')
    // A fresh code for another new number is not enough, since the successful change dropped the
    // proof.
    expect(
      await call(
        'passportcenter',
        'updateBind',
        { mobile: '13900000007', validateCode: DEV_SMS_CODE },
        token,
      ),
    ).toMatchObject({ isOk: 0 })
  })

  it('a profile update changes only the user of the token, whatever id it names', async () => {
    const token = await tokenOf('13800000002')
    // The body names id 1001 while the token belongs to U1002, and the token must win.
    expect(
      await call(
        'platformuserconsumeruserbase',
        'doUpdate',
        { id: '1001', post: 'engineer', birthdayParam: '1990-01-01' },
        token,
      ),
    ).toMatchObject({ isOk: 1 })
    const own = await userInfo(token)
    // The post is sent as a code and comes back as its display name, with the code kept in the
    // attribute list.
    expect(own.user).toMatchObject({ userId: 'U1002', post: '技术工程师', birthday: '1990-01-01' })
    expect(own.userAttributeList.post).toEqual({
      attrValueCode: 'engineer',
      attrValue: '技术工程师',
    })
    const other = await userInfo(await tokenOf('13800000001'))
    expect(other.user).toMatchObject({ post: '采购经理', birthday: '1988-05-12' })
    expect(
      await call('platformuserconsumeruserbase', 'doUpdate', { realName: '  ' }, token),
    ).toMatchObject({ isOk: 0 })
    expect(await call('platformuserconsumeruserbase', 'doUpdate', { sex: 1 }, null)).toEqual({
      status: 901,
    })
  })

  it('after doDelete the token answers 901', async () => {
    const token = await tokenOf('13800000003')
    expect(await call('passportcenter', 'doDelete', {}, token)).toMatchObject({ isOk: 1 })
    expect(await call('passportcenter', 'getUserInfo', { isCache: 2 }, token)).toEqual({
      status: 901,
    })
  })
})

it('token expiry texts are in Beijing time', () => {
  // Month 11 is December. 20:05:09 UTC plus eight hours is 04:05:09 the next day, which here also
  // rolls over the month and the year.
  expect(dateTimeText(Date.UTC(2026, 11, 31, 20, 5, 9))).toBe('2027-01-01 04:05:09')
})
