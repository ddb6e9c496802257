// A message list that pages upward (a chat): the newest messages at the bottom, older pages put
// in front by the more line at the top. Putting a page in front keeps what the user looks at
// where it is; a new message scrolls the area to the bottom unless the user went back to read
// older ones, until the input bar asks for the bottom again (a send, a focus, the tools).
// The screen owns the scroll area and the messages; this keeps the scroll rules in one place,
// so the chat screen and the seller video's chat sheet scroll alike.
import { markRaw } from 'vue'

/** Texts of the more line. */
export const MORE_LINE = { more: '查看更多消息', done: '没有更多了' } as const

/** idle: older pages may be asked for; loading: one is on its way; done: none is left. */
export type MoreState = 'idle' | 'loading' | 'done'

/** The part of a scroll area the list reads and moves (an element in the page). */
export interface ScrollArea {
  scrollTop: number
  readonly scrollHeight: number
  readonly clientHeight: number
  querySelector(selector: string): { offsetTop: number } | null
  scrollTo?(options: { top: number; behavior?: 'auto' | 'smooth' }): void
}

export interface MessageListOptions {
  /** asks for the next older page (the conversation module's `getMessageList`) */
  loadOlder: () => Promise<unknown> | unknown
  /** true when no older page is left */
  completed: () => boolean
  /** ID of the first (oldest) message shown, undefined for an empty list */
  firstId: () => string | undefined
  /** true once a page of the conversation has been asked for (the first one included) */
  pageRequested?: () => boolean
}

/** Attribute that carries each row's message ID, so the list finds the row it keeps in view. */
export const ROW_ID_ATTRIBUTE = 'data-message-id'

const rowSelector = (id: string) => `[${ROW_ID_ATTRIBUTE}="${id.replace(/["\\]/g, '\\$&')}"]`

export class UpwardMessageList {
  /** new messages scroll the area to the bottom */
  followBottom = true
  /** older pages were asked for since the list was (re)started: loaded pictures no longer move it */
  pagedBack = false
  /** the next bottom scroll is animated (after a received or sent message) */
  animate = false
  loadingOlder = false
  private readonly options: MessageListOptions
  // not reactive: DOM handles and the row kept in view
  private readonly inner = markRaw({
    area: null as ScrollArea | null,
    anchor: null as { id: string; offset: number } | null,
    lastTop: 0,
  })

  constructor(options: MessageListOptions) {
    this.options = markRaw(options) as MessageListOptions
  }

  /** The state of the more line. */
  get moreState(): MoreState {
    if (this.loadingOlder) return 'loading'
    return this.options.completed() ? 'done' : 'idle'
  }

  /** The text of the more line ("没有更多了" once complete, else "查看更多消息"). */
  get moreLine(): string {
    return this.moreState === 'done' ? MORE_LINE.done : MORE_LINE.more
  }

  /** The scroll area, once drawn (null when it is gone). */
  attach(area: ScrollArea | null | undefined): void {
    this.inner.area = area ?? null
  }

  /** Back to the start: follows the bottom again and forgets that the user paged back. */
  restart(): void {
    this.followBottom = true
    this.pagedBack = false
    this.animate = false
    this.inner.anchor = null
  }

  /** The last offset the user scrolled to. */
  get lastScrollTop(): number {
    return this.inner.lastTop
  }

  onScroll(event?: { target?: unknown; detail?: { scrollTop?: number } }): void {
    const top = event?.detail?.scrollTop ?? (event?.target as ScrollArea | undefined)?.scrollTop
    if (typeof top === 'number') this.inner.lastTop = top
  }

  /**
   * The more line: asks for the next older page and stops following the bottom. When none is
   * left the loader says so (the module's toast) and nothing moves. One page at a time.
   */
  async more(): Promise<void> {
    if (this.loadingOlder) return
    this.followBottom = false
    this.pagedBack = true
    if (this.options.completed()) {
      await this.options.loadOlder()
      return
    }
    const firstId = this.options.firstId()
    const area = this.inner.area
    const row = firstId && area ? area.querySelector(rowSelector(firstId)) : null
    this.inner.anchor =
      firstId && row && area ? { id: firstId, offset: row.offsetTop - area.scrollTop } : null
    this.loadingOlder = true
    try {
      await this.options.loadOlder()
    } finally {
      this.loadingOlder = false
    }
  }

  /**
   * Call after each change of the message list, once it is drawn. A page put in front keeps
   * the row that was first at the same place on the screen; otherwise, while following, the
   * area goes to the bottom.
   */
  drawn(): void {
    const area = this.inner.area
    const anchor = this.inner.anchor
    if (anchor && area) {
      if (this.options.firstId() === anchor.id) return
      this.inner.anchor = null
      const row = area.querySelector(rowSelector(anchor.id))
      if (row) {
        area.scrollTop = row.offsetTop - anchor.offset
        this.inner.lastTop = area.scrollTop
      }
      return
    }
    const requested = this.options.pageRequested ? this.options.pageRequested() : true
    if (this.followBottom && requested && this.options.firstId() !== undefined) this.toBottom()
  }

  /** A message arrived: the next bottom scroll is animated. */
  messageArrived(): void {
    this.animate = true
  }

  /** The input bar asks for the bottom (a send, focus, tools): follow again and go there. */
  bottomAsked(): void {
    this.animate = true
    this.followBottom = true
    this.inner.anchor = null
    this.toBottom()
  }

  /** A picture of the list has loaded: to the bottom, unless the user has paged back. */
  pictureLoaded(): void {
    if (!this.pagedBack) this.toBottom()
  }

  /** Scrolls the area to its bottom now. */
  toBottom(): void {
    const area = this.inner.area
    if (!area) return
    const top = Math.max(0, area.scrollHeight - area.clientHeight)
    if (this.animate && area.scrollTo) area.scrollTo({ top, behavior: 'smooth' })
    else area.scrollTop = top
    this.inner.lastTop = top
  }
}
