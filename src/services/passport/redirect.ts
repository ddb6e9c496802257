// Where a successful sign-in leads.

/** Decodes once; a malformed escape ("%" alone) is left as it is instead of failing. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (seq) => {
      try {
        return decodeURIComponent(seq)
      } catch {
        return seq
      }
    })
  }
}

/**
 * The login screen receives `redirect` as route + the query text encoded once as a whole.
 * Decoded once it is "route?k=v&..." (values still encoded for the runtime to decode).
 * Returns the address to open, or null when it names no registered screen.
 */
export function signInTarget(redirect: unknown, isRegistered: (path: string) => boolean): string | null {
  if (typeof redirect !== 'string') return null
  const text = decodeOnce(redirect.trim()).replace(/^\/+/, '')
  if (!text || text === 'undefined') return null
  const path = '/' + text.split('?')[0]
  return isRegistered(path) ? '/' + text : null
}
