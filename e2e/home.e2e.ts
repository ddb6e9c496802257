// The home screen on the stand-in's "mindex" page: the showcase, every decoration block kind,
// block links, the text layer, the video, the bottom bar and the values stored for other screens.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  eventually,
  newPhonePage,
  openRoute,
  pageErrors,
  runClockUntil,
  screenshot,
  seedStorage,
  stackRoutes,
  topQuery,
  useBrowser,
  visibleRoute,
} from './harness'

/**
 * The launch opens ENTRY, yet the screen that ends up visible is HOME, so launchHome also passes
 * through the hand-over between the two routes and has to wait for HOME before it looks for rows.
 */
const ENTRY = 'pages/Home/index'
const HOME = 'subPackUser/Home/index'
const browser = useBrowser()

const home = (page: Page) => page.locator(`[data-route="${HOME}"]`)
const row = (page: Page, view: string) =>
  home(page).locator(`.es-json-page__row[data-view="${view}"]`)

/** the app launched to its home screen, past the splash, with the decoration blocks drawn */
async function launchHome(
  options: { skipSplash?: boolean; showcase?: 'fail' | 'html'; clock?: boolean } = {},
): Promise<Page> {
  // Clock, storage and the showcase route are prepared before openRoute. A Playwright route
  // catches requests made after it is set, so adding it later could miss the showcase read of the
  // launch.
  const page = await newPhonePage(browser(), { ua: 'iphone' })
  if (options.clock) await page.clock.install()
  await seedStorage(page, { hasAgreedPrivacy: true })
  if (options.showcase === 'fail')
    await page.route('**/dist/index.json', (route) => route.fulfill({ status: 502, body: '' }))
  // Unlike the 502, this answer has a good status and a body that is not JSON, so the error first
  // shows when the body is parsed.
  if (options.showcase === 'html')
    await page.route('**/dist/index.json', (route) =>
      route.fulfill({ status: 200, body: '<html>维护中</html>', contentType: 'text/html' }),
    )
  await openRoute(page, ENTRY)
  expect(await eventually(async () => (await visibleRoute(page)) === HOME)).toBe(true)
  // An absent option counts as yes: undefined !== false skips the splash, and an explicit false
  // leaves it up for the countdown test.
  if (options.skipSplash !== false) await home(page).locator('[data-test="splash-skip"]').click()
  // Waiting for "attached" asks for presence in the DOM. Playwright treats an element with an
  // empty box as not visible, so a row that takes no height would otherwise hold the launch up
  // until it times out.
  await row(page, 'esNavigationBar').waitFor({ state: 'attached' })
  return page
}

/** whether the row's block component drew anything inside its wrapper */
const drawn = (page: Page, view: string, nth = 0) =>
  row(page, view)
    .nth(nth)
    .evaluate((el) =>
      [...el.querySelector('.es-json-page__content')!.children].some(
        (c) => !c.classList.contains('es-json-page__spacer'),
      ),
    )

/**
 * Gives the zero-based index as text, so callers compare it with '2' or turn it into a number. The
 * first() matters because the page has a second carousel row that draws nothing.
 */
const currentSlide = (page: Page) =>
  row(page, 'esCarousel')
    .first()
    .locator('.slide-swiper__slide.is-current')
    .getAttribute('data-index')

/**
 * Sends raw touches over a Chromium DevTools session. The finger goes down at 80% of the box width
 * and moves left in eight steps of 8%, ending at 16%: in a box 375 wide that starts at x 0, from
 * 300 in steps of 30 to 60.
 */
async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const at = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(box.x + box.width * 0.8),
  })
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.x + box.width * (0.8 - i * 0.08)),
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('home screen blocks', () => {
  it('draws every block kind of the page, leaves out what is not meant for the app, and a bad record draws nothing', async () => {
    const page = await launchHome()
    const shown = [
      'esNavigationTopBar',
      'esCarousel',
      'esSingleRowText',
      'esFourPictures',
      'esSlidePicture',
      'esSingleImage',
      'esTwoPictures',
      'esThreePictures',
      'esFivePictures',
      'esText',
      'esTwoColumnsText',
      'esVideoList',
      'esWaterfallFlow',
      'esMBtnList',
      'esNestedCombination',
      'esOfficialAccount',
      'esLinkBtn',
      'esCustomerService',
      'esNavigationBar',
    ]
    for (const view of shown) expect(await drawn(page, view), view).toBe(true)
    // a carousel for the web only, a grid without flag, a key nobody knows: their rows only
    expect(await drawn(page, 'esCarousel', 1)).toBe(false)
    // The row keeps its own background and 20 px of height even though its block draws nothing, so
    // the wrapper is styled apart from the block inside it.
    expect(
      await row(page, 'esCarousel')
        .nth(1)
        .evaluate((el) => [
          getComputedStyle(el).backgroundColor,
          el.getBoundingClientRect().height,
        ]),
    ).toEqual(['rgb(238, 238, 238)', 20])
    expect(await drawn(page, 'esMultiple')).toBe(false)
    expect(await drawn(page, 'esMysteryBlock')).toBe(false)
    expect(
      await row(page, 'esMysteryBlock').evaluate((el) => el.getBoundingClientRect().height),
    ).toBe(14)
    // the back-to-top button waits for scroll events, which no screen raises
    expect(await row(page, 'esBackTop').count()).toBe(1)
    // the damaged record between the two good pages gives no rows; the second page follows the first
    const views = await home(page)
      .locator('.es-json-page__row')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-view')))
    // Reads the end of the list, where the second page's rows must be; had the damaged record
    // stopped the run, the first page's rows would stand here.
    expect(views.slice(-2)).toEqual(['esSingleRowText', 'esTwoPictures'])
    expect(await home(page).getByText('第二页：平台动态').count()).toBe(1)
    // nested containers draw their grids, text and carousels, and only the wrapper of a video child
    const nested = row(page, 'esNestedCombination')
    expect(await nested.locator('.es-nested-combination').count()).toBe(2)
    expect(
      await nested.locator('.es-nested-combination__row[data-view="esVideoList"] video').count(),
    ).toBe(0)
    expect(await nested.getByText('组合推荐').count()).toBe(1)
    // lengths from data in rpx become column-relative lengths
    const gap = await row(page, 'esCarousel')
      .first()
      .locator('.es-json-page__spacer')
      .first()
      .evaluate((el) => el.getBoundingClientRect().height)
    // Precision 0 accepts a difference below 0.5, so heights between 9.5 and 10.5 px pass and
    // sub-pixel rounding does not fail the test.
    expect(gap).toBeCloseTo(10, 0)
    // the top-bar block's bar leaves no gap inside the page; the waterfall's two columns fill the width
    expect(
      await row(page, 'esNavigationTopBar').evaluate((el) => el.getBoundingClientRect().height),
    ).toBe(0)
    const cells = await row(page, 'esWaterfallFlow')
      .locator('.es-waterfall-flow__cell')
      .evaluateAll((els) =>
        els
          .map((el) => el.getBoundingClientRect())
          .map((r) => [Math.round(r.left), Math.round(r.width)]),
      )
    expect(new Set(cells.map(([left]) => left)).size).toBe(2)
    for (const [, width] of cells) expect(width).toBeGreaterThan(150)
    // the whole screen at phone width, top to bottom (pictures load as they come into view)
    const scrollTo = (y: number) => home(page).evaluate((el, top) => el.scrollTo(0, top), y)
    // The last position, 1e6, is far beyond the content; the browser clamps it to the bottom, so
    // no page height has to be known here.
    for (const [i, y] of [700, 1400, 2100, 1e6].entries()) {
      await scrollTo(y)
      await page.waitForTimeout(700)
      // Pictures that load during the pause can change the height of what lies above or below, so
      // the position is set again before the shot.
      await scrollTo(y)
      await screenshot(page, `home-375x812-${i + 1}`)
    }
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('a carousel steps by itself and follows a swipe', async () => {
    const page = await launchHome({ clock: true })
    const carousel = row(page, 'esCarousel').first().locator('.slide-swiper')
    await carousel.scrollIntoViewIfNeeded()
    const first = await currentSlide(page)
    // The step hangs on a timer in the page, and the installed clock lets the test push time
    // forward until the index changes instead of waiting for it.
    await runClockUntil(page, async () => (await currentSlide(page)) !== first)
    expect(await eventually(async () => (await currentSlide(page)) !== first, 6000)).toBe(true)
    const before = Number(await currentSlide(page))
    await swipeLeft(page, (await carousel.boundingBox())!)
    // The first carousel has five slides, so the follower of 4 is (4 + 1) % 5 = 0 and a swipe that
    // starts on the last slide still passes.
    expect(
      await eventually(async () => Number(await currentSlide(page)) === (before + 1) % 5, 2000),
    ).toBe(true)
    await page.context().close()
  })

  it('opens registered links and ignores unregistered and script links', async () => {
    const page = await launchHome()
    const text = row(page, 'esText')
    await text.getByText('暂未开放').click()
    await row(page, 'esTwoColumnsText').getByText('技术文档').click()
    await page.waitForTimeout(300)
    // An opening that must not happen cannot be awaited, so the test gives the taps 300 ms and
    // then checks that home is still alone in the stack.
    expect(await stackRoutes(page)).toEqual([HOME])
    expect(
      await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile),
    ).toBeUndefined()
    await row(page, 'esTwoPictures').first().locator('.es-multiple__cell').first().click()
    // the sample wizard opens, and asks a visitor to sign in first
    expect(
      await eventually(async () => (await visibleRoute(page)) === 'subPackUser/userLogin/index'),
    ).toBe(true)
    // The routes run from the bottom of the stack to the top, so the sign-in screen lies over the
    // wizard and does not replace it.
    expect(await stackRoutes(page)).toEqual([
      HOME,
      'subPack/requestSample/index',
      'subPackUser/userLogin/index',
    ])
    await page.context().close()
  })

  it('shows a picture text in the layer as sanitised HTML', async () => {
    const page = await launchHome()
    const carousel = row(page, 'esCarousel').first()
    await carousel.scrollIntoViewIfNeeded()
    // the third picture carries the text; step to it by swiping twice
    for (let i = 0; i < 5 && (await currentSlide(page)) !== '2'; i++) {
      // The carousel can also step by itself, so the loop looks at the index before each swipe and
      // gives up after five, instead of trusting a fixed number of swipes. The box is measured
      // anew each time.
      await swipeLeft(page, (await carousel.locator('.slide-swiper').boundingBox())!)
      await page.waitForTimeout(500)
    }
    await carousel.locator('.slide-swiper__slide.is-current img').click()
    const layer = page.locator('.mb-layer-text__text')
    await layer.waitFor()
    // The bold tag proves that plain markup survives as markup; the counts below then show that
    // scripts, onerror handlers and javascript links are gone.
    expect(await layer.innerHTML()).toContain('<b>春季</b>')
    expect(await layer.locator('script').count()).toBe(0)
    expect(await layer.locator('[onerror]').count()).toBe(0)
    expect(await layer.locator('a[href^="javascript"]').count()).toBe(0)
    expect(
      await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile),
    ).toBeUndefined()
    await page.locator('.mb-layer-text__close').click()
    expect(await page.locator('.mb-layer-text__text').count()).toBe(0)
    await page.context().close()
  })

  it("plays the stand-in's video resolved through the block's play service", async () => {
    const page = await launchHome()
    const video = row(page, 'esVideoList').locator('video')
    await video.waitFor({ state: 'attached' })
    expect(await video.getAttribute('src')).toMatch(/\/content\/demo\/sample\.webm$/)
    await video.scrollIntoViewIfNeeded()
    // Runs inside the page. Muting comes first because browsers may refuse unmuted playback that
    // no user gesture started; a refused play() rejects and fails the test, and currentTime moves
    // on from 0 only when the video really played.
    const played = await video.evaluate(async (el: HTMLVideoElement) => {
      el.muted = true
      await el.play()
      await new Promise((r) => setTimeout(r, 800))
      return el.currentTime
    })
    expect(played).toBeGreaterThan(0)
    await page.context().close()
  })
})

describe('home screen bottom bar', () => {
  it('shows the app items with home highlighted; a request button asks for sign-in; a link opens its screen', async () => {
    const page = await launchHome()
    const bar = row(page, 'esNavigationBar').locator('.es-navigation-bar__item')
    // The page's data holds a sixth item, 分类, which the storage test below finds in the stored
    // copy; the drawn bar leaves it out.
    expect((await bar.allTextContents()).map((t) => t.trim())).toEqual([
      '首页',
      '大咖课',
      '知识课堂',
      '我的',
      '申请样品',
    ])
    expect(
      await row(page, 'esNavigationBar').locator('[aria-current="page"]').allTextContents(),
    ).toEqual(['首页'])
    await screenshot(page, 'home-375x812')
    await bar.filter({ hasText: '申请样品' }).click()
    expect(
      await eventually(async () => (await visibleRoute(page)) === 'subPackUser/userLogin/index'),
    ).toBe(true)
    // The return route is encoded inside the query, hence the decoding. The empty fallback keeps
    // the type a string, and a missing redirect then fails the comparison.
    expect(decodeURIComponent((await topQuery(page)).redirect ?? '')).toContain(HOME)
    await page.goBack()
    expect(await eventually(async () => (await visibleRoute(page)) === HOME)).toBe(true)
    await row(page, 'esNavigationBar')
      .locator('.es-navigation-bar__item')
      .filter({ hasText: '大咖课' })
      .click()
    expect(
      await eventually(async () => (await visibleRoute(page)) === 'subPackUser/Masterclass/index'),
    ).toBe(true)
    await page.context().close()
  })
})

describe('home screen showcase', () => {
  it('shows the splash counting down, then the first seller and expert, and opens sellers and products', async () => {
    const page = await launchHome({ skipSplash: false })
    const skip = home(page).locator('[data-test="splash-skip"]')
    // Either 4 or 5 is accepted, since a second may pass between the launch and this read.
    expect(await skip.textContent()).toMatch(/跳过 [45]s/)
    await screenshot(page, 'home-splash-375x812')
    await skip.click()
    const card = home(page).locator('[data-test="seller-card"]')
    expect(await card.textContent()).toContain('华彩涂料有限公司')
    expect(await home(page).locator('[data-test="expert-card"]').textContent()).toContain('陈立')
    // a tap on an expert shows that expert at once
    await home(page).locator('[data-test="expert-strip"] button').nth(2).click()
    expect(await home(page).locator('[data-test="expert-card"]').textContent()).toContain('刘洋')
    // a tag without a list empties the card; one with sellers shows its first
    await home(page).getByRole('tab', { name: '汽车涂料' }).click()
    expect(await home(page).locator('[data-test="enter-shop"]').count()).toBe(0)
    await home(page).getByRole('tab', { name: '建筑涂料' }).click()
    await home(page).locator('[data-test="enter-shop"]').click()
    expect(
      await eventually(async () => (await visibleRoute(page)) === 'subPackUser/sellerCenter/index'),
    ).toBe(true)
    expect(await topQuery(page)).toMatchObject({ sellerCode: 'S01', sellerId: '3001' })
    await page.goBack()
    expect(await eventually(async () => (await visibleRoute(page)) === HOME)).toBe(true)
    await card.getByText('丙烯酸面漆 AC-220').click()
    expect(
      await eventually(async () => (await visibleRoute(page)) === 'subPackUser/productInfo/index'),
    ).toBe(true)
    expect(await topQuery(page)).toMatchObject({ productSysCode: 'P0002' })
    await page.context().close()
  })

  it.each(['fail', 'html'] as const)(
    'keeps the rest of the screen working when the showcase read gives %s',
    async (showcase) => {
      const page = await launchHome({ showcase })
      expect(await home(page).getByRole('tab').count()).toBe(0)
      expect(await home(page).locator('[data-test="enter-shop"]').count()).toBe(0)
      expect(await drawn(page, 'esCarousel')).toBe(true)
      expect(
        await eventually(() => page.evaluate(() => localStorage.getItem('goodsInfoList') !== null)),
      ).toBe(true)
      expect(pageErrors(page)).toEqual([])
      await page.context().close()
    },
  )
})

describe('values stored for other screens', () => {
  it('stores the bar block of the first page and the product-page records', async () => {
    const page = await launchHome()
    const stored = async (key: string) =>
      page.evaluate((k) => {
        // Storage wraps each value as an object with data. The helper takes off that layer; the
        // two records read here are JSON text inside it, hence the second JSON.parse at the
        // callers.
        const raw = localStorage.getItem(k)
        return raw === null ? null : (JSON.parse(raw) as { data: unknown }).data
      }, key)
    expect(await eventually(async () => (await stored('goodsInfoList')) !== null)).toBe(true)
    const bar = JSON.parse((await stored('esNavigationBar')) as string)
    expect(bar).toMatchObject({
      view: 'esNavigationBar',
      backgroundColor: '#FFFFFF',
      boxPadding: '5px 35rpx',
    })
    expect(bar.navigationList.map((i: { value: string }) => i.value)).toEqual([
      '首页',
      '分类',
      '大咖课',
      '知识课堂',
      '我的',
      '申请样品',
    ])
    const goods = JSON.parse((await stored('goodsInfoList')) as string) as Array<{
      content: string
      JSONContent: Array<{ view: string; isScenario?: boolean }>
    }>
    expect(goods).toHaveLength(2)
    expect(typeof goods[0].content).toBe('string')
    // A block may lack the flag: undefined here is kept apart from false, so code that reads these
    // records has three cases to handle.
    expect(goods[0].JSONContent.map((b) => [b.view, b.isScenario])).toEqual([
      ['esSingleRowText', true],
      ['esLinkBtn', false],
      ['esNavigationBar', undefined],
    ])
    // The second record stays in the list with an empty array, so readers can loop over its
    // JSONContent without checking that it exists.
    expect(goods[1].JSONContent).toEqual([])
    await page.context().close()
  })
})
