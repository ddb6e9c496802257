// A host that logs its calls under its own names (the seller video's sheet) hands them to the
// list; the call still goes log, notice, dialler, the notice to the chat's peer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const platform = vi.hoisted(() => ({ dialled: [] as string[] }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  makePhoneCall: vi.fn(async ({ phoneNumber }: { phoneNumber: string }) => {
    platform.dialled.push(phoneNumber)
  }),
  getCurrentPages: () => [{ route: 'subPack/im/chat/index', options: {}, $vm: {} }],
}))

import { createStore } from 'vuex'
import { clearStorageSync, setStorageSync } from '@/platform'
import { createConversationModule } from '@/messaging/conversationModule'
import { tim } from '@/messaging/ImClientSetup'
import type { FakeImBackend } from '@/messaging/fakeClient'
import type { ImMessage } from '@/messaging/types'
import { fakeService } from '@/screenKit/testing/fakeService'
import { PlatformLogManagerLogUserBrowseActionQueueInvokeService as LogService } from '@/services/PlatformLogManagerLogUserBrowseActionQueueInvokeService'
import EsServiceList from './EsServiceList.vue'

let fake: FakeImBackend
let restoreLog: () => void = () => undefined

beforeEach(async () => {
  clearStorageSync()
  setStorageSync('userInfo', { token: 'a'.repeat(32), user: { userId: 'B1' } })
  platform.dialled.length = 0
  fake = (await tim.load()) as FakeImBackend
  fake.calls.length = 0
  await tim.login({ userID: 'B1', userSig: 's' })
})
afterEach(() => restoreLog())

describe("a host's own dial names", () => {
  it.each(['chat', 'service'])(
    'the %s layout logs under them, whatever the route',
    async (type) => {
      const log = fakeService(LogService, { doInsert: { data: { isOk: 1 } } as never })
      restoreLog = () => log.restore()
      const store = createStore({
        mutations: { showMessage() {} },
        modules: {
          conversation: createConversationModule({
            client: tim,
            login: {
              getUserInfo: async () => ({ user: { userId: 'B1' } }),
              getUserSign: async () => 's',
            },
          }),
        },
      })
      const action = {
        actionCode: 'sellerVideoChatDialNumber',
        actionName: '商家视频聊天拨打电话',
        currentPageCode: 'sellerVideoPlayback',
        sellerCode: 'S01',
      }
      const wrapper = mount(EsServiceList, {
        props: {
          type,
          serviceList: [{ userId: 'A1', userName: '陈立', mobile: '139 0000 0001' }],
          serviceUserId: 'A1',
          dialAction: action,
        },
        global: { plugins: [store] },
      })
      await wrapper.get('[data-test="service-phone"]').trigger('click')
      await vi.waitFor(() => expect(platform.dialled).toEqual(['13900000001']))
      expect(log.calls('doInsert')).toEqual([
        expect.objectContaining({
          actionCode: 'sellerVideoChatDialNumber',
          actionName: '商家视频聊天拨打电话',
          sellerCode: 'S01',
          request: expect.objectContaining({
            currentPageCode: 'sellerVideoPlayback',
            adminUserId: 'A1',
          }),
        }),
      ])
      await vi.waitFor(() =>
        expect(
          fake
            .callsOf('sendMessage')
            .map(([m]) => m as ImMessage)
            .filter((m) => m.type === 'MSG_CUSTOM')
            .map((m) => m.to),
        ).toEqual(['A1']),
      )
      wrapper.unmount()
    },
  )
})
