// The seller and shop centres against the stand-in: home → a seller of the showcase → its
// centre with its blocks and sections → a product; its experts → sign-in → the chat with the
// expert in its query; a brand → the shop centre the same way; a shop whose pages do not parse.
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
  signInOnLoginScreen,
} from './harness'

const ENTRY = 'pages/Home/index'
const HOME = 'subPackUser/Home/index'
const SELLER = 'subPackUser/sellerCenter/index'
const SHOP = 'subPackUser/shopCenter/index'
const DETAILS = 'subPackUser/productInfo/index'
const LOGIN = 'subPackUser/userLogin/index'
const CHAT = 'subPack/im/chat/index'
const browser = useBrowser()
let page: Page

// A new page is assigned before each test; the helpers below read `page` when they are called, so
// they follow the reassignment.
beforeEach(async () => {
  page = await agreedPhone(browser())
})

/**
 * Resolves to a boolean, so callers wrap it in `expect(...).toBe(true)`; awaiting it alone would
 * not assert that the route was reached.
 */
const at = async (route: string) => eventually(async () => (await visibleRoute(page)) === route)
// the newest entry of the route: a sign-in reopens the screen above the one it left
const top = (route: string) => screen(page, route).last()
/**
 * Goes through `top`, so a call made after the sign-in finds the section in the reopened screen.
 * The locator is lazy and is looked up again on each use.
 */
const section = (route: string, key: string) => top(route).locator(`[data-section="${key}"]`)

/** the views of the decoration rows whose block drew something */
const drawnBlocks = (route: string) =>
  top(route)
    .locator('.es-json-page__row')
    .evaluateAll((rows) =>
      rows
        .filter((r) =>
          [...(r.querySelector('.es-json-page__content')?.children ?? [])].some(
            (c) => !c.classList.contains('es-json-page__spacer'),
          ),
        )
        .map((r) => r.getAttribute('data-view')),
    )

describe('seller centre', () => {
  it('home → a showcase seller → blocks and sections → a product; an expert after sign-in opens the chat', async () => {
    await openRoute(page, ENTRY)
    expect(await at(HOME)).toBe(true)
    await screen(page, HOME).locator('[data-test="splash-skip"]').click()
    await screen(page, HOME).locator('[data-test="enter-shop"]').click()
    expect(await at(SELLER)).toBe(true)
    const centre = top(SELLER)
    // The reads below, such as `allTextContents` and `count`, do not wait for elements to appear,
    // so the last section has to be there first.
    await section(SELLER, 'expert').waitFor()
    expect(await page.title()).toBe('华彩涂料有限公司_Tessavo')
    expect(await centre.locator('[data-test="centre-name"]').textContent()).toContain('华彩涂料')
    // the page's blocks for this channel: the heading, the carousel, the pictures, not the web-only text
    expect(await drawnBlocks(SELLER)).toEqual(['esSingleRowText', 'esCarousel', 'esTwoPictures'])
    // The number in a heading is a total, not the cards drawn: 962 products are announced while
    // the section below holds two cards.
    expect(await centre.locator('h2').allTextContents()).toEqual([
      '产品 (962)',
      '品牌产品线 (2)',
      '资料 (15)',
      '联系厂商 (3)',
    ])
    expect(await section(SELLER, 'product').locator('[data-test="product-card"]').count()).toBe(2)
    expect(await section(SELLER, 'brand').locator('[data-test="brand-card"]').count()).toBe(2)
    // The order of the first two names is fixed; the third may be any string, but there must be
    // exactly three.
    expect(await section(SELLER, 'material').locator('[data-test="material-row"]').count()).toBe(2)
    // heaviest first
    expect(
      await section(SELLER, 'expert').locator('[data-test="expert-name"]').allTextContents(),
    ).toEqual(['刘洋', '陈立', expect.any(String)])
    await screenshot(page, 'seller-centre-375x812')
    // Brings the end of the centre into view, then wheels further down so that the second picture
    // shows the bottom of the screen.
    await centre.locator('.centre').evaluate((el) => el.scrollIntoView({ block: 'end' }))
    await page.mouse.wheel(0, 2000)
    await screenshot(page, 'seller-centre-bottom-375x812')

    // Takes the first recorded call. Its page size of 2 matches the two brand cards counted above,
    // and `toEqual` would also reject an extra field with a value.
    const [shops] = await apiCalls('zorsellerorgconsumershopinfo', 'doSearch')
    expect(shops.body).toEqual({
      sellerCode: 'S01',
      pageNo: 1,
      pageSize: 2,
      status: 1,
      shopCode: '',
    })

    await section(SELLER, 'product').locator('[data-test="product-card"]').first().click()
    expect(await at(DETAILS)).toBe(true)
    expect(await topQuery(page)).toMatchObject({ sellerCode: 'S01' })
    await page.goBack()
    expect(await at(SELLER)).toBe(true)

    // Signed out, the tap leads to the login screen. Signing in returns to the centre and not to
    // the chat, so the same card has to be tapped a second time.
    await section(SELLER, 'expert').locator('[data-test="expert-card"]').first().click()
    expect(await at(LOGIN)).toBe(true)
    await signInOnLoginScreen(page)
    expect(await at(SELLER)).toBe(true)
    await section(SELLER, 'expert').locator('[data-test="expert-card"]').first().click()
    expect(await at(CHAT)).toBe(true)
    const query = await topQuery(page)
    expect(query).toMatchObject({ sellerCode: 'S01', sellerId: '3001', navTitle: '华彩涂料' })
    // The expert travels as a JSON string inside the query and is parsed before comparing; 刘洋 is
    // the first name in the list above, whose card was tapped.
    expect(JSON.parse(query.data)).toMatchObject({ userId: 'A2003', userName: '刘洋' })
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('a seller with one shop shows no brand section; its pages with an empty one draw the rest', async () => {
    await openRoute(page, SELLER, { sellerCode: 'S02', sellerId: '3002' })
    await section(SELLER, 'expert').waitFor()
    // Three headings where S01 has four: the brand one is missing, and the others keep their
    // order.
    expect(await screen(page, SELLER).locator('h2').allTextContents()).toEqual([
      '产品 (481)',
      '资料 (23)',
      '联系厂商 (12)',
    ])
    // Five cards are drawn although the heading announces 12 contacts.
    expect(await section(SELLER, 'expert').locator('[data-test="expert-card"]').count()).toBe(5)
    await screenshot(page, 'seller-centre-s02-375x812')
    await page.context().close()
  })
})

describe('shop centre', () => {
  it('a brand of the seller → the shop with its blocks and sections; a contact after sign-in opens the chat', async () => {
    await openRoute(page, SELLER, { sellerCode: 'S01', sellerId: '3001' })
    await section(SELLER, 'brand').locator('[data-test="brand-card"]').first().click()
    expect(await at(SHOP)).toBe(true)
    // `toEqual` pins the whole query, so a further parameter with a value would fail here, unlike
    // the `toMatchObject` checks on the chat.
    expect(await topQuery(page)).toEqual({ shopId: '4001', shopCode: 'SH01', sellerCode: 'S01' })
    const shop = top(SHOP)
    await section(SHOP, 'expert').waitFor()
    expect(await page.title()).toBe('华彩水性系列_Tessavo')
    // Counts every decoration row, drawn or not, whereas `drawnBlocks` leaves out rows holding
    // nothing but spacers.
    expect(
      await shop
        .locator('.es-json-page__row')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-view'))),
    ).toEqual(['esSingleRowText', 'esCarousel'])
    expect(await shop.locator('h2').allTextContents()).toEqual([
      '产品 (482)',
      '资料 (15)',
      '联系厂商 (2)',
    ])
    const [find] = await apiCalls('sellerorgconsumershopinfo', 'doFind')
    expect(find.body).toEqual({ shopCode: 'SH01', sellerCode: 'S01' })
    await screenshot(page, 'shop-centre-375x812')

    await section(SHOP, 'product').locator('[data-test="product-card"]').first().click()
    expect(await at(DETAILS)).toBe(true)
    await page.goBack()
    expect(await at(SHOP)).toBe(true)

    await section(SHOP, 'expert').locator('[data-test="expert-card"]').first().click()
    expect(await at(LOGIN)).toBe(true)
    await signInOnLoginScreen(page)
    expect(await at(SHOP)).toBe(true)
    await section(SHOP, 'expert').locator('[data-test="expert-card"]').first().click()
    expect(await at(CHAT)).toBe(true)
    const query = await topQuery(page)
    expect(query).toMatchObject({ sellerCode: 'S01', navTitle: '华彩涂料有限公司' })
    // Any contact whose id begins with A21 will do; the test does not depend on which one comes
    // first.
    expect(JSON.parse(query.data)).toMatchObject({ userId: expect.stringMatching(/^A21/) })

    await page.goBack()
    expect(await at(SHOP)).toBe(true)
    // `shop` ends in `last()`, so it now points at the screen reopened by the sign-in. The
    // seller's query then carries sellerId 3001, which the shop's own query did not have.
    await shop.locator('[data-test="centre-home"]').click()
    expect(await at(SELLER)).toBe(true)
    expect(await topQuery(page)).toEqual({ sellerCode: 'S01', sellerId: '3001' })
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('a shop whose page does not parse still shows its sections and no blocks', async () => {
    await openRoute(page, SHOP, { shopId: '4005', shopCode: 'SH05', sellerCode: 'S01' })
    // Waiting for a section first gives the zero below its meaning: before the screen had loaded,
    // the row count would be zero as well.
    await section(SHOP, 'product').waitFor()
    expect(await screen(page, SHOP).locator('.es-json-page__row').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })
})
