// The client object exists from start-up; the implementation behind it (the vendor SDK is
// large) is loaded later. Calls made before it has arrived wait for it.
import { ImEventHub } from './eventHub'
import type {
  ImBackend,
  ImBackendFactory,
  ImClient,
  ImCreateMessageOptions,
  ImCreateOptions,
  ImCustomPayload,
  ImEventHandler,
  ImEventName,
  ImFilePayload,
  ImGetMessageListOptions,
  ImLoginOptions,
  ImMessage,
  ImPluginMap,
  ImTextPayload,
} from './types'

export type ImBackendLoader = () => Promise<ImBackendFactory>

/**
 * Runs the loaders in parallel and leaves other values as they are: { a: async () => p, b: q }
 * becomes { a: p, b: q }. One rejecting loader rejects the whole result.
 */
async function resolvePlugins(plugins: ImPluginMap): Promise<Record<string, unknown>> {
  const entries = await Promise.all(
    Object.entries(plugins).map(async ([key, value]) => {
      const plugin = typeof value === 'function' ? await (value as () => Promise<unknown>)() : value
      return [key, plugin] as const
    }),
  )
  return Object.fromEntries(entries)
}

export class LazyImClient implements ImClient {
  /**
   * Handlers live here rather than in the backend, so they can be added before one exists.
   */
  private readonly hub = new ImEventHub()
  /**
   * Pending or fulfilled load shared by all callers; null before the first call and again after a
   * failure.
   */
  private loading: Promise<ImBackend> | null = null
  private current: ImBackend | null = null
  private logLevel: number | undefined
  /**
   * Keeps loaders unresolved until makeBackend runs them.
   */
  private plugins: ImPluginMap = {}

  constructor(
    private readonly options: ImCreateOptions,
    private readonly loader: ImBackendLoader,
  ) {}

  /** Starts loading the implementation (once); answers it when it has arrived. */
  load(): Promise<ImBackend> {
    if (!this.loading) {
      // The promise is stored before anything is awaited, so a second call in the same tick finds
      // it and starts no second fetch.
      this.loading = this.makeBackend().catch((err: unknown) => {
        // a failed chunk fetch (offline) must not stick: the next call tries again
        this.loading = null
        // Rethrown so that the callers already waiting on this attempt see the failure.
        throw err
      })
    }
    return this.loading
  }

  /** True once the implementation has arrived. */
  get isLoaded(): boolean {
    return this.current !== null
  }

  /**
   * Plugins are resolved before the factory runs, so a failing plugin loader rejects the load
   * without creating a backend.
   */
  private async makeBackend(): Promise<ImBackend> {
    const factory = await this.loader()
    const plugins = await resolvePlugins(this.plugins)
    const backend = factory(this.options, (name, data) => this.hub.emit(name, data))
    // Compared with undefined so that level 0 is still passed on.
    if (this.logLevel !== undefined) backend.setLogLevel(this.logLevel)
    backend.registerPlugin(plugins)
    // Set last, so isLoaded turns true only after the log level and plugins have been handed over.
    this.current = backend
    return backend
  }

  /**
   * Subscribing does not start the load.
   */
  on(name: ImEventName, handler: ImEventHandler): void {
    this.hub.on(name, handler)
  }

  off(name: ImEventName, handler: ImEventHandler): void {
    this.hub.off(name, handler)
  }

  /**
   * Stored for a backend still to come and forwarded at once to one that is present.
   */
  setLogLevel(level: number): void {
    this.logLevel = level
    this.current?.setLogLevel(level)
  }

  /**
   * A later registration under the same key replaces the earlier one. Once loaded, only the newly
   * given plugins are resolved and passed on, and they reach the backend after this method has
   * returned.
   */
  registerPlugin(plugins: ImPluginMap): void {
    this.plugins = { ...this.plugins, ...plugins }
    if (this.current) {
      const backend = this.current
      void resolvePlugins(plugins).then((resolved) => backend.registerPlugin(resolved))
    }
  }

  /**
   * This and the operations below start the load if needed, wait for it, then delegate. A failed
   * load rejects the call itself, and the next operation begins a new attempt.
   */
  async login(options: ImLoginOptions) {
    return (await this.load()).login(options)
  }
  async logout() {
    return (await this.load()).logout()
  }
  async getMyProfile() {
    return (await this.load()).getMyProfile()
  }
  async getConversationList() {
    return (await this.load()).getConversationList()
  }
  async getConversationProfile(conversationID: string) {
    return (await this.load()).getConversationProfile(conversationID)
  }
  async getMessageList(options: ImGetMessageListOptions) {
    return (await this.load()).getMessageList(options)
  }
  async setMessageRead(options: { conversationID: string }) {
    return (await this.load()).setMessageRead(options)
  }
  async createTextMessage(options: ImCreateMessageOptions<ImTextPayload>) {
    return (await this.load()).createTextMessage(options)
  }
  async createImageMessage(options: ImCreateMessageOptions<ImFilePayload>) {
    return (await this.load()).createImageMessage(options)
  }
  async createVideoMessage(options: ImCreateMessageOptions<ImFilePayload>) {
    return (await this.load()).createVideoMessage(options)
  }
  async createFileMessage(options: ImCreateMessageOptions<ImFilePayload>) {
    return (await this.load()).createFileMessage(options)
  }
  async createCustomMessage(options: ImCreateMessageOptions<ImCustomPayload>) {
    return (await this.load()).createCustomMessage(options)
  }
  /**
   * The message object is handed on as it is, because SdkBackend looks up the vendor object by its
   * identity first.
   */
  async sendMessage(message: ImMessage) {
    return (await this.load()).sendMessage(message)
  }
}
