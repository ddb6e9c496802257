import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const routes = vi.hoisted(() => ({ opened: [] as Array<{ path: string; query: unknown }> }))
vi.mock('@/core/appRouter', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/appRouter')>()
  const record = (path: string) => (args?: { query?: unknown }) =>
    void routes.opened.push({ path, query: args?.query })
  return { ...real, toServiceChat: record('/subPack/im/chat/index') }
})

import { clearStorageSync, setStorageSync } from '@/platform'
import { RequestFailed } from '@/core/httpRequest'
import { createConversationModule } from '@/messaging/conversationModule'
import { conversationStore } from '@/messaging/__fixtures__/conversationStore'
import { tim } from '@/messaging/ImClientSetup'
import type { FakeImBackend } from '@/messaging/fakeClient'
import { EVENT } from '@/messaging/types'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import { ZorPlatformOrgConsumerAdminUserService as PlatformStaff } from '@/services/ZorPlatformOrgConsumerAdminUserService'
import { SellerOrgConsumerAdminUserService as SellerStaff } from '@/services/SellerOrgConsumerAdminUserService'
import { ZorShopOrgConsumerAdminUserService as ShopStaff } from '@/services/ZorShopOrgConsumerAdminUserService'
import StaffList from './index.vue'

let fake: FakeImBackend
let restore: Array<() => void> = []
// every screen a test opens is unloaded after it, so no handler outlives its test
let mounted: Array<{ unload(): void }> = []
const track = <T extends { unload(): void }>(screen: T) => (mounted.push(screen), screen)
const keep = <T extends { restore(): void }>(f: T) => (restore.push(() => f.restore()), f)

function appStore(userId: string | null = 'B1') {
  return conversationStore(
    createConversationModule({
      client: tim,
      login: {
        getUserInfo: async () => (userId ? { user: { userId } } : {}),
        getUserSign: async () => 's',
      },
    }),
  )
}

const seller = JSON.stringify({
  sellerCode: 'S01',
  sellerId: '3001',
  image: '/s.png',
  sellerName: '华彩涂料',
})
const experts = [
  { userId: 'A1', userName: '陈立', newRoleName: '技术专家', headImgUrl: '/a1.png', mobile: '139' },
  { userId: 'A2', userName: '刘洋', newRoleName: '市场经理', accountStatus: 1 },
]
const conversation = (peer: string, unreadCount: number) => ({
  conversationID: `C2C${peer}`,
  unreadCount,
  userProfile: { userID: peer },
})
const badges = (w: { findAll(s: string): Array<{ text(): string }> }) =>
  w.findAll('[data-test="unread-badge"]').map((b) => b.text())

function open(query: Record<string, string>, store = appStore()) {
  const screen = track(mountScreen(StaffList, { query, global: { plugins: [store] } }))
  return { ...screen, store }
}

beforeEach(async () => {
  clearStorageSync()
  routes.opened.length = 0
  fake = (await tim.load()) as FakeImBackend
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
  restore.forEach((r) => r())
  restore = []
})

describe('staff list', () => {
  it('without a type lists the platform staff by account kind, with the kept role key blanked', async () => {
    const platform = keep(
      fakeService(PlatformStaff, {
        doSearch: [{ userId: 'P1', userName: '小涂', accountType: 'platform' }],
      }),
    )
    const { wrapper } = open({})
    await vi.waitFor(() => expect(wrapper.text()).toContain('Tessavo平台客服'))
    expect(platform.calls('doSearch')).toEqual([
      { sellerCode: '', sellerId: '', isAll: 1, status: 1, pageSize: 10000, roleCode: '' },
    ])
  })

  it.each([
    ['seller', SellerStaff, ShopStaff],
    ['shop', ShopStaff, SellerStaff],
  ] as const)(
    'a %s query lists its experts with the codes of sellerData',
    async (type, Used, Other) => {
      const used = keep(fakeService(Used, { doSearch: experts }))
      const other = keep(fakeService(Other, { doSearch: [] }))
      const sellerData = JSON.stringify({
        sellerCode: 'S01',
        sellerId: '3001',
        shopCode: 'SH01',
        shopId: '4001',
        sellerName: '华彩',
      })
      const { wrapper } = open({ type, sellerData, sellerCode: 'IGNORED' })
      await vi.waitFor(() => expect(wrapper.text()).toContain('市场经理'))
      expect(used.calls('doSearch')).toEqual([
        {
          sellerCode: 'S01',
          sellerId: '3001',
          shopCode: 'SH01',
          shopId: '4001',
          isAll: 1,
          pageSize: 10000,
          status: 1,
          roleCode: 'salesManager,technicalExpert,marketingManager',
          userId: '',
        },
      ])
      expect(other.calls('doSearch')).toEqual([])
    },
  )

  it.each([
    ['no sellerData', {}],
    ['unreadable sellerData', { sellerData: '{"sellerCode":' }],
  ])('a seller query with %s shows "无在线客服" and searches nothing', async (_case, extra) => {
    const used = keep(fakeService(SellerStaff, { doSearch: experts }))
    const { wrapper } = open({ type: 'seller', ...extra })
    await vi.waitFor(() => expect(wrapper.find('[data-test="staff-empty"]').exists()).toBe(true))
    expect(used.calls('doSearch')).toEqual([])
  })

  it('a refusal lists no one; a failed request on a first show shows no empty text, and the cover comes down', async () => {
    keep(fakeService(SellerStaff, { doSearch: false }))
    const refused = open({ type: 'seller', sellerData: seller })
    await vi.waitFor(() => expect(refused.wrapper.text()).toContain('无在线客服'))
    restore.forEach((r) => r())
    restore = []

    const failing = keep(fakeService(SellerStaff, { doSearch: new RequestFailed('offline', null) }))
    const failed = open({ type: 'seller', sellerData: seller })
    await vi.waitFor(() => expect(failing.calls('doSearch')).toHaveLength(1))
    await vi.waitFor(() => expect(failed.vm.spinner).toBe(false))
    expect(failed.wrapper.text()).not.toContain('无在线客服')
  })

  it('badges follow the store\u2019s conversations and the client\u2019s update events while open', async () => {
    keep(fakeService(SellerStaff, { doSearch: experts }))
    const store = appStore()
    store.commit('updateConversationList', [conversation('A2', 2), conversation('Z9', 5)])
    const { wrapper, unload } = open({ type: 'seller', sellerData: seller }, store)
    await vi.waitFor(() => expect(badges(wrapper)).toEqual(['2']))

    fake.emit(EVENT.CONVERSATION_LIST_UPDATED, [conversation('A1', 4), conversation('A2', 0)])
    await vi.waitFor(() => expect(badges(wrapper)).toEqual(['4']))

    unload()
    fake.emit(EVENT.CONVERSATION_LIST_UPDATED, [conversation('A1', 9)])
    expect(store.state.conversation.conversationList).toEqual([
      conversation('A1', 4),
      conversation('A2', 0),
    ])
  })

  it('signs in on load; with nobody signed in the list loads without badges', async () => {
    keep(fakeService(SellerStaff, { doSearch: experts }))
    const { wrapper } = open({ type: 'seller', sellerData: seller }, appStore(null))
    await vi.waitFor(() => expect(wrapper.text()).toContain('陈立'))
    expect(badges(wrapper)).toEqual([])
    expect(fake.callsOf('login')).toEqual([])
  })

  it('a tap switches to the conversation and opens the chat with the person and the seller', async () => {
    keep(fakeService(SellerStaff, { doSearch: experts }))
    const store = appStore()
    const checkout = vi.spyOn(store, 'dispatch')
    const { wrapper } = open({ type: 'seller', sellerData: seller }, store)
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="service-row"]')).toHaveLength(2))
    await wrapper.findAll('[data-test="service-row"]')[0].trigger('click')
    expect(checkout).toHaveBeenCalledWith('checkoutConversation', 'C2CA1')
    const [{ path, query }] = routes.opened
    expect(path).toBe('/subPack/im/chat/index')
    const { data, ...rest } = query as Record<string, string>
    expect(rest).toEqual({
      type: 'seller',
      navImage: '/s.png',
      navTitle: '华彩涂料',
      sellerCode: 'S01',
      sellerId: '3001',
    })
    expect(JSON.parse(data)).toMatchObject({
      userId: 'A1',
      userName: '陈立',
      imageUrl: '/a1.png',
      accountName: '技术专家',
      mobile: '139',
    })
  })

  it('a platform tap opens a platform chat under the platform\u2019s name', async () => {
    keep(fakeService(PlatformStaff, { doSearch: [{ userId: 'P1', userName: '小涂' }] }))
    setStorageSync('userInfo', { token: 'a'.repeat(32), user: { userId: 'B1' } })
    const { wrapper } = open({ type: 'platform' })
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="service-row"]')).toHaveLength(1))
    await wrapper.get('[data-test="service-row"]').trigger('click')
    expect(routes.opened[0].query).toMatchObject({
      type: 'platform',
      navTitle: 'Tessavo',
      navImage: '/image/zorLogoWhite.png',
    })
  })
})
