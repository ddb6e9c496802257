/*
 * Checks the action log record built after a search from given facts and two ambient sources, the
 * stored user and the previous route. Each test sets what it needs of these, and both are emptied
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getApp, setStorageSync } from '@/platform'
import { searchLogRecord } from './searchLog'

const facts = {
  currentPageCode: 'sellerGoodsList',
  keyword: '树脂',
  sellerCode: 'S01',
  recordsTotal: 25,
  scenario: 'wap',
}

// Both sources outlive a test: without this reset, the signed-out case would still find U1001 and
// the empty referer would hold the earlier route.
afterEach(() => {
  clearStorageSync()
  getApp().globalData.prevRoute = ''
})

describe('search record', () => {
  it('carries the user, the seller, the keyword, the total and the time, without site code', () => {
    setStorageSync('userInfo', JSON.stringify({ user: { userId: 'U1001' } }))
    getApp().globalData.prevRoute = 'subPackUser/sellerCenter/index?sellerCode=S01'
    // 2026-03-05 08:04:09 in Asia/Shanghai
    const record = searchLogRecord(facts, Date.UTC(2026, 2, 5, 0, 4, 9))
    // The whole record is compared, so an extra field with a value would fail here.
    expect(record).toEqual({
      actionTypeCode: 'searchKeyword',
      actionCode: 'searchKeyword',
      actionName: '搜索',
      userId: 'U1001',
      sellerCode: 'S01',
      request: {
        scenario: 'wap',
        keyword: '树脂',
        recordsTotal: 25,
        searchTime: '2026-03-05 08:04:09',
        referer: 'subPackUser/sellerCenter/index?sellerCode=S01',
        currentPageCode: 'sellerGoodsList',
      },
    })
  })

  it.each([
    ['nobody signed in', null],
    ['a stored user that is not a record', JSON.stringify('U1')],
    ['a user id that is a record', JSON.stringify({ user: { userId: { id: 1 } } })],
  ])('%s: userId ""; odd keyword and seller fields give ""', (_case, stored) => {
    if (stored) setStorageSync('userInfo', stored)
    // An array is not text, so `['S01']` gives "" rather than its only element.
    const record = searchLogRecord({ ...facts, keyword: undefined, sellerCode: ['S01'] })
    expect([
      record.userId,
      record.sellerCode,
      record.request.keyword,
      record.request.referer,
    ]).toEqual(['', '', '', ''])
  })
})
