/*
 * Checks the functions that turn staff, seller and conversation records into the rows of the
 * service lists. Records and conversations are joined by user id, and the cases mix in nulls,
 * refused answers (false) and values of the wrong type, which must give fewer or emptier rows
 * instead of an error. Cases that show a time run on a frozen clock, because the text depends on
 * the current day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  contactRows,
  jsonRecord,
  lastTimeText,
  peerIds,
  platformContactRows,
  queryText,
  sellerRows,
  staffListRows,
  withUnreadCounts,
} from './serviceRows'

/**
 * The conversation id is "C2C" plus the peer's user id, the key by which a row finds its unread
 * count.
 */
const conv = (peer: string, unreadCount: number, lastMessage?: unknown) => ({
  conversationID: `C2C${peer}`,
  unreadCount,
  userProfile: { userID: peer },
  lastMessage,
})

describe('staff list rows', () => {
  it('shows platform staff by account kind and a seller\u2019s by role; the avatar is the head picture', () => {
    const staff = [
      { userId: 'P1', accountType: 'platform', headImgUrl: '/h.png', newRoleName: '技术专家' },
      { userId: 'P2', accountType: 'unknown' },
      null,
    ]
    // With the flag true the label comes from `accountType`, and an unknown kind gives a blank
    // label; the role name is not used. The null entry gives no row.
    expect(staffListRows(staff, true)).toMatchObject([
      { userId: 'P1', accountName: 'Tessavo平台客服', imageUrl: '/h.png' },
      { userId: 'P2', accountName: '' },
    ])
    expect(staffListRows(staff, false)[0].accountName).toBe('技术专家')
    expect(staffListRows(false, true)).toEqual([])
  })

  it('takes each row\u2019s unread count from its "C2C" conversation; others and strangers are left alone', () => {
    const rows = [{ userId: 'A1' }, { userId: 'A2', unreadCount: 4 }, { userId: '' }]
    // The blank peer's id is a bare "C2C", which must not match the row with a blank `userId`; X9
    // has no row and adds none.
    const out = withUnreadCounts(rows, [conv('A1', 3), conv('X9', 7), conv('', 1)])
    expect(out.map((r) => r.unreadCount)).toEqual([3, 4, undefined])
    expect(out[1]).toBe(rows[1])
    // `toBe` compares identity: when no count applies, the same array comes back, not a copy.
    expect(withUnreadCounts(rows, [])).toBe(rows)
    expect(withUnreadCounts(rows, 'junk')).toBe(rows)
    // A count of 0 is a real value and replaces the stored 4.
    expect(withUnreadCounts(rows, [conv('A2', 0)])[1].unreadCount).toBe(0)
  })
})

describe('consult rows', () => {
  it('names a seller by its abbreviation attribute, else by its name', () => {
    // A blank abbreviation and a null attribute list both fall back to the full name, and a
    // missing image becomes ''.
    expect(
      sellerRows([
        {
          sellerName: '华彩涂料有限公司',
          image: '/s.png',
          sellerAttributeList: { companyAbbreviation: { attrValue: '华彩' } },
        },
        {
          sellerName: '蓝海工业涂装',
          sellerAttributeList: { companyAbbreviation: { attrValue: '' } },
        },
        { sellerName: '远山化工', sellerAttributeList: null },
      ]).map((r) => [r.shopName, r.imageUrl]),
    ).toEqual([
      ['华彩', '/s.png'],
      ['蓝海工业涂装', ''],
      ['远山化工', ''],
    ])
  })

  it('collects the peers\u2019 ids without blanks', () => {
    expect(peerIds([conv('A1', 0), { userProfile: {} }, null, conv('P1', 0)])).toEqual(['A1', 'P1'])
  })

  it.each([
    ['{"sellerCode":"S01","sellerName":"A&B"}', { sellerCode: 'S01', sellerName: 'A&B' }],
    ['{not json', undefined],
    ['[1,2]', undefined],
    ['"S01"', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads sellerData %j', (text, record) => {
    // Valid JSON is not enough: an array or a bare string also gives undefined, since the result
    // must be a record.
    expect(jsonRecord(text)).toEqual(record)
  })

  it.each([
    ['S01', 'S01'],
    [3001, '3001'],
    ['undefined', ''],
    [undefined, ''],
    [null, ''],
    [{ toString: () => 'S01' }, ''],
  ])('reads the query code %j as %j', (value, text) => {
    // The word "undefined" counts as no code, as a query may carry it as text. A number is
    // converted, but an object is not, even with its own `toString`.
    expect(queryText(value)).toBe(text)
  })
})

describe('last message time', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-12-28T15:30:00+08:00'))
  })
  afterEach(() => vi.useRealTimers())

  // Message times are in whole seconds, while `getTime` gives milliseconds.
  const at = (text: string) => Math.floor(new Date(text).getTime() / 1000)
  // "Yesterday" goes by calendar day, not by 24 hours: 23:59 is only 15 hours 31 minutes before
  // the frozen 15:30. Time 0 means no time and must not show a date in 1970.
  it.each([
    ['today', at('2026-12-28T09:05:00+08:00'), '09:05'],
    ['yesterday', at('2026-12-27T23:59:00+08:00'), '昨天'],
    ['older', at('2026-12-01T10:00:00+08:00'), '2026-12-01'],
    ['time 0', 0, ''],
    ['not a number', 'soon', ''],
  ])('%s', (_case, seconds, shown) => {
    expect(lastTimeText(seconds)).toBe(shown)
  })
})

describe('contact list', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-12-28T15:30:00+08:00'))
  })
  afterEach(() => vi.useRealTimers())

  const today = Math.floor(new Date('2026-12-28T10:20:00+08:00').getTime() / 1000)
  // Runs while the tests are being collected, before the clock is frozen. `contactRows`, which
  // writes the time texts, is therefore called inside each case.
  const platform = platformContactRows([
    {
      userId: 'P1',
      userName: '小涂',
      headImgUrl: '/p.png',
      newRoleName: '客服',
      sellerInfoList: [],
    },
  ])
  // Listed in another order than `found`, so the order expected below can only come from the staff
  // search.
  const conversations = [
    conv('A2', 0, { lastTime: today, payload: {} }),
    conv('P1', 5, { lastTime: today, payload: { text: '平台的话' } }),
    conv('A1', 2, { lastTime: today, payload: { text: '<b>您好</b>' } }),
  ]
  const found = [
    { userId: 'A1', userName: '陈立', sellerInfoList: [{ sellerName: '华彩' }] },
    { userId: 'P1', userName: '小涂' },
    { userId: 'A2', userName: '刘洋' },
    { userId: 'A3', userName: '无会话' },
  ]

  it('lists the platform staff first, then the found staff in the back end\u2019s order, each once', () => {
    const rows = contactRows(platform, found, conversations)
    expect(rows.map((r) => r.userId)).toEqual(['P1', 'A1', 'A2', 'A3'])
    expect(rows[1]).toMatchObject({
      unreadCount: 2,
      lastText: '<b>您好</b>',
      lastTime: '10:20',
      sellerName: '华彩',
    })
  })

  it('a platform staff member who is also a peer keeps the platform row: the time, no text, no badge', () => {
    const [p1] = contactRows(platform, found, conversations)
    expect(p1).toMatchObject({ userName: '小涂', lastTime: '10:20', imageUrl: '/p.png' })
    // P1's conversation has a text and 5 unread messages, yet only its time is taken over.
    expect(p1.lastText).toBeUndefined()
    expect(p1.unreadCount).toBeUndefined()
  })

  it('a last message without text leaves the line empty; a row without conversation gets nothing', () => {
    const rows = contactRows(platform, found, conversations)
    expect(rows[2]).toMatchObject({ lastText: '', lastTime: '10:20' })
    // Here a count of 0 leaves the field unset, unlike in `withUnreadCounts`, which writes the 0.
    expect(rows[2].unreadCount).toBeUndefined()
    expect(rows[3]).toEqual({ userId: 'A3', userName: '无会话' })
  })

  it('a refused lookup or staff search gives no rows of its own', () => {
    expect(contactRows([], false, conversations)).toEqual([])
    // Without platform rows P1 loses its place at the top and stands where the search put it.
    expect(contactRows(platformContactRows(false), found, []).map((r) => r.userId)).toEqual([
      'A1',
      'P1',
      'A2',
      'A3',
    ])
  })
})
