// Shaping of the user's applications: sample applications (master orders) into one list row
// per order and into the detail's goods items, and document applications into list rows.

type Rec = Record<string, unknown>

export interface SampleGoodsItem {
  goodsName?: string
  goodsNumber?: number
  goodsAttrStr?: string
  barcodeAttributeList?: Array<{
    attrKeyCode?: string
    value?: unknown
    valueList?: Record<string, Rec>
  }>
  sellerInfo?: Rec
  masterOrderSn?: string
  orderItem?: Rec
  [key: string]: unknown
}

export interface SampleApplyRecord {
  masterOrderSn?: string
  masterOrderStatus?: number | string
  stateText?: string
  addTime?: string
  cancelReason?: string
  postscript?: string
  shopName?: string
  addresInfo?: Rec
  orderDepotShipList?: Array<{
    expressName?: string
    expressSn?: string
    sellerInfo?: Rec
    masterOrderGoodsList?: SampleGoodsItem[]
  }>
  [key: string]: unknown
}

export interface MaterialApplyRecord {
  consultCode?: string
  status?: number | string
  statusText?: string
  sellerInfo?: Rec
  sellerTitle?: string
  productName?: string
  productChannelGoodsConsultFileList?: Array<{
    productName?: string
    tag?: string
    filePath?: string
  }>
  [key: string]: unknown
}

const isRecord = (value: unknown): value is Rec =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

const SAMPLE_STATES: Record<string, string> = {
  '-1': '已取消',
  '0': '已取消',
  '1': '申请中',
  '2': '申请中',
  '3': '已通过',
  '4': '已通过',
  '5': '已通过',
}
const MATERIAL_STATES: Record<string, string> = { '0': '已取消', '2': '申请中', '1': '已通过' }

/** the label of a sample application's state; empty for an unknown one */
export const sampleStateText = (status: unknown): string => SAMPLE_STATES[text(status).trim()] ?? ''
/** the label of a document application's state; empty for an unknown one */
export const materialStatusText = (status: unknown): string =>
  MATERIAL_STATES[text(status).trim()] ?? ''

/** the unit in a variant text: what follows the first "单位：" up to "；", a second "单位：" or the end */
export function goodsAttrStrStr(spec: unknown): string {
  const source = text(spec)
  const mark = '单位：'
  const at = source.indexOf(mark)
  if (at < 0) return ''
  const rest = source.slice(at + mark.length)
  const ends = [rest.indexOf('；'), rest.indexOf(mark)].filter((i) => i >= 0)
  return ends.length ? rest.slice(0, Math.min(...ends)) : rest
}

/** one field per attribute code: the option texts joined by " | ", or a plain value */
export function attributeFields(list: unknown): Record<string, string> {
  const fields: Record<string, string> = {}
  if (!Array.isArray(list)) return fields
  for (const entry of list) {
    if (!isRecord(entry) || !text(entry.attrKeyCode)) continue
    const key = text(entry.attrKeyCode)
    const options = isRecord(entry.valueList) ? Object.values(entry.valueList).filter(isRecord) : []
    if (options.length === 0) {
      fields[key] = text(entry.value)
      continue
    }
    let gathered = ''
    for (const option of options) {
      const shown = text(option.attrValue)
      if (shown) gathered = gathered ? `${gathered} | ${shown}` : shown
      else gathered = text(option.value)
    }
    fields[key] = gathered
  }
  return fields
}

const sellerNameOf = (goods: SampleGoodsItem): string =>
  isRecord(goods.sellerInfo) ? text(goods.sellerInfo.sellerName) : ''

/** what the detail and the list show of a goods item */
export function orderItemOf(goods: SampleGoodsItem): Rec {
  return {
    sellerName: sellerNameOf(goods),
    goodsAttrStrStr: goodsAttrStrStr(goods.goodsAttrStr),
    ...attributeFields(goods.barcodeAttributeList),
  }
}

function goodsOf(order: SampleApplyRecord): SampleGoodsItem[] {
  const ships = Array.isArray(order.orderDepotShipList)
    ? order.orderDepotShipList.filter(isRecord)
    : []
  return ships.flatMap((s) =>
    Array.isArray(s.masterOrderGoodsList) ? s.masterOrderGoodsList.filter(isRecord) : [],
  )
}

/** the date part of a "date time" text */
const datePart = (value: unknown): string => text(value).split(' ')[0]

/**
 * One list row per application, in the server's order, so the list length matches the
 * server's total: a copy of the order's last goods item with the order's date and state. An
 * order without goods items still gives a row, named by nothing but its number and seller.
 */
export function sampleApplicationRows(list: unknown): Rec[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((order: SampleApplyRecord) => {
    const last = goodsOf(order).at(-1)
    const ships = Array.isArray(order.orderDepotShipList)
      ? order.orderDepotShipList.filter(isRecord)
      : []
    const seller = ships.at(-1)?.sellerInfo
    const base: SampleGoodsItem = last
      ? structuredClone(last)
      : {
          goodsName: '',
          goodsAttrStr: '',
          masterOrderSn: text(order.masterOrderSn),
          sellerInfo: isRecord(seller) ? structuredClone(seller) : {},
        }
    return {
      ...base,
      ...orderItemOf(base),
      masterOrderSn: text(base.masterOrderSn) || text(order.masterOrderSn),
      addTime: datePart(order.addTime),
      stateText: sampleStateText(order.masterOrderStatus),
      parentValue: order,
    }
  })
}

/** the detail: the order's state label and every goods item's `orderItem` */
export function sampleApplicationDetail<T>(order: T): T {
  if (!isRecord(order)) return order
  const record = order as SampleApplyRecord
  record.stateText = sampleStateText(record.masterOrderStatus)
  for (const goods of goodsOf(record)) goods.orderItem = orderItemOf(goods)
  return order
}

function sellerTitleOf(seller: unknown): string {
  if (!isRecord(seller)) return ''
  return text(seller.companyAbbreviation) || text(seller.sellerName)
}

/** the distinct non-empty product names of the requested documents, first seen first */
export function documentProductNames(files: unknown): string {
  if (!Array.isArray(files)) return ''
  const names = files
    .filter(isRecord)
    .map((f) => text(f.productName))
    .filter(Boolean)
  return [...new Set(names)].join('、')
}

export function materialApplicationRows(list: unknown): MaterialApplyRecord[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((record: MaterialApplyRecord) => {
    record.statusText = materialStatusText(record.status)
    record.productName = documentProductNames(record.productChannelGoodsConsultFileList)
    record.sellerTitle = sellerTitleOf(record.sellerInfo)
    return record
  })
}

export function materialApplicationDetail<T>(record: T): T {
  if (isRecord(record))
    (record as MaterialApplyRecord).statusText = materialStatusText(record.status)
  return record
}
