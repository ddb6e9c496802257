// The page builder alone, for bench/decoration.mjs: renders a decoration page from its
// records (content parsed, blocks marked, then drawn), or the same markup as plain HTML.
// For the render it reports what a person sees, from the call on:
//  - firstScreenMs: the first painted frame in which every row reaching into the window has
//    its block and every picture in the window has its address;
//  - allRowsMs: the first painted frame with every row's block drawn;
//  - longestTaskMs / longestAfterFirstMs: the longest task of the whole run, and of those
//    that started after that first screenful (tasks over 50 ms, as the browser reports them);
//  - scriptMs: script until the first render is in the DOM (the earlier figure); its forced
//    layout after it (layoutMs).
/* eslint-disable vue/one-component-per-file -- the bench mounts throwaway roots */
import { createApp, h, nextTick } from 'vue'
import EsJsonPage from '@/components/EsJsonPage/EsJsonPage.vue'
import { shapeDecorationPages } from '@/services/PlatformContentConsumerMallWebsiteService'

export interface BenchTimes {
  scriptMs: number
  layoutMs: number
  ms: number
  rows: number
}

export interface SeenTimes {
  firstScreenMs: number | null
  allRowsMs: number | null
  longestTaskMs: number
  longestAfterFirstMs: number
}

declare global {
  interface Window {
    __benchReady?: boolean
    __benchRender?: (records: unknown[]) => Promise<BenchTimes & SeenTimes & { html: string }>
    __benchWarm?: (records: unknown[]) => Promise<void>
    __benchStatic?: (html: string) => BenchTimes
  }
}

const stage = () => document.getElementById('stage')!
const rowCount = () => stage().querySelectorAll('.es-json-page__row').length

// fonts and the first style pass cost the same for both forms: settle them before timing
function warmUp(): void {
  const probe = document.createElement('p')
  probe.textContent = '涂料行业领先厂商 样品申请 Tessavo 0123456789'
  document.body.append(probe)
  probe.getBoundingClientRect()
  probe.remove()
}

function times(t0: number, t1: number, t2: number): BenchTimes {
  return { scriptMs: t1 - t0, layoutMs: t2 - t1, ms: t2 - t0, rows: rowCount() }
}

/** every row reaching into the window drawn, and every picture in the window addressed */
function screenfulDrawn(): boolean {
  const height = innerHeight
  for (const row of stage().querySelectorAll('.es-json-page__row')) {
    if (row.getBoundingClientRect().top >= height) break
    if (!row.querySelector('.es-json-page__box')) return false
  }
  for (const img of stage().querySelectorAll('img')) {
    const r = img.getBoundingClientRect()
    const inWindow =
      r.width > 0 && r.top < height && r.bottom > 0 && r.left < innerWidth && r.right > 0
    if (inWindow && !img.getAttribute('src')) return false
  }
  return true
}
const allRowsDrawn = () => {
  const rows = stage().querySelectorAll('.es-json-page__row').length
  return rows > 0 && stage().querySelectorAll('.es-json-page__box').length === rows
}
/** page time once the frame after the check is painted (a task queued from its animation frame) */
const painted = () =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
  )

window.__benchRender = async (records) => {
  warmUp()
  const tasks: Array<{ start: number; duration: number }> = []
  const longTasks = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration })
  })
  longTasks.observe({ type: 'longtask' })
  // from a task of the page's own, which the browser reports as a task (a call from the
  // bench driver is not)
  await new Promise((r) => setTimeout(r, 0))
  const t0 = performance.now()
  const pages = await shapeDecorationPages(records)
  createApp({ render: () => h(EsJsonPage, { pageJsonList: pages }) }).mount(stage())
  await nextTick()
  const t1 = performance.now()
  stage().getBoundingClientRect()
  const t2 = performance.now()
  // each frame from here: is the screenful there, are all rows there
  let firstScreen: number | null = null
  let allRows: number | null = null
  const deadline = t0 + 30_000
  while ((firstScreen === null || allRows === null) && performance.now() < deadline) {
    const screen = firstScreen === null && screenfulDrawn()
    const all = allRows === null && allRowsDrawn()
    const at = await painted()
    if (screen) firstScreen = at
    if (all) allRows = at
  }
  // the tasks that follow the last row
  await new Promise((r) => setTimeout(r, 300))
  longTasks.takeRecords().forEach((e) => tasks.push({ start: e.startTime, duration: e.duration }))
  longTasks.disconnect()
  const longest = (list: typeof tasks) => Math.max(0, ...list.map((t) => t.duration))
  return {
    ...times(t0, t1, t2),
    rows: stage().querySelectorAll('.es-json-page__row').length,
    firstScreenMs: firstScreen === null ? null : firstScreen - t0,
    allRowsMs: allRows === null ? null : allRows - t0,
    longestTaskMs: longest(tasks),
    longestAfterFirstMs: longest(
      tasks.filter((t) => firstScreen !== null && t.start >= firstScreen),
    ),
    html: stage().innerHTML,
  }
}

// the renderer and its blocks once, off screen: a screen that is not the first to draw blocks
window.__benchWarm = async (records) => {
  const el = document.createElement('div')
  document.body.append(el)
  const pages = await shapeDecorationPages(records)
  const app = createApp({ render: () => h(EsJsonPage, { pageJsonList: pages }) })
  app.mount(el)
  await nextTick()
  el.getBoundingClientRect()
  app.unmount()
  el.remove()
}

window.__benchStatic = (html) => {
  warmUp()
  const t0 = performance.now()
  stage().innerHTML = html
  const t1 = performance.now()
  stage().getBoundingClientRect()
  return times(t0, t1, performance.now())
}

window.__benchReady = true
