// A returning user's launch: an iPhone with the privacy consent stored, so the entry screen
// passes straight on to the home screen. Timed from navigation to the home screen's first
// content ("shown") and to the first contentful paint, under every profile. While the home
// screen is still the placeholder, the figures say "not built".
import { PROFILES, firstLine, median, msText, screenSelector, timeLoad } from './lib.mjs'

const HOME_ROUTE = 'subPackUser/Home/index'
const SELECTOR = screenSelector(HOME_ROUTE)
const STORAGE = { hasAgreedPrivacy: true }

/** true while the home screen is the stand-in that only prints its route */
function isPlaceholder(page) {
  return page.evaluate(
    ([selector, route]) =>
      document.querySelector(`${selector} .placeholder__route`)?.textContent?.trim() === route,
    [SELECTOR, HOME_ROUTE],
  )
}

export default async function returning({ browser, base, pairs }) {
  const notes = []
  const first = await timeLoad(browser, base, { selector: SELECTOR, storage: STORAGE })
  const placeholder = await isPlaceholder(first.page)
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

  const timing = {}
  for (const profile of PROFILES) {
    const runs = { shown: [], fcp: [] }
    for (let i = 0; i < pairs; i++) {
      try {
        const r = await timeLoad(browser, base, { selector: SELECTOR, storage: STORAGE, profile })
        await r.page.context().close()
        runs.shown.push(r.shown)
        runs.fcp.push(r.fcp)
      } catch (err) {
        notes.push(`${profile.name} run ${i + 1}: ${firstLine(err)}`)
      }
    }
    timing[profile.name] = {
      profile,
      runs,
      medians: { shown: median(runs.shown), fcp: median(runs.fcp) },
    }
  }
  const both = (fn) => PROFILES.map((p) => fn(timing[p.name]))
  return {
    title,
    rows: [
      [`${pairs} runs each`, ...PROFILES.map((p) => p.name)],
      ['home screen: first content (median)', ...both((t) => msText(t.medians.shown))],
      ['home screen: first contentful paint (median)', ...both((t) => msText(t.medians.fcp))],
    ],
    notes,
    results: { selector: SELECTOR, built: true, runs: pairs, timing, notes },
  }
}
