// The masterclass against the stand-in: the lecturers, one lecturer's two tabs, a lecture
// video with its keywords, child lectures, lecturers and related products, and a product.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  agreedPhone,
  apiCalls,
  eventually,
  openRoute,
  pageErrors,
  screen,
  screenshot,
  topQuery,
  useBrowser,
  visibleRoute,
} from './harness'

const LANDING = 'subPackUser/Masterclass/index'
const EXPERT = 'subPackUser/Masterclass/MasterclassExpert'
const VIDEO = 'subPackUser/Masterclass/MasterclassExpertVideo'
const DETAILS = 'subPackUser/productInfo/index'
const LOGIN = 'subPackUser/userLogin/index'
const ARTICLES = 'platformarticleconsumerarticleinfo'

const browser = useBrowser()
/**
 * beforeEach puts a new page here for each test, so no test inherits the routes or state of
 * another. Since the variable is shared, the tests must run one after another.
 */
let page: Page

beforeEach(async () => {
  page = await agreedPhone(browser())
})

/**
 * Polls the visible route and hands the outcome back without asserting it, so callers wrap it in
 * expect(...).toBe(true).
 */
const at = (route: string) => eventually(async () => (await visibleRoute(page)) === route)

describe('masterclass', () => {
  it('leads from a lecturer to a lecture video with related products, and on to a product', async () => {
    await openRoute(page, LANDING)
    const landing = screen(page, LANDING)
    const cards = landing.locator('[data-test="lecturer-card"]')
    await cards.first().waitFor()
    // Both names must occur; order and further lecturers do not matter.
    expect(await cards.allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining('陈立'), expect.stringContaining('王海')]),
    )
    await screenshot(page, 'masterclass-landing-375x812')

    await cards.filter({ hasText: '陈立' }).click()
    expect(await at(EXPERT)).toBe(true)
    // The address carries the lecturer's uid, while the search checked below uses the adminUserId
    // A2001, so the page has to get from one to the other.
    expect((await topQuery(page)).uid).toBe('L2001')
    const expert = screen(page, EXPERT)
    await expert.locator('[data-test="lecture-card"]').first().waitFor()
    expect(await page.title()).toBe('chenli_Tessavo')
    // the talks tab is open first and lists this lecturer's talks only
    expect(
      await expert.locator('[data-test="tab-knowledgeTalk"]').getAttribute('aria-selected'),
    ).toBe('true')
    expect(await expert.locator('[data-test="lecture-card"]').allTextContents()).toEqual([
      expect.stringContaining('工业防腐涂料选型指南'),
    ])
    const first = (await apiCalls(ARTICLES, 'doSearch')).at(-1)!.body as Record<string, unknown>
    expect(first).toMatchObject({
      pageNo: 1,
      cateCode: 'knowledgeTalk',
      parentId: 0,
      adminUserId: 'A2001',
      title: '',
    })
    expect(first).not.toHaveProperty('uid')
    await screenshot(page, 'masterclass-expert-375x812')

    await expert.locator('[data-test="tab-liveReplay"]').click()
    // Cards of the talks tab may still be there right after the tap, so wait for a title that
    // belongs to the replay tab before choosing a card.
    await eventually(async () =>
      (await expert.locator('[data-test="lecture-card"]').allTextContents()).some((t) =>
        t.includes('水性木器漆的施工要点'),
      ),
    )
    await expert
      .locator('[data-test="lecture-card"]')
      .filter({ hasText: '水性木器漆的施工要点' })
      .click()
    expect(await at(VIDEO)).toBe(true)
    expect((await topQuery(page)).articleCode).toBe('LC001')

    const video = screen(page, VIDEO)
    await video
      .locator('[data-test="lecture-title"]')
      .filter({ hasText: '水性木器漆的施工要点' })
      .waitFor()
    expect(
      await eventually(() => page.title().then((t) => t === 'chenli_水性木器漆的施工要点_Tessavo')),
    ).toBe(true)
    // the lecture plays from the video host, under the back layer
    expect(await video.locator('video').getAttribute('src')).toMatch(
      /\/content\/lectures\/lecture01\.mp4$/,
    )
    expect(await video.locator('[data-test="nav-back"]').count()).toBe(1)
    expect(await video.locator('.mvideo__keyword').allTextContents()).toEqual(['#涂料', '#施工'])
    const tags = video.locator('[data-test="child-tag"]')
    // Tapping the first tag and then the second must leave only the second pressed: choosing one
    // releases the other.
    await tags.nth(0).click()
    await tags.nth(1).click()
    expect(await tags.evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')))).toEqual(
      ['false', 'true'],
    )
    expect(await video.locator('[data-test="lecturer-row"]').allTextContents()).toEqual([
      expect.stringContaining('陈立 >'),
    ])
    const products = video.locator('[data-test="product-card"]')
    await products.first().waitFor()
    expect(await products.count()).toBe(2)
    expect(await video.locator('[data-test="home-control"]').textContent()).toContain('商家主页')
    const search = (await apiCalls('zorsellerproductconsumerproductsellergoods', 'doSearch')).at(
      -1,
    )!
    // Both product codes go out in one comma-joined request, which matches the two cards counted
    // above.
    expect(search.body).toMatchObject({
      productSysCode: 'P0001,P0002',
      pageNo: 1,
      searchKeyword: '',
    })
    await screenshot(page, 'masterclass-video-375x812')
    // Wheel events go to whatever lies under the pointer, so it is moved over the page first. The
    // call does not wait for the scrolling to end, hence the pause.
    await page.mouse.move(187, 400)
    await page.mouse.wheel(0, 2000)
    await page.waitForTimeout(300)
    await screenshot(page, 'masterclass-video-products-375x812')

    const player = video.locator('video')
    // A video that never started also reports paused as true, so it has to be playing before the
    // product opens. Otherwise the check after the tap would prove nothing.
    await player.evaluate((el: HTMLVideoElement) => {
      el.muted = true
      return el.play()
    })
    await products.first().click()
    expect(await at(DETAILS)).toBe(true)
    // the lecture does not play on under the product
    expect(await player.evaluate((el: HTMLVideoElement) => el.paused)).toBe(true)
    expect((await topQuery(page)).productSysCode).toBe('P0001')
    expect(pageErrors(page)).toEqual([])
  })

  it('asks a visitor to sign in before the seller staff of a lecture', async () => {
    await openRoute(page, VIDEO, { articleCode: 'LC002' })
    const video = screen(page, VIDEO)
    await video.locator('[data-test="contact-seller"]').click()
    expect(await at(LOGIN)).toBe(true)
  })

  it('shows a platform lecture without a seller with the platform home and no contact', async () => {
    // This lecture is opened by articleId, where the test above uses articleCode; the page takes
    // either.
    await openRoute(page, VIDEO, { articleId: '7003' })
    const video = screen(page, VIDEO)
    await video
      .locator('[data-test="lecture-title"]')
      .filter({ hasText: '粉末涂料的固化工艺' })
      .waitFor()
    expect(await video.locator('[data-test="home-control"]').textContent()).toContain('平台首页')
    expect(await video.locator('[data-test="contact-seller"]').count()).toBe(0)
    expect(await video.locator('[data-test="product-card"]').count()).toBe(0)
    // The title has already been drawn, so the lecture is loaded. Without related products no
    // product search is sent at all, not even one with an empty code.
    expect(await apiCalls('zorsellerproductconsumerproductsellergoods', 'doSearch')).toEqual([])
    await video.locator('[data-test="home-control"]').click()
    expect(await at('pages/Home/index')).toBe(true)
  })
})
