/*
 * Pins the sign-in helpers to fixed inputs and results: password encryption, display fields of the
 * user record, version order, captcha handling, request bodies and the screen opened after
 * sign-in. The helpers get their data as arguments, so the tests need no stubs and no set order.
 * The body tests run a builder first and then completeLoginRecord, the path a sign-in record
 * takes. The password body expects the same cipher text as the encryption vector, so a change of
 * cipher, padding or Base64 shows in both places.
 */
import { describe, expect, it } from 'vitest'
import { encryptionValue, isUsableAesKey, toBase64 } from './crypto'
import { deriveUserInfo, type UserInfo } from './userInfo'
import { compareVersions, isNewerVersion } from './version'
import { captchaKindFor, readCaptchaMessage } from './captcha'
import {
  completeLoginRecord,
  invitationFields,
  passwordLoginBody,
  smsCodeRequest,
  smsLoginBody,
  NO_PASSWORD_KEY,
} from './bodies'
import { decodeOnce, signInTarget } from './redirect'

describe('encryptionValue', () => {
  // The six bytes of the text are padded to one 16-byte block, which gives 24 Base64 characters
  // ending in "==".
  it('matches the known AES-128-ECB/PKCS7 vector', () => {
    expect(encryptionValue('abc123', '0123456789abcdef')).toBe('3J7TUFAR13jogxwScEGNuA==')
  })

  // These keys are plain ASCII, so characters equal bytes: 16, 24 and 32 pass, while 17 fails.
  it.each([
    ['', false],
    ['short', false],
    ['0123456789abcdef', true],
    ['0123456789abcdef01234567', true],
    ['0123456789abcdef0123456789abcdef', true],
    ['0123456789abcdef0', false],
  ])('key %j usable: %s', (key, usable) => {
    expect(isUsableAesKey(key)).toBe(usable)
  })

  it('refuses a key of the wrong size instead of sending something', () => {
    expect(() => encryptionValue('abc123', 'short')).toThrow()
  })

  // Covers each remainder of the three-byte groups: none, one byte (two "=") and two bytes (one
  // "="). The last row also reaches the final alphabet character: 0xff starts with six set bits,
  // index 63, which is "/".
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xff, 0xfe, 0xfd, 0xfc], '//79/A=='],
  ])('base64 of %j', (bytes, text) => {
    expect(toBase64(new Uint8Array(bytes))).toBe(text)
  })
})

describe('deriveUserInfo', () => {
  // Builds a new record for each call, because deriveUserInfo changes its argument. Fields in
  // `over` replace the defaults whole: a given `user` is not merged with the default one.
  const base = (over: Partial<UserInfo> = {}): UserInfo => ({
    token: 't',
    user: { userName: 'u1', realName: '' },
    mobileList: [],
    emailList: [],
    ...over,
  })

  // Masking goes by position, so the repeating number keeps its last four digits. "1381" has
  // nothing after the seventh character and ends in the stars; three characters are left as they
  // are.
  it.each([
    ['13812345678', '138****5678'],
    ['13813813813', '138****3813'],
    ['1381', '138****'],
    ['138', '138'],
  ])('exhibitMobile of %s is %s', (mobile, shown) => {
    // The second number is there to show that only the first entry of the list is used.
    expect(
      deriveUserInfo(base({ mobileList: [{ mobile }, { mobile: '19900000000' }] })).exhibitMobile,
    ).toBe(shown)
  })

  it.each([
    ['abcdefg@x.com', 'abcd****@x.com'],
    ['abcd@x.com', 'abcd****@x.com'],
    ['a@b@x.com', '****@x.com'],
    ['abc@x.com', '****@x.com'],
    ['ab.cd.ef@y@x.com', 'ab.c****@x.com'],
    ['noatsign', 'noat****'],
  ])('exhibitEmail of %s is %s', (email, shown) => {
    expect(deriveUserInfo(base({ emailList: [{ email }] })).exhibitEmail).toBe(shown)
  })

  it('empty lists give empty masks', () => {
    const r = deriveUserInfo({ user: { userName: 'x' } })
    expect([r.exhibitMobile, r.exhibitEmail]).toEqual(['', ''])
  })

  // The name falls back from real name to masked mobile to user name; the full number does not
  // appear.
  it.each([
    [{ realName: '张三', userName: 'u1' }, [{ mobile: '13812345678' }], '张三'],
    [{ realName: '', userName: 'u1' }, [{ mobile: '13812345678' }], '138****5678'],
    [{ realName: '', userName: 'u1' }, [], 'u1'],
  ])('exhibitName of %j', (user, mobileList, name) => {
    expect(deriveUserInfo(base({ user, mobileList })).exhibitName).toBe(name)
  })

  // Seven profile fields count, rounded down: three filled give 300 / 7 = 42, one gives 14. A
  // `sex` of 0 counts as not filled, 3 as filled.
  it.each([
    [{}, 0],
    [{ realName: 'a', post: 'b', company: 'c' }, 42],
    [
      {
        realName: 'a',
        post: 'b',
        company: 'c',
        industry: 'd',
        headImgUrl: 'e',
        birthday: '2000-01-01',
        sex: 1,
      },
      100,
    ],
    [{ realName: '', sex: 0, birthday: '' }, 0],
    [{ sex: 3 }, 14],
  ])('proportionNum of %j is %i', (user, percent) => {
    expect(deriveUserInfo(base({ user })).proportionNum).toBe(percent)
  })

  // Post and industry are taken only with a non-empty `attrValueCode`, company on its `attrValue`
  // alone. So industry stays unset here, and two of seven fields give 28.
  it('attribute choices fill post, industry and company before counting', () => {
    const r = deriveUserInfo(
      base({
        user: { userName: 'u' },
        userAttributeList: {
          post: { attrValueCode: 'P1', attrValue: '工程师' },
          industry: { attrValueCode: '', attrValue: '涂料' },
          company: { attrValue: '某公司' },
        },
      }),
    )
    expect(r.user).toMatchObject({ post: '工程师', company: '某公司' })
    expect(r.user?.industry).toBeUndefined()
    expect(r.proportionNum).toBe(28)
  })
})

describe('compareVersions', () => {
  // Segments must compare as numbers: as text, "1.10.0" would sort before "1.9.0".
  it.each([
    ['1.10.0', '1.9.0', true],
    ['1.2.4', '1.2.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.9.0', '1.10.0', false],
    ['2.0', '1.99.99', true],
    ['1.0.0.1', '1.0', true],
    ['v1.3.0', '1.2.0', true],
  ])('%s newer than %s: %s', (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer)
  })

  it('treats missing segments as zero', () => {
    expect(compareVersions('1.2', '1.2.0')).toBe(0)
  })
})

describe('captcha choice', () => {
  it.each([
    ['sms', 'tencent', 'slider'],
    ['sms', 'image', 'image'],
    ['sms', '', 'image'],
    ['sms', undefined, 'image'],
    ['email', 'tencent', 'image'],
    ['password', 'tencent', 'image'],
  ] as const)('%s with %j uses the %s captcha', (purpose, type, kind) => {
    expect(captchaKindFor(purpose, type)).toBe(kind)
  })

  // A list is read by its first entry, and extra keys survive because the posted record itself is
  // returned. A non-zero `ret` needs no ticket, while 0 without one is no answer. JSON text is not
  // parsed.
  it.each([
    [
      { data: { res: { ret: 0, ticket: 't', randstr: 'r', extra: 1 } } },
      { ret: 0, ticket: 't', randstr: 'r', extra: 1 },
    ],
    [
      [{ data: { res: { ret: 0, ticket: 't', randstr: 'r' } } }, { data: {} }],
      { ret: 0, ticket: 't', randstr: 'r' },
    ],
    [{ data: { res: { ret: 2 } } }, { ret: 2 }],
    [{ data: { res: { ret: 0 } } }, null],
    [{ data: { res: { ret: '0', ticket: 't', randstr: 'r' } } }, null],
    [{ res: { ret: 0, ticket: 't', randstr: 'r' } }, null],
    ['{"data":{"res":{"ret":0}}}', null],
    [null, null],
    [[], null],
  ])('message %j reads as %j', (message, result) => {
    expect(readCaptchaMessage(message)).toEqual(result)
  })
})

describe('sign-in bodies', () => {
  it.each([
    [
      { invite_code: 'A1', user_id: '9' },
      { inviteCode: 'A1', parentUserId: '9' },
    ],
    [{ invite_code: '', user_id: '9' }, { parentUserId: '9' }],
    [{}, {}],
    ['', {}],
  ])('invitation %j gives %j', (scene, fields) => {
    expect(invitationFields(scene)).toEqual(fields)
  })

  // The empty key does no harm: without a password the key is never checked.
  it('SMS sign-in reaches the back end with empty openId and kind', () => {
    const record = smsLoginBody({
      mobile: '13812345678',
      validateCode: '123456',
      scene: { invite_code: 'A1' },
      scenario: 'wap',
    })
    expect(completeLoginRecord(record, '', '')).toEqual({
      body: {
        mobile: '13812345678',
        validateCode: '123456',
        inviteCode: 'A1',
        scenario: 'wap',
        openId: '',
        passportConnectorType: '',
      },
    })
  })

  it('password sign-in sends "login-" + the Base64 cipher text', () => {
    const record = passwordLoginBody({
      mobile: '13812345678',
      password: 'abc123',
      imageValidateCode: '8888',
      sessionId: 's1',
      scene: {},
      scenario: 'wap',
    })
    expect(completeLoginRecord(record, '', '0123456789abcdef')).toEqual({
      body: {
        mobile: '13812345678',
        password: 'login-3J7TUFAR13jogxwScEGNuA==',
        imageValidateCode: '8888',
        sessionId: 's1',
        passportConnectorType: 'mobilepassword',
        scenario: 'wap',
        openId: '',
      },
    })
  })

  // The cast lets a key that is missing at run time be tried against the `string` parameter.
  it.each(['', 'short', undefined as unknown as string])(
    'password sign-in without a usable key (%j) sends nothing',
    (key) => {
      const record = passwordLoginBody({
        mobile: '1',
        password: 'p',
        imageValidateCode: '',
        sessionId: '',
        scene: {},
        scenario: 'wap',
      })
      expect(completeLoginRecord(record, '', key)).toEqual({ error: NO_PASSWORD_KEY })
    },
  )

  it('code request carries the slider answer only after the slider', () => {
    const base = {
      mobile: '13812345678',
      imageValidateCode: '8888',
      sessionId: 's',
      verifyCodeType: '',
      application: 'app',
    }
    expect(smsCodeRequest(base)).toEqual(base)
    expect(
      smsCodeRequest({ ...base, imageValidateCode: '', slider: { ticket: 'T', randstr: 'R' } }),
    ).toEqual({
      ...base,
      imageValidateCode: '',
      encryptedData: 'T',
      ivStr: 'R',
      scenario: 'app',
    })
  })
})

describe('signInTarget', () => {
  // Paths are listed with a leading slash and no query, the form signInTarget asks about. The
  // login screen is included so that its rows reach the unwrapping step instead of failing as
  // unknown.
  const registered = new Set([
    '/subPackUser/sellerCenter/index',
    '/pages/Home/index',
    '/subPackUser/userLogin/index',
  ])
  const isRegistered = (p: string) => registered.has(p)

  // One decoding only: "%2526" becomes "%26", still an encoded "&" inside the value; a second pass
  // would split the query there. In the nested row, the outer text is decoded to find `redirect=`,
  // its value is decoded once more, and the result goes through the same function again.
  it.each([
    [
      'subPackUser/sellerCenter/index%3FsellerCode%3DS01%26tabActive%3Dproduct',
      '/subPackUser/sellerCenter/index?sellerCode=S01&tabActive=product',
    ],
    ['subPackUser/sellerCenter/index%3Fq%3Da%2526b', '/subPackUser/sellerCenter/index?q=a%26b'],
    ['subPackUser/sellerCenter/index', '/subPackUser/sellerCenter/index'],
    ['/subPackUser/sellerCenter/index', '/subPackUser/sellerCenter/index'],
    ['subPackUser/nowhere/index%3Fa%3D1', null],
    ['https://evil.example/x', null],
    ['', null],
    ['undefined', null],
    // the gate fired on a login screen that was itself opened by the gate
    [
      'subPackUser/userLogin/index' +
        encodeURIComponent(
          '?redirect=' + encodeURIComponent('subPackUser/sellerCenter/index%3Fq%3D1'),
        ),
      '/subPackUser/sellerCenter/index?q=1',
    ],
    ['subPackUser/userLogin/index', null],
    [undefined, null],
  ])('redirect %j opens %j', (redirect, target) => {
    expect(signInTarget(redirect, isRegistered)).toBe(target)
  })

  // The last two inputs would make decodeURIComponent throw; here the valid escapes are decoded
  // and the lone "%" stays.
  it.each([
    ['a%3Fb', 'a?b'],
    ['100%', '100%'],
    ['%E4%B8%AD%', '中%'],
  ])('decodeOnce(%j) is %j', (text, out) => {
    expect(decodeOnce(text)).toBe(out)
  })
})
