// Every change of screen goes through here: `toRouter` and one route function per screen.
import {
  getApp,
  getCurrentPages,
  isRegisteredPath,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack as platformNavigateBack,
  whenIdle,
  downloadFile,
  openDocument,
} from '@/platform'
import { defaultConfigs } from './settings'
import { getImgUrl } from './utils/images'
import { joinQuery, urlConversionFormat } from './utils/query'
import { isRecord } from './utils/records'
import { toast } from './toast'
import { sensorsPage } from './analytics'
import type { RouteQuery, ScreenPath } from './screenTable'

export type RouteMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface NavigationRecord {
  path?: string
  query?: Record<string, unknown>
  delta?: number
}

export interface RouteArgs<Q = Record<string, unknown>> {
  /** the calling screen; carried, not used */
  _this?: unknown
  query?: Q
  toMode?: RouteMode | '' | string
}

const ignore = () => {}

function relaunchListed(path: string): boolean {
  const bare = path.split('?')[0]
  return (defaultConfigs.reLaunchLink ?? []).some((entry) => entry.link === bare)
}

export function toRouter({ query, toMode }: RouteArgs<NavigationRecord> = {}): void {
  const nav = query ?? {}
  const path = typeof nav.path === 'string' ? nav.path : ''
  const mode = toMode || (path && relaunchListed(path) ? 'reLaunch' : '')
  if (mode === 'navigateBack') {
    platformNavigateBack({ delta: nav.delta || 1 }).catch(ignore)
    return
  }
  if (!path) return
  const url = nav.query ? urlConversionFormat(path, nav.query) : path
  // links from data may name anything: only registered screens open
  if (!isRegisteredPath(url.split('?')[0])) {
    if (import.meta.env.DEV)
      console.warn(`toRouter: ${JSON.stringify(path)} names no registered screen; ignored`)
    return
  }
  const go =
    mode === 'redirectTo'
      ? redirectTo
      : mode === 'reLaunch'
        ? reLaunch
        : mode === 'switchTab'
          ? switchTab
          : navigateTo
  go({ url }).catch(ignore)
}

/** The route of the top screen and its parameters as plain text (the action-log referer). */
function recordPrevRoute(): void {
  const page = getCurrentPages().at(-1)
  if (!page) return
  getApp().globalData.prevRoute = urlConversionFormat(page.route, page.options, { encode: false })
}

interface RouteRule {
  defaultMode?: RouteMode
  forceMode?: RouteMode
  ignoreQuery?: boolean
  tracked?: boolean
  sensors?: boolean
}

/** A route function; `screenPath` names the screen it opens, its query is that screen's. */
export interface RouteFunction<P extends ScreenPath = ScreenPath> {
  (args?: RouteArgs<RouteQuery<P>>): void
  readonly screenPath: P
}

function route<P extends ScreenPath>(path: P, rule: RouteRule = {}): RouteFunction<P> {
  const open = ({ _this, query, toMode }: RouteArgs<RouteQuery<P>> = {}): void => {
    if (rule.tracked) recordPrevRoute()
    if (rule.sensors) sensorsPage(query)
    const nav: NavigationRecord = { path }
    if (!rule.ignoreQuery && isRecord(query)) nav.query = query
    const mode = rule.forceMode ?? (toMode || rule.defaultMode)
    toRouter({ _this, query: nav, toMode: mode })
  }
  return Object.assign(open, { screenPath: path })
}

const relaunch = { defaultMode: 'reLaunch', ignoreQuery: true } as const
const tracked = { tracked: true } as const

export const toHome = route('/pages/Home/index', relaunch)
export const toRedirect = route('/pages/redirect/index', { ignoreQuery: true })
export const toServiceList = route('/subPack/im/list/index', tracked)
export const toServiceChat = route('/subPack/im/chat/index', tracked)
export const toChatVideo = route('/subPack/im/video/video')
export const toRequestSample = route('/subPack/requestSample/index')
export const toRequestMaterial = route('/subPack/requestMaterial/index')
export const toAddressList = route('/subPack/addressList/index')
export const toApplyList = route('/subPack/applyList/index')
export const toRequestMaterialInfo = route('/subPack/applyList/requestMaterialInfo')
export const toRequestSampleInfo = route('/subPack/applyList/requestSampleInfo')
export const toMessageInfo = route('/subPack/messageInfo/index')
export const toPlatformProduct = route('/subPack/platformProduct/index')
export const toSellerMessage = route('/subPack/sellerMessage/index')
export const toAttachmentPreview = route('/subPack/attachmentPreview/index')
export const toSearchResults = route('/subPack/searchResults/index', {
  forceMode: 'redirectTo',
  tracked: true,
  sensors: true,
})
export const toSellerGoodsList = route('/subPack/sellerGoodsList/index', tracked)
export const toLivePlayback = route('/subPack/livePlayback/index')
export const toLecturerAlbum = route('/subPack/lecturerAlbum/index')
export const toSampleApplication = route('/subPack/sampleApplication/index', tracked)
export const toSampleApplicationSuccess = route('/subPack/sampleApplication/success', tracked)
export const toPersonalCenter = route('/subPackUser/personalCenter/index', relaunch)
export const toPersonalCenterUserDelete = route('/subPackUser/personalCenter/userDelete', relaunch)
export const toConsultList = route('/subPackUser/consult/index', tracked)
export const toPlatformMessage = route('/subPackUser/platformMessage/index')
export const toUserLogin = route('/subPackUser/userLogin/index')
export const toMPWeixinEmpower = route('/subPackUser/userLogin/MPWeixinEmpower')
export const toSubPackUserHome = route('/subPackUser/Home/index', relaunch)
export const toBindEmail = route('/subPackUser/bindEmail/index')
export const toBindPhone = route('/subPackUser/bindPhone/index')
export const toProductInfo = route('/subPackUser/productInfo/index')
export const toSellerCenter = route('/subPackUser/sellerCenter/index', { sensors: true })
export const toSellerCenterProduct = route('/subPackUser/sellerCenter/product')
export const toSellerCenterBrand = route('/subPackUser/sellerCenter/brand')
export const toSellerCenterMaterial = route('/subPackUser/sellerCenter/material')
export const toSellerCenterExpert = route('/subPackUser/sellerCenter/expert')
export const toShopCenter = route('/subPackUser/shopCenter/index')
export const toShopCenterProduct = route('/subPackUser/shopCenter/product')
export const toShopCenterMaterial = route('/subPackUser/shopCenter/material')
export const toShopCenterExpert = route('/subPackUser/shopCenter/expert')
export const toUserInfoEdit = route('/subPackUser/userInfoEdit/index')
export const toSellerVideoPlayback = route('/subPackUser/sellerVideoPlayback/index', tracked)
export const toLivePreview = route('/subPackUser/livePreview/index')
export const toPrivacyAgreement = route('/subPackUser/privacyAgreement/index', { sensors: true })
export const toMasterclassIndex = route('/subPackUser/Masterclass/index')
export const toMasterclassExpert = route('/subPackUser/Masterclass/MasterclassExpert')
export const toMasterclassExpertVideo = route('/subPackUser/Masterclass/MasterclassExpertVideo')

// ---- return route of the sign-in gate ----

/**
 * The top screen's route followed by "?" and its kept `urlParams` (values encoded), that
 * query text encoded once as a whole: after the runtime's one decode the login screen holds
 * "route%3Fkey%3Dvalue…", and one more decode gives an address that opens the same screen.
 * Null when no screen is up.
 */
export function getLoginRedirect(): string | null {
  const page = getCurrentPages().at(-1)
  if (!page) return null
  const params = (page.$vm as { urlParams?: unknown } | undefined)?.urlParams
  const text = isRecord(params) ? joinQuery(params) : ''
  return page.route + (text ? encodeURIComponent(`?${text}`) : '')
}

const LOGIN_ROUTE = toUserLogin.screenPath.replace(/^\/+/, '')
// set from the call that opens the login screen until that move has run
let loginOpening = false

/**
 * Opens the login screen with the return route of the current screen, unless one is on
 * show or on its way: several 901 answers at once, or a request of the login screen itself,
 * open no second one (each would otherwise fetch, meet 901 and open the next, its `redirect`
 * nesting the last). So a `redirect` never names the login screen.
 */
export function toUserLoginWithRedirect(): void {
  if (loginOpening || getCurrentPages().at(-1)?.route === LOGIN_ROUTE) return
  loginOpening = true
  const open = () => {
    if (getCurrentPages().at(-1)?.route === LOGIN_ROUTE) return
    const redirect = getLoginRedirect()
    toUserLogin(redirect === null ? {} : { query: { redirect } })
  }
  // before the first screen is up (a start-up request), the way back is the screen on its way
  const opened = getCurrentPages().length
    ? (open(), whenIdle())
    : whenIdle().then(() => (open(), whenIdle()))
  void opened.finally(() => {
    loginOpening = false
  })
}

// ---- utility operations that navigate ----

export function navigateBack(_arg: { _this?: unknown } = {}): void {
  if (getCurrentPages().length < 2) toHome({ _this: _arg._this })
  else platformNavigateBack({ delta: 1 }).catch(ignore)
}

const PREVIEWABLE = ['jpg', 'png', 'jpeg']

export function attachmentPreview({ _this, fileUrl }: { _this?: unknown; fileUrl: string }): void {
  const name = String(fileUrl ?? '')
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : name
  if (PREVIEWABLE.includes(ext)) {
    toAttachmentPreview({ _this, query: { fileUrl: name } })
    return
  }
  const notFound = () => toast('文件找不到或文件格式损坏')
  // no address, or one that gives no picture address, has nothing to fetch
  const url = name.trim() ? getImgUrl(name) : ''
  if (!url) {
    notFound()
    return
  }
  downloadFile({ url, timeout: 50000 })
    .then((res) => {
      if (res.statusCode !== 200) return notFound()
      return openDocument({ filePath: res.tempFilePath })
    })
    .catch(ignore)
}
