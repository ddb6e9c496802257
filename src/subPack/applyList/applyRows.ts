// What the application list and details draw of an application: the row texts, the seller's
// short name, the status options of each kind of application.

export type Rec = Record<string, unknown>

export const isRecord = (value: unknown): value is Rec =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

export const SAMPLE_MODEL = 'requestSample'
export const MATERIAL_MODEL = 'requestMaterial'

export interface StatusOption {
  value: string
  label: string
}

export const SAMPLE_STATES: readonly StatusOption[] = [
  { value: '', label: '所有状态' },
  { value: '1,2', label: '申请中' },
  { value: '3,4,5', label: '已通过' },
  { value: '-1,0', label: '已取消' },
]
export const MATERIAL_STATES: readonly StatusOption[] = [
  { value: '', label: '所有状态' },
  { value: '2', label: '申请中' },
  { value: '1', label: '已通过' },
  { value: '0', label: '已取消' },
]

/** the company abbreviation, else the seller's name */
export function sellerShortName(seller: unknown): string {
  if (!isRecord(seller)) return ''
  return text(seller.companyAbbreviation) || text(seller.sellerName)
}

/** the date of a "date time" text */
export const dateOf = (value: unknown): string => text(value).split(' ')[0]

export interface ApplyRow {
  key: string
  image: string
  title: string
  date: string
  seller: string
  state: string
  /** the number the detail is found by */
  code: string
}

export function sampleRow(row: unknown, n: number): ApplyRow {
  const r = isRecord(row) ? row : {}
  const code = text(r.masterOrderSn)
  return {
    key: `${n}-${code}`,
    image: '/image/mProduct01.png',
    title: text(r.goodsName),
    date: text(r.addTime),
    seller: sellerShortName(r.sellerInfo),
    state: text(r.stateText),
    code,
  }
}

export function materialRow(row: unknown, n: number): ApplyRow {
  const r = isRecord(row) ? row : {}
  const code = text(r.consultCode)
  return {
    key: `${n}-${code}`,
    image: '/image/mFile.png',
    title: text(r.productName),
    date: dateOf(r.createDate),
    seller: sellerShortName(r.sellerInfo),
    state: text(r.statusText),
    code,
  }
}
