/*
 * Checks the shared app record and version, and that installUpdate hands only https addresses to
 * the browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appVersion, getApp, installUpdate } from './app'

afterEach(() => vi.restoreAllMocks())

describe('app', () => {
  it('has one app record for the run, starting with an empty prevRoute', () => {
    expect(getApp().globalData.prevRoute).toBe('')
    expect(getApp()).toBe(getApp())
    expect(appVersion).toEqual({ name: '1.0.1', code: 101 })
  })

  it.each([
    ['https://dl.example.com/app-1.0.2.apk', true],
    ['http://dl.example.com/app.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/app.apk', false],
    ['/local/app.apk', false],
    ['', false],
  ])('installUpdate opens only https addresses: %s', (url, opens) => {
    // The null return shows that the result follows the address check, not what window.open gives
    // back. The last two addresses have no base, so URL parsing throws and they end in the catch
    // branch.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(installUpdate(url)).toBe(opens)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
  })
})
