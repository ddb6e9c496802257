// The records of the content service's articles (lectures, knowledge talks, masterclass pages,
// sellers' videos) as the article services deliver them.
import type { DecorationPage } from '@/core/decorationPage'
import type { AdminUserInfo, SellerInfo } from '@/services/catalogueRecords'

/** one lecturer entry of an article */
export interface ArticleLecturer {
  adminUserInfo?: AdminUserInfo
  [key: string]: unknown
}

/** one attribute of an article; `productSysCode` lists related products in `valueList` */
export interface ArticleAttribute {
  attrKeyCode?: string
  valueList?: { attrValueCode?: string; [key: string]: unknown }[]
  [key: string]: unknown
}

export interface ArticleInfo {
  articleId?: string | number
  articleCode?: string
  title?: string
  imageUrl?: string
  /** "liveReplay" or "knowledgeTalk" */
  cateCode?: string
  /** empty for the platform's own articles */
  sellerCode?: string
  sellerInfo?: SellerInfo
  adminUserInfoList?: ArticleLecturer[]
  /** the part at index 2 is the article's decoration page */
  contentList?: DecorationPage[]
  keywordsList?: unknown[]
  children?: ArticleInfo[]
  createDate?: string
  articleAttributeList?: Record<string, ArticleAttribute>
  /** added by the search: the picture that stands for the lecturers on a card */
  jsImg?: string
  /** added by search and find: the seller's display name */
  sellerTitle?: string
  /** added by the find: the decoration part, ready for the page builder */
  WebsiteList?: DecorationPage[]
  [key: string]: unknown
}

/** a lecturer row of the lecturer list, with the seller's display name added */
export interface ArticleAdminUser extends AdminUserInfo {
  post?: string
  profile?: string
  sellerInfo?: SellerInfo
  sellerTitle?: string
}
