// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callerFor, type Caller } from '../testCalls.ts'

const CART = 'platformcartconsumercart'
const ORDERS = 'platformorderconsumermasterorderinfo'

/**
 * The seller is S100 whatever the product, so naming a product of another seller gives a
 * mismatched pick. `goodsNumber` is `unknown` so that invalid counts can be passed through as
 * well.
 */
const pick = (
  productSysCode: string,
  barcodeSysCode: string,
  shopCode: string,
  goodsNumber: unknown = 1,
) => ({
  sellerCode: 'S100',
  shopCode,
  cartType: 'default',
  itemType: 'gift',
  productSysCode,
  goodsList: [{ productSysCode, barcodeSysCode, goodsNumber, productName: '', productUrl: '' }],
})

/**
 * Two items go to shop SH100A with one for SH100B between them, so the tests can see both the
 * grouping and that acting on one shop leaves the other alone.
 */
async function filled(call: Caller) {
  const answer = await call(CART, 'batchDoInsert', {
    sellerCode: 'S100',
    shopCartList: [
      pick('20001', 'B20001-1', 'SH100A', 3),
      pick('3', 'B3-1', 'SH100B'),
      pick('P-100', 'BP100-2', 'SH100A'),
    ],
  })
  // Checked here, so that a failed set-up is reported as such and not as a wrong cart later on.
  expect(answer.isOk).toBe(1)
}

/**
 * Reduces the answer to pairs of shop code and product codes. It reads the first promotion group
 * of a shop and the first goods entry of an item, so further ones would go unnoticed.
 */
const cartItems = async (call: Caller, body: Record<string, unknown> = {}) => {
  const result = (
    await call(CART, 'doSearch', { isAll: 1, cartType: 'default', isClearPackage: 1, ...body })
  ).result as any
  return result.cartList.map((entry: any) => [
    entry.shopCode,
    entry.shopPromoItemList[0].promoItemList.map((i: any) => i.goodsList[0].productSysCode),
  ])
}

describe('the cart', () => {
  it('groups a user’s items by shop and keeps them from other users', async () => {
    const call = callerFor('U1001')
    await filled(call)
    expect(await cartItems(call)).toEqual([
      ['SH100A', ['20001', 'P-100']],
      ['SH100B', ['3']],
    ])
    // `shopCode` takes several codes split by commas; SH200 has no items here and adds no empty
    // group.
    expect(await cartItems(call, { shopCode: 'SH100B,SH200' })).toEqual([['SH100B', ['3']]])
    // The second user shares the first one's state, so an empty cart here shows separation by user
    // and not just a fresh store.
    expect(await cartItems(callerFor('U1003', call.state))).toEqual([])
  })

  it.each([
    [
      'no count',
      {
        ...pick('20001', 'B20001-1', 'SH100A'),
        goodsList: [{ productSysCode: '20001', barcodeSysCode: 'B20001-1' }],
      },
    ],
    ['a count of 0', pick('20001', 'B20001-1', 'SH100A', 0)],
    ['a count of 1.5', pick('20001', 'B20001-1', 'SH100A', 1.5)],
    ['an unknown product', pick('77', 'B77', 'SH100A')],
    ["another product's variant", pick('20001', 'B3-1', 'SH100A')],
    ['a product of another seller', pick('30001', 'B30001-1', 'SH200')],
    ['a pick that is not a record', 'x'],
  ])('refuses a batch with %s and adds none of it', async (_name, bad) => {
    const call = callerFor('U1001')
    // The valid pick stands before the bad one: a handler that stored picks while checking them
    // would leave product 3 behind, and the empty cart below rules that out.
    const answer = await call(CART, 'batchDoInsert', {
      sellerCode: 'S100',
      shopCartList: [pick('3', 'B3-1', 'SH100B'), bad],
    })
    expect(answer.isOk).toBe(0)
    expect(answer.message).not.toBe('')
    expect(await cartItems(call)).toEqual([])
  })

  it('edits an item’s count, variant and attributes, refusing bad values', async () => {
    const call = callerFor('U1001')
    await filled(call)
    // Read anew on each call, so the last expectation sees stored values; `cartList[0]` is SH100A,
    // the shop filled first.
    const items = async () =>
      ((await call(CART, 'doSearch', {})).result as any).cartList[0].shopPromoItemList[0]
        .promoItemList
    // The key read here is used through all the edits, so changing the variant must not give the
    // item a new `itemKey`.
    const [first] = await items()
    expect(
      (await call(CART, 'doUpdateNumber', { itemKey: first.itemKey, goodsNumber: 0 })).isOk,
    ).toBe(0)
    expect((await call(CART, 'doUpdateNumber', { itemKey: 'nope', goodsNumber: 2 })).isOk).toBe(0)
    expect(
      await call(CART, 'doUpdateNumber', { itemKey: first.itemKey, goodsNumber: 7 }),
    ).toMatchObject({ isOk: 1, message: '修改成功' })
    await call(CART, 'doUpdateBarcode', {
      itemKey: first.itemKey,
      goodsList: [
        {
          productSysCode: '20001',
          oldBarcodeSysCode: 'B20001-1',
          barcodeSysCode: 'B20001-2',
          goodsNumber: 7,
          barcodeAttrList: [{ value: '乳白' }, { value: '200kg/桶' }],
        },
      ],
    })
    const attrs = [
      {
        attrKeyCode: 'estimatedAnnualUsage',
        valueList: { estimatedAnnualUsage: { value: '3吨' } },
      },
    ]
    // An entry without `attrKeyCode` and `valueList` is refused; the valid list sent next has
    // both.
    expect(
      (
        await call(CART, 'doUpdateBarcodeAttribute', {
          itemKey: first.itemKey,
          goodsList: [{ barcodeAttributeList: [{ no: 'key' }] }],
        })
      ).isOk,
    ).toBe(0)
    await call(CART, 'doUpdateBarcodeAttribute', {
      itemKey: first.itemKey,
      goodsList: [{ barcodeAttributeList: attrs }],
    })
    // A later edit must not undo an earlier one, so count, variant and attributes are compared in
    // one read.
    expect((await items())[0].goodsList[0]).toMatchObject({
      goodsNumber: 7,
      barcodeSysCode: 'B20001-2',
      barcodeAttributeList: attrs,
    })
  })

  it('deletes one item by key, or a whole shop with an empty key; refuses an unknown key and a bad list', async () => {
    const call = callerFor('U1001')
    await filled(call)
    // SH100A is in the cart, so it is the unknown key that is refused; the call must not fall back
    // to clearing the shop.
    expect(
      (await call(CART, 'doDelete', { shopItemList: [{ shopCode: 'SH100A', itemKey: 'K999' }] }))
        .isOk,
    ).toBe(0)
    expect((await call(CART, 'doDelete', { shopItemList: 'SH100A' })).isOk).toBe(0)
    // Two shops remain, so neither refused call removed a whole shop.
    expect(await cartItems(call)).toHaveLength(2)
    await call(CART, 'doDelete', {
      cartType: 'default',
      shopItemList: [{ shopCode: 'SH100A', itemKey: '' }],
    })
    expect(await cartItems(call)).toEqual([['SH100B', ['3']]])
  })
})

describe('check-out', () => {
  // 5002 is an address of U1001, the user of these tests; 5101 further down belongs to somebody
  // else.
  const addressId = 5002

  it('turns the checked items into an application that the list and the detail return, once', async () => {
    const call = callerFor('U1001')
    await filled(call)
    // Just SH100A is checked, which lets the later steps show that confirming and ordering take
    // the checked items and leave SH100B in the cart.
    expect(
      (
        await call(CART, 'doUpdateCheckStatus', {
          cartType: 'default',
          checkStatus: 1,
          sellerCode: 'S100',
          shopCode: 'SH100A',
        })
      ).isOk,
    ).toBe(1)
    const confirm = (await call(CART, 'getPayConfirm', { cartType: 'default', sellerCode: 'S100' }))
      .result as any
    expect(confirm.cartList.map((e: any) => e.shopCode)).toEqual(['SH100A'])
    expect(confirm.cartTotalAmount).toBe(0)

    // No items are sent: the order is made up from what is checked in the cart.
    const order = await call(CART, 'insertOrder', {
      postscript: '试产用',
      cartType: 'default',
      addressId,
      cartAmount: 0,
      sellerCode: 'S100',
      masterOrderInfoAttributeList: [],
      scenario: 'wap',
    })
    expect(order.isOk).toBe(1)
    const sn = (order.result as any).masterOrderSn
    const list = await call(ORDERS, 'doSearch', { pageNo: 1, pageSize: 10 })
    expect((list.result as any[])[0].masterOrderSn).toBe(sn)
    // Three orders that U1001 has from the start plus the new one, which comes first in the list.
    expect(list.recordsTotal).toBe(4)
    const detail = (await call(ORDERS, 'doFind', { masterOrderSn: sn })).result as any
    expect(detail).toMatchObject({
      masterOrderStatus: 1,
      postscript: '试产用',
      addresInfo: { address: '张江路100号3楼' },
    })
    // The counts come from the picks in `filled`: 3 for product 20001, the default 1 for P-100.
    expect(detail.orderDepotShipList[0].masterOrderGoodsList).toMatchObject([
      {
        goodsName: '水性丙烯酸乳液 AC-261',
        goodsNumber: 3,
        goodsAttrStr: '包装：25kg/桶；颜色：乳白；单位：kg',
        masterOrderSn: sn,
      },
      { goodsName: '金红石型钛白粉 R-902', goodsNumber: 1 },
    ])
    // The time differs from run to run, so just its form is compared.
    expect(detail.addTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    // the ordered items have left the cart: the same order cannot be placed again
    expect(await cartItems(call)).toEqual([['SH100B', ['3']]])
    // What is left, SH100B, isn't checked, so there is nothing to order; confirming then answers
    // an empty list, while ordering is refused.
    const again = await call(CART, 'insertOrder', { addressId, sellerCode: 'S100' })
    expect(again.isOk).toBe(0)
    expect(
      ((await call(CART, 'getPayConfirm', { sellerCode: 'S100' })).result as any).cartList,
    ).toEqual([])
  })

  it.each([
    ['no address', {}],
    ["another user's address", { addressId: 5101 }],
    ['a remark that is not a text', { addressId, postscript: { a: 1 } }],
  ])('refuses an order with %s and keeps the cart', async (_name, body) => {
    const call = callerFor('U1001')
    await filled(call)
    // Without a `shopCode` the whole seller is checked. Otherwise the order would be refused for
    // having nothing checked, and the case under test would prove nothing.
    await call(CART, 'doUpdateCheckStatus', { checkStatus: 1, sellerCode: 'S100' })
    expect((await call(CART, 'insertOrder', { sellerCode: 'S100', ...body })).isOk).toBe(0)
    expect(await cartItems(call)).toHaveLength(2)
  })

  it('samples a catalogue product with its packing as the one specification, from its own seller', async () => {
    const call = callerFor('U1001')
    const rows = (
      await call('shopproductconsumerproductchannelgoodsbarcode', 'doSearch', {
        productSysCode: 'P0101',
        sellerCode: 'S01',
        isAll: 1,
      })
    ).result as any[]
    expect(
      rows.map((r) => [r.barcodeSysCode, r.productChannelGoodsBarcodeAttrList[0].value]),
    ).toEqual([['BP0101-1', '25kg/桶']])
    const line = { productSysCode: 'P0101', barcodeSysCode: 'BP0101-1', goodsNumber: 1 }
    const shopCartList = [
      { sellerCode: 'S01', shopCode: 'SH01', productSysCode: 'P0101', goodsList: [line] },
    ]
    // The same list is sent twice and just the outer `sellerCode` differs, so the refusal is due
    // to the seller and not to the goods line.
    expect((await call(CART, 'batchDoInsert', { sellerCode: 'S02', shopCartList })).isOk).toBe(0)
    expect((await call(CART, 'batchDoInsert', { sellerCode: 'S01', shopCartList })).isOk).toBe(1)
    await call(CART, 'doUpdateCheckStatus', { checkStatus: 1, sellerCode: 'S01', shopCode: 'SH01' })
    const order = await call(CART, 'insertOrder', { addressId, sellerCode: 'S01' })
    expect(order.isOk).toBe(1)
    const detail = (
      await call(ORDERS, 'doFind', { masterOrderSn: (order.result as any).masterOrderSn })
    ).result as any
    expect(detail.shopName).toBe('华彩水性系列')
    expect(detail.orderDepotShipList[0].sellerInfo).toMatchObject({
      sellerCode: 'S01',
      sellerId: '3001',
      companyAbbreviation: '华彩涂料',
    })
    expect(detail.orderDepotShipList[0].masterOrderGoodsList[0]).toMatchObject({
      goodsName: '全能环氧体系 EP-500',
      goodsAttrStr: '包装：25kg/桶；单位：kg',
    })
  })

  it('lists a sample seller’s own products in the seller goods search, narrowed by shop and name', async () => {
    const call = callerFor('U1001')
    const search = async (body: Record<string, unknown>) =>
      (
        (await call('zorsellerproductconsumerproductsellergoods', 'doSearch', body)).result as any[]
      ).map((p) => p.productSysCode)
    // Codes are strings: "010" must keep its leading zero.
    expect(await search({ sellerCode: 'S100', pageSize: 10000 })).toEqual([
      '20001',
      '3',
      'P-100',
      '010',
      '9000',
    ])
    expect(await search({ sellerCode: 'S100', shopCode: 'SH100B' })).toEqual(['3'])
    expect(await search({ sellerCode: 'S100', searchKeyword: '钛白' })).toEqual(['P-100'])
    expect((await search({ sellerCode: 'S01', pageSize: 3 })).length).toBe(3)
  })

  it('refuses an order with nothing checked, and a check of a seller without items', async () => {
    const call = callerFor('U1001')
    await filled(call)
    // Newly added items start unchecked, so a filled cart alone isn't enough to order.
    expect((await call(CART, 'insertOrder', { addressId, sellerCode: 'S100' })).isOk).toBe(0)
    expect(
      (await call(CART, 'doUpdateCheckStatus', { checkStatus: 1, sellerCode: 'S200' })).isOk,
    ).toBe(0)
    expect(
      (await call(CART, 'doUpdateCheckStatus', { checkStatus: 'yes', sellerCode: 'S100' })).isOk,
    ).toBe(0)
  })
})

describe('applications', () => {
  it('lists every order, also one without goods, and filters by state and product', async () => {
    const call = callerFor('U1001')
    const list = await call(ORDERS, 'doSearch', { pageNo: 1, pageSize: 10 })
    expect(list.recordsTotal).toBe(3)
    expect((list.result as any[]).at(-1).orderDepotShipList[0].masterOrderGoodsList).toEqual([])
    // The states come as a comma-separated list; one of the user's orders has -1 or 0.
    const canceled = await call(ORDERS, 'doSearch', { masterOrderStatusParam: '-1,0' })
    expect((canceled.result as any[]).map((o) => o.masterOrderSn)).toEqual(['SO202512200002'])
    const byName = await call(ORDERS, 'doSearch', { goodsName: '固化剂' })
    expect(byName.recordsTotal).toBe(2)
  })

  it("finds only the user's own application", async () => {
    // Both users share one state, so the refusal to U1003 is due to ownership and not to an order
    // that doesn't exist in that state.
    const state = new Map()
    expect(
      (await callerFor('U1001', state)(ORDERS, 'doFind', { masterOrderSn: 'SO202601050001' })).isOk,
    ).toBe(1)
    expect(
      (await callerFor('U1003', state)(ORDERS, 'doFind', { masterOrderSn: 'SO202601050001' })).isOk,
    ).toBe(0)
    expect((await callerFor('U1003', state)(ORDERS, 'doSearch')).recordsTotal).toBe(0)
  })
})

describe('variant rows and document options', () => {
  it('answers the rows of several products, keyed attributes by position, none for a product without', async () => {
    // 9000 has no variants and adds no row; the rows follow the order of the codes asked for, here
    // P-100 before 3.
    const answer = await callerFor(null)(
      'shopproductconsumerproductchannelgoodsbarcode',
      'doSearch',
      { productSysCode: '9000,P-100,3', isAll: 1, pageSize: 10000 },
    )
    const rows = answer.result as any[]
    expect(rows.map((r) => r.barcodeSysCode)).toEqual(['BP100-1', 'BP100-2', 'B3-1'])
    // The attributes are read by position, so '1' is the second attribute, the size.
    expect(Object.keys(rows[0].productChannelGoodsBarcodeAttrList)).toEqual(['0', '1'])
    expect(rows[0].productChannelGoodsBarcodeAttrList['1']).toMatchObject({
      attrKeyCode: 'size',
      value: '0.3μm',
      barcodeSysCode: 'BP100-1',
    })
  })

  it('answers the active document options', async () => {
    const answer = await callerFor(null)(
      'platformorderconsumermasterordergoodsattrvalue',
      'doSearch',
      { status: 1, attrKeyCode: 'provideInformation', pageNo: 1, pageSize: 10 },
    )
    expect((answer.result as any[]).map((o) => o.attrValueCode)).toEqual(['coa', 'msds', 'tds'])
  })
})
