/* eslint-disable vue/one-component-per-file -- a player and the screen that drives it */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { screenBase } from './screenBase'
import { addressOnHost, mediaAddress, videoScreen } from './videoScreen'
import { mountScreen } from './testing/mountScreen'

/**
 * The trailing slash matters: `URL` resolves a relative path against the last folder, so 'v/1.mp4'
 * lands under /base/ while '/v/1.mp4' replaces the whole path.
 */
const HOST = 'https://video.example/base/'

describe('video addresses', () => {
  it.each([
    ['/v/1.mp4', 'https://video.example/v/1.mp4'],
    ['v/1.mp4', 'https://video.example/base/v/1.mp4'],
    ['https://video.example/v/2.mp4', 'https://video.example/v/2.mp4'],
    ['//elsewhere.example/v.mp4', ''],
    ['https://elsewhere.example/v.mp4', ''],
    ['https://video.example@elsewhere.example/v.mp4', ''],
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
    ['', ''],
    [42, ''],
  ])('joined to its host: %s', (path, address) => {
    // In the row with `@`, the text before it is user information, so the parsed host is
    // elsewhere.example and the comparison of hosts refuses it.
    expect(addressOnHost(path, HOST)).toBe(address)
  })

  it('a host that is no http(s) address gives nothing', () => {
    // This host parses as a URL, so it is the protocol test that turns it down, before the path is
    // joined.
    expect(addressOnHost('/v.mp4', 'javascript:x')).toBe('')
    expect(addressOnHost('/v.mp4', '')).toBe('')
  })

  it.each([
    ['https://cos.example/v.mp4', 'https://cos.example/v.mp4'],
    ['//cos.example/v.mp4', 'https://cos.example/v.mp4'],
    ['/v.mp4', 'https://video.example/v.mp4'],
    ['blob:https://video.example/x', ''],
    ['javascript:alert(1)', ''],
  ])('a message medium: %s', (src, address) => {
    // Unlike `addressOnHost`, a foreign host is kept here. The scheme-relative row takes https
    // from HOST, and the blob row is refused for its scheme although it names the same host.
    expect(mediaAddress(src, HOST)).toBe(address)
  })
})

/**
 * One spy serves the whole file and is not cleared, so the counts below add up: 1 after hide, 2
 * after unload.
 */
const pause = vi.fn()
const Player = defineComponent({ methods: { pause }, render: () => h('video') })
const Screen = defineComponent({
  mixins: [screenBase, videoScreen],
  render() {
    return h('p', [`${this.video.state} ${this.video.src}`, h(Player, { ref: 'videoPlayer' })])
  },
})

describe('video screen base', () => {
  it('plays a checked address, shows not-found for a refused one, pauses on hide and stops on unload', async () => {
    const { vm, wrapper, hide, unload } = mountScreen(Screen)
    vm.playVideo('https://video.example/v.mp4')
    await vm.$nextTick()
    expect(wrapper.text()).toBe('playing https://video.example/v.mp4')
    hide()
    expect(pause).toHaveBeenCalledTimes(1)
    vm.playVideo('')
    await vm.$nextTick()
    // The source is empty now, and `text()` trims the space the template leaves after the state.
    expect(wrapper.text()).toBe('notFound')
    vm.playVideo('https://video.example/v.mp4')
    unload()
    expect(pause).toHaveBeenCalledTimes(2)
    expect(vm.video).toEqual({ src: '', state: 'idle' })
  })
})

describe('video screen base over blocks', () => {
  it('pauses the players inside its video area on hide', () => {
    const Blocks = defineComponent({
      mixins: [screenBase, videoScreen],
      // Only the first video sits inside the `videoArea` ref; the second is there to show that the
      // pause does not reach beyond it.
      render: () => h('div', [h('section', { ref: 'videoArea' }, [h('video')]), h('video')]),
    })
    const paused: string[] = []
    // A plain function, since `this` must be the paused element: its parent's tag tells the two
    // videos apart.
    const spy = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      paused.push(this.parentElement?.tagName ?? '')
    })
    const { hide } = mountScreen(Blocks)
    hide()
    expect(paused).toEqual(['SECTION'])
    spy.mockRestore()
  })
})
