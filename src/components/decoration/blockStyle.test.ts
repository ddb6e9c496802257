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
    expect(styleText(value)).toBe(css)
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
    expect(readNumber(value, 7)).toBe(n)
  })
})
