// The carousel's derived layout: pictures cut into slides of `PictureNum`, laid out in rows
// of `linePictureNum` with gaps. Worked on a copy: the block itself is never changed.
import type { ImageListItem, PageItem } from '@/core/decorationPage'
import { copyBlock, readNumber } from '@/components/decoration/blockStyle'
import { recordsOf } from '@/components/decoration/blockRecords'

export interface GroupedCellStyle {
  width: string
  height: string
  marginRight: string
  marginBottom: string
}

export interface CarouselPageItem extends PageItem {
  showMorePicture?: boolean
  newImgList?: ImageListItem[][]
  newImgListStyle?: GroupedCellStyle
  newImgListClassName?: string
}

/** The number a length text begins with ("300px", "300rpx" → 300), 0 when none. */
export function leadingNumber(value: unknown): number {
  const match = /^\s*(-?\d*\.?\d+)/.exec(String(value ?? ''))
  return match ? Number(match[1]) : 0
}

/** Grouping needs both counts to read as numbers greater than zero. */
function groupCount(value: unknown): number {
  const n = readNumber(value, 0)
  return n > 0 ? n : 0
}

/**
 * `defaultLineHeight` is the carousel's own height in px: the line height of a block that
 * gives none (an empty length takes the block's default, not 0).
 */
export function carouselLayout(
  pageItem: PageItem | undefined,
  defaultLineHeight = 0,
): CarouselPageItem {
  // the copy holds only the pictures drawn: a list past the cap is never copied whole
  const copy: CarouselPageItem =
    copyBlock(
      pageItem && { ...pageItem, imageList: recordsOf<ImageListItem>(pageItem.imageList) },
    ) ?? {}
  const P = groupCount(copy.PictureNum)
  const L = groupCount(copy.linePictureNum)
  copy.showMorePicture = P > 0 && L > 0
  if (!copy.showMorePicture) return copy
  const G = readNumber(copy.linePictureNumLeftGap, 0)
  const T = readNumber(copy.linePictureNumTopGap, 0)
  const list = copy.imageList ?? []
  const size = Math.max(1, Math.floor(P))
  const slides: ImageListItem[][] = []
  for (let i = 0; i < list.length; i += size) slides.push(list.slice(i, i + size))
  const width = copy.carouselType === 'horseRaceLamp' ? (100 - L * G) / L : (100 - (L - 1) * G) / L
  const own = leadingNumber(copy.lineHeight)
  const height = (own > 0 ? own : defaultLineHeight) / (P / L) - T
  copy.newImgList = slides
  copy.newImgListStyle = {
    width: `${width}%`,
    height: `${height}px`,
    marginRight: `${G}%`,
    marginBottom: `${T}px`,
  }
  copy.newImgListClassName = `list${L}`
  return copy
}

/** In a grouped slide every L-th cell loses its right margin (L up to 10); the marquee keeps them all. */
export function dropsRightMargin(indexInSlide: number, perRow: unknown, marquee: boolean): boolean {
  const L = readNumber(perRow, 0)
  if (marquee || !Number.isInteger(L) || L < 1 || L > 10) return false
  return (indexInSlide + 1) % L === 0
}
