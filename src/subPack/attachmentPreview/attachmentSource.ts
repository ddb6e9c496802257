// What the attachment preview shows for its address: a video from the site's video host, a
// picture, or a document to download. Every address is joined with `URL` and must stay on the
// host it was joined to; one that cannot be had counts as not found.
import { getImgUrl } from '@/core/appUtils'
import { addressOnHost, mediaAddress } from '@/screenKit'

export interface AttachmentQuery {
  fileUrl?: string
  videoUrl?: string
  showModel?: string
  imageName?: string
}

export type AttachmentSource =
  | { kind: 'video'; src: string }
  | { kind: 'Img'; src: string }
  | { kind: 'document'; src: string }
  /** a video address with another display mode: nothing is shown */
  | { kind: 'none' }
  | { kind: 'notFound' }

/** only these endings, in lower case, are shown as pictures; anything else is a document */
export const PICTURE_ENDINGS = ['jpg', 'png', 'jpeg']

const SCHEME = /^[a-z][a-z\d+.-]*:/i

/** a scheme-relative host ("//host") takes the scheme of the page the app runs on */
function absoluteHost(host: string, pageScheme: string): string {
  return host.startsWith('//') ? `${pageScheme}${host}` : host
}

/** the address of a picture or document: a web address as it is, a stored path on the image host */
export function fileAddress(fileUrl: string): string {
  const text = fileUrl.trim()
  if (!text) return ''
  if (SCHEME.test(text) || text.startsWith('//')) return mediaAddress(getImgUrl(text), '')
  const joined = getImgUrl(text)
  const host = getImgUrl('/')
  // the path must not carry the address off the image host ("@elsewhere/…")
  try {
    return new URL(joined).host === new URL(host).host ? new URL(joined).href : ''
  } catch {
    return ''
  }
}

/** the text after the last "." of the address */
export function endingOf(address: string): string {
  const dot = address.lastIndexOf('.')
  return dot < 0 ? '' : address.slice(dot + 1)
}

export function attachmentSource(
  query: AttachmentQuery,
  videoDomain: unknown,
  pageScheme = 'https:',
): AttachmentSource {
  const fileUrl = typeof query.fileUrl === 'string' ? query.fileUrl : ''
  const videoUrl = typeof query.videoUrl === 'string' ? query.videoUrl : ''
  if (!fileUrl && !videoUrl) return { kind: 'notFound' }
  if (videoUrl) {
    if (query.showModel !== 'video') return { kind: 'none' }
    const host = typeof videoDomain === 'string' ? absoluteHost(videoDomain, pageScheme) : ''
    const src = addressOnHost(videoUrl, host)
    return src ? { kind: 'video', src } : { kind: 'notFound' }
  }
  const src = fileAddress(fileUrl)
  if (!src) return { kind: 'notFound' }
  return PICTURE_ENDINGS.includes(endingOf(src)) ? { kind: 'Img', src } : { kind: 'document', src }
}
