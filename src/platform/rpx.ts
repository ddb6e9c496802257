// Style texts from data (decoration blocks) carry px or rpx; rpx is 1/750 of the app
// column, which the shell publishes as --rpx.
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** "20rpx" → a column-relative length; other lengths ("5px", "100%") stay as they are. */
export function rpxToCss(text: string): string {
  if (typeof text !== 'string' || !text.includes('rpx')) return text
  return text.replace(RPX, (_m, n: string) => `calc(var(--rpx, 0.5px) * ${Number(n)})`)
}

/**
 * Whether the browser takes `value` as a value of `property` (kebab or camel case). Lengths
 * in rpx are tested as px, the unit they become.
 */
export function supportsCss(property: string, value: string): boolean {
  const name = property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
  const probe = value.replace(RPX, (_m, n: string) => `${Number(n)}px`)
  if (typeof CSS === 'undefined' || typeof CSS.supports !== 'function') return true
  return CSS.supports(name, probe)
}
