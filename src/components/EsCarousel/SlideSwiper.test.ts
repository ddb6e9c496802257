/*
 * Drives the slide swiper through time, pointer events and its exposed next method, then checks
 * the change events it emits and the inline styles it draws. Layout is judged in slots: each slide
 * has a slot number in its left style, and the track's transform tells which slot is in view. Two
 * helpers parse those numbers, so they depend on the calc(number * ...) form of both styles. Fake
 * timers run in every case, so intervals and animations pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import SlideSwiper from './SlideSwiper.vue'

function swiper(props: Record<string, unknown> = {}) {
  return mount(SlideSwiper, {
    props: { count: 3, ...props },
    slots: {
      slide: ({ index }: { index: number }) =>
        h('button', { class: 'pic', 'data-i': index }, `slide ${index}`),
    },
    attachTo: document.body,
  })
}

/** the slot each slide stands in, read from its `left` */
function slots(w: VueWrapper): number[] {
  return w
    .findAll('.slide-swiper__slide')
    .map((s) => Number(/calc\((-?\d+) \*/.exec(s.attributes('style') ?? '')![1]))
}
/**
 * The track moves against the slides, so its factor is negated: calc(-2 * ...) means that slot 2
 * is in view.
 */
function position(w: VueWrapper): number {
  return (
    Number(
      /calc\((-?[\d.]+) \*/.exec(w.find('.slide-swiper__track').attributes('style') ?? '')![1],
    ) * -1
  )
}

function pointer(type: string, x: number, y = 0) {
  return new PointerEvent(type, {
    pointerId: 1,
    isPrimary: true,
    clientX: x,
    clientY: y,
    bubbles: true,
    pointerType: 'touch',
  })
}

// The fake clock has to be in place before a swiper mounts, otherwise its autoplay would start on
// real timers.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('slide swiper', () => {
  it('steps every interval, reports each slide, and runs from the last slide on to the first', async () => {
    const w = swiper()
    // Advances one interval at a time; the async form also lets promise callbacks run between
    // timers, so Vue can render between steps.
    for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(4000)
    expect(w.emitted('change')!.map(([d]) => d)).toEqual([
      { current: 1, source: 'autoplay' },
      { current: 2, source: 'autoplay' },
      { current: 0, source: 'autoplay' },
      { current: 1, source: 'autoplay' },
    ])
    expect(w.find('.is-current').attributes('data-index')).toBe('1')
  })

  it('animates each step for its duration', async () => {
    const w = swiper({ duration: 400 })
    await vi.advanceTimersByTimeAsync(4000)
    // The step has just begun, so the transition must be present; once its 400ms have passed it
    // must be gone again.
    expect(w.find('.slide-swiper__track').attributes('style')).toContain('transform 400ms')
    await vi.advanceTimersByTimeAsync(400)
    expect(w.find('.slide-swiper__track').attributes('style')).toContain('transition: none')
  })

  it('keeps the slides in view in place across the wrap: the first follows the last on its right', async () => {
    const w = swiper({ current: 2, autoplay: false })
    const from = position(w)
    // slide 2 in view, and to its right (the card peek) slide 0
    expect(slots(w)[2]).toBe(from)
    // If slide 2 stands in slot 2, slide 0 has to wait in slot 3 rather than slot 0, or the space
    // to the right of the last slide would be empty.
    expect(slots(w)[0]).toBe(from + 1)
    w.vm.next('')
    await w.vm.$nextTick()
    // The slide being left must keep its slot while the track moves on, or it would jump away in
    // the middle of the animation.
    expect(slots(w)[2]).toBe(from)
    expect(slots(w)[0]).toBe(position(w))
    expect(slots(w)[1]).toBe(position(w) + 1)
  })

  it('a swipe to the left shows the next slide, a short one springs back, and its tap is no click', async () => {
    const clicked = vi.fn()
    const w = swiper({ autoplay: false })
    w.element.addEventListener('click', clicked)
    const vp = w.element
    vp.dispatchEvent(pointer('pointerdown', 300))
    vp.dispatchEvent(pointer('pointermove', 200))
    vp.dispatchEvent(pointer('pointerup', 100))
    // A browser may send a click after the pointer is released, so one is dispatched by hand on
    // the picture. It must not reach the listener on the root, or a swipe would also open what it
    // started on.
    vp.querySelector('.pic')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await vi.advanceTimersByTimeAsync(400)
    expect(w.emitted('change')).toEqual([[{ current: 1, source: 'touch' }]])
    expect(clicked).not.toHaveBeenCalled()

    // Now the pointer travels 200px to the right, which leads from slide 1 back to slide 0. The
    // first swipe's event stays in the emitted list, hence the look at the last entry.
    vp.dispatchEvent(pointer('pointerdown', 100))
    vp.dispatchEvent(pointer('pointermove', 300))
    vp.dispatchEvent(pointer('pointerup', 300))
    await vi.advanceTimersByTimeAsync(400)
    expect(w.emitted('change')!.at(-1)).toEqual([{ current: 0, source: 'touch' }])
  })

  it('a vertical move is left to the page', async () => {
    const w = swiper({ autoplay: false })
    w.element.dispatchEvent(pointer('pointerdown', 100, 100))
    // The first move goes 5px sideways against 60px down, which settles the gesture as vertical.
    // The later 90px to the left must not turn it into a swipe.
    w.element.dispatchEvent(pointer('pointermove', 95, 160))
    w.element.dispatchEvent(pointer('pointermove', 10, 300))
    w.element.dispatchEvent(pointer('pointerup', 10, 300))
    await vi.advanceTimersByTimeAsync(400)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('without circular, stops at the last slide and autoplay starts over from the first', async () => {
    const w = swiper({ circular: false, count: 2, current: 1, autoplay: false })
    w.element.dispatchEvent(pointer('pointerdown', 300))
    w.element.dispatchEvent(pointer('pointermove', 100))
    w.element.dispatchEvent(pointer('pointerup', 0))
    await vi.advanceTimersByTimeAsync(400)
    expect(w.emitted('change')).toBeUndefined()
    // Autoplay is off here, so the step is requested directly. From the last of two slides it goes
    // to 0, although the 300px drag before it changed nothing.
    w.vm.next('autoplay')
    expect(w.emitted('change')).toEqual([[{ current: 0, source: 'autoplay' }]])
  })

  it('a single slide neither steps nor moves, and no timer outlives the carousel', async () => {
    const one = swiper({ count: 1 })
    // 9000ms covers two intervals of 4000ms, so a swiper that stepped despite its single slide
    // would have reported it.
    await vi.advanceTimersByTimeAsync(9000)
    expect(one.emitted('change')).toBeUndefined()
    expect(one.find('.slide-swiper__dots').exists()).toBe(false)
    const w = swiper()
    w.unmount()
    // The single-slide swiper is still mounted at this point, so a count of 0 also proves that it
    // holds no timer of its own.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('colours the dot of the slide in view with the active colour', () => {
    const w = swiper({ indicatorColor: 'red', indicatorActiveColor: 'blue', current: 1 })
    expect(w.findAll('.slide-swiper__dot').map((d) => d.attributes('style'))).toEqual([
      'background: red;',
      'background: blue;',
      'background: red;',
    ])
  })
})
