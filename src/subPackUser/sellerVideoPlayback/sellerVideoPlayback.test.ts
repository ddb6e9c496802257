import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const routes = vi.hoisted(() => ({ opened: [] as string[] }))
const toasts = vi.hoisted(() => [] as unknown[])
vi.mock('@/core/appRouter', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/appRouter')>()
  return {
    ...real,
    toUserLoginWithRedirect: () => void routes.opened.push('login'),
    toUserInfoEdit: () => void routes.opened.push('userInfoEdit'),
  }
})
vi.mock('@/core/toast', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/toast')>()
  return { ...real, toast: (title: unknown) => void toasts.push(title) }
})

import { createStore } from 'vuex'
import { clearStorageSync, setStorageSync } from '@/platform'
import { createConversationModule } from '@/messaging/conversationModule'
import { tim } from '@/messaging/ImClientSetup'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import { PlatformArticleConsumerArticleInfoService as Articles } from '@/services/PlatformArticleConsumerArticleInfoService'
import { PlatformCartConsumerCartService as Cart } from '@/services/PlatformCartConsumerCartService'
import { PlatformLogManagerLogUserBrowseActionQueueInvokeService as Log } from '@/services/PlatformLogManagerLogUserBrowseActionQueueInvokeService'
import { PlatformUserConsumerUserShippingAddressService as Addresses } from '@/services/PlatformUserConsumerUserShippingAddressService'
import { SellerOrgConsumerAdminUserService as SellerStaff } from '@/services/SellerOrgConsumerAdminUserService'
import { ZorPlatformOrgConsumerAdminUserService as PlatformStaff } from '@/services/ZorPlatformOrgConsumerAdminUserService'
import { ZorPlatformProductConsumerProductSellerGoodsService as Products } from '@/services/ZorPlatformProductConsumerProductSellerGoodsService'
import SellerVideo from './index.vue'

let restore: Array<() => void> = []
let mounted: Array<{ unload(): void }> = []
const keep = <T extends { restore(): void }>(f: T) => (restore.push(() => f.restore()), f)

function appStore() {
  return createStore({
    mutations: { showMessage() {} },
    modules: {
      conversation: createConversationModule({
        client: tim,
        login: {
          getUserInfo: async () => ({ user: { userId: 'U1' } }),
          getUserSign: async () => 's',
        },
      }),
    },
  })
}

function open(query: Record<string, string> = { articleId: '7001' }) {
  const screen = mountScreen(SellerVideo, { query, global: { plugins: [appStore()] } })
  mounted.push(screen)
  return screen
}

function signIn(
  user: Record<string, unknown> = { userId: 'U1', company: '乙涂料', realName: '李四' },
) {
  setStorageSync('userInfo', { token: 't', tokenExpirationDate: '2099-12-31 23:59:59', user })
}

const platformLecture = {
  articleId: '7003',
  title: '粉末涂料',
  sellerCode: '',
  adminUserInfoList: [],
}
const sellerLecture = {
  articleId: '7001',
  title: '施工要点',
  sellerCode: 'S01',
  sellerInfo: { sellerCode: 'S01', sellerId: '3001', sellerName: '华彩涂料有限公司' },
  adminUserInfoList: [
    { adminUserInfo: { userName: '陈立', nickName: 'chen', profile: '二十年涂装经验' } },
  ],
  articleAttributeList: { productSysCode: { valueList: [{ attrValueCode: 'P1' }] } },
}
const product = {
  productSysCode: 'P1',
  productName: '水性底漆',
  sellerCode: 'S01',
  shopCode: 'SH01',
}
const address = {
  addressId: 5001,
  consignee: '李伟',
  mobile: '138',
  addressName: '上海',
  address: '路1号',
}

beforeEach(async () => {
  clearStorageSync()
  routes.opened.length = 0
  toasts.length = 0
  await tim.load()
})
afterEach(() => {
  for (const s of mounted) {
    try {
      s.unload()
    } catch {
      // unloaded already
    }
  }
  mounted = []
  restore.forEach((r) => r())
  restore = []
})

describe('seller video screen', () => {
  it('a platform lecture: no sample button, the platform staff, its call logged under the platform video names', async () => {
    keep(fakeService(Articles, { doFind: platformLecture }))
    const platform = keep(
      fakeService(PlatformStaff, {
        doSearch: [
          { userId: 'P1', userName: '小涂', accountType: 'platform', mobile: '400-1' },
          { userId: 'P2', userName: '小彩', accountType: 'platform' },
        ],
      }),
    )
    const log = keep(fakeService(Log, { doInsert: { data: { isOk: 1 } } as never }))
    const { wrapper } = open({ articleId: '7003' })
    await vi.waitFor(() => expect(wrapper.get('[data-test="title"]').text()).toBe('粉末涂料'))
    expect(wrapper.find('[data-test="apply-sample"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="lecturers"]').text()).toBe('')

    // nobody signed in: the login opens and nothing is searched
    await wrapper.get('[data-test="contact-seller"]').trigger('click')
    expect(routes.opened).toEqual(['login'])
    expect(platform.calls('doSearch')).toEqual([])

    signIn()
    await wrapper.get('[data-test="contact-seller"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="service-row"]')).toHaveLength(2))
    expect(platform.calls('doSearch')).toEqual([
      { sellerCode: '', sellerId: '', isAll: 1, status: 1, pageSize: 10000, roleCode: '' },
    ])
    // only the staff member with a number has a phone control
    const phones = wrapper.findAll('[data-test="service-phone"]')
    expect(phones).toHaveLength(1)
    await phones[0]!.trigger('click')
    await vi.waitFor(() => expect(log.calls('doInsert')).toHaveLength(1))
    const record = log.calls('doInsert')[0]!
    expect(record).toMatchObject({
      actionCode: 'platformVideoListDialNumber',
      actionName: '平台视频列表拨打电话',
      userId: 'U1',
      request: { adminUserId: 'P1', currentPageCode: 'sellerVideoPlayback' },
    })
    expect(record).not.toHaveProperty('sellerCode')
  })

  it('the sample sheet: profile first, then one order per tap with a whole count and an address', async () => {
    keep(fakeService(Articles, { doFind: sellerLecture }))
    const products = keep(fakeService(Products, { doSearch: [product] }))
    keep(fakeService(Addresses, { doSearch: [] }))
    let answer: (v: unknown) => void = () => undefined
    const cart = keep(
      fakeService(Cart, {
        getBarcodeService: undefined,
        doSearch: undefined,
        doDelete: { data: { isOk: 1 } } as never,
        handleProduct: { P1: {} } as never,
        requestSample: () => new Promise((r) => (answer = r)) as never,
      }),
    )
    const { wrapper } = open()
    await vi.waitFor(() => expect(wrapper.get('[data-test="title"]').text()).toBe('施工要点'))

    // a profile without a full name opens the profile screen
    signIn({ userId: 'U1', company: '乙涂料', realName: ' ' })
    await wrapper.get('[data-test="apply-sample"]').trigger('click')
    expect(routes.opened).toEqual(['userInfoEdit'])
    expect(products.calls('doSearch')).toEqual([])

    signIn()
    await wrapper.get('[data-test="apply-sample"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-test="sample-product"]').exists()).toBe(true))
    expect(products.calls('doSearch')[0]).toMatchObject({ sellerCode: 'S01', productSysCode: 'P1' })
    await wrapper.get('[data-test="pick-product"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-test="sample-form"]').exists()).toBe(true))
    expect(cart.calls('doDelete')[0]).toMatchObject({
      shopItemList: [{ shopCode: 'SH01', itemKey: '' }],
    })

    // no address yet
    await wrapper.get('[data-test="submit"]').trigger('click')
    expect(toasts).toEqual(['请选择地址'])
    // a count that is not whole
    ;(wrapper.vm as unknown as { defaultAddress: unknown }).defaultAddress = address
    await wrapper.get('[data-test="count"]').setValue('1.5')
    await wrapper.get('[data-test="submit"]').trigger('click')
    expect(toasts).toEqual(['请选择地址', '修改数量不能小于1'])
    expect(cart.calls('requestSample')).toEqual([])

    // two taps while the chain runs: one order
    await wrapper.get('[data-test="count"]').setValue('2')
    await wrapper.get('[data-test="submit"]').trigger('click')
    await wrapper.get('[data-test="submit"]').trigger('click')
    await vi.waitFor(() => expect(cart.calls('requestSample')).toHaveLength(1))
    expect(cart.calls('requestSample')[0]).toMatchObject({ addressId: 5001, goodsNumber: 2 })
    answer({ data: { isOk: 1 } })
    await vi.waitFor(() => expect(wrapper.find('[data-test="sample-success"]').exists()).toBe(true))
    expect(cart.calls('requestSample')).toHaveLength(1)

    // closed on success, it opens on the list again with the address kept
    await wrapper.get('[data-test="sheet-close"]').trigger('click')
    await wrapper.get('[data-test="apply-sample"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-test="sample-list"]').exists()).toBe(true))
    expect((wrapper.vm as unknown as { defaultAddress: unknown }).defaultAddress).toEqual(address)
  })

  it('every show finds the lecture again; a find without a record keeps what was shown', async () => {
    let answers: unknown[] = [sellerLecture, null]
    const articles = keep(fakeService(Articles, { doFind: () => answers.shift() as never }))
    const screen = open({ articleCode: 'LC001' })
    await vi.waitFor(() =>
      expect(screen.wrapper.get('[data-test="title"]').text()).toBe('施工要点'),
    )
    screen.hide()
    screen.show()
    await vi.waitFor(() => expect(articles.calls('doFind')).toHaveLength(2))
    await vi.waitFor(() => expect(screen.wrapper.find('.es-spinner').exists()).toBe(false))
    expect(screen.wrapper.get('[data-test="title"]').text()).toBe('施工要点')
    expect(screen.wrapper.get('[data-test="lecturers"]').text()).toBe('陈立')
    answers = []
  })

  it('a refused chain keeps the form as entered', async () => {
    keep(fakeService(Articles, { doFind: sellerLecture }))
    keep(fakeService(Products, { doSearch: [product] }))
    keep(fakeService(Addresses, { doSearch: [address] }))
    keep(
      fakeService(Cart, {
        getBarcodeService: undefined,
        doSearch: undefined,
        doDelete: { data: { isOk: 1 } } as never,
        handleProduct: { P1: {} } as never,
        requestSample: false,
      }),
    )
    signIn()
    const { wrapper } = open()
    await vi.waitFor(() => expect(wrapper.get('[data-test="title"]').text()).toBe('施工要点'))
    await wrapper.get('[data-test="apply-sample"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-test="pick-product"]').exists()).toBe(true))
    await wrapper.get('[data-test="pick-product"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-test="sample-form"]').exists()).toBe(true))
    await wrapper.get('[data-test="postscript"]').setValue('试用')
    await wrapper.get('[data-test="submit"]').trigger('click')
    await vi.waitFor(() =>
      expect(wrapper.get('[data-test="submit"]').attributes('disabled')).toBeUndefined(),
    )
    expect(wrapper.find('[data-test="sample-success"]').exists()).toBe(false)
    expect((wrapper.get('[data-test="postscript"]').element as HTMLTextAreaElement).value).toBe(
      '试用',
    )
  })

  it("the seller's staff search blanks the screen's article code and names the three roles", async () => {
    keep(fakeService(Articles, { doFind: sellerLecture }))
    const staff = keep(fakeService(SellerStaff, { doSearch: [] }))
    signIn()
    const { wrapper } = open({ articleCode: 'LC001' })
    await vi.waitFor(() => expect(wrapper.get('[data-test="title"]').text()).toBe('施工要点'))
    await wrapper.get('[data-test="contact-seller"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-test="no-staff"]').exists()).toBe(true))
    expect(staff.calls('doSearch')).toEqual([
      {
        sellerCode: 'S01',
        sellerId: '3001',
        articleCode: '',
        roleCode: 'salesManager,technicalExpert,marketingManager',
        shopCode: '',
        userId: '',
      },
    ])
  })
})
