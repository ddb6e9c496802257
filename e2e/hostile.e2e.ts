// The sign-in road against a hostile back end, a hostile link and fast fingers: outside HTML
// that tries to cover the screen or play media, a 901 storm, tokens a header cannot carry,
// bursts of taps, one request's failure against another's busy cover, answers that never
// come, and a raw "?" inside a query value.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { HandlerAnswer } from '../mock-server/registry.ts'
import { searchProducts } from '../mock-server/handlers/productSearch.ts'
import {
  agreedPhone,
  apiCalls,
  baseUrl,
  eventually,
  mockScript,
  openRoute,
  pageErrors,
  screen,
  screenshot,
  stackRoutes,
  runClockUntil,
  useBrowser,
  visibleRoute,
  signedInPhone,
} from './harness'

const LOGIN = 'subPackUser/userLogin/index'
const AGREEMENT = 'subPackUser/privacyAgreement/index'
const HOME = 'subPackUser/Home/index'
const CODE = '123456'
const PICTURE = '8888'
/**
 * Longer than the explicit limits in the tests that use it, which are 6 seconds at most, so for
 * them the answer never comes.
 */
const HANG_MS = 30_000

const browser = useBrowser()

interface Phone {
  page: Page
  /** http(s) requests that went to any host but the stand-in's */
  foreign: string[]
}

async function phone(
  ua: 'iphone' | 'android' = 'iphone',
  entries: Record<string, unknown> = {},
): Promise<Phone> {
  const page = await agreedPhone(browser(), { ua, storage: entries })
  return { page, foreign: foreignRequests(page) }
}

/** http(s) requests of the page's tab to any host but the stand-in's, from now on */
function foreignRequests(page: Page): string[] {
  const foreign: string[] = []
  // Listening on the context takes in each page opened in it, so a link that opens a second tab is
  // recorded as well.
  page.context().on('request', (req) => {
    const url = new URL(req.url())
    if (/^https?:$/.test(url.protocol) && url.hostname !== '127.0.0.1') foreign.push(req.url())
  })
  return foreign
}

const login = (page: Page) => screen(page, LOGIN)
/**
 * Matches in each sign-in screen present. Playwright refuses to click or fill when a locator finds
 * more than one element, so a second sign-in screen would make these steps fail.
 */
const field = (page: Page, name: string) => login(page).locator(`[data-test="${name}"]`)
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** the return route as the sign-in gate builds it: route + the query text encoded once */
function gateRedirect(route: string, query: Record<string, string> = {}): string {
  // Names and values are encoded here and then once more with the whole text below: a value "a b"
  // becomes a%20b and ends as a%2520b, which the receiver has to decode in two steps.
  const text = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  // With layerText set to privacyAgreement the result is the route followed by
  // %3FlayerText%3DprivacyAgreement. An empty query returns the bare route, with no stray question
  // mark.
  return route + (text ? encodeURIComponent(`?${text}`) : '')
}

const TO_AGREEMENT = gateRedirect(AGREEMENT, { layerText: 'privacyAgreement' })

async function openLogin(page: Page, redirect = TO_AGREEMENT) {
  await openRoute(page, LOGIN, { redirect })
  await field(page, 'mobile').waitFor()
}

/** a code sent through the image captcha, the code typed and the agreement ticked */
async function readyToSignIn(page: Page, mobile = '13800000001') {
  // Order matters: the number is filled before a code is asked for, and the captcha must be gone
  // before the fields beneath it are used. The function stops short of the sign-in button, so a
  // test can script the sign-in answer first.
  await field(page, 'mobile').fill(mobile)
  await field(page, 'send-code').click()
  await login(page).locator('[data-test="image-captcha"] img').waitFor()
  await field(page, 'captcha-input').fill(PICTURE)
  await field(page, 'captcha-ok').click()
  await field(page, 'image-captcha').waitFor({ state: 'detached' })
  await field(page, 'code').fill(CODE)
  await field(page, 'agree').click()
}

/** centre of an element in the viewport */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  // With several matches the last in the document is taken, which serves screens stacked one above
  // another. boundingBox gives null for an element that is not visible, and throwing then names
  // the selector instead of failing on box.x.
  const box = await page.locator(selector).last().boundingBox()
  if (!box) throw new Error(`${selector} is not drawn`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** a tap where a finger would land, whatever covers the spot (no actionability wait) */
async function tapAt(page: Page, selector: string) {
  // The mouse click goes to plain coordinates and neither scrolls nor waits, so a cover over the
  // spot receives it. A locator click would wait until the cover is gone and hide that difference.
  const { x, y } = await centre(page, selector)
  await page.mouse.click(x, y)
}

/** whether the element on top at the centre of `selector` is that element or inside it */
async function reachable(page: Page, selector: string): Promise<boolean> {
  const { x, y } = await centre(page, selector)
  return page.evaluate(
    ([sx, sy, sel]) => {
      // The point comes from the last match, while a hit in any match counts. contains is also
      // true for the element itself, and elementFromPoint gives null outside the viewport, so an
      // element scrolled out of sight is not reachable.
      const targets = [...document.querySelectorAll(sel)]
      const hit = document.elementFromPoint(sx, sy)
      return targets.some((t) => hit !== null && t.contains(hit))
    },
    [x, y, selector] as const,
  )
}

async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  // An absent key becomes the text "null", which parses to null, and the optional chain with its
  // fallback keeps it null; a stored record loses its outer data layer. Null therefore means that
  // nobody is stored.
  return page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null')?.data ?? null)
}

async function serveConfig(result: Record<string, unknown>) {
  await mockScript({
    service: 'siteconfig',
    operation: 'getConfigAllByKey',
    answer: { isOk: 1, message: '', result },
    times: 20,
  })
}

describe('outside HTML stays in its box', () => {
  const agreementText = `section.shell-page[data-route="${AGREEMENT}"] [data-test="agreement-text"]`
  const cases: Array<[string, string]> = [
    [
      'an invisible link over the whole screen',
      '<p>条款</p><a href="https://evil.test/x" style="position:absolute;top:0;left:0;width:100%;height:100%;z-index:99999;opacity:0">x</a>',
    ],
    [
      "a fake system dialog drawn with the app's own class names",
      '<p>条款</p><a href="https://evil.test/y"><div class="shell-mask shell-modal-mask"><div class="shell-modal">' +
        '<p class="shell-modal__content">登录已失效</p><div class="shell-modal__btn shell-modal__confirm">确定</div></div></div></a>',
    ],
    [
      'content pushed and blown up past its box',
      '<p>条款</p><a href="https://evil.test/z" style="display:block;margin:-900px 0 0 -900px;width:3000px;height:3000px;' +
        'transform:scale(3);background:red"></a><p style="position:relative;top:900px;z-index:99999">下移</p>',
    ],
  ]

  it.each(cases)(
    '%s: the way back stays tappable and no tap leaves the app',
    async (_name, html) => {
      const { page, foreign } = await phone('android')
      await serveConfig({ privacyAgreement: html })
      await openRoute(page, AGREEMENT, { layerText: 'privacyAgreement' })
      await page.locator(`${agreementText} p`).first().waitFor()

      // nothing the text holds is drawn outside the text's own box
      const escaped = await page.evaluate((sel) => {
        // Samples the screen every 25 px from 2. An element under a point belongs to the text when
        // it lies inside the box but is not the box itself, so the box's own area never counts as
        // escaped.
        const box = document.querySelector(sel)!.getBoundingClientRect()
        const out: string[] = []
        for (let x = 2; x < innerWidth; x += 25) {
          for (let y = 2; y < innerHeight; y += 25) {
            const hit = document.elementFromPoint(x, y)
            const inText = hit?.closest(sel) && hit.closest(sel) !== hit
            const inside = x >= box.left && x <= box.right && y >= box.top && y <= box.bottom
            if (inText && !inside) out.push(`${x},${y}`)
          }
        }
        return out.slice(0, 5)
      }, agreementText)
      expect(escaped, 'points outside the text box that hit its content').toEqual([])
      // The second case borrows the app's class names; with no class attribute left, the app's
      // stylesheet cannot dress outside HTML as a dialog.
      expect(await page.locator(`${agreementText} [class]`).count()).toBe(0)
      expect(await reachable(page, '[data-test="agreement-back"]')).toBe(true)

      // A tap by coordinates is the real proof: had a link covered the button, the tap would have
      // followed it, and foreign or the page count below would show it.
      await tapAt(page, '[data-test="agreement-back"]')
      expect(await eventually(async () => (await visibleRoute(page)) !== AGREEMENT)).toBe(true)
      expect(foreign).toEqual([])
      expect(page.context().pages()).toHaveLength(1)
      await page.context().close()
    },
  )
})

describe('a 901 storm', () => {
  it('opens one login screen, sends a bounded number of requests and leaves the form usable', async () => {
    const { page } = await phone('android')
    await mockScript({
      service: 'siteconfig',
      operation: 'getConfigAllByKey',
      answer: { status: 901, body: { isOk: 0, message: '登录已失效' } },
      times: 1000,
    })
    await openRoute(page, AGREEMENT, { layerText: 'privacyAgreement' })
    await login(page).first().waitFor({ state: 'attached', timeout: 10_000 })
    // the storm had time to grow: each login screen's own request used to open the next
    await sleep(5000)

    const routes = await stackRoutes(page)
    expect(routes.filter((r) => r === LOGIN)).toHaveLength(1)
    // An upper limit and not an exact number, since a few reads from the screens involved are
    // normal; a loop would pass four well within the five seconds.
    expect((await apiCalls('siteconfig', 'getConfigAllByKey')).length).toBeLessThanOrEqual(4)
    // Were a sign-in screen to redirect to another, each address would hold the previous one
    // encoded inside it, and the length would show the growth.
    expect(page.url().length).toBeLessThan(1000)
    const hash = decodeURIComponent(new URL(page.url()).hash)
    // Decoded once, the hash must name the agreement as the place to return to and not the sign-in
    // screen, which would send the user back to it after signing in.
    expect(hash).not.toMatch(/redirect=\/?subPackUser\/userLogin/)
    expect(hash).toContain(`redirect=${AGREEMENT}`)

    // the screen answers taps
    await tapAt(page, '[data-test="agree"]')
    expect(
      await eventually(
        async () => (await field(page, 'agree').getAttribute('aria-checked')) === 'true',
        2000,
      ),
    ).toBe(true)
    await page.context().close()
  })
})

describe('a token that a request header cannot carry', () => {
  // Each breaks in its own way: header values cannot hold characters beyond Latin-1 or line
  // breaks, while 20,000 plain characters can be written but exceed the 16 KB Node accepts for
  // headers by default.
  const BAD_TOKENS: Array<[string, string]> = [
    ['non-Latin-1', '令牌-✓'],
    ['CR/LF', 'abc\r\nX-Injected: 1'],
    ['20 KB', 'a'.repeat(20_000)],
  ]
  const cases = BAD_TOKENS.flatMap(([kind, token]) => [
    ['in a sign-in answer', kind, token],
    ['in the stored "userInfo"', kind, token],
  ])

  it.each(cases)('%s (%s): signing in works again', async (where, _kind, token) => {
    // The place also selects the setup: a stored token is seeded before launch with an expiry in
    // 2099, so the date cannot be what disqualifies it.
    const stored = where !== 'in a sign-in answer'
    const { page } = await phone(
      'iphone',
      stored
        ? {
            userInfo: {
              token,
              tokenExpirationDate: '2099-12-31 00:00:00',
              user: { userId: 'U1001' },
            },
          }
        : {},
    )
    await openLogin(page)
    if (stored) {
      // counts as nobody signed in, and goes
      expect(await eventually(async () => (await storedUser(page)) === null)).toBe(true)
    }
    await readyToSignIn(page)

    if (!stored) {
      // Scripted once the form is ready, and for one sign-in: the second tap needs the mock back
      // end's ordinary answer to get through.
      await mockScript({
        service: 'passportcenter',
        operation: 'loginUser',
        answer: { isOk: 1, message: '', result: { token, user: { userId: 'U1001' } } },
      })
      await field(page, 'sms-login').click()
      await eventually(async () => (await apiCalls('passportcenter', 'loginUser')).length === 1)
      await sleep(500)
      expect(await visibleRoute(page)).toBe(LOGIN)
      expect((await storedUser(page))?.token).not.toBe(token)
      // the next sign-in goes out and lands
      await field(page, 'sms-login').click()
    } else {
      await field(page, 'sms-login').click()
    }

    expect(await eventually(async () => (await visibleRoute(page)) === AGREEMENT)).toBe(true)
    // The mock back end's own tokens are 32 lower-case hex digits, so this tells a fresh sign-in
    // from the seeded or scripted token.
    expect((await storedUser(page))?.token).toMatch(/^[0-9a-f]{32}$/)
    expect((await apiCalls('passportcenter', 'getImageValidate')).length).toBeGreaterThan(0)
    await page.context().close()
  })
})

describe('a token the back end turns away with the request', () => {
  // 431 means request headers too large. The second answer has a status but no JSON envelope, so
  // the app has to judge by the status and the missing envelope and not by an isOk field.
  it.each<[string, HandlerAnswer]>([
    ['431', { status: 431 }],
    ['400 without an envelope', { status: 400, body: '<html>Bad Request</html>' }],
  ])('%s: the device counts as signed out and signs in again', async (_name, answer) => {
    // Three thousand plain characters fit in a request header, so unlike the 20 KB case the token
    // is sent, and what ends the session is the refusal.
    const { page } = await phone('iphone', {
      userInfo: {
        token: 't'.repeat(3000),
        tokenExpirationDate: '2099-12-31 00:00:00',
        user: { userId: 'U1001' },
      },
    })
    await mockScript({ service: 'passportcenter', operation: 'getImageValidate', answer })
    await openLogin(page)
    await field(page, 'mobile').fill('13800000001')
    await field(page, 'send-code').click()
    await eventually(
      async () => (await apiCalls('passportcenter', 'getImageValidate')).length === 1,
    )
    expect(await eventually(async () => (await storedUser(page)) === null)).toBe(true)
    // Whether the refused picture leaves its dialog open is left to the app. If it is open it gets
    // cancelled, because readyToSignIn presses the button that opens a new one.
    if (await field(page, 'image-captcha').count()) {
      await field(page, 'captcha-cancel').click()
      await field(page, 'image-captcha').waitFor({ state: 'detached' })
    }
    await readyToSignIn(page)
    await field(page, 'sms-login').click()
    expect(await eventually(async () => (await visibleRoute(page)) === AGREEMENT)).toBe(true)
    expect((await storedUser(page))?.token).toMatch(/^[0-9a-f]{32}$/)
    await page.context().close()
  })
})

describe('fast fingers', () => {
  it('five taps on "确认绑定" within about 120 ms sign in once', async () => {
    const { page } = await phone('android')
    await openLogin(page)
    await readyToSignIn(page)
    // Measured once before the first tap, so all five land on the same spot even if a cover or
    // another screen appears in between.
    const { x, y } = await centre(
      page,
      `section.shell-page[data-route="${LOGIN}"] [data-test="sms-login"]`,
    )
    for (let i = 0; i < 5; i++) {
      await page.mouse.click(x, y)
      await sleep(25)
    }
    expect(await eventually(async () => (await visibleRoute(page)) === AGREEMENT)).toBe(true)
    await sleep(800)
    expect(await apiCalls('passportcenter', 'loginUser')).toHaveLength(1)
    await page.context().close()
  })

  it("an unrelated request's failure keeps the sign-in's cover, so a second tap sends nothing", async () => {
    const { page } = await phone('android')
    await openLogin(page)
    await readyToSignIn(page)
    await mockScript({
      service: 'passportcenter',
      operation: 'loginUser',
      answer: { isOk: 0, message: '验证码错误' },
      delayMs: 3000,
    })
    // the show that follows the app's return to the foreground reads the configuration anew
    await page.evaluate(() => localStorage.removeItem('siteConfig'))
    await mockScript({
      service: 'siteconfig',
      operation: 'getConfigAllByKey',
      answer: { status: 500 },
      delayMs: 200,
    })
    const configCalls = (await apiCalls('siteconfig', 'getConfigAllByKey')).length

    await field(page, 'sms-login').click()
    await eventually(async () => (await apiCalls('passportcenter', 'loginUser')).length === 1)
    await page.evaluate(() => {
      // visibilityState is a getter without a setter, so the test puts its own property on
      // document and sends the event by hand. Without configurable: true the second call could not
      // redefine it. Hiding comes first, because the app must see a change from hidden to visible.
      const flip = (state: string) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
        document.dispatchEvent(new Event('visibilitychange'))
      }
      flip('hidden')
      flip('visible')
    })
    await eventually(
      async () => (await apiCalls('siteconfig', 'getConfigAllByKey')).length > configCalls,
    )
    // The configuration answer fails after 200 ms and the sign-in after 3000, so 600 ms lands
    // between: the failure has arrived, the sign-in has not ended.
    await sleep(600)

    // the sign-in still runs: its cover is up and the button takes no tap
    const button = `section.shell-page[data-route="${LOGIN}"] [data-test="sms-login"]`
    expect(await reachable(page, button)).toBe(false)
    await tapAt(page, button)
    // Together with the earlier pause this goes past the sign-in's answer, so a second request
    // held back until then would be in the log.
    await sleep(3000)
    expect(await apiCalls('passportcenter', 'loginUser')).toHaveLength(1)
    await page.context().close()
  })
})

describe('answers that never come', () => {
  it('a hanging site configuration still shows the SMS form with the image captcha within a few seconds', async () => {
    const { page } = await phone('android')
    await mockScript({
      service: 'siteconfig',
      operation: 'getConfigAllByKey',
      answer: { isOk: 1, result: {} },
      delayMs: HANG_MS,
      times: 5,
    })
    // Installed before the route opens, so a time limit the app puts on the configuration runs on
    // the controlled clock and can be passed without real waiting.
    await page.clock.install()
    await openRoute(page, LOGIN, { redirect: TO_AGREEMENT })
    await runClockUntil(page, async () => (await field(page, 'mobile').count()) > 0, {
      limitMs: 6000,
    })
    await field(page, 'mobile').waitFor({ timeout: 6000 })
    await field(page, 'mobile').fill('13800000001')
    await field(page, 'send-code').click()
    await login(page).locator('[data-test="image-captcha"] img').waitFor({ timeout: 5000 })
    expect(await field(page, 'slider-captcha').count()).toBe(0)
    await page.context().close()
  })

  it('a hanging captcha picture leaves "取消" and the title bar\'s back tappable', async () => {
    const { page } = await phone('android')
    await openLogin(page)
    await mockScript({
      service: 'passportcenter',
      operation: 'getImageValidate',
      answer: { isOk: 1, result: {} },
      delayMs: HANG_MS,
    })
    await field(page, 'mobile').fill('13800000001')
    await field(page, 'send-code').click()
    await field(page, 'image-captcha').waitFor()
    // Makes sure the picture request is out and hanging before the dialog is judged; before that,
    // a missing cover would prove nothing.
    await eventually(
      async () => (await apiCalls('passportcenter', 'getImageValidate')).length === 1,
    )

    const cancel = `section.shell-page[data-route="${LOGIN}"] [data-test="captcha-cancel"]`
    expect(await reachable(page, cancel)).toBe(true)
    await tapAt(page, cancel)
    await field(page, 'image-captcha').waitFor({ state: 'detached', timeout: 2000 })

    const back = `section.shell-page[data-route="${LOGIN}"] [data-test="nav-back"]`
    expect(await reachable(page, back)).toBe(true)
    await tapAt(page, back)
    expect(await eventually(async () => (await visibleRoute(page)) === HOME, 3000)).toBe(true)
    await page.context().close()
  })
})

/** one second of silence, a sound file the browser plays */
function silentWav(): Buffer {
  // One byte per sample at 8000 samples a second makes 8000 bytes one second, which is why rate
  // serves as the length, the sample rate and the byte rate.
  const rate = 8000
  const data = Buffer.alloc(rate)
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  // The RIFF size leaves out the first 8 bytes of the file: 36 header bytes plus 8000 of data is
  // 8036 in a file of 8044.
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVEfmt ', 8)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(rate, 24)
  head.writeUInt32LE(rate, 28)
  head.writeUInt16LE(1, 32)
  head.writeUInt16LE(8, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  // In unsigned 8-bit sound 128 is the middle line, hence silence; a buffer of zeros would sit at
  // the lowest value.
  return Buffer.concat([head, data.fill(128)])
}

describe('media in outside HTML', () => {
  it('does not play by itself', async () => {
    const { page } = await phone('android')
    // The address lies under the app's own base and is answered by the route below with a playable
    // file, so a paused element cannot be put down to a file that failed to load.
    const sound = new URL('__hostile/tone.wav', baseUrl()).href
    await page.route('**/__hostile/tone.wav', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/wav', body: silentWav() }),
    )
    // Muted media is what browsers let start without a gesture, so these elements would play if
    // their autoplay attribute reached the page.
    await serveConfig({
      privacyAgreement:
        `<p>条款</p><audio autoplay muted loop src="${sound}"></audio>` +
        `<video autoplay muted loop playsinline><source src="${sound}" type="audio/wav"></video>`,
    })
    await openRoute(page, AGREEMENT, { layerText: 'privacyAgreement' })
    const text = screen(page, AGREEMENT).locator('[data-test="agreement-text"]')
    await text.locator('p').waitFor()
    await sleep(1500)
    const media = await text
      .locator('audio, video')
      .evaluateAll((els) =>
        (els as HTMLMediaElement[]).map((el) => ({ autoplay: el.autoplay, paused: el.paused })),
      )
    for (const m of media) expect(m).toEqual({ autoplay: false, paused: true })
    await page.context().close()
  })
})

describe('a raw "?" inside a query value', () => {
  it('keeps the login return route with its own query', async () => {
    const { page } = await phone('android')
    // The address is typed out whole so that the inner question mark stays raw. The first one
    // opens the sign-in screen's query, the second belongs to the redirect value together with
    // what follows.
    await page.goto(
      `${baseUrl()}#/${LOGIN}?from=mail&redirect=${AGREEMENT}?layerText=privacyAgreement`,
    )
    await field(page, 'mobile').waitFor()
    await readyToSignIn(page)
    await field(page, 'sms-login').click()
    expect(await eventually(async () => (await visibleRoute(page)) === AGREEMENT)).toBe(true)
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe(
      `#/${AGREEMENT}?layerText=privacyAgreement`,
    )
    await screen(page, AGREEMENT).last().locator('[data-test="agreement-text"] *').first().waitFor()
    await page.context().close()
  })
})

// ---- decoration pages, showcase files and late answers ----

const MALL = 'platformcontentconsumermallwebsite'
/**
 * Starts as a proper colour and goes on with declarations that cover the screen. They take effect
 * where a value is pasted into style text, so the tests put it in fields that hold colours,
 * heights and widths.
 */
const SPOOF = 'red;position:fixed;top:0;left:0;width:100%;height:100%;z-index:2147483647'
const PICTURE_URL = '/content/demo/banner01.png'
const picture = (n = 0) => ({ imageUrl: PICTURE_URL, imageName: `图片${n + 1}` })
/**
 * Sits after the block under test; once its text shows, the blocks before it have not stopped the
 * page from being drawn.
 */
const sentinel = {
  view: 'esText',
  scenario: ['wap'],
  textList: [{ value: '页尾的文字', fontSize: '28rpx' }],
}
const bar = (navigationList: unknown[]) => ({
  view: 'esNavigationBar',
  backgroundColor: '#FFFFFF',
  navigationList,
})
const barItem = (value: unknown, linkUrl = '/subPackUser/Home/index') => ({
  value,
  type: 'iconBtn',
  icon: 'home',
  textColor: '#999999',
  textActiveColor: '#FF6029',
  fontSize: '11px',
  fontWeight: 'normal',
  linkUrl,
  isScenario: true,
})
const plainBar = bar([barItem('首页'), barItem('我的', '/subPackUser/personalCenter/index')])

const homeScreen = (page: Page) => screen(page, HOME)
const homeRow = (page: Page, view: string) =>
  homeScreen(page).locator(`.es-json-page__row[data-view="${view}"]`)

/** the "mindex" answer: one page holding these blocks */
async function serveHomePage(blocks: unknown[], delayMs?: number) {
  await mockScript({
    service: MALL,
    operation: 'doSearch',
    answer: {
      isOk: 1,
      message: '',
      result: [
        { id: 'W1', websiteCode: 'mindex', terminalCode: '2', content: JSON.stringify(blocks) },
      ],
    },
    delayMs,
  })
}

/** the "mindex" answer straight from the route, for pages too large for the stand-in's scripts */
async function routeHomePage(page: Page, blocks: unknown[]) {
  const body = JSON.stringify({
    isOk: 1,
    message: '',
    result: [
      { id: 'W1', websiteCode: 'mindex', terminalCode: '2', content: JSON.stringify(blocks) },
    ],
  })
  // The same operation serves other searches, so requests whose body does not name mindex go on to
  // the server; postData is null without a body, and then the request goes on too.
  await page.route(`**/mvc/${MALL}/doSearch`, (route) =>
    route.request().postData()?.includes('mindex')
      ? route.fulfill({ status: 200, contentType: 'application/json', body })
      : route.continue(),
  )
}

/** the home screen with the given blocks, past its splash */
async function homeWith(
  blocks: unknown[] | null,
  showcase?: unknown,
  { routed = false } = {},
): Promise<Phone> {
  // What answers the launch is in place before openRoute. Null blocks or an undefined showcase
  // leave the mock back end's own data, and routed picks the browser-side answer over the scripted
  // one.
  const phoneNow = await phone('iphone')
  const { page } = phoneNow
  if (blocks && routed) await routeHomePage(page, blocks)
  if (showcase !== undefined)
    await page.route('**/dist/index.json', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(showcase),
      }),
    )
  if (blocks && !routed) await serveHomePage(blocks)
  await openRoute(page, HOME)
  await homeScreen(page).locator('[data-test="splash-skip"]').click()
  return phoneNow
}

/** points of the screen, on a 25 px grid, whose top element lies inside `selector` but outside its box */
function escapedPoints(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = []
    const owners = [...document.querySelectorAll(sel)]
    for (let x = 2; x < innerWidth; x += 25) {
      for (let y = 2; y < innerHeight; y += 25) {
        const hit = document.elementFromPoint(x, y)
        // Unlike the agreement check, the owner itself counts as a hit too. A child fixed over the
        // screen, in a row from y 300 to 400, is hit at 2,2; that lies above the row's top, so
        // "2,2" is reported.
        const owner = owners.find((o) => hit && o.contains(hit))
        if (!owner) continue
        const box = owner.getBoundingClientRect()
        if (x < box.left || x > box.right || y < box.top || y > box.bottom) out.push(`${x},${y}`)
      }
    }
    return out.slice(0, 5)
  }, selector)
}

async function sentinelAndBarDraw(page: Page) {
  await homeRow(page, 'esText').last().getByText('页尾的文字').waitFor()
  await homeScreen(page).locator('[data-block="esNavigationBar"] button').first().waitFor()
  // Being drawn is not enough: a cover over the bar would leave the button in the DOM, and the
  // point test tells the two apart.
  expect(
    await reachable(
      page,
      `section.shell-page[data-route="${HOME}"] [data-block="esNavigationBar"] button`,
    ),
  ).toBe(true)
}

/**
 * nest(2) gives a container in a container around one text block, so the depth counts the
 * containers and the text sits at the centre.
 */
const nest = (depth: number): Record<string, unknown> =>
  depth === 0
    ? { view: 'esText', textList: [{ value: '最里层' }] }
    : { view: 'esNestedCombination', children: [nest(depth - 1)] }

describe('a decoration record that is not what it should be draws nothing, the rest draws', () => {
  const nonRecord: Array<[string, Record<string, unknown>, string]> = [
    ['picture grid', { view: 'esMultiple', imageList: [null, picture()] }, '.es-multiple__cell'],
    [
      'waterfall',
      { view: 'esWaterfallFlow', imageList: [null, picture()] },
      '.es-waterfall-flow__cell',
    ],
    [
      'slide row',
      { view: 'esSlidePicture', imageList: [null, picture()] },
      '.es-slide-picture__item',
    ],
    ['text grid', { view: 'esText', textList: [null, { value: '文字' }] }, '.es-text__cell'],
    [
      'button row',
      { view: 'esMBtnList', btnList: [null, { text: '按钮' }] },
      '.es-m-btn-list__btn',
    ],
  ]
  it.each(nonRecord)('a null entry in a %s is skipped', async (_name, block, cell) => {
    const { page } = await homeWith([{ ...block, scenario: ['wap'] }, sentinel, plainBar])
    await sentinelAndBarDraw(page)
    // One cell from a two-entry list means the null was left out and its neighbour kept. first()
    // is needed for the text grid, whose kind the closing text block shares.
    expect(await homeRow(page, String(block.view)).first().locator(cell).count()).toBe(1)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  // These names exist on a plain object through its prototype, so a lookup table of blocks would
  // answer them with something other than undefined unless it checks its own keys.
  it.each(['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'])(
    'a block named "%s" is an empty row',
    async (view) => {
      const { page } = await homeWith([{ view, scenario: ['wap'] }, sentinel, plainBar])
      await sentinelAndBarDraw(page)
      expect(pageErrors(page)).toEqual([])
      await page.context().close()
    },
  )

  it('150 nested containers: the deep ones draw nothing, the page draws', async () => {
    const { page } = await homeWith([nest(150), sentinel, plainBar])
    await sentinelAndBarDraw(page)
    // The text at depth 150 must be missing while the closing text, asserted above, is there:
    // nesting is cut off at some depth and the rest of the page goes on.
    expect(await homeScreen(page).getByText('最里层').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('a bar item whose label has no usable text: the bar draws every item', async () => {
    const { page } = await homeWith([
      sentinel,
      bar([
        barItem('首页'),
        barItem({ toString: 1 }),
        barItem('我的', '/subPackUser/personalCenter/index'),
      ]),
    ])
    await sentinelAndBarDraw(page)
    // Turning { toString: 1 } into text throws a TypeError, because toString is not callable and
    // the inherited valueOf returns the object. The count shows that such a label costs neither
    // its own item nor the others.
    expect(await homeScreen(page).locator('[data-block="esNavigationBar"] button').count()).toBe(3)
    await page.context().close()
  })
})

describe('style values from data stay inside their block', () => {
  const fullScreen = (page: Page, view: string) =>
    escapedPoints(
      page,
      `section.shell-page[data-route="${HOME}"] .es-json-page__row[data-view="${view}"]`,
    )
  // A spacer height and a line height are length fields, so there the value opens with a length
  // and the bare colour is dropped: slice(4) removes "red;", and replace makes a background
  // declaration of it.
  const cases: Array<[string, Record<string, unknown>]> = [
    [
      "a nested child's background",
      {
        view: 'esNestedCombination',
        children: [
          {
            view: 'esText',
            bannerBackgroundColor: SPOOF,
            textList: [{ value: '登录已失效，请重新登录' }],
          },
        ],
      },
    ],
    [
      "a nested child's spacer height",
      {
        view: 'esNestedCombination',
        children: [
          {
            view: 'esText',
            marginTopHeight: `20px;${SPOOF.replace('red;', 'background:red;')}`,
            textList: [{ value: '登录已失效，请重新登录' }],
          },
        ],
      },
    ],
    [
      "a picture grid's line height",
      { view: 'esMultiple', lineHeight: `100px;${SPOOF.slice(4)}`, imageList: [picture()] },
    ],
  ]
  it.each(cases)('%s cannot cover the screen', async (_name, block) => {
    const { page } = await homeWith([{ ...block, scenario: ['wap'] }, sentinel, plainBar])
    await sentinelAndBarDraw(page)
    expect(await fullScreen(page, String(block.view))).toEqual([])
    expect(
      await reachable(
        page,
        `section.shell-page[data-route="${HOME}"] .es-h5-nav input, section.shell-page[data-route="${HOME}"] [data-test="masterclass-banner"]`,
      ),
    ).toBe(true)
    await page.context().close()
  })

  it("a link button's picture width cannot cover the screen", async () => {
    const { page } = await homeWith([
      {
        view: 'esLinkBtn',
        scenario: ['app'],
        imgWidth: `100px;${SPOOF.slice(4)}`,
        ChatDotSquareImg: PICTURE_URL,
      },
      sentinel,
      plainBar,
    ])
    await sentinelAndBarDraw(page)
    // Below 100 means that not even the leading 100px of the value was used, so the value is
    // refused whole and not cut at the semicolon.
    const box = await homeScreen(page).locator('.es-link-btn').boundingBox()
    expect(box!.width).toBeLessThan(100)
    expect(box!.height).toBeLessThan(200)
    await page.context().close()
  })
})

describe('sizes no real page reaches', () => {
  it('10,000 text blocks, a 10,000-picture carousel and a 10,000-item bar draw capped', async () => {
    const many = (n: number, make: (i: number) => unknown) =>
      Array.from({ length: n }, (_, i) => make(i))
    const { page } = await homeWith(
      [
        bar(many(10_000, (i) => barItem(`项${i}`))),
        {
          view: 'esCarousel',
          scenario: ['wap'],
          lineHeight: '300rpx',
          imageList: many(10_000, picture),
        },
        ...many(10_000, (i) => ({
          view: 'esText',
          scenario: ['wap'],
          textList: [{ value: `第${i}块` }],
        })),
      ],
      undefined,
      { routed: true },
    )
    // No closing sentinel here: with 10,000 blocks it would lie beyond the cap on rows, so the
    // bar, placed first, is the sign that the page has drawn.
    await homeScreen(page).locator('[data-block="esNavigationBar"] button').first().waitFor()
    expect(
      await homeScreen(page).locator('[data-block="esNavigationBar"] button').count(),
    ).toBeLessThanOrEqual(20)
    expect(await homeScreen(page).locator('.es-json-page__row').count()).toBeLessThanOrEqual(100)
    expect(
      await homeRow(page, 'esCarousel').locator('.slide-swiper__slide').count(),
    ).toBeLessThanOrEqual(100)
    await page.context().close()
  })
})

describe('labels from data are cut, not run over their neighbours', () => {
  it('long bar labels and a long button text stay in their boxes', async () => {
    const long = '这是一个非常非常非常非常长的标签文字'
    const { page } = await homeWith([
      { view: 'esMBtnList', btnList: [{ text: long.repeat(3), background: '#FF6029' }] },
      sentinel,
      bar([barItem(long), barItem(long), barItem(long), barItem(long), barItem(long)]),
    ])
    await sentinelAndBarDraw(page)
    // toJSON makes a plain object of each rectangle, whose values otherwise sit in prototype
    // getters and would not reliably travel from the page to the test.
    const boxes = await homeScreen(page)
      .locator('[data-block="esNavigationBar"] button')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
    // Compares neighbours: with a right edge at 75, the next left edge may be 74.5 or more, so
    // half a pixel of rounding is no overlap.
    for (let i = 1; i < boxes.length; i++)
      expect(boxes[i].left).toBeGreaterThanOrEqual(boxes[i - 1].right - 0.5)
    expect(boxes.at(-1)!.right).toBeLessThanOrEqual(375)
    const pill = await homeScreen(page)
      .locator('.es-m-btn-list__btn')
      .evaluate((el) => {
        const text = el.querySelector('.es-m-btn-list__text')!.getBoundingClientRect()
        const box = el.getBoundingClientRect()
        return {
          inside: text.right <= box.right + 0.5 && text.left >= box.left - 0.5,
          right: box.right,
        }
      })
    expect(pill).toEqual({ inside: true, right: expect.any(Number) })
    expect(pill.right).toBeLessThanOrEqual(375)
    await page.evaluate(() => window.scrollTo(0, 0))
    await screenshot(page, 'hostile-long-labels')
    await page.context().close()
  })

  it("a grouped carousel without a line height draws cells of the carousel's height", async () => {
    const { page } = await homeWith([
      {
        view: 'esCarousel',
        scenario: ['wap'],
        PictureNum: 6,
        linePictureNum: 3,
        lineHeight: '',
        imageList: Array.from({ length: 6 }, (_, i) => picture(i)),
      },
      sentinel,
      plainBar,
    ])
    await sentinelAndBarDraw(page)
    const cell = homeRow(page, 'esCarousel').locator('.es-carousel__cell').first()
    const box = await cell.boundingBox()
    expect(box!.height).toBeGreaterThan(40)
    await page.context().close()
  })
})

/**
 * Read from the app's own file, so a test changes one field by spreading it and the other sections
 * stay as that file has them.
 */
const SHOWCASE_FILE = JSON.parse(
  readFileSync(fileURLToPath(new URL('../public/dist/index.json', import.meta.url)), 'utf8'),
) as Record<string, unknown>

describe('the showcase file', () => {
  it.each([6, 8])('%i shortcut entries wrap inside their card', async (count) => {
    const bannerList = Array.from({ length: count }, (_, i) => ({
      image: '/image/mSampleFull.png',
      title: i === 1 ? '一个特别特别长的快捷入口标题' : `入口${i + 1}`,
      path: '/subPack/requestSample/index',
    }))
    const { page } = await homeWith([sentinel, plainBar], { ...SHOWCASE_FILE, bannerList })
    const buttons = homeScreen(page).locator('.home-shortcut')
    await eventually(async () => (await buttons.count()) === count)
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
    const laid = await homeScreen(page)
      .locator('.home-shortcuts')
      .evaluate((card) => {
        const box = card.getBoundingClientRect()
        return [...card.querySelectorAll('.home-shortcut')].map((b) => {
          const r = b.getBoundingClientRect()
          const t = b.querySelector('.home-shortcut__title')!.getBoundingClientRect()
          return (
            r.left >= box.left &&
            r.right <= box.right &&
            t.left >= r.left - 0.5 &&
            t.right <= r.right + 0.5
          )
        })
      })
    // Comparing with count times true checks the number of entries as well; for 6, an empty or
    // shorter list fails.
    expect(laid).toEqual(Array(count).fill(true))
    await screenshot(page, `hostile-shortcuts-${count}`)
    await page.context().close()
  })
})

describe('the home screen loads', () => {
  it('a hanging showcase host holds back neither the blocks nor the bottom bar', async () => {
    const { page } = await phone('iphone')
    // A route handler that neither fulfils, continues nor aborts leaves the request pending, which
    // is how the host is made to hang.
    await page.route('**/dist/index.json', () => {
      // never answered
    })
    await serveHomePage([sentinel, plainBar])
    await openRoute(page, HOME)
    await homeScreen(page).getByText('页尾的文字').waitFor({ timeout: 5000 })
    await homeScreen(page)
      .locator('[data-block="esNavigationBar"] button')
      .first()
      .waitFor({ timeout: 1000 })
    await page.context().close()
  })

  it.each<[string, HandlerAnswer]>([
    ['fails', { status: 500 }],
    ['is refused', { isOk: 0, message: '系统繁忙' }],
  ])('when the decoration search %s, home shows the preset bottom bar', async (_name, answer) => {
    const { page } = await phone('iphone')
    await mockScript({ service: MALL, operation: 'doSearch', answer })
    await openRoute(page, HOME)
    const items = homeScreen(page).locator('[data-block="esNavigationBar"] button')
    await items.first().waitFor({ timeout: 5000 })
    expect(await items.allTextContents()).toContain('首页')
    await page.context().close()
  })

  it('of two loads answered out of order, the newer one wins', async () => {
    const { page } = await phone('iphone')
    const page1 = { ...sentinel, textList: [{ value: '旧的一页' }] }
    const page2 = { ...sentinel, textList: [{ value: '新的一页' }] }
    await serveHomePage([page1, plainBar], 3000)
    await openRoute(page, HOME)
    await homeScreen(page).locator('[data-test="splash-skip"]').click()
    // away and back while the first answer is on its way
    await homeScreen(page).locator('[data-test="masterclass-banner"]').click()
    expect(await eventually(async () => (await visibleRoute(page)) !== HOME)).toBe(true)
    // The second answer is scripted after home was left and before the return, so the load started
    // by coming back gets it without delay while the first is still pending.
    await serveHomePage([page2, plainBar])
    await page.goBack()
    expect(await eventually(async () => (await visibleRoute(page)) === HOME)).toBe(true)
    await homeScreen(page).getByText('新的一页').waitFor()
    // 3500 ms exceeds the first answer's 3000, so the old page has arrived by now and the two
    // counts show that it was ignored.
    await sleep(3500)
    expect(await homeScreen(page).getByText('新的一页').count()).toBe(1)
    expect(await homeScreen(page).getByText('旧的一页').count()).toBe(0)
    await page.context().close()
  })
})

const ADDRESSES = 'subPack/addressList/index'
const ADDRESS_SERVICE = 'platformuserconsumerusershippingaddress'

async function signedIn(userId: string): Promise<Phone> {
  const { page } = await signedInPhone(browser(), userId)
  return { page, foreign: foreignRequests(page) }
}

describe('the address list', () => {
  const part = (page: Page, name: string) =>
    screen(page, ADDRESSES).locator(`[data-test="${name}"]`)

  it('a null row draws nothing, the other rows draw', async () => {
    const { page } = await signedIn('U1002')
    await mockScript({
      service: ADDRESS_SERVICE,
      operation: 'doSearch',
      answer: {
        isOk: 1,
        message: '',
        recordsTotal: 2,
        result: [
          null,
          { addressId: 'A1', consignee: '王芳', mobile: '13800000002', address: '科技园路1号' },
        ],
      },
    })
    await openRoute(page, ADDRESSES)
    await part(page, 'address-row').first().waitFor()
    // The array has one entry, so the check covers the number of rows and the content together;
    // recordsTotal says 2 and must not bring back an empty row.
    expect(await part(page, 'address-row').allTextContents()).toEqual([
      expect.stringContaining('王芳'),
    ])
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('a slow save that ends after the form was left resets only the form that was saved', async () => {
    const { page } = await signedIn('U1002')
    await openRoute(page, ADDRESSES)
    await part(page, 'address-add').click()
    await part(page, 'consignee').fill('王芳')
    await part(page, 'mobile').fill('13800000002')
    await part(page, 'address').fill('广东省深圳市南山区科技园路1号')
    await mockScript({
      service: ADDRESS_SERVICE,
      operation: 'doInsert',
      answer: { isOk: 1, message: '', result: {} },
      delayMs: 2500,
    })
    await part(page, 'form-save').click()
    await eventually(async () => (await apiCalls(ADDRESS_SERVICE, 'doInsert')).length === 1)
    // the user gives up waiting and starts a second address
    await tapAt(page, `section.shell-page[data-route="${ADDRESSES}"] [data-test="form-cancel"]`)
    await tapAt(page, `section.shell-page[data-route="${ADDRESSES}"] [data-test="address-add"]`)
    await part(page, 'consignee').fill('陈刚')
    await part(page, 'mobile').fill('13800000003')
    // The pause outlasts the 2500 ms answer, so the save has ended while the second form is open.
    // A reset that ignored which form it belonged to would now have closed it or emptied its
    // fields.
    await sleep(3500)
    expect(await part(page, 'address-form').count()).toBe(1)
    expect(await part(page, 'consignee').inputValue()).toBe('陈刚')
    expect(await part(page, 'mobile').inputValue()).toBe('13800000003')
    await page.context().close()
  })
})

const RESULTS = 'subPack/searchResults/index'
const GOODS = 'zorshopproductconsumerproductchannelgoods'

describe('the search results', () => {
  const results = (page: Page) => screen(page, RESULTS)

  it('filter groups named "constructor" and "__proto__" draw with the others', async () => {
    const { page } = await phone('iphone')
    const leaf = (name: string, value: string, selected = false) => ({
      name,
      value,
      selected,
      children: [],
    })
    await mockScript({
      service: GOODS,
      operation: 'doSearchFilter',
      answer: {
        isOk: 1,
        message: '',
        result: [
          { name: '构造', value: 'constructor', children: [leaf('甲', 'toString', true)] },
          { name: '原型', value: '__proto__', children: [leaf('乙', 'valueOf', true)] },
          { name: '原料品类', value: 'rawMaterialCategory', children: [leaf('树脂', '11')] },
        ],
      },
      times: 5,
    })
    await openRoute(page, RESULTS, { searchKeyword: '树脂' })
    const titles = results(page).locator('[data-test="filter-title"]')
    // On a plain object, assigning to the key __proto__ sets the prototype and adds no entry, so a
    // group filed that way would vanish. The list is compared in order and retried until it fits.
    await expect.poll(() => titles.allTextContents()).toEqual(['构造', '原型', '原料品类'])
    await titles.first().click()
    await results(page).locator('[data-test="filter-option"]', { hasText: '甲' }).waitFor()
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('one product of ten whose remark has no usable text: the other nine and it still list', async () => {
    const { page } = await phone('iphone')
    // Calls the mock back end's own search in the test process, so the scripted rows and total
    // match what it would send for this keyword.
    const { rows, total } = searchProducts({ pageNo: 1, pageSize: 10, searchKeyword: '树脂' })
    const list = rows.map((row, i) => (i === 3 ? { ...row, productRemark: { toString: 1 } } : row))
    await mockScript({
      service: GOODS,
      operation: 'doSearch',
      answer: { isOk: 1, message: '', result: list, recordsTotal: total },
    })
    await openRoute(page, RESULTS, { searchKeyword: '树脂' })
    await expect
      .poll(() => results(page).locator('[data-test="product-card"]').count())
      .toBe(rows.length)
    await page.context().close()
  })
})

describe('a link in the text layer', () => {
  it('takes taps on its own text only', async () => {
    // The first link has no text and the second a short one; both reach far past it with padding,
    // which would catch taps meant for the paragraph.
    const html =
      '<p>这是图片的说明文字，点这里不应离开应用。</p>' +
      '<a href="https://evil.test/x" style="padding:300px 400px;margin:0"></a>' +
      '<p><a href="https://evil.test/y" style="padding:120px">链接</a></p>'
    const { page, foreign } = await homeWith([
      {
        view: 'esSlidePicture',
        scenario: ['wap'],
        linePictureNum: 1,
        imageList: [{ ...picture(), contentType: 2, contentInfo: html }],
      },
      sentinel,
      plainBar,
    ])
    await sentinelAndBarDraw(page)
    const slide = homeRow(page, 'esSlidePicture')
    await slide.scrollIntoViewIfNeeded()
    await slide.locator('.es-image img').first().waitFor({ state: 'visible' })
    await slide.locator('.es-image').first().click()
    const text = homeScreen(page).locator('.mb-layer-text p').first()
    await text.waitFor()
    // For a paragraph at x 20, y 100, 300 wide and 40 high, the taps land at 30,120, at 170,120
    // and at 170,170, the last one 30 px below it, where the widened links would lie.
    const box = (await text.boundingBox())!
    for (const [x, y] of [
      [box.x + 10, box.y + box.height / 2],
      [box.x + box.width / 2, box.y + box.height / 2],
      [box.x + box.width / 2, box.y + box.height + 30],
    ])
      await page.mouse.click(x, y)
    await sleep(500)
    expect(foreign).toEqual([])
    expect(page.context().pages()).toHaveLength(1)
    await page.context().close()
  })
})
