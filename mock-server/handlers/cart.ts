// The sample-request cart of each user: items by seller and shop, their counts, variants
// and attributes, the check-out mark, the confirmation and the order. Also the variant
// rows of the products and the document options a sample can come with.
import {
  define,
  missingField,
  ok,
  refuse,
  type Envelope,
  type HandlerContext,
} from '../registry.ts'
import { codeList, isRecord, nextNumber, page, text, wholeNumber, type Row } from '../userData.ts'
import { ownAddress } from './address.ts'
import { createOrder } from './orders.ts'
import { findProduct } from './productSearch.ts'
import { findDetailProduct } from './catalogueDetails.ts'
import goods from '../fixtures/cart-goods.json' with { type: 'json' }
import catalogue from '../fixtures/catalogue.json' with { type: 'json' }

/**
 * Keeps one array of cart items per user in the handler state and registers the service calls that
 * edit and read it. Both insert handlers validate through `pickItem` and add unchecked items;
 * `doUpdateCheckStatus` then marks items, and `getPayConfirm` and `insertOrder` work on the
 * checked items of one seller. The edits change the stored objects in place, so the helpers hand
 * out live items and the answers clone their nested attribute lists. Bad input comes back as a
 * refusal envelope, which callers must test for before using a result. The last two handlers read
 * fixtures and never touch the cart.
 */
const CART = 'platformcartconsumercart'

/**
 * Each `attrs` entry is positional: key name, key code, value, value code. `attrRecord`
 * destructures in that order, so a fixture row with its parts swapped would be mislabelled without
 * an error.
 */
interface Product {
  productSysCode: string
  productName: string
  productUrl: string
  sellerCode: string
  shopCode: string
  unit: string
  barcodes: Array<{ barcodeSysCode: string; attrs: string[][] }>
}
/**
 * Names and pictures are not stored here; `itemView` looks them up by `productSysCode`. When the
 * app sends no attributes, `barcodeAttrList` holds them in the reverse of the product's order,
 * which `goodsAttrStr` undoes.
 */
export interface CartItem {
  itemKey: string
  sellerCode: string
  shopCode: string
  productSysCode: string
  barcodeSysCode: string
  goodsNumber: number
  barcodeAttrList: Row[]
  barcodeAttributeList: Row[]
  checkStatus: 0 | 1
}

/**
 * The casts tell the compiler the fixture's shape but check nothing at run time.
 */
const products = goods.products as Product[]
const sampleSellers = goods.sellers as Record<string, Row>
const sampleShops = goods.shops as Record<string, Row>

// The catalogue's sellers, shops and products can be sampled too: a catalogue product has one
// specification, its packing, so product details lead to a sample like any cart product.
const catalogueSeller = (code: string): Row | undefined => {
  // Copies five named fields rather than returning the row, so other catalogue fields such as
  // `status` stay out of the orders that clone this seller.
  const s = (catalogue.sellers as Row[]).find((x) => x.sellerCode === code)
  return s
    ? {
        sellerCode: s.sellerCode,
        sellerId: s.sellerId,
        sellerName: s.sellerName,
        companyAbbreviation: s.companyAbbreviation,
        image: s.image,
      }
    : undefined
}
/**
 * The cart fixture wins and the catalogue fills the gaps; a code found in neither gives undefined,
 * which `batchDoInsert` relies on to refuse a seller. Just `get` is trapped, so `in` or
 * `Object.keys` would still see the cart fixture alone.
 */
const sellers = new Proxy(sampleSellers, {
  get: (own, code: string) => own[code] ?? catalogueSeller(code),
})
/**
 * Same fallback as for sellers, except that a catalogue hit is the whole fixture row, not a copy.
 * Read from it, but don't modify it.
 */
const shops = new Proxy(sampleShops, {
  get: (own, code: string) =>
    own[code] ?? (catalogue.shops as Row[]).find((x) => x.shopCode === code),
})

/**
 * Builds a fresh product on each call. The variant code is derived from the product code, so it
 * stays the same between calls and `barcodeOf` can find it again later: P0003 always has the
 * single variant BP0003-1.
 */
function catalogueSampleProduct(code: string): Product | undefined {
  const p = findProduct(code) ?? findDetailProduct(code)
  if (!p) return undefined
  const attrs = isRecord(p.productSellerGoodsAttrList) ? p.productSellerGoodsAttrList : {}
  const packing = isRecord(attrs.packingSpecification) ? text(attrs.packingSpecification.value) : ''
  // The nested `sellerInfo` code takes precedence; the row's own `sellerCode` is used when that is
  // absent or empty.
  const seller = isRecord(p.sellerInfo) ? text(p.sellerInfo.sellerCode) : ''
  return {
    productSysCode: code,
    productName: text(p.productName),
    productUrl: text(p.productUrl),
    sellerCode: seller || text(p.sellerCode),
    shopCode: text(p.shopCode),
    unit: 'kg',
    barcodes: [
      { barcodeSysCode: `B${code}-1`, attrs: [['包装', 'package', packing || '标准装', 'pk']] },
    ],
  }
}

/**
 * The cart fixture is searched first, so a product listed in both places keeps its full set of
 * variants instead of the single packing one.
 */
export const productOf = (code: unknown) =>
  products.find((p) => p.productSysCode === text(code)) ?? catalogueSampleProduct(text(code))

/** a variant row's attributes, keyed by position as the back end sends them */
function attrRecord(barcodeSysCode: string, attrs: string[][]): Record<string, Row> {
  // Keys that look like whole numbers are enumerated in ascending order, so `Object.values` on
  // this record gives the attributes back in product order. The callers that reverse it depend on
  // that.
  const record: Record<string, Row> = {}
  attrs.forEach(([attrKeyName, attrKeyCode, value, attrValueCode], i) => {
    record[String(i)] = {
      barcodeSysCode,
      attrKeyName,
      attrKeyCode,
      attrValueName: value,
      attrValueCode,
      value,
    }
  })
  return record
}

export function barcodeRows(product: Product): Row[] {
  return product.barcodes.map((b) => ({
    productSysCode: product.productSysCode,
    barcodeSysCode: b.barcodeSysCode,
    sellerCode: product.sellerCode,
    shopCode: product.shopCode,
    productChannelGoodsBarcodeAttrList: attrRecord(b.barcodeSysCode, b.attrs),
  }))
}

/**
 * Searches within the given product, so a variant code belonging to another product is not
 * accepted.
 */
const barcodeOf = (product: Product, code: unknown) =>
  product.barcodes.find((b) => b.barcodeSysCode === text(code))

/**
 * Returns the stored array itself, created on first use; a push or splice on it changes the user's
 * cart. The `!` on `ctx.user` needs a signed-in user, so a handler that reaches this must be
 * defined with `auth: true`.
 */
export function cartOf(ctx: HandlerContext): CartItem[] {
  const key = `cart:${ctx.user!.userId}`
  let cart = ctx.state.get(key) as CartItem[] | undefined
  if (!cart) {
    cart = []
    ctx.state.set(key, cart)
  }
  return cart
}

/** a count the cart accepts: a whole number from 1 to 9999 */
function count(value: unknown): number | null {
  // Out-of-range input such as 0 or 10000 gives null, not a clamped number, so callers have to
  // compare with null before storing the result.
  const n = wholeNumber(value)
  return n !== null && n >= 1 && n <= 9999 ? n : null
}

/**
 * Null means the request may go on. A missing type, an empty one and 'default' all mean the same
 * cart.
 */
function cartTypeRefusal(body: Row): Envelope | null {
  return body.cartType === undefined || body.cartType === '' || body.cartType === 'default'
    ? null
    : refuse('不支持的购物车类型')
}

function itemView(item: CartItem): Row {
  // The `!` holds because an item enters the cart only after `pickItem` has found its product.
  const product = productOf(item.productSysCode)!
  return {
    itemKey: item.itemKey,
    checkStatus: item.checkStatus,
    goodsList: [
      {
        productSysCode: item.productSysCode,
        sellerCode: item.sellerCode,
        shopCode: item.shopCode,
        barcodeSysCode: item.barcodeSysCode,
        productName: product.productName,
        productUrl: product.productUrl,
        goodsNumber: item.goodsNumber,
        barcodeAttrList: structuredClone(item.barcodeAttrList),
        barcodeAttributeList: structuredClone(item.barcodeAttributeList),
      },
    ],
  }
}

/** the cart's answer shape: one entry per shop, its items in the first promotion group */
function cartResult(items: CartItem[]): Row {
  const byShop = new Map<string, CartItem[]>()
  // A Map keeps insertion order, so shops appear in the order of their first item: items of SH01,
  // SH02, SH01 give two entries, SH01 first with two items.
  for (const item of items) byShop.set(item.shopCode, [...(byShop.get(item.shopCode) ?? []), item])
  const cartList = [...byShop].map(([shopCode, list]) => ({
    shopCode,
    shopName: text(shops[shopCode]?.shopName),
    sellerCode: list[0].sellerCode,
    sellerName: text(sellers[list[0].sellerCode]?.sellerName),
    shopPromoItemList: [{ promoCode: '', promoItemList: list.map(itemView) }],
  }))
  // The total number adds up quantities, not lines: two items with counts 3 and 2 give 5, while
  // `doSearch` reports 2 records for them.
  return {
    cartList,
    cartTotalAmount: 0,
    cartTotalNumber: items.reduce((sum, i) => sum + i.goodsNumber, 0),
  }
}

/**
 * A missing filter lets everything through, so an empty body selects the whole cart. The array is
 * new but its items are the stored ones, which lets `doUpdateCheckStatus` write to them.
 */
function matching(ctx: HandlerContext, body: Row): CartItem[] {
  const shopCodes = codeList(body.shopCode)
  const sellerCode = text(body.sellerCode)
  return cartOf(ctx).filter(
    (i) =>
      (shopCodes.length === 0 || shopCodes.includes(i.shopCode)) &&
      (sellerCode === '' || i.sellerCode === sellerCode),
  )
}

define(
  CART,
  'doSearch',
  (ctx) => {
    const wrong = cartTypeRefusal(ctx.body)
    if (wrong) return wrong
    const items = matching(ctx, ctx.body)
    return ok(cartResult(items), items.length)
  },
  { auth: true },
)

/** the cart item of one pick, or a refusal naming what is wrong with it */
function pickItem(
  ctx: HandlerContext,
  pick: unknown,
  sellerCode: string,
): Omit<CartItem, 'itemKey' | 'checkStatus'> | Envelope {
  if (!isRecord(pick) || !Array.isArray(pick.goodsList) || !isRecord(pick.goodsList[0]))
    return refuse('商品信息不完整')
  // Further entries of `goodsList` are ignored: one pick makes one cart item.
  const line = pick.goodsList[0]
  // The product code may stand on the goods line or on the pick around it; the line's code is
  // preferred.
  const product = productOf(line.productSysCode ?? pick.productSysCode)
  // A product of another seller is answered like an unknown one, so an item's `sellerCode` always
  // agrees with its product.
  if (!product || product.sellerCode !== sellerCode) return refuse('商品不存在或已下架')
  // The shop may be left out. When sent, it is just compared; the item takes its shop from the
  // product.
  if (text(pick.shopCode) && text(pick.shopCode) !== product.shopCode)
    return refuse('商品不属于该店铺')
  const barcode = barcodeOf(product, line.barcodeSysCode)
  if (!barcode) return refuse('商品规格不存在')
  const goodsNumber = count(line.goodsNumber)
  if (goodsNumber === null) return refuse('商品数量不能小于1')
  // An empty array counts as sent and stays empty. The attributes are derived from the variant
  // only when the field is missing or not an array.
  const sentAttrs = Array.isArray(line.barcodeAttrList)
    ? line.barcodeAttrList.filter(isRecord)
    : null
  return {
    sellerCode,
    shopCode: product.shopCode,
    productSysCode: product.productSysCode,
    barcodeSysCode: barcode.barcodeSysCode,
    goodsNumber,
    barcodeAttrList:
      sentAttrs ?? Object.values(attrRecord(barcode.barcodeSysCode, barcode.attrs)).reverse(),
    barcodeAttributeList: [],
  }
}

/** an accepted edit with the message the app shows */
const done = (message: string): Envelope => ({ ...ok(null), message })

/**
 * Tells the two result kinds apart by the `isOk` key, so a cart item must never gain a field of
 * that name.
 */
const isEnvelope = (value: object): value is Envelope => 'isOk' in value

define(
  CART,
  'batchDoInsert',
  (ctx) => {
    const missing = missingField(ctx.body, 'sellerCode')
    if (missing) return missing
    const sellerCode = text(ctx.body.sellerCode)
    if (!sellers[sellerCode]) return refuse('商家不存在')
    const picks = ctx.body.shopCartList
    if (!Array.isArray(picks) || picks.length === 0) return refuse('请先选择商品')
    if (picks.length > 50) return refuse('一次最多申请50个样品')
    // All picks are validated into this list before the cart is touched, so one bad pick refuses
    // the request and leaves the cart as it was.
    const items: Array<Omit<CartItem, 'itemKey' | 'checkStatus'>> = []
    for (const pick of picks) {
      const item = pickItem(ctx, pick, sellerCode)
      if (isEnvelope(item)) return item
      items.push(item)
    }
    const cart = cartOf(ctx)
    for (const item of items) {
      // one item per product and shop: a new pick replaces the earlier one
      const old = cart.find(
        (i) => i.productSysCode === item.productSysCode && i.shopCode === item.shopCode,
      )
      // The old item keeps its `itemKey` and place, but its check mark is cleared and its count is
      // replaced, not added to: 3 followed by 2 leaves 2. The same product twice in one request
      // also ends as one item, with the later pick's values.
      if (old) Object.assign(old, item, { checkStatus: 0 })
      else
        cart.push({ ...item, itemKey: `K${nextNumber(ctx.state, 'itemKey', 1)}`, checkStatus: 0 })
    }
    return ok(null)
  },
  { auth: true },
)

define(
  CART,
  'doInsert',
  (ctx) => {
    const missing = missingField(ctx.body, 'sellerCode')
    if (missing) return missing
    // Here the body itself is the pick, with `goodsList` and `shopCode` at its top level.
    const item = pickItem(ctx, ctx.body, text(ctx.body.sellerCode))
    if (isEnvelope(item)) return item
    // Appends without looking for an earlier item, so inserting the same product twice gives two
    // items with their own keys, unlike the batch insert.
    cartOf(ctx).push({
      ...item,
      itemKey: `K${nextNumber(ctx.state, 'itemKey', 1)}`,
      checkStatus: 0,
    })
    return ok(null)
  },
  { auth: true },
)

/**
 * Hands back the stored item, so assigning to it edits the cart. Just the caller's own cart is
 * searched; a key from another user's cart is refused.
 */
function itemByKey(ctx: HandlerContext, body: Row): CartItem | Envelope {
  const missing = missingField(body, 'itemKey')
  if (missing) return missing
  return cartOf(ctx).find((i) => i.itemKey === text(body.itemKey)) ?? refuse('购物车中没有该商品')
}

define(
  CART,
  'doUpdateNumber',
  (ctx) => {
    const item = itemByKey(ctx, ctx.body)
    if (isEnvelope(item)) return item
    const goodsNumber = count(ctx.body.goodsNumber)
    if (goodsNumber === null) return refuse('商品数量不能小于1')
    item.goodsNumber = goodsNumber
    return done('修改成功')
  },
  { auth: true },
)

const firstLine = (body: Row): Row | null =>
  Array.isArray(body.goodsList) && isRecord(body.goodsList[0]) ? body.goodsList[0] : null

define(
  CART,
  'doUpdateBarcode',
  (ctx) => {
    const item = itemByKey(ctx, ctx.body)
    if (isEnvelope(item)) return item
    const line = firstLine(ctx.body)
    if (!line) return refuse('商品信息不完整')
    const product = productOf(item.productSysCode)!
    const barcode = barcodeOf(product, line.barcodeSysCode)
    if (!barcode) return refuse('商品规格不存在')
    // The old variant code is optional. When sent, it must match what the cart holds now, which
    // stops a screen with outdated data from overwriting a newer choice.
    if (
      line.oldBarcodeSysCode !== undefined &&
      text(line.oldBarcodeSysCode) !== item.barcodeSysCode
    )
      return refuse('商品规格已变化，请刷新后重试')
    item.barcodeSysCode = barcode.barcodeSysCode
    item.barcodeAttrList = Array.isArray(line.barcodeAttrList)
      ? line.barcodeAttrList.filter(isRecord)
      : Object.values(attrRecord(barcode.barcodeSysCode, barcode.attrs)).reverse()
    const goodsNumber = line.goodsNumber === undefined ? item.goodsNumber : count(line.goodsNumber)
    if (goodsNumber === null) return refuse('商品数量不能小于1')
    item.goodsNumber = goodsNumber
    return done('修改成功')
  },
  { auth: true },
)

define(
  CART,
  'doUpdateBarcodeAttribute',
  (ctx) => {
    const item = itemByKey(ctx, ctx.body)
    if (isEnvelope(item)) return item
    const line = firstLine(ctx.body)
    if (!line || !Array.isArray(line.barcodeAttributeList)) return refuse('商品属性不完整')
    const list = line.barcodeAttributeList
    // An empty list passes this test, so sending one clears the item's attributes.
    if (
      !list.every((a) => isRecord(a) && typeof a.attrKeyCode === 'string' && a.attrKeyCode !== '')
    )
      return refuse('商品属性不完整')
    // Replaces the former list as a whole; nothing is merged by `attrKeyCode`.
    item.barcodeAttributeList = structuredClone(list)
    return done('保存成功')
  },
  { auth: true },
)

define(
  CART,
  'doDelete',
  (ctx) => {
    const wrong = cartTypeRefusal(ctx.body)
    if (wrong) return wrong
    const list = ctx.body.shopItemList
    if (!Array.isArray(list)) return refuse('缺少参数 shopItemList')
    // A missing or null `itemKey` is let through as empty, since such an entry addresses a shop
    // instead of an item.
    if (!list.every((e) => isRecord(e) && typeof (e.itemKey ?? '') === 'string'))
      return refuse('参数 shopItemList 格式不正确')
    const cart = cartOf(ctx)
    // A first pass checks the keys before the second removes anything, so an unknown key leaves
    // the cart complete. A key listed twice is fine: its second turn finds nothing to remove.
    for (const entry of list as Row[]) {
      const key = text(entry.itemKey)
      if (key && !cart.some((i) => i.itemKey === key)) return refuse('购物车中没有该商品')
    }
    for (const entry of list as Row[]) {
      const key = text(entry.itemKey)
      const shop = text(entry.shopCode)
      // an empty item key empties the shop's part of the cart
      for (let i = cart.length - 1; i >= 0; i--) {
        // With a key the shop code is ignored, and an entry with neither removes nothing. Walking
        // from the end keeps the splice from shifting items not yet visited.
        if (key ? cart[i].itemKey === key : shop !== '' && cart[i].shopCode === shop)
          cart.splice(i, 1)
      }
    }
    return ok(null)
  },
  { auth: true },
)

define(
  CART,
  'doUpdateCheckStatus',
  (ctx) => {
    // The seller has to be named because `matching` reads an empty seller code as no filter; the
    // shop codes can still narrow the choice.
    const missing = missingField(ctx.body, 'sellerCode')
    if (missing) return missing
    const status = wholeNumber(ctx.body.checkStatus)
    if (status !== 0 && status !== 1) return refuse('参数 checkStatus 格式不正确')
    const items = matching(ctx, ctx.body)
    if (items.length === 0) return refuse('购物车中没有该商家的商品')
    for (const item of items) item.checkStatus = status
    return ok(null)
  },
  { auth: true },
)

/**
 * Shared by the confirmation and the order, so both select items by the same rule.
 */
const checkedOf = (ctx: HandlerContext, sellerCode: string) =>
  cartOf(ctx).filter((i) => i.sellerCode === sellerCode && i.checkStatus === 1)

define(
  CART,
  'getPayConfirm',
  (ctx) => {
    const wrong = cartTypeRefusal(ctx.body)
    if (wrong) return wrong
    const missing = missingField(ctx.body, 'sellerCode')
    if (missing) return missing
    // nothing checked gives an empty confirmation, as the real back end does
    return ok(cartResult(checkedOf(ctx, text(ctx.body.sellerCode))))
  },
  { auth: true },
)

function goodsAttrStr(item: CartItem, unit: string): string {
  // Copied before reversing, because `reverse` works in place and would flip the list stored in
  // the cart. A catalogue product without a packing value gives `包装：标准装；单位：kg`.
  const parts = [...item.barcodeAttrList]
    .reverse()
    .map((a) => `${text(a.attrKeyName)}：${text(a.value)}`)
  return [...parts, `单位：${unit}`].join('；')
}

define(
  CART,
  'insertOrder',
  (ctx) => {
    const wrong = cartTypeRefusal(ctx.body)
    if (wrong) return wrong
    const missing = missingField(ctx.body, 'sellerCode', 'addressId')
    // The field's name is looked for in the message so that a missing address gets its own prompt;
    // a missing seller keeps the general refusal.
    if (missing) return missing.message?.includes('addressId') ? refuse('请选择收货地址') : missing
    const address = ownAddress(ctx, ctx.body.addressId)
    if (!address) return refuse('收货地址不存在')
    if (ctx.body.postscript !== undefined && typeof ctx.body.postscript !== 'string')
      return refuse('参数 postscript 格式不正确')
    const postscript = text(ctx.body.postscript)
    if (postscript.length > 500) return refuse('备注不能超过500字')
    const sellerCode = text(ctx.body.sellerCode)
    const items = checkedOf(ctx, sellerCode)
    if (items.length === 0) return refuse('没有可提交的商品')
    // Falls back to the bare code when the seller is in neither source; the seller name in the
    // order then comes from an undefined field.
    const seller = sellers[sellerCode] ?? { sellerCode }
    // One order can span several shops: each distinct shop gets its own entry in the shipping
    // list, in order of its first checked item.
    const shopsOf = [...new Set(items.map((i) => i.shopCode))]
    const orderDepotShipList = shopsOf.map((shopCode) => ({
      expressName: '',
      expressSn: '',
      sellerInfo: structuredClone(seller),
      masterOrderGoodsList: items
        .filter((i) => i.shopCode === shopCode)
        .map((i) => {
          const product = productOf(i.productSysCode)!
          return {
            goodsName: product.productName,
            goodsNumber: i.goodsNumber,
            goodsAttrStr: goodsAttrStr(i, product.unit),
            barcodeAttributeList: structuredClone(i.barcodeAttributeList),
            sellerInfo: { sellerCode, sellerName: text(seller.sellerName) },
          }
        }),
    }))
    const masterOrderSn = createOrder(ctx, {
      postscript,
      shopName: shopsOf.map((s) => text(shops[s]?.shopName)).join('、'),
      addresInfo: {
        consignee: address.consignee,
        mobile: address.mobile,
        addressName: address.addressName,
        address: address.address,
      },
      orderDepotShipList,
    })
    // the ordered items leave the cart, so the same confirmation cannot be ordered twice
    const cart = cartOf(ctx)
    // `checkedOf` returns the stored objects, which is why `indexOf` finds them. With copies it
    // would give -1, and the splice would drop the cart's last item instead. The index is looked
    // up anew each time because earlier splices shift it.
    for (const item of items) cart.splice(cart.indexOf(item), 1)
    return ok({ masterOrderSn })
  },
  { auth: true },
)

// ---- variant rows and document options ----

define('shopproductconsumerproductchannelgoodsbarcode', 'doSearch', (ctx) => {
  const codes = codeList(ctx.body.productSysCode)
  if (codes.length === 0) return refuse('缺少参数 productSysCode')
  const sellerCode = text(ctx.body.sellerCode)
  // Unknown codes and products of other sellers are dropped without a refusal. A product
  // contributes one row per variant, and the reported total counts those rows before paging.
  const rows = codes
    .map(productOf)
    .filter((p): p is Product => !!p && (sellerCode === '' || p.sellerCode === sellerCode))
    .flatMap(barcodeRows)
  return ok(page(rows, ctx.body), rows.length)
})

define('platformorderconsumermasterordergoodsattrvalue', 'doSearch', (ctx) => {
  const status = ctx.body.status === undefined ? null : wholeNumber(ctx.body.status)
  const key = text(ctx.body.attrKeyCode)
  // A filter left out of the request lets all options through, and the two combine when both are
  // given.
  const rows = (goods.informationOptions as Row[]).filter(
    (o) => (status === null || o.status === status) && (key === '' || o.attrKeyCode === key),
  )
  return ok(structuredClone(page(rows, ctx.body)), rows.length)
})
