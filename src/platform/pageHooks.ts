// Page hooks carried as component options by the screens. No explicit `this` here: inside
// defineComponent the hooks get the screen's own instance type, with its data and methods.
import type {
  BackPressOptions,
  PageScrollEvent,
  QueryRecord,
  ShareAnswer,
  ShareOptions,
} from './types'

declare module '@vue/runtime-core' {
  interface ComponentCustomOptions {
    /** once, with the decoded query, before the first render */
    onLoad?(query: QueryRecord): void
    /** each time the screen comes to the top or the app comes back to the foreground */
    onShow?(): void
    /** after the first render */
    onReady?(): void
    /** covered by another screen or the app going to the background */
    onHide?(): void
    /** closed */
    onUnload?(): void
    onPageScroll?(event: PageScrollEvent): void
    onReachBottom?(): void
    /** system back: true keeps the user on the screen */
    onBackPress?(options: BackPressOptions): boolean | void
    onShareAppMessage?(options: ShareOptions): ShareAnswer | void
  }
}

export {}
