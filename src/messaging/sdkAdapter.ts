// The vendor chat SDK behind the app's client type. Loaded in its own chunk, after the first
// screen is up. Vendor constants are read from the SDK at run time (some of its declared enum
// values differ from what it uses), and every value is translated into the app's names.
import { toRaw } from 'vue'
import TencentCloudChat, { type ChatSDK, type Conversation, type Message } from '@tencentcloud/chat'
import {
  EVENT,
  ImError,
  TYPES,
  type ImBackend,
  type ImBackendFactory,
  type ImConversation,
  type ImConversationType,
  type ImCreateMessageOptions,
  type ImCreateOptions,
  type ImCustomPayload,
  type ImEventName,
  type ImFilePayload,
  type ImGetMessageListOptions,
  type ImKickedOutType,
  type ImLoginOptions,
  type ImMessage,
  type ImMessageListPage,
  type ImMessageType,
  type ImPayload,
  type ImProfile,
  type ImResponse,
  type ImTextPayload,
} from './types'

/**
 * Taken from the SDK's own method signatures, so they follow its declarations.
 */
type SdkMessageOptions = Parameters<ChatSDK['createTextMessage']>[0]
type SdkMessageListOptions = Parameters<ChatSDK['getMessageList']>[0]
type SdkType = TencentCloudChat.TYPES

const V = TencentCloudChat.TYPES
const E = TencentCloudChat.EVENT

/**
 * Keyed by unknown so that any run-time value can be looked up. A kind without an entry, such as
 * audio, yields undefined and message() turns it into MSG_OTHER.
 */
const messageTypes = new Map<unknown, ImMessageType>([
  [V.MSG_TEXT, TYPES.MSG_TEXT],
  [V.MSG_IMAGE, TYPES.MSG_IMAGE],
  [V.MSG_FACE, TYPES.MSG_FACE],
  [V.MSG_VIDEO, TYPES.MSG_VIDEO],
  [V.MSG_FILE, TYPES.MSG_FILE],
  [V.MSG_CUSTOM, TYPES.MSG_CUSTOM],
])
/**
 * Lookups that find nothing fall back to CONV_C2C in message() and conversation().
 */
const conversationTypes = new Map<unknown, ImConversationType>([
  [V.CONV_C2C, TYPES.CONV_C2C],
  [V.CONV_GROUP, TYPES.CONV_GROUP],
  [V.CONV_SYSTEM, TYPES.CONV_SYSTEM],
])
/**
 * Other reasons become KICKED_OUT_OTHER where the event is forwarded.
 */
const kickedOutTypes = new Map<unknown, ImKickedOutType>([
  [V.KICKED_OUT_MULT_ACCOUNT, TYPES.KICKED_OUT_MULT_ACCOUNT],
  [V.KICKED_OUT_MULT_DEVICE, TYPES.KICKED_OUT_MULT_DEVICE],
  [V.KICKED_OUT_USERSIG_EXPIRED, TYPES.KICKED_OUT_USERSIG_EXPIRED],
])

/**
 * Only CONV_GROUP maps to the vendor's group type; the other app types are sent as one-to-one.
 */
function toSdkConversationType(type: ImConversationType): SdkType {
  return type === TYPES.CONV_GROUP ? V.CONV_GROUP : V.CONV_C2C
}

/**
 * Brings any thrown value into one form. { code: 2024, message: 'x' } keeps both parts; a
 * non-numeric code becomes -1, and a missing or empty text gets the general one. null and
 * undefined are accepted too.
 */
function toImError(err: unknown): ImError {
  if (err instanceof ImError) return err
  const record = (err ?? {}) as { code?: unknown; message?: unknown }
  const code = typeof record.code === 'number' ? record.code : -1
  const message =
    typeof record.message === 'string' && record.message ? record.message : '消息服务出错'
  return new ImError(code, message)
}

/**
 * Common path for vendor operations. Running the callback inside the try turns a synchronous throw
 * into a rejection as well.
 */
async function call<T>(run: () => T | Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection bypass the catch.
    return await run()
  } catch (err) {
    throw toImError(err)
  }
}

export class SdkBackend implements ImBackend {
  private readonly chat: ChatSDK
  /** vendor objects behind the app's copies, for sendMessage */
  private readonly originals = new WeakMap<object, Message>()
  /**
   * Second way back to the vendor object, by ID, for a message whose copy is no longer the object
   * that message() returned. An entry stays from creation until a send succeeds, so a failed send
   * can be repeated.
   */
  private readonly created = new Map<string, Message>()

  constructor(options: ImCreateOptions, emit: (name: ImEventName, data: unknown) => void) {
    this.chat = TencentCloudChat.create({ SDKAppID: options.SDKAppID })
    // Subscribes to one vendor event and re-emits it under the app's name. Translators must cope
    // with undefined, since the event may carry no data.
    const forward = (sdkEvent: string, name: ImEventName, translate: (data: any) => unknown) => {
      this.chat.on(sdkEvent, (event: { data?: unknown }) => emit(name, translate(event?.data)))
    }
    // Anything but an array becomes an empty list, so handlers can iterate without checking.
    const messages = (data: unknown) =>
      Array.isArray(data) ? data.map((m: Message) => this.message(m)) : []
    forward(E.SDK_READY, EVENT.SDK_READY, (data) => data)
    forward(E.SDK_NOT_READY, EVENT.SDK_NOT_READY, (data) => data)
    forward(E.KICKED_OUT, EVENT.KICKED_OUT, (data) => ({
      type: kickedOutTypes.get(data?.type) ?? TYPES.KICKED_OUT_OTHER,
    }))
    forward(E.NET_STATE_CHANGE, EVENT.NET_STATE_CHANGE, (data) => data)
    forward(E.ERROR, EVENT.ERROR, (data) => data)
    forward(E.MESSAGE_RECEIVED, EVENT.MESSAGE_RECEIVED, messages)
    forward(E.MESSAGE_REVOKED, EVENT.MESSAGE_REVOKED, messages)
    // Receipts are cut down to the fields of ImPeerReadData instead of passing through message(),
    // so no copy is registered for them.
    forward(E.MESSAGE_READ_BY_PEER, EVENT.MESSAGE_READ_BY_PEER, (data) =>
      (Array.isArray(data) ? data : []).map((m: Message) => ({
        ID: m.ID,
        isPeerRead: Boolean(m.isPeerRead),
        conversationID: m.conversationID,
      })),
    )
    forward(E.CONVERSATION_LIST_UPDATED, EVENT.CONVERSATION_LIST_UPDATED, (data) =>
      (Array.isArray(data) ? data : []).map((c: Conversation) => this.conversation(c)),
    )
  }

  setLogLevel(level: number): void {
    this.chat.setLogLevel(level)
  }

  registerPlugin(plugins: Record<string, unknown>): void {
    // The lazy client calls this on every load, even with no plugins, and an empty set is not
    // passed to the vendor.
    if (Object.keys(plugins).length) this.chat.registerPlugin(plugins)
  }

  login(options: ImLoginOptions): Promise<ImResponse<unknown>> {
    // userSig may be undefined in the app's options; the vendor then gets an empty string.
    return call(() => this.chat.login({ userID: options.userID, userSig: options.userSig ?? '' }))
  }

  logout(): Promise<ImResponse<unknown>> {
    return call(async () => {
      // The vendor's answer is awaited only for its success or failure; callers get an empty data
      // object without a code.
      await this.chat.logout()
      return { data: {} }
    })
  }

  getMyProfile(): Promise<ImResponse<ImProfile>> {
    return call(async () => {
      const res = await this.chat.getMyProfile()
      const data = (res?.data ?? {}) as Record<string, unknown>
      // userID comes after the spread so that it is a string whatever the vendor gave; a missing
      // one becomes ''.
      return { code: res?.code, data: { ...data, userID: String(data.userID ?? '') } }
    })
  }

  getConversationList(): Promise<ImResponse<{ conversationList: ImConversation[] }>> {
    return call(async () => {
      const res = await this.chat.getConversationList()
      const list: Conversation[] = res?.data?.conversationList ?? []
      return { code: res?.code, data: { conversationList: list.map((c) => this.conversation(c)) } }
    })
  }

  getConversationProfile(
    conversationID: string,
  ): Promise<ImResponse<{ conversation: ImConversation }>> {
    return call(async () => {
      const res = await this.chat.getConversationProfile(conversationID)
      // A missing conversation does not fail here: conversation() accepts undefined and fills in
      // defaults.
      return { code: res?.code, data: { conversation: this.conversation(res?.data?.conversation) } }
    })
  }

  getMessageList(options: ImGetMessageListOptions): Promise<ImResponse<ImMessageListPage>> {
    // the vendor's declarations leave out `count`; its run time takes it
    const sdkOptions: SdkMessageListOptions & { count: number } = {
      conversationID: options.conversationID,
      nextReqMessageID: options.nextReqMessageID,
      count: options.count,
    }
    return call(async () => {
      const res = await this.chat.getMessageList(sdkOptions)
      // With no data the page is an empty list, an empty next ID and isCompleted false.
      const data = res?.data ?? {}
      const list: Message[] = data.messageList ?? []
      return {
        code: res?.code,
        data: {
          messageList: list.map((m) => this.message(m)),
          nextReqMessageID: String(data.nextReqMessageID ?? ''),
          isCompleted: Boolean(data.isCompleted),
        },
      }
    })
  }

  setMessageRead(options: { conversationID: string }): Promise<ImResponse<unknown>> {
    return call(() => this.chat.setMessageRead({ conversationID: options.conversationID }))
  }

  createTextMessage(options: ImCreateMessageOptions<ImTextPayload>) {
    // Only the text is copied into the vendor payload; extra fields on the app's payload stay
    // behind.
    return this.create(options, { text: options.payload.text }, (o) =>
      this.chat.createTextMessage(o),
    )
  }
  createImageMessage(options: ImCreateMessageOptions<ImFilePayload>) {
    // The outer `file` is the app's picked-file record and the inner one the browser File, which
    // is what the vendor gets. Video and file messages do the same.
    return this.create(options, { file: options.payload.file.file }, (o) =>
      this.chat.createImageMessage(o),
    )
  }
  createVideoMessage(options: ImCreateMessageOptions<ImFilePayload>) {
    return this.create(options, { file: options.payload.file.file }, (o) =>
      this.chat.createVideoMessage(o),
    )
  }
  createFileMessage(options: ImCreateMessageOptions<ImFilePayload>) {
    return this.create(options, { file: options.payload.file.file }, (o) =>
      this.chat.createFileMessage(o),
    )
  }
  createCustomMessage(options: ImCreateMessageOptions<ImCustomPayload>) {
    const { data, description, extension } = options.payload
    return this.create(options, { data, description, extension }, (o) =>
      this.chat.createCustomMessage(o),
    )
  }

  sendMessage(message: ImMessage): Promise<ImResponse<{ message: ImMessage }>> {
    return call(async () => {
      // The vendor must get its own object, not the app's copy. When none can be found, the send
      // is rejected with an ImError before the vendor is called.
      const original = this.originalOf(message)
      if (!original) throw new ImError(-1, '消息无效')
      const res = await this.chat.sendMessage(original)
      // Reached only after a successful send. The ID is read from the original, the one it was
      // stored under.
      this.created.delete(original.ID)
      // If the answer holds no message, the original is translated instead, so callers still get
      // one.
      const sent: Message = res?.data?.message ?? original
      return { code: res?.code, data: { message: this.message(sent) } }
    })
  }

  /**
   * Shared by the five create methods: builds the vendor options, lets `make` choose the vendor
   * call, remembers the result and returns the app's copy. onProgress is left out entirely when
   * the caller gave none.
   */
  private async create(
    options: ImCreateMessageOptions<unknown>,
    payload: unknown,
    make: (o: SdkMessageOptions) => Message | Promise<Message>,
  ): Promise<ImMessage> {
    const sdkOptions: SdkMessageOptions = {
      to: options.to,
      conversationType: toSdkConversationType(options.conversationType),
      payload,
      ...(options.onProgress ? { onProgress: options.onProgress } : {}),
    }
    // before sign-in the vendor answers a rejected promise instead of a message
    const made = await call(() => make(sdkOptions))
    // Runs only once a message really exists; a failed creation leaves no entry behind.
    this.created.set(made.ID, made)
    return this.message(made)
  }

  /**
   * Vue's proxy is not a key in the WeakMap, so it is unwrapped first. Lookup goes from the exact
   * copy, to messages created but not yet sent, to the vendor's own store by ID; null means none
   * of them knows it.
   */
  private originalOf(message: ImMessage): Message | null {
    const raw = toRaw(message)
    return (
      this.originals.get(raw) ?? this.created.get(raw.ID) ?? this.chat.findMessage(raw.ID) ?? null
    )
  }

  /**
   * Builds a new copy on each call, so two translations of one vendor message are separate
   * objects, both leading back to it. The payload is copied one level deep: replacing payload.text
   * leaves the vendor object alone, but nested values such as image lists are shared.
   */
  private message(m: Message): ImMessage {
    const payload = (m.payload ?? {}) as ImPayload
    const copy: ImMessage = {
      ID: m.ID,
      type: messageTypes.get(m.type) ?? TYPES.MSG_OTHER,
      from: m.from,
      to: m.to,
      time: m.time,
      conversationID: m.conversationID,
      conversationType: conversationTypes.get(m.conversationType) ?? TYPES.CONV_C2C,
      flow: m.flow === 'out' ? 'out' : 'in',
      status: m.status,
      isPeerRead: Boolean(m.isPeerRead),
      isRevoked: Boolean(m.isRevoked),
      nick: m.nick,
      avatar: m.avatar,
      payload: { ...payload },
    }
    // Weak keys let an entry go once the app drops its copy.
    this.originals.set(copy, m)
    return copy
  }

  /**
   * Fills gaps so that screens get a complete record: unreadCount 3 stays 3, while undefined gives
   * NaN and then 0. Without a last message, lastTime is 0 and the type MSG_OTHER. Unlike in
   * message(), the last message's payload is passed on by reference.
   */
  private conversation(c: Conversation | undefined): ImConversation {
    const last = (c?.lastMessage ?? {}) as Record<string, any>
    const profile = (c?.userProfile ?? {}) as unknown as Record<string, unknown>
    return {
      conversationID: c?.conversationID ?? '',
      type: conversationTypes.get(c?.type) ?? TYPES.CONV_C2C,
      unreadCount: Number(c?.unreadCount) || 0,
      userProfile: { ...profile, userID: String(profile.userID ?? '') },
      lastMessage: {
        messageForShow: last.messageForShow,
        payload: last.payload,
        type: messageTypes.get(last.type) ?? TYPES.MSG_OTHER,
        lastTime: Number(last.lastTime) || 0,
        fromAccount: last.fromAccount,
        isRevoked: Boolean(last.isRevoked),
      },
    }
  }
}

/**
 * Fits ImBackendFactory, so a loader given to LazyImClient can resolve to it.
 */
export const createBackend: ImBackendFactory = (options, emit) => new SdkBackend(options, emit)
