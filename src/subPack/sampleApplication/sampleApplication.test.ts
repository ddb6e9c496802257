import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getApp } from '@/platform'
import { makePhoneCall, storage } from '@/core/appUtils'
import { toPersonalCenter, toSampleApplicationSuccess } from '@/core/appRouter'
import { toUserIM } from '@/core/imRouter'
import { toast } from '@/core/toast'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import { PlatformCartConsumerCartService as CartService } from '@/services/PlatformCartConsumerCartService'
import { PlatformLogManagerLogUserBrowseActionQueueInvokeService as LogService } from '@/services/PlatformLogManagerLogUserBrowseActionQueueInvokeService'
import { PlatformUserConsumerUserShippingAddressService as AddressService } from '@/services/PlatformUserConsumerUserShippingAddressService'
import { SellerOrgConsumerAdminUserService as StaffService } from '@/services/SellerOrgConsumerAdminUserService'
import { SellerOrgConsumerSellerInfoService as SellerService } from '@/services/SellerOrgConsumerSellerInfoService'
import { ZorShopProductConsumerProductChannelGoodsService as ShopGoods } from '@/services/ZorShopProductConsumerProductChannelGoodsService'
import Application from './index.vue'
import Success from './success.vue'
import { addressProblem } from './sampleApplication'

vi.mock('@/core/toast', () => ({ toast: vi.fn() }))
vi.mock('@/core/appRouter', async (original) => ({
  ...(await original<typeof import('@/core/appRouter')>()),
  toSampleApplicationSuccess: vi.fn(),
  toPersonalCenter: vi.fn(),
}))
vi.mock('@/core/imRouter', async (original) => ({
  ...(await original<typeof import('@/core/imRouter')>()),
  toUserIM: vi.fn(),
}))

const restores: Array<{ restore(): void }> = []
const faked = <T extends { restore(): void }>(f: T): T => (restores.push(f), f)
const query = { sellerCode: 'S01', shopCode: 'SH01', productSysCode: 'P0101' }
const product = {
  productSysCode: 'P0101',
  productName: '全能环氧体系 EP-500',
  sellerCode: 'S01',
  shopCode: 'SH01',
  sellerTitle: '华彩涂料',
  sellerInfo: { sellerCode: 'S01', image: '/a.png' },
}
const home = {
  addressId: 5002,
  consignee: '李伟',
  mobile: '138',
  addressName: '上海市',
  address: '张江路',
}
const okReply = { data: { isOk: 1 as const, message: '' } } as never

beforeEach(() => {
  clearStorageSync()
  vi.mocked(toast).mockClear()
  vi.mocked(toSampleApplicationSuccess).mockClear()
  storage.set('userInfo', {
    token: 't',
    tokenExpirationDate: '2999-01-01 00:00:00',
    user: { userId: 'U1' },
  })
})
afterEach(() => {
  while (restores.length) restores.pop()!.restore()
})

const tick = () => new Promise((r) => setTimeout(r, 0))

function application(rows: unknown[] = [home], pick: () => unknown = () => ({ P0101: {} })) {
  const order: string[] = []
  const find = faked(
    fakeService(ShopGoods, {
      doFind: () => (order.push('find'), structuredClone(product)) as never,
    }),
  )
  const addresses = faked(
    fakeService(AddressService, { doSearch: () => structuredClone(rows) as never }),
  )
  const cart = faked(
    fakeService(CartService, {
      getBarcodeService: () => void order.push('barcode'),
      doDelete: () => (order.push('delete'), okReply),
      handleProduct: async () => {
        const picked = await pick()
        order.push('pick')
        return picked as never
      },
      requestSample: () => (order.push('request'), okReply),
    }),
  )
  const screen = mountScreen(Application, { query })
  return { screen, cart, find, addresses, order, w: screen.wrapper, vm: screen.vm }
}

describe('the address checks before a sample application', () => {
  it.each([
    [null, '请选择地址'],
    [{}, '请选择地址'],
    [{ ...home, addressId: '' }, '请选择地址'],
    [{ ...home, addressName: '' }, '请维护省市区及详细地址'],
    [{ ...home, address: ' ' }, '请维护省市区及详细地址'],
    [{ ...home, addressName: undefined }, '请维护省市区及详细地址'],
    [home, null],
    [{ ...home, addressId: '5002' }, null],
  ])('%j: %s', (address, problem) => {
    expect(addressProblem(address)).toBe(problem)
  })
})

describe('one-product application', () => {
  it('finds the product, empties its shop and picks it, in that order; shows the first address', async () => {
    const { cart, addresses, order, w, vm } = application()
    await vi.waitFor(() => expect(order).toEqual(['find', 'barcode', 'delete', 'pick']))
    expect(cart.calls('doDelete')).toEqual([
      {
        cartType: 'default',
        shopItemList: [{ shopCode: 'SH01', itemKey: '' }],
        shopCode: 'SH01',
        sellerCode: 'S01',
      },
    ])
    expect(cart.calls('handleProduct')[0].product.productSysCode).toBe('P0101')
    expect(addresses.calls('doSearch')).toEqual([{ pageNo: 1, pageSize: 10 }])
    await vi.waitFor(() => expect(vm.spinner).toBe(false))
    expect(w.get('[data-test="address-card"]').text()).toContain('张江路')
    expect(w.get('[data-test="product-name"]').text()).toBe('全能环氧体系 EP-500')
    expect(w.get('[data-test="seller-title"]').text()).toBe('华彩涂料')
  })

  it('without an address opens the form at once and refuses a submit; an address without its region is refused before anything is sent', async () => {
    faked(fakeService(CartService, {}))
    const none = application([])
    await vi.waitFor(() => expect(none.vm.showAddressList).toBe(true))
    await none.vm.requestSample()
    expect(toast).toHaveBeenLastCalledWith('请选择地址')
    none.screen.unload()

    const bare = application([{ ...home, addressName: '' }])
    await vi.waitFor(() => expect(bare.order).toContain('pick'))
    await vi.waitFor(() => expect(bare.vm.spinner).toBe(false))
    await bare.w.get('[data-test="submit"]').trigger('click')
    await tick()
    expect(toast).toHaveBeenLastCalledWith('请维护省市区及详细地址')
    expect(bare.cart.calls('requestSample')).toEqual([])
  })

  it('a submit waits for the pick; a double tap applies once and opens the success screen', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    const { cart, order, w, vm } = application([home], async () => (await held, { P0101: {} }))
    await vi.waitFor(() => expect(vm.spinner).toBe(false))
    await w.get('[data-test="content"]').setValue('外墙试产')
    const submit = w.get('[data-test="submit"]')
    const taps = Promise.all([submit.trigger('click'), submit.trigger('click')])
    await tick()
    expect(cart.calls('requestSample')).toEqual([])
    release()
    await taps
    await vi.waitFor(() => expect(cart.calls('requestSample')).toHaveLength(1))
    expect(order).toEqual(['find', 'barcode', 'delete', 'pick', 'request'])
    expect(cart.calls('requestSample')[0]).toMatchObject({
      postscript: '外墙试产',
      addressId: 5002,
      goodsNumber: 1,
      product: { productSysCode: 'P0101' },
    })
    await vi.waitFor(() => expect(toSampleApplicationSuccess).toHaveBeenCalledTimes(1))
    expect(vi.mocked(toSampleApplicationSuccess).mock.calls[0][0]?.query).toEqual(query)
  })

  it('back from the success screen picks the product again, so a second submit applies again', async () => {
    const { screen, cart, order, vm } = application()
    await vi.waitFor(() => expect(order).toContain('pick'))
    await vi.waitFor(() => expect(vm.spinner).toBe(false))
    await vm.requestSample()
    screen.hide()
    screen.show()
    await vm.requestSample()
    expect(cart.calls('requestSample')).toHaveLength(2)
    expect(order).toEqual([
      'find',
      'barcode',
      'delete',
      'pick',
      'request',
      'find',
      'barcode',
      'delete',
      'pick',
      'request',
    ])
  })

  it('a refused chain leaves the user on the screen with the cover down, free to submit again', async () => {
    const { cart, vm } = application()
    cart.service.requestSample = vi.fn(async () => false as const)
    await vi.waitFor(() => expect(vm.spinner).toBe(false))
    await vm.requestSample()
    expect(vm.spinner).toBe(false)
    expect(toSampleApplicationSuccess).not.toHaveBeenCalled()
    await vm.requestSample()
    expect(cart.service.requestSample).toHaveBeenCalledTimes(2)
  })
})

describe('success screen', () => {
  const seller = {
    sellerCode: 'S01',
    sellerId: '3001',
    sellerName: '华彩涂料有限公司',
    image: '/s.png',
  }
  const contact = {
    userId: 'A2001',
    userName: '陈立',
    mobile: ' +86 139-0000 0001 ',
    headImgUrl: '',
    newRoleName: '销售经理',
    accountStatus: 1,
  }

  function success(staff: unknown[] = [contact]) {
    const sellers = faked(
      fakeService(SellerService, {
        doFind: () => ({ ...seller, sellerTitle: '华彩涂料' }) as never,
      }),
    )
    const people = faked(
      fakeService(StaffService, { doSearch: () => structuredClone(staff) as never }),
    )
    const screen = mountScreen(Success, { query })
    return { sellers, people, screen, w: screen.wrapper, vm: screen.vm }
  }

  it('finds the seller, then its first contact of the three roles', async () => {
    const { sellers, people, w, vm } = success()
    await vi.waitFor(() => expect(people.calls('doSearch')).toHaveLength(1))
    expect(sellers.calls('doFind')).toEqual([query])
    expect(people.calls('doSearch')[0]).toEqual({
      sellerCode: 'S01',
      sellerId: '3001',
      pageNo: 1,
      pageSize: 1,
      status: 1,
      isAll: 0,
      roleCode: 'salesManager,technicalExpert,marketingManager',
    })
    await vi.waitFor(() => expect(vm.spinner).toBe(false))
    expect(w.get('[data-test="contact-seller"]').text()).toBe('华彩涂料')
    expect(w.get('[data-test="contact-name"]').text()).toBe('陈立')
    await w.get('[data-test="to-records"]').trigger('click')
    expect(toPersonalCenter).toHaveBeenCalled()
  })

  it('logs the call first, then dials the cleaned number; the chat opens with the seller', async () => {
    getApp().globalData.prevRoute = 'subPack/sampleApplication/index?sellerCode=S01'
    const steps: string[] = []
    const log = faked(fakeService(LogService, { doInsert: () => (steps.push('log'), okReply) }))
    const dial = vi
      .spyOn(makePhoneCall, 'makePhoneCall')
      .mockImplementation(() => void steps.push('dial'))
    const { w, vm } = success()
    await vi.waitFor(() => expect(w.find('[data-test="contact-phone"]').exists()).toBe(true))
    await vi.waitFor(() => expect(vm.spinner).toBe(false))
    await w.get('[data-test="contact-phone"]').trigger('click')
    await vi.waitFor(() => expect(steps).toEqual(['log', 'dial']))
    expect(dial).toHaveBeenCalledWith({ makePhoneNum: '+86139-00000001' })
    expect(log.calls('doInsert')[0]).toMatchObject({
      siteCode: 'zor',
      actionTypeCode: 'dialNumber',
      executeStatus: 2,
      userId: 'U1',
      sellerCode: 'S01',
      actionName: '申请成功页拨打电话',
      actionCode: 'applySuccessDialNumber',
      request: {
        scenario: 'wap',
        adminUserId: 'A2001',
        adminUserName: '陈立',
        adminMobile: ' +86 139-0000 0001 ',
        referer: 'subPack/sampleApplication/index?sellerCode=S01',
        currentPageCode: 'applySuccess',
      },
    })
    await w.get('[data-test="contact-chat"]').trigger('click')
    expect(vi.mocked(toUserIM).mock.calls.at(-1)?.[0]).toMatchObject({
      userId: 'A2001',
      sellerCode: 'S01',
      sellerId: '3001',
      navTitle: '华彩涂料',
      navImage: '/s.png',
      roleName: '销售经理',
    })
    dial.mockRestore()
  })

  it('a contact without a number has no phone button; no contact, no row', async () => {
    const one = success([{ ...contact, mobile: '' }])
    await vi.waitFor(() => expect(one.w.find('[data-test="contact"]').exists()).toBe(true))
    expect(one.w.find('[data-test="contact-phone"]').exists()).toBe(false)
    expect(one.w.find('[data-test="contact-chat"]').exists()).toBe(true)
    one.screen.unload()
    const none = success([])
    await vi.waitFor(() => expect(none.vm.spinner).toBe(false))
    await tick()
    expect(none.w.find('[data-test="contact"]').exists()).toBe(false)
  })
})
