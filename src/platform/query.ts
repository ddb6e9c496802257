// Query texts of screen addresses: "path?key=value&key=value".
import type { QueryRecord } from './types'

// Decodes each run of %XX escapes on its own, so a stray "%" (or a broken escape) stays as
// written while the well-formed parts around it still decode.
export function decodePart(text: string): string {
  if (!text.includes('%')) return text
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
}

/**
 * The query is the text after the first "?" (a later raw "?" belongs to a value), pairs split
 * at "&", key and value at the first "="; each part decoded once.
 */
export function parseQuery(text: string): QueryRecord {
  const at = text.indexOf('?')
  return parsePairs(at < 0 ? text : text.slice(at + 1))
}

/** Pairs of a query text that is already cut from its path; "?" is an ordinary character. */
function parsePairs(q: string): QueryRecord {
  const out: QueryRecord = {}
  for (const pair of q.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    out[key] = eq < 0 ? '' : decodePart(pair.slice(eq + 1))
  }
  return out
}

/** The route path (no leading "/", no query) and the decoded query of an address. */
export function splitUrl(url: string): { path: string; query: QueryRecord } {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  return { path: normalizePath(rawPath), query: at < 0 ? {} : parsePairs(url.slice(at + 1)) }
}

export function normalizePath(path: string): string {
  return path.trim().replace(/^\/+/, '')
}

/** Query text with every key and value encoded: the inverse of parseQuery. */
export function stringifyQuery(query: QueryRecord): string {
  return Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k] ?? '')}`)
    .join('&')
}
