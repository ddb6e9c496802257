// A paged list over a service's first page (`doSearch`, or another operation that answers
// with the page, such as the filter bar's) and its next page (`getMoreList`): one page request
// at a time, a state for the screen to draw, and the end line. The only paging of the app:
// screens, popups and tabbed lists all page through it.
import { defineComponent, markRaw } from 'vue'
import {
  doFunction,
  type OperationData,
  type OperationName,
  type OperationResult,
} from '@/services/awaitService'
import { isRequestFailed } from '@/core/httpRequest'
import type { BaseService, ServiceClass } from '@/services/BaseService'

type Params = Record<string, unknown>

/** What a list service offers (the service bases' paging); `CrudBaseService` has it. */
export interface PagedSource<Row> {
  total: number | undefined
  listResult: unknown
  doSearch(params?: Params): Promise<unknown>
  getMoreList(params?: Params): Promise<Row[] | undefined>
}

/** A service the list can page. */
export type PagedService = BaseService & PagedSource<unknown>

/** The row type of a list service, from its paging (`CrudBaseService<Row>` gives `Row`). */
export type RowOf<S> = S extends { getMoreList(...args: never[]): Promise<(infer R)[] | undefined> }
  ? R
  : never

/** idle: nothing asked yet; loading: a page is on its way; ready: more pages remain; done:
 *  all rows are here; error: the last page was refused or failed (the next reach-end tries again) */
export type PagedState = 'idle' | 'loading' | 'ready' | 'done' | 'error'

export const END_LINE_TEXT = '更多内容正在上架中'
/** a scroll area of its own asks for the next page this close to its end */
export const REACH_END_PX = 200

export interface PagedListOptions<S extends PagedService = PagedService, Screen = any> {
  ServiceApi: ServiceClass<S>
  /** the screen's own search values, sent with every page (the first also with pageNo 1) */
  params?: (screen: Screen) => Params
  /**
   * Sent blank with the first page unless `params` sets them: the narrowing keys other screens
   * (or other tabs) leave in the shared service, so this list never narrows by them.
   */
  blanks?: Params
  /** the operation of the first page on show and in `first()`; its answer is the page */
  firstBy?: OperationName<S>
  /** the end line under a complete (or empty) list */
  endText?: string
}

/** True when a scroll event's area is scrolled to within `within` px of its end. */
export function reachedEnd(event: Event, within = REACH_END_PX): boolean {
  const area = event.target as HTMLElement | null
  if (!area || typeof area.scrollHeight !== 'number') return false
  return area.scrollHeight - area.scrollTop - area.clientHeight <= within
}

// The list that last paged each service: the service keeps one page position, so another
// list's next page must start over rather than continue where that one left it.
const lastPager = new WeakMap<object, object>()

const knownTotal = (total: unknown): total is number | string =>
  total !== undefined && total !== null && total !== '' && Number.isFinite(Number(total))

export class PagedList<S extends PagedService = PagedService, Row = RowOf<S>> {
  rows: Row[] = []
  total = 0
  state: PagedState = 'idle'
  readonly endText: string
  private readonly ctx: {
    options: PagedListOptions<S>
    caller: object | undefined
    generation: number
    current: Promise<void> | undefined
    /** first pages waiting for the page on its way */
    waiting: number
    /** the service's list as last handed over, so a refused page (handed back unchanged) is told from an empty one */
    answer: unknown
    key: object
  }

  constructor(options: PagedListOptions<S>) {
    this.endText = options.endText ?? END_LINE_TEXT
    this.ctx = markRaw({
      options,
      caller: undefined,
      generation: 0,
      current: undefined,
      waiting: 0,
      answer: undefined,
      key: {},
    })
  }

  /** The screen whose fields the service may write (its filter marks, its busy flag on failure). */
  attach(screen: object): void {
    this.ctx.caller = screen
  }

  get loading(): boolean {
    return this.state === 'loading'
  }

  /** The end-line text while the list is complete; "" otherwise. */
  get endLine(): string {
    return this.state === 'done' ? this.endText : ''
  }

  /** Loads the first page anew with the screen's values (and the blanks). */
  first(): Promise<void> {
    const { firstBy } = this.ctx.options
    const data = { ...this.firstParams(), pageNo: 1 }
    return this.firstFrom(
      (firstBy ?? 'doSearch') as OperationName<S>,
      data as OperationData<S, OperationName<S>>,
      (answer) => (Array.isArray(answer) ? (answer as Row[]) : undefined),
    ).then(() => undefined)
  }

  /**
   * Loads the first page anew through `functionName` with `data` (a filter bar's confirm or
   * reset); `rows` picks the page out of its answer, undefined when it was refused. Asked while
   * a page is on its way, it runs once that has ended, and that page is dropped; of several
   * asked meanwhile only the last runs. Resolves with the answer, or undefined when the
   * request failed or was dropped.
   */
  async firstFrom<K extends OperationName<S>>(
    functionName: K,
    data: OperationData<S, K>,
    rows: (answer: OperationResult<S, K>) => Row[] | undefined,
  ): Promise<OperationResult<S, K> | undefined> {
    const ctx = this.ctx
    const generation = ++ctx.generation
    ctx.waiting += 1
    try {
      while (ctx.current) {
        await ctx.current
        if (generation !== ctx.generation) return undefined
      }
    } finally {
      ctx.waiting -= 1
    }
    let answer: OperationResult<S, K> | undefined
    await this.request(generation, async (caller) => {
      const reply = await doFunction(
        caller,
        { ServiceApi: ctx.options.ServiceApi, functionName, data } as never,
        'a',
      )
      const { listResult, total } = reply as { listResult: OperationResult<S, K>; total: unknown }
      if (generation !== ctx.generation) return
      answer = listResult
      this.takeFirst(rows(listResult), total)
    })
    return answer
  }

  /** Loads the next page, unless one is on its way, nothing was loaded, or all rows are here. */
  more(): Promise<void> {
    const ctx = this.ctx
    if (ctx.current || ctx.waiting || this.state === 'idle' || this.state === 'done')
      return Promise.resolve()
    // another list paged the service since: its position is not this list's
    if (lastPager.get(ctx.options.ServiceApi) !== ctx.key) return this.first()
    const generation = ctx.generation
    const before = this.rows.length
    return this.request(generation, async (caller) => {
      const reply = await doFunction(
        caller,
        {
          ServiceApi: ctx.options.ServiceApi,
          functionName: 'getMoreList',
          data: this.params(),
        } as never,
        'a',
      )
      const { listResult, total } = reply as { listResult: unknown; total: unknown }
      if (generation !== ctx.generation) return
      this.takeMore(listResult, total, before)
    })
  }

  /** Answers still on their way are dropped, and no first page waiting runs (the screen unloads). */
  stop(): void {
    this.ctx.generation += 1
  }

  private params(): Params {
    const { params } = this.ctx.options
    return params ? { ...params(this.ctx.caller) } : {}
  }

  private firstParams(): Params {
    return { ...(this.ctx.options.blanks ?? {}), ...this.params() }
  }

  private request(
    generation: number,
    ask: (caller: object | undefined) => Promise<void>,
  ): Promise<void> {
    const ctx = this.ctx
    this.state = 'loading'
    lastPager.set(ctx.options.ServiceApi, ctx.key)
    const run = (async () => {
      try {
        await ask(ctx.caller)
      } catch (err) {
        if (generation === ctx.generation) this.state = 'error'
        if (!isRequestFailed(err)) throw err
      } finally {
        ctx.current = undefined
        // dropped, and no newer page runs: the rows drawn stay as they are
        if (generation !== ctx.generation && this.state === 'loading')
          this.state = this.rows.length ? 'ready' : 'idle'
      }
    })()
    ctx.current = run.catch(() => undefined)
    return run
  }

  private takeFirst(list: Row[] | undefined, total: unknown): void {
    this.ctx.answer = list
    // a refused search shows an empty list
    this.rows = Array.isArray(list) ? list : []
    if (!Array.isArray(list)) {
      this.total = 0
      this.state = 'error'
      return
    }
    this.total = knownTotal(total) ? Number(total) : this.rows.length
    this.state = this.ends(total, true) ? 'done' : 'ready'
  }

  private takeMore(list: unknown, total: unknown, before: number): void {
    // the service yields nothing when its list was complete
    if (list === undefined) {
      this.state = 'done'
      return
    }
    // a refused page comes back as the very list handed over before
    if (list === this.ctx.answer || !Array.isArray(list)) {
      this.state = 'error'
      return
    }
    this.ctx.answer = list
    this.rows = list as Row[]
    if (knownTotal(total)) this.total = Number(total)
    this.state = this.ends(total, this.rows.length > before) ? 'done' : 'ready'
  }

  /** The end: no rows at all, a page that added nothing, no total, or rows ≥ total. */
  private ends(total: unknown, grew: boolean): boolean {
    if (this.rows.length === 0 || !grew || !knownTotal(total)) return true
    return this.rows.length >= Number(total)
  }
}

export interface PagedListScreenOptions<
  S extends PagedService = PagedService,
  Screen = any,
> extends PagedListOptions<S, Screen> {
  /** when the first page loads: on every show (default), once on load, or when the screen asks (`list.first()` / `list.firstFrom()`) */
  firstOn?: 'show' | 'load' | 'screen'
}

/**
 * The paged list as a screen mixin: `list` in the screen's data, the first page on show (or
 * load), the next page on reach-bottom, late answers dropped on unload.
 *   mixins: [screenBase, pagedListScreen({ ServiceApi: ArticleService, params: (s: { keyword: string }) => ({ title: s.keyword }) })]
 */
export function pagedListScreen<S extends PagedService, Screen = any>(
  options: PagedListScreenOptions<S, Screen>,
) {
  const firstOn = options.firstOn ?? 'show'
  return defineComponent({
    data() {
      return { list: new PagedList<S>(options) }
    },
    created() {
      this.list.attach(this)
    },
    onLoad() {
      if (firstOn === 'load') void this.list.first()
    },
    onShow() {
      if (firstOn === 'show') void this.list.first()
    },
    onReachBottom() {
      void this.list.more()
    },
    onUnload() {
      this.list.stop()
    },
  })
}
