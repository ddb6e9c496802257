// The signed-in user record and the display fields derived from it.

export interface UserAttribute {
  attrValueCode?: string
  attrValue?: string
}

export interface PassportUser {
  id?: string | number
  userId?: string
  userName?: string
  realName?: string
  nickName?: string
  headImgUrl?: string
  company?: string
  post?: string
  industry?: string
  birthday?: string
  sex?: number | string
  levelCode?: string
  [key: string]: unknown
}

export interface UserInfo {
  token?: string
  tokenExpirationDate?: string
  openId?: string
  user?: PassportUser
  mobileList?: Array<{ mobile?: string }>
  emailList?: Array<{ email?: string }>
  userAttributeList?: Record<string, UserAttribute | undefined>
  exhibitMobile?: string
  exhibitEmail?: string
  exhibitName?: string
  proportionNum?: number
  [key: string]: unknown
}

const PROFILE_FIELDS = [
  'realName',
  'post',
  'company',
  'industry',
  'headImgUrl',
  'birthday',
  'sex',
] as const

/** Fourth to seventh characters (as many as exist) become "****". */
export function maskMobile(mobile: string): string {
  if (mobile.length <= 3) return mobile
  return mobile.slice(0, 3) + '****' + mobile.slice(7)
}

/**
 * Characters from the fifth up to the last "@" become "****"; exactly four before it gain
 * "****" in front of the "@". With fewer than four before it, or no "@", the local part
 * is hidden whole so that no short address shows in clear.
 */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@')
  if (at < 0) return email.length <= 4 ? '****' : email.slice(0, 4) + '****'
  if (at < 4) return '****' + email.slice(at)
  return email.slice(0, 4) + '****' + email.slice(at)
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** Applies the attribute choices to `user` and adds the four derived fields, in place. */
export function deriveUserInfo(record: UserInfo): UserInfo {
  const user: PassportUser = record.user && typeof record.user === 'object' ? record.user : {}
  if (record.user && typeof record.user === 'object') record.user = user
  const attrs = record.userAttributeList
  if (attrs && typeof attrs === 'object') {
    if (attrs.post?.attrValueCode) user.post = attrs.post.attrValue
    if (attrs.industry?.attrValueCode) user.industry = attrs.industry.attrValue
    if (attrs.company?.attrValue) user.company = attrs.company.attrValue
  }
  const mobile = Array.isArray(record.mobileList) ? record.mobileList[0]?.mobile : undefined
  const email = Array.isArray(record.emailList) ? record.emailList[0]?.email : undefined
  record.exhibitMobile = mobile ? maskMobile(String(mobile)) : ''
  record.exhibitEmail = email ? maskEmail(String(email)) : ''
  record.exhibitName = user.realName || record.exhibitMobile || user.userName || ''
  const count = PROFILE_FIELDS.filter((key) => filled(user[key])).length
  record.proportionNum = Math.floor((count * 100) / PROFILE_FIELDS.length)
  return record
}
