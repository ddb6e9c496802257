/*
 * Runs taps through `toggleOption` as plain data, without a component, and checks the two records
 * it returns: the comma text per group and the ticked state per option. `isTicked` and
 * `badgeCount` are checked as readers of such records. The input selection must stay unchanged, so
 * a series of taps works on the returned ones.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeCount,
  isTicked,
  toggleOption,
  type FilterOption,
  type PendingSelection,
} from './filterSelection'

const opt = (value: string, KeyValue = 'rawMaterialCategory', id?: string): FilterOption => ({
  name: `n${value}`,
  value,
  KeyValue,
  ...(id ? { id } : {}),
})
const empty = (): PendingSelection => ({ currentValue: {}, listActive: {} })
/**
 * Each tap gets the selection the one before returned, always in multi-select mode, so naming an
 * option twice ticks and unticks it.
 */
const tap = (s: PendingSelection, ...options: FilterOption[]) =>
  options.reduce((acc, o) => toggleOption(acc, o, true), s)

describe('pending filter selection', () => {
  it('ticks into a comma list and unticks every occurrence, an emptied group left as ""', () => {
    const a = opt('11')
    const b = opt('12')
    const two = tap(empty(), a, b)
    expect(two.currentValue).toEqual({ rawMaterialCategory: '11,12' })
    expect(two.listActive).toEqual({ '11': a, '12': b })
    // From `11,12` the first tap leaves `12`, the second the empty text; the options stay listed
    // as false instead of being removed.
    const none = tap(two, a, b)
    expect(none.currentValue).toEqual({ rawMaterialCategory: '' })
    expect(none.listActive).toEqual({ '11': false, '12': false })
    expect(badgeCount(none.currentValue, 'rawMaterialCategory')).toBe(0)
  })

  it('ends with the value once after tick, untick, tick', () => {
    const a = opt('11')
    // `12` becomes `12,11`, then `12`, then `12,11`: a ticked value is appended at the end.
    const s = tap({ currentValue: { rawMaterialCategory: '12' }, listActive: {} }, a, a, a)
    expect(s.currentValue.rawMaterialCategory).toBe('12,11')
    expect(badgeCount(s.currentValue, 'rawMaterialCategory')).toBe(2)
  })

  it('keeps groups apart and leaves the given selection unchanged', () => {
    const start = empty()
    const s = tap(start, opt('11'), opt('wood', 'industryCategory'))
    expect(s.currentValue).toEqual({ rawMaterialCategory: '11', industryCategory: 'wood' })
    expect(start).toEqual(empty())
  })

  it('single-select: the last tap is the whole selection, a second tap keeps it', () => {
    let s = toggleOption(empty(), opt('wood', 'industryCategory'), false)
    s = toggleOption(s, opt('11'), false)
    s = toggleOption(s, opt('11'), false)
    expect(s).toEqual({ currentValue: { rawMaterialCategory: '11' }, listActive: { '11': true } })
  })

  it('shows an option ticked by its id or its value', () => {
    // Ticked under the id `x7` though its value `12` has no entry.
    expect(isTicked({ x7: { value: 'x7' } }, opt('12', 'k', 'x7'))).toBe(true)
    expect(isTicked({ '12': true }, opt('12'))).toBe(true)
    expect(isTicked({ '12': false }, opt('12'))).toBe(false)
    expect(badgeCount({}, 'rawMaterialCategory')).toBe(0)
  })
})
