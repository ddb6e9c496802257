/*
 * Pins the stricter of the two textOf functions: true draws as nothing here, while the one in
 * records gives "true". Numbers keep their digits, 0 included.
 */
import { describe, expect, it } from 'vitest'
import { textLines, textOf } from './texts'

describe('record texts', () => {
  it.each([
    ['环氧', '环氧'],
    [12, '12'],
    [0, '0'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ toString: () => 'x' }, ''],
    [['a'], ''],
  ])('%j draws as %j', (value, text) => {
    expect(textOf(value)).toBe(text)
  })

  it('keeps the entries of a list that draw as text, blank ones left out', () => {
    expect(textLines(['快干', '', ' ', 3, { a: 1 }, null])).toEqual(['快干', '3'])
    expect(textLines('快干；高固含')).toEqual([])
  })
})
