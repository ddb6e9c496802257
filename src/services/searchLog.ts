// The search record of the action log, as the product list screens post it after a search.
import { getApp } from '@/platform'
import { dateConversion, getUserInfoByStorage, isRecord, textOf } from '@/core/appUtils'
import type { UserActionLog } from './PlatformLogManagerLogUserBrowseActionQueueInvokeService'

export interface SearchLogFacts {
  /** the screen's own code: "searchResults" or "sellerGoodsList" */
  currentPageCode: string
  /** the keyword of the screen's URL */
  keyword: unknown
  /** the seller code the search ran with */
  sellerCode: unknown
  /** the search's records total */
  recordsTotal: number
  scenario: string
}

/** The search record, searched at `now` (milliseconds); no site code, no execute status. */
export function searchLogRecord(facts: SearchLogFacts, now = Date.now()): UserActionLog {
  const user = getUserInfoByStorage().userInfo.user
  const prevRoute: unknown = getApp().globalData.prevRoute
  return {
    actionTypeCode: 'searchKeyword',
    actionCode: 'searchKeyword',
    actionName: '搜索',
    userId: isRecord(user) ? textOf(user.userId) : '',
    sellerCode: textOf(facts.sellerCode),
    request: {
      scenario: facts.scenario,
      keyword: textOf(facts.keyword),
      recordsTotal: facts.recordsTotal,
      searchTime: dateConversion.parseTime(now, 'y-m-d h:i:s') ?? '',
      referer: typeof prevRoute === 'string' ? prevRoute : '',
      currentPageCode: facts.currentPageCode,
    },
  }
}
