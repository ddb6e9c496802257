// A sample request through the cart in a real browser, against the stand-in back end, and the
// application read back. No cart screen exists yet: this file serves its own page (a Vite dev
// server with the app's config and its stand-in) that calls the services as a screen would.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { LogEntry } from '../mock-server/server.ts'
import { harnessEntry, serveHarnessPage } from './harnessPage'
import { newPhonePage, pageErrors, useBrowser } from './harness'

/**
 * The script tag of the page points at this path. The name has to be the one given to
 * serveHarnessPage, so that the page loads the entry served for it.
 */
const ENTRY = harnessEntry('cart')

/**
 * This text runs in the browser as the page's only script. overlay.toast holds one toast at a
 * time, so the watcher collects the titles in a list, skipping the moments when it is cleared.
 * Every call gets the same screen object, so what one step leaves there is present for the next.
 * The ready mark is set last, once window.__cart can be used.
 */
const entrySource = `
import { watch } from 'vue'
import { overlay } from '/src/platform/overlays.ts'
import { doFunction } from '/src/services/awaitService.ts'
import { PlatformCartConsumerCartService } from '/src/services/PlatformCartConsumerCartService.ts'
import { PlatformOrderConsumerMasterOrderInfoService } from '/src/services/PlatformOrderConsumerMasterOrderInfoService.ts'
import { PlatformUserConsumerUserShippingAddressService } from '/src/services/PlatformUserConsumerUserShippingAddressService.ts'

const services = {
  cart: PlatformCartConsumerCartService,
  orders: PlatformOrderConsumerMasterOrderInfoService,
  addresses: PlatformUserConsumerUserShippingAddressService,
}
const toasts = []
watch(() => overlay.toast, (t) => { if (t) toasts.push(t.title) })
// the fields the cart service writes into a sample-request screen
const screen = { cardList: [], goodCardActiveObj: {}, allShopCode: '' }
window.__cart = {
  toasts,
  screen,
  call: (name, functionName, data) => doFunction(screen, { ServiceApi: services[name], functionName, data }),
}
document.body.dataset.ready = '1'
`
/**
 * The empty data: icon keeps the browser from requesting a favicon from the server.
 */
const pageHtml = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><link rel="icon" href="data:,">
<title>cart</title></head><body><script type="module" src="${ENTRY}"></script></body></html>`

// this file's stand-in rides on its own dev server, reset here
const browser = useBrowser({ resetMock: false })
const harness = serveHarnessPage('cart', entrySource, pageHtml)

/**
 * The method follows from the arguments: without a body, a path ending in "log" is fetched with
 * GET, and everything else is a POST. So '/__mock/log' is read, while '/__mock/reset' with {} is
 * posted. Each reply is parsed as JSON, so an answer in another form makes the call fail.
 */
const mock = async (path: string, body?: unknown) =>
  (
    await fetch(new URL(path, harness.base()), {
      method: body === undefined && path.endsWith('log') ? 'GET' : 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json()
/**
 * Matches the end of the path, so whatever stands before the service name does not matter. The
 * slash before it keeps a longer service name with the same ending from being counted.
 */
const calls = async (operation: string): Promise<LogEntry[]> =>
  ((await mock('/__mock/log')) as LogEntry[]).filter((e) =>
    e.path.endsWith(`/platformcartconsumercart/${operation}`),
  )

// The tests count rows and logged calls exactly, for example four orders in the list or one
// insertOrder, so orders and log entries of an earlier test must be gone.
beforeEach(async () => {
  await mock('/__mock/reset', {})
})

/**
 * Signs in without the sign-in screen. The mock server issues a token for the user, and the record
 * is written to localStorage by an init script, which runs before the page's own scripts. It must
 * therefore be added before goto, or the services would start without a user.
 */
async function signedInPage(userId = 'U1001'): Promise<Page> {
  const { result } = await mock('/__mock/token', { userId })
  const page = await newPhonePage(browser())
  // The expiry lies far in the future, so the token does not count as run out while a test is
  // running.
  const userInfo = {
    token: result.token,
    tokenExpirationDate: '2099-01-01 00:00:00',
    openId: '',
    user: result.user,
  }
  await page.addInitScript(
    (value) => localStorage.setItem('userInfo', JSON.stringify({ type: 'object', data: value })),
    userInfo,
  )
  await page.goto(harness.url())
  // goto does not guarantee that window.__cart is filled. The mark on the body does, as the entry
  // script sets it after everything else.
  await page.waitForSelector('body[data-ready="1"]')
  return page
}

/**
 * The first element is a key of the services map in the page script: cart, orders or addresses.
 * Any other name would find no service there.
 */
type Call = [service: string, operation: string, data?: unknown]
/**
 * Sends the steps into the page and returns their results in the same order. Both cross between
 * Node and the browser as copies, so changing a result here has no effect in the page. A step that
 * throws rejects the whole run, and the steps after it are not made.
 */
const run = (page: Page, ...steps: Call[]) =>
  page.evaluate(async (list) => {
    const cart = (window as unknown as { __cart: { call: (...a: unknown[]) => Promise<unknown> } })
      .__cart
    const out: unknown[] = []
    // The steps run one after the other, not in parallel, because later ones depend on what
    // earlier ones leave behind, such as the pick that requestSample orders.
    for (const [service, operation, data] of list)
      out.push(await cart.call(service, operation, data))
    return out
  }, steps)
/**
 * Returns every title collected since the page was loaded. The list is never emptied, so a check
 * looks for its text among earlier ones.
 */
const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cart: { toasts: string[] } }).__cart.toasts)

const product = {
  productSysCode: '20001',
  productName: '水性丙烯酸乳液 AC-261',
  productUrl: '',
  sellerCode: 'S100',
  shopCode: 'SH100A',
  sellerInfo: { sellerCode: 'S100' },
}
// the one-product application: variant service, cart clearing for the shop, the pick
const preparation: Call[] = [
  ['cart', 'getBarcodeService'],
  [
    'cart',
    'doDelete',
    {
      cartType: 'default',
      shopItemList: [{ shopCode: 'SH100A', itemKey: '' }],
      shopCode: 'SH100A',
      sellerCode: 'S100',
    },
  ],
  ['cart', 'handleProduct', { product }],
]

describe('a sample request through the cart', () => {
  it('places one order that the application list and detail return, and not a second one', async () => {
    const page = await signedInPage()
    // The page is not loaded again between two runs, so the pick made here is still there for
    // requestSample in the next one.
    await run(page, ...preparation)
    const [reply] = (await run(page, [
      'cart',
      'requestSample',
      { product, postscript: '外墙涂料试产', addressId: 5002, goodsNumber: 2 },
    ])) as Array<{ data: { isOk: number; result: { masterOrderSn: string } } }>
    expect(reply.data.isOk).toBe(1)
    const sn = reply.data.result.masterOrderSn

    // The order number from the reply is used for the detail, so list and detail have to agree on
    // the same new order.
    const [rows, detail] = (await run(
      page,
      ['orders', 'doSearch', { pageNo: 1, pageSize: 10 }],
      ['orders', 'doFind', { masterOrderSn: sn }],
    )) as [Array<Record<string, unknown>>, Record<string, any>]
    // The new order at the front and three that exist after a reset make four.
    expect(rows).toHaveLength(4)
    expect(rows[0]).toMatchObject({
      masterOrderSn: sn,
      goodsName: '水性丙烯酸乳液 AC-261',
      goodsNumber: 2,
      stateText: '申请中',
    })
    expect(rows.at(-1)).toMatchObject({ masterOrderSn: 'SO202512010003', goodsName: '' })
    // The request carried only the address id 5002. The detail returns the address text that
    // belongs to it, and 5001 in the next test gives a different one.
    expect(detail).toMatchObject({
      masterOrderSn: sn,
      postscript: '外墙涂料试产',
      stateText: '申请中',
      addresInfo: { address: '张江路100号3楼' },
    })
    expect(detail.orderDepotShipList[0].masterOrderGoodsList[0].orderItem.goodsAttrStrStr).toBe(
      'kg',
    )

    // a second tap after the order (e.g. back from the success screen) orders nothing
    const [again] = await run(page, [
      'cart',
      'requestSample',
      { product, postscript: '', addressId: 5002, goodsNumber: 1 },
    ])
    // A refusal comes back as false, not as an exception. The toast asks for a product to be
    // chosen, so the first order has used up the pick. The log still holds one insertOrder, so the
    // second tap never reached the server's order operation.
    expect(again).toBe(false)
    expect(await calls('insertOrder')).toHaveLength(1)
    expect(await toasts(page)).toContain('请先选择商品')
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it("refuses another user's address, keeps the cart, and orders once the address is the user's own", async () => {
    const page = await signedInPage()
    await run(page, ...preparation)
    const [refused] = await run(page, [
      'cart',
      'requestSample',
      { product, postscript: '', addressId: 5101, goodsNumber: 1 },
    ])
    // 5101 is not an address of U1001, so the order fails with a toast and a false result. Nothing
    // is prepared again before the second attempt, which works only if the cart is still filled.
    expect(refused).toBe(false)
    expect(await toasts(page)).toContain('收货地址不存在')
    // the pick survives a refused order, so the user can try again with his own address
    const [placed] = (await run(page, [
      'cart',
      'requestSample',
      { product, postscript: '', addressId: 5001, goodsNumber: 1 },
    ])) as Array<{ data: { isOk: number } }>
    expect(placed.data.isOk).toBe(1)
    const [list] = (await run(page, ['orders', 'doSearch', { pageNo: 1, pageSize: 10 }])) as Array<
      Array<Record<string, unknown>>
    >
    // Four rows again: three existing ones and one new. Had the refused attempt left an order
    // behind, there would be five.
    expect(list).toHaveLength(4)
    expect(list[0]).toMatchObject({ goodsName: '水性丙烯酸乳液 AC-261' })
    expect((list[0].parentValue as { addresInfo: { address: string } }).addresInfo.address).toBe(
      '科技园南区8栋302',
    )
    await page.context().close()
  })

  it('runs the wizard road: picks, batch insert, edits, check-out and order', async () => {
    const page = await signedInPage()
    // The shop codes are written onto the screen object that each later call receives, so they
    // have to be in place before the steps below begin.
    await page.evaluate(() => {
      ;(
        window as unknown as { __cart: { screen: Record<string, unknown> } }
      ).__cart.screen.allShopCode = 'SH100A,SH100B'
    })
    // The same seller but another shop, so that the cart holds goods from two shops. The short
    // code 3 also matters for the order of the list checked below.
    const other = {
      ...product,
      productSysCode: '3',
      productName: '环氧固化剂 EH-3',
      shopCode: 'SH100B',
    }
    const results = await run(
      page,
      ['cart', 'getBarcodeService'],
      [
        'cart',
        'doDelete',
        {
          sellerCode: 'S100',
          shopItemList: [
            { shopCode: 'SH100A', itemKey: '' },
            { shopCode: 'SH100B', itemKey: '' },
          ],
        },
      ],
      ['cart', 'mProductClick', product],
      ['cart', 'mProductClick', other],
      ['cart', 'goShopCard', { sellerCode: 'S100' }],
      ['cart', 'doSearch', { cartType: 'default', isClearPackage: 1 }],
    )
    // Index 5 is the sixth step, doSearch. A step added or removed before it shifts this index.
    const cart = results[5] as {
      showGoodsList: Array<{ itemKey: string; goodsList: Array<{ productSysCode: string }> }>
    }
    // whole-number product codes come first
    expect(cart.showGoodsList.map((i) => i.goodsList[0].productSysCode)).toEqual(['3', '20001'])
    const [first] = cart.showGoodsList
    // The answer to an edit brings the cart list with it, so the new number is read from there
    // without a further search.
    const [edited] = (await run(page, [
      'cart',
      'doUpdateNumber',
      { ...first, goodsNumber: 3 },
    ])) as Array<{ listResult: typeof cart }>
    expect(edited.listResult.showGoodsList[0].goodsList[0]).toMatchObject({ goodsNumber: 3 })
    // Zero is below the minimum of one. The call gives false and a toast of its own, next to the
    // one for the edit that succeeded.
    const [tooFew] = await run(page, ['cart', 'doUpdateNumber', { ...first, goodsNumber: 0 }])
    expect(tooFew).toBe(false)
    expect(await toasts(page)).toEqual(expect.arrayContaining(['修改成功', '修改数量不能小于1']))
    // The results of the two address steps are skipped. They still have to run before the
    // confirmation and the order, in the order given here.
    const [, , confirmation, order] = (await run(
      page,
      ['cart', 'getAddress'],
      ['cart', 'commitAddress'],
      ['cart', 'goPayConfirm', { sellerCode: 'S100', shopCode: 'SH100A,SH100B' }],
      ['cart', 'insertOrder', { postscript: '', addressId: undefined }],
    )) as [unknown, unknown, { showGoodsList: unknown[] }, { data: { isOk: number } }]
    expect(confirmation.showGoodsList).toHaveLength(2)
    expect(order.data.isOk).toBe(1)
    // The order was called with addressId undefined, yet 5002 was sent, so the service fills the
    // address in itself. The fields are read from the server's log because the reply does not show
    // them.
    const [sent] = (await calls('insertOrder')).map((e) => e.body as Record<string, unknown>)
    expect(sent).toMatchObject({
      addressId: 5002,
      sellerCode: 'S100',
      scenario: 'wap',
      cartType: 'default',
    })
    const [rows] = (await run(page, ['orders', 'doSearch', { pageNo: 1, pageSize: 10 }])) as Array<
      Array<Record<string, unknown>>
    >
    // The order covers two products but its row bears one name, that of 20001, although 3 came
    // first in the cart.
    expect(rows[0]).toMatchObject({ goodsName: '水性丙烯酸乳液 AC-261' })
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })
})
