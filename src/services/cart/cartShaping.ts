// The sample cart's records and the pure steps of the cart service: picks, variant
// choices, the shaping of a cart answer, the attribute lists of item edits and count checks.
// Records keyed by product code are plain objects on purpose: their key order (codes that read
// as whole numbers first, in rising order, then the others as inserted) is the order in which
// the cart shows and sends them.

import { textOf } from '@/core/utils/records'

export interface BarcodeAttr {
  barcodeSysCode?: string
  attrKeyName?: string
  attrKeyCode?: string
  attrValueName?: string
  attrValueCode?: string
  value?: string
  [key: string]: unknown
}

/** one variant row of a product */
export interface BarcodeRow {
  productSysCode: string
  barcodeSysCode: string
  /** attribute key (position) → attribute */
  productChannelGoodsBarcodeAttrList?: Record<string, BarcodeAttr>
  /** added on a product's first row: the attribute records of all its rows */
  nweProductChannelGoodsBarcodeAttrList?: Array<Record<string, BarcodeAttr>>
  [key: string]: unknown
}

/** a variant the user can switch to */
export interface BarcodeChoice {
  title: string
  barcodeAttrList: BarcodeAttr[]
}

export interface CartGoods {
  productSysCode: string
  barcodeSysCode?: string
  productUrl?: string
  goodsNumber?: number
  productName?: string
  sellerCode?: string
  shopCode?: string
  barcodeAttrList?: BarcodeAttr[]
  barcodeAttributeList?: ItemAttribute[]
  [key: string]: unknown
}

/** a product picked and not yet in the cart */
export interface CartPick {
  sellerCode: string
  shopCode: string
  cartType: 'default'
  itemType: 'gift'
  goodsList: [CartGoods]
}

export interface InformationOption {
  attrKeyName?: string
  attrKeyCode?: string
  attrValueCode: string
  attrValue?: string
  value?: string
  [key: string]: unknown
}

export interface ItemAttribute {
  elementCode?: string
  attrKeyName?: string
  attrKeyCode: string
  attrValueName?: string
  attrValueCode?: string
  attrValue?: string
  value?: string
  valueList?: Record<string, Record<string, unknown>>
  [key: string]: unknown
}

/** one cart item (an element of a promotion group's `promoItemList`), with what a cart search adds */
export interface CartItem {
  itemKey: string
  goodsList: CartGoods[]
  barcodeValue?: BarcodeRow
  barcodeValueSelectList?: BarcodeChoice[]
  barcodeAttrSelectTitle?: string
  provideInformationTitle?: string
  estimatedAnnualUsageTitle?: string
  showBarcodeAttrSelect?: string
  showProvideInformationAttrSelect?: string
  showEstimated?: string
  provideInformation?: ItemAttribute
  estimatedAnnualUsage?: unknown
  /** the new count a screen puts on the item before `doUpdateNumber` */
  goodsNumber?: unknown
  [key: string]: unknown
}

export interface CartEntry {
  shopPromoItemList?: Array<{ promoItemList?: CartItem[]; [key: string]: unknown }>
  [key: string]: unknown
}

/** the cart search's and the confirmation's answer */
export interface CartResult {
  cartList: CartEntry[]
  cartTotalAmount?: number
  showGoodsList?: CartItem[]
  [key: string]: unknown
}

/** the product record a screen picks (a product search or find result) */
export interface PickableProduct {
  productSysCode: string
  productName?: string
  productUrl?: string
  sellerCode?: string
  shopCode?: string
  sellerInfo?: { sellerCode?: string; [key: string]: unknown }
  [key: string]: unknown
}

export const CART_TYPE = 'default'
export const ITEM_TYPE = 'gift'

export const PROVIDE_INFORMATION = 'provideInformation'
export const ESTIMATED_ANNUAL_USAGE = 'estimatedAnnualUsage'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

const text = textOf

// records keyed by product and option codes from the back end are read by their own fields
// only: a code such as "toString" or "constructor" names nothing inherited
const own = <T>(record: Record<string, T>, key: string): T | undefined =>
  Object.hasOwn(record, key) ? record[key] : undefined

function put<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  })
}

/** a row's attributes walked in key order, each put in front: last key first */
export function attrsLastFirst(record: Record<string, BarcodeAttr> | undefined): BarcodeAttr[] {
  const list: BarcodeAttr[] = []
  if (!isRecord(record)) return list
  for (const key of Object.keys(record)) if (isRecord(record[key])) list.unshift(record[key])
  return list
}

export function barcodeChoice(row: BarcodeRow): BarcodeChoice {
  const barcodeAttrList = attrsLastFirst(row.productChannelGoodsBarcodeAttrList)
  return { title: barcodeAttrList.map((a) => text(a.value)).join(''), barcodeAttrList }
}

/** the pick of a product with its first variant row and a count of 1 */
export function buildPick(product: PickableProduct, row: BarcodeRow): CartPick {
  return {
    sellerCode: text(product.sellerCode),
    shopCode: text(product.shopCode),
    cartType: CART_TYPE,
    itemType: ITEM_TYPE,
    goodsList: [
      {
        productSysCode: product.productSysCode,
        barcodeSysCode: row.barcodeSysCode,
        productUrl: text(product.productUrl),
        goodsNumber: 1,
        productName: text(product.productName),
        barcodeAttrList: attrsLastFirst(row.productChannelGoodsBarcodeAttrList),
      },
    ],
  }
}

/** the items of every cart entry's first promotion group, in order */
export function entryItems(result: { cartList?: unknown } | null | undefined): CartItem[] {
  const list = Array.isArray(result?.cartList) ? result.cartList : []
  const items: CartItem[] = []
  for (const entry of list) {
    const group =
      isRecord(entry) && Array.isArray(entry.shopPromoItemList)
        ? entry.shopPromoItemList[0]
        : undefined
    const promo = isRecord(group) && Array.isArray(group.promoItemList) ? group.promoItemList : []
    for (const item of promo)
      if (isRecord(item) && Array.isArray(item.goodsList) && isRecord(item.goodsList[0]))
        items.push(item as CartItem)
  }
  return items
}

/** items keyed by product code (a later item of a product replaces the earlier) and the first seller met */
export function indexCartItems(result: CartResult): {
  items: Record<string, CartItem>
  sellerCode: string
} {
  const items: Record<string, CartItem> = {}
  let sellerCode = ''
  for (const item of entryItems(result)) {
    const goods = item.goodsList[0]
    put(items, text(goods.productSysCode), item)
    if (!sellerCode && text(goods.sellerCode)) sellerCode = text(goods.sellerCode)
  }
  return { items, sellerCode }
}

/** rows grouped by product: the product's first row stands for it and carries the attributes of all its rows */
export function groupRows(
  rows: unknown,
): Record<string, { first: BarcodeRow; rows: BarcodeRow[] }> {
  const groups: Record<string, { first: BarcodeRow; rows: BarcodeRow[] }> = {}
  if (!Array.isArray(rows)) return groups
  for (const row of rows) {
    if (!isRecord(row) || typeof row.productSysCode !== 'string') continue
    const r = row as BarcodeRow
    const group = own(groups, r.productSysCode)
    if (group) group.rows.push(r)
    else put(groups, r.productSysCode, { first: r, rows: [r] })
  }
  for (const group of Object.values(groups))
    group.first.nweProductChannelGoodsBarcodeAttrList = group.rows.map(
      (r) => r.productChannelGoodsBarcodeAttrList ?? {},
    )
  return groups
}

function valueListEntries(attribute: ItemAttribute | undefined): Array<Record<string, unknown>> {
  return isRecord(attribute?.valueList) ? Object.values(attribute.valueList).filter(isRecord) : []
}

/** completes one cart item with its variant choices and its attribute fields and titles */
function completeItem(item: CartItem, first: BarcodeRow, rows: BarcodeRow[]): void {
  const choices = rows.map(barcodeChoice)
  const goods = item.goodsList[0]
  const chosen = Array.isArray(goods.barcodeAttrList) ? goods.barcodeAttrList : []
  item.barcodeAttrSelectTitle = chosen.length
    ? chosen.map((a) => text(a?.value)).join('')
    : (choices[0]?.title ?? '')
  item.provideInformationTitle = ''
  item.estimatedAnnualUsageTitle = ''
  const attributes = Array.isArray(goods.barcodeAttributeList)
    ? goods.barcodeAttributeList.filter(isRecord)
    : []
  if (attributes.length && isRecord(attributes[0].valueList)) {
    for (const attribute of attributes) item[text(attribute.attrKeyCode)] = attribute
    const provide = attributes.find((a) => a.attrKeyCode === PROVIDE_INFORMATION)
    item.provideInformationTitle = valueListEntries(provide)
      .map((o) => text(o.attrValue))
      .join('｜')
    const usage = attributes.find((a) => a.attrKeyCode === ESTIMATED_ANNUAL_USAGE)
    const usageEntry = isRecord(usage?.valueList)
      ? usage.valueList[ESTIMATED_ANNUAL_USAGE]
      : undefined
    item.estimatedAnnualUsageTitle = isRecord(usageEntry) ? text(usageEntry.value) : ''
  }
  item.barcodeValue = first
  item.barcodeValueSelectList = choices
  item.showBarcodeAttrSelect = item.itemKey
  item.showProvideInformationAttrSelect = item.itemKey
  item.showEstimated = item.itemKey
}

/**
 * The shown items of a cart answer, given the variant rows of its products: the items
 * of products with rows, completed, in the grouping's key order; items of products without
 * rows appear nowhere.
 */
export function shapeCart(
  items: Record<string, CartItem>,
  rows: unknown,
): { showGoodsList: CartItem[]; goodCardActiveObj: Record<string, CartItem> } {
  const groups = groupRows(rows)
  const showGoodsList: CartItem[] = []
  const goodCardActiveObj: Record<string, CartItem> = {}
  for (const code of Object.keys(groups)) {
    const item = own(items, code)
    if (!item) continue
    completeItem(item, groups[code].first, groups[code].rows)
    showGoodsList.push(item)
    put(goodCardActiveObj, code, item)
  }
  return { showGoodsList, goodCardActiveObj }
}

export function provideInformationRecord(
  valueList: Record<string, InformationOption>,
): ItemAttribute {
  return {
    elementCode: 'select-multiple',
    attrKeyName: '提供资料',
    attrKeyCode: PROVIDE_INFORMATION,
    attrValueName: '',
    attrValueCode: 'coa',
    attrValue: '产品检验报告(COA)',
    valueList,
  }
}

export function estimatedAnnualUsageRecord(usage: string): ItemAttribute {
  return {
    elementCode: 'text',
    attrKeyName: '预计年使用量',
    attrKeyCode: ESTIMATED_ANNUAL_USAGE,
    attrValueName: '',
    attrValueCode: '',
    value: '',
    valueList: {
      [ESTIMATED_ANNUAL_USAGE]: {
        attrKeyName: '预计年使用量',
        attrKeyCode: ESTIMATED_ANNUAL_USAGE,
        attrValueName: '',
        attrValueCode: '',
        value: usage,
      },
    },
  }
}

/** the item's attributes by `attrKeyCode`, in list order */
function indexAttributes(item: CartItem): Record<string, ItemAttribute> {
  const list = item.goodsList?.[0]?.barcodeAttributeList
  const index: Record<string, ItemAttribute> = {}
  if (Array.isArray(list))
    for (const a of list) if (isRecord(a)) put(index, text(a.attrKeyCode), a as ItemAttribute)
  return index
}

const asList = (index: Record<string, ItemAttribute>): ItemAttribute[] =>
  Object.keys(index).map((key) => ({ ...index[key], attrKeyCode: key }))

/** the item's attribute list with the document option switched on or off; the item itself stays as it is */
export function toggledInformation(item: CartItem, option: InformationOption): ItemAttribute[] {
  const index = indexAttributes(item)
  const code = text(option.attrValueCode)
  if (Object.keys(index).length === 0) return [provideInformationRecord({ [code]: option })]
  const options: Record<string, InformationOption> = isRecord(index[PROVIDE_INFORMATION]?.valueList)
    ? { ...(index[PROVIDE_INFORMATION].valueList as Record<string, InformationOption>) }
    : {}
  if (Object.hasOwn(options, code)) delete options[code]
  else put(options, code, option)
  index[PROVIDE_INFORMATION] = provideInformationRecord(options)
  return asList(index)
}

/** the item's attribute list with the annual usage set */
export function withAnnualUsage(item: CartItem, usage: string): ItemAttribute[] {
  const index = indexAttributes(item)
  index[ESTIMATED_ANNUAL_USAGE] = estimatedAnnualUsageRecord(usage)
  return asList(index)
}

/** the body of an attribute edit */
export function attributeBody(
  item: CartItem,
  barcodeAttributeList: ItemAttribute[],
): Record<string, unknown> {
  const goods = item.goodsList?.[0] ?? ({} as CartGoods)
  return {
    sellerCode: goods.sellerCode,
    shopCode: goods.shopCode,
    cartType: CART_TYPE,
    itemType: ITEM_TYPE,
    itemKey: item.itemKey,
    goodsList: [
      {
        productSysCode: goods.productSysCode,
        barcodeSysCode: goods.barcodeSysCode,
        barcodeAttributeList,
      },
    ],
  }
}

/** a count that may be sent: a whole number of at least 1 (a number or a text of digits); null otherwise */
export function wholeCount(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}
