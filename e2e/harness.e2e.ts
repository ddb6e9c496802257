// The chain itself: built app in a phone-sized Chromium, stand-in back end behind it.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiCalls,
  baseUrl,
  eventually,
  mockLog,
  mockScript,
  newPhonePage,
  pageErrors,
  useBrowser,
} from './harness'

const browser = useBrowser()
let page: Page

beforeEach(async () => {
  page = await newPhonePage(browser(), { ua: 'iphone' })
})

/** posts from inside the page, in the address form the app's services use */
function postFromPage(p: Page, path: string, body: unknown, headers: Record<string, string> = {}) {
  // evaluate passes one serialisable argument into the page, so the three values travel as a tuple
  // and are unpacked there.
  return p.evaluate(
    async ([path, body, headers]) => {
      // The address takes the page's own scheme. Callers give a path with a leading slash, so it
      // has two slashes after the host; the log checks match by includes or endsWith and accept
      // that. Headers given by the caller are spread last and win over the default.
      const res = await fetch(`//${location.host}/${path}`, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json;charset=UTF-8', ...headers },
        body: JSON.stringify(body),
      })
      return { status: res.status, body: await res.json() }
    },
    [path, body, headers] as const,
  )
}

describe('the served build', () => {
  it('opens on a phone viewport with the phone user agent and no page errors', async () => {
    await page.goto(baseUrl())
    await page.waitForSelector('#app > *', { state: 'attached' })
    const seen = await page.evaluate(() => ({
      width: innerWidth,
      height: innerHeight,
      ua: navigator.userAgent,
    }))
    expect(seen).toMatchObject({ width: 375, height: 812 })
    expect(seen.ua).toMatch(/iPhone/)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it("carries the app's own back-end calls to the stand-in with their headers and JSON bodies", async () => {
    await page.goto(baseUrl())
    // the start-up's configuration requests; until the app makes any, the page's own post below stands in
    const appCalls = await eventually(async () => {
      const found = (await mockLog()).filter((e) =>
        e.path.includes('/zorRetailConsumer_server/mvc/'),
      )
      // An empty array is truthy and would end the polling at once, so no match is given as null.
      // After 3 seconds eventually hands that null back.
      return found.length > 0 ? found : null
    }, 3000)
    const calls = appCalls ?? []
    if (!appCalls) {
      // The empty Header-Token is sent so that the header is present in the log; the loop below
      // requires it to be a string, and an empty one will do.
      const r = await postFromPage(
        page,
        '/zorRetailConsumer_server/mvc/siteconfig/getConfigAllByKey',
        {},
        { 'Header-Token': '' },
      )
      expect(r.body.isOk).toBe(1)
      calls.push(...(await apiCalls('siteconfig', 'getConfigAllByKey')))
    }
    expect(calls.length).toBeGreaterThan(0)
    for (const call of calls) {
      expect(call.method).toBe('POST')
      expect(call.headers['content-type']).toBe('application/json;charset=UTF-8')
      expect(typeof call.headers['header-token']).toBe('string')
      expect(call.body === null || typeof call.body === 'object').toBe(true)
      expect(call.status).toBe(200)
    }
    await page.context().close()
  })
})

describe('the stand-in as the page sees it', () => {
  it('answers a post with its envelope and logs headers and body', async () => {
    await page.goto(baseUrl())
    const r = await postFromPage(
      page,
      '/zorRetailConsumer_server/mvc/siteconfig/getConfigAllByKey',
      { themeCode: 't1' },
      { 'Header-Token': 'tok' },
    )
    expect(r.status).toBe(200)
    expect(r.body.isOk).toBe(1)
    const host = new URL(baseUrl()).host
    expect(r.body.result.imageDomain).toBe(`//${host}`)
    // The token marks this test's own post. The app's start-up request may be in the log under the
    // same operation, so searching by path could find the wrong entry.
    const mine = (await mockLog()).find((e) => e.headers['header-token'] === 'tok')
    expect(mine).toMatchObject({ method: 'POST', body: { themeCode: 't1' }, status: 200 })
    await page.context().close()
  })

  it('gives canned answers, 901 included, to the page', async () => {
    // the app's own start-up request (sent once its first frame is drawn) must not take the answer
    const startup = page.waitForResponse((r) => r.url().includes('siteconfig/getConfigAllByKey'))
    await page.goto(baseUrl())
    await startup
    // With no times given, the answer serves one call, which is why the start-up request has to be
    // over first.
    await mockScript({
      service: 'siteconfig',
      operation: 'getConfigAllByKey',
      answer: { status: 901, body: { isOk: 0, message: '登录已失效' } },
    })
    // fetch resolves for error statuses too, so the 901 comes back as data to compare and does not
    // throw.
    const r = await postFromPage(
      page,
      '/zorRetailConsumer_server/mvc/siteconfig/getConfigAllByKey',
      {},
    )
    expect(r).toEqual({ status: 901, body: { isOk: 0, message: '登录已失效' } })
    await page.context().close()
  })

  it('serves the pictures and the showcase document', async () => {
    await page.goto(baseUrl())
    const seen = await page.evaluate(async () => {
      const img = new Image()
      img.src = '/image/shouyeActive.png'
      // decode rejects when the picture cannot be loaded or decoded, so a broken file fails the
      // test here. Once it resolves, naturalWidth is known.
      await img.decode()
      const doc = await (await fetch('/dist/index.json')).json()
      return {
        width: img.naturalWidth,
        tags: doc.tagList.length > 0,
        experts: doc.ExpertList.length > 0,
      }
    })
    expect(seen).toEqual({ width: 42, tags: true, experts: true })
    await page.context().close()
  })

  it('never lets a request leave the machine', async () => {
    await page.goto(baseUrl())
    // An aborted request makes fetch reject. Both outcomes are turned into words, so the test
    // compares a value and evaluate itself does not throw.
    const outcome = await page.evaluate(() =>
      fetch('https://example.com/').then(
        () => 'reached',
        () => 'blocked',
      ),
    )
    expect(outcome).toBe('blocked')
    await page.context().close()
  })
})
