// What one expert card or row draws, read defensively: the fields come from the back end.
import { isRecord, textOf } from '@/core/appUtils'
import type { AdminUserInfo } from '@/services/catalogueRecords'

/** the picture for a missing expert photo or seller logo, on the image server */
export const DEFAULT_PICTURE = '/content/2021/07/13/bianzu2x16491161.png'
/** the app's own chat icon */
export const CHAT_ICON = '/subPack/public/assets/img/chat.png'

export interface ExpertView {
  photo: string
  userName: string
  roleName: string
  sellerLogo: string
  sellerName: string
  profile: string
}

const or = (text: string, fallback: string) => (text.trim() ? text : fallback)

/** The card of an expert; a record that is not one gives nothing to draw. */
export function expertView(expert: unknown): ExpertView | null {
  if (!isRecord(expert)) return null
  const e = expert as AdminUserInfo
  const sellers = Array.isArray(e.sellerInfoList) ? e.sellerInfoList : []
  const seller = isRecord(sellers[0]) ? sellers[0] : {}
  const params = isRecord(e.attrParamMap) ? e.attrParamMap : {}
  return {
    photo: or(textOf(e.headImgUrl), DEFAULT_PICTURE),
    userName: textOf(e.userName),
    roleName: textOf(e.newRoleName),
    sellerLogo: or(textOf(seller.image), DEFAULT_PICTURE),
    sellerName: textOf(seller.sellerName),
    profile: textOf(params.profile),
  }
}
