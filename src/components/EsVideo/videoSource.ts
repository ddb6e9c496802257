// Where the video block's film comes from: a path under the site's video base, or an id that
// a back-end operation turns into such a path.
import type { VideoReference } from '@/core/decorationPage'

export interface VideoId {
  id: string
  /** the title a video list gives its first entry; '' when none */
  title: string
}

/** The id of a video reference: the text itself, a record's `videoId`, or the first entry's of a list. */
export function videoIdOf(reference: VideoReference | undefined | null): VideoId | null {
  if (typeof reference === 'string') return reference ? { id: reference, title: '' } : null
  if (Array.isArray(reference)) {
    const first = reference[0]
    if (!first || typeof first.videoId !== 'string' || !first.videoId) return null
    const name = (first as { imageName?: unknown }).imageName
    return { id: first.videoId, title: typeof name === 'string' ? name : '' }
  }
  if (
    reference &&
    typeof reference === 'object' &&
    typeof reference.videoId === 'string' &&
    reference.videoId
  )
    return { id: reference.videoId, title: '' }
  return null
}

/**
 * The video base followed by the path. The joined address must be http(s) on the base's own
 * host, so a path from data ("@other.host/…") can never point the player elsewhere.
 */
export function videoAddress(videoDomain: unknown, path: unknown): string {
  if (typeof videoDomain !== 'string' || !videoDomain || typeof path !== 'string' || !path)
    return ''
  let base: URL
  let joined: URL
  // the site gives its bases scheme-relative ("//host"), as the page's own scheme plays them
  const absolute = videoDomain.startsWith('//') ? `https:${videoDomain}` : videoDomain
  try {
    base = new URL(absolute)
    joined = new URL(absolute + path)
  } catch {
    return ''
  }
  if (
    !/^https?:$/.test(base.protocol) ||
    joined.protocol !== base.protocol ||
    joined.host !== base.host
  )
    return ''
  return videoDomain + path
}
