// Product details and the category screen against the stand-in: the sections, the gallery,
// a video, a file, the sample request through the sign-in gate; the way back to a list;
// and home → "更多厂商 >" → the supplier tab → a supplier.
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
  stackRoutes,
  topQuery,
  useBrowser,
  visibleRoute,
  signInOnLoginScreen,
} from './harness'

const DETAILS = 'subPackUser/productInfo/index'
const CATEGORY = 'subPackUser/categoryPage/index'
const LOGIN = 'subPackUser/userLogin/index'
const browser = useBrowser()
let page: Page

beforeEach(async () => {
  // A new page that is not signed in. The sample request below depends on this, since it has to
  // meet the sign-in screen first.
  page = await agreedPhone(browser())
})

const details = () => screen(page, DETAILS)
const sectionTitles = () => details().locator('.product-info__title').allTextContents()

describe('product details', () => {
  it('shows the sections, the gallery, a video and a file, and asks for a sample after sign-in', async () => {
    // The seller in the query, S09, differs on purpose from the product's own, S01. The file
    // search and the sample request below then show which of the two was used.
    await openRoute(page, DETAILS, { productSysCode: 'P0101', shopCode: 'SH01', sellerCode: 'S09' })
    await details().locator('[data-test="product-name"]').waitFor()
    expect(await details().locator('[data-test="product-name"]').textContent()).toBe(
      '全能环氧体系 EP-500',
    )
    // Titles are compared as a whole list, so a missing section, an additional one or a changed
    // order fails.
    expect(await sectionTitles()).toEqual([
      '标签：',
      '产品介绍',
      '产品视频',
      '物理性质&技术参数',
      '原料类别&化学成分',
      '产品特性&优势',
      '行业类别&应用范围',
      '使用说明&建议用量',
      '包装规格',
      '储存&运输',
      '安全&注意事项',
      '产品图片',
    ])
    // the tag row leaves the empty piece out; a text that is not markup shows as typed
    expect(await details().locator('.product-info__tag').allTextContents()).toEqual([
      '水性',
      '树脂',
    ])
    const usage = details().locator('[data-section="usage"]')
    // The product's usage text holds a script tag as plain characters. It must be readable on the
    // screen, and the next check makes sure that no script element was made from it.
    expect(await usage.textContent()).toContain('<script>alert(1)</script>')
    expect(await usage.locator('script').count()).toBe(0)
    // The title is put together from the product's name, the seller's full name and the site's
    // name, joined by underscores.
    expect(await page.title()).toBe('全能环氧体系 EP-500_华彩涂料有限公司_Tessavo')
    // the product's seller, not the query's, goes to the file search
    await eventually(
      async () => (await apiCalls('shopproductconsumerproductchannelgoodsfile', 'doSearch')).length,
    )
    const fileSearch = (await apiCalls('shopproductconsumerproductchannelgoodsfile', 'doSearch'))[0]
    expect(fileSearch.body).toMatchObject({
      productSysCode: 'P0101',
      shopCode: 'SH01',
      sellerCode: 'S01',
      onSaleStatus: 1,
      pageNo: 1,
      pageSize: 10,
    })
    await screenshot(page, 'product-details-top')

    // the gallery: the picture with a bad address is not drawn; a tap previews the pictures
    const pictures = details().locator('[data-test="gallery-image"]')
    expect(await pictures.count()).toBe(2)
    await pictures.nth(1).scrollIntoViewIfNeeded()
    await pictures.nth(1).click()
    await page.locator('.shell-preview').waitFor()
    await screenshot(page, 'product-details-gallery')
    await page.locator('.shell-preview').click()
    // The closing tap is followed by a wait for the preview to leave the page, so that it cannot
    // cover the video tapped next.
    await page.locator('.shell-preview').waitFor({ state: 'detached' })

    // a video opens the preview screen with its address
    await details().locator('[data-test="video-play"]').first().scrollIntoViewIfNeeded()
    await screenshot(page, 'product-details-videos')
    await details().locator('[data-test="video-play"]').first().click()
    await expect.poll(() => visibleRoute(page)).toBe('subPack/attachmentPreview/index')
    // An exact comparison: the preview screen gets these four values and no others, with the model
    // telling it to show a video.
    expect(await topQuery(page)).toEqual({
      showModel: 'video',
      videoUrl: '/content/demo/sample.webm',
      videoId: 'VX0101',
      imageName: '施工演示',
    })
    await page.goBack()
    // The steps that follow use details(), so the test waits until the product is in front again.
    await expect.poll(() => visibleRoute(page)).toBe(DETAILS)

    // the files: twelve of them, ten on the first page, the rest at the end of the screen
    await details().locator('[data-tab="material"]').click()
    const rows = details().locator('[data-test="material-row"]')
    // Ten rows are one page, the pageSize seen in the file search above. Scrolling to the end adds
    // the remaining two, 10 + 2 = 12.
    await expect.poll(() => rows.count()).toBe(10)
    await screenshot(page, 'product-details-files')
    await details().evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows.count()).toBe(12)
    // The wait for the download starts before the tap and is awaited after it. Started later, it
    // could miss an event that had already fired.
    const download = page.waitForEvent('download')
    await rows.first().click()
    // Two forms of file name pass: one that ends in .pdf, or one with no dot at all.
    expect((await download).suggestedFilename()).toMatch(/\.pdf$|^[^.]*$/)

    // a sample: the sign-in gate first, then the one-product application with the codes
    await details().locator('.es-navigation-bar__item', { hasText: '申请样品' }).click()
    await expect.poll(() => visibleRoute(page)).toBe(LOGIN)
    await screenshot(page, 'product-details-sign-in-gate')
    await signInOnLoginScreen(page)
    // Signing in must lead back to the product and not on to the application, so the sample is
    // asked for a second time below. The longer timeout leaves room for the sign-in.
    await expect.poll(() => visibleRoute(page), { timeout: 8000 }).toBe(DETAILS)
    // The lookup is limited to the visible section of this route, so a hidden screen with the same
    // route cannot be matched in its place.
    const sample = page
      .locator(`section.shell-page[data-route="${DETAILS}"]:visible .es-navigation-bar__item`)
      .filter({ hasText: '申请样品' })
    await sample.click()
    await expect.poll(() => visibleRoute(page)).toBe('subPack/sampleApplication/index')
    // The application gets the product's seller S01, although the product was opened with S09 in
    // the query.
    expect(await topQuery(page)).toEqual({
      sellerCode: 'S01',
      shopCode: 'SH01',
      productSysCode: 'P0101',
    })
    expect(pageErrors(page)).toEqual([])
  })

  it('a product without a seller searches files by the query seller and offers no staff action', async () => {
    // P0102 has no seller of its own, so the S02 of the query must be used for the file search.
    // This is the counterpart of the S09 case in the test above.
    await openRoute(page, DETAILS, { productSysCode: 'P0102', shopCode: 'SH02', sellerCode: 'S02' })
    await details().locator('[data-test="product-name"]').waitFor()
    expect(await sectionTitles()).toEqual(['产品视频', '原料类别&化学成分'])
    expect(await details().locator('[data-test="product-video"]').count()).toBe(0)
    // The files tab is awaited first, because the calls below are read once, without polling, and
    // the first entry is used at once.
    await details().locator('[data-tab="material"]').waitFor()
    const fileSearch = (await apiCalls('shopproductconsumerproductchannelgoodsfile', 'doSearch'))[0]
    expect(fileSearch.body).toMatchObject({ sellerCode: 'S02', productSysCode: 'P0102' })
    const bar = details().locator('.es-navigation-bar__item')
    await bar.first().waitFor()
    // Without a seller there is nobody to contact, so the bar is left with the home and the sample
    // entries.
    expect(await bar.allTextContents()).toEqual(['首页', '申请样品'])
    await screenshot(page, 'product-details-no-seller')
    expect(pageErrors(page)).toEqual([])
  })

  it('back from a product keeps the list below it, its page and its scroll', async () => {
    await openRoute(page, 'subPack/searchResults/index', { searchKeyword: '树脂' })
    const results = screen(page, 'subPack/searchResults/index')
    const cards = results.locator('[data-test="product-card"]')
    await expect.poll(() => cards.count()).toBe(10)
    await results.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards.count()).toBe(20)
    // Index 15 lies on the second page of ten. Coming back to it therefore needs both loaded pages
    // to survive the visit, and not just the first.
    await cards.nth(15).scrollIntoViewIfNeeded()
    const scrolled = await results.evaluate((el) => el.scrollTop)
    // A position of 0 would also be met by a list that had been drawn anew, so the comparison
    // after the return needs a value above it.
    expect(scrolled).toBeGreaterThan(0)
    await cards.nth(15).click()
    await expect.poll(() => visibleRoute(page)).toBe(DETAILS)
    await details().locator('[data-test="product-name"]').waitFor()
    expect(await stackRoutes(page)).toEqual(['subPack/searchResults/index', DETAILS])
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe('subPack/searchResults/index')
    // Read without polling: the twenty cards must still be there at the moment of return, not
    // loaded again afterwards.
    expect(await cards.count()).toBe(20)
    expect(await results.evaluate((el) => el.scrollTop)).toBe(scrolled)
  })
})

describe('category screen', () => {
  it('home → "更多厂商 >" opens the supplier tab, sorts the sellers and opens one', async () => {
    await openRoute(page, 'subPackUser/Home/index')
    const home = screen(page, 'subPackUser/Home/index')
    const skip = home.locator('[data-test="splash-skip"]')
    // The splash may already be gone. isVisible answers at once without waiting, and an error
    // counts as not visible, so the test goes on in either case.
    if (await skip.isVisible().catch(() => false)) await skip.click()
    await home.getByRole('button', { name: '更多厂商 >' }).click()
    await expect.poll(() => visibleRoute(page)).toBe(CATEGORY)
    const category = screen(page, CATEGORY)
    const tabs = category.locator('.category__tab')
    await expect
      .poll(() => tabs.allTextContents())
      .toEqual(['原料类别', '行业应用', '涂料类型', '供应商'])
    // The attribute's value is matched exactly as the screen writes it. The aria-selected state
    // shows that the link from home opened this tab and not the first one.
    expect(await category.locator('[data-tab="selleInfoList"]').getAttribute('aria-selected')).toBe(
      'true',
    )
    await expect.poll(() => page.title()).toBe('供应商_Tessavo')
    const sellers = category.locator('[data-test="supplier"]')
    await expect.poll(() => sellers.count()).toBe(3)
    // newest first; a seller whose short-name entry is empty shows an empty title
    expect(await category.locator('.category__seller-name').allTextContents()).toEqual([
      '',
      '远山化工集团股份有限公司建筑材料事业部',
      '华彩涂料',
    ])
    await screenshot(page, 'category-suppliers')

    // sorted by the full name, Z to A: the choice shows on the bar; a reset brings newest first
    await category.locator('[data-test="filter-title"]').click()
    await category.locator('[data-test="filter-option"]', { hasText: '商家全称Z-A' }).click()
    await screenshot(page, 'category-sort-open')
    await category.locator('[data-test="filter-confirm"]').click()
    // Gives the sort order of each seller search so far. The whole history is compared below, so a
    // search sent twice or too early is noticed as well.
    const sellerCalls = async () =>
      (await apiCalls('zorplatformorgconsumersellerlist', 'doSearch')).map(
        (c) => (c.body as { orderBy?: string }).orderBy,
      )
    await expect.poll(sellerCalls).toEqual(['createDate desc', 'sellerName desc'])
    // Sorting goes by the full name, not by the short one on the screen. That is how the seller
    // with the empty title can come between the two others.
    await expect
      .poll(() => category.locator('.category__seller-name').allTextContents())
      .toEqual(['远山化工集团股份有限公司建筑材料事业部', '', '华彩涂料'])
    expect(await category.locator('[data-test="filter-badge"]').allTextContents()).toEqual(['1'])
    await category.locator('[data-test="filter-title"]').click()
    await category.locator('[data-test="filter-reset"]').click()
    // The reset sends a third search with the same order as the first, and the badge goes away.
    await expect
      .poll(sellerCalls)
      .toEqual(['createDate desc', 'sellerName desc', 'createDate desc'])
    await expect.poll(() => category.locator('[data-test="filter-badge"]').count()).toBe(0)
    // The mask may still be open after the reset. It is tapped away if so, because it would catch
    // the tap meant for a seller.
    if (await category.locator('[data-test="filter-mask"]').isVisible())
      await category.locator('[data-test="filter-mask"]').click()

    // Index 1 refers to the order with the newest first, where S02 is second. With the name order
    // still in force, the same index would open another seller.
    await sellers.nth(1).click()
    await expect.poll(() => visibleRoute(page)).toBe('subPackUser/sellerCenter/index')
    expect(await topQuery(page)).toEqual({ sellerCode: 'S02', sellerId: '3002' })
    expect(pageErrors(page)).toEqual([])
  })

  it('a category tab: the left column follows the right one, a category opens its product list', async () => {
    // Opened without a query, the screen starts on the first tab, "原料类别", as the title below
    // confirms.
    await openRoute(page, CATEGORY)
    const category = screen(page, CATEGORY)
    await category.locator('[data-test="category-columns"]').waitFor()
    await expect.poll(() => page.title()).toBe('原料类别_Tessavo')
    const left = category.locator('.category__left-item')
    expect(await left.count()).toBe(6)
    await screenshot(page, 'category-columns')
    // Index 4 is the fifth of the six entries, "填料". Tapping it marks it as active.
    await left.nth(4).click()
    await expect
      .poll(() => category.locator('.category__left-item.is-active').textContent())
      .toBe('填料')
    // The right column is scrolled here and the left one is not touched. Back at the top, the mark
    // must move to the first entry, "树脂", by itself.
    await category.locator('.category__right').evaluate((el) => el.scrollTo(0, 0))
    await expect
      .poll(() => category.locator('.category__left-item.is-active').textContent())
      .toBe('树脂')
    await category.locator('.category__leaf', { hasText: '钛白粉' }).click()
    await expect.poll(() => visibleRoute(page)).toBe('subPack/platformProduct/index')
    // The tapped leaf reaches the product list as its category code: "钛白粉" opens it with 12.
    expect(await topQuery(page)).toEqual({ rawMaterialCategory: '12' })
  })
})
