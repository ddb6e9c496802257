/*
 * Runs the product search service and its shop, seller and platform variants against a fake
 * platform, and checks both what is sent and what is kept afterwards. A test puts a screen on top
 * where the route matters, queues replies in the order the service will ask for them, calls the
 * service, then reads the recorded requests, the service's fields and the plain object that stands
 * for the calling screen. Filter, search and video lookup calls draw on one queue, so the order of
 * the queued replies has to follow the order of the calls. State carried between calls is the main
 * subject: filter parameters, search parameters and page position.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the factory loads the fixture with a dynamic
// import; a statically imported `fake` would not be initialised yet.
vi.mock('@/platform', async () => (await import('@/core/__fixtures__/fakePlatform')).fake)

import {
  answer,
  fake,
  ok,
  refusal,
  resetFake,
  sent,
  setPages,
} from '@/core/__fixtures__/fakePlatform'
import { storage } from '@/core/appUtils'
import { BaseService } from './BaseService'
import { ProductSearchBaseService, type FilterNode } from './ProductSearchBaseService'
import {
  SEARCH_RESULTS_ROUTE,
  SELLER_GOODS_ROUTE,
  ZorShopProductConsumerProductChannelGoodsService,
} from './ZorShopProductConsumerProductChannelGoodsService'
import { ZorSellerProductConsumerProductSellerGoodsService } from './ZorSellerProductConsumerProductSellerGoodsService'
import { ZorPlatformProductConsumerProductSellerGoodsService } from './ZorPlatformProductConsumerProductSellerGoodsService'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens' fields are read as the service wrote them
type Rec = Record<string, any>

beforeEach(() => {
  resetFake()
  // Instances are held in a static registry and keep their search and filter parameters. Without
  // this, the next `getInstance` could hand back a service still narrowed by the previous test.
  BaseService._instance.clear()
})

const bodies = () => sent().map((r) => r.data as Rec)
/**
 * Drops the fixed prefix of service calls, double slash included. An address that does not contain
 * it stays whole, as the video lookup's does.
 */
const urls = () =>
  sent().map((r) => String(r.url).replace('https://app.test//zorRetailConsumer_server/mvc/', ''))
/**
 * Codes run upward from `from`: `products(10001, 10)` gives "10001" to "10010", so consecutive
 * pages hold distinct products.
 */
const products = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ productSysCode: String(from + i) }))

/** a two-level tree: raw material options with whole-number codes, a seller group, a keyword group */
function tree(chosen: string[] = []): FilterNode[] {
  // Selection goes by value, not name. `tree(['树脂'])` therefore marks the keyword leaf and not the
  // material of the same name, whose value is "3".
  const opt = (name: string, value: string) => ({ name, value, selected: chosen.includes(value) })
  return [
    { name: '关键词', value: 'searchKeyword', children: [opt('树脂', '树脂')] },
    {
      name: '原料品类',
      value: 'rawMaterialCategory',
      children: [opt('颜料', '12'), opt('树脂', '3'), opt('其他', 'x')],
    },
    { name: '行业应用', value: 'industryCategory', children: [opt('木器', 'wood')] },
    { name: '供应商', value: 'sellerCode', children: [opt('华彩', 'S01')] },
  ]
}

async function service<T extends ProductSearchBaseService>(
  Api: { getInstance(o?: Rec): Promise<T> },
  screen: Rec = {},
) {
  // The service writes its results into this very object, so a test keeps its own reference to
  // `screen` and reads the fields back from it.
  return Api.getInstance({ currentObject: screen })
}

describe('filter request', () => {
  it('sends the kept keys of the kept and given parameters with status 1, and keeps that body', async () => {
    const s = await service(ProductSearchBaseService)
    answer(ok(tree(['12', 'x'])), ok(tree()))
    await s.doSearchFilter({ rawMaterialCategory: '12,x', isAll: 1 })
    // Only `paintType` is given here. The material codes in the second body come from
    // `filterParams`, which the first call replaced with its own body.
    const result = await s.doSearchFilter({ paintType: 'uv' })
    expect(urls()[0]).toBe('zorsellerproductconsumerproductsellergoods/doSearchFilter')
    expect(bodies()).toEqual([
      { rawMaterialCategory: '12,x', status: 1 },
      { rawMaterialCategory: '12,x', paintType: 'uv', status: 1 },
    ])
    expect(s.filterParams).toEqual({ rawMaterialCategory: '12,x', paintType: 'uv', status: 1 })
    // The second tree has nothing chosen, and both collections are replaced before it is marked,
    // so no choice of the first answer lingers.
    expect(result).toMatchObject({
      res: { statusCode: 200 },
      filterListActive: [],
      defaultValue: {},
    })
    // Unlike the choices, the group keys are not reset by a request. They gather over all trees
    // seen, and `filterClearAll` relies on them to blank each group.
    expect(s.allFilterKey).toEqual({
      searchKeyword: '',
      rawMaterialCategory: '',
      industryCategory: '',
      sellerCode: '',
    })
  })

  it('a refusal: a toast of 3 s without icon, no result, the earlier tree and choices kept', async () => {
    const s = await service(ProductSearchBaseService)
    answer(ok(tree(['12'])), refusal('筛选暂不可用'))
    await s.doSearchFilter({})
    await expect(s.doSearchFilter({})).resolves.toBeUndefined()
    expect(fake.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '筛选暂不可用', icon: 'none', duration: 3000 }),
    )
    // A refusal returns before the choices are replaced, so "12" from the first answer is still
    // there.
    expect(s.defaultValue).toEqual({ rawMaterialCategory: '12' })
    expect(s.filterList).toHaveLength(4)
  })
})

describe('filter cycle', () => {
  it("writes the screen's choices keyed by value (whole numbers first) and its comma lists, then searches page 1 of 10", async () => {
    const screen: Rec = {}
    const s = await service(ProductSearchBaseService, screen)
    answer(ok(tree(['x', '12', '3'])), ok(products(10001, 10), 25))
    const result = await s.filterListClick({
      rawMaterialCategory: 'x,12,3',
      pageSize: 10,
      sellerId: '3001',
    })
    // The search carries the list as the screen gave it, "x,12,3", not in tree order; `sellerId`
    // is not a search key and is dropped.
    expect(bodies()[1]).toEqual({ rawMaterialCategory: 'x,12,3', pageNo: 1, pageSize: 10 })
    // JavaScript lists whole-number keys first, in ascending order, whatever the insertion order.
    // The tree holds 12, 3, x, so the keys read 3, 12, x while the comma list below keeps tree
    // order.
    expect(Object.keys(screen.filterListActive)).toEqual(['3', '12', 'x'])
    expect(screen.defaultValue).toEqual({ rawMaterialCategory: '12,3,x' })
    expect(result?.doSearchRes).toHaveLength(10)
    expect(result?.ProductFilterObject?.filterList).toBe(s.filterList)
  })

  it("still searches after a refused filter request and leaves the screen's choices alone", async () => {
    const screen: Rec = { filterListActive: { old: {} } }
    const s = await service(ProductSearchBaseService, screen)
    answer(refusal('x'), ok(products(1, 2), 2))
    const result = await s.filterListClick({ paintType: 'uv' })
    expect(urls()[1]).toMatch(/doSearch$/)
    // `filterListActive` is written only when the filter request gave a result, so the old choices
    // survive, yet the search goes out regardless.
    expect(screen.filterListActive).toEqual({ old: {} })
    expect(result).toEqual({ ProductFilterObject: undefined, doSearchRes: expect.any(Array) })
  })

  it('a refused search gives no result; the comma lists reach the screen all the same', async () => {
    const screen: Rec = {}
    const s = await service(ProductSearchBaseService, screen)
    answer(ok(tree(['wood'])), refusal('稍后再试'))
    await expect(s.filterListClick({ industryCategory: 'wood' })).resolves.toBeUndefined()
    // `filterListClick` writes the comma lists before it looks at the search result;
    // `filterClearAll` does so only after a successful search.
    expect(screen.defaultValue).toEqual({ industryCategory: 'wood' })
    expect(fake.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '稍后再试' }),
    )
  })
})

describe('clear all', () => {
  it("blanks a kept keyword but not the screen's own, clears every group and pages by 15", async () => {
    setPages([SEARCH_RESULTS_ROUTE, { searchKeyword: '树脂' }])
    const screen: Rec = {}
    const s = await service(ZorShopProductConsumerProductChannelGoodsService, screen)
    // Replies in call order: tree and search for the click, tree and search for the reset, then
    // the next page.
    answer(
      ok(tree(['12'])),
      ok(products(1, 10), 40),
      ok(tree()),
      ok(products(1, 15), 40),
      ok(products(16, 15), 40),
    )
    await s.filterListClick({ rawMaterialCategory: '12', searchKeyword: '树脂' })
    await s.filterClearAll({ searchKeyword: '树脂' })
    await s.getMoreList()
    // The first two bodies belong to `filterListClick` and are skipped.
    const [, , filter, cleared, more] = bodies()
    // The material code is gone because the reset empties `filterParams` before asking for the
    // tree.
    expect(filter).toEqual({ searchKeyword: '树脂', status: 1 })
    // The blanks come from `allFilterKey`. The values passed in are merged over them, which is why
    // the keyword survives although the kept one was blanked.
    expect(cleared).toMatchObject({
      rawMaterialCategory: '',
      industryCategory: '',
      searchKeyword: '树脂',
      pageNo: 1,
      pageSize: 15,
    })
    // The reset's page size is kept in the search parameters, so the following page also asks for
    // 15.
    expect(more).toMatchObject({ pageNo: 2, pageSize: 15, rawMaterialCategory: '' })
    expect(screen.defaultValue).toEqual({})
    // Page 1 replaces the 10 rows of the earlier search and page 2 appends to it: 15 + 15 = 30.
    expect(s.listResult).toHaveLength(30)
  })

  it('on another screen the kept keyword goes blank', async () => {
    setPages(['subPackUser/shopCenter/product', { shopCode: 'SH01' }])
    const s = await service(ZorShopProductConsumerProductChannelGoodsService)
    // Leaves a keyword in the search parameters. The reset below passes none of its own, so
    // nothing puts it back.
    await s.doSearch({ searchKeyword: '旧词' })
    answer(ok(tree()), ok([], 0))
    await s.filterClearAll({ shopCode: 'SH01' })
    expect(bodies().at(-1)).toMatchObject({ searchKeyword: '', shopCode: 'SH01', pageSize: 15 })
  })

  it("a refused search leaves the screen's comma lists alone", async () => {
    const screen: Rec = { defaultValue: { paintType: 'uv' } }
    const s = await service(ProductSearchBaseService, screen)
    answer(ok(tree(['12'])), refusal(''))
    await expect(s.filterClearAll({})).resolves.toBeUndefined()
    // The service itself now holds "12" as chosen, but the refused search returns before that
    // reaches the screen.
    expect(screen.defaultValue).toEqual({ paintType: 'uv' })
  })
})

describe('next page', () => {
  it('sends nothing once the list holds the total', async () => {
    const s = await service(ProductSearchBaseService)
    answer(ok(products(1, 3), 3))
    await s.doSearch({})
    await expect(s.getMoreList()).resolves.toBeUndefined()
    expect(sent()).toHaveLength(1)
  })

  it('asks for the same page again after a refused or failed one, the list kept', async () => {
    const s = await service(ProductSearchBaseService)
    answer(ok(products(1, 10), 30), refusal('忙'), new Error('offline'), ok(products(11, 10), 30))
    await s.doSearch({})
    // A refusal resolves with the rows held so far, while a failed request rejects; callers have
    // to handle both.
    await expect(s.getMoreList()).resolves.toHaveLength(10)
    await expect(s.getMoreList()).rejects.toThrow()
    expect(s.listResult).toHaveLength(10)
    await expect(s.getMoreList()).resolves.toHaveLength(20)
    // The page number moves on only after a successful answer: page 2 is asked for three times,
    // and the third brings the list from 10 to 20 rows.
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 2, 2])
  })
})

describe('first page of a screen without a filter bar', () => {
  it('blanks the keys another screen left and sends page 1; a refusal gives an empty list', async () => {
    setPages([SEARCH_RESULTS_ROUTE, { searchKeyword: '钛白粉' }])
    const s = await service(ZorShopProductConsumerProductChannelGoodsService)
    answer(ok(tree(['12'])), ok(products(1, 10), 40), ok(products(11, 10), 40))
    await s.filterListClick({ rawMaterialCategory: '12', searchKeyword: '钛白粉' })
    // Moves the kept position to page 2, so the later `pageNo: 1` shows that `firstPage` starts
    // again.
    await s.getMoreList()
    setPages(['subPackUser/shopCenter/product', { shopCode: 'SH01' }])
    answer(ok(products(1, 10), 12), refusal('x'))
    await expect(s.firstPage({ shopCode: 'SH01' })).resolves.toHaveLength(10)
    // An exact match: `paintType` is sent blank although no group of the tree has it, because the
    // blanks come from the fixed `FILTER_BLANKS` and not from the groups seen.
    expect(bodies().at(-1)).toEqual({
      searchKeyword: '',
      rawMaterialCategory: '',
      industryCategory: '',
      paintType: '',
      shopCode: 'SH01',
      pageNo: 1,
      pageSize: 10,
    })
    await expect(s.firstPage({ searchKeyword: '新词' })).resolves.toEqual([])
    expect(bodies().at(-1)).toMatchObject({ searchKeyword: '新词', rawMaterialCategory: '' })
  })
})

describe('shop channel goods: the screen fixes seller, shop and keyword', () => {
  // Each row holds the route, the screen's URL parameters and the codes expected in the body. Only
  // on the search results route does the screen's keyword replace the given "旧".
  it.each([
    [
      SEARCH_RESULTS_ROUTE,
      { searchKeyword: '树脂', shopCode: 'SH01' },
      { sellerCode: '', shopCode: 'SH01', searchKeyword: '树脂' },
    ],
    [
      SELLER_GOODS_ROUTE,
      { sellerCode: 'S02', searchKeyword: '' },
      { sellerCode: 'S02', searchKeyword: '旧' },
    ],
    [
      'subPackUser/productInfo/index',
      { sellerCode: 'S02' },
      { sellerCode: 'S02', searchKeyword: '旧' },
    ],
  ])('search on %s with %j sends %j', async (route, options, expected) => {
    setPages([route, options])
    const s = await service(ZorShopProductConsumerProductChannelGoodsService)
    await s.doSearch({ searchKeyword: '旧', isAll: 1 })
    // The comparison is exact, so it also shows that `isAll` is dropped.
    expect(bodies()[0]).toEqual({
      pageNo: 1,
      pageSize: 10,
      ...expected,
      ...('shopCode' in options ? { shopCode: 'SH01' } : {}),
    })
  })

  it('a filter request elsewhere takes seller and shop from the screen only', async () => {
    setPages(['subPackUser/shopCenter/product', {}])
    const s = await service(ZorShopProductConsumerProductChannelGoodsService)
    await s.doSearchFilter({ sellerCode: 'S09', shopCode: 'SH09' })
    // Neither given code gets through: the screen names no seller, so that key goes blank.
    // `toEqual` ignores undefined keys, so `shopCode` may be absent or undefined.
    expect(bodies()[0]).toEqual({ sellerCode: '', status: 1 })
  })

  it.each([
    [
      SEARCH_RESULTS_ROUTE,
      ['rawMaterialCategory', 'industryCategory', 'sellerCode'],
      ['树脂', 'S01'],
    ],
    [SELLER_GOODS_ROUTE, ['rawMaterialCategory', 'industryCategory'], ['树脂', 'S01']],
    [
      'subPackUser/shopCenter/product',
      ['searchKeyword', 'rawMaterialCategory', 'industryCategory'],
      ['树脂'],
    ],
  ])('on %s the bar keeps %j; the choices kept are %j', async (route, groups, choices) => {
    setPages([route, {}])
    const screen: Rec = {}
    const s = await service(ZorShopProductConsumerProductChannelGoodsService, screen)
    answer(ok(tree(['树脂', 'S01'])))
    const result = await s.doSearchFilter({})
    expect(result!.filterList.map((g) => g.value)).toEqual(groups)
    // Hiding a group does not always drop its choices. The search results route hides the keyword
    // group yet keeps "树脂"; the shop route drops the seller group together with "S01".
    expect(s.filterListActive.map((n) => n.value)).toEqual(choices)
    // Same result on all three routes: trimming the bar does not touch the comma lists, so they
    // can name a group the bar no longer shows.
    expect(s.defaultValue).toEqual({ searchKeyword: '树脂', sellerCode: 'S01' })
  })
})

describe('seller and platform goods', () => {
  it('seller goods: the screen seller under the kept one, the seller group and its choices gone', async () => {
    setPages(['subPackUser/sellerCenter/product', { sellerCode: 'S01' }])
    const s = await service(ZorSellerProductConsumerProductSellerGoodsService)
    answer(ok(tree(['S01', '12'])), ok(tree()))
    const result = await s.doSearchFilter({})
    await s.doSearchFilter({ sellerCode: 'S02' })
    // The screen's seller fills in only when none is given: the first call sends "S01", the second
    // its own "S02".
    expect(bodies().map((b) => b.sellerCode)).toEqual(['S01', 'S02'])
    expect(result!.filterList.map((g) => g.value)).not.toContain('sellerCode')
    // `result` is from the first call. The second call starts new collections, so it does not
    // empty this one.
    expect(result!.filterListActive.map((n) => n.value)).toEqual(['12'])
  })

  it('platform goods: a category key in the address, even empty, hides its group and choices', async () => {
    setPages(['subPack/platformProduct/index', { rawMaterialCategory: '' }])
    const s = await service(ZorPlatformProductConsumerProductSellerGoodsService)
    answer(ok(tree(['12', 'wood'])))
    const result = await s.doSearchFilter({})
    expect(result!.filterList.map((g) => g.value)).toEqual([
      'searchKeyword',
      'industryCategory',
      'sellerCode',
    ])
    // Of the two chosen leaves, "12" leaves with its group and "wood" stays. The seller group is
    // not trimmed here, unlike for seller goods.
    expect(result!.filterListActive.map((n) => n.value)).toEqual(['wood'])
  })
})

describe('products', () => {
  it('shapes a found product and fills video covers as their lookups answer', async () => {
    const s = await service(ZorShopProductConsumerProductChannelGoodsService)
    const found = {
      productSysCode: '10001',
      productRemark: '',
      productSellerGoodsGalleryList: { detailVideoList: [{ videoId: 'V1' }, { videoId: 'V2' }] },
    }
    // Lookups start in list order, so the second reply goes to V1 and the refusal to V2.
    answer(ok(found), ok({ videoId: 'V1', coverUrl: '/c1.png', playUrl: '/v1.mp4' }), refusal('无'))
    const product = await s.doFind({ productSysCode: '10001' })
    expect(product).toMatchObject({ productRemarkList: '', sellerName: '', sellerTitle: '' })
    // `doFind` does not wait for the video lookups. The cover is written into the returned product
    // later, so the check has to poll.
    await vi.waitFor(() => expect(product!.detailVideoListValue![0].coverUrl).toBe('/c1.png'))
    // A refused lookup adds no keys at all, not even undefined covers set by the service.
    expect(product!.detailVideoListValue![1]).toEqual({ videoId: 'V2' })
    expect(sent()[1]).toMatchObject({
      url: 'https://app.test/zorRetailConsumer_server/mvc/storagecenterproductgalleryvideo/getUrl',
      data: { videoId: 'V1' },
    })
  })

  it('shapes every listed product; an empty answer stays as it came', async () => {
    const s = await service(ProductSearchBaseService)
    answer(ok([{ productSysCode: '1', productRemark: 'a；b' }]), ok(null))
    // The remark is split at the full-width semicolon: "a；b" becomes "a" and "b".
    expect(await s.doSearch({})).toEqual([
      expect.objectContaining({ productRemarkList: ['a', 'b'] }),
    ])
    // A result that is not an array passes through unshaped, so callers of `doSearch` must check
    // for an array before using rows, as `firstPage` does.
    expect(await s.doSearch({})).toBeNull()
  })
})

describe('kept filters', () => {
  it('saves the filter parameters as a record under the screen key; a reset clears search and filter', async () => {
    const s = await service(ProductSearchBaseService)
    answer(ok(tree()))
    await s.doSearchFilter({ rawMaterialCategory: '12' })
    s.setLocalFilterParams({ name: 'searchResultsParams' })
    // The stored record is a copy of the last filter body, which is why `status: 1` is in it; the
    // reset below replaces the service's own parameters.
    expect(storage.get('searchResultsParams')).toEqual({ rawMaterialCategory: '12', status: 1 })
    s.searchParams.pageNo = 4
    expect(s.resetSearchParams()).toBe(true)
    expect([s.searchParams, s.filterParams]).toEqual([{ pageNo: 1, pageSize: 10 }, {}])
    // Duplicates go, and the first occurrence fixes the order; nothing is sorted.
    expect(s.newSetArr({ arr: ['b', 'a', 'b'] })).toEqual(['b', 'a'])
  })
})
