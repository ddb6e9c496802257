/*
 * Mounts a bottom sheet whose visibility belongs to its host. The isBottomPop prop shows or hides
 * the slot content, while a tap on the backdrop merely asks for closing through a close event. The
 * cases therefore check separately what is emitted and what is still drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import EsBottomPop from './EsBottomPop.vue'

// rpx lengths become half as many px, as on a 375px column
vi.mock('@/platform', () => ({
  rpxToCss: (text: string) => text.replace(/(\d+)rpx/g, (_m, n: string) => `${Number(n) / 2}px`),
}))

describe('EsBottomPop', () => {
  const slots = { 'es-bottom-pop': '<p class="content">内容</p>' }

  it('draws nothing while hidden', () => {
    expect(mount(EsBottomPop, { slots }).find('.content').exists()).toBe(false)
  })

  it('shows the slot in a panel of the given height', () => {
    const wrapper = mount(EsBottomPop, { props: { isBottomPop: true, height: '600rpx' }, slots })
    expect(wrapper.find('.content').text()).toBe('内容')
    expect((wrapper.find('.es-bottom-pop__panel').element as HTMLElement).style.height).toBe(
      '300px',
    )
  })

  it('a backdrop tap emits close once and the sheet stays until the host hides it', async () => {
    const wrapper = mount(EsBottomPop, { props: { isBottomPop: true }, slots })
    await wrapper.find('.es-bottom-pop__mask').trigger('click')
    // The outer array holds one entry per emit and the inner one its arguments, so this equality
    // also fails on a second close.
    expect(wrapper.emitted('close')).toEqual([[{ isBottomPop: false }]])
    expect(wrapper.find('.content').exists()).toBe(true)
    await wrapper.setProps({ isBottomPop: false })
    expect(wrapper.find('.content').exists()).toBe(false)
  })

  it('a tap inside the panel emits nothing', async () => {
    const wrapper = mount(EsBottomPop, { props: { isBottomPop: true }, slots })
    // Clicks bubble, so this tap also passes through the panel and its ancestors.
    await wrapper.find('.content').trigger('click')
    await wrapper.find('.es-bottom-pop__panel').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
  })
})
