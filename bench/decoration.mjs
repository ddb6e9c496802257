// Decoration page of 50 blocks of mixed kinds, rendered from its records (content text parsed,
// blocks marked, drawn by EsJsonPage) in headless Chromium at 4x CPU throttling, beside the
// same markup set as plain HTML. Reports what a person sees: the first painted screenful (its
// rows drawn, its pictures addressed), all rows drawn, the longest task and the longest after
// the first screenful, and all the main thread's work of the render (the browser's task time
// until the last row and 300 ms after); also, as before, script time until the first render is
// in the DOM, its forced layout, and the ratio to the plain HTML. Median of 5 fresh pages
// each, fresh and with the renderer warm (it has drawn a page before).
import { readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { USER_AGENTS, launch } from '../e2e/chromium.mjs'
import { median, round } from './lib.mjs'

const RUNS = 5
const CPU_RATE = 4
const BLOCKS = 50
const OUT_DIR = 'dist-bench'
const GOAL_SCRIPT_MS = 16

// kinds that need a request or cover the screen are left out: the figure is the drawing
const LEFT_OUT = new Set([
  'esVideoList',
  'esNavigationTopBar',
  'esLinkBtn',
  'esCustomerService',
  'esBackTop',
])

/** 50 blocks cycled from the stand-in's home page, one bottom bar among them, as a page record */
export function benchRecords(root) {
  const pages = JSON.parse(
    readFileSync(join(root, 'mock-server/fixtures/decoration-pages.json'), 'utf8'),
  )
  const source = pages.find((p) => p.websiteCode === 'mindex' && Array.isArray(p.content)).content
  const bar = source.find((b) => b.view === 'esNavigationBar')
  const kinds = source.filter((b) => !LEFT_OUT.has(b.view) && b.view !== 'esNavigationBar')
  const blocks = Array.from({ length: BLOCKS - 1 }, (_, i) =>
    structuredClone(kinds[i % kinds.length]),
  )
  blocks.push(structuredClone(bar))
  return {
    records: [{ websiteCode: 'mindex', terminalCode: '2', content: JSON.stringify(blocks) }],
    kinds: new Set(blocks.map((b) => b.view)).size,
  }
}

async function freshPage(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: USER_AGENTS.iphone,
  })
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(url)
  await page.waitForFunction(() => window.__benchReady === true)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  await cdp.send('Performance.enable')
  return { context, page, cdp }
}

/** the page's main-thread task time so far, in ms */
async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

/** one measured call inside a fresh page; `warm`: the renderer has drawn a page before */
async function measured(browser, url, call, arg, warm = false) {
  const { context, page, cdp } = await freshPage(browser, url)
  try {
    if (warm) await page.evaluate((list) => window.__benchWarm(list), arg.records)
    const before = await taskMs(cdp)
    const out = await page.evaluate(call, arg.data)
    return { ...out, workMs: (await taskMs(cdp)) - before }
  } finally {
    await context.close()
  }
}

export async function decorationBench(root, run) {
  console.log(
    `\n=== decoration page: ${BLOCKS} blocks, CPU ${CPU_RATE}x slower, ${RUNS} fresh pages each`,
  )
  process.env.TESSAVO_ENV = 'testing'
  const outDir = join(root, OUT_DIR)
  if (
    (await run('npx', [
      'vite',
      'build',
      '--outDir',
      OUT_DIR,
      '--emptyOutDir',
      '--config',
      'bench/decoration/vite.config.ts',
    ])) !== 0
  ) {
    return { notes: ['the decoration bench build failed'] }
  }
  const { records, kinds } = benchRecords(root)
  const { preview } = await import('vite')
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  })
  const url = `${server.resolvedUrls.local[0]}bench/decoration/index.html`
  const browser = await launch()
  const app = []
  const warmApp = []
  const floor = []
  const notes = []
  let html = null
  let rows = null
  try {
    for (let i = 0; i < RUNS; i++) {
      try {
        const r = await measured(browser, url, (list) => window.__benchRender(list), {
          data: records,
        })
        app.push(r)
        html ??= r.html
        rows ??= r.rows
        warmApp.push(
          await measured(
            browser,
            url,
            (list) => window.__benchRender(list),
            { data: records, records },
            true,
          ),
        )
      } catch (err) {
        notes.push(`render run ${i + 1}: ${err.message.split('\n')[0]}`)
      }
    }
    if (html) {
      for (let i = 0; i < RUNS; i++) {
        try {
          floor.push(
            await measured(browser, url, (markup) => window.__benchStatic(markup), { data: html }),
          )
        } catch (err) {
          notes.push(`static run ${i + 1}: ${err.message.split('\n')[0]}`)
        }
      }
    }
  } finally {
    await browser.close()
    await server.close()
    rmSync(outDir, { recursive: true, force: true })
  }
  if (rows !== null && rows !== BLOCKS) notes.push(`the render drew ${rows} rows, not ${BLOCKS}`)
  const med = (list, key) => round(median(list.map((r) => r[key])))
  const pick = (r) => ({
    scriptMs: round(r.scriptMs),
    layoutMs: round(r.layoutMs),
    ms: round(r.ms),
    firstScreenMs: round(r.firstScreenMs ?? null),
    allRowsMs: round(r.allRowsMs ?? null),
    longestTaskMs: round(r.longestTaskMs ?? null),
    longestAfterFirstMs: round(r.longestAfterFirstMs ?? null),
    workMs: round(r.workMs ?? null),
  })
  const seen = (list) => ({
    firstScreenMs: med(list, 'firstScreenMs'),
    allRowsMs: med(list, 'allRowsMs'),
    longestTaskMs: med(list, 'longestTaskMs'),
    longestAfterFirstMs: med(list, 'longestAfterFirstMs'),
    workMs: med(list, 'workMs'),
  })
  const result = {
    settings: {
      blocks: BLOCKS,
      kinds,
      runs: RUNS,
      cpuThrottlingRate: CPU_RATE,
      goalScriptMs: GOAL_SCRIPT_MS,
    },
    render: {
      scriptMs: med(app, 'scriptMs'),
      layoutMs: med(app, 'layoutMs'),
      ms: med(app, 'ms'),
      ...seen(app),
    },
    renderWarm: {
      scriptMs: med(warmApp, 'scriptMs'),
      layoutMs: med(warmApp, 'layoutMs'),
      ms: med(warmApp, 'ms'),
      ...seen(warmApp),
    },
    plainHtml: {
      scriptMs: med(floor, 'scriptMs'),
      layoutMs: med(floor, 'layoutMs'),
      ms: med(floor, 'ms'),
    },
    ratio: null,
    scriptRatio: null,
    runs: { render: app.map(pick), renderWarm: warmApp.map(pick), plainHtml: floor.map(pick) },
    notes,
  }
  if (result.render.ms != null && result.plainHtml.ms)
    result.ratio = round(result.render.ms / result.plainHtml.ms)
  if (result.render.scriptMs != null && result.plainHtml.scriptMs)
    result.scriptRatio = round(result.render.scriptMs / result.plainHtml.scriptMs)
  const ms = (n) => (n == null ? 'n/a' : `${n} ms`)
  const line = (k, v) => console.log(`${k.padEnd(52)}  ${v}`)
  const pair = (key) => `${ms(result.render[key])} fresh, ${ms(result.renderWarm[key])} warm`
  line('first painted screenful (rows and picture addresses)', pair('firstScreenMs'))
  line('all rows drawn and painted', pair('allRowsMs'))
  line('longest task', pair('longestTaskMs'))
  line('longest task after the first screenful', pair('longestAfterFirstMs'))
  line('all main-thread work of the render', pair('workMs'))
  line(
    `script to the first full render (median, goal ≤ ${GOAL_SCRIPT_MS} ms)`,
    ms(result.render.scriptMs),
  )
  line('  then its layout', ms(result.render.layoutMs))
  line('script, the renderer having drawn a page before', ms(result.renderWarm.scriptMs))
  line(
    'plain HTML of the same markup: parse, then layout',
    `${ms(result.plainHtml.scriptMs)}, ${ms(result.plainHtml.layoutMs)}`,
  )
  line(
    'ratio from data / plain HTML (script; whole)',
    `${result.scriptRatio ?? 'n/a'}x; ${result.ratio ?? 'n/a'}x`,
  )
  for (const n of notes) console.log(`note: ${n}`)
  return result
}
