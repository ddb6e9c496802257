// Product list bench: the search results screen of the built app pages through the product
// search service (against the stand-in's catalogue) to 2,000 cards, in headless Chromium.
// Reports, at 4x CPU throttling:
//  - the time to append one page (scroll to the end → the new cards painted), median of the
//    first five appends and of the five that bring the list to 2,000, and their ratio;
//  - the main-thread time of each frame while the 2,000-card list scrolls, its p95 (the
//    middle of three runs of 240 frames).
// The paging in between runs unthrottled, only to save time. Numbers never fail the run.
//   node bench/productList.mjs    (after `TESSAVO_ENV=testing npx vite build`)
import { fileURLToPath, pathToFileURL } from 'node:url'
import { USER_AGENTS, launch } from '../e2e/chromium.mjs'
import { median, percentile, round } from './lib.mjs'

const CPU_RATE = 4
const TARGET = Number(process.env.BENCH_ITEMS) || 2000
const PAGE = 10
const SAMPLES = 5
const SCROLL_RUNS = 3
const SCROLL_FRAMES = 240
const SCROLL_STEP_PX = 40
const ROUTE = 'subPack/searchResults/index'
const GOAL = { appendRatio: 1.5, frameP95Ms: 16 }

/** Scrolls the screen to its end and times until the list holds `count` cards, painted. */
function appendOnce(page, count) {
  return page.evaluate(
    async ([route, count]) => {
      const area = document.querySelector(`section.shell-page[data-route="${route}"]`)
      // cards in the grid, counted once the newest one is in the page
      const cards = () => {
        const n = Number(area.querySelector('.es-card-collapse')?.dataset.cards ?? 0)
        return area.querySelector(`[data-index="${n - 1}"] [data-test="product-card"]`) ? n : 0
      }
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
      // the end is reached by scrolling into it, as a finger does: first away from it
      while (area.querySelector('.es-spinner')) await frame()
      area.scrollTo(0, area.scrollHeight - area.clientHeight - 300)
      await frame()
      await frame()
      const t0 = performance.now()
      area.scrollTo(0, area.scrollHeight)
      await new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`the list stayed at ${cards()} cards`)),
          30_000,
        )
        const check = () => {
          if (cards() < count) return
          mo.disconnect()
          clearTimeout(timer)
          resolve()
        }
        const mo = new MutationObserver(check)
        mo.observe(area, { childList: true, subtree: true })
        check()
      })
      // after the frame that draws the new cards
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      return performance.now() - t0
    },
    [ROUTE, count],
  )
}

/** Main-thread time of each frame while the list scrolls by a step per frame. */
function scrollFrames(page) {
  return page.evaluate(
    async ([route, frames, step]) => {
      const area = document.querySelector(`section.shell-page[data-route="${route}"]`)
      area.scrollTo(0, 0)
      await new Promise((r) => setTimeout(r, 200))
      const out = []
      let start
      const mark = () => {
        start ??= performance.now()
      }
      area.addEventListener('scroll', mark, { capture: true, passive: true })
      await new Promise((resolve) => {
        const frame = () => {
          mark()
          area.scrollTop += step
          // a task posted here runs once this frame's style, layout and paint are done
          const ch = new MessageChannel()
          ch.port1.onmessage = () => {
            out.push(performance.now() - start)
            start = undefined
            if (out.length < frames) requestAnimationFrame(frame)
            else resolve()
          }
          ch.port2.postMessage(0)
        }
        requestAnimationFrame(frame)
      })
      area.removeEventListener('scroll', mark, { capture: true })
      return out
    },
    [ROUTE, SCROLL_FRAMES, SCROLL_STEP_PX],
  )
}

async function measure(base) {
  const browser = await launch()
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      userAgent: USER_AGENTS.iphone,
      timezoneId: 'Asia/Shanghai',
    })
    await context.addInitScript(() =>
      localStorage.setItem('hasAgreedPrivacy', JSON.stringify({ type: 'string', data: '1' })),
    )
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const cpu = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await page.goto(`${base}#/${ROUTE}?searchKeyword=`)
    await page.waitForFunction(
      (route) =>
        document.querySelectorAll(
          `section.shell-page[data-route="${route}"] [data-test="product-card"]`,
        ).length >= 10,
      ROUTE,
      { timeout: 60_000 },
    )
    let count = PAGE
    const first = []
    const last = []
    await cpu(CPU_RATE)
    for (let i = 0; i < SAMPLES; i++) first.push(await appendOnce(page, (count += PAGE)))
    await cpu(1)
    while (count < TARGET - SAMPLES * PAGE) await appendOnce(page, (count += PAGE))
    await cpu(CPU_RATE)
    for (let i = 0; i < SAMPLES; i++) last.push(await appendOnce(page, (count += PAGE)))
    // the machine may be busy with other work: the middle of three runs
    const runs = []
    for (let i = 0; i < SCROLL_RUNS; i++) runs.push(await scrollFrames(page))
    const byP95 = runs.sort((a, b) => percentile(a, 95) - percentile(b, 95))
    const frames = byP95[Math.floor(byP95.length / 2)]
    await cpu(1)
    await context.close()
    return { first, last, frames, count }
  } finally {
    await browser.close()
  }
}

/** Runs the bench against the build in dist/; gives the figures for bench/results.json. */
export async function benchProductList({
  root = fileURLToPath(new URL('..', import.meta.url)),
} = {}) {
  console.log(`\n=== product list: paged to ${TARGET} cards, CPU ${CPU_RATE}x slower`)
  const { preview } = await import('vite')
  const server = await preview({
    root,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  })
  const notes = []
  let m = null
  try {
    m = await measure(server.resolvedUrls.local[0])
  } catch (err) {
    notes.push(`product list: ${err.message.split('\n')[0]}`)
  } finally {
    await server.close()
  }
  const firstMs = m && median(m.first)
  const lastMs = m && median(m.last)
  const ratio = firstMs && lastMs ? lastMs / firstMs : null
  const p95 = m && percentile(m.frames, 95)
  const result = {
    settings: {
      cpuThrottlingRate: CPU_RATE,
      pageSize: PAGE,
      items: m?.count ?? null,
      scrollFrames: SCROLL_FRAMES,
      scrollStepPx: SCROLL_STEP_PX,
    },
    appendFirstPagesMs: m?.first.map(round) ?? [],
    appendAt2000Ms: m?.last.map(round) ?? [],
    appendFirstMedianMs: round(firstMs),
    appendAt2000MedianMs: round(lastMs),
    appendRatio: ratio == null ? null : Math.round(ratio * 100) / 100,
    scrollFrameP95Ms: round(p95),
    scrollFrameMedianMs: round(m && median(m.frames)),
    goal: GOAL,
    met: ratio != null && p95 != null ? ratio <= GOAL.appendRatio && p95 <= GOAL.frameP95Ms : null,
    notes,
  }
  const ms = (n) => (n == null ? 'n/a' : `${n} ms`)
  const rows = [
    ['append one page, first pages (median)', ms(result.appendFirstMedianMs)],
    [`append one page at ${TARGET} cards (median)`, ms(result.appendAt2000MedianMs)],
    [`ratio (goal ≤ ${GOAL.appendRatio})`, result.appendRatio ?? 'n/a'],
    [`scroll frame p95 (goal ≤ ${GOAL.frameP95Ms} ms)`, ms(result.scrollFrameP95Ms)],
  ]
  const w = Math.max(...rows.map((r) => r[0].length))
  for (const [k, v] of rows) console.log(`${k.padEnd(w)}  ${v}`)
  for (const n of notes) console.log(`note: ${n}`)
  return result
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.env.TESSAVO_ENV ??= 'testing'
  console.log(JSON.stringify(await benchProductList(), null, 2))
}
