// Small shared operations of screens, components and services. Stateless; the only value it
// writes itself is the invitation record "scene".
import {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  parseJsonSafe,
  getCurrentPages,
  getSystemInfoSync,
  getMenuButtonBoundingClientRect,
  queryRect,
  pageScrollTo,
  setNavigationBarTitle as platformSetTitle,
  makePhoneCall as platformMakePhoneCall,
  getAppOrigin,
  type PageRecord,
  type SystemInfo,
} from '../platform'
import { defaultConfigs } from './settings'

export { navigateBack, attachmentPreview } from './appRouter'

type AnyRecord = Record<string, any>

export const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v)

// ---- storage ----

/** Device storage. It reports no failure: a refused write (storage full or switched off) keeps
 *  the old value, and the screen carries on rather than stopping in its handler. */
export const storage = {
  set(key: string, value: unknown): void {
    try {
      setStorageSync(key, value)
    } catch {
      // not kept; readers fall back as for a missing value
    }
  },
  get<T = any>(key: string): T {
    return getStorageSync<T>(key)
  },
  remove(key: string): void {
    removeStorageSync(key)
  },
  clear(): void {
    clearStorageSync()
  },
}

/** A stored record, whether it was stored as a record or as JSON text; anything else gives {}. */
export function readStoredRecord(key: string): AnyRecord {
  const value = parseJsonSafe<unknown>(storage.get(key), {})
  return isRecord(value) ? value : {}
}

export interface StoredUser {
  userInfo: AnyRecord
  levelCode: string
  isTonkenExpirationDate: boolean
}

export function getUserInfoByStorage(): StoredUser {
  const userInfo = readStoredRecord('userInfo')
  let isTonkenExpirationDate = false
  if (Object.keys(userInfo).length > 0) {
    const expiry = dateConversion.timeTransformation(userInfo.tokenExpirationDate)
    // "" (no expiry) compares as 0: expired; an unreadable date (NaN) never expires
    isTonkenExpirationDate = dateConversion.TodayTimeStamp() >= (expiry === '' ? 0 : expiry)
  }
  const levelCode = isRecord(userInfo.user) ? String(userInfo.user.levelCode ?? '') : ''
  return { userInfo, levelCode, isTonkenExpirationDate }
}

/** The screen on top of the page stack; `pagesLength` is accepted and has no effect. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function getRouterQuery(_arg: { pagesLength?: string | number } = {}): PageRecord | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

// ---- query texts ----

/** Decodes what decodes; a broken escape stays as written. */
export function decodeTolerant(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run
      }
    })
  }
}

export function urlToParams(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const piece of String(text ?? '').split('&')) {
    if (!piece) continue
    const parts = piece.split('=')
    out[parts[0]] = parts[1] ?? ''
  }
  return out
}

export function storageSetScene(params: AnyRecord | null | undefined): void {
  const scene = params?.scene
  if (scene === undefined || scene === null || scene === '') return
  storage.set('scene', urlToParams(decodeTolerant(String(scene))))
}

const asText = (value: unknown) => String(value)

/**
 * "name=value" pairs joined by "&", in the record's field order. Values go in encoded unless
 * `encode` is false (texts that never become an address, such as the action-log referer).
 */
export function joinQuery(query: AnyRecord, encode = true): string {
  const enc = encode ? encodeURIComponent : asText
  return Object.keys(query)
    .map((key) => `${enc(key)}=${enc(asText(query[key]))}`)
    .join('&')
}

/**
 * Path, "?" and the joined query; an empty record gives the bare path. A path that already
 * holds a query is continued with "&", not a second "?": the runtime splits an address at its
 * first "?" and the pairs at "&", so a second "?" would fold the record into the path's last
 * value and the screen would never see the record's fields.
 */
export function urlConversionFormat(path: string, query?: AnyRecord | null, options: { encode?: boolean } = {}): string {
  if (!isRecord(query)) return path
  const text = joinQuery(query, options.encode ?? true)
  if (!text) return path
  return `${path}${path.includes('?') ? '&' : '?'}${text}`
}

export function param2Obj(url: string): Record<string, string> {
  const at = String(url ?? '').indexOf('?')
  if (at < 0) return {}
  const search = decodeTolerant(url.slice(at + 1)).replace(/\+/g, ' ')
  const out: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    out[eq < 0 ? pair : pair.slice(0, eq)] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return out
}

// ---- image addresses ----

const SCHEME = /^[a-zA-Z][a-zA-Z\d+.-]*:/
// The URL parser drops tabs and line breaks anywhere and leading blanks/controls.
const normalizedForScheme = (text: string) => text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '')

function isHttpUrl(text: string): boolean {
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The scheme put before scheme-relative addresses: "https:", except in the testing build,
 * whose pictures come from the stand-in on the app's own (plain http) origin.
 */
function imageScheme(): string {
  if (defaultConfigs.ENV !== 'testing') return 'https:'
  const origin = String(getAppOrigin() ?? '')
  return /^https?:/.test(origin) ? origin.slice(0, origin.indexOf(':') + 1) : 'https:'
}

/** Picture address of a path; only http(s) addresses and paths give a picture. */
export function getImgUrl(src: unknown): string {
  const path = typeof src === 'string' ? src : ''
  // an address with a scheme stays as it is when it is http(s), else gives no picture
  if (SCHEME.test(normalizedForScheme(path))) return isHttpUrl(path) ? path : ''
  // a path whose query carries an address is still a path, whether that address is http or https
  if (path.includes('//') && !path.includes('https') && !/http:\/\//i.test(path)) return imageScheme() + path
  const base = String(defaultConfigs.IMAGE_API ?? '')
  // a base that carries its own scheme is joined as it is
  return (/^https?:\/\//i.test(base) ? '' : imageScheme()) + base + path
}

// ---- validators ----

const asInput = (v: unknown): string | null => (typeof v === 'string' || typeof v === 'number' ? String(v) : null)

/** Each check returns true when the input is INVALID. */
export const validation = {
  isMobile(value: unknown): boolean {
    const text = asInput(value)
    return text === null || !/^(1\d{10})$/.test(text)
  },
  isValidateCode(value: unknown): boolean {
    const text = asInput(value)
    return text === null || !/^\d{6}$/.test(text)
  },
}

// ---- dates ----

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

/** A date text read in local time ("2024-03-05" too, which Date alone reads as UTC). */
function parseLocal(text: string): Date {
  const dateOnly = /^\d{4}-\d{1,2}-\d{1,2}$/.test(text.trim())
  let d = new Date(dateOnly ? text.replace(/-/g, '/') : text)
  if (Number.isNaN(d.getTime())) d = new Date(text.replace(/-/g, '/'))
  return d
}

function toDate(value: unknown): Date {
  if (value instanceof Date) return value
  let v = value
  if (typeof v === 'string' && /^\d+$/.test(v)) v = Number(v)
  if (typeof v === 'number') {
    return new Date(String(Math.trunc(Math.abs(v))).length === 10 ? v * 1000 : v)
  }
  return parseLocal(String(v))
}

function formatDate(d: Date, format: string): string {
  const valid = !Number.isNaN(d.getTime())
  const parts: Record<string, number> = {
    y: d.getFullYear(),
    m: d.getMonth() + 1,
    d: d.getDate(),
    h: d.getHours(),
    i: d.getMinutes(),
    s: d.getSeconds(),
  }
  return format.replace(/([ymdhis])\1*/g, (_run, letter: string) => (valid ? pad2(parts[letter]) : '0'))
}

export const dateConversion = {
  TodayTimeStamp(): number {
    return Math.floor(Date.now() / 1000)
  },
  getHoursTimeStamp(hours: number): number {
    return hours * 3600
  },
  /** Whole seconds of a local date-time text; "" for an empty text; NaN when unreadable. */
  timeTransformation(text: unknown): number | '' {
    if (text === undefined || text === null || text === '') return ''
    return Math.floor(parseLocal(String(text)).getTime() / 1000)
  },
  parseTime(value?: unknown, format = 'y-m-d h:i:s'): string | undefined {
    if (value === undefined || value === null) return undefined
    return formatDate(toDate(value), format)
  },
  getNextDate({ date, day }: { date?: unknown; day?: number } = {}): string {
    const d = date === undefined || date === null || date === '' ? new Date() : new Date(toDate(date).getTime())
    if (day) d.setDate(d.getDate() + Number(day))
    return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
  },
  getNextTime(token: string): string | number | undefined {
    const now = new Date()
    switch (token) {
      case 'YYYY-MM-DD hh:mm:ss':
        return formatDate(now, 'y-m-d h:i:s')
      case 'YYYY-MM-DD':
        return formatDate(now, 'y-m-d')
      case 'YYYY':
        return String(now.getFullYear())
      case 'MM':
        return pad2(now.getMonth() + 1)
      case 'DD':
        return pad2(now.getDate())
      case 'X':
        return Math.floor(now.getTime() / 1000)
      case 'hh':
        return pad2(now.getHours())
      case 'mm':
        return pad2(now.getMinutes())
      case 'ss':
        return pad2(now.getSeconds())
      case 'hh:mm:ss':
        return formatDate(now, 'h:i:s')
      default:
        return undefined
    }
  },
}

// ---- numbers ----

const CN_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const CN_UNITS = ['', '十', '百', '千']

function cnSection(n: number): string {
  const digits = String(n).split('').map(Number)
  let out = ''
  let zero = false
  digits.forEach((d, i) => {
    if (d === 0) {
      zero = true
      return
    }
    if (zero) out += '零'
    zero = false
    out += CN_DIGITS[d] + CN_UNITS[digits.length - 1 - i]
  })
  return out
}

/** A whole number up to 99,999,999 in Chinese numerals; 0 gives "". */
export function toChinesNum(num: number): string {
  const n = Math.trunc(Number(num))
  if (!n || n < 0) return ''
  const high = Math.floor(n / 10000)
  const low = n % 10000
  if (!high) return cnSection(low)
  let out = `${cnSection(high)}万`
  if (low) out += (low < 1000 ? '零' : '') + cnSection(low)
  return out
}

export function numberFormat({
  number,
  decimals,
  dec_point = '.',
  thousands_sep = ',',
}: {
  number: unknown
  decimals?: unknown
  dec_point?: string
  thousands_sep?: string
}): string {
  const cleaned = String(number ?? '').replace(/[^0-9+\-Ee.]/g, '')
  const n = Number.isFinite(Number(cleaned)) ? Number(cleaned) : 0
  const prec = Number.isFinite(Number(decimals)) ? Math.abs(Number(decimals)) : 0
  let text: string
  if (prec > 0) {
    const k = 10 ** prec
    // the product is rounded to a few places first so 1.1 × 100 does not ceil to 111
    text = (Math.ceil(Number((n * k).toFixed(6))) / k).toFixed(prec)
  } else {
    text = String(Math.round(n))
  }
  const [whole, frac] = text.split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, thousands_sep)
  return frac === undefined ? grouped : `${grouped}${dec_point}${frac.padEnd(prec, '0')}`
}

export function px2rem(px: unknown, base: unknown, scale = 16): number {
  const value = (parseInt(String(px), 10) / parseInt(String(base), 10)) * scale
  return Math.round(value * 1000) / 1000
}

// ---- records and lists ----

export function arrToObject({ arr, key, deleteKey }: { arr?: AnyRecord[]; key?: string; deleteKey?: string }): AnyRecord | undefined {
  if (!Array.isArray(arr) || arr.length === 0) return undefined
  const out: AnyRecord = {}
  arr.forEach((item, index) => {
    if (deleteKey) delete item[deleteKey]
    out[key ? String(item[key]) : `key${index}${Date.now()}`] = item
  })
  return out
}

export function objectToArr(record: AnyRecord, name: string): AnyRecord[] {
  return Object.keys(record ?? {}).map((field) => ({ [name]: field, ...record[field] }))
}

/** Deletes, in place, every field holding "", 0, false or nothing. */
export function getSearchParams<T extends AnyRecord>(record: T): T {
  for (const key of Object.keys(record)) {
    const v = record[key]
    if (v === '' || v === 0 || v === false || v === undefined || v === null) delete record[key]
  }
  return record
}

export function isMemberFun(list: AnyRecord[], value: unknown): boolean {
  if (!Array.isArray(list) || list.length === 0) return false
  return list.some((item) => item?.ident !== undefined && item.ident !== null && String(item.ident) === String(value))
}

/** Removes every whitespace character, not only at the ends. */
export function trim(text: string): string {
  return String(text ?? '').replace(/\s/g, '')
}

// ---- device ----

export const makePhoneCall = {
  makePhoneCall({ makePhoneNum }: { makePhoneNum: unknown }): void {
    platformMakePhoneCall({ phoneNumber: String(makePhoneNum ?? '') }).catch(() => {})
  },
}

export function getSystemInfo(): SystemInfo {
  return getSystemInfoSync()
}

export function getWindowHeight(): number {
  return getSystemInfoSync()?.windowHeight || 480
}

export function getCustomNavBarHeight(): { navHeight: number; statusBarTop: number } {
  const info = getSystemInfoSync()
  const button = getMenuButtonBoundingClientRect()
  const toRpx = 750 / info.windowWidth
  return {
    navHeight: (button.height + 2 * (button.top - info.statusBarHeight)) * toRpx,
    statusBarTop: info.statusBarHeight * toRpx,
  }
}

export function createSelectorQuery({ className }: { className: string }) {
  return queryRect(className)
}

export function goScrollTo(top?: number, duration?: number): void {
  pageScrollTo({ scrollTop: top || 0, duration: duration ?? 150 }).catch(() => {})
}

export function setNavigationBarTitle({ title }: { title: string }): void {
  platformSetTitle({ title }).catch(() => {})
}

export async function getScenario(): Promise<string> {
  return 'wap'
}

export async function getScenarioH5(): Promise<string> {
  return 'app'
}

export interface EnvironmentFlags {
  trident: boolean
  presto: boolean
  webKit: boolean
  gecko: boolean
  mobile: boolean
  ios: boolean
  android: boolean
  iPhone: boolean
  iPad: boolean
  webApp: boolean
  weixin: boolean
  qq: boolean
}

export function environmentFlags(ua: string): EnvironmentFlags {
  const qq = ua.match(/\sQQ/i)
  return {
    trident: ua.includes('Trident'),
    presto: ua.includes('Presto'),
    webKit: ua.includes('AppleWebKit'),
    gecko: ua.includes('Gecko') && !ua.includes('KHTML'),
    mobile: /AppleWebKit.*Mobile/.test(ua),
    ios: /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(ua),
    android: ua.includes('Android') || ua.includes('Adr'),
    iPhone: ua.includes('iPhone'),
    iPad: ua.includes('iPad'),
    webApp: !ua.includes('Safari'),
    weixin: ua.includes('MicroMessenger'),
    qq: qq !== null && qq[0] === ' qq',
  }
}

export async function getEnvironment(): Promise<EnvironmentFlags> {
  return environmentFlags(String(getSystemInfoSync()?.userAgent ?? ''))
}

/** The Douyin host flag; reads as set in the phone app, so the fixed bottom spacer applies. */
export function TTSystemInfo(): boolean {
  return true
}

type Callbacks<S, F> = { success?: (res: S) => void; fail?: (err: F) => void }

export function promisify<O extends object, S = any, F = any>(call: (options: O & Callbacks<S, F>) => unknown) {
  return (options: O = {} as O): Promise<S> =>
    new Promise<S>((resolve, reject) => {
      call({ ...options, success: resolve, fail: reject })
    })
}

/* eslint-disable @typescript-eslint/no-unused-vars -- hooks without effect */
export function monitorUtils(_record?: { path?: string; pathName?: string; clickBtn?: string; clickItem?: unknown }): void {}

export function toLink(_record?: { link?: string }): void {}

export function copy(_record?: { h5?: string; MPWEIXIN?: unknown }): void {}
/* eslint-enable @typescript-eslint/no-unused-vars */
