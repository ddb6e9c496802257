// Texts drawn from back-end records, whose fields may hold anything.

/**
 * The text to draw for a record field: a text as it is, a finite number in digits, anything
 * else (nothing, a record, a list, true) nothing, so a bad field never draws "[object Object]".
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The entries of a list field that draw as text, blank ones left out; no list gives none. */
export function textLines(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.map(textOf).filter((line) => line.trim() !== '')
}
