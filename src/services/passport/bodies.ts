// Request bodies of the sign-in road, built from what the user typed and the stored invitation.
import { encryptionValue, isUsableAesKey } from './crypto'

/**
 * The empty kind is what a record without `passportConnectorType` ends up with, as the SMS sign-in
 * does.
 */
export type LoginKind = '' | 'mobilepassword' | 'weixinminimobile' | 'douyinminimobile'
export const PHONE_ONLY_KINDS: readonly string[] = [
  'mobilepassword',
  'weixinminimobile',
  'douyinminimobile',
]

/**
 * Everything is optional because each builder fills only its own fields; completeLoginRecord
 * copies unknown extra keys along with the rest.
 */
export interface LoginRecord {
  mobile?: string
  validateCode?: string
  password?: string
  imageValidateCode?: string
  sessionId?: string
  passportConnectorType?: string
  inviteCode?: string
  parentUserId?: string
  scenario?: string
  openId?: string
  [key: string]: unknown
}

/**
 * The stored invitation, with values of unchecked type; invitationFields turns the ones it keeps
 * into strings.
 */
export interface SceneRecord {
  invite_code?: unknown
  user_id?: unknown
  [key: string]: unknown
}

/** inviteCode / parentUserId only when the stored invitation holds them. */
export function invitationFields(scene: unknown): Pick<LoginRecord, 'inviteCode' | 'parentUserId'> {
  const out: Pick<LoginRecord, 'inviteCode' | 'parentUserId'> = {}
  if (!scene || typeof scene !== 'object') return out
  const { invite_code: invite, user_id: parent } = scene as SceneRecord
  // Compared with the three empty values rather than by truthiness, so a numeric 0 would still go
  // out as "0". With `{ invite_code: '', user_id: 9 }` the result is `{ parentUserId: '9' }`,
  // without an `inviteCode` key.
  if (invite !== undefined && invite !== null && invite !== '') out.inviteCode = String(invite)
  if (parent !== undefined && parent !== null && parent !== '') out.parentUserId = String(parent)
  return out
}

export function smsLoginBody(input: {
  mobile: string
  validateCode: string
  scene: unknown
  scenario: string
}): LoginRecord {
  return {
    mobile: input.mobile,
    validateCode: input.validateCode,
    ...invitationFields(input.scene),
    scenario: input.scenario,
  }
}

/**
 * The password is still plain text here. The record must pass through completeLoginRecord, which
 * encrypts it and adds `openId`, before it is sent.
 */
export function passwordLoginBody(input: {
  mobile: string
  password: string
  imageValidateCode: string
  sessionId: string
  scene: unknown
  scenario: string
}): LoginRecord {
  return {
    mobile: input.mobile,
    password: input.password,
    imageValidateCode: input.imageValidateCode,
    sessionId: input.sessionId,
    passportConnectorType: 'mobilepassword',
    ...invitationFields(input.scene),
    scenario: input.scenario,
  }
}

export interface SliderAnswer {
  ticket: string
  randstr: string
}

export interface SmsCodeRequest {
  mobile: string
  imageValidateCode: string
  sessionId: string
  verifyCodeType: string
  application: string
  encryptedData?: string
  ivStr?: string
  scenario?: string
}

export function smsCodeRequest(input: {
  mobile: string
  imageValidateCode: string
  sessionId: string
  verifyCodeType: string
  application: string
  slider?: SliderAnswer
}): SmsCodeRequest {
  const body: SmsCodeRequest = {
    mobile: input.mobile,
    imageValidateCode: input.imageValidateCode,
    sessionId: input.sessionId,
    verifyCodeType: input.verifyCodeType,
    application: input.application,
  }
  // The slider's two values travel under other names: `ticket` as `encryptedData`, `randstr` as
  // `ivStr`. Without a slider answer these keys and `scenario` are not set at all.
  if (input.slider) {
    body.encryptedData = input.slider.ticket
    body.ivStr = input.slider.randstr
    body.scenario = 'app'
  }
  return body
}

/** "Apple" on iOS, else the maker the system reports, else "app". */
export function applicationName(platform: string, brand: unknown): string {
  if (platform === 'ios') return 'Apple'
  // A brand of blanks only counts as missing, but a usable one is returned as reported, untrimmed.
  return typeof brand === 'string' && brand.trim() ? brand : 'app'
}

export const NO_PASSWORD_KEY = '暂时无法使用密码登录，请使用验证码登录'

/**
 * The body that goes to "loginUser": password encrypted, openId and kind always present.
 * Returns an error text instead when a password cannot be encrypted (no usable key):
 * nothing may be sent then.
 */
export function completeLoginRecord(
  record: LoginRecord,
  openId: string,
  aesKey: string,
): { body: LoginRecord } | { error: string } {
  const kind = record.passportConnectorType || ''
  // Works on a copy, so the caller's record keeps the typed password. Writing into the record
  // itself would make a second attempt encrypt the cipher text again.
  const body: LoginRecord = { ...record }
  if (kind === 'mobilepassword' && record.password) {
    if (!isUsableAesKey(aesKey)) return { error: NO_PASSWORD_KEY }
    // The prefix is added after encryption and stays readable in front of the Base64 text.
    body.password = 'login-' + encryptionValue(String(record.password), aesKey)
  }
  // Set after the copy, so these two replace whatever `openId` and kind the record carried.
  body.openId = openId
  body.passportConnectorType = kind
  return { body }
}
