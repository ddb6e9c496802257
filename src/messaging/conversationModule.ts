// The shared messaging state: sign-in and ready flags, own profile, conversation list, the open
// conversation with its messages and paging cursor, and the full-screen video address.
// Registered in the store without a namespace: everything is addressed by its bare name.
import { toRaw } from 'vue'
import type { ActionContext, Module } from 'vuex'
import { TYPES, type ImClient, type ImConversation, type ImMessage, type ImProfile } from './types'

export const PAGE_SIZE = 15
export const NO_MORE_MESSAGES = '已经没有更多的历史消息了哦'

export interface ConversationState {
  isIMLogin: boolean
  isSDKReady: boolean
  userProfile: Partial<ImProfile>
  conversationList: ImConversation[]
  currentConversation: Partial<ImConversation>
  /** oldest first, one entry per message ID */
  currentMessageList: ImMessage[]
  nextReqMessageID: string
  isCompleted: boolean
  isShowConversationList: boolean
  isLoadMessageList: boolean
  isLoadConversation: boolean
  imVideoSrc: string
}

/** The two back-end calls of a messaging sign-in. */
export interface ImLoginCalls {
  getUserInfo(): Promise<{ user?: { userId?: string | number | null } | null } | null | undefined>
  getUserSign(userId: string): Promise<string | undefined>
  /** id of the user signed in to the app on this device, from storage (no request) */
  storedUserId?(): string | undefined
}

export interface ConversationDeps {
  client: ImClient
  login: ImLoginCalls
}

export function initialConversationState(): ConversationState {
  return {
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
    imVideoSrc: '',
  }
}

/**
 * Adds messages to a list keeping one entry per `ID`: a message seen again (delivered twice,
 * revoked, read by the peer) replaces its earlier entry in place, so its newest state shows.
 * Only the ID tells a repeat: matching time and text would also fold two different messages of
 * one second (two pictures, the same reply twice) into one and lose the second.
 * The result is in time order; messages of one second keep their order of arrival.
 */
export function mergeMessages(
  list: readonly ImMessage[],
  incoming: readonly ImMessage[],
): ImMessage[] {
  // plain arrays: a long conversation is sorted without going through the store's proxies
  const merged = [...toRaw(list)].map((m) => toRaw(m))
  const at = new Map<string, number>()
  merged.forEach((m, i) => m.ID && at.set(m.ID, i))
  for (const message of toRaw(incoming).map((m) => toRaw(m))) {
    const index = message.ID ? at.get(message.ID) : undefined
    if (index === undefined) {
      if (message.ID) at.set(message.ID, merged.length)
      merged.push(message)
    } else {
      merged[index] = message
    }
  }
  // Array.prototype.sort is stable
  return merged.sort((a, b) => (Number(a.time) || 0) - (Number(b.time) || 0))
}

type Ctx = ActionContext<ConversationState, unknown>

export function createConversationModule(deps: ConversationDeps): Module<ConversationState, any> {
  const { client, login } = deps
  // bumped whenever the open conversation's list is emptied: answers of older requests are stale
  let generation = 0
  let signingIn: Promise<unknown> | null = null
  // the user of the last successful messaging sign-in
  let signedInAs: string | null = null
  const userChanged = () =>
    signedInAs !== null && login.storedUserId !== undefined && login.storedUserId() !== signedInAs
  let checkoutSeq = 0
  let checkingOut: { id: string; promise: Promise<void> } | null = null
  // leaving the conversation outruns a switch still on its way
  const cancelCheckouts = () => {
    checkoutSeq += 1
    checkingOut = null
  }
  const pages = new Map<string, Promise<void>>()

  return {
    state: initialConversationState,

    getters: {
      toAccount: (state): string => {
        const id = state.currentConversation.conversationID ?? ''
        if (id.startsWith('C2C')) return id.slice(3)
        if (id.startsWith('GROUP')) return id.slice(5)
        return id
      },
      imgUrlList: (state): string[] =>
        state.currentMessageList
          .filter((m) => m.type === TYPES.MSG_IMAGE && !m.isRevoked)
          .map((m) => m.payload?.imageInfoArray?.[0]?.imageUrl ?? '')
          .filter(Boolean),
      currentConversationType: (state): string => state.currentConversation.type ?? '',
      totalUnreadCount: (state): number =>
        (Array.isArray(state.conversationList) ? state.conversationList : []).reduce(
          (sum, c) => sum + (Number(c?.unreadCount) || 0),
          0,
        ),
      getImVideoSrc: (state): string => state.imVideoSrc,
    },

    mutations: {
      toggleIsIMLogin(state, flag: boolean) {
        state.isIMLogin = Boolean(flag)
      },
      toggleIsSDKReady(state, flag?: boolean) {
        state.isSDKReady = typeof flag === 'undefined' ? !state.isSDKReady : Boolean(flag)
      },
      showConversationList(state, flag: boolean) {
        state.isShowConversationList = Boolean(flag)
      },
      updateCurrentConversation(state, conversation: Partial<ImConversation>) {
        generation += 1
        state.currentConversation = conversation ?? {}
        state.currentMessageList = []
        state.nextReqMessageID = ''
        state.isCompleted = false
      },
      updateCurrentUserProfile(state, profile: Partial<ImProfile>) {
        state.userProfile = profile
      },
      updateConversationList(state, list: ImConversation[]) {
        state.conversationList = list
      },
      updateCurrentMessageList(state, list: ImMessage[]) {
        state.currentMessageList = list
      },
      updateImVideoSrc(state, src: string) {
        state.imVideoSrc = src
      },
      resetCurrentConversation(state) {
        generation += 1
        cancelCheckouts()
        state.currentConversation = {}
        state.currentMessageList = []
        state.nextReqMessageID = ''
        state.isCompleted = false
        state.isLoadMessageList = false
      },
      reset(state) {
        generation += 1
        cancelCheckouts()
        const imVideoSrc = state.imVideoSrc
        Object.assign(state, initialConversationState(), { imVideoSrc })
      },
      pushCurrentMessageList(state, payload: ImMessage | ImMessage[]) {
        const openID = state.currentConversation.conversationID
        if (!openID || !payload) return
        const incoming = (Array.isArray(payload) ? payload : [payload]).filter(
          (m) => m?.conversationID === openID,
        )
        if (!incoming.length) return
        state.currentMessageList = mergeMessages(state.currentMessageList, incoming)
      },
      removeMessage(state, messageID: string) {
        state.currentMessageList = state.currentMessageList.filter((m) => m.ID !== messageID)
      },
      // internal: the answer of a page request
      prependMessagePage(
        state,
        page: { messageList: ImMessage[]; nextReqMessageID: string; isCompleted: boolean },
      ) {
        state.nextReqMessageID = page.nextReqMessageID
        state.isCompleted = page.isCompleted
        state.currentMessageList = mergeMessages(page.messageList, state.currentMessageList)
      },
      // internal
      setIsLoadMessageList(state, flag: boolean) {
        state.isLoadMessageList = flag
      },
    },

    actions: {
      timLogin({ state, commit }: Ctx): Promise<unknown> {
        if (state.isIMLogin && state.isSDKReady && !userChanged()) return Promise.resolve(undefined)
        // a sign-in already on its way serves every caller (screens start one on load and one on show)
        if (signingIn) return signingIn
        const run = async () => {
          if (userChanged()) {
            // another user (or none) is signed in to the app since: the earlier user's messaging
            // session and conversations must not carry over to him
            await client.logout().catch(() => undefined)
            signedInAs = null
            commit('reset')
          }
          const info = await login.getUserInfo()
          const userId = info?.user?.userId
          if (userId === undefined || userId === null || userId === '') return undefined
          const userSig = await login.getUserSign(String(userId))
          let result: unknown
          try {
            result = await client.login({ userID: String(userId), userSig })
          } catch {
            commit('toggleIsIMLogin', false)
            return Promise.reject()
          }
          signedInAs = String(userId)
          commit('toggleIsIMLogin', true)
          return result
        }
        signingIn = run().finally(() => {
          signingIn = null
        })
        return signingIn
      },

      async getUserProfile({ commit }: Ctx): Promise<void> {
        try {
          const res = await client.getMyProfile()
          commit('updateCurrentUserProfile', res.data)
        } catch {
          // no profile: no message counts as own
        }
      },

      getMessageList({ state, commit }: Ctx, conversationID: string): Promise<void> {
        if (state.isCompleted) {
          commit('showMessage', { message: NO_MORE_MESSAGES }, { root: true })
          return Promise.resolve()
        }
        const cursor = state.nextReqMessageID
        const asked = generation
        const key = `${asked}|${conversationID}|${cursor}`
        // the same page asked twice (double tap) is fetched once
        const pending = pages.get(key)
        if (pending) return pending
        commit('setIsLoadMessageList', true)
        const run = async () => {
          let page
          try {
            page = (
              await client.getMessageList({
                conversationID,
                nextReqMessageID: cursor,
                count: PAGE_SIZE,
              })
            ).data
          } catch {
            return
          }
          // the conversation was switched or left meanwhile: this page belongs to no open list
          if (asked !== generation || state.currentConversation.conversationID !== conversationID)
            return
          commit('prependMessagePage', {
            messageList: Array.isArray(page?.messageList) ? page.messageList : [],
            nextReqMessageID: page?.nextReqMessageID ?? '',
            isCompleted: Boolean(page?.isCompleted),
          })
        }
        const promise = run().finally(() => pages.delete(key))
        pages.set(key, promise)
        return promise
      },

      checkoutConversation(
        { state, commit, dispatch }: Ctx,
        conversationID: string,
      ): Promise<void> {
        // the same switch asked again while it runs is done once
        if (checkingOut?.id === conversationID) return checkingOut.promise
        const seq = ++checkoutSeq
        const run = async () => {
          const markRead = (id: string) =>
            client.setMessageRead({ conversationID: id }).catch(() => undefined)
          const openID = state.currentConversation.conversationID
          if (openID) void markRead(openID)
          void markRead(conversationID)
          let conversation: ImConversation
          try {
            conversation = (await client.getConversationProfile(conversationID)).data.conversation
          } catch {
            return
          }
          // a later switch, or leaving the chat, has won
          if (seq !== checkoutSeq) return
          commit('updateCurrentConversation', conversation)
          await dispatch('getMessageList', conversationID)
        }
        const promise = run().finally(() => {
          if (checkingOut?.promise === promise) checkingOut = null
        })
        checkingOut = { id: conversationID, promise }
        return promise
      },
    },
  }
}
