/*
 * Registers one handler twice beside a throwing one, then checks delivery and clean-up.
 */
import { describe, expect, it, vi } from 'vitest'
import { appEventListenerCount, emitAppEvent, offAppEvent, onAppEvent } from './appEvents'

describe('app-wide events', () => {
  it('delivers to every handler once, and no more after it unsubscribes', () => {
    // The emitter catches the thrown error and logs it in development; the spy keeps that expected
    // noise out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    const a = vi.fn()
    const b = vi.fn(() => {
      throw new Error('a failing handler')
    })
    onAppEvent('onPageScroll', a)
    onAppEvent('onPageScroll', a)
    onAppEvent('onPageScroll', b)
    emitAppEvent('onPageScroll', 120)
    expect(a).toHaveBeenCalledTimes(1)
    expect(a).toHaveBeenCalledWith(120)
    offAppEvent('onPageScroll', a)
    offAppEvent('onPageScroll', b)
    emitAppEvent('onPageScroll', 200)
    expect(a).toHaveBeenCalledTimes(1)
    // Both handlers are gone, so nothing is left registered under this name.
    expect(appEventListenerCount('onPageScroll')).toBe(0)
    quiet.mockRestore()
  })
})
