// The entry screen on a first launch (iPhone, no consent stored: the privacy popup), beside
// its floor: a static HTML page holding the same markup and styles, captured from the app
// once it showed. App and floor runs alternate, each in a fresh tab, under every profile;
// reported: the "shown" time and the first contentful paint, their medians and the ratios
// app / floor. Also the bytes the first load costs, and, in a third run of each pair, when a
// tap on "同意并继续" made as soon as the button shows is handled (the consent stored), as a
// ratio to the floor's first contentful paint. The machine's speed is taken before and after
// each profile's runs and printed beside its ratios.
import { rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import {
  PROFILES,
  calText,
  calibrate,
  fetchedBeforeShown,
  firstLine,
  kbText,
  median,
  msText,
  ratioOf,
  ratioText,
  screenSelector,
  sizes,
  timeLoad,
} from './lib.mjs'

const ENTRY_ROUTE = 'pages/Home/index'
const ENTRY_SOURCE = 'src/pages/Home/index.vue'
const SELECTOR = screenSelector(ENTRY_ROUTE)
const FLOOR_FILE = 'bench-floor.html'

/** the entry screen as a page of plain HTML and the same styles */
function captureFloor(page) {
  return page.evaluate((selector) => {
    const doc = document.documentElement.cloneNode(true)
    doc.querySelectorAll('script, link[rel="modulepreload"], template').forEach((n) => n.remove())
    return doc.querySelector(selector) ? `<!doctype html>\n${doc.outerHTML}` : null
  }, SELECTOR)
}

// Taps the agree button in the first frame it is shown in, and notes when the consent is
// written (the app's handler ran): page time of both.
const TAP_SCRIPT = `(() => {
  const t = (window.__tap = { at: null, handled: null })
  const setItem = Storage.prototype.setItem
  Storage.prototype.setItem = function (key, value) {
    if (key === 'hasAgreedPrivacy' && t.handled === null) t.handled = performance.now()
    return setItem.call(this, key, value)
  }
  const look = () => {
    const b = document.querySelector('.privacy-popup__button--agree')
    if (!b || !b.getClientRects().length) return requestAnimationFrame(look)
    t.at = performance.now()
    b.click()
  }
  const mo = new MutationObserver(() => { mo.disconnect(); requestAnimationFrame(look) })
  mo.observe(document, { childList: true, subtree: true })
})()`

async function timeTap(browser, url, profile) {
  const r = await timeLoad(browser, url, { selector: SELECTOR, profile, script: TAP_SCRIPT })
  try {
    const handle = await r.page.waitForFunction(
      () => window.__tap.handled !== null && window.__tap,
      null,
      {
        timeout: 30_000,
      },
    )
    return await handle.jsonValue()
  } finally {
    await r.page.context().close()
  }
}

export default async function entry({ browser, base, dist, manifest, pairs }) {
  const notes = []
  const { sizeOf, htmlAssets, closure, allBuilt } = sizes(dist)
  const initial = sizeOf(htmlAssets())
  const withScreen = sizeOf([
    ...initial.files,
    ...(manifest[ENTRY_SOURCE] ? closure(manifest, ENTRY_SOURCE) : []),
  ])
  const whole = sizeOf(allBuilt())

  // An unthrottled first run warms the server and gives the floor and the list of what was fetched.
  const first = await timeLoad(browser, base, { selector: SELECTOR })
  const fetched = sizeOf(await fetchedBeforeShown(first.page))
  const floorHtml = await captureFloor(first.page)
  await first.page.context().close()
  if (!floorHtml) throw new Error('the entry screen never showed, so there is no floor page')
  writeFileSync(join(dist, FLOOR_FILE), floorHtml)

  const timing = {}
  try {
    await (
      await timeLoad(browser, base + FLOOR_FILE, { selector: SELECTOR })
    ).page
      .context()
      .close()
    for (const profile of PROFILES) {
      const calBefore = await calibrate(browser)
      const runs = { app: { shown: [], fcp: [], tap: [] }, floor: { shown: [], fcp: [] } }
      for (let i = 0; i < pairs; i++) {
        try {
          runs.app.tap.push((await timeTap(browser, base, profile)).handled)
        } catch (err) {
          notes.push(`${profile.name} tap run ${i + 1}: ${firstLine(err)}`)
        }
        for (const [kind, url] of [
          ['app', base],
          ['floor', base + FLOOR_FILE],
        ]) {
          try {
            const r = await timeLoad(browser, url, { selector: SELECTOR, profile })
            await r.page.context().close()
            runs[kind].shown.push(r.shown)
            runs[kind].fcp.push(r.fcp)
          } catch (err) {
            notes.push(`${profile.name} ${kind} run ${i + 1}: ${firstLine(err)}`)
          }
        }
      }
      const calAfter = await calibrate(browser)
      const m = (list) => median(list)
      const medians = {
        app: { shown: m(runs.app.shown), fcp: m(runs.app.fcp), tap: m(runs.app.tap) },
        floor: { shown: m(runs.floor.shown), fcp: m(runs.floor.fcp) },
      }
      timing[profile.name] = {
        profile,
        calibrationMs: { before: calBefore, after: calAfter },
        runs,
        medians,
        ratio: {
          shown: ratioOf(medians.app.shown, medians.floor.shown),
          fcp: ratioOf(medians.app.fcp, medians.floor.fcp),
          tapToFloorFcp: ratioOf(medians.app.tap, medians.floor.fcp),
        },
      }
    }
  } finally {
    rmSync(join(dist, FLOOR_FILE), { force: true })
  }

  const both = (fn) => PROFILES.map((p) => fn(timing[p.name]))
  const bytes = (s) => `${kbText(s.js)} + ${kbText(s.css)}`
  const cal = (t) => calText(t.calibrationMs.before, t.calibrationMs.after)
  const rows = [
    ['first load: JS + CSS named by index.html (gzip)', bytes(initial)],
    ['  + entry screen chunk and its imports', bytes(withScreen)],
    ['fetched before the entry screen showed', bytes(fetched)],
    ['whole build', bytes(whole)],
    ...PROFILES.map((p) => [`timing: ${p.name} = ${p.label}, ${pairs} app/floor pairs`]),
    ['', ...PROFILES.map((p) => p.name)],
    ['machine', ...both(cal)],
    ['app: shown (median)', ...both((t) => msText(t.medians.app.shown))],
    ['floor: shown (median)', ...both((t) => msText(t.medians.floor.shown))],
    ['ratio app / floor, shown', ...both((t) => `${ratioText(t.ratio.shown)} (${cal(t)})`)],
    ['app: first contentful paint (median)', ...both((t) => msText(t.medians.app.fcp))],
    ['floor: first contentful paint (median)', ...both((t) => msText(t.medians.floor.fcp))],
    [
      'ratio app / floor, first contentful paint',
      ...both((t) => `${ratioText(t.ratio.fcp)} (${cal(t)})`),
    ],
    ['app: first tap handled (median)', ...both((t) => msText(t.medians.app.tap))],
    [
      "ratio first tap handled / floor's first contentful paint",
      ...both((t) => `${ratioText(t.ratio.tapToFloorFcp)} (${cal(t)})`),
    ],
  ]
  return {
    title: `entry screen, first launch on an iPhone (${SELECTOR})`,
    rows,
    notes,
    results: {
      selector: SELECTOR,
      userAgent: 'iphone',
      pairs,
      sizes: {
        initial,
        entryScreen: withScreen,
        fetched,
        whole: {
          js: whole.js,
          css: whole.css,
          jsRaw: whole.jsRaw,
          cssRaw: whole.cssRaw,
          files: whole.files.length,
        },
      },
      timing,
      notes,
    },
  }
}
