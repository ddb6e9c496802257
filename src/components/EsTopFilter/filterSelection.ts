// The filter bar's pending selection: what a tap on an option does before anything is sent.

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

/** how many values a group has pending; 0 hides the badge */
export function badgeCount(currentValue: Record<string, string>, key: string | undefined): number {
  const text = key === undefined ? '' : currentValue[key]
  return text ? text.split(',').length : 0
}

export function isTicked(listActive: Record<string, unknown>, option: FilterOption): boolean {
  return Boolean((option.id !== undefined && listActive[option.id]) || listActive[option.value])
}

/** the selection after a tap on `option`; the given one is left alone */
export function toggleOption(
  state: PendingSelection,
  option: FilterOption,
  multi: boolean,
): PendingSelection {
  const key = String(option.KeyValue ?? '')
  const value = String(option.value)
  if (!multi) return { currentValue: { [key]: value }, listActive: { [value]: true } }
  const listActive = { ...state.listActive }
  const ticked = !listActive[value]
  listActive[value] = ticked ? option : false
  const currentValue = { ...state.currentValue }
  const before = currentValue[key]
  if (before) {
    const parts = before.split(',')
    currentValue[key] = (ticked ? [...parts, value] : parts.filter((v) => v !== value)).join(',')
  } else currentValue[key] = value
  return { currentValue, listActive }
}
