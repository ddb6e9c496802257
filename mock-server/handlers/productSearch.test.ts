// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../registry.ts'
import { answerNow as call } from '../testCalls.ts'
import { PRODUCT_SERVICES, catalogueProducts } from './productSearch.ts'
import './index.ts'

type Rec = Record<string, any>

/**
 * The three services are registered with the same handlers, so most tests use just the first.
 */
const [SHOP] = PRODUCT_SERVICES
const search = (body: Rec, service: string = SHOP) => call(service, 'doSearch', body)
const codes = (env: Envelope) => (env.result as Rec[]).map((p) => p.productSysCode)

describe('product catalogue', () => {
  it('is the same on every build, with whole-number codes after the named products', () => {
    const list = catalogueProducts()
    // Three named products plus 2400 generated ones.
    expect(list.length).toBe(2403)
    expect(list.slice(0, 4).map((p) => p.productSysCode)).toEqual([
      'P0001',
      'P0002',
      'P0003',
      '10001',
    ])
    // Filter data is stored per code, so a duplicate code would overwrite another product's entry.
    expect(new Set(list.map((p) => p.productSysCode)).size).toBe(list.length)
  })

  it('files multi-valued attributes under their codes, so number-like codes come out in number order', () => {
    const p = catalogueProducts().find(
      (x) =>
        Object.keys((x.productSellerGoodsAttrList as Rec).rawMaterialCategory.valueList).length ===
        2,
    )!
    const keys = Object.keys((p.productSellerGoodsAttrList as Rec).rawMaterialCategory.valueList)
    // JavaScript lists integer-like keys in ascending order whatever the insertion order. The
    // builder inserts the picks in a different order on purpose, so this holds only while they are
    // stored as object keys.
    expect(keys).toEqual([...keys].sort((a, b) => Number(a) - Number(b)))
  })
})

describe('product search', () => {
  it.each(PRODUCT_SERVICES)('%s pages the whole catalogue with its total', (service) => {
    const first = search({ pageNo: 1, pageSize: 10 }, service)
    const second = search({ pageNo: 2, pageSize: 10 }, service)
    expect(first).toMatchObject({ isOk: 1, recordsTotal: 2403 })
    expect(codes(first)).toHaveLength(10)
    // Page one holds the three named products and 10001 to 10007, so page two begins at 10008.
    expect(codes(second)[0]).toBe('10008')
    // 240 full pages cover 2400 products, which leaves three for page 241. A page past the end is
    // empty and not an error.
    expect(codes(search({ pageNo: 241, pageSize: 10 }, service))).toHaveLength(3)
    expect(codes(search({ pageNo: 300, pageSize: 10 }, service))).toEqual([])
  })

  // Each predicate restates its filter on the returned record. Values in a comma list are
  // alternatives, so one match is enough.
  it.each([
    [{ searchKeyword: '钛白粉' }, (p: Rec) => p.productName.includes('钛白粉')],
    [{ sellerCode: 'S02,S03' }, (p: Rec) => ['S02', 'S03'].includes(p.sellerCode)],
    [{ shopCode: 'SH01' }, (p: Rec) => p.shopCode === 'SH01'],
    [
      { paintType: 'powder' },
      (p: Rec) => p.productSellerGoodsAttrList.paintType.valueList.powder !== undefined,
    ],
    [
      { rawMaterialCategory: '11,12' },
      (p: Rec) =>
        ['11', '12'].some((c) => c in p.productSellerGoodsAttrList.rawMaterialCategory.valueList),
    ],
  ])('narrows by %j', (body, fits) => {
    // 10000 is the largest page size the search accepts and exceeds the catalogue, so all matches
    // arrive on one page.
    const all = search({ ...body, pageSize: 10000 })
    const rows = all.result as Rec[]
    // Without this lower bound an empty result would pass the check below, as every is true for an
    // empty array. The upper bound shows that the filter removed something.
    expect(rows.length).toBeGreaterThan(25)
    expect(rows.length).toBeLessThan(2403)
    expect(rows.every(fits)).toBe(true)
    expect(all.recordsTotal).toBe(rows.length)
  })

  it('treats empty filter values as no filter and survives odd paging values', () => {
    expect(
      search({ searchKeyword: '', rawMaterialCategory: '', sellerCode: '' }).recordsTotal,
    ).toBe(2403)
    // A page number that is not a whole number falls back to 1, and a page size below 1 falls back
    // to 10.
    expect(codes(search({ pageNo: 'x', pageSize: -3 }))).toHaveLength(10)
    // An object is neither text nor a number, so it is read as an empty keyword.
    expect(search({ searchKeyword: { $ne: 1 } }).recordsTotal).toBe(2403)
  })

  it('answers a product by its code, and refuses an unknown or missing one', () => {
    expect(
      call(SHOP, 'doFind', { productSysCode: '10001', shopCode: 'SH01' }).result,
    ).toMatchObject({ productSysCode: '10001' })
    // Code 99 is neither in the catalogue nor among the detail products that are tried next.
    expect(call(SHOP, 'doFind', { productSysCode: '99' })).toMatchObject({ isOk: 0 })
    expect(call(SHOP, 'doFind', {})).toMatchObject({ isOk: 0, message: '缺少参数 productSysCode' })
  })
})

describe('filter tree', () => {
  it('gives the groups with their options, marking what the query chose', () => {
    const tree = call(SHOP, 'doSearchFilter', { rawMaterialCategory: '12,14', status: 1 })
      .result as Rec[]
    // The catalogue's own groups come first and the sellers last. No keyword was sent, so there is
    // no keyword group.
    expect(tree.map((g) => g.value)).toEqual([
      'rawMaterialCategory',
      'industryCategory',
      'paintType',
      'sellerCode',
    ])
    const raw = tree[0]
    // A group counts as selected when at least one of its options is.
    expect(raw.selected).toBe(true)
    expect(raw.children.filter((o: Rec) => o.selected).map((o: Rec) => o.value)).toEqual([
      '12',
      '14',
    ])
    expect(tree[1].selected).toBe(false)
  })

  it('adds the keyword group for a keyword and keeps the sellers of a shop', () => {
    const tree = call(SHOP, 'doSearchFilter', { searchKeyword: '树脂', shopCode: 'SH02' })
      .result as Rec[]
    expect(tree[0]).toMatchObject({
      value: 'searchKeyword',
      children: [{ value: '树脂', selected: true }],
    })
    // The shop filter leaves only sellers that own one of the named shops, here just S02.
    expect(tree.at(-1)!.children.map((o: Rec) => o.value)).toEqual(['S02'])
  })
})

describe('gallery video address', () => {
  it('answers the cover and play address of a known video and refuses others', () => {
    // Only some products have a video, so the test searches for one and does not rely on a fixed
    // code.
    const owner = catalogueProducts().find(
      (p) => (p.productSellerGoodsGalleryList as Rec).detailVideoList.length,
    )!
    const videoId = (owner.productSellerGoodsGalleryList as Rec).detailVideoList[0].videoId
    expect(call('storagecenterproductgalleryvideo', 'getUrl', { videoId }).result).toMatchObject({
      videoId,
      coverUrl: owner.productUrl,
    })
    // This id is well formed and its product exists, but that product has no video, so the owner
    // alone is not enough.
    expect(call('storagecenterproductgalleryvideo', 'getUrl', { videoId: 'V10002' })).toMatchObject(
      { isOk: 0 },
    )
    expect(call('storagecenterproductgalleryvideo', 'getUrl', {})).toMatchObject({ isOk: 0 })
  })
})
