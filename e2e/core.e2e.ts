// The request road in the browser: a 901 answer opens the login screen with the return route
// of the screen that asked, and a failed request leaves no busy cover behind.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { eventually, launch, mockReset, mockScript, newPhonePage, openRoute, pageErrors } from './harness'

const LOGIN = 'subPackUser/userLogin/index'
const SITE = { service: 'siteconfig', operation: 'getConfigAllByKey' }

let browser: Browser
let page: Page

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})
beforeEach(async () => {
  await mockReset()
  page = await newPhonePage(browser, { ua: 'iphone' })
})

const screen = (p: Page, route: string) => p.locator(`[data-route="${route}"]`)

/** The query record the top screen received, read from the address bar (each value decoded once). */
function topQuery(p: Page): Promise<Record<string, string>> {
  return p.evaluate(() => {
    const hash = location.hash
    const q = hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : ''
    const out: Record<string, string> = {}
    for (const pair of q.split('&').filter(Boolean)) {
      const at = pair.indexOf('=')
      out[decodeURIComponent(at < 0 ? pair : pair.slice(0, at))] = at < 0 ? '' : decodeURIComponent(pair.slice(at + 1))
    }
    return out
  })
}

describe('sign-in gate on status 901', () => {
  it('opens the login screen over the asking screen with its route and parameters as redirect', async () => {
    // the start-up search fails, so the agreement screen asks for the configuration itself
    await mockScript({ ...SITE, answer: { status: 500 } })
    await mockScript({ ...SITE, answer: { status: 901 } })
    await openRoute(page, 'subPackUser/privacyAgreement/index', { layerText: 'privacyAgreement', from: 'A&B' })

    await screen(page, LOGIN).waitFor({ state: 'visible' })
    const query = await topQuery(page)
    expect(query.redirect).toBe('subPackUser/privacyAgreement/index%3FlayerText%3DprivacyAgreement%26from%3DA%2526B')
    // one more decode gives an address that reopens the same screen with the same parameters
    expect(decodeURIComponent(query.redirect)).toBe('subPackUser/privacyAgreement/index?layerText=privacyAgreement&from=A%26B')
    // the agreement screen stays below the login screen
    expect(await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
      'subPackUser/privacyAgreement/index',
      LOGIN,
    ])
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })
})

describe('failed requests', () => {
  it('a captcha picture answered 500 takes the busy cover down again', async () => {
    // no configuration to be had: the SMS form asks for the image captcha
    await mockScript({ ...SITE, answer: { status: 500 }, times: 2 })
    await mockScript({ service: 'passportcenter', operation: 'getImageValidate', answer: { status: 500 }, delayMs: 800 })
    await openRoute(page, LOGIN)
    const login = screen(page, LOGIN)
    await login.waitFor({ state: 'visible' })
    await login.locator('[data-test="mobile"]').fill('13800000001')
    await login.locator('[data-test="send-code"]').click()

    await login.locator('[data-test="image-captcha"]').waitFor({ state: 'visible' })
    expect(await eventually(() => login.locator('.es-spinner').isVisible(), 2000)).toBe(true)
    await login.locator('.es-spinner').waitFor({ state: 'detached', timeout: 5000 })
    // the screen still answers: the captcha can be closed
    await login.locator('[data-test="captcha-cancel"]').click()
    await login.locator('[data-test="image-captcha"]').waitFor({ state: 'detached' })
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })
})
