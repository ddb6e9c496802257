/*
 * Pins the text that rpx lengths turn into, first on bare values and then through PostCSS on a
 * whole rule. A value without rpx, such as 10px, must come out unchanged.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rpxPostcss, rpxToCalc } from './rpx'

describe('rpx in component styles', () => {
  it.each([
    ['750rpx', 'calc(var(--rpx, 0.5px) * 750)'],
    ['0 24rpx', '0 calc(var(--rpx, 0.5px) * 24)'],
    ['.5rpx solid #eee', 'calc(var(--rpx, 0.5px) * 0.5) solid #eee'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(var(--rpx, 0.5px) * 88))'],
    ['10px', '10px'],
  ])('%s', (value, out) => {
    expect(rpxToCalc(value)).toBe(out)
  })

  it('rewrites declarations, not selectors or other text', async () => {
    // The class name carries 20rpx as well, so a plain text replacement over the whole sheet would
    // fail.
    const css = '.a-20rpx { width: 20rpx; margin: 0 auto; }'
    const res = await postcss([rpxPostcss()]).process(css, { from: undefined })
    expect(res.css).toBe('.a-20rpx { width: calc(var(--rpx, 0.5px) * 20); margin: 0 auto; }')
  })
})
