// End-to-end harness: the built app in headless Chromium against the stand-in back end.
//
//   const browser = useBrowser()                         // one Chromium per file; the stand-in reset before each test
//   const page = await newPhonePage(browser(), { ua: 'iphone' })   // 375x812, Asia/Shanghai, own storage
//   await seedStorage(page, { hasAgreedPrivacy: '1' })   // device storage before the app starts
//   await openRoute(page, 'subPackUser/Home/index', { tab: 'a' })  // <base>/#/<route>?<query>
//   await screen(page, route).waitFor()                  // a live screen; visibleRoute, stackRoutes, topQuery
//   await mockScript({ service: 'siteconfig', operation: 'getConfigAllByKey', answer: { isOk: 0, message: 'x' } })
//   await mockScript({ service: 'siteconfig', operation: 'getConfigAllByKey', answer: { status: 500 } })
//   const calls = await apiCalls('siteconfig', 'getConfigAllByKey')   // logged calls: headers, body, status
//   const { token, user } = await mockSignIn('U1001')    // a live token for a fixture user
//   await screenshot(page, 'home')                       // e2e/screenshots/home.png (not committed)
//   await page.clock.install()                           // before the app starts: its timers on a clock the test moves
//   await runClockUntil(page, async () => …)             // page time passes in steps until the probe holds
//   pageErrors(page)                                     // uncaught errors of the page so far
//   await page.context().close()
//
// Every request that is not to 127.0.0.1 is aborted, and host names do not resolve.
// Fixture users: U1001 (13800000001), U1002 (13800000002), U1003 (13800000003);
// SMS code 123456, image captcha 8888 (mock-server/settings.ts).
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, inject } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import type { HandlerAnswer } from '../mock-server/registry.ts'
import type { LogEntry } from '../mock-server/server.ts'
import { ALLOWED_HOST, USER_AGENTS, launch } from './chromium.mjs'

export type { LogEntry }
export { USER_AGENTS, chromiumArgs, chromiumPath, launch } from './chromium.mjs'

const screenshotDir = fileURLToPath(new URL('./screenshots/', import.meta.url))

/** address of the served build, ending with "/" */
export function baseUrl(): string {
  return inject('baseUrl')
}

/**
 * One browser for the file's tests: launched before them and closed after; before each test
 * the stand-in back end is reset (unless `resetMock` is false). Call at the top of the file;
 * the getter gives the browser inside hooks and tests.
 */
export function useBrowser({ resetMock = true }: { resetMock?: boolean } = {}): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })
  if (resetMock) beforeEach(() => mockReset())
  return () => {
    if (!browser)
      throw new Error('no browser: useBrowser() hands it out only inside hooks and tests')
    return browser
  }
}

const errors = new WeakMap<Page, string[]>()

export async function newPhonePage(
  browser: Browser,
  { ua = 'iphone' }: { ua?: keyof typeof USER_AGENTS } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: USER_AGENTS[ua],
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  })
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url())
    return hostname === ALLOWED_HOST ? route.continue() : route.abort('blockedbyclient')
  })
  const page = await context.newPage()
  const list: string[] = []
  errors.set(page, list)
  page.on('pageerror', (err) => list.push(err.stack ?? err.message))
  return page
}

/** uncaught errors of the page since it was made */
export function pageErrors(page: Page): string[] {
  return errors.get(page) ?? []
}

/** a stack entry of the shell (there can be more than one for a route) */
export const screen = (page: Page, route: string) =>
  page.locator(`section.shell-page[data-route="${route}"]`)

/** route of the screen on show */
export const visibleRoute = (page: Page) =>
  page.locator('section.shell-page:visible').getAttribute('data-route')

/** routes of the live screens, bottom first */
export const stackRoutes = (page: Page) =>
  page.$$eval('section.shell-page', (els) => els.map((el) => el.getAttribute('data-route')))

/** The query record the top screen received, read from the address bar (each value decoded once). */
export function topQuery(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const hash = location.hash
    const q = hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : ''
    const out: Record<string, string> = {}
    for (const pair of q.split('&').filter(Boolean)) {
      const at = pair.indexOf('=')
      out[decodeURIComponent(at < 0 ? pair : pair.slice(0, at))] =
        at < 0 ? '' : decodeURIComponent(pair.slice(at + 1))
    }
    return out
  })
}

/**
 * Before the app starts, puts `entries` into the device storage in its own form ({type, data})
 * and `raw` as they stand; once per tab, so a reload keeps what the app has written since.
 */
export async function seedStorage(
  page: Page,
  entries: Record<string, unknown>,
  raw: Record<string, string> = {},
) {
  await page.addInitScript(
    ([list, plain]) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [key, value] of Object.entries(plain)) localStorage.setItem(key, value)
      for (const [key, value] of Object.entries(list)) {
        const type = typeof value === 'object' ? 'object' : typeof value
        localStorage.setItem(key, JSON.stringify({ type, data: value }))
      }
    },
    [entries, raw] as const,
  )
}

/** query text with each value encoded, as the app's own links carry it */
export function queryText(query?: Record<string, string | number> | string): string {
  if (query === undefined) return ''
  if (typeof query === 'string') return query.replace(/^\?/, '')
  return Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
}

export function routeUrl(route: string, query?: Record<string, string | number> | string): string {
  const q = queryText(query)
  return `${baseUrl()}#/${route.replace(/^\//, '')}${q ? `?${q}` : ''}`
}

/** navigates to <base>/#/<route>?<query> and waits for the page to load */
export async function openRoute(
  page: Page,
  route: string,
  query?: Record<string, string | number> | string,
) {
  await page.goto(routeUrl(route, query))
}

async function mockPost(path: string, body?: unknown): Promise<any> {
  const res = await fetch(new URL(path, baseUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? '' : JSON.stringify(body),
  })
  const data = await res.json()
  if (!res.ok) throw new Error(`${path}: ${res.status} ${JSON.stringify(data)}`)
  return data
}

export async function mockLog(): Promise<LogEntry[]> {
  return (await fetch(new URL('/__mock/log', baseUrl()))).json() as Promise<LogEntry[]>
}

/** the logged back-end calls of one operation, in order */
export async function apiCalls(service: string, operation: string): Promise<LogEntry[]> {
  const tail = `/zorRetailConsumer_server/mvc/${service.toLowerCase()}/${operation}`
  return (await mockLog()).filter((e) => e.path.toLowerCase().endsWith(tail.toLowerCase()))
}

export async function mockReset(): Promise<void> {
  await mockPost('/__mock/reset')
}

/** the next `times` (1) calls of the operation get `answer` (an envelope, or {status, body?, headers?}) */
export async function mockScript(script: {
  service: string
  operation: string
  answer: HandlerAnswer
  delayMs?: number
  times?: number
}): Promise<void> {
  await mockPost('/__mock/script', script)
}

/** a live sign-in token for a fixture user */
export async function mockSignIn(
  userId: string,
  ttlMs?: number,
): Promise<{ token: string; user: Record<string, any> }> {
  return (await mockPost('/__mock/token', { userId, ttlMs })).result
}

/** polls `probe` until it gives a truthy value (or the time is up, then the last value) */
export async function eventually<T>(probe: () => Promise<T>, timeoutMs = 5000): Promise<T> {
  const end = Date.now() + timeoutMs
  for (;;) {
    const value = await probe()
    if (value || Date.now() > end) return value
    await new Promise((r) => setTimeout(r, 100))
  }
}

/**
 * Moves the page's clock on in steps of `stepMs` until `probe` holds, so a test of a timer
 * waits no real time for it; gives up after `limitMs` of page time and leaves the check to the
 * test. The clock must be installed (`page.clock.install()`) before the page loads; between
 * the steps it runs in real time.
 */
export async function runClockUntil(
  page: Page,
  probe: () => Promise<unknown>,
  { stepMs = 250, limitMs = 30_000 } = {},
): Promise<void> {
  for (let ran = 0; ran < limitMs && !(await probe()); ran += stepMs)
    await page.clock.runFor(stepMs)
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true })
  const path = `${screenshotDir}${name.replace(/[^\w.-]+/g, '_')}.png`
  await page.screenshot({ path })
  return path
}

export interface SignedInOptions {
  ua?: keyof typeof USER_AGENTS
  /** fields laid over the fixture user's record (e.g. a company name the screen shows) */
  user?: Record<string, unknown>
  /** fields laid over the stored sign-in record (e.g. `emailList`) */
  userInfo?: Record<string, unknown>
  /** more device storage entries (e.g. `fakeImSeed`, the messaging stand-in's conversations) */
  storage?: Record<string, unknown>
}

/**
 * A phone signed in as a fixture user before the app starts: a live token in the stored
 * sign-in record, the privacy terms agreed and the first-launch prompt answered.
 */
export async function signedInPhone(
  browser: Browser,
  userId = 'U1001',
  { ua, user: userFields = {}, userInfo = {}, storage = {} }: SignedInOptions = {},
): Promise<{ page: Page; token: string; user: Record<string, any> }> {
  const { token, user } = await mockSignIn(userId)
  const page = await agreedPhone(browser, {
    ua,
    storage: {
      userInfo: {
        token,
        tokenExpirationDate: '2099-12-31 23:59:59',
        user: { ...user, ...userFields },
        userId: user.userId,
        ...userInfo,
      },
      ...storage,
    },
  })
  return { page, token, user }
}

/** A phone past the first start: the privacy terms agreed and the first-launch prompt answered. */
export async function agreedPhone(
  browser: Browser,
  { ua, storage = {} }: Pick<SignedInOptions, 'ua' | 'storage'> = {},
): Promise<Page> {
  const page = await newPhonePage(browser, { ua })
  await seedStorage(
    page,
    { hasAgreedPrivacy: '1', ...storage },
    { '__platform__:firstLaunchPromptAccepted': '1' },
  )
  return page
}

/** Before the app starts: numbers the page dials (tel: links) are recorded, not followed. */
export async function recordDialling(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__dialled.push(this.href)
      else click.call(this)
    }
  })
}

/** the tel: links dialled since `recordDialling` */
export const dialled = (page: Page) =>
  page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)

/** Signs in on the login screen on show with an SMS code (fixture captcha and code). */
export async function signInOnLoginScreen(page: Page, mobile = '13800000001'): Promise<void> {
  const l = screen(page, 'subPackUser/userLogin/index')
  await l.locator('[data-test="mobile"]').fill(mobile)
  await l.locator('[data-test="send-code"]').click()
  await l.locator('[data-test="image-captcha"] img').waitFor()
  await l.locator('[data-test="captcha-input"]').fill('8888')
  await l.locator('[data-test="captcha-ok"]').click()
  await l.locator('[data-test="image-captcha"]').waitFor({ state: 'detached' })
  await l.locator('[data-test="code"]').fill('123456')
  if ((await l.locator('[data-test="agree"]').getAttribute('aria-checked')) !== 'true')
    await l.locator('[data-test="agree"]').click()
  await l.locator('[data-test="sms-login"]').click()
}
