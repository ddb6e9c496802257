// The filtered product lists in the browser: the road from home's search box through the
// results, a filter and the next page to a product; the seller's goods list and a category's
// product list with the groups their query fixes left out of the bar.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiCalls,
  newPhonePage,
  openRoute,
  pageErrors,
  screen,
  screenshot,
  seedStorage,
  stackRoutes,
  topQuery,
  useBrowser,
} from './harness'

const RESULTS = 'subPack/searchResults/index'
const DETAILS = 'subPackUser/productInfo/index'
/**
 * Both the search results and the seller's goods list are filled from this service. The category's
 * list uses the other one, so its searches are counted separately.
 */
const SHOP_GOODS = 'zorshopproductconsumerproductchannelgoods'
const PLATFORM_GOODS = 'zorplatformproductconsumerproductsellergoods'
const browser = useBrowser()
let page: Page

// A new page for each test, with the privacy mark stored before any route is opened, so the app
// finds it when it starts.
beforeEach(async () => {
  page = await newPhonePage(browser())
  await seedStorage(page, { hasAgreedPrivacy: '1' })
})

/**
 * The bodies keep the order of the calls, so at(-1) is the latest search and a fixed index picks a
 * certain one from the start.
 */
const bodies = async (service: string, operation: string) =>
  (await apiCalls(service, operation)).map((c) => c.body as Record<string, unknown>)
const logs = () => bodies('platformlogmanagerloguserbrowseactionqueueinvoke', 'doInsert')
/**
 * Gives the controls of one screen as functions, so each use looks at what is drawn at that time.
 * Options are found by part of their text. The screen element scrolls, not the window, which is
 * why toEnd and the scroll checks act on it.
 */
const on = (route: string) => ({
  cards: () => screen(page, route).locator('[data-test="product-card"]'),
  titles: () => screen(page, route).locator('[data-test="filter-title"]'),
  option: (name: string) =>
    screen(page, route).locator('[data-test="filter-option"]', { hasText: name }),
  confirm: () => screen(page, route).locator('[data-test="filter-confirm"]').click(),
  reset: () => screen(page, route).locator('[data-test="filter-reset"]').click(),
  toEnd: () => screen(page, route).evaluate((el) => el.scrollTo(0, el.scrollHeight)),
})

describe('filtered product lists', () => {
  it('home → search box → results → filter → next page → a product opens with its codes', async () => {
    await openRoute(page, 'subPackUser/Home/index')
    const home = screen(page, 'subPackUser/Home/index')
    await home.locator('[data-test="splash-skip"]').click()
    // the search box of the decoration's top bar, drawn over the screen's own
    await home.locator('[data-test="search-input"]').last().fill('树脂')
    // last() has to be used for the field and the button alike, or the text would be typed into
    // one search bar and sent from the other.
    await home.locator('[data-test="search-button"]').last().click()
    await screen(page, RESULTS).waitFor()
    expect(await topQuery(page)).toEqual({ searchKeyword: '树脂' })
    const results = on(RESULTS)
    await expect.poll(() => results.cards().count()).toBe(10)
    expect(
      await screen(page, RESULTS).locator('[data-test="search-input"]').getAttribute('placeholder'),
    ).toBe('树脂')
    // The record is posted apart from the product search, so ten cards on the screen do not mean
    // it has arrived. The log is therefore polled as well.
    await expect.poll(async () => (await logs()).length).toBe(1)
    expect((await logs())[0]).toMatchObject({
      actionTypeCode: 'searchKeyword',
      userId: '',
      request: { keyword: '树脂', currentPageCode: 'searchResults', scenario: 'wap' },
    })
    expect((await logs())[0].request).toMatchObject({
      referer: 'subPackUser/Home/index',
      searchTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    await screenshot(page, 'search-results')

    await results.titles().nth(1).click()
    await results.option('建筑涂料').click()
    // Both options are chosen before the confirmation, so one search carries them together, as
    // "building,industrial".
    await results.option('工业涂料').click()
    await results.confirm()
    await expect.poll(() => page.title()).toBe('树脂_建筑涂料_工业涂料_Tessavo')
    await expect.poll(async () => (await logs()).length).toBe(2)
    // Has to be read before the scroll below, since after it the latest search is the one for page
    // 2.
    const firstPage = (await bodies(SHOP_GOODS, 'doSearch')).at(-1)
    expect(firstPage).toMatchObject({
      industryCategory: 'building,industrial',
      searchKeyword: '树脂',
      pageNo: 1,
    })
    await expect.poll(() => results.cards().count()).toBe(10)
    await results.toEnd()
    await expect.poll(() => results.cards().count()).toBe(20)
    await screenshot(page, 'search-results-filtered')

    // Index 10 is the first row of the second page. After the return it exists only if both pages
    // are loaded again, so it tests more than a row of the first page would.
    const eleventh = results.cards().nth(10)
    const name = await eleventh.locator('[data-test="product-name"]').textContent()
    await eleventh.scrollIntoViewIfNeeded()
    // Kept for the comparison after going back. It has to be above zero, or a list that simply
    // starts at the top would pass as well.
    const scrolled = await screen(page, RESULTS).evaluate((el) => el.scrollTop)
    expect(scrolled).toBeGreaterThan(0)
    await eleventh.click()
    await screen(page, DETAILS).waitFor()
    const query = await topQuery(page)
    expect(Object.keys(query).sort()).toEqual(['productSysCode', 'sellerCode', 'shopCode'])
    // Home is no longer below the results, so going back from the product leads to the results and
    // there is nothing under them.
    expect(await stackRoutes(page)).toEqual([RESULTS, DETAILS])

    // back: the same choice, the list loaded again as far as it stood, the rows kept in place
    await page.goBack()
    await screen(page, RESULTS).waitFor()
    // The third record: one for the first results, one for the filter and one for the return,
    // which searches again.
    await expect.poll(async () => (await logs()).length).toBe(3)
    await expect.poll(() => results.cards().count()).toBe(20)
    // The position is read once and without retries, so all twenty rows must stand and loading
    // must be over before that.
    await expect.poll(() => screen(page, RESULTS).locator('.es-spinner').count()).toBe(0)
    expect(await screen(page, RESULTS).evaluate((el) => el.scrollTop)).toBe(scrolled)
    // The reload asks for the two pages one by one, with the filter still set, and not for one
    // page of twenty.
    expect((await bodies(SHOP_GOODS, 'doSearch')).slice(-2)).toMatchObject([
      { industryCategory: 'building,industrial', pageNo: 1 },
      { industryCategory: 'building,industrial', pageNo: 2 },
    ])
    // the product opened is the one tapped, with its own shop and seller
    const found = await page.evaluate(async (code) => {
      // Fetched inside the page, so the relative address goes to the server that the app itself
      // uses. This is a doFind call and leaves the doSearch lists alone.
      const res = await fetch(
        '/zorRetailConsumer_server/mvc/zorshopproductconsumerproductchannelgoods/doFind',
        { method: 'POST', body: JSON.stringify({ productSysCode: code }) },
      )
      return (await res.json()).result as Record<string, string>
    }, query.productSysCode)
    expect([found.productName, found.shopCode, found.sellerCode]).toEqual([
      name,
      query.shopCode,
      query.sellerCode,
    ])
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it("a seller's goods: the keyword and seller groups are left out, every search keeps the seller", async () => {
    await openRoute(page, 'subPack/sellerGoodsList/index', {
      sellerCode: 'S01',
      sellerId: '1001',
      searchKeyword: '',
    })
    const goods = on('subPack/sellerGoodsList/index')
    await expect.poll(() => goods.cards().count()).toBe(10)
    // The material group is offered here and the supplier group is not; for the category below it
    // is the other way round. Each list leaves out what its query already fixes.
    expect(await goods.titles().allTextContents()).toEqual(['原料品类', '行业应用', '涂料类型'])
    await expect.poll(async () => (await logs()).length).toBe(1)
    expect((await logs())[0]).toMatchObject({
      sellerCode: 'S01',
      request: { keyword: '', currentPageCode: 'sellerGoodsList' },
    })
    // A group is opened first, because the reset is pressed in the opened filter.
    await goods.titles().first().click()
    await goods.reset()
    // One search from opening the list and one from the reset, so index 1 is the reset. It asks
    // for 15 rows where the first load showed 10, hence the counts of 15 and then 30.
    await expect.poll(async () => (await bodies(SHOP_GOODS, 'doSearch')).length).toBe(2)
    expect((await bodies(SHOP_GOODS, 'doSearch'))[1]).toMatchObject({
      sellerCode: 'S01',
      pageNo: 1,
      pageSize: 15,
    })
    await expect.poll(() => goods.cards().count()).toBe(15)
    await goods.toEnd()
    await expect.poll(() => goods.cards().count()).toBe(30)
    expect((await bodies(SHOP_GOODS, 'doSearch'))[2]).toMatchObject({
      sellerCode: 'S01',
      pageNo: 2,
      pageSize: 15,
    })
    // a reset posts no search record
    expect(await logs()).toHaveLength(1)
    await screenshot(page, 'seller-goods-list')
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it("a category's products: its group is left out, and every search, a reset included, keeps it", async () => {
    await openRoute(page, 'subPack/platformProduct/index', { rawMaterialCategory: '11' })
    const products = on('subPack/platformProduct/index')
    await expect.poll(() => products.cards().count()).toBe(10)
    expect(await products.titles().allTextContents()).toEqual(['行业应用', '涂料类型', '供应商'])
    await products.titles().nth(1).click()
    await products.option('水性').click()
    await products.confirm()
    await expect.poll(() => page.title()).toBe('水性_Tessavo')
    // The choice was made in the second group, but the reset is pressed with the first one open.
    // It still takes the paint type away, so it works on the whole bar and not only on the open
    // group.
    await products.titles().first().click()
    await products.reset()
    // Opening, confirming and resetting make three searches. Each must carry category 11, since no
    // group on the bar could bring it back once it was lost.
    await expect.poll(async () => (await bodies(PLATFORM_GOODS, 'doSearch')).length).toBe(3)
    const searches = await bodies(PLATFORM_GOODS, 'doSearch')
    expect(searches.map((b) => b.rawMaterialCategory)).toEqual(['11', '11', '11'])
    expect(searches[2]).toMatchObject({ paintType: '', pageSize: 15 })
    // the category screen's list posts no search record
    expect(await logs()).toEqual([])
    await screenshot(page, 'platform-product')
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })
})
