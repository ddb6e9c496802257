// End-to-end harness: the built app in headless Chromium against the stand-in back end.
//
//   const browser = await launch()                       // once per file (beforeAll), close in afterAll
//   const page = await newPhonePage(browser, { ua: 'iphone' })   // 375x812, Asia/Shanghai, own storage
//   await openRoute(page, 'subPackUser/Home/index', { tab: 'a' })  // <base>/#/<route>?<query>
//   await mockReset()                                    // empty log, canned answers and state
//   await mockScript({ service: 'siteconfig', operation: 'getConfigAllByKey', answer: { isOk: 0, message: 'x' } })
//   await mockScript({ service: 'siteconfig', operation: 'getConfigAllByKey', answer: { status: 500 } })
//   const calls = await apiCalls('siteconfig', 'getConfigAllByKey')   // logged calls: headers, body, status
//   const { token, user } = await mockSignIn('U1001')    // a live token for a fixture user
//   await screenshot(page, 'home')                       // e2e/screenshots/home.png (not committed)
//   pageErrors(page)                                     // uncaught errors of the page so far
//   await page.context().close()
//
// Every request that is not to 127.0.0.1 is aborted, and host names do not resolve.
// Fixture users: U1001 (13800000001), U1002 (13800000002), U1003 (13800000003);
// SMS code 123456, image captcha 8888 (mock-server/settings.ts).
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { inject } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import type { HandlerAnswer } from '../mock-server/registry.ts'
import type { LogEntry } from '../mock-server/server.ts'

export type { LogEntry }

export const USER_AGENTS = {
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
} as const

const ALLOWED_HOST = '127.0.0.1'
const screenshotDir = fileURLToPath(new URL('./screenshots/', import.meta.url))

/** address of the served build, ending with "/" */
export function baseUrl(): string {
  return inject('baseUrl')
}

export function chromiumPath(): string {
  if (process.env.TESSAVO_CHROMIUM) return process.env.TESSAVO_CHROMIUM
  try {
    return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim()
  } catch {
    throw new Error('chromium not found: install it or set TESSAVO_CHROMIUM')
  }
}

export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE ${ALLOWED_HOST}`,
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs() })
}

const errors = new WeakMap<Page, string[]>()

export async function newPhonePage(browser: Browser, { ua = 'iphone' }: { ua?: keyof typeof USER_AGENTS } = {}): Promise<Page> {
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
export async function openRoute(page: Page, route: string, query?: Record<string, string | number> | string) {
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
export async function mockSignIn(userId: string, ttlMs?: number): Promise<{ token: string; user: Record<string, any> }> {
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

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true })
  const path = `${screenshotDir}${name.replace(/[^\w.-]+/g, '_')}.png`
  await page.screenshot({ path })
  return path
}
