/*
 * Pins what a block's outside values may become: one CSS value with rpx lengths converted, a style
 * record without refused entries, or a number with a fallback.
 */
import { describe, expect, it } from 'vitest'
import { blockStyle, readNumber, styleText } from './blockStyle'

describe('block style texts', () => {
  it.each([
    ['24rpx', 'calc(var(--rpx, 0.5px) * 24)'],
    ['5px 35rpx', '5px calc(var(--rpx, 0.5px) * 35)'],
    ['20px', '20px'],
    ['48%', '48%'],
    ['  ', undefined],
    ['', undefined],
    [undefined, undefined],
    [{ px: 3 }, undefined],
    ['url(https://tracker.example/p.gif)', undefined],
    ['#fff url(//x.example/a)', undefined],
    ['\\75rl(x)', undefined],
  ])('%j → %j', (value, css) => {
    // Only the rpx part of '5px 35rpx' is rewritten. The backslash case is a CSS escape that
    // spells `url`, so a backslash alone is enough to refuse a value.
    expect(styleText(value, 'margin')).toBe(css)
  })

  // one value of one property, or nothing: a value never adds declarations or rules
  it.each([
    ['background', 'red;position:fixed;top:0;left:0;width:100%;height:100%;z-index:2147483647'],
    ['height', '20px;position:fixed'],
    ['width', '100% !important'],
    ['color', 'red} body{display:none'],
    ['color', '{'],
    ['height', 'x'.repeat(300)],
  ])('%s: %j is refused', (property, value) => {
    expect(styleText(value, property)).toBeUndefined()
    // The refused property must be absent from the record, not present as undefined.
    expect(blockStyle({ [property]: value })).toEqual({})
  })

  it('leaves empty values out of a style record', () => {
    expect(
      blockStyle({ width: '48%', height: '', marginBottom: '10rpx', color: undefined }),
    ).toEqual({
      width: '48%',
      marginBottom: 'calc(var(--rpx, 0.5px) * 10)',
    })
  })

  it.each([
    [3, 3],
    ['3', 3],
    ['', 7],
    ['x', 7],
    [undefined, 7],
    [Number.NaN, 7],
  ])('reads %j as %j', (value, n) => {
    // `Number('')` is 0, so an empty text has to be caught before conversion to give the fallback
    // 7.
    expect(readNumber(value, 7)).toBe(n)
  })
})
