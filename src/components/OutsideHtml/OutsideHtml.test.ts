// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OutsideHtml from './OutsideHtml.vue'

describe('OutsideHtml', () => {
  it('draws the sanitised text in the given element, which clips and contains it', () => {
    const wrapper = mount(OutsideHtml, {
      props: {
        tag: 'ol',
        html: '<li class="shell-mask" style="position:absolute;inset:0;color:red">一</li><script>alert(1)</script>',
      },
    })
    expect(wrapper.element.tagName).toBe('OL')
    // `relative` makes the element the reference for absolutely placed children, `hidden` clips
    // what sticks out, and `isolate` keeps their z-index from competing with the page around it.
    const style = (wrapper.element as HTMLElement).style
    expect([style.position, style.overflow, style.isolation]).toEqual([
      'relative',
      'hidden',
      'isolate',
    ])
    const item = wrapper.find('li')
    expect(item.text()).toBe('一')
    // Without its class the text cannot pick up the app's own rules; of its inline style only the
    // colour survives, not the placement.
    expect(item.attributes('class')).toBeUndefined()
    expect(item.attributes('style')).toBe('color:red')
    expect(wrapper.html()).not.toContain('script')
  })
})
