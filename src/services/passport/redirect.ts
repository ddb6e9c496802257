// Where a successful sign-in leads.
import { decodeTolerant } from '@/core/appUtils'

export const LOGIN_PATH = '/subPackUser/userLogin/index'

/** Decodes once; a malformed escape ("%" alone) is left as it is instead of failing. */
export const decodeOnce = decodeTolerant

/**
 * The login screen receives `redirect` as route + the query text encoded once as a whole.
 * Decoded once it is "route?k=v&..." (values still encoded for the runtime to decode).
 * Returns the address to open, or null when it names no registered screen.
 */
export function signInTarget(
  redirect: unknown,
  isRegistered: (path: string) => boolean,
  depth = 0,
): string | null {
  if (typeof redirect !== 'string' || depth > 3) return null
  const text = decodeOnce(redirect.trim()).replace(/^\/+/, '')
  if (!text || text === 'undefined') return null
  const [route, query = ''] = text.split('?')
  const path = '/' + route
  if (!isRegistered(path)) return null
  // a gate that fired on the login screen itself: return to where that login was to lead
  if (path === LOGIN_PATH) {
    const inner = query.split('&').find((pair) => pair.startsWith('redirect='))
    return inner
      ? signInTarget(decodeOnce(inner.slice('redirect='.length)), isRegistered, depth + 1)
      : null
  }
  return '/' + text
}
