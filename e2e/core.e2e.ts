// The request road in the browser: a 901 answer opens the login screen with the return route
// of the screen that asked, and a failed request ends quietly: no busy cover behind, nothing
// in the console.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  eventually,
  mockScript,
  newPhonePage,
  openRoute,
  pageErrors,
  screen,
  stackRoutes,
  topQuery,
  useBrowser,
} from './harness'

const LOGIN = 'subPackUser/userLogin/index'
const SITE = { service: 'siteconfig', operation: 'getConfigAllByKey' }

const browser = useBrowser()
let page: Page
let consoleErrors: string[]

beforeEach(async () => {
  page = await newPhonePage(browser(), { ua: 'iphone' })
  consoleErrors = []
  page.on('console', (msg) => {
    // the browser's own line about a failed resource is not the app's output
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource'))
      consoleErrors.push(msg.text())
  })
})

describe('sign-in gate on status 901', () => {
  it('opens the login screen over the asking screen with its route and parameters as redirect', async () => {
    // the start-up search fails, so the agreement screen asks for the configuration itself
    await mockScript({ ...SITE, answer: { status: 500 } })
    await mockScript({ ...SITE, answer: { status: 901 } })
    await openRoute(page, 'subPackUser/privacyAgreement/index', {
      layerText: 'privacyAgreement',
      from: 'A&B',
    })

    await screen(page, LOGIN).waitFor({ state: 'visible' })
    const query = await topQuery(page)
    expect(query.redirect).toBe(
      'subPackUser/privacyAgreement/index%3FlayerText%3DprivacyAgreement%26from%3DA%2526B',
    )
    // one more decode gives an address that reopens the same screen with the same parameters
    expect(decodeURIComponent(query.redirect)).toBe(
      'subPackUser/privacyAgreement/index?layerText=privacyAgreement&from=A%26B',
    )
    // the agreement screen stays below the login screen
    expect(await stackRoutes(page)).toEqual(['subPackUser/privacyAgreement/index', LOGIN])
    expect(pageErrors(page)).toEqual([])
    expect(consoleErrors).toEqual([])
    await page.context().close()
  })
})

describe('failed requests', () => {
  it.each([
    ['answered 500', null],
    ['cut off in transport', 'failed'],
  ] as const)(
    'a captcha picture %s takes the busy cover down again, silently',
    async (_label, abort) => {
      // no configuration to be had: the SMS form asks for the image captcha
      await mockScript({ ...SITE, answer: { status: 500 }, times: 2 })
      if (abort) {
        await page.route('**/getImageValidate', async (route) => {
          await new Promise((r) => setTimeout(r, 800))
          await route.abort(abort)
        })
      } else {
        await mockScript({
          service: 'passportcenter',
          operation: 'getImageValidate',
          answer: { status: 500 },
          delayMs: 800,
        })
      }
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
      expect(consoleErrors).toEqual([])
      await page.context().close()
    },
  )

  it('a failed request whose rejection reaches the window stays silent; any other rejection still shows', async () => {
    await mockScript({ ...SITE, answer: { status: 500 } })
    await openRoute(page, LOGIN)
    await screen(page, LOGIN).waitFor({ state: 'visible' })
    // what a page hook that does not catch leaves behind, beside a real fault
    await page.evaluate(() => {
      void Promise.reject(
        Object.assign(new Error('status 500: /siteconfig/getConfigAllByKey'), {
          name: 'RequestFailed',
        }),
      )
      void Promise.reject(new Error('a real fault'))
    })
    await eventually(async () => pageErrors(page).length > 0)
    expect(pageErrors(page)).toEqual([expect.stringContaining('a real fault')])
    expect(consoleErrors.filter((t) => t.includes('status 500'))).toEqual([])
    await page.context().close()
  })
})
