// Where the chat's request buttons lead: the request wizards need what the requests are sent
// with (a bound e-mail address for documents; company and full name for samples), else the
// screen that supplies it opens first.
import { getUserInfoByStorage, isRecord } from '@/core/appUtils'

export type ApplyTarget =
  | { screen: 'requestMaterial' | 'requestSample'; query: ApplyQuery }
  | { screen: 'bindEmail' | 'userInfoEdit' }

export interface ApplyQuery {
  sellerCode: string
  sellerId: string
  redirect: string
}

const filled = (value: unknown) =>
  value !== undefined && value !== null && String(value).trim() !== ''

/** The screen "申请资料" or "申请样品" opens for the stored user. */
export function applyTarget(kind: 'material' | 'sample', query: ApplyQuery): ApplyTarget {
  const info = getUserInfoByStorage().userInfo
  if (kind === 'material') {
    const emails: unknown = info.emailList
    const hasEmail = Array.isArray(emails) && emails.some((e) => isRecord(e) && filled(e.email))
    return hasEmail ? { screen: 'requestMaterial', query } : { screen: 'bindEmail' }
  }
  const user: unknown = info.user
  const ok = isRecord(user) && filled(user.company) && filled(user.realName)
  return ok ? { screen: 'requestSample', query } : { screen: 'userInfoEdit' }
}
