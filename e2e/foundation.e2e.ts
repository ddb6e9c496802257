// The page runtime in a real browser: routes from the address, browser back, reload.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  baseUrl,
  newPhonePage,
  openRoute,
  pageErrors,
  screen,
  screenshot,
  useBrowser,
} from './harness'

const ENTRY = 'pages/Home/index'
// a screen under the shell's title bar that asks for no sign-in
const ADDRESSES = 'subPackUser/privacyAgreement/index'

const browser = useBrowser()
let page: Page

beforeEach(async () => {
  // iPhone: the Android first-launch prompt stays out of the way
  page = await newPhonePage(browser(), { ua: 'iphone' })
})

/**
 * Moves by hash alone, so the document is not loaded again and the screens already open stay in
 * the stack. The route goes in as given, so a caller may append a query.
 */
async function goByHash(p: Page, route: string) {
  await p.evaluate((r) => {
    location.hash = `#/${r}`
  }, route)
}

describe('page runtime', () => {
  it('opens the entry screen, a screen named by the address on top, and back returns', async () => {
    await page.goto(baseUrl())
    await screen(page, ENTRY).waitFor({ state: 'visible' })

    await goByHash(page, ADDRESSES)
    await screen(page, ADDRESSES).waitFor({ state: 'visible' })
    // The entry screen is covered but not closed; going back below relies on it.
    expect(await screen(page, ENTRY).isVisible()).toBe(false)
    expect(await page.locator('.shell-navbar__title').textContent()).toBe('用户协议和隐私_Tessavo')
    expect(await page.locator('.shell-navbar__back').isVisible()).toBe(true)
    await screenshot(page, 'foundation-address-list')

    await page.goBack()
    await screen(page, ENTRY).waitFor({ state: 'visible' })
    // A screen left by going back must leave the document, not just be hidden, so the wait is for
    // detached.
    await screen(page, ADDRESSES).waitFor({ state: 'detached' })
    expect(page.url()).toContain(`#/${ENTRY}`)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it("goes back with the title bar's arrow too", async () => {
    await page.goto(baseUrl())
    await screen(page, ENTRY).waitFor({ state: 'visible' })
    await goByHash(page, ADDRESSES)
    await screen(page, ADDRESSES).waitFor({ state: 'visible' })
    await page.locator('.shell-navbar__back').click()
    await screen(page, ENTRY).waitFor({ state: 'visible' })
    await screen(page, ADDRESSES).waitFor({ state: 'detached' })
    await page.context().close()
  })

  it('keeps the top screen and its query over a reload', async () => {
    await openRoute(page, ADDRESSES, { from: 'a&b=c' })
    await screen(page, ADDRESSES).waitFor({ state: 'visible' })
    await page.reload()
    await screen(page, ADDRESSES).waitFor({ state: 'visible' })
    // openRoute encodes the value, so the address holds from=a%26b%3Dc, and decoding the whole
    // hash gives from=a&b=c. Had the reload dropped the encoding's content, the value would have
    // been cut at the &.
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe(`#/${ADDRESSES}?from=a&b=c`)
    expect(await page.locator('.shell-navbar__title').textContent()).toBe('用户协议和隐私_Tessavo')
    await page.context().close()
  })

  it('ignores an address that names no screen', async () => {
    await page.goto(baseUrl())
    await screen(page, ENTRY).waitFor({ state: 'visible' })
    await goByHash(page, 'subPack/noSuchScreen/index')
    // A valid address follows the unknown one on purpose. Once its screen is visible, the runtime
    // has got past the bad address, and the zero count below is not merely read too early.
    await goByHash(page, ADDRESSES)
    await screen(page, ADDRESSES).waitFor({ state: 'visible' })
    expect(await page.locator('[data-route="subPack/noSuchScreen/index"]').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })
})

describe('the shell', () => {
  it('keeps the scroll position of a covered screen', async () => {
    const AGREEMENT = 'subPackUser/privacyAgreement/index'
    await page.goto(baseUrl())
    const entry = screen(page, ENTRY)
    await entry.waitFor({ state: 'visible' })
    // The screen's own section is what scrolls. The 3000px block makes sure there is room: in a
    // window 812px high, an offset of 600 is well within reach.
    await entry.evaluate((el) => {
      const tall = document.createElement('div')
      tall.style.height = '3000px'
      el.appendChild(tall)
      el.scrollTop = 600
    })
    await goByHash(page, `${AGREEMENT}?layerText=privacyAgreement`)
    await screen(page, AGREEMENT).waitFor({ state: 'visible' })
    await page.goBack()
    await entry.waitFor({ state: 'visible' })
    await screen(page, AGREEMENT).waitFor({ state: 'detached' })
    // The added block and the offset live on the element itself, so this holds only if the covered
    // section is kept. A section drawn anew would start at 0.
    expect(await entry.evaluate((el) => el.scrollTop)).toBe(600)
    await page.context().close()
  })

  it('draws the app as a centred phone column on a wide window', async () => {
    // newPhonePage fixes the window at 375 by 812, so this test makes its own context and has to
    // repeat the rule that blocks requests to other hosts.
    const context = await browser().newContext({
      viewport: { width: 1200, height: 800 },
      locale: 'zh-CN',
    })
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1'
        ? route.continue()
        : route.abort('blockedbyclient'),
    )
    const wide = await context.newPage()
    await wide.goto(baseUrl())
    await wide.locator('section.shell-page').first().waitFor({ state: 'visible' })
    const box = await wide.locator('.shell-column').boundingBox()
    // The column is 480 wide and centred, so its left edge is at (1200 - 480) / 2 = 360.
    expect(box).toEqual({ x: 360, y: 0, width: 480, height: 800 })
    // The unit follows the column and not the window: 480 / 750 = 0.64, whereas the full 1200
    // would give 1.6.
    expect(
      await wide.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--rpx'),
      ),
    ).toBe('0.64px')
    await screenshot(wide, 'foundation-wide-window')
    await context.close()
    // The page made in beforeEach is not used here, but its context still has to be closed.
    await page.context().close()
  })
})

describe('first launch on Android', () => {
  it('asks for consent once before the first screen opens', async () => {
    const android = await newPhonePage(browser(), { ua: 'android' })
    await android.goto(baseUrl())
    const prompt = android.locator('.shell-prompt')
    await prompt.waitFor({ state: 'visible' })
    expect(await prompt.textContent()).toContain('用户协议与隐私政策提示')
    // The prompt holds back the first screen altogether: the entry screen is not in the document
    // at all, not just covered.
    expect(await screen(android, ENTRY).count()).toBe(0)
    await screenshot(android, 'foundation-android-prompt')

    // past the prompt the entry screen opens, and on Android moves on to the home screen
    const anyScreen = android.locator('.shell-page').first()
    await prompt.getByRole('button', { name: '同意并继续' }).click()
    await anyScreen.waitFor({ state: 'visible' })
    await android.reload()
    // Wait for a screen before counting prompts. Straight after the reload the count would be 0
    // whether or not the prompt was about to appear.
    await anyScreen.waitFor({ state: 'visible' })
    expect(await prompt.count()).toBe(0)
    expect(pageErrors(android)).toEqual([])
    await android.context().close()
  })
})

describe('zoom', () => {
  it('lets the user zoom the app and the captcha page', async () => {
    // Reads the document that is open at the time of the call, so it has to be called once after
    // each navigation. A tag without content gives an empty string.
    const viewports = async () =>
      page.$$eval('meta[name="viewport"]', (els) =>
        els.map((el) => el.getAttribute('content') ?? ''),
      )
    await page.goto(baseUrl())
    await screen(page, ENTRY).waitFor({ state: 'visible' })
    const app = await viewports()
    await page.goto(new URL('hybrid/html/local.html', baseUrl()).href)
    const captcha = await viewports()
    // One tag on each page is required; with an empty list the loop below would check nothing and
    // pass.
    expect(app).toHaveLength(1)
    expect(captcha).toHaveLength(1)
    for (const content of [...app, ...captcha]) {
      expect(content).toContain('width=device-width')
      // Rejects user-scalable=no or =0, with or without spaces around the sign, and maximum-scale
      // with any value.
      expect(content).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/i)
    }
    await page.context().close()
  })
})
