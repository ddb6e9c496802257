// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { back, sent, type Body } from '@/screenKit/testing/ownerListsBackEnd'

vi.mock('@/core/httpRequest', async (original) => {
  const { answer } = await import('@/screenKit/testing/ownerListsBackEnd')
  const services = {
    experts: 'sellerorgconsumeradminuser',
    goods: 'zorsellerproductconsumerproductsellergoods',
  }
  return {
    ...(await original<typeof import('@/core/httpRequest')>()),
    httpRequest: vi.fn(async ({ url, data }: { url: string; data: Body }) => ({
      statusCode: 200,
      data: answer(services, url, data),
    })),
  }
})

const titles: string[] = []
vi.mock('@/core/appUtils', async (original) => ({
  ...(await original<typeof import('@/core/appUtils')>()),
  setNavigationBarTitle: ({ title }: { title: string }) => titles.push(title),
}))

const routes = vi.hoisted(() => ({ opened: [] as Array<{ path: string; query: unknown }> }))
vi.mock('@/core/appRouter', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/appRouter')>()
  const record = (path: string) => (args?: { query?: unknown }) =>
    void routes.opened.push({ path, query: args?.query })
  return {
    ...real,
    toServiceChat: record('chat'),
    toShopCenter: record('shopCenter'),
    toProductInfo: record('productInfo'),
    toUserLoginWithRedirect: record('login'),
  }
})

import { clearStorageSync, setStorageSync } from '@/platform'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import { BaseService } from '@/services/BaseService'
import { SellerOrgConsumerSellerInfoService as SellerService } from '@/services/SellerOrgConsumerSellerInfoService'
import { SellerOrgConsumerAdminUserService as ExpertService } from '@/services/SellerOrgConsumerAdminUserService'
import { ShopProductConsumerProductChannelGoodsFileService as FileService } from '@/services/ShopProductConsumerProductChannelGoodsFileService'
import { ZorSellerOrgConsumerShopInfoService as ShopService } from '@/services/ZorSellerOrgConsumerShopInfoService'
import { ZorSellerProductConsumerProductSellerGoodsService as GoodsService } from '@/services/ZorSellerProductConsumerProductSellerGoodsService'
import Brand from './brand.vue'
import Expert from './expert.vue'
import Material from './material.vue'
import Product from './product.vue'

const SELLER = {
  sellerCode: 'S1',
  sellerId: '31',
  sellerName: '华彩涂料有限公司',
  sellerTitle: '华彩涂料',
  image: '/logo.png',
  mobileBackgroundImageUrl: '/bg.png',
}
const QUERY = { sellerCode: 'S1', sellerId: '31' }
const SIGNED_IN = {
  token: 'a'.repeat(32),
  openId: 'o1',
  tokenExpirationDate: '2999-12-31 00:00:00',
  user: { userId: 'B1' },
}

let seller: ReturnType<typeof fakeSeller>
const fakeSeller = (found: unknown = SELLER) =>
  fakeService(SellerService, { doFind: () => structuredClone(found) as typeof SELLER })

beforeEach(() => {
  clearStorageSync()
  sent.length = 0
  titles.length = 0
  routes.opened.length = 0
  Object.assign(back, { files: 23, brands: 3, products: 23, refuse: '' })
  for (const S of [FileService, ShopService, ExpertService, GoodsService])
    BaseService._instance.delete(S)
  seller = fakeSeller()
})
afterEach(() => seller.restore())

const asked = (service: string) => sent.filter(([s]) => s.startsWith(`${service}/`))
const endLine = (w: { find(s: string): { exists(): boolean } }) =>
  w.find('[data-test="end-line"]').exists()

describe("a seller's document list", () => {
  it('pages 10, 10 and 3, then shows the end line and asks no more', async () => {
    const screen = mountScreen(Material, { query: { ...QUERY } })
    await flushPromises()
    const rows = () => screen.wrapper.findAll('[data-test="material-row"]').length
    expect(rows()).toBe(10)
    expect(titles).toEqual(['华彩涂料有限公司_Tessavo'])
    expect(endLine(screen.wrapper)).toBe(false)
    for (const n of [20, 23]) {
      screen.reachBottom()
      await flushPromises()
      expect(rows()).toBe(n)
    }
    expect(screen.wrapper.get('[data-test="end-line"]').text()).toBe('更多内容正在上架中')
    screen.reachBottom()
    await flushPromises()
    const files = asked('shopproductconsumerproductchannelgoodsfile')
    expect(files.map(([, b]) => b.pageNo)).toEqual([1, 2, 3])
    expect(files[0][1]).toMatchObject({ sellerCode: 'S1', status: 1, getFileList: 1, pageSize: 10 })
    // the query record keeps what the load wrote into it: the next find sends it
    screen.hide()
    screen.show()
    await flushPromises()
    expect(seller.calls('doFind').at(-1)).toMatchObject({ ...QUERY, pageNo: 1, getFileList: 1 })
    screen.unload()
  })

  it("another screen's product, shop and on-sale keys left in the shared search do not narrow it", async () => {
    const files = new FileService()
    files.searchParams = { productSysCode: 'P9', shopCode: 'SH9', onSaleStatus: 1, pageNo: 4 }
    BaseService._instance.set(FileService, files)
    const screen = mountScreen(Material, { query: { ...QUERY } })
    await flushPromises()
    expect(asked('shopproductconsumerproductchannelgoodsfile')[0][1]).toMatchObject({
      productSysCode: '',
      shopCode: '',
      onSaleStatus: '',
      pageNo: 1,
    })
    screen.unload()
  })

  it.each([
    ['no documents', 0, ''],
    ['a refused search', 23, 'shopproductconsumerproductchannelgoodsfile'],
  ])('%s: an empty list with the end line, the cover down', async (_, files, refuse) => {
    Object.assign(back, { files, refuse })
    const screen = mountScreen(Material, { query: { ...QUERY } })
    await flushPromises()
    expect(screen.wrapper.findAll('[data-test="material-row"]')).toHaveLength(0)
    expect(screen.wrapper.get('[data-test="end-line"]').text()).toBe('更多内容正在上架中')
    expect(screen.wrapper.find('.es-spinner').exists()).toBe(false)
    screen.unload()
  })

  it('a seller that cannot be found: nothing drawn, no list asked, the cover down', async () => {
    seller.restore()
    seller = fakeSeller({})
    const screen = mountScreen(Material, { query: { sellerCode: 'undefined' } })
    await flushPromises()
    expect(screen.wrapper.find('[data-test="owner-banner"]').exists()).toBe(false)
    expect(endLine(screen.wrapper)).toBe(false)
    expect(sent).toEqual([])
    expect(screen.wrapper.find('.es-spinner').exists()).toBe(false)
    expect(titles).toEqual([])
    screen.unload()
  })
})

describe("a seller's brand list", () => {
  it('ten brands or fewer: one request and the end line; a brand opens its shop; a return reloads page 1', async () => {
    const screen = mountScreen(Brand, { query: { ...QUERY } })
    await flushPromises()
    expect(titles).toEqual(['华彩涂料有限公司_品牌产品线页_Tessavo'])
    expect(endLine(screen.wrapper)).toBe(true)
    screen.reachBottom()
    await flushPromises()
    expect(asked('zorsellerorgconsumershopinfo')).toHaveLength(1)
    expect(asked('zorsellerorgconsumershopinfo')[0][1]).toEqual({
      sellerCode: 'S1',
      shopCode: '',
      pageNo: 1,
      pageSize: 10,
      status: 1,
    })
    await screen.wrapper.findAll('[data-test="brand-card"]')[1].trigger('click')
    expect(routes.opened).toEqual([
      { path: 'shopCenter', query: { shopId: '1', shopCode: 'SH1', sellerCode: 'S1' } },
    ])
    screen.hide()
    screen.show()
    await flushPromises()
    expect(asked('zorsellerorgconsumershopinfo').map(([, b]) => b.pageNo)).toEqual([1, 1])
    screen.unload()
  })
})

describe("a seller's expert list", () => {
  const names = (w: { findAll(s: string): Array<{ text(): string }> }) =>
    w.findAll('[data-test="expert-name"]').map((n) => n.text().split('·')[0].trim())

  it('orders each page by weight; the second page is appended, not sorted with the first', async () => {
    const screen = mountScreen(Expert, { query: { ...QUERY } })
    await flushPromises()
    expect(titles).toEqual(['华彩涂料有限公司_Tessavo'])
    expect(asked('sellerorgconsumeradminuser')[0][1]).toMatchObject({
      roleCode: 'salesManager,technicalExpert,marketingManager',
      status: 1,
      pageNo: 1,
      pageSize: 10,
    })
    // weights 12, 9, 7, 5, 3, 2, 1, then blank, missing and 0 in the server's order
    const first = ['专家9', '专家2', '专家6', '专家4', '专家7', '专家10', '专家1']
    expect(names(screen.wrapper)).toEqual([...first, '专家3', '专家5', '专家8'])
    screen.reachBottom()
    await flushPromises()
    // "8" and 4: the heavier first, below the first page
    expect(names(screen.wrapper)).toEqual([...first, '专家3', '专家5', '专家8', '专家12', '专家11'])
    expect(endLine(screen.wrapper)).toBe(true)
    screen.unload()
  })

  it('signed out, a tap opens only the sign-in screen; signed in, the chat with the short name', async () => {
    const screen = mountScreen(Expert, { query: { ...QUERY } })
    await flushPromises()
    // 专家1 has none of the three expert roles
    const row = () => screen.wrapper.findAll('[data-test="expert-row"]')[6]
    await row().trigger('click')
    expect(routes.opened.map((r) => r.path)).toEqual(['login'])
    routes.opened.length = 0
    setStorageSync('userInfo', SIGNED_IN)
    await row().get('button').trigger('click')
    expect(routes.opened).toEqual([
      {
        path: 'chat',
        query: {
          type: 'seller',
          navImage: '/logo.png',
          navTitle: '华彩涂料',
          sellerCode: 'S1',
          sellerId: '31',
          data: JSON.stringify({
            userId: 'E1',
            userName: '专家1',
            imageUrl: '/e1.png',
            accountName: '',
            accountStatus: 1,
            mobile: '139',
          }),
        },
      },
    ])
    screen.unload()
  })
})

describe("a seller's product list", () => {
  const cards = (w: { findAll(s: string): unknown[] }) =>
    w.findAll('[data-test="product-card"]').length

  it('pages 10, 10 and 3; a filter names the title with the seller; the seller group is never offered', async () => {
    const screen = mountScreen(Product, { query: { ...QUERY } })
    await flushPromises()
    expect(titles).toEqual(['华彩涂料有限公司_Tessavo'])
    expect(cards(screen.wrapper)).toBe(10)
    expect(screen.wrapper.text()).not.toContain('商家')
    const goods = asked('zorsellerproductconsumerproductsellergoods')
    expect(goods.find(([s]) => s.endsWith('/doSearch'))?.[1]).toMatchObject({
      sellerCode: 'S1',
      pageNo: 1,
      pageSize: 10,
      status: 1,
    })
    for (const n of [20, 23]) {
      screen.reachBottom()
      await flushPromises()
      expect(cards(screen.wrapper)).toBe(n)
    }
    expect(endLine(screen.wrapper)).toBe(true)

    await screen.wrapper.vm.filterListClick({ rawMaterialCategory: '11' })
    await flushPromises()
    expect(titles.at(-1)).toBe('树脂_华彩涂料有限公司_Tessavo')
    await screen.wrapper.vm.filterListClick({ rawMaterialCategory: '' })
    await flushPromises()
    // no choice left: the title stays
    expect(titles.at(-1)).toBe('树脂_华彩涂料有限公司_Tessavo')

    await screen.wrapper.findAll('[data-test="product-card"]')[2].trigger('click')
    await flushPromises()
    expect(routes.opened.at(-1)).toMatchObject({
      path: 'productInfo',
      query: { productSysCode: 'P3' },
    })
    screen.unload()
  })

  it('exactly 10 of 10: the end line at once and no request at the end; clearing all pages by 10', async () => {
    back.products = 10
    const screen = mountScreen(Product, { query: { ...QUERY } })
    await flushPromises()
    expect(endLine(screen.wrapper)).toBe(true)
    const before = sent.length
    screen.reachBottom()
    await flushPromises()
    expect(sent.length).toBe(before)

    back.products = 40
    await screen.wrapper.vm.filterClearAll()
    await flushPromises()
    expect(cards(screen.wrapper)).toBe(10)
    expect(endLine(screen.wrapper)).toBe(false)
    screen.reachBottom()
    await flushPromises()
    expect(cards(screen.wrapper)).toBe(20)
    screen.unload()
  })
})
