// Launch: the three configuration requests, what they store, and a first screen that opens
// whatever the back end answers.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  baseUrl,
  eventually,
  mockScript,
  newPhonePage,
  pageErrors,
  screen,
  useBrowser,
} from './harness'

const ENTRY = 'pages/Home/index'
const SITE = 'siteconfig/getConfigAllByKey'
const THIRDPARTY = 'orgcentersystemthirdpartyinfo/getSystemThirdpartyInfo'
const SELECT = 'aggregationconfig/getConfigSelectValue'
/**
 * Cuts a URL down to "service/operation" and drops the query string: a path ending in
 * /mvc/siteconfig/getConfigAllByKey?x=1 gives siteconfig/getConfigAllByKey. Any other URL, such as
 * a script or image, gives undefined.
 */
const opOf = (url: string) => /\/zorRetailConsumer_server\/mvc\/([^/?]+\/[^/?]+)/.exec(url)?.[1]

const browser = useBrowser()
let page: Page
/** back-end operations in the order the page sent them */
let sent: string[]
/**
 * Holds the latest body per operation: a repeated request overwrites the earlier one here, while
 * sent keeps both entries.
 */
let bodies: Map<string, unknown>
let failed: string[]

// The listeners are attached before a test navigates, so even the first request of the launch is
// seen. Fresh collections for each test keep the order and count checks independent.
beforeEach(async () => {
  page = await newPhonePage(browser(), { ua: 'iphone' })
  sent = []
  bodies = new Map()
  failed = []
  page.on('request', (request) => {
    const op = opOf(request.url())
    if (!op) return
    sent.push(op)
    bodies.set(op, request.postData())
  })
  // Playwright raises this event when a request gets no response, as with an aborted connection.
  // An HTTP error status or a refusal in the answer does not count as failed.
  page.on('requestfailed', (request) => {
    const op = opOf(request.url())
    if (op) failed.push(op)
  })
})

/** a stored value in the platform's storage format ({type, data}); "" when missing */
function stored(p: Page, key: string): Promise<unknown> {
  // The callback runs inside the page and cannot see variables of the test, so the key is handed
  // over as an argument.
  return p.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw == null) return ''
    return (JSON.parse(raw) as { data: unknown }).data
  }, key)
}

/**
 * The configurations are JSON twice over: stored opens the outer wrapper, and its data is itself a
 * JSON string parsed here. A missing, empty or non-string value gives "", which is falsy and so
 * reads as "not there yet".
 */
async function storedJson(p: Page, key: string): Promise<Record<string, any> | ''> {
  const value = await stored(p, key)
  return typeof value === 'string' && value ? JSON.parse(value) : ''
}

const entry = (p: Page) => screen(p, ENTRY)

describe('start-up', () => {
  it('asks site configuration, then external-platform settings after it, with the select values, and stores them', async () => {
    await page.goto(baseUrl())
    await entry(page).waitFor({ state: 'visible' })

    expect(await eventually(async () => sent.includes(THIRDPARTY) && sent.includes(SELECT))).toBe(
      true,
    )
    // The wait above comes first because indexOf gives -1 for an operation not yet sent, which
    // would upset these comparisons. The required order is site configuration, select values,
    // external-platform settings.
    expect(sent.indexOf(SITE)).toBe(0)
    expect(sent.indexOf(SELECT)).toBeGreaterThan(sent.indexOf(SITE))
    expect(sent.indexOf(THIRDPARTY)).toBeGreaterThan(sent.indexOf(SELECT))
    expect(sent.filter((op) => op === SITE)).toHaveLength(1)
    expect(JSON.parse(String(bodies.get(THIRDPARTY)))).toEqual({ thirdpartyTypeCode: 'weixin' })

    const site = await eventually(() => storedJson(page, 'siteConfig'))
    expect(site).toMatchObject({
      imageDomain: expect.stringMatching(/^\/\//),
      verifyCodeType: expect.any(String),
    })
    // localStorage can be read by any script of the same origin, so these three entries must stay
    // out of the stored configuration.
    expect(site).not.toHaveProperty('storageConfig')
    expect(site).not.toHaveProperty('storageVideoConfig')
    expect(site).not.toHaveProperty('aesEntKey')
    expect(await eventually(() => storedJson(page, 'ThirdpartySiteConfig'))).toHaveProperty('appid')
    expect(await eventually(() => storedJson(page, 'ConfigSelectValue'))).toHaveProperty(
      'userConfig',
    )
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('fetches the messaging implementation only once the first screen is up; the page does not preload it', async () => {
    // An init script runs before the page's own scripts, so the observer is in place before the
    // app can add its first screen.
    await page.addInitScript((route) => {
      const w = window as unknown as { firstScreenAt?: number }
      // The document itself is observed because the body may not exist this early. Disconnecting
      // after the first match keeps firstScreenAt at the first appearance.
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector(`section.shell-page[data-route="${route}"]`)) return
        w.firstScreenAt = performance.now()
        observer.disconnect()
      }).observe(document, { childList: true, subtree: true })
    }, ENTRY)
    await page.goto(baseUrl())
    await entry(page).waitFor({ state: 'visible' })

    // Gives null until both the chunk request and the first screen are known. The two times can be
    // compared because startTime and performance.now() count from the same origin.
    const timing = await eventually(() =>
      page.evaluate(() => {
        const chunk = performance
          .getEntriesByType('resource')
          .find((e) => /\/fakeClient-[^/]*\.js$/.test(e.name))
        const firstScreenAt = (window as unknown as { firstScreenAt?: number }).firstScreenAt
        return chunk && firstScreenAt !== undefined
          ? { chunk: chunk.startTime, firstScreenAt }
          : null
      }),
    )
    expect(timing).not.toBeNull()
    expect(timing!.chunk).toBeGreaterThan(timing!.firstScreenAt)
    // the served page names none of them; the loader may add its own preload links later,
    // once the implementation is on its way, so the document's links are not the measure
    const html = await (await page.request.get(baseUrl())).text()
    expect(html).not.toMatch(/fakeClient|sdkAdapter|tim-upload-plugin/)
    // The check above looks at one fakeClient chunk; this one covers every resource matching the
    // three names, and reports the names of those that started too early.
    const early = await page.evaluate(
      (firstScreenAt) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (e) =>
              /fakeClient|sdkAdapter|tim-upload-plugin/.test(e.name) &&
              e.startTime <= firstScreenAt,
          )
          .map((e) => e.name),
      timing!.firstScreenAt,
    )
    expect(early).toEqual([])
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('asks again and overwrites a configuration stored by an earlier run', async () => {
    await page.addInitScript(() => {
      // Init scripts run again on each document load. Without this mark, which lasts for the tab's
      // session, a reload would put the old configuration back over the new one.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem(
          'siteConfig',
          JSON.stringify({
            type: 'string',
            data: JSON.stringify({ imageDomain: '//old.example' }),
          }),
        )
      }
    })
    await page.goto(baseUrl())
    await entry(page).waitFor({ state: 'visible' })
    // The seeded value counts as not there yet. Otherwise the wait could end on the old
    // configuration before the new answer is stored.
    const site = await eventually(async () => {
      const value = await storedJson(page, 'siteConfig')
      return value && value.imageDomain !== '//old.example' ? value : ''
    })
    expect(site).toMatchObject({ imageDomain: expect.not.stringContaining('old.example') })
    await page.context().close()
  })

  it('a refused site configuration shows the "提示" modal and the external-platform request still goes', async () => {
    // The script must be in place before the page loads, since the site configuration is the first
    // request. The answer arrives normally and refuses through isOk 0, unlike the dropped
    // connection in the last test.
    await mockScript({
      service: 'siteconfig',
      operation: 'getConfigAllByKey',
      answer: { isOk: 0, message: '站点配置暂不可用' },
    })
    await page.goto(baseUrl())
    await entry(page).waitFor({ state: 'visible' })

    const modal = page.locator('.shell-modal')
    await modal.waitFor({ state: 'visible' })
    expect(await modal.locator('.shell-modal__title').textContent()).toBe('提示')
    expect(await modal.locator('.shell-modal__content').textContent()).toBe('站点配置暂不可用')
    expect(await modal.locator('.shell-modal__cancel').count()).toBe(0)
    expect(await modal.locator('.shell-modal__confirm').textContent()).toBe('确定')

    // The modal is still open at this point, so the external-platform request may not wait for the
    // user to confirm.
    expect(await eventually(async () => sent.includes(THIRDPARTY))).toBe(true)
    // A refused answer must leave nothing in storage, not even its message.
    expect(await stored(page, 'siteConfig')).toBe('')
    await modal.locator('.shell-modal__confirm').click()
    await modal.waitFor({ state: 'detached' })
    await page.context().close()
  })

  it('with the back end down the first screen still opens, with no message', async () => {
    // The requests still leave the page and are recorded in sent; they are then aborted before
    // reaching a server and end up in failed.
    await page.route('**/zorRetailConsumer_server/**', (route) => route.abort('connectionrefused'))
    await page.goto(baseUrl())
    await entry(page).waitFor({ state: 'visible' })
    expect(await eventually(async () => failed.includes(SITE) && failed.includes(SELECT))).toBe(
      true,
    )
    // let the app handle the failures before looking for a message
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    )
    // The external-platform request needs some answer to the site configuration: a refusal is
    // enough, as the test above shows, but a failed connection is not.
    expect(sent).not.toContain(THIRDPARTY)
    // nothing is asked again
    expect(sent.filter((op) => op === SITE || op === SELECT)).toEqual([SITE, SELECT])
    expect(await page.locator('.shell-modal, .shell-toast, .shell-loading').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })
})
