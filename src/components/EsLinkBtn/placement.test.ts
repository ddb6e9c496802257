/*
 * Passes decoration items to the placement function and compares the complete style, so an edge
 * that appears when it should be left out fails the case. The `bottom` of '20%' in the table is
 * the fallback for an item without a bottom offset.
 */
import { describe, expect, it } from 'vitest'
import { linkBtnPlacement } from './placement'

describe('link button placement', () => {
  // With location 'right', a right offset of '40px' still gives right '0': that offset is read
  // only for a non-empty location other than 'right'.
  it.each([
    ['left, no offsets: at the left edge', { location: 'left' }, { left: '0', bottom: '20%' }],
    [
      'left with a right offset: stretched',
      { location: 'left', rightLocation: '20px' },
      { left: '0', right: '20px', bottom: '20%' },
    ],
    [
      'right with a left offset: stretched',
      { location: 'right', leftLocation: '30px' },
      { right: '0', left: '30px', bottom: '20%' },
    ],
    [
      'right: at the right edge',
      { location: 'right', rightLocation: '40px' },
      { right: '0', bottom: '20%' },
    ],
    ['no location: at the right edge', { leftLocation: '' }, { right: '0', bottom: '20%' }],
    [
      'another value: both offsets',
      { location: 'free', rightLocation: '10px', leftLocation: '5px' },
      { right: '10px', left: '5px', bottom: '20%' },
    ],
  ])('%s', (_name, item, expected) => {
    expect(linkBtnPlacement(item)).toEqual(expected)
  })

  it('bottom offsets from data go through the rpx conversion', () => {
    expect(linkBtnPlacement({ bottomLocation: '100rpx' }).bottom).toBe(
      'calc(var(--rpx, 0.5px) * 100)',
    )
  })
})
