import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform'
import { BaseService } from '@/services/BaseService'
import { RequestFailed } from '@/core/httpRequest'
import { toAttachmentPreview, toSampleApplication } from '@/core/appRouter'
import { toSellerIMList } from '@/core/imRouter'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import { PlatformContentConsumerMallWebsiteService as WebsiteService } from '@/services/PlatformContentConsumerMallWebsiteService'
import { ShopProductConsumerProductChannelGoodsFileService as FileService } from '@/services/ShopProductConsumerProductChannelGoodsFileService'
import { ZorShopProductConsumerProductChannelGoodsService as GoodsService } from '@/services/ZorShopProductConsumerProductChannelGoodsService'
import type { DecorationPage } from '@/core/decorationPage'
import type { ProductInfo } from '@/services/productSearchRules'
import type { GoodsFile } from '@/services/catalogueRecords'
import ProductInfoScreen from './index.vue'

vi.mock('@/core/appRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appRouter')>()),
  toSampleApplication: vi.fn(),
  toAttachmentPreview: vi.fn(),
}))
vi.mock('@/core/imRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/imRouter')>()),
  toSellerIMList: vi.fn(),
}))
// the page builder is tested on its own: here it shows the pages it got and raises bar taps
vi.mock('@/components/EsJsonPage/EsJsonPage.vue', () => ({
  default: {
    name: 'EsJsonPage',
    props: ['pageJsonList', 'esRender'],
    emits: ['esNavigationBarClick'],
    render: () => null,
  },
}))

const QUERY = { productSysCode: 'P1', shopCode: 'SH1', sellerCode: 'S-QUERY' }
const PAGES: DecorationPage[] = [
  {
    content: '[]',
    JSONContent: [
      {
        view: 'esNavigationBar',
        navigationList: [
          { value: '咨询', NavigationBarBtn: 'sellerImList' },
          { value: '申请样品', NavigationBarBtn: 'addCart' },
        ],
      },
    ],
  } as unknown as DecorationPage,
]
const SELLER = {
  sellerCode: 'S-PRODUCT',
  sellerId: '30',
  sellerName: '华彩涂料有限公司',
  image: '/l.png',
}
const product = (fields: Partial<ProductInfo> = {}): ProductInfo => ({
  productSysCode: 'P1',
  productName: '环氧底漆',
  sellerName: '华彩涂料有限公司',
  sellerTitle: '华彩',
  sellerInfo: SELLER,
  ...fields,
})
const files = (from: number, n: number): GoodsFile[] =>
  Array.from({ length: n }, (_, i) => ({ fileName: `F${from + i}`, fileUrl: '/f.pdf' }))

function signedIn(yes: boolean) {
  if (yes)
    setStorageSync('userInfo', {
      token: 't',
      tokenExpirationDate: '2099-01-01 00:00:00',
      user: { userId: 'U1' },
    })
}

let fakes: { restore(): void }[] = []
function fake<T extends { restore(): void }>(f: T): T {
  fakes.push(f)
  return f
}

/** the three services: the product, 12 files in pages of 10, the pages when asked */
function backEnd(found: ProductInfo | null = product(), pages: unknown = PAGES) {
  const goods = fake(fakeService(GoodsService, { doFind: () => found ?? undefined }))
  const site = fake(fakeService(WebsiteService, { doSearch: () => pages as DecorationPage[] }))
  const shared: { service?: FileService } = {}
  const file = fake(
    fakeService(FileService, {
      doSearch: (data) => {
        const service = shared.service!
        service.total = 12
        if (data?.pageNo !== 1) return files(11, 2)
        // as the real search keeps it, for the next page to follow
        service.listResult = files(1, 10)
        return service.listResult
      },
    }),
  )
  shared.service = file.service
  return { goods, site, file }
}

beforeEach(() => {
  clearStorageSync()
  vi.mocked(toSampleApplication).mockClear()
  vi.mocked(toSellerIMList).mockClear()
  vi.mocked(toAttachmentPreview).mockClear()
})
afterEach(() => {
  for (const f of fakes) f.restore()
  fakes = []
  BaseService._instance.clear()
})

async function open(query: Record<string, string> = QUERY) {
  const mounted = mountScreen(ProductInfoScreen, { query })
  await flushPromises()
  await flushPromises()
  return mounted
}
const pageBuilder = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findComponent({ name: 'EsJsonPage' })

describe('product details', () => {
  it('a query without keys stays empty and asks nothing', async () => {
    const { goods, site, file } = backEnd()
    const { wrapper } = await open({})
    expect(wrapper.find('[data-test="product-head"]').exists()).toBe(false)
    expect([goods.calls('doFind'), site.calls('doSearch'), file.calls('doSearch')]).toEqual([
      [],
      [],
      [],
    ])
  })

  it('uses stored pages without asking; a stored "[]" or a damaged text is fetched and stored again', async () => {
    setStorageSync('goodsInfoList', JSON.stringify(PAGES))
    const first = backEnd()
    const shown = await open()
    expect(first.site.calls('doSearch')).toEqual([])
    expect(pageBuilder(shown.wrapper).props('pageJsonList')).toEqual(PAGES)
    shown.unload()

    for (const stored of ['[]', '{not json']) {
      setStorageSync('goodsInfoList', stored)
      const again = backEnd()
      await open()
      expect(again.site.calls('doSearch')).toEqual([
        {
          terminalCode: '2',
          websiteCode: 'goodsinfo',
          productSysCode: '',
          sellerCode: '',
          shopCode: '',
        },
      ])
      expect(JSON.parse(getStorageSync('goodsInfoList'))).toEqual(PAGES)
    }
  })

  it('a refused or failed page request draws no blocks, stores nothing, and still shows the product', async () => {
    for (const answer of [false, new RequestFailed('down', 500)]) {
      backEnd(product(), answer)
      const shown = await open()
      expect(shown.wrapper.find('[data-test="product-name"]').text()).toBe('环氧底漆')
      expect(pageBuilder(shown.wrapper).props('pageJsonList')).toEqual([])
      expect(getStorageSync('goodsInfoList')).toBe('')
      shown.unload()
    }
  })

  it('no product found: nothing drawn, no files asked', async () => {
    const { file } = backEnd(null)
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="product-head"]').exists()).toBe(false)
    expect(file.calls('doSearch')).toEqual([])
  })

  it("the files and a sample go by the product's seller, not the query's; the staff list opens for it after sign-in", async () => {
    setStorageSync('goodsInfoList', JSON.stringify(PAGES))
    const { file } = backEnd()
    signedIn(true)
    const { wrapper } = await open()
    expect(file.calls('doSearch')[0]).toMatchObject({
      productSysCode: 'P1',
      shopCode: 'SH1',
      sellerCode: 'S-PRODUCT',
      onSaleStatus: 1,
      pageNo: 1,
      pageSize: 10,
    })
    expect(pageBuilder(wrapper).props('esRender')).toEqual({ sellerId: undefined })
    pageBuilder(wrapper).vm.$emit('esNavigationBarClick', { NavigationBarBtn: 'addCart' })
    expect(vi.mocked(toSampleApplication).mock.calls[0][0]?.query).toEqual({
      sellerCode: 'S-PRODUCT',
      shopCode: 'SH1',
      productSysCode: 'P1',
    })
    pageBuilder(wrapper).vm.$emit('esNavigationBarClick', { NavigationBarBtn: 'sellerImList' })
    expect(vi.mocked(toSellerIMList).mock.calls[0][0]).toEqual({
      sellerCode: 'S-PRODUCT',
      sellerId: '30',
      image: '/l.png',
      sellerName: '华彩涂料有限公司',
    })
    pageBuilder(wrapper).vm.$emit('esNavigationBarClick', { NavigationBarBtn: 'other' })
    expect(vi.mocked(toSampleApplication)).toHaveBeenCalledTimes(1)
  })

  it('not signed in: the sample and staff actions stop at the gate', async () => {
    setStorageSync('goodsInfoList', JSON.stringify(PAGES))
    backEnd()
    const { wrapper } = await open()
    pageBuilder(wrapper).vm.$emit('esNavigationBarClick', { NavigationBarBtn: 'addCart' })
    pageBuilder(wrapper).vm.$emit('esNavigationBarClick', { NavigationBarBtn: 'sellerImList' })
    expect(vi.mocked(toSampleApplication)).not.toHaveBeenCalled()
    expect(vi.mocked(toSellerIMList)).not.toHaveBeenCalled()
  })

  it("a product without a seller: the query's seller for the files, and no staff action", async () => {
    setStorageSync('goodsInfoList', JSON.stringify(PAGES))
    const { file } = backEnd(product({ sellerInfo: undefined }))
    signedIn(true)
    const { wrapper } = await open()
    expect(file.calls('doSearch')[0]).toMatchObject({ sellerCode: 'S-QUERY' })
    const bar = (pageBuilder(wrapper).props('pageJsonList') as DecorationPage[])[0].JSONContent?.[0]
    expect(bar?.navigationList?.map((i) => i.value)).toEqual(['申请样品'])
    pageBuilder(wrapper).vm.$emit('esNavigationBarClick', { NavigationBarBtn: 'sellerImList' })
    expect(vi.mocked(toSellerIMList)).not.toHaveBeenCalled()
  })

  it('the file tab: offered with files; the next page at the screen end, on either tab; none once all are here', async () => {
    setStorageSync('goodsInfoList', JSON.stringify(PAGES))
    const { file } = backEnd()
    const screen = await open()
    expect(screen.wrapper.find('[data-tab="material"]').exists()).toBe(true)
    // on the overview tab all the same
    screen.reachBottom()
    await flushPromises()
    expect(file.calls('doSearch').map((d) => d?.pageNo)).toEqual([1, 2])
    await screen.wrapper.get('[data-tab="material"]').trigger('click')
    expect(screen.wrapper.findAll('[data-test="material-row"]')).toHaveLength(12)
    screen.reachBottom()
    await flushPromises()
    expect(file.calls('doSearch')).toHaveLength(2)
  })

  it('a product without files offers the overview only', async () => {
    setStorageSync('goodsInfoList', JSON.stringify(PAGES))
    backEnd()
    fake(fakeService(FileService, { doSearch: [] }))
    const { wrapper } = await open()
    expect(wrapper.find('[data-tab="overview"]').exists()).toBe(true)
    expect(wrapper.find('[data-tab="material"]').exists()).toBe(false)
  })

  it('every show empties the body and loads again from the stored pages; the tab stays', async () => {
    setStorageSync('goodsInfoList', JSON.stringify(PAGES))
    const { goods, site } = backEnd()
    const screen = await open()
    await screen.wrapper.get('[data-tab="material"]').trigger('click')
    screen.hide()
    screen.show()
    expect(screen.wrapper.find('[data-test="product-head"]').exists()).toBe(true)
    await screen.wrapper.vm.$nextTick()
    expect(screen.wrapper.find('[data-test="product-head"]').exists()).toBe(false)
    await flushPromises()
    await flushPromises()
    expect(screen.wrapper.find('[data-test="product-head"]').exists()).toBe(true)
    expect(goods.calls('doFind')).toHaveLength(2)
    expect(site.calls('doSearch')).toEqual([])
    expect(screen.wrapper.get('[data-tab="material"]').classes()).toContain('is-active')
  })

  it('a video opens the preview with its address; a missing value is left out', async () => {
    setStorageSync('goodsInfoList', JSON.stringify(PAGES))
    backEnd(
      product({
        detailVideoListValue: [
          { videoUrl: '/v.mp4', videoId: 'V1', imageName: '演示' },
          { videoId: 'V2' },
        ],
      }),
    )
    const { wrapper } = await open()
    const plays = wrapper.findAll('[data-test="video-play"]')
    await plays[0].trigger('click')
    await plays[1].trigger('click')
    expect(vi.mocked(toAttachmentPreview).mock.calls.map((c) => c[0]?.query)).toEqual([
      { showModel: 'video', videoUrl: '/v.mp4', videoId: 'V1', imageName: '演示' },
      { showModel: 'video', videoId: 'V2' },
    ])
  })
})
