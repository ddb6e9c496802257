// An in-memory messaging service for tests and the local run: it signs in, keeps conversations
// and messages, answers a sent message with a reply from the peer, and lets a test fire every
// client event by hand.
import { getStorageSync } from '@/platform'
import { LazyImClient } from './lazyClient'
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
  type ImMessageType,
  type ImPayload,
  type ImProfile,
  type ImResponse,
  type ImTextPayload,
} from './types'

/** Code the vendor answers for calls made before sign-in. */
export const FAKE_NOT_LOGGED_IN = 2024

export interface FakeImOptions {
  /** ms before the peer answers a sent message; null: the peer never answers by itself */
  replyDelay?: number | null
  /** text of the peer's answer */
  replyText?: (sent: ImMessage) => string
}

type Operation = Exclude<keyof ImBackend, 'setLogLevel' | 'registerPlugin'>

interface ConversationRecord {
  conversation: ImConversation
  messages: ImMessage[]
}

const nowSeconds = () => Math.floor(Date.now() / 1000)
// plain data only; also strips reactive wrappers a screen may hand back
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

function conversationTypeOf(conversationID: string): ImConversationType | null {
  if (conversationID.startsWith('C2C') && conversationID.length > 3) return TYPES.CONV_C2C
  if (conversationID.startsWith('GROUP') && conversationID.length > 5) return TYPES.CONV_GROUP
  return null
}

function peerOf(conversationID: string): string {
  return conversationID.replace(/^(C2C|GROUP)/, '')
}

function textForShow(message: ImMessage): string {
  switch (message.type) {
    case TYPES.MSG_TEXT:
      return message.payload.text ?? ''
    case TYPES.MSG_IMAGE:
      return '[图片]'
    case TYPES.MSG_VIDEO:
      return '[视频]'
    case TYPES.MSG_FILE:
      return '[文件]'
    case TYPES.MSG_FACE:
      return '[动画表情]'
    case TYPES.MSG_CUSTOM:
      return '[自定义消息]'
    default:
      return ''
  }
}

/**
 * What the fake stands in for an upload or a peer's message of each kind: the stand-in's own
 * sample files, so pictures and videos come from the app's picture host as real ones do.
 */
export const FAKE_SAMPLES = {
  image: '/content/demo/product01.png',
  video: '/content/demo/sample.webm',
  file: '/content/demo/sample.pdf',
} as const

export function samplePayload(kind: ImMessageType): ImPayload {
  switch (kind) {
    case TYPES.MSG_TEXT:
      return { text: '您好，请问有什么可以帮您？' }
    case TYPES.MSG_FACE:
      return { index: 0, data: '/static/assets/emoji/weixiao.svg' }
    case TYPES.MSG_IMAGE:
      return {
        imageInfoArray: [0, 1, 2].map((type) => ({
          type,
          imageUrl: FAKE_SAMPLES.image,
          width: 640,
          height: 480,
        })),
      }
    case TYPES.MSG_VIDEO:
      return { remoteVideoUrl: FAKE_SAMPLES.video, snapshotUrl: FAKE_SAMPLES.image, videoSecond: 5 }
    case TYPES.MSG_FILE:
      return { fileName: '技术数据表.pdf', fileUrl: FAKE_SAMPLES.file, fileSize: 245_760 }
    case TYPES.MSG_CUSTOM:
      return {
        data: 'link',
        description: '产品资料',
        extension: JSON.stringify({ type: 'link', title: '产品资料', icon: '', linkUrl: '' }),
      }
    default:
      return {}
  }
}

export class FakeImBackend implements ImBackend {
  readonly createOptions: ImCreateOptions
  logLevel: number | undefined
  plugins: Record<string, unknown> = {}
  /** every operation called, in order */
  readonly calls: Array<{ op: Operation; args: unknown[] }> = []
  loggedInAs: string | null = null

  private readonly emitEvent: (name: ImEventName, data: unknown) => void
  private readonly options: Required<FakeImOptions>
  private readonly conversations = new Map<string, ConversationRecord>()
  private readonly failures = new Map<Operation, ImError[]>()
  private readonly gates = new Map<Operation, Array<Promise<void>>>()
  private seq = 0

  constructor(
    createOptions: ImCreateOptions,
    emit: (name: ImEventName, data: unknown) => void,
    options: FakeImOptions = {},
  ) {
    this.createOptions = createOptions
    this.emitEvent = emit
    this.options = {
      replyDelay: options.replyDelay === undefined ? 1000 : options.replyDelay,
      replyText: options.replyText ?? (() => '您好，已收到您的消息，我们会尽快为您解答。'),
    }
  }

  // ---- controls for tests -------------------------------------------------------------

  /** The next call of `op` fails with `error`. */
  failNext(op: Operation, error: ImError = new ImError(-1, 'fake failure')): void {
    const list = this.failures.get(op) ?? []
    list.push(error)
    this.failures.set(op, list)
  }

  /** The next call of `op` waits until the returned function is called. */
  holdNext(op: Operation): () => void {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const list = this.gates.get(op) ?? []
    list.push(gate)
    this.gates.set(op, list)
    return release
  }

  callsOf(op: Operation): unknown[][] {
    return this.calls.filter((call) => call.op === op).map((call) => call.args)
  }

  emit(name: ImEventName, data: unknown): void {
    this.emitEvent(name, data)
  }
  emitReady(): void {
    this.emit(EVENT.SDK_READY, undefined)
  }
  emitNotReady(): void {
    this.emit(EVENT.SDK_NOT_READY, undefined)
  }
  kickOut(type: ImKickedOutType | string): void {
    this.loggedInAs = null
    this.emit(EVENT.KICKED_OUT, { type })
  }

  /** Puts earlier history into a conversation (oldest first), without events. */
  seed(peerUserID: string, messages: Array<Partial<ImMessage>>): ImMessage[] {
    const record = this.record(`C2C${peerUserID}`)
    const made = messages.map((partial) =>
      this.makeMessage({ conversationID: record.conversation.conversationID, ...partial }),
    )
    record.messages.push(...made)
    record.messages.sort((a, b) => a.time - b.time)
    this.touch(record)
    return copy(made)
  }

  /** A message from a peer arrives: stored, then MESSAGE_RECEIVED and the list update. */
  receive(partial: Partial<ImMessage> & { from: string }): ImMessage {
    const me = this.loggedInAs ?? ''
    const conversationID = partial.conversationID ?? `C2C${partial.from}`
    const message = this.makeMessage({ to: me, flow: 'in', conversationID, ...partial })
    const record = this.record(conversationID)
    record.messages.push(message)
    record.conversation.unreadCount += 1
    this.touch(record)
    this.emit(EVENT.MESSAGE_RECEIVED, [copy(message)])
    this.emitConversationList()
    return copy(message)
  }

  revoke(messageID: string): ImMessage | null {
    for (const record of this.conversations.values()) {
      const message = record.messages.find((m) => m.ID === messageID)
      if (message) {
        message.isRevoked = true
        this.touch(record)
        this.emit(EVENT.MESSAGE_REVOKED, [copy(message)])
        return copy(message)
      }
    }
    return null
  }

  /** The peer has read everything we sent in the conversation. */
  readByPeer(conversationID: string): void {
    const record = this.conversations.get(conversationID)
    if (!record) return
    const read = record.messages.filter((m) => m.flow === 'out' && !m.isPeerRead)
    read.forEach((m) => (m.isPeerRead = true))
    this.emit(
      EVENT.MESSAGE_READ_BY_PEER,
      read.map((m) => ({ ID: m.ID, isPeerRead: true, conversationID })),
    )
  }

  /**
   * The peer sends a message of `kind` (text, face, image, video, file or custom), with a
   * sample payload of that kind unless `payload` is given; it arrives as `receive` says.
   */
  peerSends(
    from: string,
    kind: ImMessageType,
    payload?: ImPayload,
    extra: Partial<ImMessage> = {},
  ): ImMessage {
    return this.receive({ ...extra, from, type: kind, payload: payload ?? samplePayload(kind) })
  }

  /** A sample payload of `kind`; a text one numbered `n` (for seeding a long history). */
  sample(kind: ImMessageType, n?: number): ImPayload {
    return kind === TYPES.MSG_TEXT && n !== undefined
      ? { text: `第${n}条消息：请问这款产品的固含量是多少？` }
      : samplePayload(kind)
  }

  /** The peer takes back his latest message in the conversation with him (null: none). */
  peerRevokesLast(from: string): ImMessage | null {
    const record = this.conversations.get(`C2C${from}`)
    const last = [...(record?.messages ?? [])]
      .reverse()
      .find((m) => m.from === from && !m.isRevoked)
    return last ? this.revoke(last.ID) : null
  }

  /** The user is signed in on another device: the session ends and the kick-out event fires. */
  signOutElsewhere(type: ImKickedOutType = TYPES.KICKED_OUT_MULT_DEVICE): void {
    this.kickOut(type)
  }

  /** Fires the list update now (a staff list shows unread counts and last messages from it). */
  emitConversationList(): void {
    this.emit(EVENT.CONVERSATION_LIST_UPDATED, this.sortedConversations())
  }

  /** Sets a conversation's unread count (a test's starting state), without events. */
  setUnreadCount(peerUserID: string, count: number): void {
    this.record(`C2C${peerUserID}`).conversation.unreadCount = Math.max(0, Math.floor(count) || 0)
  }

  /** Ready, then the conversation list, as the vendor's client delivers it once signed in. */
  private syncAfterReady(): void {
    this.emitReady()
    if (this.loggedInAs) this.emitConversationList()
  }

  // ---- the client ---------------------------------------------------------------------

  setLogLevel(level: number): void {
    this.logLevel = level
  }

  registerPlugin(plugins: Record<string, unknown>): void {
    this.plugins = { ...this.plugins, ...plugins }
  }

  async login(options: ImLoginOptions): Promise<ImResponse<unknown>> {
    await this.enter('login', [options])
    if (!options.userID) throw new ImError(70347, 'userID 不能为空')
    if (!options.userSig) throw new ImError(70001, 'userSig 不能为空')
    const repeatLogin = this.loggedInAs === options.userID
    this.loggedInAs = options.userID
    if (!repeatLogin)
      setTimeout(() => this.loggedInAs === options.userID && this.syncAfterReady(), 0)
    return { code: 0, data: { repeatLogin } }
  }

  async logout(): Promise<ImResponse<unknown>> {
    await this.enter('logout', [])
    this.loggedInAs = null
    this.emitNotReady()
    return { code: 0, data: {} }
  }

  async getMyProfile(): Promise<ImResponse<ImProfile>> {
    const me = await this.signedIn('getMyProfile', [])
    return { code: 0, data: { userID: me, nick: '', avatar: '' } }
  }

  async getConversationList(): Promise<ImResponse<{ conversationList: ImConversation[] }>> {
    await this.signedIn('getConversationList', [])
    return { code: 0, data: { conversationList: this.sortedConversations() } }
  }

  async getConversationProfile(
    conversationID: string,
  ): Promise<ImResponse<{ conversation: ImConversation }>> {
    await this.signedIn('getConversationProfile', [conversationID])
    if (!conversationTypeOf(conversationID))
      throw new ImError(2800, `无效的会话 ID：${conversationID}`)
    return { code: 0, data: { conversation: copy(this.record(conversationID).conversation) } }
  }

  async getMessageList(options: ImGetMessageListOptions) {
    await this.signedIn('getMessageList', [options])
    const record = this.conversations.get(options.conversationID)
    const all = record?.messages ?? []
    let end = all.length
    if (options.nextReqMessageID) {
      const at = all.findIndex((m) => m.ID === options.nextReqMessageID)
      end = at < 0 ? 0 : at
    }
    const start = Math.max(0, end - options.count)
    const messageList = copy(all.slice(start, end))
    return {
      code: 0,
      data: {
        messageList,
        nextReqMessageID: messageList.length ? messageList[0].ID : '',
        isCompleted: start === 0,
      },
    }
  }

  async setMessageRead(options: { conversationID: string }): Promise<ImResponse<unknown>> {
    await this.signedIn('setMessageRead', [options])
    const record = this.conversations.get(options.conversationID)
    if (record && record.conversation.unreadCount) {
      record.conversation.unreadCount = 0
      this.emitConversationList()
    }
    return { code: 0, data: {} }
  }

  createTextMessage(options: ImCreateMessageOptions<ImTextPayload>) {
    return this.create('createTextMessage', TYPES.MSG_TEXT, options, { text: options.payload.text })
  }
  createImageMessage(options: ImCreateMessageOptions<ImFilePayload>) {
    // no cloud to upload to: the picture "uploaded" is the stand-in's sample
    return this.create(
      'createImageMessage',
      TYPES.MSG_IMAGE,
      options,
      samplePayload(TYPES.MSG_IMAGE),
    )
  }
  createVideoMessage(options: ImCreateMessageOptions<ImFilePayload>) {
    const file = options.payload.file
    return this.create('createVideoMessage', TYPES.MSG_VIDEO, options, {
      remoteVideoUrl: FAKE_SAMPLES.video,
      snapshotUrl: FAKE_SAMPLES.image,
      videoSecond: Math.round(Number(file.duration) || 0),
    })
  }
  createFileMessage(options: ImCreateMessageOptions<ImFilePayload>) {
    const file = options.payload.file
    return this.create('createFileMessage', TYPES.MSG_FILE, options, {
      fileName: file.name ?? file.file?.name ?? '',
      fileUrl: FAKE_SAMPLES.file,
      fileSize: file.size ?? file.file?.size ?? 0,
    })
  }
  createCustomMessage(options: ImCreateMessageOptions<ImCustomPayload>) {
    const { data, description, extension } = options.payload
    return this.create('createCustomMessage', TYPES.MSG_CUSTOM, options, {
      data,
      description,
      extension,
    })
  }

  async sendMessage(message: ImMessage): Promise<ImResponse<{ message: ImMessage }>> {
    await this.signedIn('sendMessage', [message])
    if (!message?.ID || !conversationTypeOf(message.conversationID))
      throw new ImError(2250, '消息无效')
    const sent: ImMessage = { ...copy(message), status: 'success', time: nowSeconds() }
    const record = this.record(sent.conversationID)
    record.messages.push(sent)
    this.touch(record)
    this.emitConversationList()
    this.scheduleReply(sent)
    return { code: 0, data: { message: copy(sent) } }
  }

  // ---- inner working ------------------------------------------------------------------

  private async enter(op: Operation, args: unknown[]): Promise<void> {
    this.calls.push({ op, args })
    const gate = this.gates.get(op)?.shift()
    // answers come later, as over a network
    await (gate ?? Promise.resolve())
    const failure = this.failures.get(op)?.shift()
    if (failure) throw failure
  }

  private async signedIn(op: Operation, args: unknown[]): Promise<string> {
    await this.enter(op, args)
    if (!this.loggedInAs) throw new ImError(FAKE_NOT_LOGGED_IN, '请先登录')
    return this.loggedInAs
  }

  private async create(
    op: Operation,
    type: ImMessageType,
    options: ImCreateMessageOptions<unknown>,
    payload: ImPayload,
  ): Promise<ImMessage> {
    const me = await this.signedIn(op, [options])
    const conversationID = `${options.conversationType === TYPES.CONV_GROUP ? 'GROUP' : 'C2C'}${options.to}`
    if (type === TYPES.MSG_IMAGE || type === TYPES.MSG_VIDEO || type === TYPES.MSG_FILE)
      options.onProgress?.(1)
    return this.makeMessage({
      type,
      from: me,
      to: options.to,
      flow: 'out',
      status: 'unSend',
      conversationID,
      conversationType: options.conversationType,
      payload,
    })
  }

  private makeMessage(partial: Partial<ImMessage>): ImMessage {
    this.seq += 1
    const conversationID = partial.conversationID ?? ''
    return {
      ID: `fake-${this.seq}`,
      type: TYPES.MSG_TEXT,
      from: '',
      to: '',
      time: nowSeconds(),
      conversationID,
      conversationType: conversationTypeOf(conversationID) ?? TYPES.CONV_C2C,
      flow: 'in',
      status: 'success',
      isPeerRead: false,
      isRevoked: false,
      ...partial,
      payload: { ...(partial.payload ?? { text: '' }) },
    }
  }

  private record(conversationID: string): ConversationRecord {
    let record = this.conversations.get(conversationID)
    if (!record) {
      record = {
        conversation: {
          conversationID,
          type: conversationTypeOf(conversationID) ?? TYPES.CONV_C2C,
          unreadCount: 0,
          userProfile: { userID: peerOf(conversationID), nick: '', avatar: '' },
          lastMessage: { lastTime: 0, messageForShow: '', payload: { text: '' } },
        },
        messages: [],
      }
      this.conversations.set(conversationID, record)
    }
    return record
  }

  private touch(record: ConversationRecord): void {
    const last = record.messages[record.messages.length - 1]
    if (!last) return
    record.conversation.lastMessage = {
      lastTime: last.time,
      type: last.type,
      fromAccount: last.from,
      isRevoked: last.isRevoked,
      payload: { ...last.payload },
      messageForShow: last.isRevoked ? '消息已撤回' : textForShow(last),
    }
  }

  private sortedConversations(): ImConversation[] {
    return [...this.conversations.values()]
      .filter((record) => record.messages.length > 0)
      .sort((a, b) => b.conversation.lastMessage.lastTime - a.conversation.lastMessage.lastTime)
      .map((record) => copy(record.conversation))
  }

  private scheduleReply(sent: ImMessage): void {
    const delay = this.options.replyDelay
    if (delay === null || sent.conversationType !== TYPES.CONV_C2C) return
    const me = this.loggedInAs
    setTimeout(() => {
      if (!me || this.loggedInAs !== me) return
      this.receive({
        from: sent.to,
        conversationID: sent.conversationID,
        payload: { text: this.options.replyText(sent) },
      })
    }, delay)
  }
}

/** Backend factory of the fake, as the lazy client loads it. */
export function fakeBackendFactory(options: FakeImOptions = {}): ImBackendFactory {
  return (createOptions, emit) => new FakeImBackend(createOptions, emit, options)
}

/** Device-storage key of the conversations an end-to-end test puts in before the app starts. */
export const FAKE_IM_SEED_KEY = 'fakeImSeed'

export interface FakeConversationSeed {
  peer: string
  unreadCount?: number
  messages: Array<Partial<ImMessage>>
}

/** Puts each seeded conversation in (history and unread count); anything unreadable is skipped. */
export function applyConversationSeed(backend: FakeImBackend, seeds: unknown): void {
  if (!Array.isArray(seeds)) return
  for (const seed of seeds as FakeConversationSeed[]) {
    if (!seed || typeof seed.peer !== 'string' || !seed.peer) continue
    backend.seed(seed.peer, Array.isArray(seed.messages) ? seed.messages : [])
    if (seed.unreadCount) backend.setUnreadCount(seed.peer, seed.unreadCount)
  }
}

/**
 * The testing build's backend. Only that build ships the fake, and it is put where the browser
 * tests and the benchmark can play the peer (`globalThis.__tessavoImFake`); conversations seeded
 * in device storage are put in first.
 */
export const createBackend: ImBackendFactory = (createOptions, emit) => {
  const backend = fakeBackendFactory()(createOptions, emit) as FakeImBackend
  applyConversationSeed(backend, getStorageSync(FAKE_IM_SEED_KEY))
  ;(globalThis as { __tessavoImFake?: FakeImBackend }).__tessavoImFake = backend
  return backend
}

/** A whole client over the fake, with the fake itself at hand for tests. */
export async function createFakeImClient(options: FakeImOptions = { replyDelay: null }) {
  let backend!: FakeImBackend
  const client = new LazyImClient({ SDKAppID: 0 }, async () => (createOptions, emit) => {
    backend = new FakeImBackend(createOptions, emit, options)
    return backend
  })
  await client.load()
  return { client, fake: backend }
}
