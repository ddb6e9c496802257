// Picture addresses.
import { getAppOrigin } from '@/platform'
import { defaultConfigs } from '@/core/settings'

const SCHEME = /^[a-zA-Z][a-zA-Z\d+.-]*:/
// The URL parser drops tabs and line breaks anywhere and leading blanks/controls.
const normalizedForScheme = (text: string) =>
  text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '')

function isHttpUrl(text: string): boolean {
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The scheme put before scheme-relative addresses: "https:", except in the testing build,
 * whose pictures come from the stand-in on the app's own (plain http) origin.
 */
function imageScheme(): string {
  if (defaultConfigs.ENV !== 'testing') return 'https:'
  const origin = String(getAppOrigin() ?? '')
  return /^https?:/.test(origin) ? origin.slice(0, origin.indexOf(':') + 1) : 'https:'
}

/** Picture address of a path; only http(s) addresses and paths give a picture. */
export function getImgUrl(src: unknown): string {
  const path = typeof src === 'string' ? src : ''
  // an address with a scheme stays as it is when it is http(s), else gives no picture
  if (SCHEME.test(normalizedForScheme(path))) return isHttpUrl(path) ? path : ''
  // a path whose query carries an address is still a path, whether that address is http or https
  if (path.includes('//') && !path.includes('https') && !/http:\/\//i.test(path))
    return imageScheme() + path
  const base = String(defaultConfigs.IMAGE_API ?? '')
  // a base that carries its own scheme is joined as it is
  return (/^https?:\/\//i.test(base) ? '' : imageScheme()) + base + path
}
