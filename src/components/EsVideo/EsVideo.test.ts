/*
 * Mounts the video block with the back-end lookup mocked and the site configuration in storage,
 * and checks which address the player gets. A given path is joined to the stored base at once; an
 * id first goes through the lookup, whose answer is joined the same way. Lookup results arrive
 * asynchronously, so the tests flush pending promises before they look for the player.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { storage } from '@/core/appUtils'
import { resolveVideoPath } from '@/services/decorationVideo'
import EsVideo from './EsVideo.vue'

vi.mock('@/services/decorationVideo', () => ({ resolveVideoPath: vi.fn() }))

const lookup = vi.mocked(resolveVideoPath)
const DOMAIN = 'https://video.example'

beforeEach(() => {
  // `mockReset` also drops unused once-answers, and the base is stored anew because a test below
  // clears the storage.
  lookup.mockReset()
  storage.clear()
  storage.set('siteConfig', JSON.stringify({ videoDomain: DOMAIN }))
})

const player = (w: ReturnType<typeof mount>) => w.find<HTMLElement>('video#player-container-id')

describe('EsVideo', () => {
  it('plays a path under the video base at once, without a lookup, even when an id is given too', () => {
    const w = mount(EsVideo, {
      props: {
        pageItem: {
          videoUrlText: '/films/a.mp4',
          videoUrl: 'V1',
          playUrl: 'platformvideo/getPlayInfo',
        },
      },
    })
    expect(player(w).attributes('src')).toBe(`${DOMAIN}/films/a.mp4`)
    expect(lookup).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a list: its first id, titled by its name',
      [
        { videoId: 'V300', imageName: '第一讲' },
        { videoId: 'V301', imageName: '第二讲' },
      ],
      'V300',
      '第一讲',
    ],
    ["a record: its id, the block's title", { videoId: 'V200' }, 'V200', '块标题'],
    ["a text id, the block's title", 'V100', 'V100', '块标题'],
  ])('looks up %s', async (_name, videoUrl, id, title) => {
    lookup.mockResolvedValue('/films/b.mp4')
    const w = mount(EsVideo, {
      props: { pageItem: { videoUrl, playUrl: 'platformvideo/getPlayInfo', title: '块标题' } },
    })
    // Nothing can be played until the lookup has answered, so no player exists yet.
    expect(player(w).exists()).toBe(false)
    await flushPromises()
    expect(lookup.mock.calls).toEqual([['platformvideo/getPlayInfo', id]])
    expect(player(w).attributes()).toMatchObject({ src: `${DOMAIN}/films/b.mp4`, title })
  })

  it('a lookup answered after the block changed never replaces the newer address', async () => {
    let answerOld: (path: string) => void = () => {}
    // The first lookup stays open until `answerOld` is called; the second, queued next, answers at
    // once. That makes the older answer arrive last.
    lookup.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
    lookup.mockResolvedValueOnce('/films/new.mp4')
    const w = mount(EsVideo, {
      props: { pageItem: { videoUrl: 'OLD', playUrl: 'platformvideo/getPlayInfo' } },
    })
    await w.setProps({ pageItem: { videoUrl: 'NEW', playUrl: 'platformvideo/getPlayInfo' } })
    await flushPromises()
    answerOld('/films/old.mp4')
    // Without this second flush the check would run before the late answer could take effect, and
    // prove nothing.
    await flushPromises()
    expect(player(w).attributes('src')).toBe(`${DOMAIN}/films/new.mp4`)
  })

  it('a failed or empty lookup, or no stored configuration, shows no player', async () => {
    lookup.mockRejectedValueOnce(new Error('500'))
    const failed = mount(EsVideo, { props: { pageItem: { videoUrl: 'V1', playUrl: 'a/b' } } })
    lookup.mockResolvedValueOnce('')
    const empty = mount(EsVideo, { props: { pageItem: { videoUrl: 'V1', playUrl: 'a/b' } } })
    // Once-answers are used in call order, the rejection by the first mount and the empty path by
    // the second; both settle here while the base is still stored.
    await flushPromises()
    storage.clear()
    const noBase = mount(EsVideo, { props: { pageItem: { videoUrlText: '/films/a.mp4' } } })
    // Vue leaves this comment node where a false `v-if` draws nothing.
    expect([failed, empty, noBase].map((w) => w.html())).toEqual([
      '<!--v-if-->',
      '<!--v-if-->',
      '<!--v-if-->',
    ])
  })

  it('covers the screen unless its position is "none"; height from data, full height by default', () => {
    const cover = mount(EsVideo, { props: { pageItem: { videoUrlText: '/a.mp4' } } })
    const inPage = mount(EsVideo, {
      props: { pageItem: { videoUrlText: '/a.mp4', position: 'none', height: '400rpx' } },
    })
    expect(cover.classes()).toContain('es-video--cover')
    expect(player(cover).element.style.height).toBe('100%')
    expect(inPage.classes()).not.toContain('es-video--cover')
    // 400rpx is 200px when `--rpx` is unset, by the 0.5px fallback.
    expect(player(inPage).element.style.height).toBe('calc(var(--rpx, 0.5px) * 400)')
  })
})
