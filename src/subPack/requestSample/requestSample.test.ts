/*
 * Checks the sample request wizard from picking products to a placed order, first the small helper
 * functions on their own, then the mounted screen. The screen tests talk to a cart fake that keeps
 * state: picks become cart items when the user goes on, edits rewrite those items, and an accepted
 * edit replies with the reloaded list, so one test can follow the screen through several steps.
 * Fakes are laid before mounting and restored after each test. Loading and saving are
 * asynchronous, so tests wait for the spinner to clear before they read the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync } from '@/platform'
import { storage } from '@/core/appUtils'
import { toast } from '@/core/toast'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import type { CartItem, CartResult } from '@/services/CartBaseService'
import { PlatformCartConsumerCartService as CartService } from '@/services/PlatformCartConsumerCartService'
import { PlatformUserConsumerUserShippingAddressService as AddressService } from '@/services/PlatformUserConsumerUserShippingAddressService'
import { ZorSellerProductConsumerProductSellerGoodsService as SellerGoods } from '@/services/ZorSellerProductConsumerProductSellerGoodsService'
import { ZorShopProductConsumerProductChannelGoodsService as ShopGoods } from '@/services/ZorShopProductConsumerProductChannelGoodsService'
import Wizard from './index.vue'
import { itemLine, shopCodesOf, steppedCount } from './sampleSteps'

vi.mock('@/core/toast', () => ({ toast: vi.fn() }))

/**
 * Holds the fakes a test lays. They come off last first, so a service faked twice would still end
 * up with its real methods again.
 */
const restores: Array<{ restore(): void }> = []
const faked = <T extends { restore(): void }>(f: T): T => (restores.push(f), f)

beforeEach(() => {
  clearStorageSync()
  vi.mocked(toast).mockClear()
  faked(fakeService(AddressService, { doSearch: [] }))
  storage.set('userInfo', { token: 't', tokenExpirationDate: '2999-01-01 00:00:00', user: {} })
})
afterEach(() => {
  while (restores.length) restores.pop()!.restore()
})

/**
 * Three products over two shops: A and C share SH1 and B is from SH2, so a joined list of shop
 * codes must drop one repeat.
 */
const products = [
  { productSysCode: 'A', productName: '乳液 A', shopCode: 'SH1', sellerCode: 'S1' },
  { productSysCode: 'B', productName: '固化剂 B', shopCode: 'SH2', sellerCode: 'S1' },
  { productSysCode: 'C', productName: '助剂 C', shopCode: 'SH1', sellerCode: 'S1' },
]

/**
 * Keys derive from the product code: item('A', 2) has the key KA, the barcode BA and a count of 2.
 * The shop is SH1 for any code, even for B, which the product list puts in SH2. The extra argument
 * replaces whole fields.
 */
function item(code: string, goodsNumber = 1, extra: Partial<CartItem> = {}): CartItem {
  return {
    itemKey: `K${code}`,
    goodsList: [{ productSysCode: code, productName: `品${code}`, goodsNumber, shopCode: 'SH1' }],
    barcodeValue: { productSysCode: code, barcodeSysCode: `B${code}` },
    barcodeAttrSelectTitle: '25kg/桶',
    barcodeValueSelectList: [
      { title: '25kg/桶', barcodeAttrList: [] },
      { title: '200kg/桶', barcodeAttrList: [] },
    ],
    provideInformationTitle: '',
    estimatedAnnualUsageTitle: '',
    ...extra,
  }
}
const cartOf = (items: CartItem[]): CartResult => ({ cartList: [{}], showGoodsList: items })
/**
 * The answer the fake gives after an edit: the cart list plus a map from product code to item.
 * With no items left it is an empty array and an empty map, not a cart with nothing in it.
 */
const reload = (items: CartItem[]) => ({
  listResult: items.length ? cartOf(items) : [],
  goodCardActiveObj: Object.fromEntries(items.map((i) => [i.goodsList[0].productSysCode, i])),
})
const okReply = { data: { isOk: 1 as const, message: '' } } as never

/** a cart that keeps picks and items as the back end would */
function fakeCart(options: { confirm?: unknown; order?: unknown } = {}) {
  // Picks and items are separate stages: a tap changes picks, and items are made from them only
  // when the user goes on. Both live in this closure, so each fakeCart call starts with an empty
  // cart.
  const picks: Record<string, unknown> = {}
  let items: CartItem[] = []
  return faked(
    fakeService(CartService, {
      getBarcodeService: undefined,
      doDelete: () => {
        for (const k of Object.keys(picks)) delete picks[k]
        items = []
        return okReply
      },
      getMasterOrderGoods: {
        coa: { attrValueCode: 'coa', attrValue: '产品检验报告(COA)' },
        msds: { attrValueCode: 'msds', attrValue: '化学品安全技术说明书(MSDS)' },
      },
      // A second tap on the same product takes the pick back. The reply is a copy of the picks, so
      // what the screen holds does not change under it at the next tap.
      mProductClick: (p) => {
        if (p.productSysCode in picks) delete picks[p.productSysCode]
        else picks[p.productSysCode] = { goodsList: [{}] }
        return { listResult: [], goodCardActiveObj: { ...picks } as never }
      },
      // Refuses when nothing is picked. Otherwise the items are built anew, so every count is back
      // at 1 and earlier edits are dropped.
      goShopCard: () => {
        if (!Object.keys(picks).length) return false
        items = Object.keys(picks).map((code) => item(code))
        return okReply
      },
      doSearch: () => (items.length ? cartOf(items) : undefined),
      getGoodCardActiveObj: () =>
        Object.fromEntries(items.map((i) => [i.goodsList[0].productSysCode, i])),
      doUpdateNumber: (i) => {
        // the real cart refuses a count below 1 before sending
        if (!(Number(i.goodsNumber) >= 1)) return false
        // The changed item is rebuilt from its code and count alone, so a specification, document
        // or usage set earlier falls back to the default. A test that edits several fields has to
        // change the count first.
        items = items.map((x) =>
          x.itemKey === i.itemKey ? item(x.goodsList[0].productSysCode, Number(i.goodsNumber)) : x,
        )
        return reload(items)
      },
      doUpdateBarcode: ({ barcodeItem, item: i }) => {
        items = items.map((x) =>
          x.itemKey === i.itemKey ? { ...x, barcodeAttrSelectTitle: barcodeItem.title } : x,
        )
        return reload(items)
      },
      provideInformationClick: ({ item: i, value }) => {
        items = items.map((x) =>
          x.itemKey === i.itemKey
            ? {
                ...x,
                provideInformation: {
                  attrKeyCode: 'provideInformation',
                  valueList: { [value.attrValueCode]: value },
                },
                provideInformationTitle: String(value.attrValue),
              }
            : x,
        )
        return reload(items)
      },
      estimatedAnnualUsage: (i) => {
        items = items.map((x) =>
          x.itemKey === i.itemKey
            ? { ...x, estimatedAnnualUsageTitle: String(i.estimatedAnnualUsage) }
            : x,
        )
        return reload(items)
      },
      deleteCard: (i) => {
        items = items.filter((x) => x.itemKey !== i.itemKey)
        return reload(items)
      },
      getAddress: {
        addressId: 5002,
        consignee: '李伟',
        mobile: '138',
        addressName: '上海市',
        address: '张江路',
      },
      // Leaving the option out means acceptance with the present items. A false is passed on as it
      // is, since the comparison is with undefined and not for truth.
      goPayConfirm: () =>
        (options.confirm === undefined ? cartOf(items) : options.confirm) as never,
      insertOrder: () => (options.order === undefined ? okReply : options.order) as never,
    }),
  )
}

/**
 * Mounts the wizard in a seller context and returns once its first load has finished. Each search
 * hands out a fresh clone, so marks the screen may write on the products do not reach the shared
 * list or the next test.
 */
async function openWizard(
  query: Record<string, string> = { sellerCode: 'S1', redirect: 'x' },
  list = products,
) {
  const search = faked(fakeService(SellerGoods, { doSearch: () => structuredClone(list) as never }))
  const cart = fakeCart()
  const screen = mountScreen(Wizard, { query })
  // Waits for the call first, since the spinner could also read false before loading has begun;
  // only then does a cleared spinner mean the load is over.
  await vi.waitFor(() => expect(cart.calls('getMasterOrderGoods')).toHaveLength(1))
  await vi.waitFor(() => expect(screen.vm.spinner).toBe(false))
  return { screen, cart, search, w: screen.wrapper }
}

const settle = async (vm: { spinner: boolean }) => {
  await vi.waitFor(() => expect(vm.spinner).toBe(false))
  await new Promise((r) => setTimeout(r, 0))
}

async function toPlan(
  w: Awaited<ReturnType<typeof openWizard>>['w'],
  vm: { spinner: boolean },
  rows = [0, 1],
) {
  // Rows are given by index, so the default picks A and B, from two shops. Each tap settles before
  // the next, which keeps the picks in order.
  for (const n of rows) {
    await w.findAll('[data-test="product-row"]')[n].trigger('click')
    await settle(vm)
  }
  await w.get('[data-test="next"]').trigger('click')
  await settle(vm)
}

describe('sample wizard pieces', () => {
  // Repeats collapse to one code in order of first sight, so SH1, SH2, SH1 gives SH1,SH2. Empty
  // codes and null entries are skipped, the number 7 is written as text, and a value that is no
  // list yields an empty text in place of an error.
  it.each([
    [products, 'SH1,SH2'],
    [[], ''],
    [[{ shopCode: '' }, null, { shopCode: 7 }, { shopCode: 7 }], '7'],
    ['not a list', ''],
  ])('shop codes of %j: "%s"', (list, codes) => {
    expect(shopCodesOf(list)).toBe(codes)
  })

  it('writes the item line with only the titles present, and never steps below 1', () => {
    expect(itemLine(item('A', 2))).toBe('2份|25kg/桶')
    expect(
      itemLine(
        item('A', 1, { provideInformationTitle: 'COA｜TDS', estimatedAnnualUsageTitle: '5吨' }),
      ),
    ).toBe('1份|25kg/桶|COA｜TDS|5吨')
    expect(itemLine(item('A', 3, { barcodeAttrSelectTitle: '' }))).toBe('3份')
    // A step that would land below 1 yields null, as 1 - 1 = 0 does, so a caller can tell it from
    // a count worth sending. A count that cannot be read as a number is taken as 1, so 'x' stepped
    // by 1 gives 2.
    expect([
      steppedCount(1, -1),
      steppedCount(2, -1),
      steppedCount(1, 1),
      steppedCount('x', 1),
    ]).toEqual([null, 1, 2, 2])
  })
})

describe('sample wizard', () => {
  it('searches all the seller’s products without the return route and empties the cart for their shops', async () => {
    const { w, cart, search } = await openWizard()
    expect(search.calls('doSearch')[0]).toMatchObject({
      isAll: 1,
      statusParam: 1,
      pageNo: 1,
      pageSize: 10000,
      sellerCode: 'S1',
    })
    expect(search.calls('doSearch')[0]).not.toHaveProperty('redirect')
    // filters another screen left in the shared search are blanked
    expect(search.calls('doSearch')[0]).toMatchObject({
      rawMaterialCategory: '',
      industryCategory: '',
      paintType: '',
      productSysCode: '',
      shopCode: '',
      searchKeyword: '',
    })
    expect(cart.calls('doDelete')).toEqual([
      {
        sellerCode: 'S1',
        shopItemList: [
          { shopCode: 'SH1', itemKey: '' },
          { shopCode: 'SH2', itemKey: '' },
        ],
      },
    ])
    expect(w.get('[data-step]').attributes('data-step')).toBe('sample')
    expect(w.get('[data-test="pick-count"]').text()).toBe('已选0个产品')
  })

  it('a shop context searches the shop’s goods; no products reads "无可选商品" and still empties an empty list', async () => {
    const shop = faked(fakeService(ShopGoods, { doSearch: [] as never }))
    const cart = fakeCart()
    const { wrapper, vm } = mountScreen(Wizard, { query: { sellerCode: 'S1', shopCode: 'SH9' } })
    await vi.waitFor(() => expect(cart.calls('getMasterOrderGoods')).toHaveLength(1))
    await settle(vm)
    expect(shop.calls('doSearch')[0]).toMatchObject({ shopCode: 'SH9', pageSize: 10000 })
    // The clearing call still goes out with no shops to name, so an empty product list does not
    // skip this part of the start.
    expect(cart.calls('doDelete')[0]?.shopItemList).toEqual([])
    expect(wrapper.get('[data-test="no-products"]').text()).toBe('无可选商品')
  })

  it('a narrower search keeps the shops seen; the next show starts with the whole list', async () => {
    const { w, screen, search } = await openWizard()
    const { vm } = screen
    // Put in after the first load, so the mount saw all three products and just the later searches
    // get B alone. The checks below read this mock, not the fake's call list.
    search.service.doSearch = vi.fn(async () => [structuredClone(products[1])]) as never
    await w.get('[data-test="product-search"]').setValue('固化剂')
    await w.get('[data-test="product-search"]').trigger('blur')
    await settle(vm)
    expect(search.service.doSearch).toHaveBeenCalledWith(
      expect.objectContaining({ productName: '固化剂', searchKeyword: '固化剂' }),
    )
    expect(w.findAll('[data-test="product-row"]')).toHaveLength(1)
    // The answer holds SH2 alone, yet SH1 stays: the cart steps pass the gathered shops as their
    // filter, and a pick from SH1 may still be in the cart.
    expect(vm.allShopCode).toBe('SH1,SH2')
    screen.hide()
    screen.show()
    await settle(vm)
    expect(vm.productName).toBe('')
    expect(search.service.doSearch).toHaveBeenLastCalledWith(
      expect.objectContaining({ productName: '', searchKeyword: '' }),
    )
  })

  it('is signed in first: without a user nothing is searched or cleared', async () => {
    storage.remove('userInfo')
    const search = faked(fakeService(SellerGoods, { doSearch: [] as never }))
    const cart = fakeCart()
    mountScreen(Wizard, { query: { sellerCode: 'S1' } })
    // Nothing is expected to happen, so there is no call to wait for; a short fixed pause gives an
    // unwanted search time to show up.
    await new Promise((r) => setTimeout(r, 10))
    expect(search.calls('doSearch')).toEqual([])
    expect(cart.calls('doDelete')).toEqual([])
  })

  it('picks and un-picks, stays without picks, and plans the picked items', async () => {
    const { w, screen, cart } = await openWizard()
    const { vm } = screen
    await w.get('[data-test="next"]').trigger('click')
    await settle(vm)
    expect(vm.wizard.step).toBe('sample')
    const rows = () => w.findAll('[data-test="product-row"]')
    await rows()[0].trigger('click')
    await settle(vm)
    await rows()[2].trigger('click')
    await settle(vm)
    await rows()[2].trigger('click')
    await settle(vm)
    expect(w.get('[data-test="pick-count"]').text()).toBe('已选1个产品')
    expect(rows().map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])
    await rows()[1].trigger('click')
    await settle(vm)
    await w.get('[data-test="next"]').trigger('click')
    await settle(vm)
    expect(vm.wizard.step).toBe('usagePlan')
    // Two calls: the first came from the tap without picks, which the cart refused and which left
    // the step at sample; the second had A and B.
    expect(cart.calls('goShopCard')).toEqual([{ sellerCode: 'S1' }, { sellerCode: 'S1' }])
    // The fake's items all name SH1, so SH2 in this filter has to come from the shops gathered at
    // the product search.
    expect(cart.calls('doSearch')[0]).toMatchObject({
      cartType: 'default',
      isClearPackage: 1,
      shopCode: 'SH1,SH2',
    })
    expect(w.findAll('[data-test="plan-line"]').map((l) => l.text())).toEqual([
      '1份|25kg/桶',
      '1份|25kg/桶',
    ])
  })

  it('edits an item: no minus below 1, a plus, a typed count as typed, a specification, a document and the usage', async () => {
    const { w, screen, cart } = await openWizard()
    const { vm } = screen
    await toPlan(w, vm)
    await w.findAll('[data-test="plan-edit"]')[0].trigger('click')
    expect(w.find('footer').exists()).toBe(false)
    await w.get('[data-test="count-minus"]').trigger('click')
    expect(toast).toHaveBeenCalledWith('修改数量不能小于1')
    expect(cart.calls('doUpdateNumber')).toEqual([])
    await w.get('[data-test="count-plus"]').trigger('click')
    await settle(vm)
    expect(cart.calls('doUpdateNumber')[0].goodsNumber).toBe(2)
    expect((w.get('[data-test="count-input"]').element as HTMLInputElement).value).toBe('2')
    await w.get('[data-test="count-input"]').setValue('0')
    await w.get('[data-test="count-input"]').trigger('blur')
    await settle(vm)
    // the cart itself refuses it; the screen sends what was typed
    expect(cart.calls('doUpdateNumber')[1].goodsNumber).toBe('0')
    expect((w.get('[data-test="count-input"]').element as HTMLInputElement).value).toBe('2')

    await w.get('[data-test="spec-row"]').trigger('click')
    expect(w.find('[data-test="annual-usage"]').exists()).toBe(false)
    await w.findAll('[data-test="spec-choice"]')[1].trigger('click')
    await settle(vm)
    expect(cart.calls('doUpdateBarcode')[0].barcodeItem.title).toBe('200kg/桶')
    expect(w.find('[data-test="spec-choice"]').exists()).toBe(false)

    await w.findAll('[data-test="information-chip"]')[1].trigger('click')
    await settle(vm)
    expect(cart.calls('provideInformationClick')[0].value.attrValueCode).toBe('msds')
    expect(w.findAll('[data-test="information-chip"]')[1].attributes('aria-pressed')).toBe('true')

    await w.get('[data-test="annual-usage"]').setValue('3吨')
    await w.get('[data-test="annual-usage"]').trigger('blur')
    await settle(vm)
    expect(cart.calls('estimatedAnnualUsage')[0].estimatedAnnualUsage).toBe('3吨')
    await w.get('[data-test="sheet-close"]').trigger('click')
    // All four edits show up together because the count was changed first; in this fake a later
    // count change would reset the other three.
    expect(w.findAll('[data-test="plan-line"]')[0].text()).toBe(
      '2份|200kg/桶|化学品安全技术说明书(MSDS)|3吨',
    )
  })

  it('deleting the last item goes back to picking with nothing marked; "上一步" starts over with the cart emptied', async () => {
    const { w, screen, cart } = await openWizard()
    const { vm } = screen
    await toPlan(w, vm, [0])
    await w.get('[data-test="plan-delete"]').trigger('click')
    await settle(vm)
    expect(vm.wizard.step).toBe('sample')
    expect(w.findAll('[data-test="product-row"]').map((r) => r.attributes('aria-checked'))).toEqual(
      ['false', 'false', 'false'],
    )
    await toPlan(w, vm, [1])
    await w.get('[data-test="previous"]').trigger('click')
    await settle(vm)
    expect(vm.wizard.step).toBe('sample')
    // One clearing on entry and one from 上一步; deleting the last item added none.
    expect(cart.calls('doDelete')).toHaveLength(2)
    expect(w.get('[data-test="pick-count"]').text()).toBe('已选0个产品')
  })

  it('checks the address the user chose, and orders once with it and the remarks', async () => {
    const { w, screen, cart } = await openWizard()
    const { vm } = screen
    await toPlan(w, vm)
    // Replaced before the shipping step opens, because that step would otherwise find the fake's
    // address 5002 and the check for a missing one would not be reached.
    cart.service.getAddress = vi.fn(async () => ({}))
    await w.get('[data-test="next"]').trigger('click')
    await settle(vm)
    expect(vm.wizard.step).toBe('shippingInformation')
    expect(w.get('[data-test="address-card"]').text()).toContain('暂无配送信息，去添加')
    // no address: the real check stops here
    await w.get('[data-test="next"]').trigger('click')
    await settle(vm)
    expect(toast).toHaveBeenCalledWith('请选择地址')
    expect(vm.wizard.step).toBe('shippingInformation')

    await w.get('[data-test="address-card"]').trigger('click')
    expect(vm.showAddressList).toBe(true)
    // Calls the handler directly, as the faked address list is empty and offers no row to tap. The
    // order further down must carry this addressId, 5001.
    vm.addressClick({
      addressId: 5001,
      consignee: '王五',
      mobile: '139',
      addressName: '广东省',
      address: '科技园',
    })
    expect(vm.showAddressList).toBe(false)
    await settle(vm)
    await w.get('[data-test="postscript"]').setValue('试产')
    await w.get('[data-test="next"]').trigger('click')
    await settle(vm)
    expect(vm.wizard.step).toBe('confirmInformation')
    expect(w.get('[data-test="confirm-address"]').text()).toContain('王五 139')

    const confirm = w.get('[data-test="confirm"]')
    // Both taps are fired before either is awaited, so the second meets a confirmation still under
    // way. The single confirmation and single order below show that it was dropped.
    await Promise.all([confirm.trigger('click'), confirm.trigger('click')])
    await settle(vm)
    expect(cart.calls('goPayConfirm')).toEqual([{ sellerCode: 'S1', shopCode: 'SH1,SH2' }])
    expect(cart.calls('insertOrder')).toEqual([{ postscript: '试产', addressId: 5001 }])
    expect(vm.wizard.step).toBe('success')
    expect(w.get('[data-test="success"]').text()).toContain('申请提交成功')
    // a final step: the system back leaves the screen
    expect(screen.backPress()).toBe(false)
  })

  it('a refused confirmation places no order and stays; a new show starts over at the first step', async () => {
    const search = faked(
      fakeService(SellerGoods, { doSearch: () => structuredClone(products) as never }),
    )
    void search
    const cart = fakeCart({ confirm: false })
    const screen = mountScreen(Wizard, { query: { sellerCode: 'S1' } })
    const { vm, wrapper: w } = screen
    await vi.waitFor(() => expect(cart.calls('getMasterOrderGoods')).toHaveLength(1))
    await settle(vm)
    await toPlan(w, vm)
    await w.get('[data-test="next"]').trigger('click')
    await settle(vm)
    await w.get('[data-test="next"]').trigger('click')
    await settle(vm)
    await w.get('[data-test="confirm"]').trigger('click')
    await settle(vm)
    // The order method would have accepted, so the empty call list shows that the screen itself
    // stops after a refused confirmation.
    expect(cart.calls('insertOrder')).toEqual([])
    expect(vm.wizard.step).toBe('confirmInformation')
    screen.hide()
    screen.show()
    await settle(vm)
    expect(vm.wizard.step).toBe('sample')
    expect(cart.calls('doDelete')).toHaveLength(2)
  })
})
