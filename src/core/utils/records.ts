// Records, lists, texts and the input checks of the sign-in and binding forms.

export type AnyRecord = Record<string, unknown>

/** A plain record (not null, not a list). The caller's own type is kept and narrowed. */
export function isRecord<T>(v: T): v is T & AnyRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * A value from outside as a text to show or compare: texts as they are, finite numbers and
 * booleans written out, anything else (a record, a list, nothing) the empty text. Unlike
 * `String`, it never calls a `toString` that the data brings along.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return ''
}

/** The entries of a list field that draw as text, blank ones left out; no list gives none. */
export function textLines(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.map(textOf).filter((line) => line.trim() !== '')
}

/** The records of a list from outside, at most `max` of them; anything but a list gives none. */
export function recordsOf<T extends object>(list: unknown, max: number): T[] {
  if (!Array.isArray(list)) return []
  const out: T[] = []
  for (const entry of list) {
    if (out.length >= max) break
    if (isRecord(entry)) out.push(entry as T)
  }
  return out
}

export function arrToObject<T extends AnyRecord>({
  arr,
  key,
  deleteKey,
}: {
  arr?: T[]
  key?: string
  deleteKey?: string
}): Record<string, T> | undefined {
  if (!Array.isArray(arr) || arr.length === 0) return undefined
  const out: Record<string, T> = {}
  arr.forEach((item, index) => {
    if (deleteKey) delete item[deleteKey]
    out[key ? String(item[key]) : `key${index}${Date.now()}`] = item
  })
  return out
}

export function objectToArr(record: Record<string, unknown>, name: string): AnyRecord[] {
  return Object.keys(record ?? {}).map((field) => {
    const value = record[field]
    return { [name]: field, ...(isRecord(value) ? value : {}) }
  })
}

/** Deletes, in place, every field holding "", 0, false or nothing. */
export function getSearchParams<T extends object>(record: T): T {
  const fields = record as AnyRecord
  for (const key of Object.keys(fields)) {
    const v = fields[key]
    if (v === '' || v === 0 || v === false || v === undefined || v === null) delete fields[key]
  }
  return record
}

export function isMemberFun(list: unknown, value: unknown): boolean {
  if (!Array.isArray(list) || list.length === 0) return false
  return list.some((item) => {
    const ident = isRecord(item) ? item.ident : undefined
    return ident !== undefined && ident !== null && String(ident) === String(value)
  })
}

/** Removes every whitespace character, not only at the ends. */
export function trim(text: string): string {
  return String(text ?? '').replace(/\s/g, '')
}

// ---- input checks ----

const asInput = (v: unknown): string | null =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : null

/** Each check returns true when the input is INVALID. */
export const validation = {
  isMobile(value: unknown): boolean {
    const text = asInput(value)
    return text === null || !/^(1\d{10})$/.test(text)
  },
  isValidateCode(value: unknown): boolean {
    const text = asInput(value)
    return text === null || !/^\d{6}$/.test(text)
  },
}
