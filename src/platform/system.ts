// System information, element rectangles and intersection observers. The app sees its
// column (a phone's width, centred on a wide window) as the device screen.
import { nextTick, shallowReactive } from 'vue'
import type { Rect, SystemInfo } from './types'

export const MAX_COLUMN_WIDTH = 480

export const layout = shallowReactive({
  columnWidth: 375,
  windowHeight: 667,
  statusBarHeight: 0,
  safeBottom: 0,
})

let column: HTMLElement | null = null
let measured = false

/**
 * "ios" for iPhone/iPad/iPod (and iPadOS, which reports a Mac with a touch screen),
 * "android" for Android; desktop browsers give "windows", "mac" or "linux", anything
 * else "desktop".
 */
export function platformFromUA(ua: string, maxTouchPoints = 0): string {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Macintosh/i.test(ua) && maxTouchPoints > 1) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  if (/Windows/i.test(ua)) return 'windows'
  if (/Macintosh|Mac OS X/i.test(ua)) return 'mac'
  if (/Linux|X11|CrOS/i.test(ua)) return 'linux'
  return 'desktop'
}

export function currentPlatform(): string {
  return platformFromUA(navigator.userAgent, navigator.maxTouchPoints ?? 0)
}

function readInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:absolute;visibility:hidden;padding-${side}:env(safe-area-inset-${side},0px)`
  document.body.appendChild(probe)
  const v = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0
  probe.remove()
  return v
}

/**
 * Re-reads the column's size and the insets; the shell calls it once its first frame is drawn
 * and on resize. CSS draws that frame on its own (--rpx, env() insets), so nothing waits here.
 */
export function measureLayout(el?: HTMLElement | null): void {
  if (el !== undefined) column = el
  measured = true
  layout.columnWidth = column?.clientWidth || Math.min(window.innerWidth || 375, MAX_COLUMN_WIDTH)
  layout.windowHeight = column?.clientHeight || window.innerHeight || 667
  layout.statusBarHeight = readInset('top')
  layout.safeBottom = readInset('bottom')
}

type LayoutFigures = Omit<SystemInfo, 'platform' | 'pixelRatio' | 'userAgent'>

function layoutFigures(): LayoutFigures {
  // asked before the shell has measured: the window stands for the column
  if (!measured) measureLayout()
  const w = layout.columnWidth
  const h = layout.windowHeight
  const sb = layout.statusBarHeight
  const bottom = h - layout.safeBottom
  return {
    windowWidth: w,
    windowHeight: h,
    screenWidth: w,
    screenHeight: h,
    statusBarHeight: sb,
    safeArea: { top: sb, left: 0, right: w, bottom, width: w, height: bottom - sb },
    safeAreaInsets: { top: sb, bottom: layout.safeBottom, left: 0, right: 0 },
  }
}

const LAYOUT_KEYS: Array<keyof LayoutFigures> = [
  'windowWidth',
  'windowHeight',
  'screenWidth',
  'screenHeight',
  'statusBarHeight',
  'safeArea',
  'safeAreaInsets',
]

export function getSystemInfoSync(): SystemInfo {
  const base = {
    platform: currentPlatform(),
    pixelRatio: window.devicePixelRatio || 1,
    userAgent: navigator.userAgent,
  }
  if (measured) return { ...base, ...layoutFigures() }
  // Before the shell has measured (a screen opening in the first render), the layout figures
  // are measured when first read, so a screen that asks only for the platform (the entry
  // screen) forces no style or layout on the way to the first frame.
  let figures: LayoutFigures | null = null
  const lazy: PropertyDescriptorMap = {}
  for (const key of LAYOUT_KEYS) {
    lazy[key] = {
      enumerable: true,
      configurable: true,
      get: () => (figures ??= layoutFigures())[key],
    }
  }
  return Object.defineProperties(base, lazy) as SystemInfo
}

/** A stand-in for the capsule button that phone shells draw at the title bar's right. */
export function getMenuButtonBoundingClientRect(): Rect {
  const top = layout.statusBarHeight + 4
  const right = layout.columnWidth - 7
  return { top, height: 32, bottom: top + 32, width: 87, right, left: right - 87 }
}

type Target = string | Element | { $el?: unknown } | null | undefined

function elementOf(target: Target): Element | null {
  if (!target) return null
  if (typeof target === 'string') return document.querySelector(target)
  if (target instanceof Element) return target
  const el = (target as { $el?: unknown }).$el
  return el instanceof Element ? el : null
}

/** The element's rectangle in column coordinates, after the pending render; null when absent. */
export async function queryRect(target: Target): Promise<Rect | null> {
  await nextTick()
  const el = elementOf(target)
  if (!el || !el.isConnected) return null
  const r = el.getBoundingClientRect()
  const base = column?.getBoundingClientRect()
  const dx = base?.left ?? 0
  const dy = base?.top ?? 0
  return {
    top: r.top - dy,
    bottom: r.bottom - dy,
    left: r.left - dx,
    right: r.right - dx,
    width: r.width,
    height: r.height,
  }
}

type Report = (isIntersecting: boolean, entry: IntersectionObserverEntry | null) => void

interface SharedObserver {
  io: IntersectionObserver
  watchers: Map<Element, Set<Report>>
}

// One observer per root and settings, shared by every element watched with them: a page of
// pictures then costs one observer, not one each.
const shared = new Map<Element | null, Map<string, SharedObserver>>()

function sharedObserver(
  root: Element | null,
  rootMargin: string | undefined,
  threshold: number | number[] | undefined,
): SharedObserver {
  const key = `${rootMargin ?? ''}|${String(threshold ?? '')}`
  let byKey = shared.get(root)
  if (!byKey) shared.set(root, (byKey = new Map()))
  let entry = byKey.get(key)
  if (!entry) {
    const watchers = new Map<Element, Set<Report>>()
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          // a copy: a report may stop its own watch
          for (const report of [...(watchers.get(e.target) ?? [])]) report(e.isIntersecting, e)
        }
      },
      { root, rootMargin, threshold },
    )
    entry = { io, watchers }
    byKey.set(key, entry)
  }
  return entry
}

/** Watches the element entering and leaving its root (the viewport by default); returns stop. */
export function observeIntersection(
  target: Target,
  callback: Report,
  options: { root?: Target; rootMargin?: string; threshold?: number | number[] } = {},
): () => void {
  const el = elementOf(target)
  if (!el) return () => undefined
  if (typeof IntersectionObserver === 'undefined') {
    // No observer: treat the element as visible so lazy content still shows.
    callback(true, null)
    return () => undefined
  }
  const root = elementOf(options.root)
  const observer = sharedObserver(root, options.rootMargin, options.threshold)
  let reports = observer.watchers.get(el)
  if (!reports) observer.watchers.set(el, (reports = new Set()))
  else observer.io.unobserve(el)
  // observing again brings the element's first report, for the new watch too
  observer.io.observe(el)
  // each watch its own report, so two watches of one element stop apart
  const report: Report = (isIntersecting, entry) => callback(isIntersecting, entry)
  reports.add(report)
  let stopped = false
  return () => {
    if (stopped) return
    stopped = true
    const now = observer.watchers.get(el)
    if (!now) return
    now.delete(report)
    if (now.size) return
    observer.watchers.delete(el)
    observer.io.unobserve(el)
    if (observer.watchers.size) return
    // the last watch of this observer: let it and its root go
    observer.io.disconnect()
    const byKey = shared.get(root)
    byKey?.delete(`${options.rootMargin ?? ''}|${String(options.threshold ?? '')}`)
    if (byKey && !byKey.size) shared.delete(root)
  }
}

/**
 * Runs `task` when the page is idle (at the latest after `timeoutMs`), with the ms left of
 * that idle period; where the browser has no idle callbacks, after a short timer with a
 * period of 8 ms. Returns cancel.
 */
export function whenPageIdle(task: (timeLeft: () => number) => void, timeoutMs = 200): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => task(() => deadline.timeRemaining()), {
      timeout: timeoutMs,
    })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(() => {
    const end = Date.now() + 8
    task(() => Math.max(0, end - Date.now()))
  }, 16)
  return () => clearTimeout(id)
}

/** The height of the window the app is drawn in, in px (read without forcing a layout). */
export function viewportHeight(): number {
  return window.innerHeight || 0
}
