// Sign-in, the signed-in user's record, binding, sign-out, account deletion, update check.
import { createDecipheriv } from 'node:crypto'
import {
  define,
  missingField,
  ok,
  refuse,
  type Envelope,
  type HandlerContext,
  type MockUser,
} from '../registry.ts'
import { DEV_AES_KEY } from '../settings.ts'
import {
  addUser,
  findUserByMobile,
  issueToken,
  listUsers,
  revokeToken,
  tokenExpiry,
} from '../state.ts'
import {
  issueCaptcha,
  dropBindingProof,
  hasBindingProof,
  takeCode,
  takeImageCaptcha,
} from './verifycode.ts'
import fixture from '../fixtures/passport.json' with { type: 'json' }

/**
 * A 1 and ten more digits, eleven in total. The anchors reject spaces and country prefixes.
 */
const MOBILE = /^1\d{10}$/
const CODE = /^\d{6}$/
/**
 * Keyed by mobile number. A number without an entry gives undefined, which equals no decrypted
 * text, so password sign-in fails for it.
 */
const passwords = fixture.passwords as Record<string, string>
const versions = fixture.versions as Record<string, Record<string, unknown>>

const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD hh:mm:ss" in Beijing time, the back end's zone, whatever zone the server runs in */
export function dateTimeText(ms: number): string {
  // Moves the instant forward eight hours and reads it with the UTC getters. Local getters would
  // add the server's own offset on top.
  const d = new Date(ms + 8 * 3600 * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/**
 * Null and undefined become an empty string, while other values keep their string form, so 0 gives
 * "0".
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : value == null ? '' : String(value)

/** the sign-in reply's record, as the app stores it */
export function userRecord(user: MockUser, token: string) {
  // Reads the code from a sibling field such as postCode and falls back to the display value when
  // there is none. An empty value gives an empty code even if a code field is still set.
  const attrCode = (kind: string, value: string) =>
    value ? text(user[`${kind}Code`]) || value : ''
  // A token without a known expiry gets the current time, so it reads as already running out.
  // Missing numbers and addresses give empty lists, not entries with empty text.
  return {
    token,
    tokenExpirationDate: dateTimeText(tokenExpiry(token) ?? Date.now()),
    openId: '',
    user: {
      id: user.id,
      userId: user.userId,
      userName: text(user.userName),
      realName: text(user.realName),
      nickName: text(user.nickName),
      headImgUrl: text(user.headImgUrl),
      company: text(user.company),
      post: text(user.post),
      industry: text(user.industry),
      birthday: text(user.birthday),
      sex: user.sex ?? 3,
      levelCode: text(user.levelCode) || 'normal',
    },
    mobileList: user.mobile ? [{ mobile: user.mobile }] : [],
    emailList: user.email ? [{ email: user.email }] : [],
    userAttributeList: {
      post: { attrValueCode: attrCode('post', text(user.post)), attrValue: text(user.post) },
      industry: {
        attrValueCode: attrCode('industry', text(user.industry)),
        attrValue: text(user.industry),
      },
      company: { attrValue: text(user.company) },
    },
  }
}

/** the plain password of a "login-" + Base64(AES-ECB) text; null when it does not decrypt */
export function decryptPassword(sent: unknown, key = DEV_AES_KEY): string | null {
  const value = text(sent)
  if (!value.startsWith('login-')) return null
  try {
    // The key length picks the cipher: 16 characters give aes-128-ecb, 32 give aes-256-ecb. An
    // unsupported length throws, which also ends in null. ECB takes no initialisation vector,
    // hence the last argument.
    const decipher = createDecipheriv(`aes-${key.length * 8}-ecb`, Buffer.from(key, 'utf8'), null)
    // Six is the length of "login-". The final call throws on a bad length or padding, which is
    // how most text made with another key shows up.
    return Buffer.concat([
      decipher.update(Buffer.from(value.slice(6), 'base64')),
      decipher.final(),
    ]).toString('utf8')
  } catch {
    return null
  }
}

/**
 * An empty connector type means SMS sign-in and "mobilepassword" means password sign-in. A token
 * is issued only after the checks of the chosen way have passed.
 */
function signIn(ctx: HandlerContext) {
  const body = ctx.body
  const mobile = text(body.mobile)
  if (!MOBILE.test(mobile)) return refuse('手机号格式错误')
  const kind = text(body.passportConnectorType)

  if (kind === 'mobilepassword') {
    // A non-empty result is itself the refusal message.
    const failed = takeImageCaptcha(ctx, `mobile:${mobile}`)
    if (failed) return refuse(failed)
    const user = findUserByMobile(mobile)
    const plain = decryptPassword(body.password)
    // An unknown number, an undecryptable text and a wrong password share one message, so the
    // reply does not tell which it was.
    if (!user || plain === null || passwords[mobile] !== plain) return refuse('手机号或密码错误')
    return ok(userRecord(user, issueToken(user)))
  }
  if (kind !== '') return refuse('不支持的登录方式')

  if (!CODE.test(text(body.validateCode))) return refuse('验证码格式错误')
  // Taken before the user lookup below, so a wrong code cannot register a new account.
  if (!takeCode(ctx, `mobile:${mobile}`, body.validateCode)) return refuse('验证码错误')
  // an unknown number is registered on its first SMS sign-in
  const user =
    findUserByMobile(mobile) ??
    addUser({
      mobile,
      userName: mobile,
      realName: '',
      inviteCode: text(body.inviteCode),
      parentUserId: text(body.parentUserId),
      sex: 3,
      levelCode: 'normal',
    })
  return ok(userRecord(user, issueToken(user)))
}

define('passportcenter', 'getImageValidate', (ctx) => {
  const body = ctx.body
  // With the email login type a non-empty address is enough; for other types the number must match
  // the pattern.
  if (body.loginType === 'email' ? !body.mail : !MOBILE.test(text(body.mobile)))
    return refuse('请输入正确的手机号或邮箱')
  return issueCaptcha(ctx)
})

define('passportcenter', 'loginUser', signIn)

define(
  'passportcenter',
  'getUserInfo',
  (ctx) => ok(userRecord(ctx.user as MockUser, ctx.token as string)),
  { auth: true },
)

// ends the token it carries; without one there is nothing to end
define('passportcenter', 'logoutUser', (ctx) => {
  // This handler is defined without auth, so the token may be null here.
  if (ctx.token) revokeToken(ctx.token)
  return { isOk: 1, message: '已退出登录', result: null }
})

define(
  'passportcenter',
  'doDelete',
  (ctx) => {
    const user = ctx.user as MockUser
    const users = listUsers()
    const at = users.indexOf(user)
    // The lookup is by object identity. Without the guard, a result of -1 would make splice remove
    // the last user in the list.
    if (at >= 0) users.splice(at, 1)
    revokeToken(ctx.token as string)
    return { isOk: 1, message: '账号已注销', result: null }
  },
  { auth: true },
)

/**
 * Builds the handler for a first binding (false) or a replacement (true). The proof is checked
 * before the code is taken, so a refusal for lack of proof leaves the code usable.
 */
function binder(change: boolean) {
  return (ctx: HandlerContext): Envelope => {
    const body = ctx.body
    const user = ctx.user as MockUser
    if (body.passportConnectorType === 'mail') {
      const missing = missingField(body, 'mail', 'validateCode')
      if (missing) return missing
      if (!change && user.email) return refuse('已绑定邮箱')
      if (change && !hasBindingProof(ctx, 'mail')) return refuse('请先验证当前绑定的邮箱')
      if (!takeCode(ctx, `mail:${body.mail}`, body.validateCode)) return refuse('验证码错误')
      // Dropped only once the code was accepted, so a mistyped code does not cost the user the
      // proof.
      if (change) dropBindingProof(ctx, 'mail')
      user.email = text(body.mail)
      return { isOk: 1, message: '邮箱绑定成功', result: null }
    }
    const mobile = text(body.mobile)
    if (!MOBILE.test(mobile)) return refuse('手机号格式错误')
    const owner = findUserByMobile(mobile)
    // The user's own current number passes this check; a first binding then stops at the next one.
    if (owner && owner !== user) return refuse('该手机号已被其他账号绑定')
    if (!change && user.mobile) return refuse('已绑定手机号')
    if (change && !hasBindingProof(ctx, 'mobile')) return refuse('请先验证当前绑定的手机号')
    if (!takeCode(ctx, `mobile:${mobile}`, body.validateCode)) return refuse('验证码错误')
    if (change) dropBindingProof(ctx, 'mobile')
    user.mobile = mobile
    return { isOk: 1, message: '手机号绑定成功', result: null }
  }
}
define('passportcenter', 'bind', binder(false), { auth: true })
define('passportcenter', 'updateBind', binder(true), { auth: true })

// Acknowledges the call and stores nothing.
define('passportcenter', 'recordPrivacyPolicy', () => ok(null))

define('platformorgconsumersystemthirdpartyinfoversion', 'getLastVersion', (ctx) => {
  const missing = missingField(ctx.body, 'thirdpartyCode')
  if (missing) return missing
  const version = versions[text(ctx.body.thirdpartyCode)]
  // The reply gets a shallow copy, so setting a top-level field on it leaves the fixture as it
  // was.
  return version ? ok({ ...version }) : refuse('没有该版本信息')
})
