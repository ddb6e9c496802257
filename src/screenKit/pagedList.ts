// A screen's paged list over a service's `doSearch` (first page) and `getMoreList` (next
// page): one page request at a time, a state for the screen to draw, and the end line.
import { defineComponent, markRaw } from 'vue'
import { doFunction } from '@/services/awaitService'
import { isRequestFailed } from '@/core/httpRequest'
import type { BaseService, ServiceClass } from '@/services/BaseService'

type Params = Record<string, any>

/** What a list service offers (the service bases' paging); `CrudBaseService` has it. */
export interface PagedSource<Row> {
  total: number | undefined
  listResult: Row[]
  doSearch(params?: Params): Promise<Row[] | false | unknown>
  getMoreList(params?: Params): Promise<Row[] | undefined>
}

/** idle: nothing asked yet; loading: a page is on its way; ready: more pages remain; done:
 *  all rows are here; error: the last page was refused or failed (the next reach-bottom tries again) */
export type PagedState = 'idle' | 'loading' | 'ready' | 'done' | 'error'

export const END_LINE_TEXT = '更多内容正在上架中'

export interface PagedListOptions {
  ServiceApi: ServiceClass<BaseService & PagedSource<unknown>>
  /** the screen's own search values, sent with every page (the first also with pageNo 1) */
  params?: (screen: any) => Params
  /** the end line under a complete (or empty) list */
  endText?: string
}

export class PagedList<Row = Params> {
  rows: Row[] = []
  total = 0
  state: PagedState = 'idle'
  readonly endText: string
  private readonly ctx: {
    options: PagedListOptions
    caller: Params | undefined
    generation: number
    running: boolean
    firstAgain: boolean
  }

  constructor(options: PagedListOptions) {
    this.endText = options.endText ?? END_LINE_TEXT
    this.ctx = markRaw({ options, caller: undefined, generation: 0, running: false, firstAgain: false })
  }

  /** The screen whose fields the service may write (its `total`, its busy flag on failure). */
  attach(screen: Params): void {
    this.ctx.caller = screen
  }

  get loading(): boolean {
    return this.state === 'loading'
  }

  /** The end-line text while the list is complete; "" otherwise. */
  get endLine(): string {
    return this.state === 'done' ? this.endText : ''
  }

  /** Loads the first page anew. Asked while a page is on its way, it runs once that has ended,
   *  and the page on its way is dropped. */
  first(): Promise<void> {
    const ctx = this.ctx
    ctx.generation += 1
    if (ctx.running) {
      ctx.firstAgain = true
      return Promise.resolve()
    }
    return this.request(ctx.generation, 'doSearch', { ...this.params(), pageNo: 1 })
  }

  /** Loads the next page, unless one is on its way, nothing was loaded, or all rows are here. */
  more(): Promise<void> {
    const ctx = this.ctx
    if (ctx.running || this.state === 'idle' || this.state === 'done') return Promise.resolve()
    return this.request(ctx.generation, 'getMoreList', this.params())
  }

  /** Answers still on their way are dropped (the screen unloads). */
  stop(): void {
    this.ctx.generation += 1
    this.ctx.firstAgain = false
  }

  private params(): Params {
    const { params } = this.ctx.options
    return params ? { ...params(this.ctx.caller) } : {}
  }

  private async request(generation: number, operation: 'doSearch' | 'getMoreList', data: Params): Promise<void> {
    const ctx = this.ctx
    const before = this.rows.length
    ctx.running = true
    this.state = 'loading'
    try {
      const answer = (await doFunction(ctx.caller, { ServiceApi: ctx.options.ServiceApi, functionName: operation, data }, 'a')) as {
        listResult: unknown
        total: unknown
      }
      if (generation !== ctx.generation) return
      this.take(operation, answer.listResult, answer.total, before)
    } catch (err) {
      if (generation === ctx.generation) this.state = 'error'
      if (!isRequestFailed(err)) throw err
    } finally {
      ctx.running = false
      if (ctx.firstAgain) {
        ctx.firstAgain = false
        void this.first()
      }
    }
  }

  private take(operation: 'doSearch' | 'getMoreList', list: unknown, total: unknown, before: number): void {
    const known = total !== undefined && total !== null && total !== '' && Number.isFinite(Number(total))
    if (operation === 'doSearch') {
      // a refused search shows an empty list
      this.rows = Array.isArray(list) ? (list as Row[]) : []
      this.total = known ? Number(total) : this.rows.length
      if (!Array.isArray(list)) this.state = 'error'
      else this.state = this.rows.length === 0 || (known && this.rows.length >= this.total) ? 'done' : 'ready'
      return
    }
    // the service yields nothing when its list was complete
    if (list === undefined) {
      this.state = 'done'
      return
    }
    const rows = Array.isArray(list) ? (list as Row[]) : this.rows
    const grew = rows.length > before
    this.rows = rows
    if (known) this.total = Number(total)
    if (known && rows.length >= this.total) this.state = 'done'
    // no new rows: a refused page when rows are missing, else the end
    else if (!grew) this.state = known ? 'error' : 'done'
    else this.state = 'ready'
  }
}

export interface PagedListScreenOptions extends PagedListOptions {
  /** when the first page loads: on every show (default) or once on load */
  firstOn?: 'show' | 'load'
}

/**
 * The paged list as a screen mixin: `list` in the screen's data, the first page on show (or
 * load), the next page on reach-bottom, late answers dropped on unload.
 *   mixins: [screenBase, pagedListScreen({ ServiceApi: ArticleService, params: (s) => ({ title: s.keyword }) })]
 */
export function pagedListScreen<Row = Params>(options: PagedListScreenOptions) {
  const firstOn = options.firstOn ?? 'show'
  return defineComponent({
    data() {
      return { list: new PagedList<Row>(options) }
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
