import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/platform'
import { BaseService } from '@/services/BaseService'
import { RequestFailed } from '@/core/httpRequest'
import {
  toSellerCenterExpert,
  toSellerGoodsList,
  toShopCenter,
  toUserLoginWithRedirect,
} from '@/core/appRouter'
import { toSellerIMList, toUserIM } from '@/core/imRouter'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import type { SearchParams } from '@/services/CrudBaseService'
import type { DecorationPage } from '@/core/decorationPage'
import { SellerContentConsumerMallWebsiteService as WebsiteService } from '@/services/SellerContentConsumerMallWebsiteService'
import { SellerOrgConsumerAdminUserService as ExpertService } from '@/services/SellerOrgConsumerAdminUserService'
import { SellerOrgConsumerSellerInfoService as SellerService } from '@/services/SellerOrgConsumerSellerInfoService'
import { ShopProductConsumerProductChannelGoodsFileService as FileService } from '@/services/ShopProductConsumerProductChannelGoodsFileService'
import { ZorSellerOrgConsumerShopInfoService as ShopService } from '@/services/ZorSellerOrgConsumerShopInfoService'
import { ZorSellerProductConsumerProductSellerGoodsService as GoodsService } from '@/services/ZorSellerProductConsumerProductSellerGoodsService'
import SellerCenter from './index.vue'

vi.mock('@/core/appRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appRouter')>()),
  toSellerCenterExpert: vi.fn(),
  toSellerGoodsList: vi.fn(),
  toShopCenter: vi.fn(),
  toUserLoginWithRedirect: vi.fn(),
}))
vi.mock('@/core/imRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/imRouter')>()),
  toSellerIMList: vi.fn(),
  toUserIM: vi.fn(),
}))
vi.mock('@/components/EsJsonPage/EsJsonPage.vue', () => ({
  default: { name: 'EsJsonPage', props: ['pageJsonList', 'esRender'], render: () => null },
}))

const QUERY = { sellerCode: 'S01', sellerId: '3001' }
const SELLER = {
  sellerCode: 'S01-RECORD',
  sellerId: '9',
  sellerName: '华彩涂料有限公司',
  sellerTitle: '华彩',
  image: '/logo.png',
}
const PAGES = [{ content: '[]', JSONContent: [] }] as DecorationPage[]
const rows = (n: number, key: string) => Array.from({ length: n }, (_, i) => ({ [key]: `${i}` }))

type Answer = unknown[] | false | Error | undefined
interface Answers {
  seller?: unknown
  pages?: DecorationPage[] | false | undefined | Error
  products?: Answer
  shops?: Answer
  files?: Answer
  experts?: Answer
}

type Totalled = { total: number | undefined }
let fakes: { restore(): void }[] = []
/** the back end: each request's keys as sent (a copy), each list with a total of 40 */
function backEnd(answers: Answers = {}) {
  const sent: Record<string, SearchParams[]> = {}
  const log = (name: string, data: unknown) =>
    (sent[name] ??= []).push({ ...(data as SearchParams) })
  const list =
    (name: string, answer: Answer, total: () => { total: number | undefined }) =>
    (data: unknown) => {
      log(name, data)
      total().total = 40
      return answer as never
    }
  const a = {
    products: rows(2, 'productSysCode'),
    shops: rows(2, 'shopCode'),
    files: rows(2, 'fileName'),
    experts: rows(3, 'userId'),
    ...answers,
  }
  const seller = fakeService(SellerService, {
    doFind: (data) => {
      log('seller', data)
      return ('seller' in answers ? answers.seller : SELLER) as never
    },
  })
  const site = fakeService(WebsiteService, {
    doSearch: (data) => {
      log('pages', data)
      return ('pages' in answers ? answers.pages : PAGES) as never
    },
  })
  const goods = fakeService(GoodsService, {
    resetSearchParams: () => true,
    doSearch: list('products', a.products, (): Totalled => goods.service),
  })
  const shops = fakeService(ShopService, {
    doSearch: list('shops', a.shops, (): Totalled => shops.service),
  })
  const files = fakeService(FileService, {
    doSearch: list('files', a.files, (): Totalled => files.service),
  })
  const experts = fakeService(ExpertService, {
    doSearch: list('experts', a.experts, (): Totalled => experts.service),
  })
  fakes.push(seller, site, goods, shops, files, experts)
  return sent
}

async function open(query: Record<string, string> = QUERY) {
  const mounted = mountScreen(SellerCenter, { query })
  for (let i = 0; i < 6; i++) await flushPromises()
  return mounted
}
const section = (w: Awaited<ReturnType<typeof open>>['wrapper'], key: string) =>
  w.find(`[data-section="${key}"]`)

beforeEach(() => {
  clearStorageSync()
  vi.clearAllMocks()
})
afterEach(() => {
  for (const f of fakes) f.restore()
  fakes = []
  BaseService._instance.clear()
})

describe('seller centre', () => {
  it('first show: each request sends the keys gathered so far, the headings the server totals', async () => {
    const sent = backEnd()
    const { wrapper } = await open()
    expect(sent.seller).toEqual([QUERY])
    expect(sent.pages).toEqual([
      { ...QUERY, terminalCode: '2', websiteCode: 'mindex', pageNo: 1, pageSize: 2, status: 1 },
    ])
    expect(sent.products).toEqual([
      { ...QUERY, terminalCode: '2', websiteCode: 'mindex', pageNo: 1, pageSize: 2, status: 1 },
    ])
    expect(sent.shops[0]).toMatchObject({ sellerCode: 'S01', productSysCode: '', shopCode: '' })
    expect(sent.files).toEqual([
      {
        ...QUERY,
        terminalCode: '2',
        websiteCode: 'mindex',
        status: 1,
        pageNo: 1,
        pageSize: 2,
        productSysCode: '',
        getFileList: 1,
        // what a shop centre or product details left in the shared search goes blank
        shopCode: '',
        shopId: '',
        onSaleStatus: '',
      },
    ])
    expect(sent.experts).toEqual([
      {
        ...QUERY,
        pageNo: 1,
        pageSize: 5,
        status: 1,
        roleCode: 'salesManager,technicalExpert,marketingManager',
      },
    ])
    for (const [key, title] of [
      ['product', '产品 (40)'],
      ['brand', '品牌产品线 (40)'],
      ['material', '资料 (40)'],
      ['expert', '联系厂商 (40)'],
    ])
      expect(section(wrapper, key).find('h2').text()).toBe(title)
    expect(wrapper.find('[data-test="centre-name"]').text()).toBe('华彩')
    expect(wrapper.find('[data-test="centre-strip"]').exists()).toBe(true)
  })

  it('a later show sends the gathered keys with the find and the pages', async () => {
    const sent = backEnd()
    const shown = await open()
    shown.show()
    for (let i = 0; i < 6; i++) await flushPromises()
    expect(sent.seller[1]).toMatchObject({
      terminalCode: '2',
      websiteCode: 'mindex',
      status: 1,
      pageNo: 1,
      pageSize: 2,
      productSysCode: '',
      getFileList: 1,
    })
    expect(sent.pages[1]).toMatchObject({ productSysCode: '', getFileList: 1 })
  })

  it.each([
    ['one shop', rows(1, 'shopCode'), false],
    ['two shops', rows(2, 'shopCode'), true],
  ])('%s: the brand section shows only for more than one', async (_n, shops, shown) => {
    backEnd({ shops })
    const { wrapper } = await open()
    expect(section(wrapper, 'brand').exists()).toBe(shown)
  })

  it('an empty or refused list hides its section, heading included, and the next load still runs', async () => {
    const sent = backEnd({ products: [], files: false })
    const { wrapper } = await open()
    expect(section(wrapper, 'product').exists()).toBe(false)
    expect(section(wrapper, 'material').exists()).toBe(false)
    expect(sent.experts).toHaveLength(1)
    expect(section(wrapper, 'expert').exists()).toBe(true)
  })

  it('a failed request ends the sequence at that step; the sections before it stay', async () => {
    const sent = backEnd({ shops: new RequestFailed('down', 500) })
    const { wrapper } = await open()
    expect(section(wrapper, 'product').exists()).toBe(true)
    expect([sent.files, sent.experts]).toEqual([undefined, undefined])
  })

  it('no seller found: nothing is drawn and nothing else is asked', async () => {
    const sent = backEnd({ seller: undefined })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="centre-head"]').exists()).toBe(false)
    expect(Object.keys(sent)).toEqual(['seller'])
  })

  it('pages that did not parse keep the blocks shown; a refusal empties them', async () => {
    backEnd()
    const shown = await open()
    const blocks = () => shown.wrapper.findComponent({ name: 'EsJsonPage' })
    expect(blocks().props('pageJsonList')).toEqual(PAGES)
    for (const f of fakes) f.restore()
    fakes = []
    backEnd({ pages: undefined })
    shown.show()
    for (let i = 0; i < 6; i++) await flushPromises()
    expect(blocks().props('pageJsonList')).toEqual(PAGES)
    for (const f of fakes) f.restore()
    fakes = []
    backEnd({ pages: false })
    shown.show()
    for (let i = 0; i < 6; i++) await flushPromises()
    expect(blocks().exists()).toBe(false)
  })

  it('"更多>" of the experts opens the list with the query\'s codes, not the record\'s', async () => {
    backEnd()
    const { wrapper } = await open()
    await section(wrapper, 'expert').find('[data-test="section-more"]').trigger('click')
    expect(vi.mocked(toSellerCenterExpert).mock.calls[0][0]?.query).toEqual(QUERY)
  })

  it('signed out, the contact taps open the login screen and neither the staff list nor the chat', async () => {
    backEnd()
    const { wrapper } = await open()
    await wrapper.find('[data-test="centre-contact"]').trigger('click')
    wrapper.findComponent({ name: 'EsAdminUseList' }).vm.$emit('showIMChat', { userId: 'A1' })
    expect(toUserLoginWithRedirect).toHaveBeenCalledTimes(2)
    expect(toSellerIMList).not.toHaveBeenCalled()
    expect(toUserIM).not.toHaveBeenCalled()
  })

  it("signed in, the chat and the staff list carry the seller's short name", async () => {
    setStorageSync('userInfo', {
      token: 't',
      tokenExpirationDate: '2099-01-01 00:00:00',
      user: { userId: 'U1' },
    })
    backEnd()
    const { wrapper } = await open()
    wrapper.findComponent({ name: 'EsAdminUseList' }).vm.$emit('showIMChat', {
      userId: 'A1',
      userName: '陈立',
      mobile: '139',
      accountStatus: 1,
      headImgUrl: '/a.png',
      newRoleName: '技术专家',
    })
    expect(vi.mocked(toUserIM).mock.calls[0][0]).toEqual({
      sellerCode: 'S01-RECORD',
      sellerId: '9',
      navImage: '/logo.png',
      navTitle: '华彩',
      userId: 'A1',
      userName: '陈立',
      mobile: '139',
      accountStatus: 1,
      imageUrl: '/a.png',
      roleName: '技术专家',
    })
    await wrapper.find('[data-test="centre-contact"]').trigger('click')
    expect(vi.mocked(toSellerIMList).mock.calls[0][0]).toEqual({
      sellerCode: 'S01-RECORD',
      sellerId: '9',
      image: '/logo.png',
      sellerName: '华彩',
    })
  })

  it('the search opens the goods list with the typed keyword, also an empty one; a brand opens its shop', async () => {
    backEnd()
    const { wrapper } = await open()
    await wrapper.find('[data-test="search-button"]').trigger('submit')
    await wrapper.find('form').trigger('submit')
    expect(vi.mocked(toSellerGoodsList).mock.calls[0][0]?.query).toEqual({
      sellerCode: 'S01',
      sellerId: '9',
      searchKeyword: '',
    })
    wrapper
      .findComponent({ name: 'EsBrandList' })
      .vm.$emit('click', { shopId: 4, shopCode: 'SH1', sellerCode: 'S01' })
    expect(vi.mocked(toShopCenter).mock.calls[0][0]?.query).toEqual({
      shopId: '4',
      shopCode: 'SH1',
      sellerCode: 'S01',
    })
  })

  it.each([
    ['product', false],
    ['brand', true],
    ['nonsense', true],
  ])('tabActive %s: the rounded strip drawn %s', async (tabActive, strip) => {
    backEnd()
    const { wrapper } = await open({ ...QUERY, tabActive })
    expect(wrapper.find('[data-test="centre-strip"]').exists()).toBe(strip)
  })
})
