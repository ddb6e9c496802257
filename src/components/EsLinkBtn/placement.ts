// Where the floating link button sits. "right" pins it to the right edge (and, with a left
// offset, stretches it from there); "left" pins it to the left edge (and, with a right offset,
// stretches it); any other value uses both offsets as given.
import type { PageItem } from '@/core/decorationPage'
import { styleText } from '@/components/decoration/blockStyle'

export function linkBtnPlacement(item: PageItem): Record<string, string> {
  const location = typeof item.location === 'string' ? item.location : ''
  const style: Record<string, string> = {}
  const right = location && location !== 'right' ? styleText(item.rightLocation, 'right') : '0'
  if (right !== undefined) style.right = right
  const left = location === 'left' ? '0' : styleText(item.leftLocation, 'left')
  if (left !== undefined) style.left = left
  style.bottom = styleText(item.bottomLocation, 'bottom') ?? '20%'
  return style
}
