// `npm run bench`: builds the app, then reports
//  - gzip sizes: the JS and CSS that dist/index.html loads, the same plus the entry screen's
//    lazy chunk and its static imports, what the browser actually fetched before the entry
//    screen showed, and the whole build;
//  - time from navigation to the entry screen's content in headless Chromium with 4x CPU
//    throttling and 150 ms round trips, median of 5 runs, beside a static HTML page holding
//    the same content and styles (the floor), and their ratio.
//  - a decoration page of 50 blocks drawn from data beside the same markup as plain HTML
//    (bench/decoration.mjs).
// Prints a table and writes bench/results.json. Numbers never fail the run.
import { spawn } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { USER_AGENTS, launch } from '../e2e/chromium.mjs'
import { decorationBench } from './decoration.mjs'

// the bench measures a build against the stand-in back end (the preview server mounts it)
process.env.TESSAVO_ENV = 'testing'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')
const RUNS = 5
const CPU_RATE = 4
const LATENCY_MS = 150
const ENTRY_ROUTE = 'pages/Home/index'
const ENTRY_SOURCE = 'src/pages/Home/index.vue'
const SELECTOR = `[data-route="${ENTRY_ROUTE}"]`
const FLOOR_FILE = 'bench-floor.html'

function run(cmd, args) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: process.env })
    child.on('exit', (code) => resolve(code ?? 1))
  })
}

// ---- sizes ----

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const raw = (file) => statSync(join(dist, file)).size

function sizeOf(files) {
  const list = [...new Set(files)].filter((f) => /\.(js|css)$/.test(f) && existsSync(join(dist, f)))
  const sum = (ext, fn) => list.filter((f) => f.endsWith(ext)).reduce((n, f) => n + fn(f), 0)
  return { files: list.sort(), js: sum('.js', gz), css: sum('.css', gz), jsRaw: sum('.js', raw), cssRaw: sum('.css', raw) }
}

/** assets named by the tags of dist/index.html */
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

// ---- timing ----

// Records, inside the page, when the selector first shows with content (at the next frame).
const probeScript = (selector) => `(() => {
  const shown = () => {
    const el = document.querySelector(${JSON.stringify(selector)})
    if (!el || !el.getClientRects().length || getComputedStyle(el).visibility === 'hidden') return false
    return el.textContent.trim() !== '' || el.querySelector('img, svg, canvas, video') !== null
  }
  const done = () => requestAnimationFrame(() => { window.__benchShown ??= performance.now() })
  const mo = new MutationObserver(() => { if (shown()) { mo.disconnect(); done() } })
  mo.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
})()`

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  })
}

async function measure(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: USER_AGENTS.iphone,
    timezoneId: 'Asia/Shanghai',
  })
  try {
    const page = await context.newPage()
    await page.addInitScript(probeScript(SELECTOR))
    await throttle(page)
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 60_000, polling: 100 })
    const ms = Math.round((await page.evaluate(() => window.__benchShown)) * 10) / 10
    return { ms, page }
  } catch (err) {
    await context.close()
    throw err
  }
}

/** this origin's JS and CSS whose requests started before the entry screen showed */
async function fetchedBeforeShown(page, base) {
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__benchShown)
      .map((e) => e.name),
  )
  const origin = new URL(base).origin
  return urls
    .map((url) => new URL(url))
    .filter((u) => u.origin === origin && /\.(js|css)$/.test(u.pathname))
    .map((u) => u.pathname.replace(/^\//, ''))
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : null
}

/** the entry screen as a page of plain HTML and the same styles */
async function captureFloor(page) {
  return page.evaluate((selector) => {
    const doc = document.documentElement.cloneNode(true)
    doc.querySelectorAll('script, link[rel="modulepreload"]').forEach((n) => n.remove())
    const target = doc.querySelector(selector)
    if (!target) return null
    return `<!doctype html>\n${doc.outerHTML}`
  }, SELECTOR)
}

async function timing() {
  const { preview } = await import('vite')
  const server = await preview({ root, logLevel: 'warn', preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false } })
  const base = server.resolvedUrls.local[0]
  const browser = await launch()
  const app = []
  const floor = []
  const fetched = new Set()
  let floorHtml = null
  const notes = []
  try {
    for (let i = 0; i < RUNS; i++) {
      try {
        const { ms, page } = await measure(browser, base)
        app.push(ms)
        if (!fetched.size) for (const file of await fetchedBeforeShown(page, base)) fetched.add(file)
        if (!floorHtml) floorHtml = await captureFloor(page)
        await page.context().close()
      } catch (err) {
        notes.push(`app run ${i + 1}: ${err.message.split('\n')[0]}`)
      }
    }
    if (floorHtml) {
      writeFileSync(join(dist, FLOOR_FILE), floorHtml)
      for (let i = 0; i < RUNS; i++) {
        try {
          const { ms, page } = await measure(browser, base + FLOOR_FILE)
          floor.push(ms)
          await page.context().close()
        } catch (err) {
          notes.push(`floor run ${i + 1}: ${err.message.split('\n')[0]}`)
        }
      }
    } else notes.push('the entry screen never showed, so there is no floor page')
  } finally {
    await browser.close()
    await server.close()
    rmSync(join(dist, FLOOR_FILE), { force: true })
  }
  return { app, floor, fetched: [...fetched], notes }
}

// ---- report ----

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const msText = (n) => (n == null ? 'n/a' : `${Math.round(n)} ms`)

async function main() {
  console.log('=== vite build --manifest')
  if ((await run('npx', ['vite', 'build', '--manifest'])) !== 0) {
    console.error('bench: the build failed')
    process.exit(1)
  }
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
  const initial = sizeOf(htmlAssets())
  const entryKey = Object.keys(manifest).find((k) => k === ENTRY_SOURCE)
  const withScreen = sizeOf([...initial.files, ...(entryKey ? closure(manifest, entryKey) : [])])
  const whole = sizeOf(allBuilt())

  console.log(`\n=== timing: ${RUNS} runs, CPU ${CPU_RATE}x slower, ${LATENCY_MS} ms round trip`)
  const t = await timing()
  const fetchedSize = sizeOf(t.fetched)
  const appMedian = median(t.app)
  const floorMedian = median(t.floor)
  const ratio = appMedian != null && floorMedian ? appMedian / floorMedian : null

  const rows = [
    ['initial HTML assets (JS + CSS, gzip)', `${kb(initial.js)} + ${kb(initial.css)}`],
    ['  + entry screen chunk and its imports', `${kb(withScreen.js)} + ${kb(withScreen.css)}`],
    ['fetched before the entry screen showed', `${kb(fetchedSize.js)} + ${kb(fetchedSize.css)}`],
    ['whole build (JS + CSS, gzip)', `${kb(whole.js)} + ${kb(whole.css)}`],
    [`app: navigation to ${SELECTOR} (median)`, msText(appMedian)],
    ['floor: static HTML with the same content (median)', msText(floorMedian)],
    ['ratio app / floor', ratio == null ? 'n/a' : `${ratio.toFixed(2)}x`],
  ]
  const w = Math.max(...rows.map((r) => r[0].length))
  console.log('')
  for (const [k, v] of rows) console.log(`${k.padEnd(w)}  ${v}`)
  for (const n of t.notes) console.log(`note: ${n}`)

  const decoration = await decorationBench(root, run)

  const results = {
    date: new Date().toISOString(),
    settings: { runs: RUNS, cpuThrottlingRate: CPU_RATE, latencyMs: LATENCY_MS, selector: SELECTOR, userAgent: 'iphone' },
    sizes: { initial, entryScreen: withScreen, fetched: fetchedSize, whole: { js: whole.js, css: whole.css, jsRaw: whole.jsRaw, cssRaw: whole.cssRaw, files: whole.files.length } },
    timing: { appMs: t.app, floorMs: t.floor, appMedianMs: appMedian, floorMedianMs: floorMedian, ratio },
    notes: t.notes,
    decoration,
  }
  results.productList = await (await import('./productList.mjs')).benchProductList({ root })
  writeFileSync(join(root, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n')
  console.log('\nwritten: bench/results.json')
}

await main()
