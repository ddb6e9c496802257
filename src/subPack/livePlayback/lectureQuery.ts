// What the lecture list asks the article search for. Every first page names its own values
// for the keys other article screens leave in the shared service, so a lecturer, a parent
// article, a title or an order from elsewhere never narrows this list.

export interface LectureSearch {
  /** the category code or codes of the screen's address */
  cateCode?: string
  /** the keyword of the last search on this screen; null before any search */
  keyword: string | null
}

export const DEFAULT_LECTURE_CATEGORY = 'liveReplay'

export function lectureQuery({ cateCode, keyword }: LectureSearch): Record<string, unknown> {
  const searched = keyword !== null
  return {
    cateCode: cateCode || DEFAULT_LECTURE_CATEGORY,
    status: 1,
    adminUserId: '',
    articleCode: '',
    articleId: '',
    parentId: '',
    pageSize: 10,
    // a search asks by title, newest first; before one, every title by start date
    title: searched ? `like,${keyword}` : '',
    orderBy: searched ? 'createDate desc' : 'startDate desc',
  }
}
