// One-time codes: image captcha pictures, SMS / e-mail code "sending", code checks.
// Every code is DEV_SMS_CODE; every picture reads DEV_IMAGE_CAPTCHA.
import { randomBytes } from 'node:crypto'
import { define, ok, refuse, type HandlerContext } from '../registry.ts'
import { DEV_IMAGE_CAPTCHA, DEV_SMS_CODE } from '../settings.ts'

const MOBILE = /^1\d{10}$/
const CODE = /^\d{6}$/
/** how long a sent code stays good */
const CODE_TTL_MS = 5 * 60 * 1000

interface CaptchaSession {
  target: string
}

function sessions(ctx: HandlerContext): Map<string, CaptchaSession> {
  let map = ctx.state.get('passport:captcha') as Map<string, CaptchaSession> | undefined
  if (!map) ctx.state.set('passport:captcha', (map = new Map()))
  return map
}

function sentCodes(ctx: HandlerContext): Map<string, number> {
  let map = ctx.state.get('passport:codes') as Map<string, number> | undefined
  if (!map) ctx.state.set('passport:codes', (map = new Map()))
  return map
}

const targetOf = (body: Record<string, any>): string =>
  body.passportConnectorType === 'mail' || body.loginType === 'email'
    ? `mail:${body.mail ?? ''}`
    : `mobile:${body.mobile ?? ''}`

function captchaPicture(): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44">` +
    `<rect width="120" height="44" rx="6" fill="#f4f1ec"/>` +
    `<path d="M4 30 C30 10, 60 40, 116 14" stroke="#c9b8a6" stroke-width="2" fill="none"/>` +
    `<text x="60" y="31" font-family="monospace" font-size="26" font-weight="bold" fill="#5a4632" ` +
    `text-anchor="middle" letter-spacing="6">${DEV_IMAGE_CAPTCHA}</text></svg>`
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}

/** a new picture for a number or an address; its session id travels in the "sessionid" header */
export function issueCaptcha(ctx: HandlerContext) {
  const sessionid = randomBytes(12).toString('hex')
  sessions(ctx).set(sessionid, { target: targetOf(ctx.body) })
  return {
    status: 200,
    body: ok({ imageValidateCode: captchaPicture(), sessionid: '' }),
    headers: { sessionid },
  }
}

/** checks and uses up the image captcha of a request; a refusal text when it does not pass */
export function takeImageCaptcha(ctx: HandlerContext, target: string): string | null {
  const sessionId = String(ctx.body.sessionId ?? '')
  const session = sessions(ctx).get(sessionId)
  if (!session || session.target !== target) return '图形验证码已失效，请刷新后重试'
  sessions(ctx).delete(sessionId)
  if (String(ctx.body.imageValidateCode ?? '') !== DEV_IMAGE_CAPTCHA) return '图形验证码错误'
  return null
}

/** true when the code was sent to the target and is right; a right code is used up */
export function takeCode(
  ctx: HandlerContext,
  target: string,
  code: unknown,
  keep = false,
): boolean {
  const sentAt = sentCodes(ctx).get(target)
  if (sentAt === undefined || Date.now() - sentAt > CODE_TTL_MS) return false
  if (String(code ?? '') !== DEV_SMS_CODE) return false
  if (!keep) sentCodes(ctx).delete(target)
  return true
}

define('passportcenterverifycode', 'sendVerifyCodeSms', (ctx) => {
  const body = ctx.body
  const target = targetOf(body)
  if (target.startsWith('mail:')) {
    if (!body.mail) return refuse('请确认邮箱格式正确')
  } else if (!MOBILE.test(String(body.mobile ?? ''))) {
    return refuse('请确认手机号格式正确')
  }
  if (body.encryptedData !== undefined && !target.startsWith('mail:')) {
    // slider answer: the stub widget's tickets only
    if (!/^stub-ticket-[a-z0-9]+$/.test(String(body.encryptedData)) || !body.ivStr)
      return refuse('滑块验证失败，请重试')
  } else {
    const failed = takeImageCaptcha(ctx, target)
    if (failed) return refuse(failed)
  }
  sentCodes(ctx).set(target, Date.now())
  return { isOk: 1, message: '验证码已发送', result: null }
})

function proofs(ctx: HandlerContext): Map<string, string> {
  let map = ctx.state.get('passport:proofs') as Map<string, string> | undefined
  if (!map) ctx.state.set('passport:proofs', (map = new Map()))
  return map
}

/** the signed-in user's current binding of a kind, as a code target ("" when none) */
function currentBinding(ctx: HandlerContext, kind: 'mail' | 'mobile'): string {
  const value = kind === 'mail' ? ctx.user?.email : ctx.user?.mobile
  return typeof value === 'string' && value ? `${kind}:${value}` : ''
}

/**
 * True when this sign-in proved its current binding of the kind by a code since that binding
 * was made: a change of number or address needs that proof first.
 */
export function hasBindingProof(ctx: HandlerContext, kind: 'mail' | 'mobile'): boolean {
  const proved = ctx.token ? proofs(ctx).get(`${ctx.token}:${kind}`) : undefined
  return proved !== undefined && proved === currentBinding(ctx, kind)
}

/** a change made: the proof is used up */
export function dropBindingProof(ctx: HandlerContext, kind: 'mail' | 'mobile'): void {
  if (ctx.token) proofs(ctx).delete(`${ctx.token}:${kind}`)
}

define('passportcenterverifycode', 'checkVerifyCode', (ctx) => {
  const body = ctx.body
  const target = targetOf(body)
  if (target.startsWith('mail:') ? !body.mail : !MOBILE.test(String(body.mobile ?? '')))
    return refuse('参数错误')
  if (!CODE.test(String(body.validateCode ?? ''))) return refuse('验证码格式错误')
  if (!takeCode(ctx, target, body.validateCode)) return refuse('验证码错误')
  // a right code for the user's own current binding allows one change of it in this sign-in
  const kind = target.startsWith('mail:') ? 'mail' : 'mobile'
  if (ctx.token && target === currentBinding(ctx, kind))
    proofs(ctx).set(`${ctx.token}:${kind}`, target)
  return { isOk: 1, message: '验证成功', result: null }
})
