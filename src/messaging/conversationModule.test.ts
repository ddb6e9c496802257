/*
 * Drives the conversation module through a real Vuex store, with the in-memory fake as messaging
 * client and mocks for the back-end sign-in calls. Mutations and getters are checked by direct
 * commits, actions by dispatching them and then reading both the resulting state and the calls the
 * fake recorded. Each test builds its own store through `setup` or `withHistory`, because the
 * module keeps its request counters, pending promises and signed-in user in closure variables that
 * no commit can fully clear. Tests of overtaking answers hold one client call, let another action
 * or commit run, release the call and await the held action before asserting.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import {
  createConversationModule,
  NO_MORE_MESSAGES,
  type ConversationState,
  type ImLoginCalls,
} from './conversationModule'
import { createFakeImClient } from './fakeClient'
import { TYPES, type ImMessage } from './types'

/**
 * Defaults describe a received text in the conversation "C2Cpeer". `extra` is spread last, so it
 * wins field by field, but a `payload` given there replaces the default one whole instead of
 * merging with it.
 */
function msg(ID: string, time: number, extra: Partial<ImMessage> = {}): ImMessage {
  return {
    ID,
    type: TYPES.MSG_TEXT,
    from: 'peer',
    to: 'me',
    time,
    conversationID: 'C2Cpeer',
    conversationType: TYPES.CONV_C2C,
    flow: 'in',
    status: 'success',
    isPeerRead: false,
    isRevoked: false,
    payload: { text: `text ${ID}` },
    ...extra,
  }
}

/**
 * `login` overrides single back-end calls. `storedUserId` has no default, so unless a test
 * supplies it the module cannot notice a change of user and `timLogin` goes by its two flags
 * alone.
 */
async function setup(login: Partial<ImLoginCalls> = {}) {
  const { client, fake } = await createFakeImClient()
  const calls: ImLoginCalls = {
    getUserInfo: vi.fn(async () => ({ user: { userId: 'u1' } })),
    getUserSign: vi.fn(async () => 'sig-u1'),
    ...login,
  }
  // `getMessageList` commits `showMessage` with `root: true`, so the mutation has to sit on the
  // root store, beside the module. The spy receives just the payload, without the state.
  const showMessage = vi.fn()
  const store = createStore<{ conversation: ConversationState }>({
    mutations: { showMessage: (_state, payload) => showMessage(payload) },
    modules: { conversation: createConversationModule({ client, login: calls }) },
  })
  // A function rather than a captured object, so each assertion reads the state as it is at that
  // moment.
  const state = () => store.state.conversation
  return { store, state, fake, client, calls, showMessage }
}

/** signed in to the fake, with `count` messages of peer "peer" one second apart */
async function withHistory(count: number) {
  // Signing in first makes the session that of `u1`. Times count up from 1000, so `h1` is the
  // oldest message and `h<count>` the newest.
  const ctx = await setup()
  await ctx.store.dispatch('timLogin')
  ctx.fake.seed(
    'peer',
    Array.from({ length: count }, (_, i) => ({
      ID: `h${i + 1}`,
      from: 'peer',
      time: 1000 + i,
      payload: { text: `h${i + 1}` },
    })),
  )
  return ctx
}

describe('conversation mutations', () => {
  it.each([
    ['no value flips false to true', false, undefined, true],
    ['no value flips true to false', true, undefined, false],
    ['true sets', false, true, true],
    ['false sets', true, false, false],
  ])('toggleIsSDKReady: %s', async (_name, before, arg, after) => {
    const { store, state } = await setup()
    // The starting value is set explicitly, so the second commit alone decides the outcome,
    // including the flip that happens when its argument is undefined.
    store.commit('toggleIsSDKReady', before)
    store.commit('toggleIsSDKReady', arg)
    expect(state().isSDKReady).toBe(after)
  })

  it('updateCurrentConversation opens it with an empty list and fresh paging', async () => {
    const { store, state } = await setup()
    store.commit('updateCurrentConversation', { conversationID: 'C2Cpeer' })
    store.commit('pushCurrentMessageList', msg('a', 1))
    // An empty page still carries a cursor and an end flag. Both are set here to values unlike the
    // initial ones, otherwise the check after the switch would pass without any clearing.
    store.commit('prependMessagePage', {
      messageList: [],
      nextReqMessageID: 'x',
      isCompleted: true,
    })
    store.commit('updateCurrentConversation', { conversationID: 'C2Cother', type: 'C2C' })
    expect(state()).toMatchObject({
      currentConversation: { conversationID: 'C2Cother' },
      currentMessageList: [],
      nextReqMessageID: '',
      isCompleted: false,
    })
  })

  it('reset signs out and empties everything but the video address; resetCurrentConversation keeps the sign-in', async () => {
    const { store, state } = await setup()
    store.commit('toggleIsIMLogin', true)
    store.commit('toggleIsSDKReady', true)
    store.commit('updateCurrentUserProfile', { userID: 'u1' })
    store.commit('updateConversationList', [{ conversationID: 'C2Cpeer', unreadCount: 2 }])
    store.commit('updateCurrentConversation', { conversationID: 'C2Cpeer' })
    store.commit('pushCurrentMessageList', msg('a', 1))
    store.commit('setIsLoadMessageList', true)
    store.commit('updateImVideoSrc', '//v/1.mp4')

    // Run before `reset` on the same store: the sign-in flag must outlive this commit, and it is
    // what the full reset below then has to clear.
    store.commit('resetCurrentConversation')
    expect(state()).toMatchObject({
      isIMLogin: true,
      currentConversation: {},
      currentMessageList: [],
      isLoadMessageList: false,
    })

    store.commit('reset')
    // `toEqual` on the whole state, not `toMatchObject`: a field added to the state with a defined
    // initial value fails here until its value after a reset is listed.
    expect(state()).toEqual({
      isIMLogin: false,
      isSDKReady: false,
      userProfile: {},
      conversationList: [],
      currentConversation: {},
      currentMessageList: [],
      nextReqMessageID: '',
      isCompleted: false,
      isShowConversationList: false,
      isLoadMessageList: false,
      isLoadConversation: false,
      imVideoSrc: '//v/1.mp4',
    })
  })

  // Same ID as the plain `b` of its row but a separate object, as when a revocation delivers the
  // message again.
  const revokedB = msg('b', 2, { isRevoked: true })
  // Columns: case name, open conversation (null for none), batches pushed one after the other,
  // expected IDs in order, and optionally a partial shape for each resulting message. The rows
  // with equal times show that the ID alone marks a repeat: `p` and `q`, both at time 5, stay two
  // entries.
  it.each<[string, string | null, ImMessage[][], string[], Partial<ImMessage>[]?]>([
    ['nothing without an open conversation', null, [[msg('a', 1)]], []],
    [
      'only messages of the open conversation',
      'C2Cpeer',
      [[msg('a', 1), msg('x', 1, { conversationID: 'C2Cother' }), msg('b', 2)]],
      ['a', 'b'],
    ],
    ['a single message', 'C2Cpeer', [[msg('a', 1)], [msg('b', 2)]], ['a', 'b']],
    [
      'a message delivered twice once',
      'C2Cpeer',
      [[msg('a', 1), msg('b', 2)], [msg('a', 1)]],
      ['a', 'b'],
    ],
    [
      'a revoked copy in the place of the original',
      'C2Cpeer',
      [[msg('a', 1), msg('b', 2), msg('c', 3)], [revokedB]],
      ['a', 'b', 'c'],
      [{}, { isRevoked: true }, {}],
    ],
    [
      'two pictures of one second both',
      'C2Cpeer',
      [
        [
          msg('p', 5, { type: TYPES.MSG_IMAGE, payload: {} }),
          msg('q', 5, { type: TYPES.MSG_IMAGE, payload: {} }),
        ],
      ],
      ['p', 'q'],
    ],
    [
      'two equal texts of one second with distinct IDs both',
      'C2Cpeer',
      [[msg('a', 5, { payload: { text: 'hi' } })], [msg('b', 5, { payload: { text: 'hi' } })]],
      ['a', 'b'],
    ],
    ['in time order', 'C2Cpeer', [[msg('late', 9)], [msg('early', 3)]], ['early', 'late']],
  ])('pushCurrentMessageList adds %s', async (_name, open, pushes, ids, shapes) => {
    const { store, state } = await setup()
    if (open) store.commit('updateCurrentConversation', { conversationID: open })
    // A batch of one is passed as a bare message and a longer one as an array, so the table covers
    // both payload forms the mutation accepts.
    for (const push of pushes)
      store.commit('pushCurrentMessageList', push.length === 1 ? push[0] : push)
    expect(state().currentMessageList.map((m) => m.ID)).toEqual(ids)
    // Shapes are matched by position and `{}` accepts any message, so the revoked row proves that
    // the new copy of `b` took the middle place and its neighbours stayed unrevoked.
    if (shapes) expect(state().currentMessageList).toMatchObject(shapes)
  })

  it('removeMessage drops by ID', async () => {
    const { store, state } = await setup()
    store.commit('updateCurrentConversation', { conversationID: 'C2Cpeer' })
    store.commit('pushCurrentMessageList', [msg('a', 1), msg('b', 2)])
    store.commit('removeMessage', 'a')
    expect(state().currentMessageList.map((m) => m.ID)).toEqual(['b'])
  })
})

describe('conversation getters', () => {
  // Just one prefix is cut: "C2CGROUPx" loses its first three characters and the remaining
  // "GROUPx" is returned as it stands. The undefined row opens nothing, and the missing
  // conversation ID then gives an empty string.
  it.each([
    ['C2Cu42', 'u42'],
    ['GROUPg7', 'g7'],
    ['C2CGROUPx', 'GROUPx'],
    [undefined, ''],
  ])('toAccount of %s is %j', async (conversationID, account) => {
    const { store } = await setup()
    if (conversationID) store.commit('updateCurrentConversation', { conversationID, type: 'C2C' })
    expect(store.getters.toAccount).toBe(account)
  })

  it('totalUnreadCount sums the list; imgUrlList leaves out revoked pictures; type and video address', async () => {
    const { store } = await setup()
    // The empty list is checked before any commit; the sum starts from 0, so a badge bound to it
    // has a number from the start.
    expect(store.getters.totalUnreadCount).toBe(0)
    store.commit('updateConversationList', [
      { unreadCount: 2 },
      { unreadCount: 0 },
      { unreadCount: 5 },
    ])
    expect(store.getters.totalUnreadCount).toBe(7)

    store.commit('updateCurrentConversation', { conversationID: 'C2Cpeer', type: TYPES.CONV_C2C })
    // All pictures share time 1, so the stable sort leaves them in pushed order. The getter then
    // drops `t` by its type and `b` by its revoked flag, which leaves `a` before `c`.
    const picture = (ID: string, url: string, isRevoked = false) =>
      msg(ID, 1, {
        type: TYPES.MSG_IMAGE,
        isRevoked,
        payload: { imageInfoArray: [{ imageUrl: url }] },
      })
    store.commit('pushCurrentMessageList', [
      picture('a', '//i/a.png'),
      msg('t', 1),
      picture('b', '//i/b.png', true),
      picture('c', '//i/c.png'),
    ])
    expect(store.getters.imgUrlList).toEqual(['//i/a.png', '//i/c.png'])
    expect(store.getters.currentConversationType).toBe(TYPES.CONV_C2C)

    store.commit('updateImVideoSrc', '//v/x.mp4')
    expect(store.getters.getImVideoSrc).toBe('//v/x.mp4')
  })
})

describe('timLogin', () => {
  it('makes no request at all when signed in and ready', async () => {
    const { store, fake, calls } = await setup()
    // Both flags are needed for the early return. With only one of them set, `timLogin` would go
    // on to ask for the user record.
    store.commit('toggleIsIMLogin', true)
    store.commit('toggleIsSDKReady', true)
    await expect(store.dispatch('timLogin')).resolves.toBeUndefined()
    expect(calls.getUserInfo).not.toHaveBeenCalled()
    expect(fake.callsOf('login')).toEqual([])
  })

  it('signs in with the user id and signature of the back end', async () => {
    const { store, state, fake, calls } = await setup()
    await expect(store.dispatch('timLogin')).resolves.toMatchObject({
      data: { repeatLogin: false },
    })
    expect(calls.getUserSign).toHaveBeenCalledWith('u1')
    expect(fake.callsOf('login')).toEqual([[{ userID: 'u1', userSig: 'sig-u1' }]])
    expect(state().isIMLogin).toBe(true)
  })

  it('ends without login when the user record has no user id', async () => {
    const { store, state, fake, calls } = await setup({ getUserInfo: vi.fn(async () => ({})) })
    await expect(store.dispatch('timLogin')).resolves.toBeUndefined()
    // The missing id ends the action before a signature is asked for, and it resolves rather than
    // rejects, so callers see no error when nobody is signed in.
    expect(calls.getUserSign).not.toHaveBeenCalled()
    expect(fake.callsOf('login')).toEqual([])
    expect(state().isIMLogin).toBe(false)
  })

  it('without a signature the login fails: the flag goes false and the action fails', async () => {
    const { store, state, fake } = await setup({ getUserSign: vi.fn(async () => undefined) })
    // Set to true beforehand so that the false at the end must come from the failure branch and
    // not from the initial state. The ready flag is still false, so the early return does not
    // apply.
    store.commit('toggleIsIMLogin', true)
    // The module catches the client's error and rejects without a reason, so a caller learns that
    // the login failed but not why.
    await expect(store.dispatch('timLogin')).rejects.toBeUndefined()
    expect(fake.callsOf('login')).toEqual([[{ userID: 'u1', userSig: undefined }]])
    expect(state().isIMLogin).toBe(false)
  })

  it('a failing back-end call fails the action', async () => {
    // The signature is fetched outside the `try` around the client login, so this error reaches
    // the caller unchanged and the sign-in flag is not touched.
    const { store, fake } = await setup({
      getUserSign: vi.fn(async () => Promise.reject(new Error('http 500'))),
    })
    await expect(store.dispatch('timLogin')).rejects.toThrow('http 500')
    expect(fake.callsOf('login')).toEqual([])
  })

  it.each([
    ['another user', 'u2', [[{ userID: 'u2', userSig: 'sig-u2' }]]],
    ['nobody', undefined, []],
  ])(
    'once %s is signed in to the app, the earlier messaging session ends and its state goes',
    async (_name, nextUser, secondLogins) => {
      // Read at call time by both `storedUserId` and `getUserInfo`, so assigning it later acts as
      // a change of the app's user between two sign-ins.
      let stored: string | undefined = 'u1'
      const { store, state, fake } = await setup({
        storedUserId: () => stored,
        getUserInfo: vi.fn(async () => (stored ? { user: { userId: stored } } : {})),
        getUserSign: vi.fn(async (id: string) => `sig-${id}`),
      })
      await store.dispatch('timLogin')
      // The ready flag is set by hand because nothing here subscribes to the client's events. With
      // it, the second `timLogin` returns early while the user is still `u1`, hence one login.
      store.commit('toggleIsSDKReady', true)
      store.commit('updateCurrentConversation', { conversationID: 'C2Cpeer' })
      await store.dispatch('timLogin')
      expect(fake.callsOf('login')).toHaveLength(1)

      // From here the stored id differs from the remembered `u1`, so `timLogin` logs out and
      // resets despite both flags being true. With `u2` a second login follows; with undefined it
      // stops after the reset, leaving the sign-in flag false.
      stored = nextUser
      await store.dispatch('timLogin')
      expect(fake.callsOf('logout')).toHaveLength(1)
      expect(fake.callsOf('login').slice(1)).toEqual(secondLogins)
      expect(state().currentConversation).toEqual({})
      expect(state().isIMLogin).toBe(Boolean(nextUser))
    },
  )

  it('overlapping sign-ins (load and show) share one login', async () => {
    const { store, fake, calls } = await setup()
    const release = fake.holdNext('login')
    const first = store.dispatch('timLogin')
    const second = store.dispatch('timLogin')
    // The login is reached only after the user record and the signature have been awaited, so the
    // test waits for the call to be recorded before it lets it finish.
    await vi.waitFor(() => expect(fake.callsOf('login')).toHaveLength(1))
    release()
    const [a, b] = await Promise.all([first, second])
    // Identity of the results, not mere equality, shows that both callers were served by one run.
    expect(a).toBe(b)
    expect(calls.getUserInfo).toHaveBeenCalledTimes(1)
    expect(fake.callsOf('login')).toHaveLength(1)
  })
})

describe('message pages and conversation switches', () => {
  it('checkoutConversation marks read, opens the conversation and loads its newest 15; older pages go in front', async () => {
    const { store, state, fake } = await withHistory(20)
    await store.dispatch('checkoutConversation', 'C2Cpeer')
    // A single call, since no conversation was open before; a switch from an open one marks two.
    expect(fake.callsOf('setMessageRead')).toEqual([[{ conversationID: 'C2Cpeer' }]])
    expect(state().currentConversation.conversationID).toBe('C2Cpeer')
    // Of 20 messages the newest 15 are `h6` to `h20`, so the first index 0 maps to `h6`, which is
    // also the cursor for the next page.
    expect(state().currentMessageList.map((m) => m.ID)).toEqual(
      Array.from({ length: 15 }, (_, i) => `h${i + 6}`),
    )
    expect(state()).toMatchObject({
      nextReqMessageID: 'h6',
      isCompleted: false,
      isLoadMessageList: true,
    })

    // Five messages are left before `h6`. They are merged in front of the 15 already shown, giving
    // `h1` to `h20`, and the short page ends the history.
    await store.dispatch('getMessageList', 'C2Cpeer')
    expect(fake.callsOf('getMessageList')[1]).toEqual([
      { conversationID: 'C2Cpeer', nextReqMessageID: 'h6', count: 15 },
    ])
    expect(state().currentMessageList.map((m) => m.ID)).toEqual(
      Array.from({ length: 20 }, (_, i) => `h${i + 1}`),
    )
    expect(state().isCompleted).toBe(true)
  })

  it('after the last page it toasts and sends nothing', async () => {
    // Three messages fit in one page of 15, so opening the conversation already sets
    // `isCompleted`, and the next request stops at the toast.
    const { store, fake, showMessage } = await withHistory(3)
    await store.dispatch('checkoutConversation', 'C2Cpeer')
    const asked = fake.callsOf('getMessageList').length
    await store.dispatch('getMessageList', 'C2Cpeer')
    expect(showMessage).toHaveBeenCalledWith({ message: NO_MORE_MESSAGES })
    expect(fake.callsOf('getMessageList')).toHaveLength(asked)
  })

  it('switching marks the old and the new conversation read', async () => {
    const { store, fake } = await withHistory(1)
    fake.seed('other', [{ ID: 'o1', from: 'other', time: 5 }])
    await store.dispatch('checkoutConversation', 'C2Cpeer')
    await store.dispatch('checkoutConversation', 'C2Cother')
    // The first entry belongs to opening "C2Cpeer" and is skipped. The order of the rest is fixed:
    // the conversation being left is marked before the one being entered.
    expect(fake.callsOf('setMessageRead').slice(1)).toEqual([
      [{ conversationID: 'C2Cpeer' }],
      [{ conversationID: 'C2Cother' }],
    ])
  })

  it('a page asked before a switch does not land in the new conversation', async () => {
    const { store, state, fake } = await withHistory(5)
    fake.seed('other', [{ ID: 'o1', from: 'other', time: 2000 }])
    const release = fake.holdNext('getMessageList')
    const first = store.dispatch('checkoutConversation', 'C2Cpeer')
    // Waits until the first page request has taken the hold; otherwise the request for "C2Cother"
    // could be the one held.
    await vi.waitFor(() => expect(fake.callsOf('getMessageList')).toHaveLength(1))
    await store.dispatch('checkoutConversation', 'C2Cother')
    // The late page carries an older generation and another conversation ID than the open one, so
    // it is dropped before it can touch the list or the paging cursor.
    release()
    await first
    expect(state().currentConversation.conversationID).toBe('C2Cother')
    expect(state().currentMessageList.map((m) => m.ID)).toEqual(['o1'])
  })

  it('a switch whose profile answers after a later switch is dropped', async () => {
    const { store, state, fake } = await withHistory(2)
    fake.seed('other', [{ ID: 'o1', from: 'other', time: 2000 }])
    const release = fake.holdNext('getConversationProfile')
    const slow = store.dispatch('checkoutConversation', 'C2Cpeer')
    await store.dispatch('checkoutConversation', 'C2Cother')
    // The second switch has raised the sequence number, so the first one returns before it commits
    // its profile and asks for no page.
    release()
    await slow
    expect(state().currentConversation.conversationID).toBe('C2Cother')
    expect(state().currentMessageList.map((m) => m.ID)).toEqual(['o1'])
  })

  it('leaving the chat while its switch is on its way keeps no conversation open', async () => {
    const { store, state, fake } = await withHistory(2)
    const release = fake.holdNext('getConversationProfile')
    const opening = store.dispatch('checkoutConversation', 'C2Cpeer')
    await vi.waitFor(() => expect(fake.callsOf('getConversationProfile')).toHaveLength(1))
    // Leaving also raises the switch sequence. Without that, the profile answered afterwards would
    // reopen a conversation the user has already left.
    store.commit('resetCurrentConversation')
    release()
    await opening
    expect(state().currentConversation).toEqual({})
    expect(fake.callsOf('getMessageList')).toEqual([])
  })

  it('the same switch asked twice at once loads one page', async () => {
    const { store, state, fake } = await withHistory(4)
    await Promise.all([
      store.dispatch('checkoutConversation', 'C2Cpeer'),
      store.dispatch('checkoutConversation', 'C2Cpeer'),
    ])
    // The second call finds the same ID in progress and gets its promise, so one profile and one
    // page serve both.
    expect(fake.callsOf('getMessageList')).toHaveLength(1)
    expect(state().currentMessageList.map((m) => m.ID)).toEqual(['h1', 'h2', 'h3', 'h4'])
  })

  it('the same older page asked twice is fetched and added once', async () => {
    const { store, state, fake } = await withHistory(20)
    await store.dispatch('checkoutConversation', 'C2Cpeer')
    await Promise.all([
      store.dispatch('getMessageList', 'C2Cpeer'),
      store.dispatch('getMessageList', 'C2Cpeer'),
    ])
    // One request from opening the conversation and one for the older page. The two later calls
    // share generation, conversation and cursor `h6`, so they share a single pending request.
    expect(fake.callsOf('getMessageList')).toHaveLength(2)
    expect(state().currentMessageList).toHaveLength(20)
  })

  it('a message received while the page is on its way shows once, in time order', async () => {
    const { store, state, fake } = await withHistory(2)
    const release = fake.holdNext('getMessageList')
    const opening = store.dispatch('checkoutConversation', 'C2Cpeer')
    await vi.waitFor(() => expect(fake.callsOf('getMessageList')).toHaveLength(1))
    const fresh = fake.receive({ from: 'peer', ID: 'new', time: 3000 })
    // Stands in for the handler that passes received messages to the store. The page then arrives
    // holding `new` as well, and the merge by ID keeps one entry, last by its time of 3000.
    store.commit('pushCurrentMessageList', [fresh])
    // the held page is answered after the message was stored, so it holds it too
    release()
    await opening
    expect(state().currentMessageList.map((m) => m.ID)).toEqual(['h1', 'h2', 'new'])
  })

  it('failed page and profile requests change nothing', async () => {
    const { store, state, fake } = await withHistory(2)
    fake.failNext('getConversationProfile')
    // The profile failure is swallowed and nothing is opened. The finished switch is also
    // forgotten, so the same ID can be asked again below.
    await store.dispatch('checkoutConversation', 'C2Cpeer')
    expect(state().currentConversation).toEqual({})

    fake.failNext('getMessageList')
    await store.dispatch('checkoutConversation', 'C2Cpeer')
    // This time the conversation itself does open; only its page is missing. The empty cursor and
    // unset end flag mean a further `getMessageList` asks for the newest page again.
    expect(state()).toMatchObject({
      currentMessageList: [],
      isLoadMessageList: true,
      nextReqMessageID: '',
    })
  })

  it('getUserProfile stores the own profile; a failure leaves it empty', async () => {
    const { store, state, fake } = await withHistory(0)
    fake.failNext('getMyProfile')
    // Resolves despite the failed request, because the action catches it. The repeat then
    // succeeds, so a failure does not block a later attempt.
    await store.dispatch('getUserProfile')
    expect(state().userProfile).toEqual({})
    await store.dispatch('getUserProfile')
    expect(state().userProfile).toMatchObject({ userID: 'u1' })
  })
})
