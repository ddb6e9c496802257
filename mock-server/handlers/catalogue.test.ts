// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../registry.ts'
import { answerNow as call } from '../testCalls.ts'
import './index.ts'

/**
 * Checks the catalogue handlers by calling them by service and method name through `answerNow` and
 * comparing the envelopes with fixture data. The expected codes, orders and totals are those of
 * the JSON fixtures, so adding a seller, expert or file there can change them. The cases cover
 * lookup, filtering, sorting and paging, and the refusals for missing or unknown keys.
 */
type Row = Record<string, any>
/**
 * The cast is unchecked; use it on list answers, as a refusal has no rows to map.
 */
const rows = (answer: Envelope) => answer.result as Row[]

describe('seller profile and list', () => {
  it('finds a seller by code or id, with the short name at the top level', () => {
    expect(
      call('sellerorgconsumersellerinfo', 'doFind', { sellerCode: 'S01' }).result,
    ).toMatchObject({ sellerId: '3001', companyAbbreviation: '华彩涂料' })
    expect(
      call('sellerorgconsumersellerinfo', 'doFind', { sellerId: '3002' }).result,
    ).toMatchObject({ sellerCode: 'S02', companyAbbreviation: '' })
    expect(call('sellerorgconsumersellerinfo', 'doFind', { sellerCode: 'S99' })).toMatchObject({
      isOk: 0,
    })
    // The text 'undefined' counts as not given, so this is refused for a missing parameter,
    // whereas S99 above is refused as not found.
    expect(
      call('sellerorgconsumersellerinfo', 'doFind', { sellerCode: 'undefined' }),
    ).toMatchObject({ isOk: 0 })
  })

  it('lists active sellers only when asked, newest first on request, the short name inside the attributes', () => {
    // `isAll` set to 1 skips paging, so the page size has no effect here.
    const active = call('zorplatformorgconsumersellerlist', 'doSearch', {
      statusParam: 1,
      isAll: 1,
      pageSize: 10000,
      orderBy: 'createDate desc',
    })
    expect(rows(active).map((s) => s.sellerCode)).toEqual(['S03', 'S02', 'S01'])
    expect(active.recordsTotal).toBe(3)
    expect(rows(active)[0]).not.toHaveProperty('companyAbbreviation')
    expect(rows(active)[0].sellerAttributeList.companyAbbreviation).toEqual({
      attrKeyName: '公司简称',
      attrValue: '',
    })
    // Without a status filter S04 is listed too: page 2 of size 3 slices from index 3, leaving
    // just the fourth seller.
    expect(
      rows(call('zorplatformorgconsumersellerlist', 'doSearch', { pageNo: 2, pageSize: 3 })).map(
        (s) => s.sellerCode,
      ),
    ).toEqual(['S04'])
  })
})

describe('experts and files', () => {
  it("gives one seller's or one shop's staff, and one lecturer by uid", () => {
    expect(
      rows(
        call('sellerorgconsumeradminuser', 'doSearch', {
          sellerCode: 'S01',
          pageNo: 1,
          pageSize: 10,
        }),
      ).map((u) => u.userId),
    ).toEqual(['A2001', 'A2002', 'A2003'])
    expect(
      rows(
        call('zorshoporgconsumeradminuser', 'doSearch', {
          sellerCode: 'S01',
          shopCode: 'SH01',
          shopId: '4001',
        }),
      ),
    ).toHaveLength(2)
    // `doFind` looks at `uid` alone; `statusParam` does not filter.
    expect(
      call('sellerorgconsumeradminuser', 'doFind', { statusParam: 1, uid: 'L2003' }).result,
    ).toMatchObject({ userName: '刘洋' })
    expect(call('sellerorgconsumeradminuser', 'doSearch', {})).toMatchObject({ isOk: 0 })
  })

  it('filters the technical files by product and sale state and pages them', () => {
    // `getFileList` is not among the handler's filter keys and changes nothing; the other four
    // fields must all match.
    const body = {
      status: 1,
      onSaleStatus: 1,
      getFileList: 1,
      sellerCode: 'S02',
      productSysCode: 'P0003',
    }
    expect(
      rows(call('shopproductconsumerproductchannelgoodsfile', 'doSearch', body)).map(
        (f) => f.fileId,
      ),
    ).toEqual(['F5004'])
    // The total counts matches before paging, hence 15 beside a page of two rows.
    const preview = call('shopproductconsumerproductchannelgoodsfile', 'doSearch', {
      sellerCode: 'S01',
      pageNo: 1,
      pageSize: 2,
    })
    expect(rows(preview)).toHaveLength(2)
    // three of the catalogue's products, twelve of the product with every detail section
    expect(preview.recordsTotal).toBe(15)
  })
})
