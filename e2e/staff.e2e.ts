// The staff of a seller with unread counts, a call logged before it is dialled, the chat opened
// from the list, the road from a product's "咨询" to a chat answered and read, and the consult
// screen's recent contacts with their last message.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiCalls,
  mockScript,
  openRoute,
  pageErrors,
  screen,
  screenshot,
  topQuery,
  useBrowser,
  visibleRoute,
  signedInPhone,
  recordDialling,
  dialled,
} from './harness'

/**
 * These route strings both open a screen and, compared with visibleRoute, prove that a navigation
 * took place, so each must match the app's own route exactly.
 */
const DETAILS = 'subPackUser/productInfo/index'
const LIST = 'subPack/im/list/index'
const CHAT = 'subPack/im/chat/index'
const CONSULT = 'subPackUser/consult/index'
/**
 * Scripted answers and recorded calls are both looked up under this name, which has to equal the
 * one the action log handler is defined with.
 */
const LOG = 'platformlogmanagerloguserbrowseactionqueueinvoke'

const browser = useBrowser()
/**
 * Unix time in whole seconds, not milliseconds: minutesAgo(3) is the current second minus 180. It
 * is worked out on each call, so seeded messages stay recent whenever the suite runs.
 */
const minutesAgo = (n: number) => Math.floor(Date.now() / 1000) - n * 60

/** a signed-in phone whose messaging client starts with `conversations`; dialled numbers are recorded */
async function phoneWith(conversations: unknown[] = []): Promise<Page> {
  // The seed goes in with the phone's storage, before a test opens a screen. Dialling is recorded
  // before the page is handed back, so no tap in a test can come ahead of the recorder.
  const { page } = await signedInPhone(browser(), 'U1001', {
    storage: { fakeImSeed: conversations },
  })
  await recordDialling(page)
  return page
}

/** 刘洋 (A2003) of the seller S01 has written once; the user has not read it */
const liuWrote = () => [
  {
    peer: 'A2003',
    unreadCount: 2,
    messages: [{ from: 'A2003', time: minutesAgo(3), payload: { text: '您好，有什么可以帮您？' } }],
  },
]

/**
 * sellerData is a JSON string inside the query and repeats the code and id. Its name and image are
 * what the chat's query later carries as navTitle and navImage.
 */
const sellerQuery = {
  type: 'seller',
  sellerCode: 'S01',
  sellerId: '3001',
  sellerData: JSON.stringify({
    sellerCode: 'S01',
    sellerId: '3001',
    image: '/content/showcase/seller01.png',
    sellerName: '华彩涂料',
  }),
}

describe('staff list', () => {
  it('shows the seller’s staff with unread counts, dials after the log, and opens the chat', async () => {
    const page = await phoneWith(liuWrote())
    await openRoute(page, LIST, sellerQuery)
    const list = screen(page, LIST)
    const rows = list.locator('[data-test="service-row"]')
    // The staff arrive after the screen opens, so the count is polled; the one-shot reads that
    // follow rely on all three rows being there.
    await expect.poll(() => rows.count()).toBe(3)
    // heaviest first: 刘洋 (12), 陈立 (5), then the one without a weight
    expect(await rows.locator('.es-service-list__name').allTextContents()).toEqual([
      '刘洋',
      '陈立',
      '',
    ])
    const liu = list.locator('[data-test="service-row"][data-user-id="A2003"]')
    // The badge is polled on its own, since three rows being present says nothing about whether
    // the unread counts have reached them.
    await expect.poll(() => liu.locator('[data-test="unread-badge"]').textContent()).toBe('2')
    // Only 刘洋 has a conversation. The other two rows must have no badge element at all, not one
    // reading 0.
    expect(await list.locator('[data-test="unread-badge"]').count()).toBe(1)
    await screenshot(page, 'staff-list-seller')

    // the call: logged first (held by the stand-in for a moment), dialled once the log is answered
    await mockScript({
      service: LOG,
      operation: 'doInsert',
      answer: { isOk: 1, message: '', result: null },
      delayMs: 800,
    })
    await list
      .locator('[data-test="service-row"][data-user-id="A2001"] [data-test="service-phone"]')
      .click()
    await expect.poll(async () => (await apiCalls(LOG, 'doInsert')).length).toBe(1)
    // This one-shot check has meaning only within the 800 ms hold: the log request has been
    // recorded, its answer is still to come, and nothing may be dialled yet. An app that dialled
    // first would already show the number here.
    expect(await dialled(page)).toEqual([])
    // The 5000 ms limit leaves room for the 800 ms hold. Comparing the whole list also rules out a
    // second number beside the expected one.
    await expect.poll(() => dialled(page), { timeout: 5000 }).toEqual(['tel:13900000001'])
    const [logged] = await apiCalls(LOG, 'doInsert')
    // The outer userId is the signed-in user who dials, while request holds the staff member being
    // called. Further fields in the body are allowed.
    expect(logged.body).toMatchObject({
      actionTypeCode: 'dialNumber',
      actionCode: 'sellerListDialNumber',
      actionName: '商家列表打电话',
      sellerCode: 'S01',
      userId: 'U1001',
      request: { adminUserId: 'A2001', adminMobile: '13900000001', currentPageCode: 'imList' },
    })
    // the phone control is not a row tap
    expect(await visibleRoute(page)).toBe(LIST)

    await liu.click()
    await expect.poll(() => visibleRoute(page)).toBe(CHAT)
    // The chat learns its seller and its peer from the query alone here: the outer fields describe
    // the seller, and data, a JSON string of its own, describes the staff member tapped.
    const query = await topQuery(page)
    expect(query).toMatchObject({
      type: 'seller',
      sellerCode: 'S01',
      sellerId: '3001',
      navTitle: '华彩涂料',
      navImage: '/content/showcase/seller01.png',
    })
    expect(JSON.parse(query.data)).toMatchObject({
      userId: 'A2003',
      userName: '刘洋',
      accountName: '市场经理',
      mobile: '13900000003',
    })

    // back on the list the conversation has been read
    await page.goBack()
    await expect.poll(() => visibleRoute(page)).toBe(LIST)
    // Locators look the page up afresh on each use, so the one made before the chat still works
    // after going back. The count was 1 earlier, so reaching 0 shows that opening the chat cleared
    // it.
    await expect.poll(() => list.locator('[data-test="unread-badge"]').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('lists the platform staff by account kind; a member without a mobile has no phone control', async () => {
    const page = await phoneWith()
    // With no type in the query the same screen lists the platform's staff instead of a seller's.
    await openRoute(page, LIST, {})
    const list = screen(page, LIST)
    const rows = list.locator('[data-test="service-row"]')
    await expect.poll(() => rows.count()).toBe(3)
    expect(await rows.locator('.es-service-list__sub').allTextContents()).toEqual([
      'Tessavo平台客服',
      'Tessavo平台客服',
      '系统客服',
    ])
    expect(await list.locator('[data-user-id="P3002"] [data-test="service-phone"]').count()).toBe(0)
    // P3001 is the counterpart to the check above: since the same selector finds a control here,
    // the zero for P3002 comes from that member and not from a selector that matches nothing.
    expect(await list.locator('[data-user-id="P3001"] [data-test="service-phone"]').count()).toBe(1)
    await screenshot(page, 'staff-list-platform')
    await page.context().close()
  })

  it('a seller query without a readable seller shows "无在线客服"', async () => {
    const page = await phoneWith()
    // sellerData breaks off in the middle of its JSON and cannot be parsed. The valid sellerCode
    // beside it must not be used as a fallback.
    await openRoute(page, LIST, { type: 'seller', sellerCode: 'S01', sellerData: '{"sellerCode":' })
    const empty = screen(page, LIST).locator('[data-test="staff-empty"]')
    await expect.poll(() => empty.textContent()).toMatch('无在线客服')
    // Waiting for the empty text first lets the screen settle, so an empty list here means that no
    // staff search was sent on the way to it.
    expect(await apiCalls('sellerorgconsumeradminuser', 'doSearch')).toEqual([])
    await screenshot(page, 'staff-list-empty')
    await page.context().close()
  })
})

describe('from a product to a chat', () => {
  it('product details → "咨询" → the seller’s staff with unread counts → a text answered and read', async () => {
    const page = await phoneWith(liuWrote())
    // The query names S09, yet A2003, expected in the list below, belongs to S01. The staff must
    // therefore follow the product's own seller and not the code passed to the screen.
    await openRoute(page, DETAILS, { productSysCode: 'P0101', shopCode: 'SH01', sellerCode: 'S09' })
    const details = screen(page, DETAILS)
    await details.locator('[data-test="product-name"]').waitFor()
    await details.locator('.es-navigation-bar__item', { hasText: '咨询' }).click()

    // the product's seller's staff, the unread conversation badged
    await expect.poll(() => visibleRoute(page)).toBe(LIST)
    const list = screen(page, LIST)
    await expect.poll(() => list.locator('[data-test="service-row"]').count()).toBe(3)
    const liu = list.locator('[data-test="service-row"][data-user-id="A2003"]')
    await expect.poll(() => liu.locator('[data-test="unread-badge"]').textContent()).toBe('2')
    await liu.click()

    // the chat: the peer at its head, the earlier message, a text sent, answered and read
    await expect.poll(() => visibleRoute(page)).toBe(CHAT)
    const chat = screen(page, CHAT)
    const head = chat.locator('.es-service-list--chat')
    expect(await head.locator('.es-service-list__name').textContent()).toBe('刘洋')
    expect(await head.getByRole('button', { name: '进入商家' }).count()).toBe(1)
    await expect
      .poll(() => chat.locator('.im-row').first().textContent())
      .toContain('您好，有什么可以帮您？')
    const input = chat.getByLabel('消息')
    await input.fill('请问EP-500的样品怎么申请？')
    await input.press('Enter')
    // The last own row is the one just sent. The locator is evaluated again on each use, so it
    // also serves for the read mark later, as long as no further message is sent.
    const mine = chat.locator('.im-row--mine').last()
    await expect.poll(() => mine.textContent()).toContain('请问EP-500的样品怎么申请？')
    expect(await mine.locator('.im-row__read').textContent()).toContain('未读')
    // The seeded greeting is also a row that is not the user's own, so the last such row is polled
    // until the reply takes its place.
    await expect
      .poll(() => chat.locator('.im-row:not(.im-row--mine)').last().textContent(), {
        timeout: 5000,
      })
      .toContain('已收到您的消息')
    await page.evaluate(() =>
      (
        globalThis as unknown as { __tessavoImFake: { readByPeer(id: string): void } }
      ).__tessavoImFake.readByPeer('C2CA2003'),
    )
    await expect.poll(() => mine.locator('.im-row__read').textContent()).toContain('已读')
    await screenshot(page, 'chat-from-product')
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })
})

describe('consult screen', () => {
  it('lists the recent contacts with their last message; a platform peer stays on its platform row', async () => {
    // Both peers are seeded with unread messages and a text, so the differences checked between
    // their rows come from the kind of peer, not from the data.
    const page = await phoneWith([
      {
        peer: 'A2001',
        unreadCount: 1,
        messages: [
          { from: 'A2001', time: minutesAgo(10), payload: { text: '样品已寄出，请注意查收' } },
        ],
      },
      {
        peer: 'P3001',
        unreadCount: 4,
        messages: [{ from: 'P3001', time: minutesAgo(5), payload: { text: '平台通知' } }],
      },
    ])
    await openRoute(page, CONSULT, { model: 'contacts' })
    const consult = screen(page, CONSULT)
    const rows = consult.locator('[data-test="service-row"]')
    await expect.poll(() => rows.count()).toBe(3)
    // Two platform rows come first, then the one seller contact. Had P3001 also been listed as a
    // contact, there would be four rows.
    expect(await rows.locator('.es-service-list__name').allTextContents()).toEqual([
      '周静',
      '小涂',
      '陈立·华彩涂料有限公司',
    ])
    const chen = consult.locator('[data-user-id="A2001"]')
    expect(await chen.locator('[data-test="last-text"]').textContent()).toBe(
      '样品已寄出，请注意查收',
    )
    // Both forms are accepted because ten minutes ago can fall on the previous day: at 00:05 the
    // message dates from 23:55 and shows as 昨天.
    expect(await chen.locator('[data-test="last-time"]').textContent()).toMatch(
      /^\d\d:\d\d$|^昨天$/,
    )
    expect(await chen.locator('[data-test="unread-badge"]').textContent()).toBe('1')
    const platformRow = consult.locator('[data-user-id="P3001"]')
    // Four unread messages and a text were seeded for P3001, yet its row shows neither. The text
    // element is present but empty, and only the time is filled in.
    expect(await platformRow.locator('[data-test="unread-badge"]').count()).toBe(0)
    expect(await platformRow.locator('[data-test="last-text"]').textContent()).toBe('')
    expect(await platformRow.locator('[data-test="last-time"]').textContent()).toMatch(
      /^\d\d:\d\d$|^昨天$/,
    )
    await screenshot(page, 'consult-contacts')

    await chen.click()
    await expect.poll(() => visibleRoute(page)).toBe(CHAT)
    const query = await topQuery(page)
    // The contact row leads straight to the chat without passing the staff list, so the row itself
    // must supply the seller. navTitle is the part after the dot in the row's name.
    expect(query).toMatchObject({ type: 'seller', sellerCode: 'S01', navTitle: '华彩涂料有限公司' })
    expect(JSON.parse(query.data)).toMatchObject({
      userId: 'A2001',
      accountName: '技术专家,销售经理',
    })
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('lists every seller with its experts, each leading to its staff list', async () => {
    const page = await phoneWith()
    await openRoute(page, CONSULT, {})
    const consult = screen(page, CONSULT)
    await expect.poll(() => consult.locator('[data-test="service-row"]').count()).toBe(3)
    // A seller with no experts stays in the list and shows a count of 0.
    expect(await consult.locator('.es-service-list__count').allTextContents()).toEqual([
      '3专家',
      '12专家',
      '0专家',
    ])
    await screenshot(page, 'consult-sellers')
    await consult.locator('[data-test="service-row"]').first().click()
    await expect.poll(() => visibleRoute(page)).toBe(LIST)
    expect(JSON.parse((await topQuery(page)).sellerData)).toMatchObject({ sellerCode: 'S01' })
    // Three staff rows agree with the 3专家 shown on the first seller's row.
    await expect.poll(() => screen(page, LIST).locator('[data-test="service-row"]').count()).toBe(3)
    await page.context().close()
  })
})
