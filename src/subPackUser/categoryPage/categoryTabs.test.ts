/*
 * Checks the pure tab and scroll rules on plain data, with no screen mounted: codes are run
 * through the tab builder and compared in order, and section heights become spans that are then
 * probed with scroll offsets.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryTabs,
  chooseTab,
  leftColumnTop,
  sectionAt,
  sectionSpans,
  SUPPLIER_TAB,
} from './categoryTabs'

const node = (code: string) => ({ siteCateCode: code, siteCateName: code, children: [] })
/**
 * The seller list is empty here, yet the supplier tab still appears, since it is added whatever
 * the sellers are.
 */
const codes = (tree: unknown) => categoryTabs(tree, []).map((t) => t.siteCateCode)

describe('the category tabs', () => {
  it.each([
    [
      'four top-level nodes: the last three and the suppliers',
      ['a', 'b', 'c', 'd'],
      ['b', 'c', 'd', SUPPLIER_TAB],
    ],
    [
      'six: four category tabs, no supplier tab',
      ['a', 'b', 'c', 'd', 'e', 'f'],
      ['b', 'c', 'd', 'e'],
    ],
    ['one: the suppliers alone', ['a'], [SUPPLIER_TAB]],
  ])('%s', (_case, tree, tabs) => {
    expect(codes(tree.map(node))).toEqual(tabs)
  })

  it('a tree that did not come (refused, failed, not a list) leaves the supplier tab', () => {
    // Non-arrays count as an empty tree; [null, 3] is an array, but the filter drops both entries.
    for (const tree of [false, null, undefined, {}, [null, 3]])
      expect(codes(tree)).toEqual([SUPPLIER_TAB])
  })

  it('opens the tab the query names, else the first tab, else none', () => {
    // 'a' is dropped as the first node, so 'rawMaterialCategory' leads the tabs and is the
    // fallback.
    const tabs = categoryTabs(['a', 'rawMaterialCategory', 'c'].map(node), [])
    expect(chooseTab(tabs, SUPPLIER_TAB)?.siteCateCode).toBe(SUPPLIER_TAB)
    expect(chooseTab(tabs, 'c')?.siteCateCode).toBe('c')
    expect(chooseTab(tabs, 'nowhere')?.siteCateCode).toBe('rawMaterialCategory')
    expect(chooseTab(tabs, undefined)?.siteCateCode).toBe('rawMaterialCategory')
    expect(chooseTab([], 'c')).toBeNull()
  })
})

describe('the scroll-spy', () => {
  it('finds the section under the offset (10 px below it) and scrolls the left column to the entry before', () => {
    // The zero height gives a span whose top equals its bottom, which the strict comparisons can't
    // match: offset 141 probes 151 and lands in section 3.
    const spans = sectionSpans([100, 50, 0, 200])
    expect(spans).toEqual([
      { top: 0, bottom: 100 },
      { top: 100, bottom: 150 },
      { top: 150, bottom: 150 },
      { top: 150, bottom: 350 },
    ])
    // an empty section is never under the offset; an exact boundary names none (the highlight stays)
    expect([0, 89, 91, 139, 141, 339, 340, 90].map((y) => sectionAt(spans, y))).toEqual([
      0, 0, 1, 1, 3, 3, -1, -1,
    ])
    // Index 0 would give -50 and is clamped to 0; index 4 gives 50 * 3 = 150.
    expect([0, 1, 4].map(leftColumnTop)).toEqual([0, 0, 150])
  })
})
