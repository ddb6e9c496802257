// What the measurement modules share: the network and CPU profiles, a phone tab that records
// when a screen shows and when the first contentful paint happened, medians, and the sizes of
// the build's files.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { USER_AGENTS } from '../e2e/chromium.mjs'

/**
 * Every timing runs under each profile. Both slow the CPU 4x and add 150 ms to every request
 * (a phone on a mobile network); "mobile" adds Lighthouse's mobile bandwidth, so bytes count.
 */
export const PROFILES = [
  {
    name: 'rtt',
    label: '4x CPU, 150 ms RTT',
    cpuRate: 4,
    latencyMs: 150,
    downKbps: null,
    upKbps: null,
  },
  {
    name: 'mobile',
    label: '4x CPU, 150 ms RTT, 1.6 Mbps down, 750 Kbps up',
    cpuRate: 4,
    latencyMs: 150,
    downKbps: 1.6 * 1024,
    upKbps: 750,
  },
]

const kbpsToBytes = (kbps) => (kbps == null ? -1 : (kbps * 1024) / 8)

/** the section of the shell that holds a screen */
export const screenSelector = (route) => `section.shell-page[data-route="${route}"]`

// Installed before the document exists. Records, in page time (ms since navigation start):
//  - shown: the first frame in which the selector is displayed with content (text or a
//    picture) and laid out: taken in that frame's requestAnimationFrame, once the check has
//    had the content laid out. The app and the floor are thus both timed with one layout of
//    the content, whether the page did it before the frame (the app, at its load event) or
//    does it in the frame (the floor); the probe adds no layout the frame would not do;
//  - fcp: the first contentful paint;
//  - shifts: every layout shift (value, whether input came just before, time, and the moved
//    elements' classes), for the cumulative layout shift.
// window.__bench.done settles once both are known (fcp is given up 5 s after shown).
const probeScript = (selector) => `(() => {
  const b = (window.__bench = { shown: null, fcp: null, shifts: [] })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      b.shifts.push({
        value: e.value,
        input: e.hadRecentInput,
        t: e.startTime,
        moved: (e.sources || []).map((s) => {
          const n = s.node
          const name = n && n.nodeType === 1 ? n.localName + (n.className && typeof n.className === 'string' ? '.' + n.className.trim().split(/\\s+/).join('.') : '') : String(n && n.nodeName)
          return name + ' ' + Math.round(s.currentRect.y - s.previousRect.y) + 'px'
        }),
      })
  }).observe({ type: 'layout-shift', buffered: true })
  let finish
  b.done = new Promise((resolve) => { finish = resolve })
  const check = () => { if (b.shown !== null && b.fcp !== null) finish() }
  const shown = () => {
    const el = document.querySelector(${JSON.stringify(selector)})
    if (!el || !el.getClientRects().length || getComputedStyle(el).visibility === 'hidden') return false
    return el.textContent.trim() !== '' || el.querySelector('img, svg, canvas, video') !== null
  }
  // from the first change of the document on, every frame looks until the content is there
  const frame = () => {
    if (!shown()) return requestAnimationFrame(frame)
    b.shown = performance.now()
    setTimeout(() => { if (b.fcp === null) { b.fcp = NaN; check() } }, 5000)
    check()
  }
  const mo = new MutationObserver(() => { mo.disconnect(); requestAnimationFrame(frame) })
  mo.observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') { b.fcp ??= e.startTime; check() }
  }).observe({ type: 'paint', buffered: true })
})()`

async function throttle(page, profile) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: kbpsToBytes(profile.downKbps),
    uploadThroughput: kbpsToBytes(profile.upKbps),
  })
}

/**
 * A fresh phone tab (375x812, own storage and cache) under `profile` (none: full speed), with
 * the probe for `selector` and `storage` entries put into device storage in the platform's
 * own form ({type, data}) before the app starts.
 */
export async function phonePage(
  browser,
  { selector, profile = null, ua = 'iphone', storage = {}, script = null },
) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: USER_AGENTS[ua],
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  })
  try {
    const page = await context.newPage()
    if (Object.keys(storage).length) {
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) {
          const type = typeof value === 'object' ? 'object' : typeof value
          localStorage.setItem(key, JSON.stringify({ type, data: value }))
        }
      }, storage)
    }
    await page.addInitScript(probeScript(selector))
    if (script) await page.addInitScript(script)
    if (profile) await throttle(page, profile)
    return page
  } catch (err) {
    await context.close()
    throw err
  }
}

/** a figure to one decimal; null when there is none */
export const round = (n) => (n == null || Number.isNaN(n) ? null : Math.round(n * 10) / 10)

/**
 * Cumulative layout shift as Lighthouse and the browsers' reports count it: shifts not caused
 * by input, in session windows (a gap under 1 s, at most 5 s long); the largest window.
 */
export function layoutShift(shifts) {
  let best = 0
  let sum = 0
  let start = -Infinity
  let last = -Infinity
  for (const s of [...shifts].filter((x) => !x.input).sort((a, b) => a.t - b.t)) {
    if (s.t - last >= 1000 || s.t - start >= 5000) {
      sum = 0
      start = s.t
    }
    sum += s.value
    last = s.t
    best = Math.max(best, sum)
  }
  return Math.round(best * 1000) / 1000
}

/** the layout shifts so far, with `settleMs` more of page life first */
export async function shiftsOf(page, settleMs = 0) {
  if (settleMs) await page.waitForTimeout(settleMs)
  return page.evaluate(() => window.__bench.shifts)
}

/**
 * Opens `url` in a fresh tab and waits for the selector to show. Resolves { shown, fcp, page }
 * (ms since navigation start; fcp null when none came); the caller closes page.context().
 */
export async function timeLoad(browser, url, options) {
  const page = await phonePage(browser, options)
  try {
    await page.goto(url, { waitUntil: 'commit' })
    const timeout = new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`${options.selector} did not show within 60 s`)), 60_000),
    )
    const { shown, fcp } = await Promise.race([
      page.evaluate(() =>
        window.__bench.done.then(() => ({ shown: window.__bench.shown, fcp: window.__bench.fcp })),
      ),
      timeout,
    ])
    return { shown: round(shown), fcp: round(fcp), page }
  } catch (err) {
    await page.context().close()
    throw err
  }
}

/** this origin's JS and CSS whose requests started before the probe saw the screen */
export async function fetchedBeforeShown(page) {
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__bench.shown)
      .map((e) => e.name),
  )
  const origin = new URL(page.url()).origin
  return urls
    .map((url) => new URL(url))
    .filter((u) => u.origin === origin && /\.(js|css)$/.test(u.pathname))
    .map((u) => u.pathname.replace(/^\//, ''))
}

// ---- figures ----

export function median(xs) {
  const s = xs.filter((x) => x != null && !Number.isNaN(x)).sort((a, b) => a - b)
  if (!s.length) return null
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** the p-th percentile of the figures (nearest rank); null when there are none */
export function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : null
}

export const ratioOf = (a, b) => (a == null || !b ? null : Math.round((a / b) * 1000) / 1000)
export const msText = (n) => (n == null ? 'n/a' : `${Math.round(n)} ms`)
export const ratioText = (r) => (r == null ? 'n/a' : `${r.toFixed(2)}x`)
export const kbText = (n) => `${(n / 1024).toFixed(1)} KB`
export const firstLine = (err) => String(err?.message ?? err).split('\n')[0]

// ---- sizes of the build ----

export function sizes(dist) {
  const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  const raw = (file) => statSync(join(dist, file)).size

  /** gzip and raw sums of the JS and CSS among `files` (paths relative to dist/) */
  function sizeOf(files) {
    const list = [...new Set(files)].filter(
      (f) => /\.(js|css)$/.test(f) && existsSync(join(dist, f)),
    )
    const sum = (ext, fn) => list.filter((f) => f.endsWith(ext)).reduce((n, f) => n + fn(f), 0)
    return {
      files: list.sort(),
      js: sum('.js', gz),
      css: sum('.css', gz),
      jsRaw: sum('.js', raw),
      cssRaw: sum('.css', raw),
    }
  }

  /** assets named by the tags of dist/index.html (scripts, stylesheets, module preloads) */
  function htmlAssets() {
    const html = readFileSync(join(dist, 'index.html'), 'utf8')
    const out = []
    for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
      const rel = /\brel="([^"]*)"/.exec(tag)?.[1] ?? ''
      const url = /\b(?:src|href)="([^"]*)"/.exec(tag)?.[1]
      if (!url || /^(data:|https?:|\/\/)/.test(url)) continue
      if (tag.startsWith('<link') && !['modulepreload', 'stylesheet'].includes(rel)) continue
      out.push(url.replace(/^\.?\//, ''))
    }
    return out
  }

  /** a manifest chunk's file, its static imports (deeply) and their CSS */
  function closure(manifest, key, seen = new Set()) {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return []
    seen.add(key)
    const files = [chunk.file, ...(chunk.css ?? [])]
    for (const dep of chunk.imports ?? []) files.push(...closure(manifest, dep, seen))
    return files
  }

  function allBuilt() {
    const out = []
    const walk = (dir) => {
      for (const name of readdirSync(dir)) {
        const p = join(dir, name)
        if (statSync(p).isDirectory()) walk(p)
        else out.push(relative(dist, p))
      }
    }
    walk(join(dist, 'assets'))
    return out
  }

  return { sizeOf, htmlAssets, closure, allBuilt }
}

// ---- the machine ----

/**
 * The machine's speed now: a fixed piece of script (arithmetic and a sort) in a fresh tab at
 * full speed, median of 5, in ms. The machine is shared, so every result carries the figure
 * taken beside it: the same build measures slower ratios on a busy machine.
 */
export async function calibrate(browser) {
  const context = await browser.newContext()
  try {
    const page = await context.newPage()
    const times = await page.evaluate(() => {
      const out = []
      for (let run = 0; run < 5; run++) {
        const t0 = performance.now()
        let x = 0
        for (let i = 0; i < 3e6; i++) x = (x * 31 + i) % 1000003
        const list = []
        for (let i = 0; i < 20000; i++) list.push((i * 7919) % 10007)
        list.sort((a, b) => a - b)
        out.push(performance.now() - t0 + (x < 0 ? list[0] : 0))
      }
      return out
    })
    return Math.round(median(times) * 10) / 10
  } finally {
    await context.close()
  }
}

export const calText = (before, after) =>
  before == null ? 'n/a' : `calibration ${before}${after == null ? '' : `/${after}`} ms`
