// Sign-in in a real browser against the stand-in: the gate's return route, the image and the
// slider captcha, SMS code and password sign-in, refusals, and the agreement text.
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiCalls,
  baseUrl,
  eventually,
  mockScript,
  newPhonePage,
  openRoute,
  pageErrors,
  screen,
  screenshot,
  seedStorage,
  stackRoutes,
  useBrowser,
  visibleRoute,
} from './harness'

const LOGIN = 'subPackUser/userLogin/index'
const AGREEMENT = 'subPackUser/privacyAgreement/index'
const CODE = '123456'
const PICTURE = '8888'
/**
 * Sixteen characters give the 16 bytes that AES-128 needs. The tests hand this value to the app in
 * the scripted configuration and encrypt with it again for the expected password, so both uses
 * must share it.
 */
const DEV_KEY = '0123456789abcdef'

const browser = useBrowser()

/** a phone whose storage holds `entries` before the app starts; iOS consent and Android prompt out of the way */
async function phone(
  ua: 'iphone' | 'android' = 'iphone',
  entries: Record<string, unknown> = {},
): Promise<Page> {
  const page = await newPhonePage(browser(), { ua })
  // Storage is filled before any route is opened, because the app reads it while starting. The
  // entries are spread last, so a test can override the privacy default.
  await seedStorage(
    page,
    { hasAgreedPrivacy: '1', ...entries },
    { '__platform__:firstLaunchPromptAccepted': '1' },
  )
  return page
}

const login = (page: Page) => screen(page, LOGIN)
const toastText = (page: Page) => page.locator('.shell-toast__title').textContent()
/**
 * Removes one layer of encoding. A redirect inside the hash carries more than one, which is why
 * the first test decodes the result again.
 */
const decodedHash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

/** the return route as the sign-in gate builds it: route + the query text (values encoded) encoded once */
function gateRedirect(route: string, query: Record<string, string>): string {
  // For { from: 'a&b=c' } the text is from=a%26b%3Dc, and the second encoding appends
  // %3Ffrom%3Da%2526b%253Dc to the route. The double layer keeps the & of a value apart from the &
  // between parameters. An empty query leaves the route bare, without an encoded question mark.
  const text = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return route + (text ? encodeURIComponent(`?${text}`) : '')
}

async function openLogin(page: Page, redirect: string) {
  await openRoute(page, LOGIN, { redirect })
  await login(page).locator('[data-test="mobile"]').waitFor()
}

/** types the number, ticks the agreement and asks for a code through the image captcha */
async function requestCodeWithPicture(page: Page, mobile: string) {
  const l = login(page)
  await l.locator('[data-test="mobile"]').fill(mobile)
  await l.locator('[data-test="send-code"]').click()
  await l.locator('[data-test="image-captcha"] img').waitFor()
  await l.locator('[data-test="captcha-input"]').fill(PICTURE)
  await l.locator('[data-test="captcha-ok"]').click()
  // The captcha leaving the DOM is the sign that the picture's text was taken; callers look at the
  // recorded SMS request or fill in the code right after this.
  await l.locator('[data-test="image-captcha"]').waitFor({ state: 'detached' })
}

async function signInWithCode(page: Page, code = CODE) {
  const l = login(page)
  await l.locator('[data-test="code"]').fill(code)
  // A click toggles the box, so it is pressed just when not yet ticked; a blind click would untick
  // an agreement that was already accepted.
  if ((await l.locator('[data-test="agree"]').getAttribute('aria-checked')) !== 'true')
    await l.locator('[data-test="agree"]').click()
  await l.locator('[data-test="sms-login"]').click()
}

/**
 * Gives the last recorded loginUser call, or undefined when there was none, hence the optional
 * chaining where it is used. The tests compare the body the app sent, not the server's answer.
 */
const lastLoginReply = async () => {
  const calls = await apiCalls('passportcenter', 'loginUser')
  return calls.at(-1)
}

describe('sign-in with an SMS code', () => {
  it('a 901 answer sends the user to sign in and back to the same screen with the same parameters', async () => {
    const page = await phone()
    await page.goto(baseUrl())
    await screen(page, 'subPackUser/Home/index').waitFor({ state: 'attached' })
    // Home must have stored its configuration before the entry is removed. Otherwise a late write
    // could put it back, and the next screen would not need to ask the server.
    await eventually(() => page.evaluate(() => localStorage.getItem('siteConfig') !== null))
    // a screen that needs the back end meets an ended sign-in
    await page.evaluate(() => localStorage.removeItem('siteConfig'))
    // Scripted after Home has its configuration, so the 901 is left for the agreement screen's
    // request and is not used up while the app starts.
    await mockScript({
      service: 'siteconfig',
      operation: 'getConfigAllByKey',
      answer: { status: 901, body: { isOk: 0, message: '登录已失效' } },
    })
    const query = { layerText: 'privacyAgreement', from: 'a&b=c' }
    // Changing the hash navigates inside the running app and leaves Home in the stack, which the
    // last check relies on. URLSearchParams writes a space as a plus sign, which
    // decodeURIComponent would not turn back, hence the replacement by %20.
    await page.evaluate(
      (q) => {
        location.hash = `#/subPackUser/privacyAgreement/index?${q}`
      },
      new URLSearchParams(query).toString().replace(/\+/g, '%20'),
    )

    await login(page).locator('[data-test="mobile"]').waitFor()
    // After two decodings the redirect is readable, yet the value keeps one layer (a%26b%3Dc), so
    // its & and = cannot be mistaken for separators when the route is opened again.
    expect(decodeURIComponent(decodedHash(page))).toContain(
      `redirect=${AGREEMENT}?layerText=privacyAgreement&from=a%26b%3Dc`,
    )
    await screenshot(page, 'signin-sms-form')

    await requestCodeWithPicture(page, '13800000002')
    const sends = await apiCalls('passportcenterverifycode', 'sendVerifyCodeSms')
    expect(sends).toHaveLength(1)
    expect(sends[0].body).toMatchObject({
      mobile: '13800000002',
      imageValidateCode: PICTURE,
      verifyCodeType: 'image',
      application: 'Apple',
    })
    expect(await login(page).locator('[data-test="send-code"]').textContent()).toMatch(
      /重新注册\(\d+\)/,
    )

    // a new code cannot be asked for while the countdown runs
    await login(page).locator('[data-test="send-code"]').click({ force: true })
    // The forced click skipped Playwright's wait for an actionable button, so the press was tried
    // even during the countdown. No new captcha means that it had no effect.
    expect(await login(page).locator('[data-test="image-captcha"]').count()).toBe(0)

    // Without a cached configuration the agreement screen has to ask the server again after
    // sign-in, and that request is the one examined for the new token.
    await page.evaluate(() => localStorage.removeItem('siteConfig'))
    // The number of calls so far is also the index of the next one: with 2 recorded, entry [2] is
    // the third call and stays undefined until it is made. The wait further down depends on this,
    // so the count must be read before signing in.
    const configCalls = (await apiCalls('siteconfig', 'getConfigAllByKey')).length
    await signInWithCode(page)
    // the new screen opens on top of the login screen, which covers the first one
    const landed = screen(page, AGREEMENT).last()
    await landed.locator('[data-test="agreement-text"] h3').waitFor()
    expect(await eventually(async () => (await visibleRoute(page)) === AGREEMENT)).toBe(true)
    // One decoding now gives the original a&b=c, so the extra layers added for the redirect are
    // gone and the screen has the parameters it was first opened with.
    expect(decodedHash(page)).toBe(`#/${AGREEMENT}?layerText=privacyAgreement&from=a&b=c`)

    const signIn = await lastLoginReply()
    // An exact comparison, unlike toMatchObject elsewhere: an additional field in the sign-in
    // request fails the test.
    expect(signIn?.body).toEqual({
      mobile: '13800000002',
      validateCode: CODE,
      scenario: 'wap',
      openId: '',
      passportConnectorType: '',
    })
    // With nothing stored, the text 'null' parses to null and the optional chaining yields
    // undefined, so the failure appears in an expect and not as a parse error inside the page.
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('userInfo') ?? 'null')?.data,
    )
    expect(stored.token).toMatch(/^[0-9a-f]{32}$/)
    // The number for display keeps the first three and last four digits: 13800000002 becomes
    // 138****0002.
    expect(stored.exhibitMobile).toBe('138****0002')

    // the next request carries the new token
    const next = await eventually(
      async () => (await apiCalls('siteconfig', 'getConfigAllByKey'))[configCalls],
    )
    expect(next?.headers['header-token']).toBe(stored.token)
    // The agreement appears twice: the refused screen stays below the login screen, and sign-in
    // opens a fresh one on top instead of going back to it.
    expect(await stackRoutes(page)).toEqual(['subPackUser/Home/index', AGREEMENT, LOGIN, AGREEMENT])
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('a wrong code shows the back end message and keeps what was typed', async () => {
    const page = await phone()
    await openLogin(page, gateRedirect(AGREEMENT, { layerText: 'privacyAgreement' }))
    await requestCodeWithPicture(page, '13800000001')
    await signInWithCode(page, '654321')
    expect(await eventually(async () => (await toastText(page)) === '验证码错误')).toBe(true)
    expect(await login(page).locator('[data-test="mobile"]').inputValue()).toBe('13800000001')
    expect(await visibleRoute(page)).toBe(LOGIN)
    // A refused code must leave no user in storage, or the app could treat the visitor as signed
    // in.
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
    await screenshot(page, 'signin-wrong-code')
    await page.context().close()
  })

  it('the agreement must be ticked first, whatever was typed', async () => {
    const page = await phone()
    await openLogin(page, gateRedirect(AGREEMENT, {}))
    // Number and code are both empty here, yet the message is about the agreement, so that check
    // has to run before those of the fields.
    await login(page).locator('[data-test="sms-login"]').click()
    expect(await eventually(async () => (await toastText(page)) === '请先阅读隐私条款')).toBe(true)
    expect(await apiCalls('passportcenter', 'loginUser')).toHaveLength(0)
    await page.context().close()
  })

  it('a return route that names no registered screen leads home', async () => {
    const page = await phone()
    await openLogin(page, gateRedirect('subPack/noSuchScreen/index', { a: '1' }))
    await requestCodeWithPicture(page, '13800000003')
    await signInWithCode(page)
    expect(
      await eventually(async () => (await visibleRoute(page)) === 'subPackUser/Home/index'),
    ).toBe(true)
    // Counting elements in the DOM is stricter than asking for the visible route: the unknown
    // screen must not exist even beneath Home, and the login screen must be removed, not just
    // covered.
    expect(await page.locator('[data-route="subPack/noSuchScreen/index"]').count()).toBe(0)
    expect(await page.locator(`[data-route="${LOGIN}"]`).count()).toBe(0)
    await page.context().close()
  })

  it('without a site configuration the SMS form still works with the image captcha', async () => {
    const page = await phone('android')
    // Scripted before the login screen opens, so its first configuration request already fails. Up
    // to five answers are prepared, because the app may ask more than once.
    await mockScript({
      service: 'siteconfig',
      operation: 'getConfigAllByKey',
      answer: { status: 500 },
      times: 5,
    })
    await openLogin(page, gateRedirect(AGREEMENT, {}))
    // openLogin has already waited for the number field, so the form is drawn when the missing
    // password tab is counted.
    expect(await login(page).locator('[data-test="tab-password"]').count()).toBe(0)
    await screenshot(page, 'signin-sms-form-android')
    await login(page).locator('[data-test="mobile"]').fill('13800000001')
    await login(page).locator('[data-test="send-code"]').click()
    await login(page).locator('[data-test="image-captcha"] img').waitFor()
    await screenshot(page, 'signin-image-captcha')
    await page.context().close()
  })
})

describe('sign-in through the slider captcha', () => {
  it('the solved slider sends its ticket with the code request', async () => {
    const page = await phone('android')
    // The verifyCodeType in this answer makes the form show the slider instead of the picture, so
    // it has to be in place before the login screen loads.
    await mockScript({
      service: 'siteconfig',
      operation: 'getConfigAllByKey',
      answer: {
        isOk: 1,
        result: { verifyCodeType: 'tencent', aesEntKey: DEV_KEY, privacyAgreement: '<p>协议</p>' },
      },
      times: 5,
    })
    await openLogin(page, gateRedirect(AGREEMENT, { layerText: 'privacyAgreement' }))
    await login(page).locator('[data-test="mobile"]').fill('13800000001')
    await login(page).locator('[data-test="send-code"]').click()

    const frame = page.frameLocator('[data-test="slider-captcha"] iframe')
    const knob = frame.locator('[data-stub="knob"]')
    await knob.waitFor()
    await screenshot(page, 'signin-slider')
    // The slider lives in an iframe, but boundingBox measures from the main page's viewport, so
    // the values can go to page.mouse without adding the frame's offset.
    const track = await frame.locator('[data-stub="track"]').boundingBox()
    const box = await knob.boundingBox()
    // boundingBox gives null for an element that is not visible. Stopping here names the cause and
    // lets TypeScript treat both boxes as present below.
    if (!track || !box) throw new Error('no slider')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The steps produce intermediate move events, as a real drag does. The target is half a knob
    // before the track's end: a track from 20 to 320 with a knob 40 wide puts the pointer at 300.
    await page.mouse.move(track.x + track.width - box.width / 2, box.y + box.height / 2, {
      steps: 8,
    })
    // Going 20 pixels beyond the track's end makes up for rounding or a grab point slightly off
    // centre, so the knob gets its full travel before the button is released.
    await page.mouse.move(track.x + track.width + 20, box.y + box.height / 2, { steps: 2 })
    await page.mouse.up()

    await login(page).locator('[data-test="slider-captcha"]').waitFor({ state: 'detached' })
    // Null keeps the wait going until a request is recorded. An empty array is truthy and would
    // end it on the first try.
    const sends = await eventually(async () => {
      const calls = await apiCalls('passportcenterverifycode', 'sendVerifyCodeSms')
      return calls.length ? calls : null
    })
    expect(sends).toHaveLength(1)
    expect(sends?.[0].body).toMatchObject({
      mobile: '13800000001',
      imageValidateCode: '',
      verifyCodeType: 'tencent',
      application: 'app',
      encryptedData: expect.stringMatching(/^stub-ticket-/),
      ivStr: expect.any(String),
      scenario: 'app',
    })
    // The slider takes the place of the picture, so no captcha image may have been requested on
    // the way.
    expect(await apiCalls('passportcenter', 'getImageValidate')).toHaveLength(0)

    await signInWithCode(page)
    expect(await eventually(async () => (await visibleRoute(page)) === AGREEMENT)).toBe(true)
    expect(decodedHash(page)).toBe(`#/${AGREEMENT}?layerText=privacyAgreement`)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('closing the slider sends nothing', async () => {
    const page = await phone('android')
    await mockScript({
      service: 'siteconfig',
      operation: 'getConfigAllByKey',
      answer: { isOk: 1, result: { verifyCodeType: 'tencent' } },
      times: 5,
    })
    await openLogin(page, gateRedirect(AGREEMENT, {}))
    await login(page).locator('[data-test="mobile"]').fill('13800000001')
    await login(page).locator('[data-test="send-code"]').click()
    await page
      .frameLocator('[data-test="slider-captcha"] iframe')
      .locator('[data-stub="close"]')
      .click()
    // The request count is read after the slider has gone, so the app has already handled the
    // closing when zero is expected.
    await login(page).locator('[data-test="slider-captcha"]').waitFor({ state: 'detached' })
    expect(await apiCalls('passportcenterverifycode', 'sendVerifyCodeSms')).toHaveLength(0)
    await page.context().close()
  })
})

describe('password sign-in on iOS', () => {
  it('always passes the image captcha and sends the password encrypted', async () => {
    const page = await phone('iphone')
    // The configuration asks for the slider, but the password form on this phone must still show
    // the picture; that contrast is what the test is about.
    await mockScript({
      service: 'siteconfig',
      operation: 'getConfigAllByKey',
      answer: { isOk: 1, result: { verifyCodeType: 'tencent', aesEntKey: DEV_KEY } },
      times: 5,
    })
    await openLogin(page, gateRedirect(AGREEMENT, { layerText: 'privacyAgreement' }))
    const l = login(page)
    await l.locator('[data-test="tab-password"]').click()
    await l.locator('[data-test="mobile"]').fill('13800000003')
    await l.locator('[data-test="password"]').fill('abc123')
    expect(await l.locator('[data-test="password"]').getAttribute('type')).toBe('password')
    await l.locator('[data-test="agree"]').click()
    await screenshot(page, 'signin-password')
    await l.locator('[data-test="password-login"]').click()
    await l.locator('[data-test="image-captcha"] img').waitFor()
    await l.locator('[data-test="captcha-input"]').fill(PICTURE)
    await l.locator('[data-test="captcha-ok"]').click()

    expect(await eventually(async () => (await visibleRoute(page)) === AGREEMENT)).toBe(true)
    // ECB takes no initialisation vector, hence null, and the same input gives the same output, so
    // the exact text can be compared. The 6 bytes of abc123 are padded to one block of 16, which
    // is 24 characters in base64 after the login- prefix.
    const cipher = createCipheriv('aes-128-ecb', Buffer.from(DEV_KEY), null)
    const expected =
      'login-' + Buffer.concat([cipher.update('abc123', 'utf8'), cipher.final()]).toString('base64')
    const signIn = await lastLoginReply()
    expect(signIn?.body).toMatchObject({
      mobile: '13800000003',
      password: expected,
      imageValidateCode: PICTURE,
      passportConnectorType: 'mobilepassword',
      scenario: 'wap',
      openId: '',
    })
    // The app needs the key to encrypt, but the configuration it keeps in storage must not contain
    // it in plain form. JSON.stringify also turns a null entry into text, so the check has a
    // string to search.
    expect(
      JSON.stringify(await page.evaluate(() => localStorage.getItem('siteConfig'))),
    ).not.toContain(DEV_KEY)
    await page.context().close()
  })
})

describe('agreement text', () => {
  it('shows the sanitised text of the site configuration and goes back to the form as it was', async () => {
    const page = await phone('iphone')
    await openLogin(page, gateRedirect(AGREEMENT, {}))
    await login(page).locator('[data-test="mobile"]').fill('13800000001')
    // Number and tick are set before the agreement opens, so that the checks after going back have
    // some state to find again.
    await login(page).locator('[data-test="agree"]').click()
    await login(page).locator('[data-test="agreement"]').click()
    const text = screen(page, AGREEMENT).locator('[data-test="agreement-text"]')
    await text.locator('h3').waitFor()
    expect(await text.textContent()).toContain('欢迎使用Tessavo')
    // The selector covers script elements as well as inline handlers on other elements; either
    // could run code from the configured text.
    expect(await text.locator('script, [onerror], [onclick]').count()).toBe(0)
    // The marker on window would show that code inside the text had run, even if its element had
    // since been removed. The cast is needed because Window declares no such property.
    expect(
      await page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile),
    ).toBeUndefined()
    await screenshot(page, 'agreement-text')

    // Goes back with the screen's own control. The login form must return with its number and
    // tick, which a newly opened form would not have.
    await screen(page, AGREEMENT).locator('[data-test="agreement-back"]').click()
    expect(await eventually(async () => (await visibleRoute(page)) === LOGIN)).toBe(true)
    expect(await login(page).locator('[data-test="mobile"]').inputValue()).toBe('13800000001')
    expect(await login(page).locator('[data-test="agree"]').getAttribute('aria-checked')).toBe(
      'true',
    )
    await page.context().close()
  })
})
