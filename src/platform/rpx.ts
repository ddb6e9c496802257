// Style texts from data (decoration blocks) carry px or rpx; rpx is 1/750 of the app
// column, which the shell publishes as --rpx.
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** "20rpx" → a column-relative length; other lengths ("5px", "100%") stay as they are. */
export function rpxToCss(text: string): string {
  if (typeof text !== 'string' || !text.includes('rpx')) return text
  return text.replace(RPX, (_m, n: string) => `calc(var(--rpx, 0.5px) * ${Number(n)})`)
}
