// A full-screen video screen: the address it plays is checked before anything plays, the
// video pauses when the screen is hidden and stops for good when it unloads, and an address
// that cannot be played shows the screen's not-found state instead of a blank one.
import { defineComponent } from 'vue'
import { pauseMediaWithin } from '@/platform'

const HTTP = /^https?:$/

function parsed(text: string, base?: string): URL | null {
  try {
    return new URL(text, base)
  } catch {
    return null
  }
}

/**
 * `path` joined to `host` (an absolute http(s) address) with `URL`; '' unless the result is
 * http(s) on that same host. So "/v/1.mp4" plays from the host, while "//elsewhere/1.mp4",
 * "https://elsewhere/1.mp4" or "javascript:…" never leave it.
 */
export function addressOnHost(path: unknown, host: unknown): string {
  if (typeof path !== 'string' || typeof host !== 'string' || !path.trim()) return ''
  const base = parsed(host)
  if (!base || !HTTP.test(base.protocol)) return ''
  const joined = parsed(path.trim(), base.href)
  if (!joined || !HTTP.test(joined.protocol) || joined.host !== base.host) return ''
  return joined.href
}

/**
 * The address of a medium that a message names: an absolute (or scheme-relative) http(s)
 * address stays as it is, as the messaging cloud hands them out; a path is joined to `host`
 * and must stay on it. '' for anything else.
 */
export function mediaAddress(src: unknown, host: unknown): string {
  if (typeof src !== 'string' || !src.trim()) return ''
  const text = src.trim()
  if (/^[a-z][a-z\d+.-]*:/i.test(text) || text.startsWith('//')) {
    const base = typeof host === 'string' ? parsed(host) : null
    const u = parsed(text, base?.href ?? 'https://x.invalid/')
    return u && HTTP.test(u.protocol) && u.host !== 'x.invalid' ? u.href : ''
  }
  return addressOnHost(text, host)
}

/** idle: nothing to play; playing: an address passed its check; notFound: one failed it. */
export type VideoState = 'idle' | 'playing' | 'notFound'

/** The player a video screen draws, as far as this base drives it (PlatformVideo). */
export interface VideoPlayerLike {
  pause(): void
}

/**
 * Mix in after the screen base; draw the player with `ref="videoPlayer"` and
 * `:src="video.src"` while `video.state === 'playing'`, and the not-found text when it is
 * 'notFound'. A screen whose players sit inside blocks it does not hold (the page builder's
 * video block) puts `ref="videoArea"` on what holds them: they pause with the screen too. Call `playVideo(address)` with an address already checked (`addressOnHost`,
 * `mediaAddress`), or '' when the check failed, and `noVideo()` when there is nothing to play.
 */
export const videoScreen = defineComponent({
  data() {
    return {
      video: { src: '', state: 'idle' as VideoState },
    }
  },
  onHide() {
    this.pauseVideo()
  },
  onUnload() {
    this.pauseVideo()
    // no source left: the player lets go of the stream even while the screen is kept
    this.video = { src: '', state: 'idle' }
  },
  methods: {
    playVideo(checked: string) {
      this.video = checked ? { src: checked, state: 'playing' } : { src: '', state: 'notFound' }
    },
    noVideo() {
      this.video = { src: '', state: 'idle' }
    },
    pauseVideo() {
      const player = this.$refs.videoPlayer as VideoPlayerLike | undefined
      try {
        player?.pause()
      } catch {
        // a player already gone has nothing to pause
      }
      pauseMediaWithin(this.$refs.videoArea)
    },
  },
})
