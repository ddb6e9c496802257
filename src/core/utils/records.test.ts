/*
 * Feeds textOf, textLines and recordsOf values of the wrong kind and checks that they yield empty
 * results or skip entries instead of throwing. The row with toString set to 1 matters because
 * String would throw on it.
 */
import { describe, expect, it } from 'vitest'
import { recordsOf, textLines, textOf } from './records'

describe('texts and records from outside', () => {
  it.each<[unknown, string]>([
    ['文字', '文字'],
    [12, '12'],
    [Number.NaN, ''],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ toString: 1 }, ''],
    [{ toString: () => 'x' }, ''],
    [['a'], ''],
  ])('textOf(%j) is %j, and never throws', (value, text) => {
    expect(textOf(value)).toBe(text)
  })

  it('keeps the entries of a list that draw as text, blank ones left out', () => {
    expect(textLines(['快干', '', ' ', 3, { a: 1 }, null])).toEqual(['快干', '3'])
    expect(textLines('快干；高固含')).toEqual([])
  })

  // Skipped entries don't count towards the cap: null, the text and the list are passed over, and
  // the loop ends before { c: 3 }.
  it('keeps the records of a list, up to the cap', () => {
    expect(recordsOf([null, { a: 1 }, 'x', [1], { b: 2 }, { c: 3 }], 2)).toEqual([
      { a: 1 },
      { b: 2 },
    ])
    expect(recordsOf({ a: 1 }, 5)).toEqual([])
  })
})
