// A seller's and a shop's own lists in the browser: the products filtered and paged to a
// product, the documents paged to the end and one fetched as a download, the experts behind
// the sign-in gate to a chat with the expert in its query.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import {
  agreedPhone,
  apiCalls,
  openRoute,
  pageErrors,
  screen,
  screenshot,
  topQuery,
  useBrowser,
  visibleRoute,
  signedInPhone,
} from './harness'

/**
 * SELLER and SHOP belong to the same seller, S02, and the shop is SH02. The shared helpers depend
 * on this, as they expect these codes for the seller's and the shop's screens alike.
 */
const SELLER = { sellerCode: 'S02', sellerId: '3002' }
const SHOP = { shopId: '4002', shopCode: 'SH02', sellerCode: 'S02' }
const SELLER_NAME = '远山化工集团股份有限公司建筑材料事业部'
const DETAILS = 'subPackUser/productInfo/index'
const LOGIN = 'subPackUser/userLogin/index'
const CHAT = 'subPack/im/chat/index'
const browser = useBrowser()

async function phone(b: Browser, signedIn = false): Promise<Page> {
  if (signedIn) return (await signedInPhone(b)).page
  return agreedPhone(b)
}

/**
 * Shared by the tests and the helpers. expertsToChat puts a signed-in page in its place, and
 * toEnd, which reads this variable, then works on the new one, as do the closing steps of the
 * test.
 */
let page: Page
beforeEach(async () => {
  page = await phone(browser())
})

const bodies = async (service: string, operation: string) =>
  (await apiCalls(service, operation)).map((c) => c.body as Record<string, unknown>)
// as a finger does: away from the end first, so the screen sees the end come near again
async function toEnd(route: string) {
  const area = screen(page, route)
  // Stops 600 pixels short of the end, or at the top when the list is too short. With a content
  // height of 2000 and a visible height of 800 that is position 600, and the last scroll then goes
  // to 1200.
  await area.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 600)))
  // Browsers report scrolling at most once per frame, so without the pause both moves could arrive
  // as one and the approach to the end would go unnoticed.
  await page.waitForTimeout(100)
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}
const endLine = (route: string) => screen(page, route).locator('[data-test="end-line"]')

/**
 * Serves the seller's and the shop's product screens. The route must already be open. The service
 * is the one whose searches are read back, and the owner is the name expected in the page title.
 */
async function productsFilteredAndPaged(route: string, service: string, owner: string) {
  const list = screen(page, route)
  const cards = list.locator('[data-test="product-card"]')
  await expect.poll(() => cards.count()).toBe(10)
  expect(await page.title()).toBe(`${owner}_Tessavo`)
  // the owner's own group is never offered
  const groups = await list.locator('[data-test="filter-title"]').allTextContents()
  // The titles are joined because toContain on an array compares whole entries, while on a string
  // it also finds the word inside a longer title.
  expect(groups.join()).not.toContain('供应商')
  await screenshot(page, `${route}-first`)

  await list.locator('[data-test="filter-title"]', { hasText: '涂料类型' }).click()
  const name = '水性'
  // Matching is by part of the text, so several options may fit; a click on more than one element
  // would be an error, hence first().
  await list.locator('[data-test="filter-option"]', { hasText: name }).first().click()
  await screenshot(page, `${route}-filter-open`)
  await list.locator('[data-test="filter-confirm"]').click()
  // The list has ten cards before and after the filter, so the count cannot tell the two apart.
  // The title can, and the latest search is read only after it has changed.
  await expect.poll(() => page.title()).toBe(`${name}_${owner}_Tessavo`)
  const filtered = (await bodies(service, 'doSearch')).at(-1)!
  expect(filtered).toMatchObject({ sellerCode: 'S02', pageNo: 1, pageSize: 10 })
  await expect.poll(() => cards.count()).toBe(10)
  await screenshot(page, `${route}-filtered`)

  await toEnd(route)
  await expect.poll(() => cards.count()).toBe(20)
  expect((await bodies(service, 'doSearch')).at(-1)).toMatchObject({ pageNo: 2 })

  // Index 12 lies on the second page, so the product opened is one that came with the scroll.
  await cards.nth(12).click()
  await screen(page, DETAILS).waitFor()
  const query = await topQuery(page)
  expect(query).toMatchObject({ sellerCode: 'S02', shopCode: 'SH02' })
  expect(query.productSysCode).toMatch(/\S/)
}

/**
 * Expects the total in rows to need exactly three pages, so more than 20 and at most 30: 23 gives
 * counts of 10, 20 and 23.
 */
async function documentsPagedAndOpened(route: string, rows: number) {
  const list = screen(page, route)
  const files = list.locator('[data-test="material-row"]')
  await expect.poll(() => files.count()).toBe(10)
  await expect.poll(() => endLine(route).count()).toBe(0)
  // One scroll per turn and one more page each time. Waiting for the count before scrolling again
  // keeps the next scroll from falling into a load that is still running.
  for (const n of [20, rows]) {
    await toEnd(route)
    await expect.poll(() => files.count()).toBe(n)
  }
  await expect.poll(() => endLine(route).textContent()).toBe('更多内容正在上架中')
  await screenshot(page, `${route}-end`)
  // The wait is set up before the tap, since the download may begin at once. The screen must stay
  // on the list, so the file is not opened in a viewer.
  const download = page.waitForEvent('download')
  await files.nth(3).click()
  expect((await download).suggestedFilename()).toMatch(/\.pdf$/)
  expect(await visibleRoute(page)).toBe(route)
}

async function expertsToChat(route: string, query: Record<string, string>, navTitle: string) {
  await openRoute(page, route, query)
  const rows = screen(page, route).locator('[data-test="expert-row"]')
  await expect.poll(() => rows.count()).toBe(10)
  await screenshot(page, `${route}-experts`)
  // Read now because this page is closed before the chat is reached. The name is compared there
  // with the person the chat was opened for.
  const expertName = (await rows.nth(0).locator('[data-test="expert-name"]').textContent()) ?? ''
  // signed out: the sign-in screen, no chat
  await rows.nth(0).locator('[data-test="expert-ask"]').click()
  await screen(page, LOGIN).waitFor()
  expect(await visibleRoute(page)).toBe(LOGIN)
  await page.context().close()

  // Assigned to the shared variable and not to a local one. The new session knows nothing of the
  // old one, so the route has to be opened again.
  page = await phone(browser(), true)
  await openRoute(page, route, query)
  const again = screen(page, route).locator('[data-test="expert-row"]')
  await expect.poll(() => again.count()).toBe(10)
  await toEnd(route)
  await expect.poll(() => again.count()).toBe(12)
  // The tap is on the row itself this time, while the signed-out visit used its ask button.
  await again.nth(0).click()
  await screen(page, CHAT).waitFor()
  const chat = await topQuery(page)
  expect(chat).toMatchObject({ type: 'seller', navTitle, sellerCode: 'S02', sellerId: '3002' })
  // The expert travels in the query as JSON text. The row may show more than the bare name, so it
  // only has to begin with it; a missing userName would become the word "undefined" and fail.
  const peer = JSON.parse(chat.data) as Record<string, unknown>
  expect(expertName.trim().startsWith(String(peer.userName))).toBe(true)
  expect(peer.userId).toMatch(/^A2/)
  await screenshot(page, `${route}-chat`)
}

describe("a seller's lists", () => {
  it('products: filtered and paged, then a product', async () => {
    await openRoute(page, 'subPackUser/sellerCenter/product', SELLER)
    await productsFilteredAndPaged(
      'subPackUser/sellerCenter/product',
      'zorsellerproductconsumerproductsellergoods',
      SELLER_NAME,
    )
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('documents: 23 in pages of 10, 10 and 3, one fetched as a download', async () => {
    await openRoute(page, 'subPackUser/sellerCenter/material', SELLER)
    await documentsPagedAndOpened('subPackUser/sellerCenter/material', 23)
    expect(await page.title()).toBe(`${SELLER_NAME}_Tessavo`)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('brands: the end line under one page; a brand opens its shop centre', async () => {
    await openRoute(page, 'subPackUser/sellerCenter/brand', { sellerCode: 'S01', sellerId: '3001' })
    const route = 'subPackUser/sellerCenter/brand'
    const cards = screen(page, route).locator('[data-test="brand-card"]')
    // Two brands do not fill a page, so the end line has to appear without any scrolling.
    await expect.poll(() => cards.count()).toBe(2)
    await expect.poll(() => endLine(route).count()).toBe(1)
    expect(await page.title()).toBe('华彩涂料有限公司_品牌产品线页_Tessavo')
    await screenshot(page, `${route}-list`)
    await cards.nth(1).click()
    await screen(page, 'subPackUser/shopCenter/index').waitFor()
    expect(await topQuery(page)).toEqual({ shopId: '4005', shopCode: 'SH05', sellerCode: 'S01' })
    await page.context().close()
  })

  it("experts: the sign-in gate, then the chat with the expert and the seller's short name", async () => {
    // S02 has no abbreviation: its short name is its full name
    await expertsToChat('subPackUser/sellerCenter/expert', SELLER, SELLER_NAME)
    // page is by now the signed-in one that expertsToChat opened; the signed-out page was closed
    // inside the helper.
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })
})

describe("a shop's lists", () => {
  it('products: filtered and paged, then a product', async () => {
    await openRoute(page, 'subPackUser/shopCenter/product', SHOP)
    await productsFilteredAndPaged(
      'subPackUser/shopCenter/product',
      'zorshopproductconsumerproductchannelgoods',
      '远山建筑涂料',
    )
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it("documents: the shop's on-sale files paged, one fetched as a download", async () => {
    await openRoute(page, 'subPackUser/shopCenter/material', SHOP)
    // 22 files make pages of 10, 10 and 2, within the three pages that the helper walks through.
    await documentsPagedAndOpened('subPackUser/shopCenter/material', 22)
    expect(await page.title()).toBe('远山建筑涂料_Tessavo')
    await page.context().close()
  })

  it("experts: the sign-in gate, then the chat titled with the seller's full name", async () => {
    // The chat bears the seller's name even though it was opened from the shop, whose own name is
    // the one in the title of its product and document screens.
    await expertsToChat('subPackUser/shopCenter/expert', SHOP, SELLER_NAME)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })
})
