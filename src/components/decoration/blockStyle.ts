// Style texts from blocks reach a style only through here: lengths in rpx become
// column-relative lengths, and nothing that loads an outside address is let through
// (pictures of blocks are drawn as lazy images from their checked addresses).
import { rpxToCss } from '@/platform'

const LOADS_ADDRESS = /url\s*\(|image-set\s*\(|expression\s*\(|@import|\\/i

/** A style text of a block as CSS, or undefined when it is empty, no text or unsafe. */
export function styleText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (!text || LOADS_ADDRESS.test(text)) return undefined
  return rpxToCss(text)
}

/** A style record from a map of property → block value; empty values are left out. */
export function blockStyle(fields: Record<string, unknown>): Record<string, string> {
  const style: Record<string, string> = {}
  for (const [property, value] of Object.entries(fields)) {
    const css = styleText(value)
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
