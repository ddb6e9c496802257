import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync, pageScrollTo, setStorageSync } from '@/platform'
import { BaseService } from '@/services/BaseService'
import { toSellerCenter, toShopCenterMaterial, toUserLoginWithRedirect } from '@/core/appRouter'
import { toShopIMList, toUserIM } from '@/core/imRouter'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import type { SearchParams } from '@/services/CrudBaseService'
import { ShopContentConsumerMallWebsiteService as WebsiteService } from '@/services/ShopContentConsumerMallWebsiteService'
import { ShopProductConsumerProductChannelGoodsFileService as FileService } from '@/services/ShopProductConsumerProductChannelGoodsFileService'
import { ZorSellerOrgConsumerShopInfoService as ShopService } from '@/services/ZorSellerOrgConsumerShopInfoService'
import { ZorShopOrgConsumerAdminUserService as ExpertService } from '@/services/ZorShopOrgConsumerAdminUserService'
import { ZorShopProductConsumerProductChannelGoodsService as GoodsService } from '@/services/ZorShopProductConsumerProductChannelGoodsService'
import ShopCenter from './index.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  pageScrollTo: vi.fn(async () => {}),
}))
vi.mock('@/core/appRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appRouter')>()),
  toSellerCenter: vi.fn(),
  toShopCenterMaterial: vi.fn(),
  toUserLoginWithRedirect: vi.fn(),
}))
vi.mock('@/core/imRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/imRouter')>()),
  toShopIMList: vi.fn(),
  toUserIM: vi.fn(),
}))
vi.mock('@/components/EsJsonPage/EsJsonPage.vue', () => ({
  default: { name: 'EsJsonPage', props: ['pageJsonList', 'esRender'], render: () => null },
}))

const QUERY = { shopId: '4001', shopCode: 'SH01', sellerCode: 'S01' }
const SHOP = {
  shopCode: 'SH01',
  shopName: '华彩水性系列',
  sellerInfo: {
    sellerCode: 'S01',
    sellerId: '3001',
    sellerName: '华彩涂料有限公司',
    image: '/l.png',
  },
  sellerTitle: '华彩',
}
const rows = (n: number, key: string) => Array.from({ length: n }, (_, i) => ({ [key]: `${i}` }))

type Totalled = { total: number | undefined }
let fakes: { restore(): void }[] = []
function backEnd() {
  const sent: Record<string, SearchParams[]> = {}
  const log = (name: string, data: unknown) =>
    (sent[name] ??= []).push({ ...(data as SearchParams) })
  const list =
    (name: string, answer: unknown[], holder: () => { total: number | undefined }) =>
    (data: unknown) => {
      log(name, data)
      holder().total = 7
      return answer as never
    }
  const shop = fakeService(ShopService, {
    doFind: (data) => (log('shop', data), SHOP),
    doSearch: (data) => (log('shops', data), rows(3, 'shopCode')),
  })
  const site = fakeService(WebsiteService, { doSearch: (data) => (log('pages', data), []) })
  const goods = fakeService(GoodsService, {
    resetSearchParams: () => true,
    doSearch: list('products', rows(2, 'productSysCode'), (): Totalled => goods.service),
  })
  const files = fakeService(FileService, {
    doSearch: list('files', rows(2, 'fileName'), (): Totalled => files.service),
  })
  const experts = fakeService(ExpertService, {
    doSearch: list('experts', rows(2, 'userId'), (): Totalled => experts.service),
  })
  fakes.push(shop, site, goods, files, experts)
  return sent
}

async function open(query: Record<string, string> = QUERY) {
  const mounted = mountScreen(ShopCenter, { query })
  for (let i = 0; i < 6; i++) await flushPromises()
  return mounted
}

beforeEach(() => {
  clearStorageSync()
  vi.clearAllMocks()
})
afterEach(() => {
  for (const f of fakes) f.restore()
  fakes = []
  BaseService._instance.clear()
})

describe('shop centre', () => {
  it('opened without any URL parameter it loads and draws nothing, also on later shows', async () => {
    const sent = backEnd()
    const shown = await open({})
    shown.show()
    await flushPromises()
    expect(sent).toEqual({})
    expect(shown.wrapper.find('[data-test="centre-head"]').exists()).toBe(false)
  })

  it('first show: the keys of each request, no brand section, the shop name in the head', async () => {
    const sent = backEnd()
    const { wrapper } = await open()
    expect(sent.shop).toEqual([QUERY])
    expect(sent.pages).toEqual([
      { ...QUERY, terminalCode: '2', websiteCode: 'mindex', pageNo: 1, pageSize: 2, status: 1 },
    ])
    expect(sent.files).toEqual([
      {
        ...QUERY,
        terminalCode: '2',
        websiteCode: 'mindex',
        status: 1,
        pageNo: 1,
        pageSize: 2,
        onSaleStatus: 1,
        // a product that product details left in the shared search goes blank
        productSysCode: '',
      },
    ])
    expect(sent.experts).toEqual([
      {
        ...QUERY,
        userId: '',
        pageNo: 1,
        pageSize: 5,
        status: 1,
        roleCode: 'salesManager,technicalExpert,marketingManager',
      },
    ])
    expect(sent.shops).toBeUndefined()
    expect(wrapper.find('[data-section="brand"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="centre-name"]').text()).toBe('华彩水性系列')
    expect(wrapper.find('[data-section="material"] h2').text()).toBe('资料 (7)')
  })

  it('"更多>" scrolls to the top as the list opens with the shop\'s codes', async () => {
    backEnd()
    const { wrapper } = await open()
    await wrapper.find('[data-section="material"] [data-test="section-more"]').trigger('click')
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 150 })
    expect(vi.mocked(toShopCenterMaterial).mock.calls[0][0]?.query).toEqual(QUERY)
  })

  it('"商家首页" opens the seller without asking for sign-in; the contacts ask first', async () => {
    backEnd()
    const { wrapper } = await open()
    await wrapper.find('[data-test="centre-home"]').trigger('click')
    expect(vi.mocked(toSellerCenter).mock.calls[0][0]?.query).toEqual({
      sellerCode: 'S01',
      sellerId: '3001',
    })
    await wrapper.find('[data-test="centre-contact"]').trigger('click')
    expect(toUserLoginWithRedirect).toHaveBeenCalledTimes(1)
    expect(toShopIMList).not.toHaveBeenCalled()
  })

  it("signed in, the contact list and the chat carry the seller's full name", async () => {
    setStorageSync('userInfo', {
      token: 't',
      tokenExpirationDate: '2099-01-01 00:00:00',
      user: { userId: 'U1' },
    })
    backEnd()
    const { wrapper } = await open()
    await wrapper.find('[data-test="centre-contact"]').trigger('click')
    expect(vi.mocked(toShopIMList).mock.calls[0][0]).toEqual({
      shopCode: 'SH01',
      shopId: '4001',
      sellerCode: 'S01',
      sellerId: '3001',
      image: '/l.png',
      sellerName: '华彩涂料有限公司',
    })
    wrapper
      .findComponent({ name: 'EsAdminUseList' })
      .vm.$emit('showIMChat', { userId: 'A2101', newRoleName: '销售经理' })
    expect(vi.mocked(toUserIM).mock.calls[0][0]).toMatchObject({
      navTitle: '华彩涂料有限公司',
      userId: 'A2101',
      roleName: '销售经理',
    })
  })
})
