// Helpers of the handlers that keep a user's own records: lists seeded from a fixture on first
// use, paging, and reading loosely typed body fields without trusting them.
import type { HandlerContext, MockUser } from './registry.ts'

export type Row = Record<string, any>

/**
 * The user's own list of one kind, created from the fixture's rows for him on first use
 * (a copy, so the fixture stays as it is) and emptied by the test reset.
 */
export function seededRecords<T = Row>(
  state: Map<string, unknown>,
  user: MockUser,
  kind: string,
  seeds: Record<string, unknown[]>,
): T[] {
  const key = `${kind}:${user.userId}`
  let list = state.get(key) as T[] | undefined
  if (!list) {
    list = structuredClone(seeds[user.userId] ?? []) as T[]
    state.set(key, list)
  }
  return list
}

/** a number stored in the run state, counting up from `start` */
export function nextNumber(state: Map<string, unknown>, name: string, start: number): number {
  const key = `counter:${name}`
  const value = (state.get(key) as number | undefined) ?? start
  state.set(key, value + 1)
  return value
}

export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** a whole number from a number or a text of digits; null for anything else */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim())
  return null
}

/** the non-empty parts of a comma-separated text (or of a single number) */
export function codeList(value: unknown): string[] {
  return text(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export const isRecord = (value: unknown): value is Row =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** one page of a list by the body's `pageNo` and `pageSize` (1 and 10 when missing or unreadable) */
export function page<T>(list: T[], body: Row): T[] {
  if (Number(body.isAll) === 1 && body.pageSize === undefined) return list
  const pageNo = Math.max(1, wholeNumber(body.pageNo) ?? 1)
  const pageSize = Math.min(10000, Math.max(1, wholeNumber(body.pageSize) ?? 10))
  return list.slice((pageNo - 1) * pageSize, pageNo * pageSize)
}

/** a 901 answer for a handler that needs sign-in only for some bodies */
export const signInNeeded = { status: 901, body: { isOk: 0, message: '登录已失效，请重新登录' } }

export type Ctx = HandlerContext
