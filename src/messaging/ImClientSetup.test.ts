/*
 * Drives the event handlers of the messaging client with a fake client and a real Vuex store,
 * without a network. Setup wires the two together with a modal that stays open until the test
 * closes it; the tests then emit events on the fake and read the store's state. The last group
 * loads the app's own client and checks its plugin and log level.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { createConversationModule, type ConversationState } from './conversationModule'
import { createFakeImClient } from './fakeClient'
import { kickOutReason, subscribeClientEvents, tim, UPLOAD_PLUGIN_KEY } from './ImClientSetup'
import { TYPES } from './types'

async function setup() {
  const { client, fake } = await createFakeImClient()
  // Numbered signatures show whether a later sign-in fetched a new one or reused the first.
  let sig = 0
  const getUserSign = vi.fn(async () => `sig-${++sig}`)
  const store = createStore<{ conversation: ConversationState }>({
    mutations: { showMessage: () => undefined },
    modules: {
      conversation: createConversationModule({
        client,
        login: { getUserInfo: async () => ({ user: { userId: 'u1' } }), getUserSign },
      }),
    },
  })
  // Filled in only when the modal is opened, so close() works only after a kick-out has shown it.
  let closeModal!: () => void
  const modal = vi.fn(() => new Promise<void>((resolve) => (closeModal = resolve)))
  subscribeClientEvents(client, () => store, modal)
  return {
    store,
    fake,
    modal,
    // Wrapped in a function because closeModal has no value yet when setup returns.
    close: () => closeModal(),
    getUserSign,
    state: () => store.state.conversation,
  }
}

describe('client events', () => {
  it('ready sets the flag and loads the own profile; a later not-ready leaves it', async () => {
    const { store, fake, state } = await setup()
    await store.dispatch('timLogin')
    fake.emitReady()
    expect(state().isSDKReady).toBe(true)
    // The flag is set at once, but the profile arrives asynchronously and has to be waited for.
    await vi.waitFor(() => expect(state().userProfile).toMatchObject({ userID: 'u1' }))
    fake.emitNotReady()
    expect(state().isSDKReady).toBe(true)
  })

  it('not-ready alone changes nothing', async () => {
    const { fake, state } = await setup()
    fake.emitNotReady()
    expect(state().isSDKReady).toBe(false)
  })

  // The last row is a type without a reason of its own, so its message carries only the general
  // sentence.
  it.each([
    [TYPES.KICKED_OUT_MULT_ACCOUNT, '由于多实例登录被踢出，请重新登录。'],
    [TYPES.KICKED_OUT_MULT_DEVICE, '由于多设备登录被踢出，请重新登录。'],
    [TYPES.KICKED_OUT_USERSIG_EXPIRED, '由于 userSig 过期被踢出，请重新登录。'],
    ['REST_API_Kick', '被踢出，请重新登录。'],
  ])('kick-out %s resets, asks "%s" and signs in again once closed', async (type, content) => {
    const { store, fake, modal, close, getUserSign, state } = await setup()
    await store.dispatch('timLogin')
    fake.emitReady()
    store.commit('updateCurrentConversation', { conversationID: 'C2Cpeer' })

    fake.kickOut(type)
    expect(state()).toMatchObject({
      isIMLogin: false,
      isSDKReady: false,
      currentConversation: {},
      userProfile: {},
    })
    expect(modal).toHaveBeenCalledWith({
      title: '提示',
      content,
      showCancel: false,
      confirmText: '确认',
    })
    // Still one login: the new sign-in must wait until the user has closed the modal.
    expect(fake.callsOf('login')).toHaveLength(1)

    close()
    await vi.waitFor(() => expect(state().isIMLogin).toBe(true))
    // Entry 1 is the second login. "sig-2" proves that a fresh signature was requested after the
    // kick-out.
    expect(fake.callsOf('login')[1]).toEqual([{ userID: 'u1', userSig: 'sig-2' }])
    expect(getUserSign).toHaveBeenCalledTimes(2)
  })

  // Covers a missing type, an empty one and one that isn't a text.
  it.each([[undefined], [''], [42]])('an unknown kick-out type %j gives no reason', (type) => {
    expect(kickOutReason(type)).toBe('')
  })
})

describe('the app client', () => {
  it('registers the upload plugin under its key and loads the fake outside production', async () => {
    await tim.load()
    // Loaded a second time to check that repeated loading still leaves exactly one plugin. The
    // cast reaches fields that the client's type doesn't declare.
    const backend = (await tim.load()) as unknown as {
      plugins: Record<string, unknown>
      logLevel: number
    }
    expect(Object.keys(backend.plugins)).toEqual([UPLOAD_PLUGIN_KEY])
    expect(backend.plugins[UPLOAD_PLUGIN_KEY]).toBeTypeOf('function')
    expect(backend.logLevel).toBe(0)
  })
})
