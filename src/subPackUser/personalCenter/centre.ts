// What the personal centre shows of its records: the status filter options and one
// application row as drawn. Rows come from the back end: any field may be missing or of
// another type, and a row then shows less, never breaks the list.
import { isRecord } from '@/core/appUtils'

export interface StatusOption {
  label: string
  /** sent as `masterOrderStatusParam`: the order states, comma-separated; "" for all */
  value: string
}

export const STATUS_OPTIONS: readonly StatusOption[] = [
  { label: '所有状态', value: '' },
  { label: '申请中', value: '1,2' },
  { label: '已通过', value: '3,4,5' },
  { label: '已取消', value: '-1,0' },
]

/** An option is marked when it is the filter in force or the pending pick ("所有状态" never). */
export function isStatusMarked(value: string, inForce: string, pending: string): boolean {
  return value !== '' && (value === inForce || value === pending)
}

export interface ApplicationRowView {
  masterOrderSn: string
  goodsName: string
  addTime: string
  sellerName: string
  stateText: string
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** One application row as the list draws it. */
export function applicationRowView(row: unknown): ApplicationRowView {
  const record = isRecord(row) ? row : {}
  const seller = isRecord(record.sellerInfo) ? record.sellerInfo : {}
  return {
    masterOrderSn: text(record.masterOrderSn),
    // an order without goods items is named by its number
    goodsName: text(record.goodsName) || text(record.masterOrderSn),
    addTime: text(record.addTime).split(' ')[0],
    sellerName: text(seller.companyAbbreviation) || text(seller.sellerName),
    stateText: text(record.stateText),
  }
}

/** The completion in whole percent as the passport gives it: 0 when missing or unreadable. */
export function completion(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, Math.floor(n))) : 0
}
