import { describe, expect, it, vi } from 'vitest'
import { getMenuButtonBoundingClientRect, getSystemInfoSync, platformFromUA } from './system'

describe('platformFromUA', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 0, 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 0, 'mac'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 5, 'android'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 0, 'windows'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120 Safari/537.36', 0, 'linux'],
    ['curl/8.0', 0, 'desktop'],
  ])('%s (touch points %i) → %s', (ua, touch, platform) => {
    expect(platformFromUA(ua, touch)).toBe(platform)
  })
})

describe('system info', () => {
  it('asked before the shell has measured, gives the same record, measured only when a figure is read', async () => {
    vi.resetModules()
    const fresh = await import('./system')
    const appended = vi.spyOn(document.body, 'appendChild')
    const info = fresh.getSystemInfoSync()
    expect(info.platform).toBe(fresh.currentPlatform())
    expect(appended).not.toHaveBeenCalled()
    const { ...copy } = info
    expect(appended).toHaveBeenCalled()
    expect(copy).toEqual({ ...fresh.getSystemInfoSync() })
    appended.mockRestore()
  })

  it('reports the app column as the window and a capsule rect at its right', () => {
    const info = getSystemInfoSync()
    expect(info.windowWidth).toBeGreaterThan(0)
    expect(info.windowWidth).toBeLessThanOrEqual(480)
    expect(info.safeArea.width).toBe(info.windowWidth)
    const rect = getMenuButtonBoundingClientRect()
    expect(rect).toMatchObject({ top: info.statusBarHeight + 4, height: 32, width: 87, right: info.windowWidth - 7 })
    expect(rect.left).toBe(rect.right - 87)
  })
})
