/*
 * Checks how the platform is told from a user agent, when layout figures are measured, and how
 * intersection watches share and release observers. The system module keeps its measured flag,
 * layout and observer map at module level, so state passes from one test to the next unless a test
 * imports a new copy. Observer tests put a hand-driven class in place of the global one and fire
 * its reports themselves, which makes the order of calls exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  getMenuButtonBoundingClientRect,
  getSystemInfoSync,
  observeIntersection,
  platformFromUA,
} from './system'

describe('platformFromUA', () => {
  // Rows guard the order of the checks. The iPhone text also holds "Mac OS X" and the Android text
  // also holds "Linux", so the narrower names must be tried first. The two Macintosh rows share
  // one text: 5 touch points give "ios", 0 gives "mac".
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      0,
      'ios',
    ],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', 5, 'ios'],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      5,
      'ios',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      0,
      'mac',
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      5,
      'android',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
      0,
      'windows',
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120 Safari/537.36',
      0,
      'linux',
    ],
    ['curl/8.0', 0, 'desktop'],
  ])('%s (touch points %i) → %s', (ua, touch, platform) => {
    expect(platformFromUA(ua, touch)).toBe(platform)
  })
})

describe('system info', () => {
  it('asked before the shell has measured, gives the same record, measured only when a figure is read', async () => {
    // A new copy of the module starts with its measured flag false, whatever other tests have
    // already read.
    vi.resetModules()
    const fresh = await import('./system')
    // Measuring appends a probe element to the body to read the insets, so calls to appendChild
    // reveal whether a measurement ran.
    const appended = vi.spyOn(document.body, 'appendChild')
    const info = fresh.getSystemInfoSync()
    expect(info.platform).toBe(fresh.currentPlatform())
    expect(appended).not.toHaveBeenCalled()
    // The rest pattern reads each enumerable property, which runs the lazy getters and so triggers
    // the measurement.
    const { ...copy } = info
    expect(appended).toHaveBeenCalled()
    // The module has measured by now, so this call takes the plain path; both records must hold
    // equal figures.
    expect(copy).toEqual({ ...fresh.getSystemInfoSync() })
    appended.mockRestore()
  })

  it('reports the app column as the window and a capsule rect at its right', () => {
    const info = getSystemInfoSync()
    // This read also measures the layout if nothing has yet. It has to come before the capsule
    // rect is asked for, since that function uses the layout as it stands and does not measure.
    expect(info.windowWidth).toBeGreaterThan(0)
    expect(info.windowWidth).toBeLessThanOrEqual(480)
    expect(info.safeArea.width).toBe(info.windowWidth)
    const rect = getMenuButtonBoundingClientRect()
    // With a column of 480 px, right is 473 and left is 386.
    expect(rect).toMatchObject({
      top: info.statusBarHeight + 4,
      height: 32,
      width: 87,
      right: info.windowWidth - 7,
    })
    expect(rect.left).toBe(rect.right - 87)
  })
})

describe('observeIntersection', () => {
  // a stand-in observer that records its targets and reports by hand
  class FakeObserver {
    /**
     * Lists the instances in the order they were made, so a test can count observers and pick one
     * out.
     */
    static made: FakeObserver[] = []
    targets = new Set<Element>()
    disconnected = false
    constructor(
      readonly report: IntersectionObserverCallback,
      readonly options: IntersectionObserverInit,
    ) {
      FakeObserver.made.push(this)
    }
    observe(el: Element) {
      this.targets.add(el)
    }
    unobserve(el: Element) {
      this.targets.delete(el)
    }
    disconnect() {
      this.disconnected = true
      this.targets.clear()
    }
    /**
     * Fires the callback whether or not the element is still among the targets, so a test can send
     * a report after a watch has stopped.
     */
    show(el: Element, isIntersecting: boolean) {
      this.report(
        [
          {
            target: el,
            isIntersecting,
            intersectionRatio: isIntersecting ? 1 : 0,
          } as IntersectionObserverEntry,
        ],
        this as never,
      )
    }
  }
  afterEach(() => {
    FakeObserver.made = []
    vi.unstubAllGlobals()
  })

  it('shares one observer among elements watched with the same settings, and reports each its own', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const [a, b, c] = [0, 1, 2].map(() => document.createElement('div'))
    const seen: string[] = []
    // Observers are keyed by the settings as text: two separate [0, 0.01] arrays both give
    // "|0,0.01" and share one, while 0.5 gives "|0.5" and gets another.
    const stopA = observeIntersection(a, (v) => seen.push(`a${v}`), { threshold: [0, 0.01] })
    const stopB = observeIntersection(b, (v) => seen.push(`b${v}`), { threshold: [0, 0.01] })
    const stopC = observeIntersection(c, (v) => seen.push(`c${v}`), { threshold: 0.5 })
    expect(FakeObserver.made).toHaveLength(2)
    const [shared, other] = FakeObserver.made
    shared.show(b, true)
    shared.show(a, false)
    other.show(c, true)
    expect(seen).toEqual(['btrue', 'afalse', 'ctrue'])
    stopA()
    // A second stop returns early and must leave b's watch alone.
    stopA()
    expect([...shared.targets]).toEqual([b])
    // Element a has no watchers left, so this late report reaches nobody and the count stays at 3.
    shared.show(a, true)
    expect(seen).toHaveLength(3)
    // Stopping the last watch disconnects the observer and drops its key from the module's map.
    stopB()
    expect(shared.disconnected).toBe(true)
    // the next watch with those settings gets an observer of its own again
    observeIntersection(a, () => undefined, { threshold: [0, 0.01] })
    expect(FakeObserver.made).toHaveLength(3)
    stopC()
  })

  it('keeps two watches of one element apart, and lets a report stop its own watch', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const el = document.createElement('div')
    const seen: string[] = []
    const stop1: () => void = observeIntersection(el, (v) => {
      seen.push(`one${v}`)
      stop1()
    })
    observeIntersection(el, (v) => seen.push(`two${v}`))
    // The map of shared observers outlives a test, while the list of made ones is emptied. Default
    // settings give the key "|", not used above, so a new observer is made and listed here.
    const [io] = FakeObserver.made
    // The first callback stops itself during this report. The second is still called because the
    // module loops over a copy of the set.
    io.show(el, true)
    io.show(el, false)
    expect(seen).toEqual(['onetrue', 'twotrue', 'twofalse'])
    // The element stays observed as long as one of its watches remains.
    expect(io.targets.has(el)).toBe(true)
  })

  it('reports the element visible when there is no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const seen: boolean[] = []
    observeIntersection(document.createElement('div'), (v) => seen.push(v))
    // The callback runs before observeIntersection returns, so there is nothing to wait for.
    expect(seen).toEqual([true])
  })
})
