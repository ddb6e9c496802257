// The filter bar and the card grid on the search results screen, against the stand-in's
// product catalogue: choosing, confirming, paging, clearing, and the filter kept across a
// visit to a product.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiCalls,
  eventually,
  newPhonePage,
  openRoute,
  pageErrors,
  screen,
  screenshot,
  seedStorage,
  stackRoutes,
  useBrowser,
} from './harness'

const ROUTE = 'subPack/searchResults/index'
/**
 * Used to read the recorded calls and also inside the URL pattern of page.route, so both refer to
 * the same search.
 */
const SERVICE = 'zorshopproductconsumerproductchannelgoods'
const browser = useBrowser()
/**
 * Shared by the helpers below and replaced before each test. The tests close its context
 * themselves as their last step.
 */
let page: Page

beforeEach(async () => {
  page = await newPhonePage(browser())
  // The storage is filled before openRoute, so the stored entry is already there when the screen
  // starts.
  await seedStorage(page, { hasAgreedPrivacy: '1' })
})

/**
 * These helpers are functions because page has no value while the module loads. Calling them
 * inside a test gives locators for that test's own page.
 */
const results = () => screen(page, ROUTE)
const cards = () => results().locator('[data-test="product-card"]')
const titles = () => results().locator('[data-test="filter-title"]')
/**
 * The name is matched as part of the option's text. A click needs exactly one match, so pass a
 * name that no second visible option contains.
 */
const option = (name: string) => results().locator('[data-test="filter-option"]', { hasText: name })
const badges = () => results().locator('[data-test="filter-badge"]').allTextContents()
/**
 * Bodies of the searches in the order they were sent. Index 0 is the search made on opening, which
 * is why a confirmed filter is looked for at index 1.
 */
const searches = async () =>
  (await apiCalls(SERVICE, 'doSearch')).map((c) => c.body as Record<string, unknown>)

async function scrollToEnd() {
  // The screen element has its own scroll, so its position is moved and not that of the window.
  await results().evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('search results with the filter bar', () => {
  it('filters by the chosen options, pages, clears, and unfolds a row of cards', async () => {
    await openRoute(page, ROUTE, { searchKeyword: '树脂' })
    await expect.poll(() => cards().count()).toBe(10)
    expect(await titles().allTextContents()).toEqual(['原料品类', '行业应用', '涂料类型', '供应商'])

    await titles().first().click()
    await option('树脂').click()
    await option('颜料').click()
    expect(await badges()).toEqual(['2'])
    await screenshot(page, 'filter-bar-open')
    await results().locator('[data-test="filter-confirm"]').click()
    // Choosing options sends no search by itself. The count goes from one to two with the
    // confirmation, even though two options were tapped.
    await expect.poll(async () => (await searches()).length).toBe(2)
    // Options of one group are joined with a comma: "树脂" gives 11 and "颜料" gives 12, so the field
    // reads "11,12". A new filter starts again at page 1 and keeps the keyword.
    expect((await searches())[1]).toMatchObject({
      rawMaterialCategory: '11,12',
      searchKeyword: '树脂',
      pageNo: 1,
      pageSize: 10,
    })
    const filters = await apiCalls(SERVICE, 'doSearchFilter')
    // The filter bar asks for its options again with the same choice. The comparison is exact, so
    // paging fields in this body would fail it.
    expect(filters.at(-1)!.body).toEqual({
      searchKeyword: '树脂',
      rawMaterialCategory: '11,12',
      status: 1,
    })
    await expect.poll(badges).toEqual(['2'])

    await scrollToEnd()
    await expect.poll(() => cards().count()).toBe(20)
    // The next page must carry the filter along. Its ten cards are added to the ten already shown,
    // which makes the twenty counted above.
    expect((await searches())[2]).toMatchObject({
      pageNo: 2,
      pageSize: 10,
      rawMaterialCategory: '11,12',
    })

    await titles().first().click()
    await results().locator('[data-test="filter-reset"]').click()
    await expect.poll(async () => (await searches()).length).toBe(4)
    // A reset keeps the field in the body but empties it. It also asks for 15 rows where the
    // earlier searches asked for 10, so 15 cards are expected afterwards and not 10.
    expect((await searches())[3]).toMatchObject({
      rawMaterialCategory: '',
      searchKeyword: '树脂',
      pageNo: 1,
      pageSize: 15,
    })
    await expect.poll(badges).toEqual([])
    await expect.poll(() => cards().count()).toBe(15)

    const strips = results().locator('[data-test="card-strip"]')
    // Index 2 is the third card. One tap unfolds the whole row of cards, so two strips are
    // expected to be expanded and not one.
    await strips.nth(2).click()
    const unfolded = results().locator('[data-test="card-strip"] [aria-expanded="true"]')
    await expect.poll(() => unfolded.count()).toBe(2)
    await results().evaluate((el) => el.scrollTo(0, 0))
    await screenshot(page, 'card-grid')
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('a filter confirmed while a page loads reaches the list', async () => {
    await openRoute(page, ROUTE, { searchKeyword: '树脂' })
    await expect.poll(() => cards().count()).toBe(10)
    // the next page takes its time: the cover is up while the user turns to the filter bar
    await page.route(`**/${SERVICE}/doSearch`, async (route) => {
      // The delay is set up after the first ten cards have arrived, so it holds back the later
      // searches by two seconds and leaves the opening one alone.
      await new Promise((resolve) => setTimeout(resolve, 2000))
      await route.continue()
    })
    await scrollToEnd()
    // Waiting for the spinner proves that the next page is still loading when the filter bar is
    // touched. Without it the test could pass with no overlap at all.
    await results().locator('.es-spinner').waitFor()
    await titles().first().click()
    await option('树脂').click()
    await results().locator('[data-test="filter-confirm"]').click()
    await expect.poll(badges).toEqual(['1'])
    // The longer timeout is needed because the held page and the filtered search may run one after
    // the other, 2 + 2 seconds. The last search is the one compared, and it must ask for page 1
    // with the new filter.
    await expect
      .poll(async () => (await searches()).at(-1), { timeout: 8000 })
      .toMatchObject({ rawMaterialCategory: '11', searchKeyword: '树脂', pageNo: 1 })
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it.each([
    ['no total', null],
    ['a total under its rows', 3],
  ])('an answer with %s ends the list', async (_case, total) => {
    await page.route(`**/${SERVICE}/doSearch`, async (route) => {
      const response = await route.fetch()
      const json = (await response.json()) as Record<string, unknown>
      // null means that the field is taken out altogether. The other case sets 3, fewer than the
      // ten rows that come with it. In both, the list must stop after the first page.
      if (total === null) delete json.recordsTotal
      else json.recordsTotal = total
      await route.fulfill({ response, json })
    })
    await openRoute(page, ROUTE, { searchKeyword: '树脂' })
    await expect.poll(() => cards().count()).toBe(10)
    await results().locator('[data-test="end-line"]').waitFor()
    await scrollToEnd()
    // A search that must not happen cannot be waited for. The pause gives one started by the
    // scroll time to be recorded before the calls are counted.
    await page.waitForTimeout(500)
    expect(await searches()).toHaveLength(1)
    expect(await cards().count()).toBe(10)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('a double tap on a card opens the product once', async () => {
    await openRoute(page, ROUTE, { searchKeyword: '树脂' })
    await expect.poll(() => cards().count()).toBe(10)
    await cards().first().dblclick()
    await screen(page, 'subPackUser/productInfo/index').waitFor()
    await page.waitForTimeout(500)
    // The whole stack is compared, so a second product screen opened by the second tap would show
    // up as a third entry.
    expect(await stackRoutes(page)).toEqual([ROUTE, 'subPackUser/productInfo/index'])
    await page.goBack()
    await results().waitFor()
    // Coming back must not leave a spinner covering the list after the double tap.
    await expect.poll(() => results().locator('.es-spinner').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('keeps the chosen filter across a visit to a product and forgets the saved copy', async () => {
    await openRoute(page, ROUTE, { searchKeyword: '树脂' })
    await expect.poll(() => cards().count()).toBe(10)
    // Index 2 is the third title, "涂料类型". Its option "水性" is sent as paintType "waterborne".
    await titles().nth(2).click()
    await option('水性').click()
    await results().locator('[data-test="filter-confirm"]').click()
    await expect.poll(async () => (await searches()).length).toBe(2)
    await cards().first().click()
    await screen(page, 'subPackUser/productInfo/index').waitFor()
    // Read while the product is in front, because the saved copy is there just for the length of
    // the visit. The stored text is JSON with the filter under data.
    const saved = await page.evaluate(() => localStorage.getItem('searchResultsParams'))
    expect(JSON.parse(saved!).data).toEqual({
      searchKeyword: '树脂',
      paintType: 'waterborne',
      status: 1,
    })

    await page.goBack()
    await results().waitFor()
    // The return sends a third search. It must start at page 1 with the kept filter and not
    // continue from the paging before the visit.
    await expect.poll(async () => (await searches()).length).toBe(3)
    expect((await searches())[2]).toMatchObject({
      paintType: 'waterborne',
      searchKeyword: '树脂',
      pageNo: 1,
    })
    // The removal may come a little after the return, so the storage is asked repeatedly until the
    // entry is gone.
    expect(
      await eventually(() =>
        page.evaluate(() => localStorage.getItem('searchResultsParams') === null),
      ),
    ).toBe(true)
    await expect.poll(badges).toEqual(['1'])
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })
})
