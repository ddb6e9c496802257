import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const routes = vi.hoisted(() => ({ opened: [] as Array<{ path: string; query: unknown }> }))
vi.mock('@/core/appRouter', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/appRouter')>()
  const record = (path: string) => (args?: { query?: unknown }) =>
    void routes.opened.push({ path, query: args?.query })
  return {
    ...real,
    toServiceChat: record('/subPack/im/chat/index'),
    toServiceList: record('/subPack/im/list/index'),
    toConsultList: record('/subPackUser/consult/index'),
  }
})

import { clearStorageSync, setStorageSync } from '@/platform'
import { createConversationModule } from '@/messaging/conversationModule'
import { conversationStore } from '@/messaging/__fixtures__/conversationStore'
import { tim } from '@/messaging/ImClientSetup'
import type { FakeImBackend } from '@/messaging/fakeClient'
import { EVENT } from '@/messaging/types'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import { ZorPlatformOrgConsumerAdminUserService as PlatformStaff } from '@/services/ZorPlatformOrgConsumerAdminUserService'
import { ShopOrgConsumerAdminUserService as Lookup } from '@/services/ShopOrgConsumerAdminUserService'
import { ZorPlatformOrgConsumerSellerListService as Sellers } from '@/services/ZorPlatformOrgConsumerSellerListService'
import Consult from './index.vue'

let fake: FakeImBackend
let restore: Array<() => void> = []
// every screen a test opens is unloaded after it, so no handler outlives its test
let mounted: Array<{ unload(): void }> = []
const track = <T extends { unload(): void }>(screen: T) => (mounted.push(screen), screen)
const keep = <T extends { restore(): void }>(f: T) => (restore.push(() => f.restore()), f)

const store = () =>
  conversationStore(
    createConversationModule({
      client: tim,
      login: {
        getUserInfo: async () => ({ user: { userId: 'B1' } }),
        getUserSign: async () => 's',
      },
    }),
  )
const open = (query: Record<string, string>, appStore = store()) => ({
  ...track(mountScreen(Consult, { query, global: { plugins: [appStore] } })),
  appStore,
})
const rowNames = (w: { findAll(s: string): Array<{ text(): string }> }) =>
  w.findAll('[data-test="service-row"]').map((r) => r.text())

/** the client's conversations for the next list request */
const conversations = (list: unknown[]) =>
  vi
    .spyOn(fake, 'getConversationList')
    .mockResolvedValue({ code: 0, data: { conversationList: list as never } })
const withLast = (
  peer: string,
  unreadCount: number,
  text?: string,
  lastTime = Math.floor(Date.now() / 1000),
) => ({
  conversationID: `C2C${peer}`,
  type: 'C2C',
  unreadCount,
  userProfile: { userID: peer },
  lastMessage: { lastTime, payload: text === undefined ? {} : { text } },
})

const PLATFORM = [{ userId: 'P1', userName: '小涂', headImgUrl: '/p.png', newRoleName: '' }]
const seller01 = {
  userId: 'A1',
  userName: '陈立',
  accountType: 'seller',
  sellerCode: 'S01',
  headImgUrl: '/a1.png',
  newRoleName: '技术专家',
  mobile: '139',
  accountStatus: 1,
  sellerInfoList: [{ sellerId: '3001', image: '/s.png', sellerName: '华彩涂料' }],
}

beforeEach(async () => {
  clearStorageSync()
  setStorageSync('userInfo', {
    token: 'a'.repeat(32),
    tokenExpirationDate: '2099-01-01 00:00:00',
    user: { userId: 'B1' },
  })
  routes.opened.length = 0
  fake = (await tim.load()) as FakeImBackend
  await tim.login({ userID: 'B1', userSig: 's' })
  // the client's own list delivery after its first sign-in is over before a screen opens
  await new Promise((r) => setTimeout(r, 5))
  fake.calls.length = 0
})
afterEach(() => {
  for (const screen of mounted) {
    try {
      screen.unload()
    } catch {
      // unloaded by the test itself
    }
  }
  mounted = []
  vi.restoreAllMocks()
  restore.forEach((r) => r())
  restore = []
})

describe('consult screen, recent contacts', () => {
  it('lists the platform staff and the conversation peers with their last message; the first lookup sends the ids only', async () => {
    conversations([withLast('A1', 2, '样品已寄出')])
    keep(fakeService(PlatformStaff, { doSearch: PLATFORM }))
    const lookup = keep(fakeService(Lookup, { doSearch: [seller01] }))
    const { wrapper, appStore } = open({ model: 'contacts' })
    await vi.waitFor(() => expect(rowNames(wrapper)).toHaveLength(2))
    expect(lookup.calls('doSearch')[0]).toEqual({ userId: 'A1' })
    expect(rowNames(wrapper)[1]).toContain('陈立·华彩涂料')
    expect(rowNames(wrapper)[1]).toContain('样品已寄出')
    expect(wrapper.findAll('[data-test="unread-badge"]').map((b) => b.text())).toEqual(['2'])
    expect(appStore.state.conversation.conversationList).toHaveLength(1)
  })

  it('without conversations still lists the platform staff; an update event adds the blank codes to the lookup', async () => {
    conversations([])
    keep(fakeService(PlatformStaff, { doSearch: PLATFORM }))
    const lookup = keep(fakeService(Lookup, { doSearch: [seller01] }))
    const { wrapper, unload } = open({ model: 'contacts' })
    await vi.waitFor(() => expect(rowNames(wrapper)).toHaveLength(1))
    expect(lookup.calls('doSearch')).toEqual([])

    fake.emit(EVENT.CONVERSATION_LIST_UPDATED, [withLast('A1', 0, undefined, 0)])
    await vi.waitFor(() => expect(rowNames(wrapper)).toHaveLength(2))
    expect(lookup.calls('doSearch')).toEqual([
      { userId: 'A1', sellerCode: '', sellerId: '', shopCode: '', shopId: '' },
    ])
    unload()
    fake.emit(EVENT.CONVERSATION_LIST_UPDATED, [])
    expect(lookup.calls('doSearch')).toHaveLength(1)
  })

  it('"无最近联系客服" while nothing is listed (the client has delivered no list yet)', async () => {
    fake.failNext('getConversationList')
    const platform = keep(fakeService(PlatformStaff, { doSearch: PLATFORM }))
    const { wrapper } = open({ model: 'contacts' })
    await vi.waitFor(() => expect(fake.callsOf('getConversationList')).toHaveLength(1))
    expect(wrapper.find('[data-test="contacts-empty"]').text()).toBe('无最近联系客服')
    expect(platform.calls('doSearch')).toEqual([])
  })

  it('of two rebuilds on their way, the newer one\u2019s answer stays', async () => {
    let releaseFirst!: () => void
    const first = new Promise<void>((r) => (releaseFirst = r))
    let n = 0
    keep(
      fakeService(PlatformStaff, {
        doSearch: async () => {
          n += 1
          if (n === 1) {
            await first
            return [{ userId: 'OLD', userName: '旧的' }]
          }
          return [{ userId: 'NEW', userName: '新的' }]
        },
      }),
    )
    keep(fakeService(Lookup, { doSearch: [] }))
    conversations([])
    const { wrapper } = open({ model: 'contacts' })
    await vi.waitFor(() => expect(n).toBe(1))
    fake.emit(EVENT.CONVERSATION_LIST_UPDATED, [])
    await vi.waitFor(() => expect(rowNames(wrapper)).toEqual([expect.stringContaining('新的')]))
    releaseFirst()
    await new Promise((r) => setTimeout(r, 10))
    expect(rowNames(wrapper)).toEqual([expect.stringContaining('新的')])
  })

  it('a tap on a seller\u2019s staff member opens the chat under the seller; others under the platform', async () => {
    keep(fakeService(PlatformStaff, { doSearch: PLATFORM }))
    keep(fakeService(Lookup, { doSearch: [seller01] }))
    conversations([withLast('A1', 0, 'x')])
    const { wrapper, appStore } = open({ model: 'contacts' })
    const dispatch = vi.spyOn(appStore, 'dispatch')
    await vi.waitFor(() => expect(rowNames(wrapper)).toHaveLength(2))
    const rows = wrapper.findAll('[data-test="service-row"]')
    await rows[1].trigger('click')
    await rows[0].trigger('click')
    expect(dispatch).toHaveBeenCalledWith('checkoutConversation', 'C2CA1')
    const [seller, platform] = routes.opened.map((o) => o.query as Record<string, string>)
    expect(seller).toMatchObject({
      type: 'seller',
      sellerCode: 'S01',
      sellerId: '3001',
      navImage: '/s.png',
      navTitle: '华彩涂料',
    })
    expect(JSON.parse(seller.data)).toEqual({
      userId: 'A1',
      userName: '陈立',
      imageUrl: '/a1.png',
      accountName: '技术专家',
      accountStatus: 1,
      mobile: '139',
      type: 'seller',
    })
    expect(platform).toMatchObject({ navTitle: 'Tessavo', navImage: '/image/zorLogoWhite.png' })
  })
})

describe('consult screen, sellers', () => {
  const SELLERS = [
    {
      sellerCode: 'S01',
      sellerId: '3001',
      sellerName: '华彩涂料有限公司',
      image: '/s1.png',
      adminUserSum: 3,
      sellerAttributeList: {
        companyAbbreviation: { attrKeyName: '公司简称', attrValue: '华彩涂料' },
      },
    },
  ]

  it.each([[{}], [{ model: 'sellerList' }]])(
    '%j lists every seller, each leading to its staff list',
    async (query) => {
      const sellers = keep(fakeService(Sellers, { doSearch: SELLERS }))
      const { wrapper } = open(query)
      await vi.waitFor(() =>
        expect(rowNames(wrapper)).toEqual([expect.stringContaining('华彩涂料')]),
      )
      expect(rowNames(wrapper)[0]).toContain('3专家')
      expect(sellers.calls('doSearch')[0]).toMatchObject({
        pageNo: 1,
        pageSize: 10000,
        isAll: 1,
        statusParam: 1,
      })
      expect(wrapper.get('[data-test="tab-sellers"]').attributes('aria-selected')).toBe('true')
      await wrapper.get('[data-test="service-row"]').trigger('click')
      expect(routes.opened[0]).toEqual({
        path: '/subPack/im/list/index',
        query: {
          type: 'seller',
          sellerData: JSON.stringify({
            sellerCode: 'S01',
            sellerId: '3001',
            image: '/s1.png',
            sellerName: '华彩涂料',
          }),
        },
      })
    },
  )

  it('a model of neither kind shows no list, while the sellers are fetched', async () => {
    const sellers = keep(fakeService(Sellers, { doSearch: SELLERS }))
    const { wrapper } = open({ model: 'other' })
    await vi.waitFor(() => expect(sellers.calls('doSearch')).toHaveLength(1))
    expect(rowNames(wrapper)).toEqual([])
  })

  it('the tabs open the screen again with their model', async () => {
    keep(fakeService(Sellers, { doSearch: [] }))
    const { wrapper } = open({})
    await wrapper.get('[data-test="tab-contacts"]').trigger('click')
    expect(routes.opened).toEqual([
      { path: '/subPackUser/consult/index', query: { model: 'contacts' } },
    ])
  })
})
