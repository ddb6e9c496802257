/*
 * Pins down how staff rows are sorted by weight and which roles they are shown with. Both
 * functions take an unknown value, so non-lists and entries that are not records are fed in too.
 * Order is compared through userId alone.
 */
import { describe, expect, it } from 'vitest'
import { sortStaffByWeight, withShownRoles } from './staffRules'
import type { AdminUserInfo } from './catalogueRecords'

const ids = (rows: unknown) => (rows as AdminUserInfo[]).map((r) => r.userId)

describe('platform staff order', () => {
  it('puts the heaviest first; no weight, an empty or unreadable one counts as 0; ties keep the server order', () => {
    // The weights read as 12 for text12, 2 for w2 and w2b, 0 for none, empty, bad and noMap, and
    // -1 for neg. A negative weight therefore ranks below a missing one.
    const rows = [
      { userId: 'none' },
      { userId: 'w2', attrParamMap: { weight: 2 } },
      { userId: 'empty', attrParamMap: { weight: '' } },
      { userId: 'text12', attrParamMap: { weight: '12' } },
      { userId: 'bad', attrParamMap: { weight: 'heavy' } },
      { userId: 'noMap', attrParamMap: null },
      { userId: 'neg', attrParamMap: { weight: -1 } },
      { userId: 'w2b', attrParamMap: { weight: 2 } },
    ]
    expect(ids(sortStaffByWeight(rows))).toEqual([
      'text12',
      'w2',
      'w2b',
      'none',
      'empty',
      'bad',
      'noMap',
      'neg',
    ])
  })

  it.each([[undefined], [null], [false], ['text']])('hands back %j unchanged', (result) => {
    expect(sortStaffByWeight(result)).toBe(result)
  })

  it('drops entries that are not records', () => {
    expect(ids(sortStaffByWeight([null, 3, { userId: 'a' }]))).toEqual(['a'])
  })
})

describe('shown roles of looked-up staff', () => {
  it.each([
    ['客服,技术专家,运营,销售经理', '技术专家,销售经理'],
    ['市场经理', '市场经理'],
    ['客服,运营', ''],
    ['', undefined],
    [undefined, undefined],
  ])('roleName %j gives newRoleName %j, rows in the server order', (roleName, shown) => {
    const rows = withShownRoles([{ userId: 'z' }, { userId: 'a', roleName }]) as AdminUserInfo[]
    expect(ids(rows)).toEqual(['z', 'a'])
    // An empty roleName leaves newRoleName unset, while a filled one without a shown role gives an
    // empty text.
    expect(rows[1].newRoleName).toBe(shown)
    expect(rows[0]).not.toHaveProperty('newRoleName')
  })
})
