import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const platform = vi.hoisted(() => ({
  dialled: [] as string[],
  route: 'subPack/im/list/index',
  order: [] as string[],
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  makePhoneCall: vi.fn(async ({ phoneNumber }: { phoneNumber: string }) => {
    platform.order.push('dial')
    platform.dialled.push(phoneNumber)
  }),
  getCurrentPages: () => [{ route: platform.route, options: {}, $vm: {} }],
}))

import { clearStorageSync, setStorageSync } from '@/platform'
import { RequestFailed } from '@/core/httpRequest'
import { createConversationModule } from '@/messaging/conversationModule'
import { conversationStore } from '@/messaging/__fixtures__/conversationStore'
import { tim } from '@/messaging/ImClientSetup'
import type { FakeImBackend } from '@/messaging/fakeClient'
import type { ImMessage } from '@/messaging/types'
import { fakeService } from '@/screenKit/testing/fakeService'
import { PlatformLogManagerLogUserBrowseActionQueueInvokeService as LogService } from '@/services/PlatformLogManagerLogUserBrowseActionQueueInvokeService'
import EsServiceList from './EsServiceList.vue'

let fake: FakeImBackend
let restore: Array<() => void> = []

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

const staff = { userId: 'A1', userName: '陈立', accountName: '技术专家', mobile: '139 0000 0001' }
const noPhone = { userId: 'A5', userName: '钱芳', accountName: '技术专家', mobile: '' }

function mountList(props: Record<string, unknown>, appStore = store()) {
  return {
    appStore,
    wrapper: mount(EsServiceList, { props: props as never, global: { plugins: [appStore] } }),
  }
}

/** the log service answers after the test lets it, recording the order of events */
function holdLog(answer: unknown = { isOk: 1 }) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const log = fakeService(LogService, {
    doInsert: async () => {
      platform.order.push('log')
      await gate
      return answer as never
    },
  })
  restore.push(() => log.restore())
  return { log, release }
}

const sentCustom = () =>
  fake
    .callsOf('sendMessage')
    .map(([m]) => m as ImMessage)
    .filter((m) => m.type === 'MSG_CUSTOM')

beforeEach(async () => {
  clearStorageSync()
  setStorageSync('userInfo', { token: 'a'.repeat(32), user: { userId: 'B1' } })
  platform.dialled.length = 0
  platform.order.length = 0
  platform.route = 'subPack/im/list/index'
  fake = (await tim.load()) as FakeImBackend
  fake.calls.length = 0
  await tim.login({ userID: 'B1', userSig: 's' })
})
afterEach(() => {
  restore.forEach((r) => r())
  restore = []
})

describe('a call from the staff list', () => {
  it('logs and waits for the answer, then sends the dial message to the row and opens the dialler', async () => {
    const { log, release } = holdLog()
    const { wrapper } = mountList({
      type: 'service',
      serviceList: [staff],
      urlParams: { sellerData: JSON.stringify({ sellerCode: 'S01' }) },
    })
    await wrapper.get('[data-test="service-phone"]').trigger('click')
    // a second tap while the first call is being logged places no second call
    await wrapper.get('[data-test="service-phone"]').trigger('click')
    // the phone control keeps its tap to itself
    expect(wrapper.emitted('click')).toBeUndefined()
    await vi.waitFor(() => expect(log.calls('doInsert')).toHaveLength(1))
    expect(platform.dialled).toEqual([])
    expect(sentCustom()).toEqual([])
    release()
    await vi.waitFor(() => expect(sentCustom()).toHaveLength(1))
    expect(platform.order).toEqual(['log', 'dial'])
    expect(log.calls('doInsert')).toHaveLength(1)
    expect(platform.dialled).toEqual(['13900000001'])
    expect(log.calls('doInsert')[0]).toMatchObject({
      actionCode: 'sellerListDialNumber',
      actionName: '商家列表打电话',
      sellerCode: 'S01',
      userId: 'B1',
      request: { adminUserId: 'A1', adminMobile: '139 0000 0001', currentPageCode: 'imList' },
    })
    const [message] = sentCustom()
    expect(message.to).toBe('A1')
    expect(message.payload).toEqual({
      data: 'dial',
      description: '您已拨打了电话',
      extension: '{"type":"dial","title":"您已拨打了电话","icon":"","linkUrl":""}',
    })
  })

  it.each([
    [
      'the seller code of sellerData',
      { sellerData: '{"sellerCode":"S02"}', sellerCode: 'S09' },
      'S02',
    ],
    ['the query\u2019s seller code', { sellerCode: 'S09' }, 'S09'],
    [
      '"undefined" as the seller code',
      { sellerCode: 'undefined', sellerData: '{"sellerName":"x"}' },
      undefined,
    ],
    ['unreadable sellerData', { sellerData: '{oops' }, undefined],
  ])('context from %s', async (_case, urlParams, sellerCode) => {
    const { log, release } = holdLog()
    release()
    const { wrapper } = mountList({ type: 'service', serviceList: [staff], urlParams })
    await (wrapper.vm as unknown as { makePhoneCall(r: unknown): Promise<boolean> }).makePhoneCall(
      staff,
    )
    const record = log.calls('doInsert')[0]
    expect(record?.actionCode).toBe(sellerCode ? 'sellerListDialNumber' : 'platformListDialNumber')
    expect(record?.sellerCode).toBe(sellerCode)
    if (!sellerCode) expect(record).not.toHaveProperty('sellerCode')
  })

  it('a failed log post still places the call (the log is bookkeeping) and announces it', async () => {
    const log = fakeService(LogService, { doInsert: new RequestFailed('offline', null) })
    restore.push(() => log.restore())
    const { wrapper } = mountList({ type: 'service', serviceList: [staff] })
    await wrapper.get('[data-test="service-phone"]').trigger('click')
    await vi.waitFor(() => expect(sentCustom()).toHaveLength(1))
    expect(platform.dialled).toEqual(['13900000001'])
  })

  it('a failed dial message shows nothing; the call is placed', async () => {
    const { release } = holdLog()
    release()
    fake.failNext('sendMessage')
    const { wrapper } = mountList({ type: 'service', serviceList: [staff] })
    await wrapper.get('[data-test="service-phone"]').trigger('click')
    await vi.waitFor(() => expect(platform.dialled).toEqual(['13900000001']))
    expect(wrapper.emitted('scrollToMessageBottom')).toBeUndefined()
  })
})

describe('a call from the chat head', () => {
  it('goes to the chat\u2019s peer, is logged as a chat call, joins the open conversation and scrolls', async () => {
    platform.route = 'subPack/im/chat/index'
    const { log, release } = holdLog()
    release()
    const appStore = store()
    appStore.commit('updateCurrentConversation', { conversationID: 'C2CPEER' })
    const { wrapper } = mountList(
      {
        type: 'chat',
        serviceList: [staff],
        serviceUserId: 'PEER',
        sellerCode: 'S01',
        sellerId: '3001',
        showElevateBox: false,
        urlParams: { sellerCode: 'undefined' },
      },
      appStore,
    )
    await wrapper.get('[data-test="service-phone"]').trigger('click')
    // the chat head's controls also count as a row tap
    expect(wrapper.emitted('click')).toHaveLength(1)
    await vi.waitFor(() => expect(wrapper.emitted('scrollToMessageBottom')).toHaveLength(1))
    expect(log.calls('doInsert')[0]).toMatchObject({
      actionCode: 'platformChatDialNumber',
      actionName: '平台聊天打电话',
      request: { currentPageCode: 'imChat' },
    })
    expect(sentCustom()[0].to).toBe('PEER')
    expect(appStore.state.conversation.currentMessageList.map((m) => m.payload.data)).toEqual([
      'dial',
    ])
  })
})

describe('layouts', () => {
  it('a row without a mobile has no phone control, so nothing is dialled or logged', () => {
    for (const type of ['service', 'chat']) {
      const { wrapper } = mountList({ type, serviceList: [noPhone, { ...staff, mobile: '  ' }] })
      expect(wrapper.findAll('[data-test="service-phone"]')).toHaveLength(0)
    }
  })

  it.each([
    [{ sellerCode: 'S01', sellerId: '3001' }, true],
    [{ sellerCode: 'S01', sellerId: '' }, false],
    [{ sellerCode: '', sellerId: 3001 }, false],
    [{ sellerId: 0, sellerCode: 'S01' }, true],
  ])('the chat head with %j shows "进入商家": %s', (props, shown) => {
    const { wrapper } = mountList({ type: 'chat', serviceList: [staff], ...props })
    expect(wrapper.find('[data-test="to-seller"]').exists()).toBe(shown)
  })

  it('a staff row is one control; the chat head is a card whose buttons are its controls', () => {
    const row = (type: string) =>
      mountList({ type, serviceList: [staff], sellerCode: 'S01', sellerId: '3001' }).wrapper.get(
        '[data-test="service-row"]',
      )
    expect(row('service').attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    const head = row('chat')
    expect(head.attributes('role')).toBeUndefined()
    expect(head.attributes('tabindex')).toBeUndefined()
    expect(head.findAll('button').map((b) => b.text())).toEqual(['进入商家', '电话联系'])
  })

  it('badges only a positive unread count; names are drawn as text', () => {
    const { wrapper } = mountList({
      type: 'connect',
      serviceList: [
        {
          userId: 'A1',
          userName: '<img src=x onerror=alert(1)>',
          unreadCount: 3,
          sellerName: '华彩',
          lastText: '<b>hi</b>',
        },
        { userId: 'A2', userName: '刘洋', unreadCount: 0 },
        { userId: 'A3', userName: '王海', unreadCount: 'lots' },
      ],
    })
    expect(wrapper.findAll('[data-test="unread-badge"]').map((b) => b.text())).toEqual(['3'])
    expect(wrapper.find('img[src="x"]').exists()).toBe(false)
    const first = wrapper.findAll('[data-test="service-row"]')[0]
    expect(first.text()).toContain('<img src=x onerror=alert(1)>·华彩')
    expect(first.get('[data-test="last-text"]').text()).toBe('<b>hi</b>')
  })

  it('the consult layout shows the seller\u2019s name and number of experts; any other type only avatar and badge', () => {
    const row = { shopName: '华彩涂料', adminUserSum: 3, unreadCount: 1 }
    expect(mountList({ type: 'consult', serviceList: [row] }).wrapper.text()).toContain('3专家')
    const other = mountList({ type: 'other', serviceList: [row] }).wrapper
    expect(other.text().trim()).toBe('1')
  })
})
