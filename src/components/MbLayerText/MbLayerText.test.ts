// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MbLayerText from './MbLayerText.vue'

// Replaces the whole platform module with an `rpxToCss` that returns its text unchanged, so these
// cases see the HTML without length conversion. Anything else the component came to import from
// there would need adding here.
vi.mock('@/platform', () => ({ rpxToCss: (text: string) => text }))

describe('MbLayerText', () => {
  it('shows the HTML text in the panel', () => {
    const wrapper = mount(MbLayerText, {
      props: { text: '<li>第一条</li><p><b>重要</b></p>', isShow: true },
    })
    expect(wrapper.find('ol li').text()).toBe('第一条')
    expect(wrapper.find('ol b').text()).toBe('重要')
  })

  it('draws hostile HTML harmlessly', () => {
    const wrapper = mount(MbLayerText, {
      props: {
        text: '<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">a</a><svg onload="alert(4)"></svg>',
      },
    })
    const html = wrapper.find('ol').html()
    // Every script in the input calls `alert`, so that one word catches a handler or script body
    // left in any form.
    expect(html).not.toMatch(/alert|onerror|onload|<script|<svg|javascript:/)
    // The link loses its address but keeps its text.
    expect(wrapper.find('ol a').text()).toBe('a')
  })

  it('with an empty text shows an empty panel with the close glyph, whose tap emits click', async () => {
    const wrapper = mount(MbLayerText)
    expect(wrapper.find('ol').element.innerHTML).toBe('')
    const close = wrapper.find('.mb-layer-text__close')
    expect(close.find('.zor-close').exists()).toBe(true)
    await close.trigger('click')
    // One event with no arguments: the tap's DOM event is not handed on.
    expect(wrapper.emitted('click')).toEqual([[]])
  })
})
