import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { pageScrollTo } from '@/platform'
import { appEventListenerCount, emitAppEvent } from '@/core/appEvents'
import EsBackTop from './EsBackTop.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  pageScrollTo: vi.fn(async () => {}),
}))

describe('EsBackTop', () => {
  it('shows past 30px of page scroll, scrolls to the top in 300ms, and stops listening when gone', async () => {
    const w = mount(EsBackTop, {
      props: { pageItem: { location: 'right', bottomLocation: '120rpx' } },
    })
    expect(w.find('button').exists()).toBe(false)
    emitAppEvent('onPageScroll', 30)
    await w.vm.$nextTick()
    expect(w.find('button').exists()).toBe(false)
    emitAppEvent('onPageScroll', 31)
    await w.vm.$nextTick()
    const button = w.get<HTMLElement>('button[aria-label="返回顶部"]')
    expect(button.element.style.right).toBe('calc(var(--rpx, 0.5px) * 20)')
    expect(button.element.style.bottom).toBe('calc(var(--rpx, 0.5px) * 120)')
    await button.trigger('click')
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
    w.unmount()
    expect(appEventListenerCount('onPageScroll')).toBe(0)
  })

  it('sits at the left edge, 13% up, unless told otherwise', async () => {
    const w = mount(EsBackTop, { props: { pageItem: {} } })
    emitAppEvent('onPageScroll', 500)
    await w.vm.$nextTick()
    expect(w.get('button').attributes('style')).toBe(
      'left: calc(var(--rpx, 0.5px) * 20); bottom: 13%;',
    )
    w.unmount()
  })
})
