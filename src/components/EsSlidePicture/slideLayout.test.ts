/*
 * Checks the picture width and gap worked out for given screen widths and block fields.
 */
import { describe, expect, it } from 'vitest'
import { slideLayout } from './slideLayout'

describe('slide row layout', () => {
  // On 375px, 301px remain after the 74: a third is 100.333, less the gap 10 gives 90.333.
  it.each([
    [375, { linePictureNum: 3, linePictureNumLeftGap: 10 }, 90.333, 10],
    [414, { linePictureNum: 2 }, 170, 0],
    [375, {}, 301, 0],
    [375, { linePictureNum: '0', linePictureNumLeftGap: '' }, 301, 0],
  ])('screen %ipx, %j: width and gap', (screen, fields, width, gap) => {
    const item = slideLayout({ imageList: [], ...fields }, screen)
    expect(parseFloat(item.PictureWidth!)).toBeCloseTo(width, 3)
    expect(item.PictureWidth!.endsWith('px')).toBe(true)
    expect(item.PictureGap).toBe(gap)
  })
})
