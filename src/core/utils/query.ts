// Query texts of screen addresses and the screen on top of the stack.
import { decodePart, getCurrentPages, type PageRecord } from '@/platform'
import { isRecord } from './records'

/** Decodes what decodes; a broken escape stays as written (the runtime's own decoder). */
export const decodeTolerant = decodePart

export function urlToParams(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const piece of String(text ?? '').split('&')) {
    if (!piece) continue
    const parts = piece.split('=')
    out[parts[0]] = parts[1] ?? ''
  }
  return out
}

const asText = (value: unknown) => String(value)

/**
 * "name=value" pairs joined by "&", in the record's field order. Values go in encoded unless
 * `encode` is false (texts that never become an address, such as the action-log referer).
 */
export function joinQuery(query: Record<string, unknown>, encode = true): string {
  const enc = encode ? encodeURIComponent : asText
  return Object.keys(query)
    .map((key) => `${enc(key)}=${enc(asText(query[key]))}`)
    .join('&')
}

/**
 * Path, "?" and the joined query; an empty record gives the bare path. A path that already
 * holds a query is continued with "&", not a second "?": the runtime splits an address at its
 * first "?" and the pairs at "&", so a second "?" would fold the record into the path's last
 * value and the screen would never see the record's fields.
 */
export function urlConversionFormat(
  path: string,
  query?: Record<string, unknown> | null,
  options: { encode?: boolean } = {},
): string {
  if (!isRecord(query)) return path
  const text = joinQuery(query, options.encode ?? true)
  if (!text) return path
  return `${path}${path.includes('?') ? '&' : '?'}${text}`
}

export function param2Obj(url: string): Record<string, string> {
  const at = String(url ?? '').indexOf('?')
  if (at < 0) return {}
  const search = decodeTolerant(url.slice(at + 1)).replace(/\+/g, ' ')
  const out: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    out[eq < 0 ? pair : pair.slice(0, eq)] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return out
}

/** The screen on top of the page stack; `pagesLength` is accepted and has no effect. */
export function getRouterQuery(
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  _arg: { pagesLength?: string | number } = {},
): PageRecord | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}
