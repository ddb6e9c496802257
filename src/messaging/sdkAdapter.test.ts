/*
 * Checks the translation between vendor values and the app's names in both directions, with the
 * vendor client replaced by a stub. Each case calls stubChat, which builds a backend around the
 * stub and records what it emits. Vendor events are then fired by hand, or backend methods called,
 * and the results compared with the app's constants. The vendor's real constants are used as
 * input, so the adapter's lookup tables are exercised with the keys they hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import TencentCloudChat from '@tencentcloud/chat'
import { createBackend } from './sdkAdapter'
import { EVENT, ImError, TYPES, type ImEventName } from './types'

const V = TencentCloudChat.TYPES
const E = TencentCloudChat.EVENT

/**
 * An incoming, delivered one-to-one text message by default. `extra` is spread last, so it can
 * override any field, including ID and type.
 */
function sdkMessage(ID: string, type: unknown = V.MSG_TEXT, extra: Record<string, unknown> = {}) {
  return {
    ID,
    type,
    from: 'peer',
    to: 'me',
    time: 100,
    conversationID: 'C2Cpeer',
    conversationType: V.CONV_C2C,
    flow: 'in',
    status: 'success',
    isPeerRead: false,
    isRevoked: false,
    payload: { text: 'hi' },
    ...extra,
  }
}

/**
 * Holds only the vendor methods these cases reach. One handler is kept per event name, so a second
 * subscription to the same name would replace the first.
 */
function stubChat() {
  const handlers = new Map<string, (event: { data: unknown }) => void>()
  const chat = {
    on: vi.fn((name: string, handler: (event: { data: unknown }) => void) =>
      handlers.set(name, handler),
    ),
    setLogLevel: vi.fn(),
    registerPlugin: vi.fn(),
    login: vi.fn(async () => ({ code: 0, data: { repeatLogin: false } })),
    getMessageList: vi.fn(async () => ({
      code: 0,
      data: {
        messageList: [sdkMessage('m1', V.MSG_IMAGE)],
        nextReqMessageID: 'm1',
        isCompleted: true,
      },
    })),
    createTextMessage: vi.fn(
      (options: { to: string; conversationType: unknown; payload: unknown }) =>
        sdkMessage('new', V.MSG_TEXT, {
          to: options.to,
          conversationType: options.conversationType,
          payload: options.payload,
          flow: 'out',
        }),
    ),
    sendMessage: vi.fn(async (message: unknown) => ({ code: 0, data: { message } })),
    findMessage: vi.fn(() => null),
  }
  // Must come before createBackend, because the SdkBackend constructor calls create and subscribes
  // right away.
  vi.spyOn(TencentCloudChat, 'create').mockReturnValue(chat as never)
  const events: Array<{ name: ImEventName; data: any }> = []
  const backend = createBackend({ SDKAppID: 1400000001 }, (name, data) =>
    events.push({ name, data }),
  )
  // Wraps the data in an event object as the adapter's handlers expect. It throws if the adapter
  // never subscribed to that event.
  const fire = (sdkEvent: string, data: unknown) => handlers.get(sdkEvent)!({ data })
  return { chat, backend, events, fire }
}

// Undoes the spy on the shared SDK object so that no stub carries over into the next case.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('vendor SDK adapter', () => {
  it('creates the vendor client with the app id', () => {
    stubChat()
    expect(TencentCloudChat.create).toHaveBeenCalledWith({ SDKAppID: 1400000001 })
  })

  // The last row has no entry of its own in the adapter's table and shows the fallback to
  // KICKED_OUT_OTHER.
  it.each([
    [V.KICKED_OUT_MULT_ACCOUNT, TYPES.KICKED_OUT_MULT_ACCOUNT],
    [V.KICKED_OUT_MULT_DEVICE, TYPES.KICKED_OUT_MULT_DEVICE],
    [V.KICKED_OUT_USERSIG_EXPIRED, TYPES.KICKED_OUT_USERSIG_EXPIRED],
    [V.KICKED_OUT_REST_API, TYPES.KICKED_OUT_OTHER],
  ])('translates kick-out %s', (sdkType, appType) => {
    const { events, fire } = stubChat()
    fire(E.KICKED_OUT, { type: sdkType })
    expect(events).toEqual([{ name: EVENT.KICKED_OUT, data: { type: appType } }])
  })

  it('translates received messages, read receipts and conversations into the app names', () => {
    const { events, fire } = stubChat()
    // Audio has no app kind, so the third message must arrive as MSG_OTHER and not be dropped.
    fire(E.MESSAGE_RECEIVED, [
      sdkMessage('a', V.MSG_IMAGE),
      sdkMessage('b', V.MSG_CUSTOM),
      sdkMessage('c', V.MSG_AUDIO),
    ])
    fire(E.MESSAGE_READ_BY_PEER, [sdkMessage('a', V.MSG_TEXT, { isPeerRead: true })])
    fire(E.CONVERSATION_LIST_UPDATED, [
      {
        conversationID: 'C2Cpeer',
        type: V.CONV_C2C,
        unreadCount: 3,
        userProfile: { userID: 'peer' },
        lastMessage: { lastTime: 9, type: V.MSG_TEXT },
      },
    ])
    expect(events[0]).toMatchObject({
      name: EVENT.MESSAGE_RECEIVED,
      data: [
        { ID: 'a', type: TYPES.MSG_IMAGE },
        { type: TYPES.MSG_CUSTOM },
        { type: TYPES.MSG_OTHER },
      ],
    })
    // toEqual rather than toMatchObject: a receipt must carry these three fields and nothing else
    // from the vendor message.
    expect(events[1]).toEqual({
      name: EVENT.MESSAGE_READ_BY_PEER,
      data: [{ ID: 'a', isPeerRead: true, conversationID: 'C2Cpeer' }],
    })
    expect(events[2]).toMatchObject({
      name: EVENT.CONVERSATION_LIST_UPDATED,
      data: [
        {
          conversationID: 'C2Cpeer',
          type: TYPES.CONV_C2C,
          unreadCount: 3,
          lastMessage: { lastTime: 9, type: TYPES.MSG_TEXT },
        },
      ],
    })
  })

  it('sends the vendor message behind a copy the store made reactive', async () => {
    const { chat, backend } = stubChat()
    const created = await backend.createTextMessage({
      to: 'peer',
      conversationType: TYPES.CONV_C2C,
      payload: { text: 'hello' },
    })
    expect(chat.createTextMessage).toHaveBeenCalledWith({
      to: 'peer',
      conversationType: V.CONV_C2C,
      payload: { text: 'hello' },
    })
    expect(created).toMatchObject({ ID: 'new', type: TYPES.MSG_TEXT, payload: { text: 'hello' } })

    // reactive() returns a proxy, a different object from `created`, so a lookup by identity works
    // only after the adapter unwraps it.
    const res = await backend.sendMessage(reactive(created))
    // Looks at what the vendor received: its own type constant shows that the original went out
    // and not the app's copy.
    const sent = chat.sendMessage.mock.calls[0][0] as { type: unknown }
    expect(sent.type).toBe(V.MSG_TEXT)
    expect(res.data.message).toMatchObject({ ID: 'new', type: TYPES.MSG_TEXT })
  })

  it('asks pages of the given size and translates them', async () => {
    const { chat, backend } = stubChat()
    const page = await backend.getMessageList({
      conversationID: 'C2Cpeer',
      nextReqMessageID: '',
      count: 15,
    })
    expect(chat.getMessageList).toHaveBeenCalledWith({
      conversationID: 'C2Cpeer',
      nextReqMessageID: '',
      count: 15,
    })
    expect(page.data).toMatchObject({
      messageList: [{ ID: 'm1', type: TYPES.MSG_IMAGE }],
      nextReqMessageID: 'm1',
      isCompleted: true,
    })
  })

  // The vendor can fail asynchronously or while the call is still being made; both must end as a
  // rejected promise of the same form.
  it.each([
    ['a rejected promise', () => Promise.reject({ code: 2024, message: '请先登录' })],
    [
      'a throw',
      () => {
        throw { code: 2024, message: '请先登录' }
      },
    ],
  ])('a vendor failure by %s becomes an ImError with its code and text', async (_name, fail) => {
    const { chat, backend } = stubChat()
    chat.createTextMessage.mockImplementation(fail as never)
    // Turns the rejection into a value so that its class and its fields can both be checked.
    const err = await backend
      .createTextMessage({ to: 'peer', conversationType: TYPES.CONV_C2C, payload: { text: 'x' } })
      .catch((e) => e)
    expect(err).toBeInstanceOf(ImError)
    expect(err).toMatchObject({ code: 2024, message: '请先登录' })
  })
})
