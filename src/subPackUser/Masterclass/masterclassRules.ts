// What the masterclass screens read from lecturers and lectures: titles, names, the related
// products' codes and the seller a lecture leads to. Records come from the back end, so every
// field may be missing or of the wrong kind.
import { isRecord, textOf } from '@/core/utils/records'
import type { ArticleInfo, ArticleLecturer } from '@/services/articles/articleRecords'
import type { AdminUserInfo } from '@/services/catalogueRecords'

const SUFFIX = '_Tessavo'

/** a lecturer's screen title: the nick name, else the user name */
export function lecturerTitle(lecturer: unknown): string {
  const row = isRecord(lecturer) ? lecturer : {}
  return `${textOf(row.nickName) || textOf(row.userName)}${SUFFIX}`
}

/** the lecturer records of a lecture, entries without one left out */
export function lectureLecturers(article: ArticleInfo | null | undefined): AdminUserInfo[] {
  const entries: unknown[] = Array.isArray(article?.adminUserInfoList)
    ? article.adminUserInfoList
    : []
  const found: AdminUserInfo[] = []
  for (const entry of entries) {
    const info = isRecord(entry) ? (entry as ArticleLecturer).adminUserInfo : undefined
    if (isRecord(info)) found.push(info)
  }
  return found
}

/** "name_name_title_Tessavo"; a lecture without lecturers starts with "_" */
export function lectureTitle(article: ArticleInfo): string {
  const names = lectureLecturers(article).map((u) => textOf(u.nickName) || textOf(u.userName))
  return `${names.join('_')}_${textOf(article.title)}${SUFFIX}`
}

/** the related products' codes, in list order */
export function relatedProductCodes(article: ArticleInfo | null | undefined): string[] {
  const attrs = article?.articleAttributeList
  const values =
    isRecord(attrs) && isRecord(attrs.productSysCode) ? attrs.productSysCode.valueList : undefined
  if (!Array.isArray(values)) return []
  return values.map((v) => (isRecord(v) ? textOf(v.attrValueCode).trim() : '')).filter(Boolean)
}

/** the texts of a list that should hold texts (keywords); anything else left out */
export function texts(list: unknown): string[] {
  return Array.isArray(list) ? list.map(textOf).filter(Boolean) : []
}

/** the records of a list that should hold records (children, lecture cards) */
export function records<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

export interface SellerRef {
  sellerCode: string
  sellerId: string
  image: string
  sellerName: string
}

/** the seller a record leads to; null without a seller code */
export function sellerRef(seller: unknown): SellerRef | null {
  if (!isRecord(seller) || !textOf(seller.sellerCode)) return null
  return {
    sellerCode: textOf(seller.sellerCode),
    sellerId: textOf(seller.sellerId),
    image: textOf(seller.image),
    sellerName: textOf(seller.sellerName),
  }
}
