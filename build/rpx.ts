// Turns rpx (1/750 of the app column) in component styles into column-relative lengths.
// The shell sets --rpx on the app column, so a phone-width column on a wide window still
// lays out like the phone.
import type { Plugin as PostcssPlugin } from 'postcss'
import { rpxToCss } from '../src/platform/rpx.ts'

// the same conversion as style texts from data get at run time
export const rpxToCalc = rpxToCss

export function rpxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'tessavo-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxPostcss.postcss = true
