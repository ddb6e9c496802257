// Every style value from a block reaches a style only through here, as one property at a
// time: a single CSS value (nothing that ends the declaration or opens a rule), one the
// browser takes for that property, lengths in rpx made column-relative, and nothing that
// loads an outside address (pictures of blocks are drawn as lazy images from their checked
// addresses). Callers set the result as a property of a style record, never join it into a
// style text.
import { rpxToCss, supportsCss } from '@/platform'

const LOADS_ADDRESS = /url\s*\(|image-set\s*\(|expression\s*\(|@import|\\/i
const ENDS_VALUE = /[;{}!]/
// far past any real value; a longer text is no style of a block
const MAX_VALUE_LENGTH = 200

/**
 * A style value of a block for `property` as CSS, or undefined when it is empty, no text,
 * more than one value, not a value of that property, or unsafe.
 */
export function styleText(value: unknown, property: string): string | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else return undefined
  if (!text || text.length > MAX_VALUE_LENGTH) return undefined
  if (ENDS_VALUE.test(text) || LOADS_ADDRESS.test(text)) return undefined
  if (!supportsCss(property, text)) return undefined
  return rpxToCss(text)
}

/** A style record from a map of property → block value; empty or refused values are left out. */
export function blockStyle(fields: Record<string, unknown>): Record<string, string> {
  const style: Record<string, string> = {}
  for (const [property, value] of Object.entries(fields)) {
    const css = styleText(value, property)
    if (css !== undefined) style[property] = css
  }
  return style
}

/** A count from a block (a number or its text); anything else gives the fallback. */
export function readNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** A deep copy of a block; blocks come from JSON, so a JSON copy keeps all they hold. */
export function copyBlock<T>(block: T): T {
  return block === undefined ? block : (JSON.parse(JSON.stringify(block)) as T)
}
