/*
 * Checks that rpx lengths become multiples of --rpx, sign and decimals kept, while other texts
 * pass through.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCss } from './rpx'

describe('rpxToCss', () => {
  it.each([
    ['20rpx', 'calc(var(--rpx, 0.5px) * 20)'],
    ['5px 35rpx', '5px calc(var(--rpx, 0.5px) * 35)'],
    ['-10.5rpx', 'calc(var(--rpx, 0.5px) * -10.5)'],
    ['100%', '100%'],
    ['12px', '12px'],
    ['', ''],
  ])('%s', (text, css) => {
    expect(rpxToCss(text)).toBe(css)
  })
})
