// What the bubbles read of a message: chat messages (`ImMessage`) and history records, whose
// content names its fields with capitals (`VideoUrl`, `FileName` …). Every reader takes
// anything: a field of the wrong kind counts as missing, and nothing here throws.
import { getImgUrl, isRecord } from '@/core/appUtils'
import { parseJsonSafe } from '@/platform'
import { mediaAddress } from '@/screenKit/videoScreen'

type Rec = Record<string, unknown>

const rec = (value: unknown): Rec => (isRecord(value) ? (value as Rec) : {})
const payloadOf = (message: unknown): Rec => rec(rec(message).payload)
// strings only: unlike the app's `textOf`, a number is no address, name or title here
const stringOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The first text among the fields, tried in order on the payload, then on the record itself. */
function firstText(message: unknown, ...names: string[]): string {
  const payload = payloadOf(message)
  const record = rec(message)
  for (const name of names) {
    const value = stringOf(payload[name]) || stringOf(record[name])
    if (value) return value
  }
  return ''
}

/** A picture address of a message (http(s) or a path on the picture host); '' for none. */
const picture = (raw: string): string => (raw ? getImgUrl(raw) : '')

/** The address media of messages are joined to when they come as paths: the picture host. */
export function mediaHost(): string {
  return getImgUrl('/')
}

/** The picture of an image message: the first entry's `imageUrl` (history: `URL`); '' if none. */
export function imageSrcOf(message: unknown): string {
  const payload = payloadOf(message)
  const list = Array.isArray(payload.imageInfoArray)
    ? payload.imageInfoArray
    : Array.isArray(rec(message).ImageInfoArray)
      ? (rec(message).ImageInfoArray as unknown[])
      : []
  const first = rec(list[0])
  return picture(stringOf(first.imageUrl) || stringOf(first.URL))
}

/** Width over height of the first picture, when the message gives both. */
export function imageRatioOf(message: unknown): number | null {
  const payload = payloadOf(message)
  const list = Array.isArray(payload.imageInfoArray) ? payload.imageInfoArray : []
  const first = rec(list[0])
  const w = Number(first.width ?? first.Width)
  const h = Number(first.height ?? first.Height)
  return w > 0 && h > 0 && Number.isFinite(w / h) ? w / h : null
}

/** The picture of a face message. */
export function faceSrcOf(message: unknown): string {
  return picture(stringOf(payloadOf(message).data))
}

/**
 * A video message's address (as the message gives it) and its thumbnail picture. The chat
 * screen's set reads the client's names only; the other set falls back to the history's.
 */
export function videoOf(
  message: unknown,
  historyNames = true,
): { video: string; thumbnail: string } {
  const video = historyNames
    ? firstText(message, 'remoteVideoUrl', 'VideoUrl')
    : stringOf(payloadOf(message).remoteVideoUrl)
  const thumb = historyNames
    ? firstText(message, 'snapshotUrl', 'ThumbUrl')
    : stringOf(payloadOf(message).snapshotUrl)
  return { video, thumbnail: picture(thumb) }
}

/** A file message: name, address (checked, '' when it may not be opened) and byte count. */
export function fileOf(message: unknown): { name: string; url: string; size: number | null } {
  const payload = payloadOf(message)
  const record = rec(message)
  const rawSize = payload.fileSize ?? record.FileSize ?? payload.FileSize
  const size = typeof rawSize === 'number' || typeof rawSize === 'string' ? Number(rawSize) : NaN
  return {
    name: firstText(message, 'fileName', 'FileName'),
    url: mediaAddress(firstText(message, 'fileUrl', 'Url'), mediaHost()),
    size: Number.isFinite(size) && size >= 0 ? size : null,
  }
}

/**
 * Size text of a byte count: above 1024 × 1024 in Mb, above 1024 in Kb, else in bytes, each
 * with two decimals ("512.00B", "1.00 Kb", "1024.00 Kb", "1.00 Mb"). Nothing for no size.
 */
export function fileSizeText(size: number | null | undefined): string {
  if (typeof size !== 'number' || !Number.isFinite(size) || size < 0) return ''
  if (size > 1024 && size / 1024 > 1024) return `${(size / 1024 / 1024).toFixed(2)} Mb`
  if (size > 1024) return `${(size / 1024).toFixed(2)} Kb`
  return `${size.toFixed(2)}B`
}

export interface CustomView {
  kind: 'dial' | 'link' | 'other'
  title: string
}

/** What a custom bubble shows: from `Ext` (history) or `extension`, parsed once by the caller. */
export function customOf(message: unknown): CustomView {
  const payload = payloadOf(message)
  const text = stringOf(payload.Ext) || stringOf(rec(message).Ext) || stringOf(payload.extension)
  const ext = rec(parseJsonSafe<unknown>(text || '{}', {}))
  const title = stringOf(ext.title)
  if (ext.type === 'dial') return { kind: 'dial', title: title || '你已拨打了电话' }
  if (ext.type === 'link') return { kind: 'link', title: title || '描述' }
  return { kind: 'other', title: '' }
}
