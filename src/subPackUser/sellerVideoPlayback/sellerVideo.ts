// The seller video's rules that need no screen: its title and lecturer band, the bodies of
// its related-product and staff searches, the names its calls are logged under, and the
// sample count.
import type { DialAction } from '@/services/contactActions'
import type { ArticleInfo } from '@/services/PlatformArticleConsumerArticleInfoService'
import type { ShippingAddress } from '@/services/PlatformUserConsumerUserShippingAddressService'

type AnyRecord = Record<string, unknown>

const isRecord = (v: unknown): v is AnyRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** the lecturer records of an article, an entry without one as undefined */
function lecturers(article: ArticleInfo | null | undefined): (AnyRecord | undefined)[] {
  const list = Array.isArray(article?.adminUserInfoList) ? article.adminUserInfoList : []
  return list.map((entry) =>
    isRecord(entry) && isRecord(entry.adminUserInfo) ? entry.adminUserInfo : undefined,
  )
}

/** "lecturer_lecturer_title_Tessavo": each `nickName`, else `userName`; entries without a lecturer skipped */
export function videoTitle(article: ArticleInfo | null | undefined): string {
  const names = lecturers(article)
    .filter((u) => u !== undefined)
    .map((u) => text(u.nickName) || text(u.userName))
  return `${names.join('_')}_${text(article?.title)}_Tessavo`
}

/** the band's names: each `userName`, else `nickName`, joined by "/"; an entry without a lecturer is an empty name */
export function lecturerBand(article: ArticleInfo | null | undefined): string {
  const list = lecturers(article)
  return list.map((u) => (u ? text(u.userName) || text(u.nickName) : '')).join('/')
}

/** the first lecturer's profile, '' when none */
export function firstProfile(article: ArticleInfo | null | undefined): string {
  return text(lecturers(article)[0]?.profile)
}

/** the related products' codes in list order, the empty ones left out, joined by "," */
export function relatedProductCodes(article: ArticleInfo | null | undefined): string {
  const attrs = article?.articleAttributeList
  const attr = isRecord(attrs) ? attrs.productSysCode : undefined
  const values = isRecord(attr) && Array.isArray(attr.valueList) ? attr.valueList : []
  return values
    .map((v) => (isRecord(v) ? text(v.attrValueCode).trim() : ''))
    .filter(Boolean)
    .join(',')
}

/**
 * The related-product search: the lecture's seller and products, all at once; the filter keys
 * and the paging other screens leave in the shared product search are sent blank or anew.
 */
export function productSearchBody(article: ArticleInfo | null | undefined) {
  return {
    sellerCode: text(article?.sellerCode),
    status: 1,
    isAll: 1,
    pageNo: 1,
    pageSize: 999,
    productSysCode: relatedProductCodes(article),
    searchKeyword: '',
    rawMaterialCategory: '',
    industryCategory: '',
    paintType: '',
    shopCode: '',
  }
}

export const STAFF_ROLES = 'salesManager,technicalExpert,marketingManager'

/** the platform's staff, all of them, whatever the staff screens left in the shared service */
export const PLATFORM_STAFF_BODY = {
  sellerCode: '',
  sellerId: '',
  isAll: 1,
  status: 1,
  pageSize: 10000,
  roleCode: '',
} as const

/** the seller's staff of the three roles; `articleCode` blank, so the screen's own does not narrow it */
export function sellerStaffBody(article: ArticleInfo | null | undefined) {
  const seller = isRecord(article?.sellerInfo) ? article.sellerInfo : {}
  return {
    sellerCode: text(article?.sellerCode),
    sellerId: text((seller as AnyRecord).sellerId),
    articleCode: '',
    roleCode: STAFF_ROLES,
    shopCode: '',
    userId: '',
  }
}

/** The names a call from the sheet is logged under: by the lecture's seller and where the control sits. */
export function videoDialAction(sellerCode: string, fromChat: boolean): DialAction {
  const seller = sellerCode !== ''
  const action: DialAction = {
    actionCode: `${seller ? 'seller' : 'platform'}Video${fromChat ? 'Chat' : 'List'}DialNumber`,
    actionName: `${seller ? '商家' : '平台'}视频${fromChat ? '聊天' : '列表'}拨打电话`,
    currentPageCode: 'sellerVideoPlayback',
  }
  if (seller) action.sellerCode = sellerCode
  return action
}

export const BAD_COUNT = '修改数量不能小于1'

/** a whole count of at least 1 from what the field holds, else null */
export function sampleCount(value: unknown): number | null {
  const t =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}

/** the count after a minus ("del") or a plus ("add"); a toast text when it may not change */
export function stepCount(value: unknown, type: 'add' | 'del'): number | { refused: string } {
  const n = sampleCount(value) ?? 1
  if (type === 'add') return n + 1
  if (n <= 1) return { refused: BAD_COUNT }
  return n - 1
}

/** why an order cannot go to this address; null when it can */
export function addressProblem(address: ShippingAddress | null | undefined): string | null {
  if (!address || !text(address.addressId).trim()) return '请选择地址'
  if (!text(address.addressName).trim() || !text(address.address).trim())
    return '请维护省市区及详细地址'
  return null
}
