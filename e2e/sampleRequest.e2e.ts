// Sample requests against the stand-in: the five-step wizard for a seller's products (a
// double tap orders once, a deleted product is not ordered), and the one-product
// application from product details with the call to the seller's contact after its log.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiCalls,
  baseUrl,
  eventually,
  mockScript,
  openRoute,
  pageErrors,
  screen,
  screenshot,
  topQuery,
  visibleRoute,
  useBrowser,
  signedInPhone,
  recordDialling,
  dialled,
} from './harness'

const WIZARD = 'subPack/requestSample/index'
const DETAILS = 'subPackUser/productInfo/index'
const APPLY = 'subPack/sampleApplication/index'
const SUCCESS = 'subPack/sampleApplication/success'
const CART = 'platformcartconsumercart'
const ORDERS = 'platformorderconsumermasterorderinfo'
/**
 * Names the same service twice in the test below: for the scripted answer that is held back, and
 * for reading the log entry that was sent.
 */
const LOG = 'platformlogmanagerloguserbrowseactionqueueinvoke'

const browser = useBrowser()

async function signedIn(userId = 'U1001'): Promise<{ page: Page; token: string }> {
  const { page, token } = await signedInPhone(browser(), userId)
  // Recording starts before a screen is opened, so dialled(page) can later tell what was dialled
  // and also that nothing was dialled yet.
  await recordDialling(page)
  return { page, token }
}

/** the stand-in's applications of the signed-in user, newest first */
async function orders(token: string): Promise<any[]> {
  const post = async (operation: string, body: unknown) =>
    (
      await fetch(new URL(`/zorRetailConsumer_server/mvc/${ORDERS}/${operation}`, baseUrl()), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Header-Token': token },
        body: JSON.stringify(body),
      })
    ).json()
  // One page of 50 is read. The tests compare lengths before and after an order, which works as
  // long as the user has fewer than 50 orders.
  const list = await post('doSearch', { pageNo: 1, pageSize: 50 })
  return list.result
}

/**
 * Fetches a single order by its number, for the fields the test checks beyond the list: the
 * address, the shipments and their goods.
 */
async function detail(token: string, masterOrderSn: string): Promise<any> {
  const res = await fetch(new URL(`/zorRetailConsumer_server/mvc/${ORDERS}/doFind`, baseUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Header-Token': token },
    body: JSON.stringify({ masterOrderSn }),
  })
  return (await res.json()).result
}

/**
 * Polls until the toast shows exactly this text, so an earlier toast with other words is waited
 * out. The count is asked first because textContent would itself wait if there were no toast.
 */
async function toastIs(page: Page, text: string) {
  const toast = page.locator('.shell-toast[role="status"] .shell-toast__title')
  expect(
    await eventually(async () => (await toast.count()) > 0 && (await toast.textContent()) === text),
  ).toBe(true)
}

describe('sample wizard', () => {
  it('picks, plans, ships and confirms: one order per tap, without the deleted product', async () => {
    const { page, token } = await signedIn()
    // Counted first so that the check at the end is about the difference, whatever orders the user
    // already has.
    const before = (await orders(token)).length
    await openRoute(page, WIZARD, {
      sellerCode: 'S100',
      sellerId: '9100',
      redirect: 'subPackUser/sellerCenter/index',
    })
    const w = screen(page, WIZARD)
    const t = (name: string) => w.locator(`[data-test="${name}"]`)
    // Waits until no spinner is in the page and returns at once if there is none. It follows the
    // steps that load something, so that the next tap is not caught by the cover.
    const idle = () => page.locator('.es-spinner').waitFor({ state: 'detached' })
    const row = (name: string) => t('product-row').filter({ hasText: name })
    await row('水性丙烯酸乳液').waitFor()
    await idle()
    expect(await t('product-row').count()).toBe(5)
    expect(await page.title()).toBe('申请_Tessavo')
    // the cart was emptied for both of the seller's shops
    const cleared = (await apiCalls(CART, 'doDelete'))[0]
    // The seller has two shops, and one request names both of them. The wizard would otherwise
    // start with items left in one of the carts.
    expect((cleared.body as any).shopItemList).toEqual([
      { shopCode: 'SH100A', itemKey: '' },
      { shopCode: 'SH100B', itemKey: '' },
    ])

    // nothing picked: the step stays
    await t('next').click()
    await toastIs(page, '请先选择商品')
    // a product without specifications is not picked
    await row('试制树脂').click()
    await toastIs(page, '商品规格获取失败')
    await idle()
    // Picked one after the other, each time waiting for the spinner to go. The refused "试制树脂" must
    // not count, so three products are expected and not four.
    for (const name of ['水性丙烯酸乳液', '金红石型钛白粉', '环氧固化剂']) {
      await row(name).click()
      await idle()
    }
    await expect.poll(() => t('pick-count').textContent()).toBe('已选3个产品')
    await screenshot(page, 'sample-wizard-1-pick')
    await t('next').click()
    // data-step names the step on display, so the moves through the wizard can be followed without
    // relying on its texts.
    await expect.poll(() => w.locator('[data-step]').getAttribute('data-step')).toBe('usagePlan')
    await idle()
    expect(await t('plan-item').count()).toBe(3)
    await screenshot(page, 'sample-wizard-2-plan')

    // the first item: a count typed as 0 is refused, plus gives 2, the 200 kg drum, two documents, the usage
    const acrylic = t('plan-item').filter({ hasText: '水性丙烯酸乳液' })
    await acrylic.locator('[data-test="plan-edit"]').click()
    const sheet = page.locator('[data-test="plan-sheet"]')
    await sheet.waitFor()
    // The typed value takes effect when the field loses focus, hence the blur after the fill. The
    // usage field further down works the same way.
    await sheet.locator('[data-test="count-input"]').fill('0')
    await sheet.locator('[data-test="count-input"]').blur()
    await toastIs(page, '修改数量不能小于1')
    // The count is still 1 after the refused 0, so minus is refused too. Since both leave it at 1,
    // a single plus then gives the 2 expected below.
    await sheet.locator('[data-test="count-minus"]').click()
    await toastIs(page, '修改数量不能小于1')
    await sheet.locator('[data-test="count-plus"]').click()
    await idle()
    await expect.poll(() => sheet.locator('[data-test="count-input"]').inputValue()).toBe('2')
    await sheet.locator('[data-test="spec-row"]').click()
    await screenshot(page, 'sample-wizard-2-spec')
    await sheet.locator('[data-test="spec-choice"]', { hasText: '200kg/桶' }).click()
    await idle()
    await sheet.locator('[data-test="information-chip"]', { hasText: 'COA' }).click()
    await idle()
    await sheet.locator('[data-test="information-chip"]', { hasText: 'TDS' }).click()
    await idle()
    await sheet.locator('[data-test="annual-usage"]').fill('5吨')
    await sheet.locator('[data-test="annual-usage"]').blur()
    await idle()
    await screenshot(page, 'sample-wizard-2-sheet')
    await sheet.locator('[data-test="sheet-close"]').click()
    // The line joins count, specification, documents and yearly usage with "|", while the two
    // documents are separated by the full-width "｜". It shows that each choice made in the sheet
    // was kept after closing it.
    await expect
      .poll(() => acrylic.locator('[data-test="plan-line"]').textContent())
      .toBe('2份|乳白200kg/桶|产品检验报告(COA)｜技术数据表(TDS)|5吨')
    // the third one goes
    await t('plan-item')
      .filter({ hasText: '环氧固化剂' })
      .locator('[data-test="plan-delete"]')
      .click()
    await expect.poll(() => t('plan-item').count()).toBe(2)
    await idle()

    // shipping: the default address, replaced by the one chosen in the popup
    await t('next').click()
    await expect
      .poll(() => w.locator('[data-step]').getAttribute('data-step'))
      .toBe('shippingInformation')
    // The default address is checked first, so that the change to the other one below is known to
    // come from the popup.
    await expect.poll(() => t('address-card').textContent()).toContain('张江路100号3楼')
    await screenshot(page, 'sample-wizard-3-shipping')
    await t('address-card').click()
    const pop = w.locator('[data-test="address-pop"]')
    await pop.locator('[data-test="address-row"]').first().waitFor()
    await screenshot(page, 'sample-wizard-3-addresses')
    // The row is found by its street and then the choose control inside that row is tapped, so the
    // order of the addresses does not matter.
    await pop
      .locator('[data-test="address-row"]')
      .filter({ hasText: '科技园南区' })
      .locator('[data-test="address-choose"]')
      .click()
    await expect.poll(() => t('address-card').textContent()).toContain('科技园南区8栋302')
    await t('postscript').fill('外墙乳胶漆试产')
    await t('next').click()
    await expect
      .poll(() => w.locator('[data-step]').getAttribute('data-step'))
      .toBe('confirmInformation')
    // Two entries are left: the deleted hardener is missing, the first product carries its full
    // plan line, and the second is recognised by its name.
    expect(await t('confirm-item').allTextContents()).toEqual([
      expect.stringContaining('2份|乳白200kg/桶|产品检验报告(COA)｜技术数据表(TDS)|5吨'),
      expect.stringContaining('金红石型钛白粉 R-902'),
    ])
    expect(await t('confirm-postscript').textContent()).toBe('外墙乳胶漆试产')
    await screenshot(page, 'sample-wizard-4-confirm')

    // a double tap on "确认申请": one order
    await t('confirm').dblclick()
    await t('success').waitFor()
    await screenshot(page, 'sample-wizard-5-success')
    expect(await apiCalls(CART, 'insertOrder')).toHaveLength(1)
    const list = await orders(token)
    expect(list).toHaveLength(before + 1)
    // The list has the newest order first, so index 0 is the one just placed.
    const placed = await detail(token, list[0].masterOrderSn)
    expect(placed).toMatchObject({
      masterOrderStatus: 1,
      postscript: '外墙乳胶漆试产',
      addresInfo: { address: '科技园南区8栋302', addressName: '广东省深圳市南山区' },
    })
    // The goods lie below the order's shipments. They are brought into one list, so the check does
    // not depend on how they are split up.
    const goods = placed.orderDepotShipList.flatMap((s: any) => s.masterOrderGoodsList)
    expect(goods.map((g: any) => [g.goodsName, g.goodsNumber])).toEqual([
      ['水性丙烯酸乳液 AC-261', 2],
      ['金红石型钛白粉 R-902', 1],
    ])
    expect(goods[0].goodsAttrStr).toContain('200kg/桶')
    // The usage is looked for in the serialised attributes, which finds it without depending on
    // the attribute that holds it.
    expect(JSON.stringify(goods[0].barcodeAttributeList)).toContain('5吨')
    // the order went out with the chosen address
    const [order] = await apiCalls(CART, 'insertOrder')
    expect(order.body).toMatchObject({ addressId: 5001, cartType: 'default', scenario: 'wap' })
    expect(pageErrors(page)).toEqual([])
  })
})

describe('one-product sample application', () => {
  it('product details → application → success → "电话" dials the contact after its log', async () => {
    const { page, token } = await signedIn()
    const before = (await orders(token)).length
    await openRoute(page, DETAILS, { productSysCode: 'P0101', shopCode: 'SH01', sellerCode: 'S01' })
    const d = screen(page, DETAILS)
    await d.locator('[data-test="product-name"]').waitFor()
    await d.locator('.es-navigation-bar__item', { hasText: '申请样品' }).click()
    await expect.poll(() => visibleRoute(page)).toBe(APPLY)
    const a = screen(page, APPLY)
    await a.locator('[data-test="product-name"]').waitFor()
    await expect
      .poll(() => a.locator('[data-test="address-card"]').textContent())
      .toContain('张江路100号3楼')
    // The address card is filled and the spinner gone before the form is used, so the submit finds
    // a loaded product and address.
    await page.locator('.es-spinner').waitFor({ state: 'detached' })
    expect(await page.title()).toBe('申请信息确认')
    expect(await a.locator('[data-test="product-name"]').textContent()).toBe('全能环氧体系 EP-500')
    // What is typed here must come back as the postscript of the stored order further down.
    await a.locator('[data-test="content"]').fill('需要两桶做对比')
    await screenshot(page, 'sample-application')

    // the contact the success screen offers, with a number to be cleaned
    await mockScript({
      service: 'sellerorgconsumeradminuser',
      operation: 'doSearch',
      answer: {
        isOk: 1,
        message: '',
        recordsTotal: 1,
        result: [
          {
            userId: 'A2001',
            userName: '陈立',
            headImgUrl: '/content/showcase/expert01.png',
            roleName: '技术专家,客服,销售经理',
            accountStatus: 1,
            mobile: ' +86 (139) 0000-0001 ',
            sellerCode: 'S01',
          },
        ],
      },
    })
    // The contact's answer is scripted before this tap because the success screen asks for it. The
    // double tap must again lead to a single order.
    await a.locator('[data-test="submit"]').dblclick()
    await expect.poll(() => visibleRoute(page)).toBe(SUCCESS)
    expect(await topQuery(page)).toEqual({
      sellerCode: 'S01',
      shopCode: 'SH01',
      productSysCode: 'P0101',
    })
    expect(await apiCalls(CART, 'insertOrder')).toHaveLength(1)
    const list = await orders(token)
    expect(list).toHaveLength(before + 1)
    expect(list[0]).toMatchObject({ postscript: '需要两桶做对比', shopName: '华彩水性系列' })
    // the cart was emptied for the product's shop and the product picked before the order
    const names = (await apiCalls(CART, 'doDelete')).map((c) => (c.body as any).shopItemList)
    // The first clearing names just the product's own shop, where the wizard clears those of the
    // whole seller.
    expect(names[0]).toEqual([{ shopCode: 'SH01', itemKey: '' }])

    const s = screen(page, SUCCESS)
    await s.locator('[data-test="contact"]').waitFor()
    expect(await page.title()).toBe('申请成功')
    const staffSearch = (await apiCalls('sellerorgconsumeradminuser', 'doSearch')).at(-1)!
    // One contact is asked for, among three roles. The sellerId is not part of the query above, so
    // the screen has to get it from elsewhere than its address.
    expect(staffSearch.body).toMatchObject({
      sellerCode: 'S01',
      sellerId: '3001',
      pageSize: 1,
      status: 1,
      roleCode: 'salesManager,technicalExpert,marketingManager',
    })
    expect(await s.locator('[data-test="contact-seller"]').textContent()).toBe('华彩涂料')
    await screenshot(page, 'sample-application-success')

    // the log is held a moment: nothing is dialled before it is answered
    await mockScript({
      service: LOG,
      operation: 'doInsert',
      answer: { isOk: 1, message: '', result: null },
      delayMs: 800,
    })
    await s.locator('[data-test="contact-phone"]').click()
    await expect.poll(async () => (await apiCalls(LOG, 'doInsert')).length).toBe(1)
    // This must run while the log's answer is still held back for 800 ms. The request has been
    // seen, the answer has not come, and so the list of dialled numbers has to be empty.
    expect(await dialled(page)).toEqual([])
    // The dialled number is cleaned: the blanks and the brackets go, while the plus sign and the
    // hyphen stay.
    await expect.poll(() => dialled(page), { timeout: 5000 }).toEqual(['tel:+861390000-0001'])
    const [logged] = await apiCalls(LOG, 'doInsert')
    // The log keeps the mobile as the staff answer gave it, with blanks and brackets, unlike the
    // cleaned number that is dialled. The referer shows that the user came from the application
    // screen.
    expect(logged.body).toMatchObject({
      siteCode: 'zor',
      actionTypeCode: 'dialNumber',
      executeStatus: 2,
      actionCode: 'applySuccessDialNumber',
      actionName: '申请成功页拨打电话',
      sellerCode: 'S01',
      userId: 'U1001',
      request: {
        scenario: 'wap',
        adminUserId: 'A2001',
        adminMobile: ' +86 (139) 0000-0001 ',
        currentPageCode: 'applySuccess',
        referer: expect.stringContaining(APPLY),
      },
    })

    // back on the application a second submit is a second application
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe(APPLY)
    await page.locator('.es-spinner').waitFor({ state: 'detached' })
    // Returning to the application clears the cart a second time. The test waits for that call, so
    // that the new submit does not run into it.
    await expect.poll(async () => (await apiCalls(CART, 'doDelete')).length).toBe(2)
    await a.locator('[data-test="submit"]').click()
    await expect.poll(() => visibleRoute(page)).toBe(SUCCESS)
    // Two more than at the start: the guard against a double tap must not block a deliberate
    // second application.
    expect(await orders(token)).toHaveLength(before + 2)
    expect(pageErrors(page)).toEqual([])
  })

  it('a user without an address gets the form at once; an address without its region is refused before anything is sent', async () => {
    // U1002 has no address stored, so the form is expected to open without a tap on the address
    // card.
    const { page } = await signedIn('U1002')
    await openRoute(page, APPLY, { sellerCode: 'S01', shopCode: 'SH01', productSysCode: 'P0101' })
    const a = screen(page, APPLY)
    const form = a.locator('[data-test="address-form"]')
    await form.waitFor()
    await screenshot(page, 'sample-application-no-address')
    // nothing recognised in the street: the region stays empty
    await mockScript({
      service: 'zorplatformorgconsumershippingaddressparse',
      operation: 'doFind',
      answer: { isOk: 1, message: '', result: {} },
    })
    await form.locator('[data-test="consignee"]').fill('赵六')
    await form.locator('[data-test="mobile"]').fill('13800000002')
    await form.locator('[data-test="address"]').fill('某路1号')
    // Leaving the street field is what has the address parsed, so the empty answer has to be
    // scripted before this point.
    await form.locator('[data-test="address"]').blur()
    // The form accepts an address without its region and closes. The refusal comes later, at the
    // submit.
    await form.locator('[data-test="form-save"]').click()
    await form.waitFor({ state: 'detached' })
    await expect
      .poll(() => a.locator('[data-test="address-card"]').textContent())
      .toContain('某路1号')
    await page.locator('.es-spinner').waitFor({ state: 'detached' })
    await a.locator('[data-test="product-name"]').waitFor()
    await a.locator('[data-test="submit"]').click()
    await toastIs(page, '请维护省市区及详细地址')
    await screenshot(page, 'sample-application-no-region')
    // Neither the step that fills the cart nor the order itself may have been sent, so the address
    // has to be checked ahead of both.
    expect(await apiCalls(CART, 'batchDoInsert')).toEqual([])
    expect(await apiCalls(CART, 'insertOrder')).toEqual([])
    expect(pageErrors(page)).toEqual([])
  })
})
