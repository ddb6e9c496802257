/*
 * Sweeps the real block table by key: each one is looked up with the channel flag true, missing
 * and false, and must give its own component or null. Further cases cover keys that share a
 * component and input that must give null. Component names are compared as strings and nothing is
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { BLOCK_TABLE, blockComponentOf } from './blockTable'

/**
 * Written out by hand, not filtered from the table, so flipping a block's `needsScenario` makes
 * the split test fail.
 */
const ALWAYS = [
  'esBackTop',
  'esCustomerService',
  'esMBtnList',
  'esNestedCombination',
  'esNavigationBar',
  'esOfficialAccount',
]

describe('decoration block table', () => {
  it('splits the 21 keys into 15 that need the channel flag and 6 that always draw', () => {
    const keys = Object.keys(BLOCK_TABLE)
    expect(keys).toHaveLength(21)
    // Both sides are sorted, so table order does not matter; the spread keeps the in-place sort
    // off ALWAYS.
    expect(keys.filter((k) => !BLOCK_TABLE[k].needsScenario).sort()).toEqual([...ALWAYS].sort())
    for (const view of keys) {
      const expected = BLOCK_TABLE[view].component
      expect(blockComponentOf({ view, isScenario: true }), view).toBe(expected)
      expect(blockComponentOf({ view }), view).toBe(ALWAYS.includes(view) ? expected : null)
      expect(blockComponentOf({ view, isScenario: false }), view).toBe(
        ALWAYS.includes(view) ? expected : null,
      )
    }
  })

  it.each([
    [
      'the six picture-grid keys share one component',
      [
        'esMultiple',
        'esSingleImage',
        'esTwoPictures',
        'esThreePictures',
        'esFourPictures',
        'esFivePictures',
      ],
      'EsMultiple',
    ],
    [
      'the three text keys share one component',
      ['esText', 'esSingleRowText', 'esTwoColumnsText'],
      'EsText',
    ],
  ])('%s', (_case, views, component) => {
    for (const view of views) expect(blockComponentOf({ view, isScenario: true })).toBe(component)
  })

  // `toString` is inherited by the table object, so only an own-key check gives null here. The
  // text 'true' is truthy but not `true`, so the gated esCarousel stays undrawn.
  it.each([
    ['an unknown key', { view: 'esMysteryBlock', isScenario: true }],
    ['a key of the object prototype', { view: 'toString', isScenario: true }],
    ['no key', { isScenario: true }],
    ['a flag that is only truthy', { view: 'esCarousel', isScenario: 'true' }],
    ['no block', null],
  ])('draws the wrapper alone for %s', (_case, block) => {
    expect(blockComponentOf(block as never)).toBeNull()
  })
})
