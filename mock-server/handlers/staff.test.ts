// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../registry.ts'
import { answerNow as call } from '../testCalls.ts'
import './index.ts'

/**
 * Calls the two staff searches and compares user ids, which fixes both the choice of rows and
 * their order. The bare import of the handler index is there for its side effects.
 */
type Row = Record<string, any>
const ids = (answer: Envelope) => (answer.result as Row[]).map((u) => u.userId)

describe('stand-in staff', () => {
  it('lists the platform staff, narrowed by role when one is named', () => {
    const all = { isAll: 1, status: 1, pageSize: 10000 }
    expect(
      ids(call('zorplatformorgconsumeradminuser', 'doSearch', { ...all, roleCode: '' })),
    ).toEqual(['P3001', 'P3002', 'P3003'])
    expect(
      ids(
        call('zorplatformorgconsumeradminuser', 'doSearch', {
          ...all,
          roleCode: 'platformService',
        }),
      ),
    ).toEqual(['P3001', 'P3002'])
  })

  it('looks staff of every kind up by user id, in its own order, each with its account kind', () => {
    // The answer follows the order seller, shop, platform and not that of the ids asked for; the
    // unknown id X is dropped without a refusal.
    const found = call('shoporgconsumeradminuser', 'doSearch', { userId: 'P3001,A2101,A2001,X' })
    expect(ids(found)).toEqual(['A2001', 'A2101', 'P3001'])
    expect((found.result as Row[]).map((u) => u.accountType)).toEqual([
      'seller',
      'shop',
      'platform',
    ])
    // Both ids exist, but the shop code must match too, which leaves one.
    expect(
      ids(
        call('shoporgconsumeradminuser', 'doSearch', { userId: 'A2001,A2101', shopCode: 'SH01' }),
      ),
    ).toEqual(['A2101'])
    expect(call('shoporgconsumeradminuser', 'doSearch', {})).toMatchObject({ isOk: 0 })
  })
})
