// The app's own view of the instant-messaging client. Screens code against these names only;
// the SDK adapter translates the vendor's values into them, the fake speaks them directly.

/** Message, conversation and kick-out kinds. Values belong to the app, not to the vendor. */
export const TYPES = {
  MSG_TEXT: 'MSG_TEXT',
  MSG_IMAGE: 'MSG_IMAGE',
  MSG_FACE: 'MSG_FACE',
  MSG_VIDEO: 'MSG_VIDEO',
  MSG_FILE: 'MSG_FILE',
  MSG_CUSTOM: 'MSG_CUSTOM',
  MSG_OTHER: 'MSG_OTHER',
  CONV_C2C: 'C2C',
  CONV_GROUP: 'GROUP',
  CONV_SYSTEM: 'SYSTEM',
  KICKED_OUT_MULT_ACCOUNT: 'KICKED_OUT_MULT_ACCOUNT',
  KICKED_OUT_MULT_DEVICE: 'KICKED_OUT_MULT_DEVICE',
  KICKED_OUT_USERSIG_EXPIRED: 'KICKED_OUT_USERSIG_EXPIRED',
  KICKED_OUT_OTHER: 'KICKED_OUT_OTHER',
} as const

export const EVENT = {
  SDK_READY: 'SDK_READY',
  SDK_NOT_READY: 'SDK_NOT_READY',
  KICKED_OUT: 'KICKED_OUT',
  NET_STATE_CHANGE: 'NET_STATE_CHANGE',
  ERROR: 'ERROR',
  MESSAGE_RECEIVED: 'MESSAGE_RECEIVED',
  MESSAGE_REVOKED: 'MESSAGE_REVOKED',
  MESSAGE_READ_BY_PEER: 'MESSAGE_READ_BY_PEER',
  CONVERSATION_LIST_UPDATED: 'CONVERSATION_LIST_UPDATED',
} as const

/** The client library's constants as screens reach them. */
export const TIM = { TYPES, EVENT } as const

export type ImMessageType =
  | typeof TYPES.MSG_TEXT
  | typeof TYPES.MSG_IMAGE
  | typeof TYPES.MSG_FACE
  | typeof TYPES.MSG_VIDEO
  | typeof TYPES.MSG_FILE
  | typeof TYPES.MSG_CUSTOM
  | typeof TYPES.MSG_OTHER
export type ImConversationType =
  typeof TYPES.CONV_C2C | typeof TYPES.CONV_GROUP | typeof TYPES.CONV_SYSTEM
export type ImKickedOutType =
  | typeof TYPES.KICKED_OUT_MULT_ACCOUNT
  | typeof TYPES.KICKED_OUT_MULT_DEVICE
  | typeof TYPES.KICKED_OUT_USERSIG_EXPIRED
  | typeof TYPES.KICKED_OUT_OTHER
export type ImEventName = (typeof EVENT)[keyof typeof EVENT]

export interface ImImageInfo {
  imageUrl: string
  width?: number
  height?: number
  /** 0 original, 1 large, 2 thumbnail (order of the list) */
  type?: number
}

/** Payload by kind; every field optional so one record serves all kinds. */
export interface ImPayload {
  text?: string
  imageInfoArray?: ImImageInfo[]
  /** face: picture name or address */
  data?: string
  description?: string
  extension?: string
  remoteVideoUrl?: string
  snapshotUrl?: string
  videoSecond?: number
  fileName?: string
  fileUrl?: string
  fileSize?: number
  [key: string]: unknown
}

export interface ImMessage {
  ID: string
  type: ImMessageType
  from: string
  to: string
  /** seconds */
  time: number
  conversationID: string
  conversationType: ImConversationType
  /** "in" received, "out" sent */
  flow: 'in' | 'out'
  /** "unSend", "success", "fail" */
  status: string
  isPeerRead: boolean
  isRevoked: boolean
  nick?: string
  avatar?: string
  payload: ImPayload
}

export interface ImProfile {
  userID: string
  nick?: string
  avatar?: string
  [key: string]: unknown
}

export interface ImLastMessage {
  /** text of the last message as the vendor shows it in lists */
  messageForShow?: string
  payload?: ImPayload
  type?: ImMessageType
  /** seconds */
  lastTime: number
  fromAccount?: string
  isRevoked?: boolean
}

export interface ImConversation {
  conversationID: string
  type: ImConversationType
  unreadCount: number
  userProfile: ImProfile
  lastMessage: ImLastMessage
}

export interface ImEvent<T = unknown> {
  name: ImEventName
  data: T
}
export type ImEventHandler<T = any> = (event: ImEvent<T>) => void

export interface ImKickedOutData {
  type: ImKickedOutType
}
export interface ImPeerReadData {
  ID: string
  isPeerRead: boolean
  conversationID?: string
}

/** Every answer of the client comes as {data}, as the vendor's promises do. */
export interface ImResponse<T> {
  code?: number
  data: T
}

/** A failure of the client: a code and a readable text. */
export class ImError extends Error {
  readonly code: number
  constructor(code: number, message: string) {
    super(message)
    this.name = 'ImError'
    this.code = code
  }
}

export interface ImCreateOptions {
  SDKAppID: number
}

export interface ImLoginOptions {
  userID: string
  userSig: string | undefined
}

export interface ImGetMessageListOptions {
  conversationID: string
  /** "" starts from the newest */
  nextReqMessageID: string
  count: number
}

export interface ImMessageListPage {
  messageList: ImMessage[]
  nextReqMessageID: string
  isCompleted: boolean
}

/** A picked file as the platform's pickers give it (see platform ChosenFile). */
export interface ImFileSource {
  file: File
  name?: string
  path?: string
  size?: number
  type?: string
  duration?: number
  [key: string]: unknown
}

export interface ImCreateMessageOptions<P> {
  to: string
  conversationType: ImConversationType
  payload: P
  onProgress?: (fraction: number) => void
}
export interface ImTextPayload {
  text: string
}
export interface ImFilePayload {
  file: ImFileSource
}
export interface ImCustomPayload {
  data: string
  description: string
  /** JSON text of a CustomMessageExtension */
  extension: string
}

/** Upload plugins by registration key; a value may be a loader run when the vendor code arrives. */
export type ImPluginMap = Record<string, unknown | (() => Promise<unknown>)>

/**
 * The messaging client. Every operation answers a promise: with the vendor SDK loaded late, a call
 * made before it arrives waits for it. `on`/`off` take effect at once.
 */
export interface ImClient {
  on(name: ImEventName, handler: ImEventHandler): void
  off(name: ImEventName, handler: ImEventHandler): void
  setLogLevel(level: number): void
  registerPlugin(plugins: ImPluginMap): void

  login(options: ImLoginOptions): Promise<ImResponse<unknown>>
  logout(): Promise<ImResponse<unknown>>
  getMyProfile(): Promise<ImResponse<ImProfile>>
  getConversationList(): Promise<ImResponse<{ conversationList: ImConversation[] }>>
  getConversationProfile(
    conversationID: string,
  ): Promise<ImResponse<{ conversation: ImConversation }>>
  getMessageList(options: ImGetMessageListOptions): Promise<ImResponse<ImMessageListPage>>
  setMessageRead(options: { conversationID: string }): Promise<ImResponse<unknown>>

  createTextMessage(options: ImCreateMessageOptions<ImTextPayload>): Promise<ImMessage>
  createImageMessage(options: ImCreateMessageOptions<ImFilePayload>): Promise<ImMessage>
  createVideoMessage(options: ImCreateMessageOptions<ImFilePayload>): Promise<ImMessage>
  createFileMessage(options: ImCreateMessageOptions<ImFilePayload>): Promise<ImMessage>
  createCustomMessage(options: ImCreateMessageOptions<ImCustomPayload>): Promise<ImMessage>
  /** answers {data: {message}} or rejects with an ImError carrying a readable `message` */
  sendMessage(message: ImMessage): Promise<ImResponse<{ message: ImMessage }>>
}

/** What an implementation (vendor adapter, fake) supplies; the lazy client adds events and waiting. */
export interface ImBackend extends Omit<ImClient, 'on' | 'off' | 'registerPlugin'> {
  /** plugins with their loaders already resolved */
  registerPlugin(plugins: Record<string, unknown>): void
}

/** Makes a backend; events go out through `emit`, in the app's names and shapes. */
export type ImBackendFactory = (
  options: ImCreateOptions,
  emit: (name: ImEventName, data: unknown) => void,
) => ImBackend
