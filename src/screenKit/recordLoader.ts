// One record of a screen, loaded through a service operation: a state for the screen to
// draw, the screen's loading cover up while it loads, answers the screen no longer waits for
// dropped, and `ready()` for an action that needs the record first (a submit).
import { defineComponent, markRaw } from 'vue'
import {
  doFunction,
  type OperationData,
  type OperationName,
  type OperationResult,
} from '@/services/awaitService'
import { isRequestFailed } from '@/core/httpRequest'
import type { BaseService, ServiceClass } from '@/services/BaseService'
import type { LoadCover } from './loadCover'

type Params = Record<string, any>

/** idle: nothing asked yet; loading: on its way; ready: the record is here; empty: the
 *  service gave no record (a refusal it has shown, or none found); error: the request failed */
export type RecordState = 'idle' | 'loading' | 'ready' | 'empty' | 'error'

/** The record an operation gives: its result, less the "no record" answers. */
export type LoadedRecord<S, K extends keyof S> = Exclude<
  OperationResult<S, K>,
  false | null | undefined
>

export interface RecordLoaderOptions<S extends BaseService, K extends OperationName<S>> {
  ServiceApi: ServiceClass<S>
  functionName: K
  /** the operation's parameter, from the screen (its `urlParams`, its fields) */
  data?: (screen: any) => OperationData<S, K>
  /** when a `recordScreen` loads it: once on load (default), on every show, or only when asked */
  loadOn?: 'load' | 'show' | 'never'
  /** an answer that holds no record; by default false, null, undefined and an empty list */
  isEmpty?: (result: OperationResult<S, K>) => boolean
}

const noRecord = (result: unknown): boolean =>
  result === false ||
  result === null ||
  result === undefined ||
  (Array.isArray(result) && result.length === 0)

export class RecordLoader<S extends BaseService, K extends OperationName<S>> {
  record: LoadedRecord<S, K> | null = null
  state: RecordState = 'idle'
  private readonly ctx: {
    options: RecordLoaderOptions<S, K>
    screen: Params | undefined
    generation: number
    stopped: boolean
    /** the load on its way, for `ready()` */
    current: Promise<void> | null
  }

  constructor(options: RecordLoaderOptions<S, K>) {
    this.ctx = markRaw({ options, screen: undefined, generation: 0, stopped: false, current: null })
  }

  get loadOn(): 'load' | 'show' | 'never' {
    return this.ctx.options.loadOn ?? 'load'
  }

  get loading(): boolean {
    return this.state === 'loading'
  }

  /** The screen that asks (the service's caller; its `loadCover` is raised while loading). */
  attach(screen: Params): void {
    this.ctx.screen = screen
  }

  /**
   * Loads the record anew. A load still on its way is superseded: its answer is dropped. The
   * record on the screen stays until the new one is here. Resolves once this load has ended
   * (the record, or null). `{ quiet: true }` leaves the screen's cover down meanwhile (a
   * refresh behind what the screen already shows).
   */
  load({ quiet = false }: { quiet?: boolean } = {}): Promise<LoadedRecord<S, K> | null> {
    const ctx = this.ctx
    if (ctx.stopped) return Promise.resolve(this.record)
    const generation = ++ctx.generation
    const cover = quiet ? undefined : (ctx.screen?.loadCover as LoadCover | undefined)
    const lower = cover ? cover.begin() : () => {}
    this.state = 'loading'
    const run = this.request(generation).finally(lower)
    ctx.current = run
    const settle = () => {
      if (ctx.current === run) ctx.current = null
    }
    run.then(settle, settle)
    return run.then(() => (this.state === 'ready' ? this.record : null))
  }

  /**
   * The record once no load of it is on its way (the newest one's outcome): null when there
   * is none. Never rejects, so a submit can wait on it and check the answer.
   */
  async ready(): Promise<LoadedRecord<S, K> | null> {
    const ctx = this.ctx
    while (ctx.current) await ctx.current.catch(() => {})
    return this.state === 'ready' ? this.record : null
  }

  /** The screen unloads: answers on their way are dropped and no new load starts. */
  stop(): void {
    this.ctx.stopped = true
    this.ctx.generation += 1
    if (this.state === 'loading') this.state = this.record === null ? 'idle' : 'ready'
  }

  private async request(generation: number): Promise<void> {
    const ctx = this.ctx
    const { ServiceApi, functionName, data, isEmpty } = ctx.options
    try {
      const params: unknown = data ? data(ctx.screen) : undefined
      const call = { ServiceApi, functionName, data: params } as Parameters<
        typeof doFunction<S, K>
      >[1]
      const result = await doFunction(ctx.screen, call)
      if (generation !== ctx.generation) return
      if ((isEmpty ?? noRecord)(result)) {
        this.record = null
        this.state = 'empty'
      } else {
        this.record = result as LoadedRecord<S, K>
        this.state = 'ready'
      }
    } catch (err) {
      if (generation !== ctx.generation) return
      this.state = 'error'
      if (!isRequestFailed(err)) throw err
    }
  }
}

/**
 * A record loader as a screen mixin, under `name` in the screen's data: loaded on load (or
 * every show), late answers dropped on unload. One mixin per record; all share the screen
 * base's cover (`loading`, and `spinner`).
 *   mixins: [screenBase, recordScreen('product', { ServiceApi: GoodsService, functionName: 'doFind', data: (s) => ({ code: s.urlParams.code }) })]
 */
export function recordScreen<N extends string, S extends BaseService, K extends OperationName<S>>(
  name: N,
  options: RecordLoaderOptions<S, K>,
) {
  const loaderOf = (screen: unknown) => (screen as Record<N, RecordLoader<S, K>>)[name]
  return defineComponent({
    data() {
      return { [name]: new RecordLoader<S, K>(options) } as Record<N, RecordLoader<S, K>>
    },
    created() {
      loaderOf(this).attach(this)
    },
    onLoad() {
      if (loaderOf(this).loadOn === 'load') void loaderOf(this).load()
    },
    onShow() {
      if (loaderOf(this).loadOn === 'show') void loaderOf(this).load()
    },
    onUnload() {
      loaderOf(this).stop()
    },
  })
}
