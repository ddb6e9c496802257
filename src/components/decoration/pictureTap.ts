// What a tap on a picture of the carousel or the slide row does.
import { previewImage } from '@/platform'
import { getImgUrl } from '@/core/appUtils'
import type { ImageListItem } from '@/core/decorationPage'
import { openBlockLink } from './openBlockLink'

export type PictureTap =
  | { kind: 'link'; path: string }
  | { kind: 'layer'; html: string }
  | { kind: 'preview' }
  | { kind: 'none' }

/**
 * A link opens its screen, but a link to another site ("http", "//") is not followed;
 * without a link, content type 2 (the number) shows the text layer, anything else the preview.
 */
export function pictureTap(item: ImageListItem | undefined): PictureTap {
  const link = typeof item?.linkUrl === 'string' ? item.linkUrl : ''
  if (link)
    return link.includes('http') || link.includes('//')
      ? { kind: 'none' }
      : { kind: 'link', path: link }
  if (item?.contentType === 2)
    return { kind: 'layer', html: typeof item.contentInfo === 'string' ? item.contentInfo : '' }
  return { kind: 'preview' }
}

/** The preview's pictures in list order: each one's `url`, else its `imageUrl`, made absolute. */
export function previewSources(
  list: ImageListItem[] | undefined,
  toAddress: (path: string) => string,
): string[] {
  return (Array.isArray(list) ? list : []).map((item) =>
    toAddress(String(item?.url || item?.imageUrl || '')),
  )
}

/** Opens the preview over the pictures that have an address, at the tapped one. */
export function previewPictures(list: ImageListItem[] | undefined, index: number): void {
  const sources = previewSources(list, getImgUrl)
  const urls = sources.filter(Boolean)
  if (!urls.length) return
  const current = sources.slice(0, index + 1).filter(Boolean).length - 1
  previewImage({ urls, current: Math.max(0, current) }).catch(() => {})
}

/** Does what a tap on `item` (at `index` of `list`) does; the text layer is the block's own. */
export function runPictureTap(
  item: ImageListItem,
  list: ImageListItem[],
  index: number,
  showLayer: (html: string) => void,
): void {
  const tap = pictureTap(item)
  if (tap.kind === 'link') openBlockLink(tap.path)
  else if (tap.kind === 'layer') showLayer(tap.html)
  else if (tap.kind === 'preview') previewPictures(list, index)
}
