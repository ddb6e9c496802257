// Shaping rules of the article services: the card's lecturer picture, the seller's display
// name, and the decoration part of one article.
import { parsePageContent, type DecorationPage, type PageItem } from '@/core/decorationPage'
import { isRecord } from '@/core/utils/records'
import { markScenario } from '@/services/catalogueRules'
import type { ArticleInfo } from './articleRecords'

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))

/** the seller's short name: its `companyAbbreviation` attribute when listed, else its name, else '' */
export function articleSellerTitle(seller: unknown): string {
  if (!isRecord(seller)) return ''
  const attrs = seller.sellerAttributeList
  const entry = isRecord(attrs) ? attrs.companyAbbreviation : undefined
  if (isRecord(entry)) return text(entry.attrValue)
  return text(seller.sellerName)
}

/**
 * The picture for the lecturers of a card: the seller's picture when several lecturers share
 * a seller's article, else the first lecturer's photo, falling back to the seller's picture.
 */
export function articleLecturerPicture(article: ArticleInfo): string {
  const seller = isRecord(article.sellerInfo) ? article.sellerInfo : undefined
  const sellerImage = seller ? text(seller.image) : ''
  const lecturers = Array.isArray(article.adminUserInfoList) ? article.adminUserInfoList : []
  if (lecturers.length === 0) return sellerImage
  if (lecturers.length > 1 && seller) return sellerImage
  const first = lecturers[0]
  const photo =
    isRecord(first) && isRecord(first.adminUserInfo) ? text(first.adminUserInfo.headImgUrl) : ''
  return photo || sellerImage
}

/**
 * The article's decoration part (index 2 of `contentList`) with its blocks parsed through
 * the guarded parser; every block with a `scenario` list is marked by `word`, the link
 * buttons too (unlike the decoration pages, whose link buttons follow their own word).
 */
export function articleDecoration(
  article: ArticleInfo,
  word: string,
): DecorationPage[] | undefined {
  const parts = article.contentList
  if (!Array.isArray(parts) || parts.length < 3) return undefined
  const raw = parts[2]
  const part: DecorationPage = isRecord(raw) ? { ...raw } : {}
  const blocks = parsePageContent(part.content)
  markScenario<PageItem>(blocks, word, word)
  part.JSONContent = blocks
  return [part]
}

/** a search's rows with `jsImg` and `sellerTitle` added; a record-less answer stays as it came */
export function shapeArticleRows(result: unknown): ArticleInfo[] {
  if (!Array.isArray(result) || result.length === 0) return result as ArticleInfo[]
  return result.filter(isRecord).map((row: ArticleInfo) => {
    row.jsImg = articleLecturerPicture(row)
    row.sellerTitle = articleSellerTitle(row.sellerInfo)
    return row
  })
}

/** the lecturers of a card: each `nickName`, else `userName`, joined by "/" */
export function lecturerNames(article: ArticleInfo): string {
  const lecturers = Array.isArray(article.adminUserInfoList) ? article.adminUserInfoList : []
  return lecturers
    .map((l) => (isRecord(l) && isRecord(l.adminUserInfo) ? l.adminUserInfo : undefined))
    .filter((u) => u !== undefined)
    .map((u) => text(u.nickName) || text(u.userName))
    .filter(Boolean)
    .join('/')
}

/** the publisher line of a card: the seller's name for a seller's article, else the platform */
export function articlePublisher(article: ArticleInfo): string {
  return article.sellerCode ? text(article.sellerTitle) : 'Tessavo'
}

const BADGES: Record<string, string> = { liveReplay: '演播回放', knowledgeTalk: '知识讲座' }

/** the category badge of a card, '' for any other category */
export function articleBadge(article: ArticleInfo): string {
  return BADGES[text(article.cateCode)] ?? ''
}
