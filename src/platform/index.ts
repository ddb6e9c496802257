// The platform layer: everything the app needs of the device, on browser APIs.
import './pageHooks'
import './shell'

export * from './types'
export {
  MAX_STACK,
  REACH_BOTTOM_DISTANCE,
  registerRoutes,
  isRegisteredPath,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  pressBack,
  getCurrentPages,
  pageScrollTo,
  setNavigationBarTitle,
  requestShare,
  afterNextPaint,
  startRuntime,
  stopRuntime,
  getShellApp,
  whenIdle,
  runPageHook,
  installPageHookMerge,
  PAGE_HOOKS,
  type PageHookName,
  type BackOutcome,
  type RuntimeHandle,
} from './runtime'
export { parseQuery, splitUrl, stringifyQuery, decodePart } from './query'
export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  parseJsonSafe,
} from './storage'
export { getCookie, setCookie, removeCookie } from './cookies'
export {
  request,
  downloadFile,
  openDocument,
  REQUEST_TIMEOUT,
  DOWNLOAD_TIMEOUT,
  UPLOAD_TIMEOUT,
} from './http'
export {
  showToast,
  hideToast,
  showModal,
  showLoading,
  hideLoading,
  showActionSheet,
  setClipboardData,
} from './dialogs'
export {
  getSystemInfoSync,
  getMenuButtonBoundingClientRect,
  queryRect,
  observeIntersection,
  platformFromUA,
  whenPageIdle,
  viewportHeight,
} from './system'
export {
  previewImage,
  chooseImage,
  chooseVideo,
  makePhoneCall,
  cleanPhoneNumber,
  pauseMediaWithin,
} from './media'
export {
  getApp,
  appVersion,
  installUpdate,
  firstLaunchPrompt,
  getAppOrigin,
  getAppHost,
  filterUnhandledRejections,
} from './app'
export { rpxToCss, supportsCss } from './rpx'
export { consentText, type ConsentLine, type ConsentLink } from './consentText'
export { default as PlatformVideo } from './PlatformVideo.vue'
export { default as PlatformWebView } from './PlatformWebView.vue'
export { default as PlatformScrollView } from './PlatformScrollView.vue'
