/*
 * Mounts the scroll component over three fake sections and checks it in both directions: props
 * that should move it, and the event it emits when the user moves it. areaWith replaces the
 * geometry with fixed numbers and records each scrollTo call, so the tests compare plain offsets
 * instead of real layout. The stubs go on after mounting, so the prop changes that drive scrolling
 * come afterwards through setProps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import PlatformScrollView from './PlatformScrollView.vue'

function areaWith(props: Record<string, unknown>) {
  const wrapper = mount(PlatformScrollView, {
    props,
    slots: {
      default: () => ['a', 'b', 'c'].map((id) => h('section', { 'data-scroll-anchor': id }, id)),
    },
    attachTo: document.body,
  })
  const area = wrapper.element as HTMLElement
  const scrolled: { top?: number; behavior?: string }[] = []
  // Writing the offset back to scrollTop matters as much as recording it, because the section
  // positions below are computed from it.
  area.scrollTo = ((options: ScrollToOptions) => {
    scrolled.push({ top: options.top, behavior: options.behavior })
    area.scrollTop = Number(options.top)
  }) as typeof area.scrollTo
  // each section 100 px below the one before
  area.querySelectorAll<HTMLElement>('[data-scroll-anchor]').forEach((el, n) => {
    // Positions are relative to the viewport, as in a browser. With the area at 150, section c
    // reads 200 - 150 = 50, so the expected 200 comes out only when the current offset is added
    // back.
    el.getBoundingClientRect = () => ({ top: n * 100 - area.scrollTop }) as DOMRect
  })
  area.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
  return { wrapper, area, scrolled }
}

describe('PlatformScrollView', () => {
  it('scrolls to a new offset or brings the named child to its top, smoothly when animated', async () => {
    const { wrapper, scrolled } = areaWith({ animated: true })
    await wrapper.setProps({ scrollTop: 150 })
    await wrapper.setProps({ intoView: 'c' })
    await nextTick()
    await wrapper.setProps({ scrollTop: -20 })
    // an anchor that is not there moves nothing
    await wrapper.setProps({ intoView: 'missing' })
    // Gives a late scroll for the missing anchor time to show up before the list is compared.
    await nextTick()
    // The negative offset -20 is expected as 0.
    expect(scrolled).toEqual([
      { top: 150, behavior: 'smooth' },
      { top: 200, behavior: 'smooth' },
      { top: 0, behavior: 'smooth' },
    ])
    wrapper.unmount()
  })

  it('reports its offset on every scroll and marks itself a scroll area', async () => {
    const { wrapper, area } = areaWith({})
    area.scrollTop = 42
    await wrapper.trigger('scroll')
    expect(wrapper.emitted('scroll')).toEqual([[{ scrollTop: 42 }]])
    expect(area.hasAttribute('data-scroll-area')).toBe(true)
    wrapper.unmount()
  })
})
