// The home showcase: a static document on the operator's mobile web site, read by a plain GET
// (no back-end envelope, no token). Its shape is checked by the screen that draws it.
import { request } from '@/platform'
import { defaultConfigs } from '@/core/settings'

export const SHOWCASE_PATH = '/dist/index.json'

/** The document's body, or null when it cannot be had (no site set, no answer, another status, no body). */
export async function fetchShowcase(): Promise<unknown> {
  const site = defaultConfigs.MOBILE_SITE_URL
  if (!site) return null
  try {
    const res = await request<unknown>({
      url: `${site}${SHOWCASE_PATH}`,
      method: 'GET',
      withCredentials: false,
    })
    return res.statusCode === 200 && res.data !== '' && res.data != null ? res.data : null
  } catch {
    return null
  }
}
