// The way into the app: the iOS privacy consent on the entry screen, the Android shell's
// first-launch prompt, and the redirect screen.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  eventually,
  newPhonePage,
  openRoute,
  pageErrors,
  screenshot,
  seedStorage,
  stackRoutes,
  useBrowser,
  visibleRoute,
} from './harness'

const ENTRY = 'pages/Home/index'
const HOME = 'subPackUser/Home/index'
const AGREEMENT = 'subPackUser/privacyAgreement/index'
const CONSENT_KEY = 'hasAgreedPrivacy'

const browser = useBrowser()

/**
 * Gives the raw stored text, or null when the key is absent. An empty value seeded by a test is
 * stored as {"type":"string","data":""}, so it reads as text and not as null.
 */
const storedConsent = (page: Page) => page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)
const popup = (page: Page) => page.locator('.privacy-popup')

/** a page whose storage holds `entries` (values in the device storage's own form) before the app starts */
async function phone(
  ua: 'iphone' | 'android',
  entries: Record<string, unknown> = {},
): Promise<Page> {
  const page = await newPhonePage(browser(), { ua })
  // seedStorage registers an init script, so it has to come before the first navigation. Without
  // entries it is skipped, and the page starts on the empty storage of its new context.
  if (Object.keys(entries).length) await seedStorage(page, entries)
  return page
}

/**
 * Compares the stacks as JSON text, because two separate arrays are never === to each other. The
 * match is exact: a home screen lying above the entry screen keeps the probe false until
 * eventually gives up after 5 seconds, and then the expect fails.
 */
async function waitForHomeAlone(page: Page) {
  expect(
    await eventually(
      async () => JSON.stringify(await stackRoutes(page)) === JSON.stringify([HOME]),
    ),
  ).toBe(true)
}

describe('entry screen on iOS', () => {
  it('asks for consent while none is stored', async () => {
    const page = await phone('iphone')
    await openRoute(page, ENTRY)
    await popup(page).waitFor()
    expect(await page.locator('.privacy-popup__title').textContent()).toBe('用户协议与隐私政策提示')
    expect(await page.locator('.privacy-popup__text').textContent()).toContain('欢迎使用Tessavo！')
    expect(await page.locator('.privacy-popup__link').textContent()).toBe('《隐私政策》')
    expect(
      (await page.locator('.privacy-popup button').allTextContents()).map((t) => t.trim()),
    ).toEqual(['同意并继续', '不同意'])
    // The popup belongs to the entry screen and is no stack entry of its own, so the stack still
    // has one route.
    expect(await stackRoutes(page)).toEqual([ENTRY])
    await screenshot(page, 'entry-consent-ios')
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('disagreeing removes the stored value and keeps the popup up', async () => {
    // The empty value makes the key exist without giving consent. That way the test sees both that
    // the popup still comes up and that disagreeing really removes something.
    const page = await phone('iphone', { [CONSENT_KEY]: '' })
    await openRoute(page, ENTRY)
    await popup(page).waitFor()
    expect(await storedConsent(page)).not.toBeNull()
    await page.getByRole('button', { name: '不同意' }).click()
    expect(await storedConsent(page)).toBeNull()
    // No change is expected here, so there is nothing to poll for. The pause gives a mistaken
    // close or navigation time to show before the checks.
    await page.waitForTimeout(300)
    expect(await popup(page).isVisible()).toBe(true)
    expect(await stackRoutes(page)).toEqual([ENTRY])
    await page.context().close()
  })

  it('the link opens the privacy text, and back shows the popup again', async () => {
    const page = await phone('iphone')
    await openRoute(page, ENTRY)
    await page.locator('.privacy-popup__link').click()
    expect(await eventually(async () => (await visibleRoute(page)) === AGREEMENT)).toBe(true)
    expect(decodeURIComponent(page.url())).toContain(`#/${AGREEMENT}?layerText=privacyAgreement`)
    // The privacy text lies above the entry screen instead of replacing it, so going back has a
    // live screen to return to.
    expect(await stackRoutes(page)).toEqual([ENTRY, AGREEMENT])
    await page.goBack()
    expect(await eventually(async () => (await visibleRoute(page)) === ENTRY)).toBe(true)
    await popup(page).waitFor()
    expect(await stackRoutes(page)).toEqual([ENTRY])
    await page.context().close()
  })

  it('agreeing stores the consent and relaunches the home screen alone', async () => {
    const page = await phone('iphone')
    await openRoute(page, ENTRY)
    await page.getByRole('button', { name: '同意并继续' }).click()
    await waitForHomeAlone(page)
    // The consent is kept in the device storage's own {type, data} form. A missing key falls back
    // to the text 'null', which parses to null and fails the comparison.
    expect(JSON.parse((await storedConsent(page)) ?? 'null')).toEqual({
      type: 'boolean',
      data: true,
    })
    // The $ anchor is the point of this check: any query left after the route would break the
    // match.
    expect(page.url()).toMatch(new RegExp(`#/${HOME}$`))
    await page.context().close()
  })

  it('with consent stored goes straight home, without the entry parameters', async () => {
    const page = await phone('iphone', { [CONSENT_KEY]: true })
    // The scene value is already encoded once, and queryText encodes it again, so the address
    // carries scene=invite_code%253DA1. Neither it nor from may turn up in the home address.
    await openRoute(page, ENTRY, { scene: 'invite_code%3DA1', from: 'share' })
    await waitForHomeAlone(page)
    expect(page.url()).toMatch(new RegExp(`#/${HOME}$`))
    expect(await popup(page).count()).toBe(0)
    await page.context().close()
  })
})

describe('entry screen on Android', () => {
  it('shows the shell prompt once, then goes home without a popup of its own', async () => {
    const page = await phone('android')
    await openRoute(page, ENTRY)
    const prompt = page.locator('.shell-prompt')
    await prompt.waitFor()
    expect(await page.getByRole('dialog', { name: '用户协议与隐私政策提示' }).count()).toBe(1)
    expect(
      (await prompt.locator('.shell-prompt__btn').allTextContents()).map((t) => t.trim()),
    ).toEqual(['同意并继续', '不同意并退出'])
    await screenshot(page, 'entry-prompt-android')
    await prompt.getByRole('button', { name: '同意并继续' }).click()
    await waitForHomeAlone(page)
    expect(await popup(page).count()).toBe(0)
    // Accepting the shell's prompt does not write this key, so a test of the Android path cannot
    // use it to tell that the prompt was answered.
    expect(await storedConsent(page)).toBeNull()

    // From the home address this changes just the hash, which does not load the document again.
    // The reload after it starts the app afresh, and that start must find the prompt already
    // answered.
    await openRoute(page, ENTRY)
    await page.reload()
    await waitForHomeAlone(page)
    expect(await prompt.count()).toBe(0)
    expect(await popup(page).count()).toBe(0)
    await page.context().close()
  })
})

describe('first-launch prompt on Android', () => {
  it("the privacy text's own back button returns to the prompt, not past it", async () => {
    const page = await phone('android')
    await openRoute(page, ENTRY)
    const prompt = page.locator('.shell-prompt')
    await prompt.getByRole('button', { name: '《隐私政策》' }).click()
    await page.locator(`section.shell-page[data-route="${AGREEMENT}"]`).waitFor()
    await page.getByRole('button', { name: '返回上一页' }).click()
    await prompt.waitFor()
    // No screen has been opened under the prompt, and the privacy text has left the stack again,
    // so the list is empty until the prompt is accepted.
    expect(await stackRoutes(page)).toEqual([])
    await prompt.getByRole('button', { name: '同意并继续' }).click()
    await waitForHomeAlone(page)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })
})

describe('redirect screen', () => {
  it('replaces itself with the screen in its path, so back skips it', async () => {
    const page = await phone('iphone', { [CONSENT_KEY]: true })
    await openRoute(page, HOME)
    await waitForHomeAlone(page)
    const target = '/subPackUser/productInfo/index?goodsCode=G1&shopCode=S1'
    await page.evaluate((path) => {
      // Setting the hash keeps the running app and its home screen. The target has to be encoded
      // as one value: unencoded, its &shopCode=S1 would read as a second parameter of the redirect
      // address.
      location.hash = `#/pages/redirect/index?path=${encodeURIComponent(path)}`
    }, target)
    // Two routes exactly: the redirect screen must not remain between the home screen and its
    // target.
    expect(
      await eventually(
        async () =>
          JSON.stringify(await stackRoutes(page)) ===
          JSON.stringify([HOME, 'subPackUser/productInfo/index']),
      ),
    ).toBe(true)
    expect(decodeURIComponent(page.url())).toContain(
      '#/subPackUser/productInfo/index?goodsCode=G1&shopCode=S1',
    )
    // the hand-typed address left a browser entry of its own, which the first back absorbs
    for (let press = 0; press < 2 && (await visibleRoute(page)) !== HOME; press++) {
      await page.goBack()
      // The result is not checked here. If the first back does not show the home screen within 1.5
      // seconds, the loop presses once more, and the expects after it decide.
      await eventually(async () => (await visibleRoute(page)) === HOME, 1500)
    }
    expect(await visibleRoute(page)).toBe(HOME)
    expect(await stackRoutes(page)).toEqual([HOME])
    await page.context().close()
  })

  it('does not follow a path that names no screen of the app', async () => {
    const page = await phone('iphone', { [CONSENT_KEY]: true })
    await openRoute(page, 'pages/redirect/index', { path: 'https://evil.example.com/' })
    expect(await eventually(async () => (await stackRoutes(page)).length === 1)).toBe(true)
    // The screen is up by now, so this pause leaves time for a wrong redirect to happen before the
    // stack is read again.
    await page.waitForTimeout(300)
    expect(await stackRoutes(page)).toEqual(['pages/redirect/index'])
    await page.context().close()
  })
})
