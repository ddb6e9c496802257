// Small shared operations of screens, components and services, gathered from core/utils/ so
// a screen imports them from one place. Stateless; the only value written here is the
// invitation record "scene". Modules inside core/ import the small modules themselves, so
// this one sits above the router and nothing below imports it back. (The input checks live
// with the records: on their own, the bundler moves them into the sign-in chunk and splits
// its runtime helpers out of the entry, which adds a preload to the messaging import.)
export {
  isRecord,
  textOf,
  textLines,
  recordsOf,
  arrToObject,
  objectToArr,
  getSearchParams,
  isMemberFun,
  trim,
  validation,
  type AnyRecord,
} from './utils/records'
export {
  storage,
  readStoredRecord,
  readStoredUser,
  isHeaderValue,
  isTokenValue,
  getUserInfoByStorage,
  storageSetScene,
  type StoredUser,
} from './utils/storage'
export {
  decodeTolerant,
  urlToParams,
  joinQuery,
  urlConversionFormat,
  param2Obj,
  getRouterQuery,
} from './utils/query'
export { getImgUrl } from './utils/images'
export { dateConversion } from './utils/dates'
export { toChinesNum, numberFormat, px2rem } from './utils/numbers'
export {
  makePhoneCall,
  getSystemInfo,
  getWindowHeight,
  getCustomNavBarHeight,
  createSelectorQuery,
  goScrollTo,
  setNavigationBarTitle,
  getScenario,
  getScenarioH5,
  environmentFlags,
  getEnvironment,
  TTSystemInfo,
  promisify,
  monitorUtils,
  toLink,
  copy,
  type EnvironmentFlags,
} from './utils/system'
export { toast, type ToastSettings } from './toast'
export { navigateBack, attachmentPreview } from './appRouter'
