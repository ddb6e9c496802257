// The slide row's picture width: L pictures and their gaps fill the screen width less 74px.
import type { PageItem } from '@/core/decorationPage'
import type { ImageListItem } from '@/core/decorationPage'
import { copyBlock, readNumber } from '@/components/decoration/blockStyle'
import { recordsOf } from '@/components/decoration/blockRecords'

export interface SlidePageItem extends PageItem {
  PictureWidth?: string
  PictureGap?: number
}

export function slideLayout(pageItem: PageItem, screenWidth: number): SlidePageItem {
  // the copy holds only the pictures drawn: a list past the cap is never copied whole
  const copy: SlidePageItem = copyBlock({
    ...pageItem,
    imageList: recordsOf<ImageListItem>(pageItem.imageList),
  })
  const perRow = readNumber(copy.linePictureNum, 1)
  const L = perRow > 0 ? perRow : 1
  const g = readNumber(copy.linePictureNumLeftGap, 0)
  copy.PictureWidth = `${(screenWidth - 50 - 24) / L - g}px`
  copy.PictureGap = g
  return copy
}
