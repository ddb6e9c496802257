// The video block's one back-end call: its `playUrl` names the operation that turns a video
// id into a path under the site's video base. The operation comes from page data, so only
// "service/operation" of letters and digits is ever posted to.
import { httpRequest } from '@/core/httpRequest'
import { isRecord } from '@/core/appUtils'

/** The operation that resolves an id must be "service/operation" of letters and digits. */
export function isPlayPath(playUrl: unknown): playUrl is string {
  return typeof playUrl === 'string' && /^[A-Za-z0-9]+\/[A-Za-z0-9]+$/.test(playUrl)
}

/**
 * The video's path, or '' when the operation is not a plain one or the reply holds no path.
 * A failed request rejects as every request does.
 */
export async function resolveVideoPath(playUrl: unknown, videoId: string): Promise<string> {
  if (!isPlayPath(playUrl)) return ''
  const res = await httpRequest<{ videoUrl?: unknown }>({
    url: `zorRetailConsumer_server/mvc/${playUrl}`,
    method: 'post',
    data: { videoId },
  })
  const result: unknown = res.data?.result
  return isRecord(result) && typeof result.videoUrl === 'string' ? result.videoUrl : ''
}
