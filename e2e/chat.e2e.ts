// The chat screen in Chromium, signed in, against the stand-in and the in-memory messaging
// service, whose peer the test plays: sending text, an emoji and a picture, the peer's reply
// and read mark, paging back through older messages, the history popup, a picture preview and
// a video, a message the peer takes back, the call with its log and notice, and a sign-out
// from another device.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiCalls,
  eventually,
  openRoute,
  pageErrors,
  queryText,
  screen,
  screenshot,
  useBrowser,
  visibleRoute,
  signedInPhone,
} from './harness'

const ROUTE = 'subPack/im/chat/index'
const PEER = 'A2001'
const browser = useBrowser()

const peerQuery = (extra: Record<string, unknown> = {}) => ({
  type: 'seller',
  navImage: '/content/showcase/seller01.png',
  navTitle: '甲化工',
  sellerCode: 'S01',
  sellerId: '101',
  data: JSON.stringify({
    userId: PEER,
    userName: '王工',
    accountName: '技术专家',
    mobile: '13900001111',
    ...extra,
  }),
})

// a 2×2 PNG for the file chooser
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwHwyBNAMDAwMDAwBKTwX7ahzXawAAAABJRU5ErkJggg==',
  'base64',
)

const signedIn = async (userId: string) => {
  const { page } = await signedInPhone(browser(), userId, {
    user: { company: '乙涂料', realName: '李四' },
    userInfo: { emailList: [{ email: 'li@example.com' }] },
  })
  // the dialler's tel: link is kept from headless Chromium, which then and again drops the
  // click after it
  await page.addInitScript(() => {
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!this.href.startsWith('tel:')) click.call(this)
    }
  })
  return page
}

/** Runs `fn` on the page's messaging fake once it has loaded. */
function fake<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([fn, args]) => {
      const w = globalThis as unknown as { __tessavoImFake?: Record<string, any> }
      for (let i = 0; i < 200 && !w.__tessavoImFake; i++)
        await new Promise((r) => setTimeout(r, 25))
      return w.__tessavoImFake![fn as string](...(args as unknown[]))
    },
    [fn, args] as const,
  )
}

const KINDS = ['MSG_TEXT', 'MSG_IMAGE', 'MSG_FILE', 'MSG_CUSTOM', 'MSG_VIDEO', 'MSG_FACE']

/** Opens the chat with `older` earlier messages of every kind already in the conversation. */
async function openChat(page: Page, older = 40, query = peerQuery()): Promise<void> {
  await openRoute(page, 'subPackUser/privacyAgreement/index')
  const start = Math.floor(Date.now() / 1000) - 86_400
  await page.evaluate(
    async ([peer, older, start, kinds]) => {
      const w = globalThis as unknown as { __tessavoImFake?: Record<string, any> }
      for (let i = 0; i < 200 && !w.__tessavoImFake; i++)
        await new Promise((r) => setTimeout(r, 25))
      const f = w.__tessavoImFake!
      f.seed(
        peer,
        Array.from({ length: older as number }, (_, i) => {
          const type = (kinds as string[])[i % (kinds as string[]).length]
          return {
            ID: `old-${i + 1}`,
            type,
            from: i % 3 === 0 ? 'U1001' : peer,
            time: (start as number) + i * 60,
            isPeerRead: true,
            payload: f.sample(type, i + 1),
          }
        }),
      )
    },
    [PEER, older, start, KINDS] as const,
  )
  await page.evaluate((hash) => (location.hash = hash), `#/${ROUTE}?${queryText(query)}`)
  await eventually(async () => (await visibleRoute(page)) === ROUTE)
}

const rows = (page: Page) => screen(page, ROUTE).locator('.im-row')
const rowIds = (page: Page) =>
  rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-message-id')))

describe('chat screen', () => {
  it('sends text, an emoji and a picture, shows the reply and read mark, and pages back keeping the view', async () => {
    const page = await signedIn('U1001')
    await openChat(page)
    const chat = screen(page, ROUTE)
    expect(await eventually(async () => (await rows(page).count()) === 15)).toBe(true)
    // the newest page, scrolled to its bottom
    const area = chat.locator('[data-test="message-area"]')
    expect(
      await eventually(() =>
        area.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 4),
      ),
    ).toBe(true)
    await screenshot(page, 'chat-newest-page')

    const input = chat.getByLabel('消息')
    await input.fill('  您好，想了解这款树脂  ')
    await input.press('Enter')
    const mine = chat.locator('.im-row--mine').last()
    expect(
      await eventually(async () => (await mine.textContent())?.includes('您好，想了解这款树脂')),
    ).toBe(true)
    expect(await mine.locator('.im-row__read').textContent()).toContain('未读')
    // blanks around the text are sent with it
    expect(await mine.locator('.im-text').textContent()).toBe('  您好，想了解这款树脂  ')
    // an empty text is not sent
    await input.fill('   ')
    await input.press('Enter')
    expect(await page.locator('.shell-toast__title').textContent()).toBe('不能发送空消息哦~')

    // the peer answers (the fake replies after a second) and reads
    expect(
      await eventually(async () =>
        (await chat.locator('.im-row:not(.im-row--mine)').last().textContent())?.includes(
          '已收到您的消息',
        ),
      ),
    ).toBe(true)
    await fake(page, 'readByPeer', `C2C${PEER}`)
    expect(
      await eventually(async () =>
        (await mine.locator('.im-row__read').textContent())?.includes('已读'),
      ),
    ).toBe(true)

    // an emoji of the app's table, typed as its code
    await input.fill('好的[微笑]')
    await input.press('Enter')
    expect(
      await eventually(
        async () => (await chat.locator('.im-row--mine img.im-text__emoji').count()) > 0,
      ),
    ).toBe(true)
    expect(await chat.locator('.im-row--mine img.im-text__emoji').last().getAttribute('src')).toBe(
      'static/assets/emoji/weixiao.svg',
    )

    // a picture: the camera consent first, then the album
    await chat.getByRole('button', { name: '展开工具' }).click()
    await chat.getByRole('button', { name: '图片', exact: true }).click()
    const consent = chat.getByRole('dialog', { name: '是否允许使用相机？' })
    expect(await consent.isVisible()).toBe(true)
    const chooser = page.waitForEvent('filechooser')
    await consent.getByRole('button', { name: '始终允许' }).click()
    await (await chooser).setFiles({ name: 'resin.png', mimeType: 'image/png', buffer: PNG })
    const sentPicture = chat.locator('.im-row--mine .im-image img').last()
    expect(await eventually(async () => (await sentPicture.count()) > 0)).toBe(true)
    expect(await sentPicture.getAttribute('src')).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/.*product01\.png$/,
    )
    expect(await page.evaluate(() => localStorage.getItem('imCameraPermission'))).toContain(
      'allowed',
    )

    // two older pages, each put in front with the view kept where it was
    for (const [added, expected] of [
      [15, 30],
      [10, 40],
    ]) {
      const before = await rowIds(page)
      const first = before[0]!
      const offset = () =>
        area.evaluate(
          (el, id) =>
            (el.querySelector(`[data-message-id="${id}"]`) as HTMLElement).getBoundingClientRect()
              .top - el.getBoundingClientRect().top,
          first,
        )
      // the reader near the top taps the more line where he sees it
      const top = await area.evaluate(async (el, id) => {
        el.scrollTo({ top: 20, behavior: 'instant' })
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        const row = el.querySelector(`[data-message-id="${id}"]`) as HTMLElement
        const at = row.getBoundingClientRect().top - el.getBoundingClientRect().top
        ;(el.querySelector('.chat__more') as HTMLElement).click()
        return at
      }, first)
      expect(
        await eventually(async () => (await rowIds(page)).length === before.length + added),
      ).toBe(true)
      expect(Math.abs((await offset()) - top)).toBeLessThan(2)
      expect((await rowIds(page)).filter((id) => id?.startsWith('old-')).length).toBe(expected)
    }
    await screenshot(page, 'chat-paged-back')
    // a new message no longer pulls the reader down
    const scrolled = await area.evaluate((el) => el.scrollTop)
    await fake(page, 'peerSends', PEER, 'MSG_TEXT')
    await page.waitForTimeout(300)
    expect(Math.abs((await area.evaluate((el) => el.scrollTop)) - scrolled)).toBeLessThan(2)
    expect(pageErrors(page)).toEqual([])
  })

  it('opens the history, a picture preview and a video; a taken-back message stays once', async () => {
    const page = await signedIn('U1001')
    await openChat(page, 14)
    const chat = screen(page, ROUTE)
    expect(await eventually(async () => (await rows(page).count()) === 14)).toBe(true)

    // the history popup: the user's own records with this peer, paged as the list scrolls
    await chat.getByRole('button', { name: '历史消息' }).click()
    const history = chat.getByRole('dialog', { name: '历史消息' })
    const records = history.locator('.im-history')
    expect(await eventually(async () => (await records.count()) === 10)).toBe(true)
    const search = await apiCalls('platformcommuniconsumerimchatinfo', 'doSearch')
    expect(search[0].body).toEqual({ toUserId: PEER, lastPkId: '' })
    await history
      .locator('[data-test="history-list"]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    expect(await eventually(async () => (await records.count()) === 20)).toBe(true)
    expect((await apiCalls('platformcommuniconsumerimchatinfo', 'doSearch'))[1].body).toEqual({
      toUserId: PEER,
      lastPkId: 14,
    })
    // a record without details, and one whose content does not parse, still draw
    expect(await history.textContent()).toContain('暂不支持此类型消息')
    expect(await history.textContent()).toContain('获取失败,chatDetailId:')
    await screenshot(page, 'chat-history')
    await history.getByRole('button', { name: '关闭' }).click()
    expect(await history.count()).toBe(0)

    // a picture opens in the preview
    await chat.locator('.im-image').first().click()
    const preview = page.locator('.shell-preview')
    expect(await eventually(() => preview.isVisible())).toBe(true)
    expect(await preview.locator('img').getAttribute('src')).toMatch(/product01\.png$/)
    await preview.click()
    expect(await eventually(async () => !(await preview.isVisible()))).toBe(true)

    // a video opens full screen and plays from the picture host
    await chat.locator('.im-video').first().click()
    expect(
      await eventually(async () => (await visibleRoute(page)) === 'subPack/im/video/video'),
    ).toBe(true)
    const video = screen(page, 'subPack/im/video/video').locator('video')
    expect(await video.getAttribute('src')).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/content\/demo\/sample\.webm$/,
    )
    await page.goBack()
    expect(await eventually(async () => (await visibleRoute(page)) === ROUTE)).toBe(true)
    // back on the chat, the conversation is not switched again
    expect(await rows(page).count()).toBe(14)

    // the peer sends, then takes it back: shown once
    await fake(page, 'peerSends', PEER, 'MSG_TEXT', { text: '这条我撤回' })
    expect(await eventually(async () => (await rows(page).count()) === 15)).toBe(true)
    await fake(page, 'peerRevokesLast', PEER)
    await page.waitForTimeout(200)
    expect(await rows(page).count()).toBe(15)
    expect(pageErrors(page)).toEqual([])
  })

  it('"电话联系" logs the call, then sends the notice; signed out elsewhere shows the modal and signs in again', async () => {
    const page = await signedIn('U1001')
    await openChat(page, 3)
    const chat = screen(page, ROUTE)
    expect(await eventually(async () => (await rows(page).count()) === 3)).toBe(true)
    await chat.getByRole('button', { name: '电话联系' }).click()
    const dialRow = chat.locator('.im-row--mine .im-custom--dial')
    expect(await eventually(async () => (await dialRow.count()) === 1)).toBe(true)
    expect(await dialRow.textContent()).toContain('您已拨打了电话')
    const logs = await apiCalls('platformlogmanagerloguserbrowseactionqueueinvoke', 'doInsert')
    expect(logs).toHaveLength(1)
    expect(logs[0].body).toMatchObject({
      siteCode: 'zor',
      actionTypeCode: 'dialNumber',
      actionCode: 'sellerChatDialNumber',
      actionName: '商家聊天打电话',
      sellerCode: 'S01',
      userId: 'U1001',
      request: { adminUserId: PEER, adminMobile: '13900001111', currentPageCode: 'imChat' },
    })

    const signIns = (await apiCalls('communicenterinstantmessage', 'getUserSign')).length
    await fake(page, 'signOutElsewhere')
    const modal = page.locator('.shell-modal')
    expect(await eventually(() => modal.isVisible())).toBe(true)
    expect(await modal.locator('.shell-modal__content').textContent()).toBe(
      '由于多设备登录被踢出，请重新登录。',
    )
    expect(await modal.locator('.shell-modal__cancel').count()).toBe(0)
    // after the dialler's tel: link, headless Chromium now and then drops the next click: tap again
    for (let tap = 0; tap < 3 && (await modal.count()); tap++) {
      await modal.getByRole('button', { name: '确认' }).click()
      await eventually(async () => (await modal.count()) === 0, 1000)
    }
    expect(await eventually(async () => (await modal.count()) === 0)).toBe(true)
    // signed in again with a fresh signature, and the conversation opens again
    expect(
      await eventually(
        async () => (await apiCalls('communicenterinstantmessage', 'getUserSign')).length > signIns,
      ),
    ).toBe(true)
    // the conversation again: the three earlier messages and the call's notice (and the
    // stand-in peer's answer to it, when it has come)
    expect(await eventually(async () => (await rows(page).count()) >= 4)).toBe(true)
    expect(await chat.locator('.im-custom--dial').count()).toBe(1)
    expect(pageErrors(page)).toEqual([])
  })

  it('without a readable peer shows "暂未找到该专家" and starts no sign-in; a platform chat has no request menu', async () => {
    const page = await signedIn('U1001')
    await openRoute(page, ROUTE, { ...peerQuery(), data: '{"userId":' })
    const chat = screen(page, ROUTE)
    expect(
      await eventually(async () => (await chat.textContent())?.includes('暂未找到该专家')),
    ).toBe(true)
    expect(await chat.getByRole('button', { name: '回到首页' }).isVisible()).toBe(true)
    await openChat(page, 2, { ...peerQuery(), type: 'platform' })
    const platform = screen(page, ROUTE).last()
    expect(await eventually(async () => (await platform.locator('.im-row').count()) === 2)).toBe(
      true,
    )
    expect(await platform.getByRole('button', { name: '历史消息' }).count()).toBe(0)
    // the request buttons carry the seller and the way back
    await openChat(page, 1)
    const seller = screen(page, ROUTE).last()
    await seller.getByRole('button', { name: '申请样品' }).click()
    expect(
      await eventually(async () => (await visibleRoute(page)) === 'subPack/requestSample/index'),
    ).toBe(true)
    expect(page.url()).toContain(`redirect=${encodeURIComponent(ROUTE)}`)
    expect(page.url()).toContain('sellerCode=S01')
  })
})
