// The lecturer album's search and title. The search names its own values for the keys other
// article screens leave in the shared service (a title, an order, a parent, one article).
import type { AdminUserInfo } from '@/services/catalogueRecords'

export const DEFAULT_ALBUM_CATEGORIES = 'liveReplay,knowledgeTalk'
/** an introduction taller than this is folded to three lines, with a toggle */
export const FOLD_HEIGHT_PX = 77.5

export function albumQuery(query: { adminUserId?: string; cateCode?: string }) {
  return {
    cateCode: query.cateCode || DEFAULT_ALBUM_CATEGORIES,
    adminUserId: query.adminUserId ?? '',
    title: '',
    orderBy: 'startDate desc',
    articleCode: '',
    articleId: '',
    parentId: '',
  }
}

/** the lecturer's nickname, else user name, followed by the app's name */
export function lecturerTitle(lecturer: AdminUserInfo): string {
  const name = String(lecturer.nickName || lecturer.userName || '')
  return `${name}_Tessavo`
}
