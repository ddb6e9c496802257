// Document requests and the application list in Chromium against the stand-in: a request for a
// product with only a safety data sheet and one with all three documents, then the list in
// document mode and the request's details; the list in sample mode and an order's details;
// another user's application number refused.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiCalls,
  eventually,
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
 * The route names serve twice: openRoute takes them to open a screen, and t() takes them to keep a
 * lookup inside that one screen, so the same data-test name can occur on several screens.
 */
const WIZARD = 'subPack/requestMaterial/index'
const LIST = 'subPack/applyList/index'
const MATERIAL_INFO = 'subPack/applyList/requestMaterialInfo'
const SAMPLE_INFO = 'subPack/applyList/requestSampleInfo'
/**
 * Service names as apiCalls takes them. Together with an operation such as doSearch or doInsert,
 * they pick out the recorded requests whose bodies the tests compare.
 */
const CONSULT = 'shopinteractconsumerproductchannelgoodsconsult'
const FILES = 'platformproductconsumerproductsellergoodsfile'
/**
 * useBrowser gives a getter, not a browser. It is called inside signedIn, while a test runs, and
 * not while the module loads.
 */
const browser = useBrowser()

const signedIn = async (userId: string) => (await signedInPhone(browser(), userId)).page

/**
 * Builds a locator, which looks the elements up again on each use. A test can therefore create it
 * before the rows exist and keep using it after the screen has drawn them anew.
 */
const t = (page: Page, route: string, name: string) =>
  screen(page, route).locator(`[data-test="${name}"]`)

/**
 * Waits for a toast to appear and reads the first one, whatever it says. Call it when no toast of
 * an earlier step is still showing, or that older text is what comes back.
 */
async function toastText(page: Page): Promise<string | null> {
  const toast = page.locator('.shell-toast[role="status"] .shell-toast__title')
  await toast.first().waitFor()
  return toast.first().textContent()
}

/** the kinds of a chosen product's card: "下载" or the tick's state */
async function kindsOf(page: Page, productName: string): Promise<Record<string, string>> {
  // hasText matches a part of the text, so a short code such as WE-100 is enough to find the card,
  // as long as no other chosen product contains it.
  const card = t(page, WIZARD, 'chosen-product').filter({ hasText: productName })
  const out: Record<string, string> = {}
  // all() takes the rows present at this moment and does not wait for more, so the caller must
  // first wait for the step that draws them.
  for (const row of await card.locator('[data-test="kind-row"]').all()) {
    const kind = (await row.getAttribute('data-kind')) ?? ''
    const download = row.locator('[data-test="download"]')
    // The download link decides the case: a row that has one is reported as "下载" and its tick is
    // not looked at. Otherwise the tick's aria-pressed goes into the value, so an untouched tick
    // reads "tick:false" and a chosen one "tick:true".
    out[kind] = (await download.count())
      ? '下载'
      : `tick:${await row.locator('[data-test="tick"]').getAttribute('aria-pressed')}`
  }
  return out
}

describe('document request', () => {
  it('asks for the missing documents of two products; the list and the details show the request', async () => {
    const page = await signedIn('U1001')
    await openRoute(page, WIZARD, { sellerCode: 'S01', sellerId: '1001', shopCode: 'SH01' })
    const rows = t(page, WIZARD, 'product-row')
    await rows.first().waitFor()
    await screenshot(page, 'material-1-products')

    await rows.filter({ hasText: '水性环氧底漆 WE-100' }).click()
    // The two picks are made in the order P0001, P0002, and the file searches further down are
    // expected in that same order.
    await rows.filter({ hasText: '丙烯酸面漆 AC-220' }).click()
    expect(await t(page, WIZARD, 'chosen-count').textContent()).toBe('已选2个产品')
    await screenshot(page, 'material-2-chosen')

    await t(page, WIZARD, 'next').click()
    // The step is awaited before the recorded calls are read, because that read is made once and
    // not retried.
    await t(page, WIZARD, 'step-usagePlan').waitFor()
    // each file search asks for every file at once: the TDS of AC-220 is its fifteenth file
    const fileSearches = (await apiCalls(FILES, 'doSearch')).map((c) => c.body)
    // The array is compared whole, so a third search or a swapped order fails, while
    // objectContaining lets a body carry further fields.
    expect(fileSearches).toEqual([
      expect.objectContaining({ productSysCode: 'P0001', pageNo: 1, pageSize: 10000 }),
      expect.objectContaining({ productSysCode: 'P0002', pageNo: 1, pageSize: 10000 }),
    ])
    // WE-100 has just the safety data sheet. That row offers the download, and the other two kinds
    // start with a tick that is not set.
    expect(await kindsOf(page, 'WE-100')).toEqual({
      Brochure: 'tick:false',
      MSDS: '下载',
      TDS: 'tick:false',
    })
    expect(await kindsOf(page, 'AC-220')).toEqual({ Brochure: '下载', MSDS: '下载', TDS: '下载' })
    // The child selector takes just the spans directly under a row, which leaves out text nested
    // deeper, such as that of the tick or the download. first() is the WE-100 card, the product
    // picked first.
    const labels = await t(page, WIZARD, 'chosen-product')
      .first()
      .locator('[data-test="kind-row"] > span')
      .allTextContents()
    expect(labels).toEqual([
      '产品应用技术手册（COA）',
      '化学品安全说明书（MSDS）',
      '产品技术说明书（TDS）',
    ])

    // Selecting all turns the button into its opposite, "取消全选", and sets both ticks of WE-100. The
    // MSDS row keeps its download, as there is nothing to tick in it.
    await t(page, WIZARD, 'select-all').click()
    expect(await t(page, WIZARD, 'select-all').textContent()).toContain('取消全选')
    expect(await kindsOf(page, 'WE-100')).toEqual({
      Brochure: 'tick:true',
      MSDS: '下载',
      TDS: 'tick:true',
    })
    await screenshot(page, 'material-3-kinds')

    await t(page, WIZARD, 'submit').click()
    await t(page, WIZARD, 'step-success').waitFor()
    expect(await t(page, WIZARD, 'step-success').textContent()).toContain('申请提交成功')
    await screenshot(page, 'material-4-success')
    const sent = (await apiCalls(CONSULT, 'doInsert')).map((c) => c.body)
    // One request carries both missing documents of P0001. AC-220 was chosen too but adds no
    // entry, since its three kinds are all downloads. The outer object is compared in full, so an
    // additional field with a value beside these four would fail, while the file entries may hold
    // more.
    expect(sent).toEqual([
      {
        shopCode: 'SH01',
        sellerCode: 'S01',
        consultType: 'apply',
        consultFileList: [
          expect.objectContaining({
            productSysCode: 'P0001',
            barcodeSysCode: 'P0001',
            tag: '技术手册(Brochure)',
          }),
          expect.objectContaining({
            productSysCode: 'P0001',
            barcodeSysCode: 'P0001',
            tag: '技术资料表(TDS)',
          }),
        ],
      },
    ])

    await openRoute(page, LIST, { model: 'requestMaterial' })
    const listRows = t(page, LIST, 'apply-row')
    await listRows.first().waitFor()
    const first = listRows.first()
    expect(await first.textContent()).toContain('水性环氧底漆 WE-100')
    expect(await first.locator('[data-test="apply-state"]').textContent()).toBe('申请中')
    expect(await listRows.count()).toBe(3)
    await screenshot(page, 'material-5-list')

    await first.click()
    await t(page, MATERIAL_INFO, 'goods').waitFor()
    const files = await t(page, MATERIAL_INFO, 'goods-item').allTextContents()
    // Whitespace is stripped before comparing because textContent also returns the spacing between
    // elements. That is why the product name stands here without the blank before WE-100. Each
    // requested document is an item of its own, so the one product appears twice.
    expect(files.map((f) => f.replace(/\s+/g, ''))).toEqual([
      '水性环氧底漆WE-100所需资料：技术手册(Brochure)',
      '水性环氧底漆WE-100所需资料：技术资料表(TDS)',
    ])
    expect(await t(page, MATERIAL_INFO, 'info-state').textContent()).toBe('申请中')
    expect(await t(page, MATERIAL_INFO, 'seller').textContent()).toContain('华彩涂料')
    await screenshot(page, 'material-6-detail')
    // Checked last so that it covers errors raised anywhere on the way through the wizard, the
    // list and the details.
    expect(pageErrors(page)).toEqual([])
  })

  it('a product with all three documents leaves nothing to ask for', async () => {
    const page = await signedIn('U1001')
    // The product code in the query narrows the first step to that product, hence the single row
    // expected below.
    await openRoute(page, WIZARD, {
      sellerCode: 'S01',
      shopCode: 'SH01',
      productSysCode: 'P0002',
    })
    const rows = t(page, WIZARD, 'product-row')
    await rows.first().waitFor()
    expect(await rows.count()).toBe(1)
    await rows.first().click()
    await t(page, WIZARD, 'next').click()
    await t(page, WIZARD, 'step-usagePlan').waitFor()
    // With three downloads there is no tick to set, so selecting all chooses nothing and the
    // submit that follows is answered by the toast asking for an attachment.
    await t(page, WIZARD, 'select-all').click()
    await t(page, WIZARD, 'submit').click()
    expect(await toastText(page)).toBe('请选择附件')
    // The refusal must leave the user on the same step and send nothing. Both are checked, as the
    // toast alone would not show that the request was held back.
    expect(await t(page, WIZARD, 'step-usagePlan').count()).toBe(1)
    expect(await apiCalls(CONSULT, 'doInsert')).toEqual([])

    // deleting the last product goes back to the first step with nothing chosen
    await t(page, WIZARD, 'delete-product').click()
    await t(page, WIZARD, 'step-sample').waitFor()
    expect(await t(page, WIZARD, 'chosen-count').textContent()).toBe('已选0个产品')
    expect(await page.locator('.es-spinner').count()).toBe(0)

    // "下载" opens the product's file of that kind (its handbook is a picture: the preview)
    await rows.first().click()
    // The rows locator from the start of the test still works here, because it finds the row again
    // after the return to the first step.
    await t(page, WIZARD, 'next').click()
    await t(page, WIZARD, 'download').first().click()
    expect(
      await eventually(
        async () => (await visibleRoute(page)) === 'subPack/attachmentPreview/index',
      ),
    ).toBe(true)
    expect(await topQuery(page)).toEqual({ fileUrl: '/content/demo/sample.jpg' })
  })
})

describe('application list', () => {
  it('lists the sample applications and opens one; a status choice narrows the list', async () => {
    const page = await signedIn('U1001')
    await openRoute(page, LIST, { model: 'requestSample' })
    const rows = t(page, LIST, 'apply-row')
    await rows.first().waitFor()
    const all = await rows.count()
    // Makes sure there is something to narrow before the status is chosen. With an empty list the
    // checks after it would say nothing.
    expect(all).toBeGreaterThan(0)
    await screenshot(page, 'apply-1-samples')

    await t(page, LIST, 'status-toggle').click()
    await screenshot(page, 'apply-2-states')
    await t(page, LIST, 'status-option').filter({ hasText: '已通过' }).click()
    // The old rows can still be on the screen just after the tap, so their states are read again
    // until each one shows the chosen status.
    await eventually(async () =>
      (await rows.locator('[data-test="apply-state"]').allTextContents()).every(
        (s) => s === '已通过',
      ),
    )
    const searches = (await apiCalls('platformorderconsumermasterorderinfo', 'doSearch')).map(
      (c) => c.body,
    )
    // The one choice "已通过" stands for three order states in the request, sent as "3,4,5", and the
    // search starts again at page 1. The last call is taken because opening the list has already
    // sent a search of its own.
    expect(searches.at(-1)).toEqual(
      expect.objectContaining({ masterOrderStatusParam: '3,4,5', pageNo: 1, masterOrderSn: '' }),
    )

    const row = rows.first()
    // The title is read before the tap, while the list is the screen in front, and is compared
    // later with the goods on the details screen.
    const name = (await row.locator('.apply-list__title').textContent()) ?? ''
    await row.click()
    await t(page, SAMPLE_INFO, 'goods').waitFor()
    expect(await t(page, SAMPLE_INFO, 'info-state').textContent()).toBe('已通过')
    const goods = await t(page, SAMPLE_INFO, 'goods-item').allTextContents()
    expect(goods.at(-1)).toContain(name)
    // The items are joined because the labels may stand in different ones. The colons differ on
    // purpose of the match: the count has a half-width colon and the specification a full-width
    // one, so neither may be replaced by the other here.
    expect(goods.join('')).toContain('数量:')
    expect(goods.join('')).toContain('规格：')
    await screenshot(page, 'apply-3-sample-detail')
    expect(pageErrors(page)).toEqual([])
  })

  it("refuses another user's application numbers", async () => {
    // Signs in as a different user from the other tests. Both numbers opened below belong to
    // somebody else, so each screen must answer with the modal.
    const page = await signedIn('U1002')
    await openRoute(page, MATERIAL_INFO, { consultCode: 'MC202601080001' })
    const modal = page.locator('.shell-modal')
    await modal.waitFor()
    expect(await modal.textContent()).toContain('申请记录不存在')
    // The modal is not enough by itself: the application's code must be absent too, which shows
    // that no details were drawn behind it.
    expect(await t(page, MATERIAL_INFO, 'info-code').count()).toBe(0)

    await openRoute(page, SAMPLE_INFO, { masterOrderSn: 'SO202601050001' })
    await page.locator('.shell-modal').waitFor()
    expect(await page.locator('.shell-modal').textContent()).toContain('申请记录不存在')
    expect(await t(page, SAMPLE_INFO, 'info-code').count()).toBe(0)
    await screenshot(page, 'apply-4-refused')
  })
})
