// The cookie store of the app's origin.

function enc(text: string): string {
  return encodeURIComponent(text)
}
function dec(text: string): string {
  // A malformed percent sequence such as "%E0%" makes decodeURIComponent throw, so a cookie
  // written elsewhere in raw form is returned as it stands.
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The cookie's value, "" when it is not set. */
export function getCookie(name: string): string {
  const want = enc(name)
  for (const part of document.cookie.split(';')) {
    const item = part.trim()
    // Only the first "=" separates name from value, so later ones stay in the value.
    const eq = item.indexOf('=')
    const key = eq < 0 ? item : item.slice(0, eq)
    // The decoded comparison also finds names that were stored with a different encoding.
    if (key === want || dec(key) === name) return eq < 0 ? '' : dec(item.slice(eq + 1))
  }
  return ''
}

export function setCookie(
  name: string,
  value: string,
  options: { maxAgeSeconds?: number; path?: string } = {},
): void {
  let text = `${enc(name)}=${enc(value)}; path=${options.path ?? '/'}; SameSite=Lax`
  // The null check lets 0 through, which expires the cookie at once.
  if (options.maxAgeSeconds != null) text += `; max-age=${Math.floor(options.maxAgeSeconds)}`
  document.cookie = text
}

export function removeCookie(name: string, options: { path?: string } = {}): void {
  // The path has to equal the one used when setting, or the browser keeps the original cookie.
  document.cookie = `${enc(name)}=; path=${options.path ?? '/'}; max-age=0; expires=Thu, 01 Jan 1970 00:00:00 GMT`
}
