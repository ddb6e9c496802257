// A returning user's launch: an iPhone with the privacy consent stored, so the entry screen
// passes straight on to the home screen. Beside it, its floor: a static HTML page of the home
// screen's first screenful (its markup and styles, captured from the app once the showcase
// and the decoration blocks have drawn). App and floor runs alternate, each in a fresh tab,
// under every profile; reported: "shown" and the first contentful paint, their medians and
// the ratios app / floor, and the home screen's cumulative layout shift over its load (the
// largest session window, as Lighthouse counts it) with the elements that moved most.
// While the home screen is still the placeholder, the figures say "not built".
import { rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import {
  PROFILES,
  calText,
  calibrate,
  firstLine,
  layoutShift,
  median,
  msText,
  ratioOf,
  ratioText,
  screenSelector,
  shiftsOf,
  timeLoad,
} from './lib.mjs'

const HOME_ROUTE = 'subPackUser/Home/index'
const SELECTOR = screenSelector(HOME_ROUTE)
const STORAGE = { hasAgreedPrivacy: true }
const FLOOR_FILE = 'bench-home-floor.html'
/** page life after "shown" over which layout shifts count: the load and a carousel step */
const SETTLE_MS = 6000
const GOAL_CLS = 0.1

/** true while the home screen is the stand-in that only prints its route */
function isPlaceholder(page) {
  return page.evaluate(
    ([selector, route]) =>
      document.querySelector(`${selector} .placeholder__route`)?.textContent?.trim() === route,
    [SELECTOR, HOME_ROUTE],
  )
}

/** the home screen once its showcase and blocks are drawn, as plain HTML and the same styles */
async function captureFloor(page) {
  await page
    .waitForFunction(
      (selector) =>
        document
          .querySelector(`${selector} [data-test="seller-card"] .home-seller-card__name`)
          ?.textContent?.trim() &&
        document.querySelector(`${selector} .es-json-page, ${selector} [data-block]`),
      SELECTOR,
      { timeout: 15_000 },
    )
    .catch(() => undefined)
  await page.waitForTimeout(1000)
  return page.evaluate((selector) => {
    const doc = document.documentElement.cloneNode(true)
    doc.querySelectorAll('script, link[rel="modulepreload"], template').forEach((n) => n.remove())
    return doc.querySelector(selector) ? `<!doctype html>\n${doc.outerHTML}` : null
  }, SELECTOR)
}

/** the largest moves over all runs: element and distance, with how often they were seen */
function topMoves(shiftLists) {
  const count = new Map()
  for (const shifts of shiftLists)
    for (const s of shifts)
      if (!s.input) for (const m of s.moved) count.set(m, (count.get(m) ?? 0) + 1)
  return [...count.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6)
}

export default async function returning({ browser, base, dist, pairs }) {
  const notes = []
  const first = await timeLoad(browser, base, { selector: SELECTOR, storage: STORAGE })
  const placeholder = await isPlaceholder(first.page)
  const floorHtml = placeholder ? null : await captureFloor(first.page)
  await first.page.context().close()
  const title = `returning user's launch, entry -> home (${SELECTOR}), iPhone, consent stored`
  if (placeholder) {
    return {
      title,
      rows: [['home screen: first content, first contentful paint', 'not built']],
      notes,
      results: { selector: SELECTOR, built: false },
    }
  }
  if (!floorHtml) throw new Error('the home screen never showed, so there is no floor page')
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
      const runs = { app: { shown: [], fcp: [], cls: [] }, floor: { shown: [], fcp: [] } }
      const shiftLists = []
      for (let i = 0; i < pairs; i++) {
        for (const [kind, url] of [
          ['app', base],
          ['floor', base + FLOOR_FILE],
        ]) {
          try {
            const storage = kind === 'app' ? STORAGE : {}
            const r = await timeLoad(browser, url, { selector: SELECTOR, storage, profile })
            if (kind === 'app') {
              const shifts = await shiftsOf(r.page, SETTLE_MS)
              shiftLists.push(shifts)
              runs.app.cls.push(layoutShift(shifts))
            }
            await r.page.context().close()
            runs[kind].shown.push(r.shown)
            runs[kind].fcp.push(r.fcp)
          } catch (err) {
            notes.push(`${profile.name} ${kind} run ${i + 1}: ${firstLine(err)}`)
          }
        }
      }
      const calAfter = await calibrate(browser)
      const medians = {
        app: {
          shown: median(runs.app.shown),
          fcp: median(runs.app.fcp),
          cls: median(runs.app.cls),
        },
        floor: { shown: median(runs.floor.shown), fcp: median(runs.floor.fcp) },
      }
      timing[profile.name] = {
        profile,
        calibrationMs: { before: calBefore, after: calAfter },
        runs,
        medians,
        clsMax: runs.app.cls.length ? Math.max(...runs.app.cls) : null,
        moved: topMoves(shiftLists),
        ratio: {
          shown: ratioOf(medians.app.shown, medians.floor.shown),
          fcp: ratioOf(medians.app.fcp, medians.floor.fcp),
        },
      }
    }
  } finally {
    rmSync(join(dist, FLOOR_FILE), { force: true })
  }
  const both = (fn) => PROFILES.map((p) => fn(timing[p.name]))
  const cal = (t) => calText(t.calibrationMs.before, t.calibrationMs.after)
  const rows = [
    ...PROFILES.map((p) => [`timing: ${p.name} = ${p.label}, ${pairs} app/floor pairs`]),
    ['', ...PROFILES.map((p) => p.name)],
    ['machine', ...both(cal)],
    ['app: home shown (median)', ...both((t) => msText(t.medians.app.shown))],
    ['floor: shown (median)', ...both((t) => msText(t.medians.floor.shown))],
    ['ratio app / floor, shown', ...both((t) => `${ratioText(t.ratio.shown)} (${cal(t)})`)],
    ['app: first contentful paint (median)', ...both((t) => msText(t.medians.app.fcp))],
    ['floor: first contentful paint (median)', ...both((t) => msText(t.medians.floor.fcp))],
    [
      'ratio app / floor, first contentful paint',
      ...both((t) => `${ratioText(t.ratio.fcp)} (${cal(t)})`),
    ],
    [
      `home: cumulative layout shift, median / worst (goal ≤ ${GOAL_CLS})`,
      ...both((t) => `${t.medians.app.cls ?? 'n/a'} / ${t.clsMax ?? 'n/a'}`),
    ],
  ]
  for (const p of PROFILES) {
    const moved = timing[p.name].moved
    if (moved.length)
      notes.push(`${p.name}: moved most often: ${moved.map(([m, n]) => `${m} (${n}x)`).join(', ')}`)
  }
  return {
    title,
    rows,
    notes,
    results: { selector: SELECTOR, built: true, pairs, settleMs: SETTLE_MS, timing, notes },
  }
}
