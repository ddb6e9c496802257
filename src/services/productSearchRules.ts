// The product searches' records and their pure rules: which keys reach the back end, how a
// filter tree is marked and trimmed, and how products are shaped for lists and details.
// The search services hold the state; everything here works on what it is given.
import { textOf } from '@/core/utils/records'

/** the only keys that reach the back end, in searches and filter requests alike */
export const KEPT_SEARCH_KEYS = [
  'searchKeyword',
  'rawMaterialCategory',
  'industryCategory',
  'paintType',
  'sellerCode',
  'shopCode',
  'pageNo',
  'pageSize',
  'status',
  'productSysCode',
] as const

export type KeptSearchKey = (typeof KEPT_SEARCH_KEYS)[number]
export type ProductSearchParams = { [K in KeptSearchKey]?: unknown }

/** one node of the filter tree: a group (its `value` is the search key it sets) or an option */
export interface FilterNode {
  name: string
  value: string
  selected?: boolean
  children?: FilterNode[]
  id?: string
  /** the group key of the node's top-level ancestor (a group's own `value`) */
  KeyValue?: string
  [field: string]: unknown
}

/** group key → the chosen values joined by "," */
export type FilterValues = Record<string, string>

export interface ProductFilterObject {
  /** the whole answer of the filter request */
  res: unknown
  filterList: FilterNode[]
  filterListActive: FilterNode[]
  defaultValue: FilterValues
}

export interface ProductAttrEntry {
  value?: string
  attrValue?: string
  seriesInfo?: { seriesName?: string }
  [field: string]: unknown
}

export interface ProductAttr {
  value?: string
  valueList?: Record<string, ProductAttrEntry>
  [field: string]: unknown
}

export interface SellerAttr {
  attrValue?: string
  attrKeyName?: string
  [field: string]: unknown
}

export interface ProductSellerInfo {
  sellerCode?: string
  sellerId?: string
  sellerName?: string
  image?: string
  sellerAttributeList?: Record<string, SellerAttr>
  [field: string]: unknown
}

export interface GalleryEntry {
  videoId?: string
  coverUrl?: string
  playUrl?: string
  [field: string]: unknown
}

/** a product as the goods services send it, with the fields the shapings add */
export interface ProductInfo {
  productSysCode: string
  productName?: string
  productUrl?: string
  productTag?: string
  productRemark?: string
  sellerCode?: string
  shopCode?: string
  sellerInfo?: ProductSellerInfo
  shopInfo?: Record<string, unknown>
  productSellerGoodsAttrList?: Record<string, ProductAttr>
  productSellerGoodsGalleryList?: Record<string, GalleryEntry[]>
  sellerName?: string
  sellerTitle?: string
  /** the introduction's paragraphs; "" (not a list) when there is no introduction */
  productRemarkList?: string[] | ''
  propertiesParametersValueList?: string[]
  productFeaturesList?: string[]
  advantageList?: string[]
  detailVideoListValue?: GalleryEntry[]
  detailImageListValue?: GalleryEntry[]
  [field: string]: unknown
}

// records keyed by group keys and values from the back end: own fields only, written as own
// fields ("constructor" names nothing, "__proto__" is a key like any other)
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

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** those of the kept keys that the input has, values unchanged (empty ones too) */
export function keepSearchKeys(params: unknown): ProductSearchParams {
  const out: ProductSearchParams = {}
  if (!isRecord(params)) return out
  for (const key of KEPT_SEARCH_KEYS) if (Object.hasOwn(params, key)) out[key] = params[key]
  return out
}

/** distinct elements in first-occurrence order */
export function distinct<T>(list: readonly T[]): T[] {
  return [...new Set(list)]
}

/** what marking a tree gathers */
export interface FilterMarks {
  filterListActive: FilterNode[]
  defaultValue: FilterValues
  allFilterKey: Record<string, unknown>
}

/**
 * Marks the tree in place, depth first: each node gets the group key of its top-level
 * ancestor as `KeyValue`; selected leaves go to `filterListActive` and their values into
 * that group's comma list. A selected node with children is not a choice.
 */
export function markFilterTree(
  nodes: unknown,
  marks: FilterMarks,
  groupKey?: string,
): FilterNode[] {
  if (!Array.isArray(nodes)) return []
  for (const node of nodes as FilterNode[]) {
    if (!isRecord(node)) continue
    const key = groupKey ?? textOf(node.value)
    if (groupKey === undefined) put(marks.allFilterKey, key, '')
    node.KeyValue = key
    const children = Array.isArray(node.children) ? node.children : []
    if (children.length) markFilterTree(children, marks, key)
    else if (node.selected === true) {
      marks.filterListActive.push(node)
      const before = own(marks.defaultValue, key)
      const value = textOf(node.value)
      put(marks.defaultValue, key, before ? `${textOf(before)},${value}` : value)
    }
  }
  return nodes as FilterNode[]
}

/**
 * The tree without the groups named by `keys`; with `withChoices`, their chosen leaves also
 * leave the active list (which is changed in place). The group's entry in `defaultValue` stays.
 */
export function dropFilterGroups(
  tree: FilterNode[],
  active: FilterNode[],
  keys: readonly string[],
  withChoices: boolean,
): FilterNode[] {
  if (withChoices) {
    const kept = active.filter((n) => !keys.includes(textOf(n.KeyValue)))
    active.splice(0, active.length, ...kept)
  }
  return tree.filter((g) => !keys.includes(textOf(g.value)))
}

/** the chosen options keyed by their value, as screens keep them */
export function activeByValue(active: readonly FilterNode[]): Record<string, FilterNode> {
  const out: Record<string, FilterNode> = {}
  for (const node of active) put(out, textOf(node.value), node)
  return out
}

const SPLIT_LISTS: Record<
  string,
  'propertiesParametersValueList' | 'productFeaturesList' | 'advantageList'
> = {
  propertiesParameters: 'propertiesParametersValueList',
  productFeatures: 'productFeaturesList',
  advantage: 'advantageList',
}

const nonEmpty = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const PARAGRAPH = '；'

function shapeSeller(p: ProductInfo): void {
  const seller = isRecord(p.sellerInfo) ? p.sellerInfo : undefined
  p.sellerName = seller && nonEmpty(seller.sellerName) ? textOf(seller.sellerName) : ''
  const attrs = seller?.sellerAttributeList
  const abbreviation = isRecord(attrs) ? attrs.companyAbbreviation : undefined
  // the entry decides, even when its value is empty
  p.sellerTitle = isRecord(abbreviation) ? textOf(abbreviation.attrValue) : p.sellerName
  const remark = textOf(p.productRemark)
  p.productRemark = remark
  p.productRemarkList = remark ? remark.split(PARAGRAPH) : ''
}

function attrsOf(p: ProductInfo): [string, ProductAttr][] {
  const attrs = p.productSellerGoodsAttrList
  if (!isRecord(attrs)) return []
  return Object.entries(attrs).filter((e): e is [string, ProductAttr] => isRecord(e[1]))
}

function splitLists(p: ProductInfo, key: string, attr: ProductAttr): void {
  const field = own(SPLIT_LISTS, key)
  const value = textOf(attr.value)
  if (field && value) p[field] = value.split(PARAGRAPH)
}

function entriesOf(attr: ProductAttr): ProductAttrEntry[] {
  return isRecord(attr.valueList) ? Object.values(attr.valueList).filter(isRecord) : []
}

/** the list shaping of one product (in place): a field already set by the back end stays */
export function shapeListedProduct(p: ProductInfo): ProductInfo {
  if (!isRecord(p)) return p
  shapeSeller(p)
  for (const [key, attr] of attrsOf(p)) {
    splitLists(p, key, attr)
    const entries = entriesOf(attr)
    if (!nonEmpty(p[key]) && entries.length) p[key] = entries.map((e) => e.value ?? '').join(',')
    else if (!nonEmpty(p[key])) p[key] = attr.value
  }
  return p
}

/** the detail shaping of one product (in place): attribute fields always replaced, repeats dropped */
export function shapeFoundProduct(p: ProductInfo): ProductInfo {
  if (!isRecord(p)) return p
  shapeSeller(p)
  const gallery = p.productSellerGoodsGalleryList
  if (isRecord(gallery))
    for (const [name, list] of Object.entries(gallery)) p[`${name}Value`] = list
  for (const [key, attr] of attrsOf(p)) {
    splitLists(p, key, attr)
    const entries = entriesOf(attr)
    if (!entries.length) {
      p[key] = attr.value
      continue
    }
    p[key] = distinct(entries.map((e) => e.value ?? '')).join(',')
    const series = entries
      .map((e) => e.seriesInfo?.seriesName)
      .filter((s): s is string => nonEmpty(s))
    p[`${key}SeriesInfo`] = distinct(series).join(',')
    const codes = entries.map((e) => e.attrValue).filter((s): s is string => nonEmpty(s))
    p[`${key}AttrValue`] = distinct(codes).join(',')
  }
  return p
}
