// The filter bar's pending selection: what a tap on an option does before anything is sent.
import { textOf } from '@/core/utils/records'

/** an option as the bar reads it */
export interface FilterOption {
  name: string
  value: string
  KeyValue?: string
  id?: string
  [field: string]: unknown
}

export interface PendingSelection {
  /** group key → the pending values joined by "," */
  currentValue: Record<string, string>
  /** option value (or id) → the option or true when ticked, false when unticked */
  listActive: Record<string, unknown>
}

// Group keys and option values come from the back end: a record keyed by them is read only
// through its own fields ("constructor" or "__proto__" name no value) and written as an own
// field, never through an inherited setter.
const own = (record: Record<string, unknown>, key: string): unknown =>
  Object.hasOwn(record, key) ? record[key] : undefined

function put<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  })
}

/** how many values a group has pending; 0 hides the badge */
export function badgeCount(currentValue: Record<string, string>, key: string | undefined): number {
  const text = key === undefined ? '' : own(currentValue, key)
  return typeof text === 'string' && text ? text.split(',').length : 0
}

export function isTicked(listActive: Record<string, unknown>, option: FilterOption): boolean {
  return Boolean(
    (typeof option.id === 'string' && own(listActive, option.id)) ||
    own(listActive, textOf(option.value)),
  )
}

/** the selection after a tap on `option`; the given one is left alone */
export function toggleOption(
  state: PendingSelection,
  option: FilterOption,
  multi: boolean,
): PendingSelection {
  const key = textOf(option.KeyValue)
  const value = textOf(option.value)
  if (!multi) {
    const one: PendingSelection = { currentValue: {}, listActive: {} }
    put(one.currentValue, key, value)
    put(one.listActive, value, true)
    return one
  }
  const listActive = { ...state.listActive }
  const ticked = !own(listActive, value)
  put(listActive, value, ticked ? option : false)
  const currentValue = { ...state.currentValue }
  const before = own(currentValue, key)
  if (typeof before === 'string' && before) {
    const parts = before.split(',')
    put(
      currentValue,
      key,
      (ticked ? [...parts, value] : parts.filter((v) => v !== value)).join(','),
    )
  } else put(currentValue, key, value)
  return { currentValue, listActive }
}
