// Shapes shared by the platform layer and the rest of the app.
import type { ComponentPublicInstance } from 'vue'

export type QueryRecord = Record<string, string>

export interface RouteDef {
  /** with leading "/" */
  path: string
  title: string
  /** true: the screen draws its own title bar, the shell's is hidden */
  ownTitleBar: boolean
  /** system back on this screen leaves the app */
  quit?: boolean
  load: () => Promise<{ default: unknown }>
  /** the screen itself, when it comes with the first load: it opens without waiting for `load` */
  component?: unknown
}

export interface PageRecord {
  /** route without leading "/" */
  route: string
  /** decoded query record */
  options: QueryRecord
  $vm: ComponentPublicInstance
}

export interface NavigateOptions {
  url: string
}
export interface NavigateBackOptions {
  delta?: number
}

export interface HttpRequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  /** false: a request to another site that must carry no cookies (true by default) */
  withCredentials?: boolean
}
export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}
export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}
export interface LoadingOptions {
  title?: string
  mask?: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
}

export interface Rect {
  top: number
  left: number
  right: number
  bottom: number
  width: number
  height: number
}
export type SafeArea = Rect
export interface SystemInfo {
  /** "ios", "android", or a desktop name ("windows", "mac", "linux", "desktop") */
  platform: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  pixelRatio: number
  userAgent: string
}

export interface ChosenFile {
  /** object URL of the picked file */
  path: string
  size: number
  name: string
  type: string
  file: File
}
export interface ChosenVideo extends ChosenFile {
  duration: number
  width: number
  height: number
}

export interface PageScrollEvent {
  scrollTop: number
}
export interface ShareAnswer {
  title?: string
  path?: string
  imageUrl?: string
}

export interface StartRuntimeOptions {
  /** mount point of the shell: an element or a selector */
  el: string | Element
  routes: RouteDef[]
  /** runs on the root app before it mounts: install the store and globals here */
  beforeMount?(app: import('vue').App): void
}

export interface BackPressOptions {
  from: 'backbutton'
}
export interface ShareOptions {
  from: 'menu' | 'button'
}

export interface PageScrollToOptions {
  scrollTop: number
  /** ms; 0 jumps */
  duration?: number
}

export interface PreviewImageOptions {
  urls: string[]
  /** the address (or index) shown first */
  current?: string | number
}
export interface ChooseImageOptions {
  count?: number
}
export interface ChooseVideoOptions {
  sourceType?: Array<'camera' | 'album'>
}
export interface DownloadFileOptions {
  url: string
  timeout?: number
  header?: Record<string, string>
}
export interface OpenDocumentOptions {
  filePath: string
  fileName?: string
}

export interface GlobalData {
  /** route and query of the screen left by a tracked navigation */
  prevRoute: string
  [key: string]: unknown
}
export interface AppRecord {
  globalData: GlobalData
}
