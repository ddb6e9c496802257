// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { back, sent, type Body } from '@/screenKit/testing/ownerListsBackEnd'

vi.mock('@/core/httpRequest', async (original) => {
  const { answer } = await import('@/screenKit/testing/ownerListsBackEnd')
  const services = {
    experts: 'zorshoporgconsumeradminuser',
    goods: 'zorshopproductconsumerproductchannelgoods',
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
import { ShopProductConsumerProductChannelGoodsFileService as FileService } from '@/services/ShopProductConsumerProductChannelGoodsFileService'
import { ZorSellerOrgConsumerShopInfoService as ShopService } from '@/services/ZorSellerOrgConsumerShopInfoService'
import { ZorShopOrgConsumerAdminUserService as ExpertService } from '@/services/ZorShopOrgConsumerAdminUserService'
import { ZorShopProductConsumerProductChannelGoodsService as GoodsService } from '@/services/ZorShopProductConsumerProductChannelGoodsService'
import Expert from './expert.vue'
import Material from './material.vue'
import Product from './product.vue'

const SHOP = {
  shopCode: 'SH1',
  shopId: '41',
  sellerCode: 'S1',
  shopName: '华彩水性系列',
  mobileBackgroundImageUrl: '/bg.png',
  sellerInfo: {
    sellerCode: 'S1',
    sellerId: '31',
    sellerName: '华彩涂料有限公司',
    image: '/logo.png',
  },
  sellerTitle: '华彩涂料',
}
const QUERY = { shopId: '41', shopCode: 'SH1', sellerCode: 'S1' }
const SIGNED_IN = {
  token: 'a'.repeat(32),
  openId: 'o1',
  tokenExpirationDate: '2999-12-31 00:00:00',
  user: { userId: 'B1' },
}

let shop: ReturnType<typeof fakeShop>
const fakeShop = () => fakeService(ShopService, { doFind: () => structuredClone(SHOP) })

beforeEach(() => {
  clearStorageSync()
  sent.length = 0
  titles.length = 0
  routes.opened.length = 0
  Object.assign(back, { files: 23, brands: 3, products: 23, refuse: '' })
  for (const S of [FileService, ExpertService, GoodsService]) BaseService._instance.delete(S)
  shop = fakeShop()
})
afterEach(() => shop.restore())

const asked = (service: string) => sent.filter(([s]) => s.startsWith(`${service}/`))

describe("a shop's lists", () => {
  it.each([
    ['documents', Material],
    ['experts', Expert],
    ['products', Product],
  ])('the %s screen without query keys loads nothing and draws no cover', async (_, Screen) => {
    const screen = mountScreen(Screen, { query: {} })
    await flushPromises()
    expect(shop.calls('doFind')).toEqual([])
    expect(sent).toEqual([])
    expect(screen.wrapper.find('.es-spinner').exists()).toBe(false)
    screen.unload()
  })

  it('documents: the shop name over its banner, on-sale files of the shop, pages of 10', async () => {
    const screen = mountScreen(Material, { query: { ...QUERY } })
    await flushPromises()
    expect(titles).toEqual(['华彩水性系列_Tessavo'])
    expect(screen.wrapper.get('[data-test="owner-name"]').text()).toBe('华彩水性系列')
    expect(asked('shopproductconsumerproductchannelgoodsfile')[0][1]).toMatchObject({
      ...QUERY,
      onSaleStatus: 1,
      status: 1,
      productSysCode: '',
      sellerId: '',
    })
    screen.reachBottom()
    await flushPromises()
    expect(screen.wrapper.findAll('[data-test="material-row"]')).toHaveLength(20)
    screen.unload()
  })

  it("experts: the chat is titled with the seller's full name; the first page clears a kept user id", async () => {
    const experts = new ExpertService()
    experts.searchParams = { userId: 'A9' }
    BaseService._instance.set(ExpertService, experts)
    setStorageSync('userInfo', SIGNED_IN)
    const screen = mountScreen(Expert, { query: { ...QUERY } })
    await flushPromises()
    expect(titles).toEqual(['华彩水性系列_Tessavo'])
    expect(asked('zorshoporgconsumeradminuser')[0][1]).toMatchObject({
      userId: '',
      shopCode: 'SH1',
    })
    await screen.wrapper.findAll('[data-test="expert-row"]')[0].trigger('click')
    expect(routes.opened).toHaveLength(1)
    expect(routes.opened[0]).toMatchObject({
      path: 'chat',
      query: {
        navTitle: '华彩涂料有限公司',
        navImage: '/logo.png',
        sellerCode: 'S1',
        sellerId: '31',
      },
    })
    screen.unload()
  })

  it('products: the title from a filter ends with the shop name', async () => {
    const screen = mountScreen(Product, { query: { ...QUERY } })
    await flushPromises()
    expect(titles).toEqual(['华彩水性系列_Tessavo'])
    expect(screen.wrapper.findAll('[data-test="product-card"]')).toHaveLength(10)
    await screen.wrapper.vm.filterListClick({ rawMaterialCategory: '11' })
    await flushPromises()
    expect(titles.at(-1)).toBe('树脂_华彩水性系列_Tessavo')
    screen.unload()
  })
})
