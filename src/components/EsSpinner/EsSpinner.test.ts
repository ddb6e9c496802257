/*
 * Mounts the spinner and checks what its props turn into on the page: position, stacking, dimming
 * and the picture chosen. Length conversion is replaced by a fixed halving, so box sizes compare
 * as exact px. The last test puts it inside a host to see which events get out.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import EsSpinner from './EsSpinner.vue'

// rpx lengths become half as many px, as on a 375px column
vi.mock('@/platform', () => ({
  rpxToCss: (text: string) => text.replace(/(\d+)rpx/g, (_m, n: string) => `${Number(n) / 2}px`),
}))

describe('EsSpinner', () => {
  it('covers the window, dims and shows the default animation', () => {
    const wrapper = mount(EsSpinner)
    const el = wrapper.element as HTMLElement
    expect(el.style.position).toBe('fixed')
    expect(el.style.zIndex).toBe('3')
    expect(wrapper.classes()).toContain('es-spinner--mask')
    expect(wrapper.find('img').attributes('src')).toBe('static/assets/images/zorLoading-fill.gif')
    const box = wrapper.find('.es-spinner__box').element as HTMLElement
    expect([box.style.top, box.style.left, box.style.width, box.style.height]).toEqual([
      '30%',
      '44%',
      '60px',
      '60px',
    ])
  })

  // `constructor` is a name plain objects inherit, so it must end like `unknown`, without a
  // picture, instead of picking up an inherited value.
  it.each([
    ['fadingCircle', 'static/assets/images/fadingCircle.gif'],
    ['zorLoadingFill', 'static/assets/images/zorLoading-fill.gif'],
    ['unknown', null],
    ['constructor', null],
  ])('spinnerType %s shows %s', (spinnerType, src) => {
    const img = mount(EsSpinner, { props: { spinnerType } }).find('img')
    // A missing `img` yields an error wrapper whose `attributes` throws, so `exists` is asked
    // first.
    expect(img.exists() ? img.attributes('src') : null).toBe(src)
  })

  it('inside a container (absolute, no mask) covers only it and does not dim', () => {
    const wrapper = mount(EsSpinner, {
      props: { isMaskLayer: false, position: 'absolute', ZIndex: 9 },
    })
    expect((wrapper.element as HTMLElement).style.position).toBe('absolute')
    expect((wrapper.element as HTMLElement).style.zIndex).toBe('9')
    expect(wrapper.classes()).not.toContain('es-spinner--mask')
  })

  it('swallows taps and scroll gestures', async () => {
    const onTap = vi.fn()
    // A click would bubble to this handler unless the spinner stops it.
    const host = mount({
      components: { EsSpinner },
      template: '<div @click="onTap"><EsSpinner /></div>',
      methods: { onTap },
    })
    await host.find('.es-spinner').trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    // Only a cancelable event can report `defaultPrevented`; without that flag the check would
    // fail whatever the spinner does.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    host.find('.es-spinner').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})
