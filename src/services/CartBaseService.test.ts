/*
 * Runs the cart service against a scripted back end and checks what it sends, answers, toasts and
 * writes into the calling screen. A request reaches the fake platform, is logged in `calls` under
 * its "service/operation", and gets the answer of the matching entry in `routes`. Both are shared
 * by the helpers and tests and start empty for each test, as does the registry of service
 * instances. A test sets its routes before the call that needs them, since a route is looked up
 * when the request arrives. Preparation such as picking products is wiped from the log, so that
 * later checks see just the action under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the services load with the fake in place of the
// platform. The factory imports the fixture itself because a hoisted factory cannot use the static
// imports below it.
vi.mock('@/platform', async () => (await import('@/core/__fixtures__/fakePlatform')).fake)

import type { HttpRequestOptions, HttpResponse } from '@/platform/types'
import { fake, ok, refusal, resetFake } from '@/core/__fixtures__/fakePlatform'
import { BaseService } from './BaseService'
import type { CartItem, CartResult } from './cart/cartShaping'
import { PlatformCartConsumerCartService } from './PlatformCartConsumerCartService'

type Body = Record<string, unknown>
/**
 * A route may answer in three ways: a partial reply that is completed with defaults, an `Error`
 * that makes the request reject, or a promise that keeps the request pending until the test
 * settles it.
 */
type Route = (body: Body) => Partial<HttpResponse> | Error | Promise<Partial<HttpResponse>>

/** a fake back end answering by "service/operation" */
let routes: Record<string, Route> = {}
/**
 * Emptied in place with `calls.length = 0`, because the helpers below close over this one array.
 */
const calls: Array<{ op: string; body: Body }> = []
const opsSent = () => calls.map((c) => c.op)
/**
 * Bodies in sending order: `[0]` is the first request of that operation, and an empty list means
 * it was not sent.
 */
const bodyOf = (op: string) => calls.filter((c) => c.op === op).map((c) => c.body)

beforeEach(() => {
  resetFake()
  // `getInstance` keeps one instance per class for the whole run, so without this the picks,
  // confirmation and default address of one test would still be there in the next.
  BaseService._instance.clear()
  routes = {}
  calls.length = 0
  fake.request.mockImplementation(async (o: HttpRequestOptions) => {
    // Keeps what follows "/mvc/", for example "platformcartconsumercart/doSearch", which is the
    // key form used in `routes`.
    const op = o.url.split('/mvc/')[1]
    // Logged before the route answers, so a test can wait for a request that is still pending. The
    // clone keeps the body as it was sent, even if the service changes the object afterwards.
    calls.push({ op, body: structuredClone(o.data) as Body })
    const route = routes[op]
    // An operation without a route succeeds with a null result, so a test scripts only the
    // operations whose answer matters to it.
    const answer = route ? await route(o.data as Body) : ok(null)
    if (answer instanceof Error) throw answer
    // The route's answer is spread last, so its own status or headers win over these defaults.
    return { statusCode: 200, header: {}, ...answer } as HttpResponse
  })
})

/**
 * Titles in the order shown. Clearing `calls` does not clear these, so a toast from the
 * preparation still counts here.
 */
const toasts = () =>
  (fake.showToast.mock.calls as unknown as Array<[{ title: string }]>).map((c) => c[0].title)

/**
 * Matches the name `getInstance` derives for a class with no `currentApi` of its own: the class
 * name in lower case without "service".
 */
const CART = 'platformcartconsumercart'
const BARCODE = 'shopproductconsumerproductchannelgoodsbarcode/doSearch'
const product = (productSysCode: string, extra: Body = {}) => ({
  productSysCode,
  productName: `产品${productSysCode}`,
  productUrl: '',
  sellerCode: 'S100',
  shopCode: 'SH1',
  sellerInfo: { sellerCode: 'S100' },
  ...extra,
})
/**
 * One variant of a product: `row('3', 2)` has barcode "B3-2" and the values "2kg" and "白". The
 * attributes are an object with index keys, not an array, and the size comes first; the picking
 * test relies on that order.
 */
const row = (productSysCode: string, n = 1) => ({
  productSysCode,
  barcodeSysCode: `B${productSysCode}-${n}`,
  productChannelGoodsBarcodeAttrList: {
    '0': { barcodeSysCode: `B${productSysCode}-${n}`, value: `${n}kg` },
    '1': { barcodeSysCode: `B${productSysCode}-${n}`, value: '白' },
  },
})
/** variant rows for every asked product except those listed */
const rowsFor =
  (...without: string[]): Route =>
  (body) =>
    ok(
      String(body.productSysCode)
        .split(',')
        .filter((c) => !without.includes(c))
        .flatMap((c) => [row(c, 1), row(c, 2)]),
    )

/**
 * The default barcode is the one `row(code, 1)` produces, so a cart line and the first variant row
 * of the same product belong together. `goods` overrides single fields, such as the seller.
 */
const item = (
  productSysCode: string,
  itemKey = `K-${productSysCode}`,
  goods: Body = {},
): CartItem => ({
  itemKey,
  goodsList: [
    {
      productSysCode,
      sellerCode: 'S100',
      shopCode: 'SH1',
      barcodeSysCode: `B${productSysCode}-1`,
      goodsNumber: 1,
      barcodeAttrList: [],
      ...goods,
    },
  ],
})
/**
 * The smallest nesting that holds items: one shop with one promotion group. Items keep the order
 * given, which lets a test see whether the service reorders them.
 */
const cartOf = (...items: CartItem[]): CartResult => ({
  cartList: [{ shopCode: 'SH1', shopPromoItemList: [{ promoItemList: items }] }],
  cartTotalAmount: 0,
})

/**
 * Within one test a second call returns the same instance, now pointed at the new screen, because
 * `getInstance` copies `currentObject` onto the shared object.
 */
async function cartFor(screen: object = {}) {
  const cart = await PlatformCartConsumerCartService.getInstance({ currentObject: screen })
  await cart.getBarcodeService()
  return cart
}

/**
 * Codes must differ, since a second tap on the same product drops it again. The variant requests
 * made here are wiped at the end, so `calls` starts empty for the caller.
 */
async function picked(...codes: string[]) {
  routes[BARCODE] = rowsFor()
  const cart = await cartFor()
  for (const code of codes) await cart.mProductClick(product(code))
  calls.length = 0
  return cart
}

describe('picking', () => {
  it('picks a product with its first variant, last attribute first, and drops it on a second tap without a request', async () => {
    routes[BARCODE] = rowsFor()
    const cart = await cartFor()
    const first = await cart.mProductClick(product('20001'))
    expect(bodyOf(BARCODE)).toEqual([
      { productSysCode: '20001', isAll: 1, pageSize: 10000, shopCode: 'SH1', sellerCode: 'S100' },
    ])
    expect(first.goodCardActiveObj['20001'].goodsList[0]).toMatchObject({
      barcodeSysCode: 'B20001-1',
      goodsNumber: 1,
    })
    // The row lists "1kg" under '0' and "白" under '1'; the pick holds them reversed.
    expect(
      first.goodCardActiveObj['20001'].goodsList[0].barcodeAttrList!.map((a) => a.value),
    ).toEqual(['白', '1kg'])
    // Emptied between the taps, so the check below proves that the second tap sent nothing.
    calls.length = 0
    const second = await cart.mProductClick(product('20001'))
    expect(second).toEqual({ listResult: [], goodCardActiveObj: {} })
    expect(calls).toEqual([])
  })

  // An empty answer and a refusal must end alike: no pick is stored, and the same message is both
  // returned and toasted.
  it.each([
    ['no variant rows', () => ok([])],
    ['a refused variant search', () => refusal('x')],
  ])('does not pick a product with %s, and says so', async (_name, answer) => {
    routes[BARCODE] = answer
    const cart = await cartFor()
    expect((await cart.mProductClick(product('9000'))).listResult).toEqual({
      message: '商品规格获取失败',
    })
    expect(cart.activeObj).toEqual({})
    expect(toasts()).toContain('商品规格获取失败')
  })

  it('drops a pick whose rows arrive after the cart clearing', async () => {
    let release: () => void = () => {}
    // The answer is held until `release` is called, and the rows are built only then from the body
    // that was asked.
    routes[BARCODE] = (body) =>
      new Promise((resolve) => (release = () => resolve(rowsFor()(body) as Partial<HttpResponse>)))
    const cart = await cartFor()
    // Not awaited: it cannot finish before `release`, so awaiting it here would hang the test.
    const pick = cart.handleProduct({ product: product('3') })
    // The request is logged and its route called in the same synchronous run, so once it shows up
    // here `release` is the real resolver and no longer the empty placeholder.
    await vi.waitFor(() => expect(bodyOf(BARCODE)).toHaveLength(1))
    await cart.doDelete({ sellerCode: 'S100', shopItemList: [{ shopCode: 'SH1', itemKey: '' }] })
    release()
    await pick
    expect(cart.activeObj).toEqual({})
  })
})

describe('goShopCard', () => {
  it('sends the picks in product-code order, the first with the given count, the others with 1', async () => {
    // Tapped in another order than expected below. The result follows the way a plain object lists
    // its keys: integer-like ones ascending (3, 20001), then the others ("P-100"). The count 5
    // therefore goes to '3', although it was tapped last.
    const cart = await picked('P-100', '20001', '3')
    expect(await cart.goShopCard({ sellerCode: 'S100', goodsNumber: 5 })).toBeTruthy()
    const [body] = bodyOf(`${CART}/batchDoInsert`)
    const list = body.shopCartList as Array<{
      productSysCode: string
      goodsList: Array<{ goodsNumber: number }>
    }>
    expect(body.sellerCode).toBe('S100')
    expect(list.map((p) => [p.productSysCode, p.goodsList[0].goodsNumber])).toEqual([
      ['3', 5],
      ['20001', 1],
      ['P-100', 1],
    ])
    // the picks stay as they were
    expect(cart.activeObj['3'].goodsList[0].goodsNumber).toBe(1)
  })

  it('sends 1 for the first pick when no count is given', async () => {
    const cart = await picked('3')
    await cart.goShopCard({ sellerCode: 'S100' })
    expect(
      (
        bodyOf(`${CART}/batchDoInsert`)[0].shopCartList as Array<{
          goodsList: Array<{ goodsNumber: number }>
        }>
      )[0].goodsList[0].goodsNumber,
    ).toBe(1)
  })

  // A given count of 0 is refused, while a count left out means 1 as in the test above, so the
  // service must tell the two apart. The empty `calls` shows that the checks come before the first
  // request.
  it.each([
    ['nothing is picked', [], { sellerCode: 'S100' }, '请先选择商品'],
    ['the count is 0', ['3'], { sellerCode: 'S100', goodsNumber: 0 }, '修改数量不能小于1'],
    ['the count is 1.5', ['3'], { sellerCode: 'S100', goodsNumber: 1.5 }, '修改数量不能小于1'],
  ])('completes with false and sends nothing when %s', async (_name, codes, args, message) => {
    const cart = await picked(...codes)
    expect(await cart.goShopCard(args)).toBe(false)
    expect(calls).toEqual([])
    expect(toasts()).toEqual([message])
  })

  it('completes with false after a refused batch insert, showing the message', async () => {
    const cart = await picked('3')
    routes[`${CART}/batchDoInsert`] = () => refusal('商品已下架')
    expect(await cart.goShopCard({ sellerCode: 'S100' })).toBe(false)
    expect(toasts()).toEqual(['商品已下架'])
  })
})

describe('the cart search and item edits', () => {
  it("sets the search's shop codes from the calling screen, and leaves them out for a screen without them", async () => {
    routes[BARCODE] = rowsFor()
    routes[`${CART}/doSearch`] = () => ok(cartOf(item('3')))
    const wizard = await cartFor({ allShopCode: 'SH1,SH2' })
    // The screen's `allShopCode` wins over the argument, and the variant search that follows
    // carries the same joined codes.
    await wizard.doSearch({ cartType: 'default', isClearPackage: 1, shopCode: 'ignored' })
    expect(bodyOf(`${CART}/doSearch`)[0].shopCode).toBe('SH1,SH2')
    expect(bodyOf(BARCODE)[0]).toMatchObject({
      productSysCode: '3',
      shopCode: 'SH1,SH2',
      sellerCode: 'S100',
    })
    // The return value is not needed: this re-points the shared instance that `wizard` already
    // refers to. The next search therefore finds no `allShopCode`, and the 'X' passed as argument
    // is not sent either.
    await cartFor({})
    await wizard.doSearch({ shopCode: 'X' })
    expect(bodyOf(`${CART}/doSearch`)[1]).not.toHaveProperty('shopCode')
  })

  it('shows the server’s word after a count edit, reloads and writes the screen', async () => {
    // Product 9000 gets no variant rows, so it must vanish from the list after the reload although
    // the cart still holds it.
    routes[BARCODE] = rowsFor('9000')
    routes[`${CART}/doSearch`] = () => ok(cartOf(item('20001'), item('3'), item('9000')))
    routes[`${CART}/doUpdateNumber`] = () => ok(null)
    const screen: Record<string, unknown> = {}
    const cart = await cartFor(screen)
    routes[`${CART}/doUpdateNumber`] = () => ({
      statusCode: 200,
      data: { isOk: 1, message: '修改成功' },
    })
    // The count arrives as text, as from an input field, and must go out as the number 4.
    const result = await cart.doUpdateNumber({ ...item('3'), goodsNumber: '4' })
    expect(bodyOf(`${CART}/doUpdateNumber`)).toEqual([
      {
        shopCode: 'SH1',
        sellerCode: 'S100',
        cartType: 'default',
        itemKey: 'K-3',
        goodsNumber: 4,
        itemType: 'gift',
      },
    ])
    expect(toasts()).toEqual(['修改成功'])
    expect(result).toBeTruthy()
    const list = (result as { listResult: CartResult }).listResult
    // The cart answered 20001, 3, 9000; the shown list is in product-code order and without 9000.
    expect(list.showGoodsList!.map((i) => i.itemKey)).toEqual(['K-3', 'K-20001'])
    // `toBe` checks identity: the screen holds the very list that was returned, not a copy.
    expect(screen.cardList).toBe(list)
    expect(Object.keys(screen.goodCardActiveObj as object)).toEqual(['3', '20001'])
  })

  it.each([0, -1, 1.5, '', 'x'])('sends no count of %j and says so', async (count) => {
    const cart = await cartFor()
    expect(await cart.doUpdateNumber({ ...item('3'), goodsNumber: count })).toBe(false)
    expect(calls).toEqual([])
    expect(toasts()).toEqual(['修改数量不能小于1'])
  })

  it('writes an empty list into the screen when the reload holds only products without rows, or is refused', async () => {
    routes[BARCODE] = () => ok([])
    routes[`${CART}/doSearch`] = () => ok(cartOf(item('9000')))
    const screen: Record<string, unknown> = {}
    const cart = await cartFor(screen)
    // A search that leaves nothing to show answers undefined, yet the edits below must still write
    // an empty array, or the screen would keep showing its old cards.
    expect(await cart.doSearch()).toBeUndefined()
    expect(cart.goodCardActiveObj).toEqual({})
    await cart.doUpdateBarcodeAttribute({ itemKey: 'K' })
    expect(screen.cardList).toEqual([])
    routes[`${CART}/doSearch`] = () => refusal('购物车维护中')
    expect(
      (await cart.estimatedAnnualUsage({ ...item('9000'), estimatedAnnualUsage: '2吨' }))
        .listResult,
    ).toEqual([])
  })

  it('sends the document and annual-usage edits as the item’s attribute list, and no empty usage', async () => {
    const cart = await cartFor()
    await cart.provideInformationClick({
      item: item('3'),
      value: { attrValueCode: 'coa', attrValue: 'COA' },
    })
    const [body] = bodyOf(`${CART}/doUpdateBarcodeAttribute`)
    expect(body).toMatchObject({
      sellerCode: 'S100',
      shopCode: 'SH1',
      cartType: 'default',
      itemType: 'gift',
      itemKey: 'K-3',
    })
    // `toMatchObject` on an array also compares its length, so exactly one attribute may be sent.
    // Its `valueList` is keyed by the value's code, here "coa".
    expect(
      (body.goodsList as Array<{ barcodeAttributeList: Body[] }>)[0].barcodeAttributeList,
    ).toMatchObject([
      { attrKeyCode: 'provideInformation', valueList: { coa: { attrValue: 'COA' } } },
    ])
    calls.length = 0
    // Two blanks count as no usage: the edit ends with an empty object and a toast, before any
    // request.
    expect(await cart.estimatedAnnualUsage({ ...item('3'), estimatedAnnualUsage: '  ' })).toEqual(
      {},
    )
    expect(calls).toEqual([])
    expect(toasts()).toContain('请填写年使用量')
  })

  it('keeps the list after a refused delete, and drops the picks when the last item is gone', async () => {
    const cart = await picked('3')
    routes[`${CART}/doDelete`] = () => refusal('x')
    // The caller gets a fixed message here, not the server's "x". Only the delete is logged, so a
    // refused delete triggers no reload and the pick survives.
    expect(await cart.deleteCard(item('3'))).toEqual({ message: '删除失败', isOk: 0 })
    expect(opsSent()).toEqual([`${CART}/doDelete`])
    expect(Object.keys(cart.activeObj)).toEqual(['3'])
    routes[`${CART}/doDelete`] = () => ok(null)
    routes[`${CART}/doSearch`] = () => ok({ cartList: [] })
    expect(await cart.deleteCard(item('3'))).toMatchObject({ listResult: [] })
    expect(cart.activeObj).toEqual({})
    // `[1]` is the second delete, the accepted one. Unlike the clearing in the next test, its body
    // has no seller code or item type.
    expect(bodyOf(`${CART}/doDelete`)[1]).toEqual({
      cartType: 'default',
      shopCode: 'SH1',
      shopItemList: [{ shopCode: 'SH1', itemKey: 'K-3' }],
    })
  })

  // The opposite rule to deleting a single item, where a refusal keeps the picks.
  it('empties the picks on a cart clearing even when it is refused', async () => {
    const cart = await picked('3')
    routes[`${CART}/doDelete`] = () => refusal('x')
    await cart.doDelete({ sellerCode: 'S100', shopItemList: [{ shopCode: 'SH1', itemKey: '' }] })
    expect(cart.activeObj).toEqual({})
    expect(bodyOf(`${CART}/doDelete`)).toEqual([
      {
        cartType: 'default',
        itemType: 'gift',
        sellerCode: 'S100',
        shopItemList: [{ shopCode: 'SH1', itemKey: '' }],
      },
    ])
  })
})

describe('check-out', () => {
  const confirmed = () => ok({ ...cartOf(item('3'), item('20001')), cartTotalAmount: 0 })
  const addresses = (rows: Body[]) => () => ok(rows, rows.length)
  const ADDRESS = 'platformuserconsumerusershippingaddress/doSearch'

  it('asks for the confirmation with the seller only, and stops after a refused check', async () => {
    routes[`${CART}/getPayConfirm`] = confirmed
    const cart = await cartFor()
    // The shop codes go to the check request only; the confirmation body below must hold nothing
    // but the cart type and the seller.
    const confirmation = await cart.goPayConfirm({ sellerCode: 'S100', shopCode: 'SH1,SH2' })
    expect(bodyOf(`${CART}/doUpdateCheckStatus`)).toEqual([
      { cartType: 'default', checkStatus: 1, sellerCode: 'S100', shopCode: 'SH1,SH2' },
    ])
    expect(bodyOf(`${CART}/getPayConfirm`)).toEqual([{ cartType: 'default', sellerCode: 'S100' }])
    expect((confirmation as CartResult).showGoodsList!.map((i) => i.itemKey)).toEqual([
      'K-3',
      'K-20001',
    ])

    calls.length = 0
    routes[`${CART}/doUpdateCheckStatus`] = () => refusal('购物车中没有该商家的商品')
    expect(await cart.goPayConfirm({ sellerCode: 'S100' })).toBe(false)
    expect(opsSent()).toEqual([`${CART}/doUpdateCheckStatus`])
    expect(toasts()).toContain('购物车中没有该商家的商品')
  })

  // Guards against a late answer overwriting a newer one. S100 is asked first and held, S200 is
  // asked and answered, then S100 arrives. The order must still carry S200 and its amount 2, not
  // S100 with 1.
  it('orders from the newest confirmation, whatever order the answers come in', async () => {
    let releaseFirst: () => void = () => {}
    routes[`${CART}/getPayConfirm`] = (body) => {
      const seller = String(body.sellerCode)
      const answer = ok({
        ...cartOf(item('3', 'K-3', { sellerCode: seller })),
        cartTotalAmount: seller === 'S100' ? 1 : 2,
      })
      return seller === 'S100'
        ? new Promise((resolve) => (releaseFirst = () => resolve(answer)))
        : answer
    }
    const cart = await cartFor()
    const slow = cart.goPayConfirm({ sellerCode: 'S100' })
    // Makes sure S100's confirmation is really under way before S200 is asked; otherwise the order
    // of the two requests would be left to chance.
    await vi.waitFor(() => expect(bodyOf(`${CART}/getPayConfirm`)).toHaveLength(1))
    await cart.goPayConfirm({ sellerCode: 'S200' })
    releaseFirst()
    await slow
    await cart.insertOrder({ postscript: '', addressId: 5 })
    expect(bodyOf(`${CART}/insertOrder`)).toEqual([
      expect.objectContaining({ sellerCode: 'S200', cartAmount: 2 }),
    ])
  })

  it('takes the last default address of the page, and orders with its id when none is given', async () => {
    routes[ADDRESS] = addresses([
      { addressId: 7, isDefault: 1 },
      { addressId: 8, isDefault: 0 },
      { addressId: 9, isDefault: 1 },
    ])
    routes[`${CART}/getPayConfirm`] = confirmed
    const cart = await cartFor()
    // Both 7 and 9 are marked as default, and the later row wins, so 9 is also the id the order
    // falls back to below.
    expect(await cart.getAddress()).toEqual({ addressId: 9, isDefault: 1, showAddEdit: false })
    expect(bodyOf(ADDRESS)[0]).toMatchObject({ pageNo: 1, pageSize: 5, orderBy: 'is_default desc' })
    await cart.getPayConfirm({ sellerCode: 'S100' })
    await cart.insertOrder({ postscript: '备注' })
    // An amount of 0 is a valid total and must be sent, so the service may not treat it as an
    // absent confirmation.
    expect(bodyOf(`${CART}/insertOrder`)).toEqual([
      {
        postscript: '备注',
        cartType: 'default',
        addressId: 9,
        cartAmount: 0,
        sellerCode: 'S100',
        masterOrderInfoAttributeList: [],
        scenario: 'wap',
      },
    ])
  })

  it('forgets the default address after a refused search; the address step then stops', async () => {
    routes[ADDRESS] = addresses([{ addressId: 9, isDefault: 1 }])
    const cart = await cartFor()
    await cart.getAddress()
    expect(cart.commitAddress()).toBe(true)
    routes[ADDRESS] = () => refusal('')
    // A failed search must also wipe the address remembered earlier. Otherwise `commitAddress`
    // would go on with 9; an id passed explicitly still gets through.
    expect(await cart.getAddress()).toEqual({})
    expect(cart.commitAddress()).toBe(false)
    expect(cart.commitAddress({ addressId: 3 })).toBe(true)
    expect(toasts()).toEqual(['请选择地址'])
  })

  // In the first row null means that no confirmation is requested at all. The first three rows
  // pass an address, so the toast can only come from the confirmation check.
  it.each([
    ['without a confirmation', null, 5, '请先选择商品'],
    ['from an empty confirmation', () => ok({ cartList: [] }), 5, '请先选择商品'],
    ['from a confirmation without a result', () => ok(undefined), 5, '请先选择商品'],
    ['without any address', confirmed, undefined, '请选择地址'],
  ])('sends no order %s', async (_name, confirmation, addressId, message) => {
    const cart = await cartFor()
    if (confirmation) {
      routes[`${CART}/getPayConfirm`] = confirmation
      await cart.getPayConfirm({ sellerCode: 'S100' })
    }
    expect(await cart.insertOrder({ postscript: '', addressId })).toBe(false)
    expect(opsSent()).not.toContain(`${CART}/insertOrder`)
    expect(toasts()).toEqual([message])
  })

  it('places one order per confirmation: a second call meanwhile or afterwards sends nothing', async () => {
    routes[`${CART}/getPayConfirm`] = confirmed
    let release: () => void = () => {}
    routes[`${CART}/insertOrder`] = () =>
      new Promise((resolve) => (release = () => resolve(ok({ masterOrderSn: 'SO1' }))))
    const cart = await picked('3')
    await cart.getPayConfirm({ sellerCode: 'S100' })
    const first = cart.insertOrder({ addressId: 5 })
    await vi.waitFor(() => expect(bodyOf(`${CART}/insertOrder`)).toHaveLength(1))
    // The first order is still pending, so this must be turned away at once instead of waiting for
    // it or sending its own.
    expect(await cart.insertOrder({ addressId: 5 })).toBe(false)
    release()
    expect(await first).toBeTruthy()
    expect(cart.activeObj).toEqual({})
    // Still false after success: the confirmation is used up, and a new order needs a new one.
    expect(await cart.insertOrder({ addressId: 5 })).toBe(false)
    expect(bodyOf(`${CART}/insertOrder`)).toHaveLength(1)
  })

  it('completes with false after a refused order, showing the message', async () => {
    routes[`${CART}/getPayConfirm`] = confirmed
    routes[`${CART}/insertOrder`] = () => refusal('收货地址不存在')
    const cart = await cartFor()
    await cart.getPayConfirm({ sellerCode: 'S100' })
    expect(await cart.insertOrder({ addressId: 5 })).toBe(false)
    expect(toasts()).toEqual(['收货地址不存在'])
  })
})

describe('requestSample', () => {
  // The order matters: the tests below compare the log with this list and use positions in it to
  // choose the step that fails.
  const CHAIN = ['batchDoInsert', 'doUpdateCheckStatus', 'getPayConfirm', 'insertOrder'].map(
    (op) => `${CART}/${op}`,
  )

  // Runs after the outer `beforeEach`, which replaces `routes`. Only the last two steps need real
  // answers; the batch insert and the check do with the default null result.
  beforeEach(() => {
    routes[`${CART}/getPayConfirm`] = () => ok(cartOf(item('3')))
    routes[`${CART}/insertOrder`] = () => ok({ masterOrderSn: 'SO1' })
  })

  it('runs the chain in order with the product’s codes and the count', async () => {
    const cart = await picked('3')
    const reply = await cart.requestSample({
      product: product('3'),
      postscript: '试产',
      addressId: 5002,
      goodsNumber: 2,
    })
    expect(reply).toBeTruthy()
    expect(opsSent()).toEqual(CHAIN)
    const [batch, check, confirm, order] = CHAIN.map((op) => bodyOf(op)[0])
    expect(
      (batch.shopCartList as Array<{ goodsList: Array<{ goodsNumber: number }> }>)[0].goodsList[0]
        .goodsNumber,
    ).toBe(2)
    expect(check).toEqual({
      cartType: 'default',
      checkStatus: 1,
      sellerCode: 'S100',
      shopCode: 'SH1',
    })
    expect(confirm).toEqual({ cartType: 'default', sellerCode: 'S100' })
    expect(order).toMatchObject({ postscript: '试产', addressId: 5002, sellerCode: 'S100' })
    // the pick is spent: going back and submitting again orders nothing
    calls.length = 0
    // The successful order emptied the picks, so the repeat stops at the first check, before the
    // batch insert.
    expect(
      await cart.requestSample({ product: product('3'), addressId: 5002, goodsNumber: 1 }),
    ).toBe(false)
    expect(opsSent()).toEqual([])
    expect(toasts()).toContain('请先选择商品')
  })

  it.each([
    ['batch insert', 1],
    ['check', 2],
    ['confirmation', 3],
    ['order', 4],
  ])('stops with false after a refused %s and sends no later step', async (_name, at) => {
    // `at` counts from 1: with 2, `CHAIN[1]` (the check) refuses, and `slice(0, 2)` expects the
    // batch insert and the check but nothing later. The single toast shows that the refusal is
    // reported once.
    routes[CHAIN[at - 1]] = () => refusal(`拒绝${at}`)
    const cart = await picked('3')
    expect(
      await cart.requestSample({ product: product('3'), addressId: 5002, goodsNumber: 1 }),
    ).toBe(false)
    expect(opsSent()).toEqual(CHAIN.slice(0, at))
    expect(toasts()).toEqual([`拒绝${at}`])
  })

  it.each([
    ['without an address id', { addressId: '' }, '请选择地址'],
    ['with a count below 1', { addressId: 5002, goodsNumber: 0 }, '修改数量不能小于1'],
  ])('sends nothing %s', async (_name, args, message) => {
    const cart = await picked('3')
    expect(await cart.requestSample({ product: product('3'), ...args })).toBe(false)
    expect(calls).toEqual([])
    expect(toasts()).toEqual([message])
  })

  it('ignores a second request while one runs', async () => {
    let release: () => void = () => {}
    routes[CHAIN[0]] = () => new Promise((resolve) => (release = () => resolve(ok(null))))
    const cart = await picked('3')
    const first = cart.requestSample({ product: product('3'), addressId: 5002, goodsNumber: 1 })
    await vi.waitFor(() => expect(bodyOf(CHAIN[0])).toHaveLength(1))
    // The pick is still there at this point, so it is the running request that makes this one
    // answer false.
    expect(
      await cart.requestSample({ product: product('3'), addressId: 5002, goodsNumber: 1 }),
    ).toBe(false)
    release()
    expect(await first).toBeTruthy()
    expect(bodyOf(CHAIN[3])).toHaveLength(1)
  })

  // A refusal answers false, but a failed request rejects. The mark that a request is running must
  // be cleared on that path too, and the pick kept, or the second call would answer false.
  it('lets a failed request end the chain, and a later request run', async () => {
    routes[CHAIN[1]] = () => new Error('offline')
    const cart = await picked('3')
    await expect(cart.requestSample({ product: product('3'), addressId: 5002 })).rejects.toThrow()
    routes[CHAIN[1]] = () => ok(null)
    expect(await cart.requestSample({ product: product('3'), addressId: 5002 })).toBeTruthy()
  })
})

describe('document options', () => {
  it('gathers the options by code and keeps earlier ones', async () => {
    const ATTR = 'platformorderconsumermasterordergoodsattrvalue/doSearch'
    routes[ATTR] = () =>
      ok([
        {
          attrKeyName: '提供资料',
          attrKeyCode: 'provideInformation',
          attrValueCode: 'coa',
          attrValue: 'COA',
          value: '',
          status: 1,
        },
      ])
    const cart = await cartFor()
    await cart.getMasterOrderGoods()
    // The second answer no longer lists "coa", yet it must stay among the options: results are
    // merged by code, not replaced.
    routes[ATTR] = () => ok([{ attrValueCode: 'tds', attrValue: 'TDS' }])
    const options = await cart.getMasterOrderGoods()
    expect(Object.keys(options)).toEqual(['coa', 'tds'])
    // The row's `status` is not carried over into the option.
    expect(options.coa).toEqual({
      attrKeyName: '提供资料',
      attrKeyCode: 'provideInformation',
      attrValueCode: 'coa',
      attrValue: 'COA',
      value: '',
    })
    expect(bodyOf(ATTR)[0]).toMatchObject({
      status: 1,
      attrKeyCode: 'provideInformation',
      pageNo: 1,
      pageSize: 10,
    })
  })
})
