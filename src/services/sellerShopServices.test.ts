import { describe, expect, it, vi } from 'vitest'
import { showModal } from '@/platform'
import { readPageContent } from '@/core/decorationPage'
import { answer, resetRequestsEachTest, sent } from './testing/requestStub'
import { ZorSellerOrgConsumerShopInfoService } from './ZorSellerOrgConsumerShopInfoService'
import { SellerContentConsumerMallWebsiteService } from './SellerContentConsumerMallWebsiteService'
import { ShopContentConsumerMallWebsiteService } from './ShopContentConsumerMallWebsiteService'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  request: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

resetRequestsEachTest()

describe('shops of a seller', () => {
  it('sends only its five keys, to the search path, and the find to its own path in any order', async () => {
    const service = await ZorSellerOrgConsumerShopInfoService.getInstance()
    const shared = {
      sellerCode: 'S01',
      sellerId: '3001',
      productSysCode: '',
      getFileList: 1,
      pageNo: 1,
      pageSize: 2,
      status: 1,
    }
    answer({ isOk: 1, result: [], recordsTotal: 0 })
    answer({ isOk: 1, result: { shopCode: 'P01' } })
    answer({ isOk: 1, result: [], recordsTotal: 0 })
    // the find starts while the search is on its way
    await Promise.all([
      service.doSearch(shared),
      service.doFind({ shopId: '7', shopCode: 'P01', sellerCode: 'S01' }),
    ])
    await service.doSearch()
    expect(sent(0).url).toMatch(/\/mvc\/zorsellerorgconsumershopinfo\/doSearch$/)
    expect(sent(0).data).toEqual({ sellerCode: 'S01', pageNo: 1, pageSize: 2, status: 1 })
    expect(sent(1).url).toMatch(/\/mvc\/sellerorgconsumershopinfo\/doFind$/)
    expect(sent(1).data).toEqual({ shopCode: 'P01', sellerCode: 'S01' })
    expect(sent(2).url).toMatch(/\/mvc\/zorsellerorgconsumershopinfo\/doSearch$/)
  })

  it('gives each shop its seller short name and lifts its attributes over its own fields', async () => {
    const service = await ZorSellerOrgConsumerShopInfoService.getInstance()
    answer({
      isOk: 1,
      recordsTotal: 3,
      result: [
        {
          shopCode: 'A',
          industryCategory: 'old',
          rawMaterialCategory: 'old',
          sellerInfo: { sellerName: '远山化工', companyAbbreviation: '远山' },
          productSellerGoodsAttrList: {
            industryCategory: { value: 'x', valueList: { b: { value: 'A' }, a: { value: 'B' } } },
            rawMaterialCategory: { value: '树脂', valueList: {} },
          },
        },
        { shopCode: 'B', sellerInfo: { sellerName: '远山化工' } },
        { shopCode: 'C', sellerInfo: {}, productSellerGoodsAttrList: { odd: null } },
        'not a shop',
      ],
    })
    const shops = (await service.doSearch({ sellerCode: 'S01' })) || []
    expect(
      shops.map((s) => [s.shopCode, s.sellerTitle, s.industryCategory, s.rawMaterialCategory]),
    ).toEqual([
      ['A', '远山', 'A,B', '树脂'],
      ['B', '远山化工', undefined, undefined],
      ['C', '', undefined, undefined],
    ])
    answer({ isOk: 1 })
    await expect(service.doSearch()).resolves.toEqual([])
  })

  it('a find names the seller but does not flatten; no record stays none; a refusal yields none', async () => {
    const service = await ZorSellerOrgConsumerShopInfoService.getInstance()
    answer({
      isOk: 1,
      result: {
        shopName: '水性线',
        sellerInfo: { sellerName: '远山化工' },
        productSellerGoodsAttrList: { industryCategory: { value: '涂料' } },
      },
    })
    const shop = await service.doFind({ shopCode: 'P01' })
    expect(shop).toMatchObject({ sellerTitle: '远山化工' })
    expect(shop).not.toHaveProperty('industryCategory')
    answer({ isOk: 1, result: null })
    await expect(service.doFind({ shopCode: 'P99' })).resolves.toBeNull()
    answer({ isOk: 0, message: '店铺不存在' })
    await expect(service.doFind({ shopCode: 'P98' })).resolves.toBeUndefined()
  })
})

describe.each([
  ['seller', SellerContentConsumerMallWebsiteService, 'sellercontentconsumermallwebsite'],
  ['shop', ShopContentConsumerMallWebsiteService, 'shopcontentconsumermallwebsite'],
])('decoration pages of a %s', (_kind, Service, path) => {
  it('sends every key but status, also dropping it from the kept ones', async () => {
    const service = await Service.getInstance()
    answer({ isOk: 1, result: [] })
    await service.doSearch({
      sellerCode: 'S01',
      shopCode: 'P01',
      terminalCode: '2',
      websiteCode: 'mindex',
      status: 1,
      productSysCode: '',
    })
    expect(sent().url).toMatch(new RegExp(`/mvc/${path}/doSearch$`))
    expect(sent().data).toEqual({
      pageNo: 1,
      pageSize: 10,
      sellerCode: 'S01',
      shopCode: 'P01',
      terminalCode: '2',
      websiteCode: 'mindex',
      productSysCode: '',
    })
    expect(service.searchParams).not.toHaveProperty('status')
  })

  it('marks the blocks for this channel; empty content draws nothing', async () => {
    const service = await Service.getInstance()
    const blocks = [
      { view: 'esText', scenario: ['wap'] },
      { view: 'esLinkBtn', scenario: ['wap'] },
      { view: 'esLinkBtn', scenario: ['app', 'wap'] },
      { view: 'esText', isScenario: true },
      { view: 'esText' },
      { view: 'esNestedCombination', scenario: ['wap'], children: [{ scenario: ['web'] }] },
    ]
    answer({ isOk: 1, result: [{ content: JSON.stringify(blocks) }, { content: '' }, {}] })
    const pages = (await service.doSearch()) || []
    const first = pages[0].JSONContent ?? []
    expect(first.map((b) => b.isScenario)).toEqual([true, false, true, true, undefined, true])
    expect(first[5].children?.[0]).not.toHaveProperty('isScenario')
    expect(pages.slice(1).map((p) => p.JSONContent)).toEqual([[], []])
  })

  it('one page that does not parse drops the whole answer and keeps the earlier list; a refusal gives false', async () => {
    const service = await Service.getInstance()
    answer({ isOk: 1, result: [{ content: '[]' }], recordsTotal: 1 })
    const earlier = await service.doSearch()
    answer({
      isOk: 1,
      result: [{ content: '[{"view":"esText"}]' }, { content: '[{"view":' }],
      recordsTotal: 2,
    })
    await expect(service.doSearch()).resolves.toBeUndefined()
    expect(service.listResult).toBe(earlier)
    expect(service.total).toBe(1)
    answer({ isOk: 0, message: '页面未发布' })
    await expect(service.doSearch()).resolves.toBe(false)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '页面未发布' }))
  })
})

describe('reading a page that must parse', () => {
  it.each([
    ['the empty text', '', []],
    ['a missing content', undefined, []],
    ['JSON that is no list', '{"view":"esText"}', []],
    ['a list with a stray entry', '[{"view":"esText"},3]', [{ view: 'esText' }]],
    ['a text that does not parse', '[{"view":', undefined],
  ])('%s', (_name, content, blocks) => {
    expect(readPageContent(content)).toEqual(blocks)
  })
})
