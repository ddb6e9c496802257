/*
 * Checks when the image receives its address and how mode and size become styles. The platform's
 * intersection watcher is replaced by a fake that records each watch in observers, and a test
 * reports visibility by calling report itself. getImgUrl is a spy, so its calls show when an
 * address was resolved. The list, the failure switch and the spy's calls are shared state, reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import EsImage from './EsImage.vue'

// Each observer the image creates, so a test can report intersections by hand.
interface FakeObserver {
  target: Element
  root: unknown
  report: (ratio: number) => void
  stopped: boolean
}
const observers: FakeObserver[] = []
/**
 * Read at the moment of watching, so a test has to set it before mounting.
 */
let observeFails = false

vi.mock('@/platform', () => ({
  rpxToCss: (text: string) => text,
  observeIntersection: (
    target: Element,
    callback: (isIntersecting: boolean, entry: { intersectionRatio: number } | null) => void,
    options: { root?: unknown } = {},
  ) => {
    if (observeFails) throw new Error('no observer')
    const observer: FakeObserver = {
      target,
      root: options.root ?? null,
      stopped: false,
      // A ratio above 0 counts as in view: 0.2 calls back with true, 0 with false. After stopping,
      // reports are dropped, as from a disconnected observer.
      report: (ratio) => {
        if (!observer.stopped) callback(ratio > 0, { intersectionRatio: ratio })
      },
    }
    observers.push(observer)
    // The caller gets the stop function; the flag it sets lets tests see that watching ended.
    return () => {
      observer.stopped = true
    }
  },
}))

/**
 * A path containing '//' is returned as it is; others get the test host in front.
 */
const getImgUrl = vi.fn((path: string) => (path.includes('//') ? path : `https://img.test${path}`))
vi.mock('@/core/appUtils', () => ({ getImgUrl: (path: string) => getImgUrl(path) }))

function picture(wrapper: ReturnType<typeof mount>) {
  return wrapper.find('img.imageItemBox')
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing into this same array.
  observers.length = 0
  observeFails = false
  // mockClear forgets the calls but keeps the implementation above.
  getImgUrl.mockClear()
})
afterEach(() => {
  // The scroll area test mounts into document.body and does not unmount, so its markup is removed
  // here.
  document.body.innerHTML = ''
})

describe('EsImage lazy loading', () => {
  it('fetches nothing while the picture stays out of view', () => {
    const wrapper = mount(EsImage, { props: { src: '/a.png' } })
    expect(observers).toHaveLength(1)
    expect(observers[0].target).toBe(picture(wrapper).element)
    observers[0].report(0)
    // Without a src attribute the browser has nothing to fetch.
    expect(picture(wrapper).attributes('src')).toBeUndefined()
    expect(getImgUrl).not.toHaveBeenCalled()
  })

  it('resolves the address once it comes into view and stops watching', async () => {
    const wrapper = mount(EsImage, { props: { src: '/a.png' } })
    observers[0].report(0.2)
    await wrapper.vm.$nextTick()
    expect(picture(wrapper).attributes('src')).toBe('https://img.test/a.png')
    expect(observers[0].stopped).toBe(true)
  })

  it('loads once when both the viewport and the scroll area report', async () => {
    const wrapper = mount(
      {
        components: { EsImage },
        template: '<div data-scroll-area style="overflow:auto"><EsImage src="/b.png" /></div>',
      },
      { attachTo: document.body },
    )
    // Two watches in this order: a null root for the viewport, then the enclosing data-scroll-area
    // element.
    expect(observers.map((o) => o.root)).toEqual([null, wrapper.element])
    observers[0].report(1)
    observers[1].report(1)
    await wrapper.vm.$nextTick()
    expect(getImgUrl).toHaveBeenCalledTimes(1)
    expect(observers.every((o) => o.stopped)).toBe(true)
  })

  it('marks itself loaded with an empty src and resolves a later src at once', async () => {
    const wrapper = mount(EsImage, { props: { src: '' } })
    observers[0].report(1)
    // Coming into view with an empty src resolves nothing but is remembered, so the later src
    // needs no further report.
    expect(getImgUrl).not.toHaveBeenCalled()
    await wrapper.setProps({ src: '/later.png' })
    expect(picture(wrapper).attributes('src')).toBe('https://img.test/later.png')
  })

  it('resolves a changed src at once even before it is in view, and keeps it when src empties', async () => {
    const wrapper = mount(EsImage, { props: { src: '/first.png' } })
    await wrapper.setProps({ src: '//cdn.test/second.png' })
    // No report was made here: a change of src skips the wait for visibility.
    expect(picture(wrapper).attributes('src')).toBe('//cdn.test/second.png')
    await wrapper.setProps({ src: '' })
    // Emptying src leaves the last resolved address in place.
    expect(picture(wrapper).attributes('src')).toBe('//cdn.test/second.png')
  })

  it('loads at once when no observer can be made', async () => {
    // The fake now throws while the image mounts, and the image must fall back to loading instead
    // of failing.
    observeFails = true
    const wrapper = mount(EsImage, { props: { src: '/c.png' } })
    await wrapper.vm.$nextTick()
    expect(picture(wrapper).attributes('src')).toBe('https://img.test/c.png')
  })

  it('stops its observers when it goes away', () => {
    const wrapper = mount(EsImage, { props: { src: '/d.png' } })
    wrapper.unmount()
    expect(observers[0].stopped).toBe(true)
  })

  it('without lazy loading resolves at once and watches nothing', () => {
    const wrapper = mount(EsImage, { props: { src: '/e.png', isLazy: false } })
    expect(observers).toHaveLength(0)
    expect(picture(wrapper).attributes('src')).toBe('https://img.test/e.png')
  })
})

describe('EsImage view', () => {
  // Each row holds a mode, the size props and the styles expected on the img, not on the box. The
  // empty mode acts like scaleToFill, and 'top left' turns into the CSS order 'left top'.
  it.each([
    ['widthFix', { width: '100%' }, { width: '100%', height: 'auto' }],
    ['heightFix', { height: '80px' }, { height: '100%', width: 'auto' }],
    ['aspectFill', { width: '100px', height: '100px' }, { 'object-fit': 'cover' }],
    ['aspectFit', { width: '100px', height: '100px' }, { 'object-fit': 'contain' }],
    ['scaleToFill', { width: '100px', height: '100px' }, { 'object-fit': 'fill' }],
    [
      '',
      { width: '100px', height: '100px' },
      { 'object-fit': 'fill', width: '100%', height: '100%' },
    ],
    [
      'top left',
      { width: '100px', height: '100px' },
      { 'object-fit': 'none', 'object-position': 'left top' },
    ],
  ])('maps mode "%s" to the picture', (mode, size, expected) => {
    const wrapper = mount(EsImage, { props: { src: '/m.png', isLazy: false, mode, ...size } })
    const style = (picture(wrapper).element as HTMLElement).style
    // getPropertyValue takes hyphenated names, hence 'object-fit' in the rows rather than
    // objectFit.
    for (const [prop, value] of Object.entries(expected))
      expect(style.getPropertyValue(prop)).toBe(value)
  })

  it('lets the height follow the picture in widthFix even when a height is given', () => {
    const wrapper = mount(EsImage, { props: { mode: 'widthFix', width: '200px', height: '50px' } })
    const box = wrapper.element as HTMLElement
    expect(box.style.width).toBe('200px')
    // imageModeStyles returns from its widthFix branch before looking at the height, so the 50px
    // is dropped and only the 200px width reaches the box.
    expect(box.style.height).toBe('')
  })

  it('applies corner radius, margins, title and emits imgClick and load', async () => {
    const wrapper = mount(EsImage, {
      props: {
        src: '/t.png',
        isLazy: false,
        borderRadius: '8px',
        margin: '4px',
        marginImg: '2px',
        title: '标题',
      },
    })
    const img = picture(wrapper)
    // The radius belongs to the picture, while margin goes to the box around it.
    expect((img.element as HTMLElement).style.borderRadius).toBe('8px')
    expect((wrapper.element as HTMLElement).style.margin).toBe('4px')
    expect(img.attributes('title')).toBe('标题')
    // The click is raised on the box and the load on the img; each must come out exactly once.
    await wrapper.trigger('click')
    await img.trigger('load')
    expect(wrapper.emitted('imgClick')).toHaveLength(1)
    expect(wrapper.emitted('load')).toHaveLength(1)
  })
})
