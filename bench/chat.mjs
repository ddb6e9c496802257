// Chat bench: the chat screen of the built app, signed in, with a conversation of 2,000
// messages of every kind in the in-memory messaging service, in headless Chromium.
// Reports, at 4x CPU throttling:
//  - the time from opening the chat to its newest page drawn at the bottom;
//  - the time to put one older page in front (tap on the more line → the rows drawn, the view
//    kept), median of the first five pages and of the five that complete the 2,000, and their
//    ratio (flat: about 1);
//  - the main-thread time of each frame while the whole conversation scrolls, its p95 (the
//    middle of three runs of 240 frames).
// The paging in between runs unthrottled, only to save time. Numbers never fail the run.
//   node bench/chat.mjs    (after `TESSAVO_ENV=testing npx vite build`)
import { fileURLToPath, pathToFileURL } from 'node:url'
import { USER_AGENTS, launch } from '../e2e/chromium.mjs'
import { median, percentile, round } from './lib.mjs'

const CPU_RATE = 4
/**
 * An unset, non-numeric or zero BENCH_MESSAGES falls back to 2000. The count must be above 75,
 * because measure opens a page of 15 and then taps for an older page five times unconditionally.
 */
const MESSAGES = Number(process.env.BENCH_MESSAGES) || 2000
/**
 * Has to agree with the page size of the chat itself: openChat waits for this many rows and
 * measure counts its paging with it.
 */
const PAGE = 15
const SAMPLES = 5
const OPEN_RUNS = 3
const SCROLL_RUNS = 3
const SCROLL_FRAMES = 240
const SCROLL_STEP_PX = 40
const ROUTE = 'subPack/im/chat/index'
const PEER = 'A2001'
/**
 * Cycled by message index, so 2,000 messages hold 750 texts and 250 of each other kind.
 */
const KINDS = [
  'MSG_TEXT',
  'MSG_TEXT',
  'MSG_IMAGE',
  'MSG_TEXT',
  'MSG_FILE',
  'MSG_CUSTOM',
  'MSG_VIDEO',
  'MSG_FACE',
]
const GOAL = { prependRatio: 1.5, frameP95Ms: 16 }

/**
 * Each value is encoded by itself, so the quotes, commas and Chinese text inside the JSON of
 * `data` cannot break the query apart.
 */
const chatQuery = () => {
  const pairs = {
    type: 'seller',
    navTitle: '甲化工',
    sellerCode: 'S01',
    sellerId: '101',
    data: JSON.stringify({
      userId: PEER,
      userName: '王工',
      accountName: '技术专家',
      mobile: '13900001111',
    }),
  }
  return Object.entries(pairs)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
}

/** Seeds the conversation (oldest first) once the fake has loaded. */
function seed(page, count) {
  // The callback runs inside the page and cannot see this module's constants, so they travel as
  // arguments.
  return page.evaluate(
    async ([peer, count, kinds]) => {
      const w = globalThis
      // Waits up to about 10 s (400 × 25 ms). If the fake has still not appeared, the seed call
      // below throws and the run ends as a note in benchChat.
      for (let i = 0; i < 400 && !w.__tessavoImFake; i++)
        await new Promise((r) => setTimeout(r, 25))
      const f = w.__tessavoImFake
      // Times are in seconds, one message a minute, so the last one falls a minute before now.
      const start = Math.floor(Date.now() / 1000) - count * 60
      f.seed(
        peer,
        Array.from({ length: count }, (_, i) => {
          const type = kinds[i % kinds.length]
          return {
            ID: `b-${i + 1}`,
            type,
            from: i % 3 === 0 ? 'U1001' : peer,
            time: start + i * 60,
            isPeerRead: true,
            payload: f.sample(type, i + 1),
          }
        }),
      )
    },
    [PEER, count, KINDS],
  )
}

/** Opens the chat by its address; ms until the newest page is drawn at the bottom. */
function openChat(page, hash) {
  return page.evaluate(
    async ([route, hash, rowsWanted]) => {
      // The clock starts before the hash changes, so routing and loading the chat count too.
      const t0 = performance.now()
      location.hash = hash
      await new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the newest page never came')), 60_000)
        const check = () => {
          const area = document.querySelector(
            `section.shell-page[data-route="${route}"] [data-test="message-area"]`,
          )
          // Until the chat is in the DOM the count is 0, which also keeps the next line from
          // reading sizes of a missing area.
          const n = area?.querySelectorAll('.im-row').length ?? 0
          // Rows alone are not enough, the view must also rest at the bottom. The 4 px of slack
          // absorbs rounding, since scrollTop can be fractional while the two heights are whole
          // numbers.
          if (n >= rowsWanted && area.scrollHeight - area.scrollTop - area.clientHeight < 4) {
            clearTimeout(timer)
            resolve()
          } else requestAnimationFrame(check)
        }
        check()
      })
      // A timer queued from an animation frame normally fires after that frame is painted, so the
      // figure includes the drawing.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      return performance.now() - t0
    },
    [ROUTE, hash, PAGE],
  )
}

/** Taps the more line; ms until the older page is drawn in front. */
function prependOnce(page) {
  return page.evaluate(async (route) => {
    const area = document.querySelector(
      `section.shell-page[data-route="${route}"] [data-test="message-area"]`,
    )
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
    // Goes to the top and lets two frames pass, so the work caused by this jump is not counted in
    // the tap.
    area.scrollTop = 0
    await frame()
    await frame()
    const before = area.querySelectorAll('.im-row').length
    const t0 = performance.now()
    area.querySelector('.chat__more').click()
    await new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the list stayed at ${before} rows`)), 30_000)
      const mo = new MutationObserver(() => {
        // Other changes inside the area also wake the observer; only a higher row count ends the
        // wait.
        if (area.querySelectorAll('.im-row').length <= before) return
        mo.disconnect()
        clearTimeout(timer)
        resolve()
      })
      // Observing starts in the same task as the click, before any promise callback can run, so
      // rows drawn asynchronously are not missed.
      mo.observe(area, { childList: true, subtree: true })
    })
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    return { ms: performance.now() - t0, rows: area.querySelectorAll('.im-row').length }
  }, ROUTE)
}

/** Main-thread time of each frame while the message area scrolls by a step per frame. */
function scrollFrames(page) {
  return page.evaluate(
    async ([route, frames, step]) => {
      const area = document.querySelector(
        `section.shell-page[data-route="${route}"] [data-test="message-area"]`,
      )
      // Starts at the newest message and moves up: 240 frames of 40 px cover 9,600 px.
      area.scrollTop = area.scrollHeight
      await new Promise((r) => setTimeout(r, 200))
      const out = []
      let start
      await new Promise((resolve) => {
        const frame = () => {
          start = performance.now()
          area.scrollTop -= step
          // The message is handled as a task of its own once the frame callback has returned, so
          // the time takes in the work the scroll set off, without the minimum delay of nested
          // timers.
          const ch = new MessageChannel()
          ch.port1.onmessage = () => {
            out.push(performance.now() - start)
            if (out.length < frames) requestAnimationFrame(frame)
            else resolve()
          }
          ch.port2.postMessage(0)
        }
        requestAnimationFrame(frame)
      })
      return out
    },
    [ROUTE, SCROLL_FRAMES, SCROLL_STEP_PX],
  )
}

/**
 * One page goes through all three phases in order: the opens, then the paging from the last open,
 * then the scrolling over the rows that paging left. Changing the order changes what each figure
 * measures.
 */
async function measure(base) {
  const { result: signIn } = await (
    await fetch(new URL('__mock/token', base), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: 'U1001' }),
    })
  ).json()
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
    // nothing leaves the machine
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1'
        ? route.continue()
        : route.abort('blockedbyclient'),
    )
    // Runs in each new document before the app's own scripts, so the app already finds the user
    // signed in when it starts.
    await context.addInitScript(
      (userInfo) => {
        // Stores a value with its type, '1' becoming {"type":"string","data":"1"}; the launch
        // prompt key below is written as a bare string instead.
        const put = (key, data) =>
          localStorage.setItem(
            key,
            JSON.stringify({ type: typeof data === 'object' ? 'object' : typeof data, data }),
          )
        put('hasAgreedPrivacy', '1')
        put('userInfo', userInfo)
        localStorage.setItem('__platform__:firstLaunchPromptAccepted', '1')
      },
      {
        token: signIn.token,
        tokenExpirationDate: '2099-12-31 23:59:59',
        user: signIn.user,
        userId: signIn.user.userId,
      },
    )
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const cpu = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const hash = `#/${ROUTE}?${chatQuery()}`
    const opens = []
    let prepends = { first: [], last: [] }
    let frames = []
    let rows = 0
    // Each run first leaves the chat, because openChat works by changing the hash and setting the
    // same hash again would do nothing. Seeding comes before the throttling, so it stays fast.
    for (let run = 0; run < OPEN_RUNS; run++) {
      await page.goto(`${base}#/subPackUser/privacyAgreement/index`)
      await seed(page, MESSAGES)
      await cpu(CPU_RATE)
      opens.push(await openChat(page, hash))
      await cpu(1)
    }
    await cpu(CPU_RATE)
    for (let i = 0; i < SAMPLES; i++) prepends.first.push((await prependOnce(page)).ms)
    await cpu(1)
    rows = PAGE * (SAMPLES + 1)
    // With 2,000 messages this pages from 90 rows to 1,920, the first count not below 1,910, which
    // leaves room for five full timed pages.
    while (rows < MESSAGES - SAMPLES * PAGE - PAGE) rows = (await prependOnce(page)).rows
    await cpu(CPU_RATE)
    for (let i = 0; i < SAMPLES && rows < MESSAGES; i++) {
      const p = await prependOnce(page)
      prepends.last.push(p.ms)
      rows = p.rows
    }
    const runs = []
    for (let i = 0; i < SCROLL_RUNS; i++) runs.push(await scrollFrames(page))
    // Keeps one whole run, the second of three by p95, so the p95 and median reported later
    // describe the same frames.
    const byP95 = runs.sort((a, b) => percentile(a, 95) - percentile(b, 95))
    frames = byP95[Math.floor(byP95.length / 2)]
    await cpu(1)
    await context.close()
    return { opens, prepends, frames, rows }
  } finally {
    await browser.close()
  }
}

/** Runs the bench against the build in dist/; gives the figures for bench/results.json. */
export async function benchChat({ root = fileURLToPath(new URL('..', import.meta.url)) } = {}) {
  console.log(`\n=== chat: ${MESSAGES} messages of every kind, CPU ${CPU_RATE}x slower`)
  const { preview } = await import('vite')
  // Port 0 lets the system pick a free port, so the address has to be read from resolvedUrls.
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
    // A failure leaves `m` null: the figures come out null or empty, the note says why, and the
    // result is still returned.
    notes.push(`chat: ${err.message.split('\n')[0]}`)
  } finally {
    await server.close()
  }
  const firstMs = m && median(m.prepends.first)
  const lastMs = m && median(m.prepends.last)
  // Null when either median is missing or zero, which also avoids dividing by zero.
  const ratio = firstMs && lastMs ? lastMs / firstMs : null
  const p95 = m && percentile(m.frames, 95)
  // `met` is null when a figure is missing, and compares unrounded values: a ratio of 1.504 is
  // shown as 1.5 but misses the goal of 1.5.
  const result = {
    settings: {
      cpuThrottlingRate: CPU_RATE,
      messages: MESSAGES,
      pageSize: PAGE,
      rowsAtEnd: m?.rows ?? null,
      scrollFrames: SCROLL_FRAMES,
      scrollStepPx: SCROLL_STEP_PX,
    },
    newestPageMs: m?.opens.map(round) ?? [],
    newestPageMedianMs: round(m && median(m.opens)),
    prependFirstPagesMs: m?.prepends.first.map(round) ?? [],
    prependLastPagesMs: m?.prepends.last.map(round) ?? [],
    prependFirstMedianMs: round(firstMs),
    prependLastMedianMs: round(lastMs),
    prependRatio: ratio == null ? null : Math.round(ratio * 100) / 100,
    scrollFrameP95Ms: round(p95),
    scrollFrameMedianMs: round(m && median(m.frames)),
    goal: GOAL,
    met: ratio != null && p95 != null ? ratio <= GOAL.prependRatio && p95 <= GOAL.frameP95Ms : null,
    notes,
  }
  const ms = (n) => (n == null ? 'n/a' : `${n} ms`)
  const rows = [
    ['newest page shown (median of 3)', ms(result.newestPageMedianMs)],
    ['one older page in front, first pages (median)', ms(result.prependFirstMedianMs)],
    [`one older page in front, up to ${MESSAGES} (median)`, ms(result.prependLastMedianMs)],
    [`ratio (goal ≤ ${GOAL.prependRatio})`, result.prependRatio ?? 'n/a'],
    [`scroll frame p95 (goal ≤ ${GOAL.frameP95Ms} ms)`, ms(result.scrollFrameP95Ms)],
  ]
  const w = Math.max(...rows.map((r) => r[0].length))
  for (const [k, v] of rows) console.log(`${k.padEnd(w)}  ${v}`)
  for (const n of notes) console.log(`note: ${n}`)
  return result
}

// True only when run directly, so importing benchChat starts nothing. Both sides are file URLs, so
// spaces in the path are encoded alike.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Set before preview loads the project's config; a value already given is kept.
  process.env.TESSAVO_ENV ??= 'testing'
  console.log(JSON.stringify(await benchChat(), null, 2))
}
