// Tabs over paged lists: one list per tab, each with its own service, values and blanks, the
// open tab from a query parameter, and the other tabs' rows kept or dropped on a switch.
import { defineComponent, markRaw } from 'vue'
import type { QueryRecord } from '@/platform'
import { PagedList, type PagedListOptions, type PagedService } from './pagedList'

export interface TabOptions<
  S extends PagedService = PagedService,
  Screen = any,
> extends PagedListOptions<S, Screen> {
  /** the tab's name, as the query parameter gives it */
  key: string
}

export interface TabbedListOptions {
  tabs: readonly TabOptions<any>[]
  /** the query parameter naming the open tab (a name no tab has opens the first tab) */
  query?: string
  /**
   * On a switch, 'keep' shows the tab's rows as they were (its first page loads only the
   * first time); 'reset' loads its first page anew. Default 'reset'.
   */
  onSwitch?: 'keep' | 'reset'
}

/** `Row`: the rows of every tab (a union when tabs list different records). */
export class TabbedList<Row = unknown> {
  /** the tabs' names, in order */
  readonly keys: string[]
  /** the open tab's name */
  current: string
  readonly lists: Record<string, PagedList<PagedService, Row>>
  private readonly ctx: { options: TabbedListOptions }

  constructor(options: TabbedListOptions) {
    if (options.tabs.length === 0) throw new Error('a tabbed list needs a tab')
    this.keys = options.tabs.map((tab) => tab.key)
    this.current = this.keys[0]
    this.lists = {}
    for (const tab of options.tabs)
      this.lists[tab.key] = new PagedList<PagedService, Row>(tab as PagedListOptions)
    this.ctx = markRaw({ options })
  }

  /** The open tab's list. */
  get list(): PagedList<PagedService, Row> {
    return this.lists[this.current]
  }

  attach(screen: object): void {
    for (const key of this.keys) this.lists[key].attach(screen)
  }

  /** Opens the tab the query names (the first tab when it names none that exists); loads nothing. */
  open(query: QueryRecord | undefined): void {
    const name = this.ctx.options.query
    const asked = name && query ? query[name] : undefined
    this.current = typeof asked === 'string' && this.keys.includes(asked) ? asked : this.keys[0]
  }

  /** Whether `key` names one of the tabs. */
  has(key: unknown): key is string {
    return typeof key === 'string' && this.keys.includes(key)
  }

  /**
   * Switches to `key` (an unknown name does nothing) and loads its first page, unless tabs are
   * kept and it has rows or a page on its way. The open tab's page on its way is dropped on
   * 'reset', so its rows never land in another tab.
   */
  choose(key: string): Promise<void> {
    if (!this.has(key)) return Promise.resolve()
    const keep = this.ctx.options.onSwitch === 'keep'
    if (key !== this.current && !keep) this.list.stop()
    this.current = key
    const list = this.list
    if (keep && list.state !== 'idle' && list.state !== 'error') return Promise.resolve()
    return list.first()
  }

  /** The open tab's first page anew (on show, after a search). */
  first(): Promise<void> {
    return this.list.first()
  }

  /** The open tab's next page. */
  more(): Promise<void> {
    return this.list.more()
  }

  /** Every tab's answers on their way are dropped (the screen unloads). */
  stop(): void {
    for (const key of this.keys) this.lists[key].stop()
  }
}

export interface TabbedListScreenOptions extends TabbedListOptions {
  /** when the open tab's first page loads: on every show (default), once on load, or when the screen asks */
  firstOn?: 'show' | 'load' | 'screen'
}

/**
 * Tabbed lists as a screen mixin: `tabs` in the screen's data (`tabs.list` the open tab's
 * list), the tab from the query on load, its first page on show (or load), the next page on
 * reach-bottom, late answers dropped on unload; a tab bar calls `tabs.choose(key)`.
 *   mixins: [screenBase, tabbedListScreen({ query: 'model', tabs: [{ key: 'requestSample', ServiceApi: OrderService }, …] })]
 */
export function tabbedListScreen<Row = unknown>(options: TabbedListScreenOptions) {
  const firstOn = options.firstOn ?? 'show'
  return defineComponent({
    data() {
      return { tabs: new TabbedList<Row>(options) }
    },
    created() {
      this.tabs.attach(this)
    },
    onLoad(query: QueryRecord) {
      this.tabs.open(query)
      if (firstOn === 'load') void this.tabs.first()
    },
    onShow() {
      if (firstOn === 'show') void this.tabs.first()
    },
    onReachBottom() {
      void this.tabs.more()
    },
    onUnload() {
      this.tabs.stop()
    },
  })
}
