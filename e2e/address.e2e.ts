// The address list screen in Chromium against the stand-in: add, edit, default and delete an
// address, each first refused by the back end, with what was typed kept through the refusal.
// The region picker, which no control of the app opens, is drawn on a page of its own.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { harnessEntry, serveHarnessPage } from './harnessPage'
import {
  apiCalls,
  eventually,
  mockScript,
  newPhonePage,
  openRoute,
  pageErrors,
  screen,
  screenshot,
  useBrowser,
  signedInPhone,
} from './harness'

const ROUTE = 'subPack/addressList/index'
const ADDRESS = 'platformuserconsumerusershippingaddress'
/**
 * useBrowser hands back a function, so the browser is asked for inside a running test and not
 * while the module loads.
 */
const browser = useBrowser()

const signedIn = async (userId: string) => (await signedInPhone(browser(), userId)).page

/**
 * Scripts an answer with isOk 0 and must run before the tap that sends the request. The tests
 * count on one call using it up: the next tap on the same button, with nothing scripted in
 * between, has to succeed.
 */
const refuse = (operation: string, message: string) =>
  mockScript({ service: ADDRESS, operation, answer: { isOk: 0, message } })

/** the toast on show: its text, and whether it carries an icon */
async function lastToast(page: Page, text: string) {
  const toast = page.locator('.shell-toast[role="status"]')
  // The count is tested first because textContent on a missing element would wait for it to
  // appear, and one poll would then hang instead of answering false.
  expect(
    await eventually(
      async () =>
        (await toast.count()) > 0 &&
        (await toast.locator('.shell-toast__title').textContent()) === text,
    ),
  ).toBe(true)
  // Read after the text has matched, so the icon flag belongs to the expected toast and not to an
  // earlier one.
  return { icon: await toast.evaluate((el) => el.classList.contains('shell-toast--icon')) }
}

/**
 * Playwright looks a locator up again at each use, so the object returned here stays valid after
 * rows are redrawn and even after page.reload() in the paging test.
 */
function ui(page: Page) {
  const s = screen(page, ROUTE)
  const t = (name: string) => s.locator(`[data-test="${name}"]`)
  return {
    s,
    t,
    // allTextContents does not wait. It gives an empty array while no row is drawn, so callers
    // first wait for a row or poll with eventually.
    rows: () => t('address-row').allTextContents(),
    // inputValue waits for its field, so the form has to be open when this is called.
    async values() {
      return Object.fromEntries(
        await Promise.all(
          ['paste', 'consignee', 'mobile', 'address'].map(
            async (n) => [n, await t(n).inputValue()] as const,
          ),
        ),
      )
    },
    // Returns at once when no spinner is in the DOM, so call it after the action that starts the
    // request.
    async settled() {
      await s.locator('.es-spinner').waitFor({ state: 'detached' })
    },
  }
}

describe('address list screen', () => {
  it('adds, edits, defaults and deletes an address; each refusal keeps what was typed', async () => {
    const page = await signedIn('U1002')
    await openRoute(page, ROUTE)
    const { s, t, rows, values, settled } = ui(page)
    await t('address-empty').waitFor()
    expect(await t('address-empty').textContent()).toContain('暂无收货地址，请先添加')
    await screenshot(page, 'address-list-empty')

    // add, by pasting a text and recognising it
    await t('address-add').click()
    // One line holds the three parts, separated by spaces. Recognition has to spread them over
    // consignee, mobile and address, and empty the paste field.
    await t('paste').fill('王芳 13800000002 广东省深圳市南山区科技园路1号')
    await t('paste-recognise').click()
    await settled()
    expect(await values()).toEqual({
      paste: '',
      consignee: '王芳',
      mobile: '13800000002',
      address: '广东省深圳市南山区科技园路1号',
    })
    // Recognition has just emptied the paste field. Filling it again lets the refusal below prove
    // that unused text is kept too, along with the three recognised fields.
    await t('paste').fill('还没用上的文字')
    await screenshot(page, 'address-form')
    await refuse('doInsert', '最多保存20个收货地址')
    await t('form-save').click()
    expect((await lastToast(page, '最多保存20个收货地址')).icon).toBe(false)
    await settled()
    expect(await values()).toEqual({
      paste: '还没用上的文字',
      consignee: '王芳',
      mobile: '13800000002',
      address: '广东省深圳市南山区科技园路1号',
    })
    // Nothing is typed again: the same form, still open after the refusal, is sent a second time
    // and now goes through.
    await t('form-save').click()
    await t('address-row').first().waitFor()
    expect(await rows()).toEqual([expect.stringContaining('王芳')])

    // a second one, typed by hand: leaving the address field recognises the region
    await t('address-add').click()
    // The form opens blank, so neither the first address nor the leftover paste text carries over
    // into a new one.
    expect(await values()).toEqual({ paste: '', consignee: '', mobile: '', address: '' })
    await t('consignee').fill('陈刚')
    await t('mobile').fill('13800000003')
    await t('address').fill('上海市浦东新区张江路100号')
    // Filling a field leaves the focus in it. Clicking another field takes the focus away from the
    // address, and that starts the recognition.
    await t('consignee').click()
    // The first of the two recognitions came from the pasted text, the second from leaving the
    // address field.
    await eventually(
      async () =>
        (await apiCalls('zorplatformorgconsumershippingaddressparse', 'doFind')).length === 2,
    )
    await t('form-save').click()
    await eventually(async () => (await rows()).length === 2)
    // Saving the first address was recorded under the same operation, so the last entry is the one
    // for 陈刚.
    const inserted = (await apiCalls(ADDRESS, 'doInsert')).at(-1)!.body as Record<string, unknown>
    // The province code was not typed; it comes from recognising the address text. The second
    // address is sent with isDefault 0, so the first remains the default.
    expect(inserted).toMatchObject({ consignee: '陈刚', provinceCode: '310000', isDefault: 0 })

    // edit the first (the default, listed first)
    expect(await rows()).toEqual([
      expect.stringMatching(/默认.*王芳/),
      expect.stringContaining('陈刚'),
    ])
    await t('address-more').first().click()
    await t('sheet-edit').click()
    await t('consignee').fill('王芳芳')
    await refuse('doUpdate', '收货人姓名过长')
    await t('form-save').click()
    expect((await lastToast(page, '收货人姓名过长')).icon).toBe(false)
    await settled()
    expect((await values()).consignee).toBe('王芳芳')
    await t('form-save').click()
    // The list may still be the old one, or empty, right after the tap. The optional chaining
    // turns an empty list into another poll rather than an error.
    await eventually(async () => (await rows())[0]?.includes('王芳芳'))
    expect(await rows()).toEqual([
      expect.stringMatching(/默认.*王芳芳/),
      expect.stringContaining('陈刚'),
    ])
    await screenshot(page, 'address-list')

    // "取消" on an edit changes no row
    await t('address-more').nth(1).click()
    await t('sheet-edit').click()
    await t('consignee').fill('不该保存')
    await t('form-cancel').click()
    // Two matchers in toEqual also fix the number of rows at two, and the abandoned name would
    // fail the second one.
    expect(await rows()).toEqual([
      expect.stringContaining('王芳芳'),
      expect.stringContaining('陈刚'),
    ])

    // make the second the default
    await t('address-more').nth(1).click()
    await t('sheet-cancel').waitFor()
    // the sheet rises in 0.24 s
    await page.waitForTimeout(400)
    await screenshot(page, 'address-sheet')
    await refuse('setDefault', '地址不存在')
    await t('sheet-default').click()
    expect((await lastToast(page, '地址不存在')).icon).toBe(false)
    await settled()
    // A refused default leaves the sheet open, so the next tap goes to the same button without
    // opening the menu again.
    expect(await t('address-sheet').isVisible()).toBe(true)
    await t('sheet-default').click()
    await t('address-sheet').waitFor({ state: 'detached' })
    // The default is listed first, so 陈刚 moves from index 1 to index 0. 王芳芳 is now the second row,
    // the one deleted below.
    await eventually(async () => (await rows())[0]?.includes('陈刚'))
    // The negative matcher shows that the mark moved: the former default has lost it, so one row
    // carries it.
    expect(await rows()).toEqual([
      expect.stringMatching(/默认.*陈刚/),
      expect.not.stringContaining('默认'),
    ])

    // delete the second
    await t('address-more').nth(1).click()
    await t('sheet-remove').click()
    expect(await s.locator('.es-confirm__content').textContent()).toBe('确认删除该地址吗？')
    await refuse('doRemove', '该地址已被订单使用')
    await s.locator('.es-confirm__button--confirm').click()
    expect((await lastToast(page, '该地址已被订单使用')).icon).toBe(false)
    await settled()
    expect(await rows()).toHaveLength(2)
    // Unlike the refused default, a refused delete is tried again from the start: menu, remove,
    // confirm.
    await t('address-more').nth(1).click()
    await t('sheet-remove').click()
    await s.locator('.es-confirm__button--confirm').click()
    await eventually(async () => (await rows()).length === 1)
    expect(await rows()).toEqual([expect.stringContaining('陈刚')])
    expect(
      (await apiCalls(ADDRESS, 'doSearch')).every(
        (c) => (c.body as { pageSize?: number }).pageSize === 10,
      ),
    ).toBe(true)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('"保存" tapped straight after typing the address waits for its slow recognition', async () => {
    const page = await signedIn('U1002')
    await openRoute(page, ROUTE)
    const { t, rows } = ui(page)
    await t('address-empty').waitFor()
    await t('address-add').click()
    await t('consignee').fill('陈刚')
    await t('mobile').fill('13800000005')
    // The focus stays in the address field after fill, so recognition has not started when the
    // slow answer is scripted below.
    await t('address').fill('上海浦东张江路100号')
    const region = {
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      street: '张江路100号',
      provinceCode: '310000',
      cityCode: '310100',
      districtCode: '310115',
    }
    // Scripted before the tap, since the tap itself sets off the recognition. With 1500 ms of
    // delay, a save that did not wait would go out without the region codes.
    await mockScript({
      service: 'zorplatformorgconsumershippingaddressparse',
      operation: 'doFind',
      answer: { isOk: 1, result: region },
      delayMs: 1500,
    })
    // the tap leaves the address field: the recognition starts, and the save waits for it
    await t('form-save').click()
    expect(await eventually(async () => (await rows()).length === 1)).toBe(true)
    await screenshot(page, 'address-list-row')
    const inserted = (await apiCalls(ADDRESS, 'doInsert')).map((c) => c.body)
    // The address sent is the recognised parts joined: 上海市 + 上海市 + 浦东新区 + 张江路100号, not the shorter
    // text that was typed. Comparing the whole list also catches a second insert.
    expect(inserted).toEqual([
      expect.objectContaining({
        mobile: '13800000005',
        address: '上海市上海市浦东新区张江路100号',
        provinceCode: '310000',
        cityCode: '310100',
        districtCode: '310115',
      }),
    ])
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('pages inside the popup: the next page once the list nears its end', async () => {
    const page = await signedIn('U1003')
    await openRoute(page, ROUTE)
    const { t, rows, settled } = ui(page)
    await t('address-row').first().waitFor()
    // eleven more through the back end, then a fresh list
    for (let i = 1; i <= 11; i++) {
      // The callback runs in the page and cannot see this module's variables, so n is passed as an
      // argument and the service name is written out in the path. Awaiting each round keeps the
      // inserts in order.
      await page.evaluate(async (n) => {
        // The token sits under data in the stored userInfo, so the user has to be signed in before
        // this runs.
        const info = JSON.parse(localStorage.getItem('userInfo') ?? '{}').data
        await fetch(
          '/zorRetailConsumer_server/mvc/platformuserconsumerusershippingaddress/doInsert',
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'Header-Token': info.token },
            body: JSON.stringify({
              consignee: `收件人${n}`,
              mobile: '13800000003',
              address: `测试路${n}号`,
            }),
          },
        )
      }, i)
    }
    // The inserts went past the screen, whose list knows nothing of them until it loads again.
    await page.reload()
    await t('address-row').first().waitFor()
    await settled()
    // This user began with one address, so there are 1 + 11 = 12: ten on the first page and two on
    // the next.
    expect(await rows()).toHaveLength(10)
    expect(await t('address-end').count()).toBe(0)
    // The popup has its own scrolling element, so that is moved to its end, not the window.
    await t('address-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await eventually(async () => (await rows()).length === 12)
    expect((await t('address-end').textContent())?.trim()).toBe('-- 没有更多数据啦O(∩_∩)O--')
    // The last search asked for page 2, so reaching the end has not led to a request for a third
    // page.
    expect((await apiCalls(ADDRESS, 'doSearch')).at(-1)!.body).toMatchObject({
      pageNo: 2,
      pageSize: 10,
    })
    await page.context().close()
  })
})

// ---- the region picker on a page of its own ----

const ENTRY = harnessEntry('picker')
/**
 * The picker's click handler stores its argument in window.__picked, because the test runs outside
 * the page and can read the result only from there.
 */
const entrySource = `
import { createApp, h, ref } from 'vue'
import EsBottomPop from '/src/components/EsBottomPop/EsBottomPop.vue'
import EsDistPicker from '/src/components/EsDistPicker/EsDistPicker.vue'
window.__picked = []
createApp({ setup: () => {
  const open = ref(true)
  return () => h('div', [
    h('p', { style: 'padding:24px' }, '收件地址'),
    h(EsBottomPop, { isBottomPop: open.value, onClose: () => (open.value = false) }, {
      'es-bottom-pop': () => h(EsDistPicker, { height: '400px', onClick: (levels) => window.__picked.push(levels) }),
    }),
  ])
} }).mount('#picker')
`
const pageHtml = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,">
<style>:root { --rpx: calc(100vw / 750); } body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; }</style>
</head><body><div id="picker"></div><script type="module" src="${ENTRY}"></script></body></html>`

describe('region picker', () => {
  const harness = serveHarnessPage('picker', entrySource, pageHtml)

  it('chooses province, city and district from the stand-in regions', async () => {
    const page = await newPhonePage(browser())
    await page.goto(harness.url())
    const region = (name: string) => page.locator('[data-test="region"]', { hasText: name }).first()
    await region('广东省').waitFor()
    await screenshot(page, 'region-picker-province')
    await region('广东省').click()
    await region('深圳市').click()
    // The cover has to be gone before the districts are photographed and tapped.
    await page.locator('[data-test="region-cover"]').waitFor({ state: 'detached' })
    await screenshot(page, 'region-picker-district')
    await region('南山区').click()
    // A length of 0 is falsy, so the polling goes on until the first pick is recorded.
    const picked = await eventually(() =>
      page.evaluate(() => (window as unknown as { __picked: unknown[] }).__picked.length),
    )
    // Three taps give one click event: choosing the province or the city reports nothing by
    // itself, the district completes the choice.
    expect(picked).toBe(1)
    expect(await page.locator('[role="tab"]').allTextContents()).toEqual([
      '广东省',
      '深圳市',
      '南山区',
    ])
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })
})
