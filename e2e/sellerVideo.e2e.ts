// The seller video in Chromium against the stand-in: the lecture plays with its lecturers;
// "申请样品" asks a visitor to sign in, and a signed-in user picks a related product, a count
// and an address and places one order; "联系厂商" lists the seller's staff, and the chat held
// inside the sheet sends a text that the in-memory peer answers.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  agreedPhone,
  apiCalls,
  baseUrl,
  eventually,
  dialled,
  openRoute,
  pageErrors,
  screen,
  screenshot,
  recordDialling,
  signedInPhone,
  visibleRoute,
  useBrowser,
} from './harness'

const ROUTE = 'subPackUser/sellerVideoPlayback/index'
const CART = 'platformcartconsumercart'
const ORDERS = 'platformorderconsumermasterorderinfo'
const browser = useBrowser()

/** Signed in with company and name (the sample sheet asks for both); dialled numbers recorded. */
async function signedIn(userId = 'U1001'): Promise<{ page: Page; token: string }> {
  const { page, token } = await signedInPhone(browser(), userId, {
    user: { company: '乙涂料', realName: '李四' },
  })
  await recordDialling(page)
  return { page, token }
}

/**
 * Asks the server directly with the user's token, not through the page, so a count taken before
 * and after shows what was really stored. A reply without a result counts as an empty list. The
 * request covers page 1 with 50 rows, so comparing two counts needs a list shorter than that.
 */
async function orders(token: string): Promise<any[]> {
  const res = await fetch(new URL(`/zorRetailConsumer_server/mvc/${ORDERS}/doSearch`, baseUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Header-Token': token },
    body: JSON.stringify({ pageNo: 1, pageSize: 50 }),
  })
  return (await res.json()).result ?? []
}

/**
 * Resolves at once when no spinner is in the DOM, so it cannot tell "finished" from "not yet
 * started". That is why the tests first wait for some content and call this just before a
 * screenshot or a check.
 */
const idle = (page: Page) => page.locator('.es-spinner').waitFor({ state: 'detached' })

describe('seller video', () => {
  it('asks a visitor to sign in before a sample', async () => {
    const page = await agreedPhone(browser())
    await openRoute(page, ROUTE, { articleCode: 'LC001' })
    const v = screen(page, ROUTE)
    const video = v.locator('video')
    await video.waitFor()
    // Loading is asynchronous, hence the poll. A readyState of 1 means the metadata has arrived,
    // and the error check rejects a source that failed.
    await expect
      .poll(() => video.evaluate((el: HTMLVideoElement) => el.readyState >= 1 && !el.error))
      .toBe(true)
    // Muted first, because browsers may refuse to start sound without a user gesture. The promise
    // of play() is returned so that evaluate waits for it: the video must really be running before
    // the click, or the paused check at the end would prove nothing.
    await video.evaluate((el: HTMLVideoElement) => {
      el.muted = true
      return el.play()
    })
    await v.locator('[data-test="apply-sample"]').click()
    // This wait gives the navigation time; the expect after it reads the route again, so a failure
    // shows which screen was actually reached.
    await eventually(async () => (await visibleRoute(page)) === 'subPackUser/userLogin/index')
    expect(await visibleRoute(page)).toBe('subPackUser/userLogin/index')
    // the lecture does not play on under the login screen
    expect(await video.evaluate((el: HTMLVideoElement) => el.paused)).toBe(true)
    // The gate comes before the product search: a visitor's press must not reach the seller goods
    // service.
    expect(await apiCalls('zorplatformproductconsumerproductsellergoods', 'doSearch')).toEqual([])
  })

  it('a platform lecture has no sample button, and "联系厂商" asks a visitor to sign in', async () => {
    const page = await agreedPhone(browser())
    await openRoute(page, ROUTE, { articleCode: 'LC003' })
    const v = screen(page, ROUTE)
    // The title has to arrive first. Before the lecture has loaded, a button count of 0 would hold
    // for any lecture.
    await expect
      .poll(() => v.locator('[data-test="title"]').textContent())
      .toBe('粉末涂料的固化工艺')
    expect(await v.locator('[data-test="apply-sample"]').count()).toBe(0)
    await idle(page)
    await screenshot(page, 'seller-video-platform')
    await v.locator('[data-test="contact-seller"]').click()
    await eventually(async () => (await visibleRoute(page)) === 'subPackUser/userLogin/index')
    expect(await visibleRoute(page)).toBe('subPackUser/userLogin/index')
    expect(await apiCalls('zorplatformorgconsumeradminuser', 'doSearch')).toEqual([])
  })

  it('plays the lecture, and a sample of a related product is one order', async () => {
    const { page, token } = await signedIn()
    // Taken before the page does anything, so the test depends on the difference and not on how
    // many orders the user starts with.
    const before = (await orders(token)).length
    await openRoute(page, ROUTE, { articleCode: 'LC001' })
    const v = screen(page, ROUTE)
    const t = (name: string) => v.locator(`[data-test="${name}"]`)
    await expect.poll(() => t('title').textContent()).toBe('水性木器漆的施工要点')
    expect(await t('lecturers').textContent()).toBe('陈立')
    expect(await page.title()).toBe('chenli_水性木器漆的施工要点_Tessavo')
    const video = v.locator('video')
    await video.waitFor()
    // The pattern is anchored at the end alone, so the host and port in front of the path may
    // vary.
    expect(await video.getAttribute('src')).toMatch(/\/content\/lectures\/lecture01\.mp4$/)
    await expect
      .poll(() => video.evaluate((el: HTMLVideoElement) => el.readyState >= 1 && !el.error))
      .toBe(true)
    await video.evaluate((el: HTMLVideoElement) => el.play())
    // A clock past zero shows that playback advances, which a resolved play() alone does not.
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime > 0)).toBe(true)
    await idle(page)
    await screenshot(page, 'seller-video-1-playing')

    await t('apply-sample').click()
    const sheet = page.locator('[data-test="sample-sheet"]')
    await sheet.locator('[data-test="sample-product"]').first().waitFor()
    await idle(page)
    // The lecture's two related products travel in one search as a comma-joined list, together
    // with the seller's code.
    const search = (await apiCalls('zorplatformproductconsumerproductsellergoods', 'doSearch'))[0]
    expect(search.body).toMatchObject({
      sellerCode: 'S01',
      productSysCode: 'P0001,P0002',
      pageNo: 1,
    })
    await screenshot(page, 'seller-video-2-products')
    await sheet.locator('[data-test="pick-product"]').first().click()
    await sheet.locator('[data-test="sample-form"]').waitFor()
    await idle(page)
    // the minus at 1 refuses; plus twice gives 3
    await sheet.locator('[data-test="count-minus"]').click()
    await expect
      .poll(() => page.locator('.shell-toast__title').textContent())
      .toBe('修改数量不能小于1')
    await sheet.locator('[data-test="count-plus"]').click()
    await sheet.locator('[data-test="count-plus"]').click()
    expect(await sheet.locator('[data-test="count"]').inputValue()).toBe('3')
    // another address from the popup
    await sheet.locator('[data-test="address-card"]').click()
    const pop = page.locator('[data-test="address-pop"]')
    await pop.locator('[data-test="address-row"]').first().waitFor()
    await screenshot(page, 'seller-video-3-addresses')
    // The row is found by its text and the button is then looked up inside it, so the choice does
    // not depend on the order of the addresses.
    await pop
      .locator('[data-test="address-row"]')
      .filter({ hasText: '科技园南区' })
      .locator('[data-test="address-choose"]')
      .click()
    await expect
      .poll(() => sheet.locator('[data-test="address-card"]').textContent())
      .toContain('科技园南区8栋302')
    await sheet.locator('[data-test="postscript"]').fill('木器漆试用')
    await screenshot(page, 'seller-video-4-form')
    // Two clicks in quick succession stand for an impatient user. The second must not place
    // another order, which is checked twice below: one recorded insertOrder call, and one more
    // order on the server.
    await sheet.locator('[data-test="submit"]').dblclick()
    await sheet.locator('[data-test="sample-success"]').waitFor()
    await idle(page)
    await screenshot(page, 'seller-video-5-success')
    expect(await apiCalls(CART, 'insertOrder')).toHaveLength(1)
    const [order] = await apiCalls(CART, 'insertOrder')
    expect(order.body).toMatchObject({ addressId: 5001, postscript: '木器漆试用' })
    // Lists must match in length here, so this expects one seller group holding one product. Its
    // number is the 3 shown in the form: 1 at the start, plus two presses.
    expect((await apiCalls(CART, 'batchDoInsert'))[0].body).toMatchObject({
      shopCartList: [
        expect.objectContaining({ goodsList: [expect.objectContaining({ goodsNumber: 3 })] }),
      ],
    })
    expect(await orders(token)).toHaveLength(before + 1)
    // closed on the success step, it opens again on the list
    await sheet.locator('[data-test="sheet-close"]').click()
    await t('apply-sample').click()
    await sheet.locator('[data-test="sample-list"]').waitFor()
    expect(pageErrors(page)).toEqual([])
  })

  it('"联系厂商" lists the seller\'s staff, and the chat in the sheet sends and receives', async () => {
    const { page } = await signedIn()
    await openRoute(page, ROUTE, { articleCode: 'LC001' })
    const v = screen(page, ROUTE)
    // The title shows that the lecture is loaded before the staff sheet is opened; the staff
    // search below must carry the seller's code.
    await expect
      .poll(() => v.locator('[data-test="title"]').textContent())
      .toBe('水性木器漆的施工要点')
    await idle(page)
    await v.locator('[data-test="contact-seller"]').click()
    const sheet = page.locator('[data-test="contact-sheet"]')
    // Locators are evaluated on each use, so the same one finds the rows again after the chat has
    // replaced the list and gone back.
    const rows = sheet.locator('[data-test="service-row"]')
    await rows.first().waitFor()
    await idle(page)
    const staff = (await apiCalls('sellerorgconsumeradminuser', 'doSearch'))[0]
    expect(staff.body).toMatchObject({
      sellerCode: 'S01',
      articleCode: '',
      roleCode: 'salesManager,technicalExpert,marketingManager',
    })
    await screenshot(page, 'seller-video-6-staff')
    // a call from the list: logged under the seller video's names, then dialled
    await rows.filter({ hasText: '刘洋' }).locator('[data-test="service-phone"]').click()
    await expect.poll(() => dialled(page)).toEqual(['tel:13900000003'])
    const [call] = await apiCalls('platformlogmanagerloguserbrowseactionqueueinvoke', 'doInsert')
    expect(call.body).toMatchObject({
      actionCode: 'sellerVideoListDialNumber',
      actionName: '商家视频列表拨打电话',
      sellerCode: 'S01',
      request: { adminUserId: 'A2003', currentPageCode: 'sellerVideoPlayback' },
    })
    // This click lands on the row itself and opens the chat, whereas the phone control inside a
    // row starts a call.
    await rows.filter({ hasText: '陈立' }).click()
    const input = sheet.getByLabel('消息')
    await input.waitFor()
    await input.fill('请问这款木器漆的干燥时间？')
    await input.press('Enter')
    // Evaluated anew on each try, so last() moves on to the new message once it is added, even if
    // the chat already held older ones.
    const mine = sheet.locator('.im-row--mine').last()
    expect(
      await eventually(async () =>
        (await mine.textContent())?.includes('请问这款木器漆的干燥时间？'),
      ),
    ).toBe(true)
    // The answer comes from the other side, so the user's own rows are excluded; otherwise the
    // sent text could be picked as the last row.
    expect(
      await eventually(async () =>
        (await sheet.locator('.im-row:not(.im-row--mine)').last().textContent())?.includes(
          '已收到您的消息',
        ),
      ),
    ).toBe(true)
    await screenshot(page, 'seller-video-7-chat')
    // back to the staff list, then closed
    await sheet.locator('[data-test="chat-back"]').click()
    await rows.first().waitFor()
    await sheet.locator('[data-test="contact-close"]').click()
    await sheet.waitFor({ state: 'detached' })
    expect(pageErrors(page)).toEqual([])
  })
})
