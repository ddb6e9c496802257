// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync } from '@/platform'
import { setNavigationBarTitle } from '@/core/appUtils'
import { toHome, toProductInfo } from '@/core/appRouter'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import { PlatformArticleConsumerArticleInfoService } from '@/services/PlatformArticleConsumerArticleInfoService'
import { ZorSellerProductConsumerProductSellerGoodsService } from '@/services/ZorSellerProductConsumerProductSellerGoodsService'
import Screen from './MasterclassExpertVideo.vue'

vi.mock('@/core/appUtils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appUtils')>()),
  setNavigationBarTitle: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/core/appRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appRouter')>()),
  toHome: vi.fn(),
  toProductInfo: vi.fn(),
}))

const fakes: { restore(): void }[] = []
const fake: typeof fakeService = (Service, answers) => {
  const f = fakeService(Service, answers)
  fakes.push(f)
  return f
}
const title = () => vi.mocked(setNavigationBarTitle).mock.calls.at(-1)?.[0].title

const LECTURE = {
  articleId: '7001',
  title: '水性木器漆',
  sellerCode: 'S01',
  sellerInfo: { sellerCode: 'S01', sellerId: '3001', sellerName: '华彩涂料有限公司' },
  keywordsList: ['涂料', { bad: 1 }],
  children: [
    { articleId: '7101', title: '第一讲' },
    { articleId: '7102', title: '第二讲' },
  ],
  adminUserInfoList: [{ adminUserInfo: { userName: '陈立', profile: '二十年' } }, {}],
  articleAttributeList: {
    productSysCode: { valueList: [{ attrValueCode: 'P0002' }, { attrValueCode: 'P0001' }] },
  },
}

beforeEach(() => {
  clearStorageSync()
  vi.mocked(setNavigationBarTitle).mockClear()
  vi.mocked(toHome).mockClear()
  vi.mocked(toProductInfo).mockClear()
})
afterEach(() => {
  while (fakes.length) fakes.pop()!.restore()
})

describe('masterclass video screen', () => {
  it('shows the lecture around its video and its related products by code, page 1 only', async () => {
    fake(PlatformArticleConsumerArticleInfoService, { doFind: LECTURE })
    const products = fake(ZorSellerProductConsumerProductSellerGoodsService, {
      firstPage: [
        { productSysCode: 'P0002', productName: '丙烯酸面漆', shopCode: 'SH01', sellerCode: 'S01' },
      ],
    })
    const { wrapper, hook } = mountScreen(Screen, { query: { articleCode: 'LC001' } })
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="product-card"]')).toHaveLength(1))
    expect(products.calls('firstPage')).toEqual([{ productSysCode: 'P0002,P0001', pageSize: 10 }])
    // the entry without a lecturer record adds no name
    expect(title()).toBe('陈立_水性木器漆_Tessavo')
    expect(wrapper.findAll('.mvideo__keyword').map((w) => w.text())).toEqual(['#涂料'])
    // an entry without its lecturer record draws a row without photo or name
    expect(wrapper.findAll('[data-test="lecturer-row"]').map((w) => w.text())).toEqual([
      '陈立 > 二十年',
      '>',
    ])
    expect(wrapper.get('[data-test="home-control"]').text()).toBe('商家主页')
    expect(hook('onShareAppMessage', { from: 'menu' })).toEqual([{ title: '华彩涂料有限公司' }])

    const tags = wrapper.findAll('[data-test="child-tag"]')
    await tags[0].trigger('click')
    await tags[1].trigger('click')
    expect(tags.map((t) => t.attributes('aria-pressed'))).toEqual(['false', 'true'])

    await wrapper.get('[data-test="product-card"]').trigger('click')
    expect(vi.mocked(toProductInfo).mock.calls[0][0]?.query).toEqual({
      productSysCode: 'P0002',
      shopCode: 'SH01',
      sellerCode: 'S01',
    })
  })

  it('a platform lecture without lecturers or products: its title, the platform home, no contact, no search', async () => {
    fake(PlatformArticleConsumerArticleInfoService, {
      doFind: { articleId: '7003', title: '粉末涂料' },
    })
    const products = fake(ZorSellerProductConsumerProductSellerGoodsService, { firstPage: [] })
    const { wrapper, hook } = mountScreen(Screen, { query: { articleId: '7003' } })
    await vi.waitFor(() => expect(title()).toBe('_粉末涂料_Tessavo'))
    expect(products.calls('firstPage')).toEqual([])
    expect(wrapper.get('[data-test="related-products"]').text()).toBe('相关产品')
    expect(wrapper.find('[data-test="contact-seller"]').exists()).toBe(false)
    expect(hook('onShareAppMessage', { from: 'menu' })).toEqual([{ title: '' }])
    await wrapper.get('[data-test="home-control"]').trigger('click')
    expect(wrapper.get('[data-test="home-control"]').text()).toBe('平台首页')
    expect(vi.mocked(toHome)).toHaveBeenCalledTimes(1)
  })

  it('a later find without a record keeps the lecture shown and asks no products', async () => {
    let answer: unknown = LECTURE
    fake(PlatformArticleConsumerArticleInfoService, { doFind: () => answer as never })
    const products = fake(ZorSellerProductConsumerProductSellerGoodsService, { firstPage: [] })
    const screen = mountScreen(Screen, { query: { articleId: '7001' } })
    await vi.waitFor(() => expect(products.calls('firstPage')).toHaveLength(1))
    answer = undefined
    screen.hide()
    screen.show()
    await new Promise((r) => setTimeout(r, 20))
    expect(screen.wrapper.get('[data-test="lecture-title"]').text()).toBe('水性木器漆')
    expect(products.calls('firstPage')).toHaveLength(1)
    expect(screen.vm.spinner).toBe(false)
  })
})
