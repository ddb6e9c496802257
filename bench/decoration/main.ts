// The page builder alone, for bench/decoration.mjs: renders a decoration page from its
// records (content parsed, blocks marked, then drawn), or the same markup as plain HTML.
// Script time runs until the DOM is complete; the forced layout after it is counted apart.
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

declare global {
  interface Window {
    __benchReady?: boolean
    __benchRender?: (records: unknown[]) => Promise<BenchTimes & { html: string }>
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

window.__benchRender = async (records) => {
  warmUp()
  const t0 = performance.now()
  const pages = await shapeDecorationPages(records)
  createApp({ render: () => h(EsJsonPage, { pageJsonList: pages }) }).mount(stage())
  await nextTick()
  const t1 = performance.now()
  stage().getBoundingClientRect()
  const t2 = performance.now()
  return { ...times(t0, t1, t2), html: stage().innerHTML }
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
