// Which captcha guards a request, and the message the captcha page posts.

export type CaptchaPurpose = 'sms' | 'email' | 'password'
export type CaptchaKind = 'slider' | 'image'

/** Only SMS codes may use the slider, and only when the site configuration asks for it. */
export function captchaKindFor(purpose: CaptchaPurpose, verifyCodeType: unknown): CaptchaKind {
  return purpose === 'sms' && verifyCodeType === 'tencent' ? 'slider' : 'image'
}

export interface CaptchaResult {
  ret: number
  ticket: string
  randstr: string
  [key: string]: unknown
}

/**
 * The captcha page posts {data: {res}}; the web view may hand over the posted record or a
 * list of them. Anything else is not a captcha answer.
 */
export function readCaptchaMessage(message: unknown): CaptchaResult | null {
  const first = Array.isArray(message) ? message[0] : message
  if (!first || typeof first !== 'object') return null
  const data = (first as { data?: unknown }).data
  const res = data && typeof data === 'object' ? (data as { res?: unknown }).res : undefined
  if (!res || typeof res !== 'object') return null
  const { ret, ticket, randstr } = res as Record<string, unknown>
  if (typeof ret !== 'number') return null
  if (ret === 0 && (typeof ticket !== 'string' || typeof randstr !== 'string' || !ticket))
    return null
  return res as CaptchaResult
}
