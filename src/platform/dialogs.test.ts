/*
 * Drives the dialog functions and checks the result either in the mounted overlay component or
 * directly in the shared overlay state. The functions change that state at once and the markup
 * follows on the next tick, which is why the tests await nextTick before looking for elements.
 * Modal and sheet promises stay pending until a button is clicked, so they are kept in a variable
 * and awaited after the click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ShellOverlays from './ShellOverlays.vue'
import { overlay, resetOverlays } from './overlays'
import {
  hideLoading,
  setClipboardData,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './dialogs'

// The overlay state belongs to the module and outlives a test, so a leftover modal would otherwise
// stand first in the next test's queue.
beforeEach(() => resetOverlays())
afterEach(() => {
  // Real timers come back even when a fake-timer test fails halfway.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('showModal', () => {
  it.each([
    ['confirm', '.shell-modal__confirm', { confirm: true, cancel: false }],
    ['cancel', '.shell-modal__cancel', { confirm: false, cancel: true }],
  ])('answers %s', async (_l, button, answer) => {
    const w = mount(ShellOverlays)
    // Awaiting here would hang, since only the click further down settles the promise.
    const p = showModal({ title: '提示', content: '内容' })
    await nextTick()
    expect(w.find('.shell-modal__title').text()).toBe('提示')
    expect(w.find('.shell-modal__confirm').text()).toBe('确定')
    expect(w.find('.shell-modal__cancel').text()).toBe('取消')
    await w.find(button).trigger('click')
    await expect(p).resolves.toEqual(answer)
    // The answer removes the modal from the queue before it resolves, and awaiting the trigger has
    // already let the markup catch up.
    expect(w.find('.shell-modal').exists()).toBe(false)
  })

  it('shows content as text, never as markup, and honours showCancel and button texts', async () => {
    const w = mount(ShellOverlays)
    void showModal({
      content: '<img src=x onerror=alert(1)>a\nb',
      showCancel: false,
      confirmText: '好的',
    })
    await nextTick()
    // The text check alone would not prove this: the content must arrive as characters and no img
    // element may exist.
    expect(w.find('.shell-modal__content img').exists()).toBe(false)
    expect(w.find('.shell-modal__content').text()).toContain('<img src=x onerror=alert(1)>')
    expect(w.find('.shell-modal__cancel').exists()).toBe(false)
    expect(w.find('.shell-modal__confirm').text()).toBe('好的')
  })

  it('queues modals: the second shows once the first is answered', async () => {
    const w = mount(ShellOverlays)
    const a = showModal({ title: 'one' })
    const b = showModal({ title: 'two' })
    await nextTick()
    // Both modals are in the queue by now, but only the head of it is drawn.
    expect(w.findAll('.shell-modal')).toHaveLength(1)
    expect(w.find('.shell-modal__title').text()).toBe('one')
    await w.find('.shell-modal__confirm').trigger('click')
    await expect(a).resolves.toEqual({ confirm: true, cancel: false })
    // No extra tick is needed, because the click's own await covers the redraw that brings up the
    // second modal.
    expect(w.find('.shell-modal__title').text()).toBe('two')
    await w.find('.shell-modal__cancel').trigger('click')
    await expect(b).resolves.toEqual({ confirm: false, cancel: true })
  })
})

describe('toast and loading', () => {
  it('one toast at a time: the newest replaces, and each goes after its duration', async () => {
    vi.useFakeTimers()
    const w = mount(ShellOverlays)
    // Timeline: the first toast starts at 0 and would end at 1000. The second starts at 500 with
    // the default 1500, so it should end at 2000.
    void showToast({ title: 'first', icon: 'none', duration: 1000 })
    vi.advanceTimersByTime(500)
    void showToast({ title: 'second', icon: 'error' })
    await nextTick()
    expect(w.findAll('.shell-toast')).toHaveLength(1)
    expect(w.find('.shell-toast').text()).toContain('second')
    // Now at 1500, past the end of the first toast, whose timer must not take the second one down.
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.find('.shell-toast').exists()).toBe(true)
    // Now at 2100, just past the second toast's end.
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(w.find('.shell-toast').exists()).toBe(false)
  })

  it('loading shows until hidden; its mask takes the taps', async () => {
    const w = mount(ShellOverlays)
    void showLoading({ title: '加载中', mask: true })
    await nextTick()
    expect(w.find('.shell-loading').text()).toBe('加载中')
    expect(w.find('.shell-center--mask').exists()).toBe(true)
    hideLoading()
    await nextTick()
    expect(w.find('.shell-loading').exists()).toBe(false)
  })
})

describe('showActionSheet', () => {
  it('resolves with the tapped row, rejects when cancelled', async () => {
    const w = mount(ShellOverlays)
    const p = showActionSheet({ itemList: ['拍照', '相册'] })
    await nextTick()
    // Index 1 is the second row, and the answer carries the same zero-based index.
    await w.findAll('.shell-sheet__item')[1].trigger('click')
    await expect(p).resolves.toEqual({ tapIndex: 1 })
    const q = showActionSheet({ itemList: ['a'] })
    await nextTick()
    await w.find('.shell-sheet__cancel').trigger('click')
    await expect(q).rejects.toThrow('cancel')
    // Cancelling clears the sheet before rejecting, so a caller that handles the rejection can
    // open another one.
    expect(overlay.sheet).toBeNull()
  })
})

describe('setClipboardData', () => {
  it('copies and toasts "内容已复制"', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    // Configurable, so that the next test can define the property again with a failing version.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    await setClipboardData({ data: 'abc' })
    expect(writeText).toHaveBeenCalledWith('abc')
    expect(overlay.toast?.title).toBe('内容已复制')
  })

  // Both routes have to fail for a rejection: the clipboard call rejects, then the execCommand
  // fallback returns false.
  it('rejects and shows no success toast when nothing could be copied', async () => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: vi.fn().mockRejectedValue(new Error('no')) },
      configurable: true,
    })
    ;(document as unknown as { execCommand: () => boolean }).execCommand = () => false
    await expect(setClipboardData({ data: 'abc' })).rejects.toThrow()
    expect(overlay.toast).toBeNull()
  })
})

describe('toast and loading share one place', () => {
  // Nothing is mounted or awaited here, because each call changes the overlay state before it
  // returns.
  it('a toast replaces the loading indicator and a loading indicator replaces the toast', async () => {
    void showLoading({ title: '加载中' })
    void showToast({ title: '失败', icon: 'none' })
    expect(overlay.loading).toBeNull()
    expect(overlay.toast?.title).toBe('失败')
    void showLoading({ title: '加载中' })
    expect(overlay.toast).toBeNull()
    hideLoading()
    expect(overlay.loading).toBeNull()
  })
})
