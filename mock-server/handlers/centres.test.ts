// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../registry.ts'
import { answerNow as call } from '../testCalls.ts'
import './index.ts'

type Row = Record<string, any>
/**
 * The cast is unchecked: a refused call may carry no array in `result`, so use this only on
 * answers expected to succeed.
 */
const rows = (answer: Envelope) => answer.result as Row[]

describe('centres', () => {
  it('lists the active shops of a seller and finds one with its seller', () => {
    // The numeric status still matches because the handler compares both sides as strings. The
    // expected order is the catalogue's, since filtering keeps it.
    const shops = call('zorsellerorgconsumershopinfo', 'doSearch', { sellerCode: 'S01', status: 1 })
    expect(rows(shops).map((s) => s.shopCode)).toEqual(['SH01', 'SH05'])
    expect(shops.recordsTotal).toBe(2)
    const one = call('zorsellerorgconsumershopinfo', 'doSearch', { sellerCode: 'S02' })
    expect(one.recordsTotal).toBe(1)
    // Both codes have to match here, and the owning seller is joined on from the catalogue as
    // `sellerInfo`.
    const found = call('sellerorgconsumershopinfo', 'doFind', {
      shopCode: 'SH01',
      sellerCode: 'S01',
    })
    expect(found.result).toMatchObject({ shopId: '4001', sellerInfo: { sellerCode: 'S01' } })
    expect(call('sellerorgconsumershopinfo', 'doFind', { shopCode: 'SH99' }).isOk).toBe(0)
  })

  it("sends each owner's pages as JSON text, a damaged one as it stands", () => {
    const seller = rows(
      call('sellercontentconsumermallwebsite', 'doSearch', {
        sellerCode: 'S01',
        websiteCode: 'mindex',
        terminalCode: '2',
      }),
    )
    expect(JSON.parse(seller[0].content)[0]).toMatchObject({ view: 'esSingleRowText' })
    const damaged = rows(
      call('shopcontentconsumermallwebsite', 'doSearch', {
        shopCode: 'SH05',
        websiteCode: 'mindex',
      }),
    )
    // This page's content is already a string in the fixture, so it is sent without another
    // JSON.stringify and the parse error reaches the client.
    expect(() => JSON.parse(damaged[0].content)).toThrow()
  })

  it('S02 has 12 experts and 23 files', () => {
    const experts = call('sellerorgconsumeradminuser', 'doSearch', {
      sellerCode: 'S02',
      pageSize: 50,
    })
    expect(experts.recordsTotal).toBe(12)
    const files = call('shopproductconsumerproductchannelgoodsfile', 'doSearch', {
      sellerCode: 'S02',
      status: 1,
      pageNo: 3,
      pageSize: 10,
    })
    // The total counts matches before paging: 23 files at 10 a page leave 23 - 20 = 3 rows for
    // page 3.
    expect([files.recordsTotal, rows(files).length]).toEqual([23, 3])
  })
})
