// An in-memory stand-in for the platform layer in unit tests: a page stack, storage, a
// scripted HTTP client and recording dialogs and navigation.
/* eslint-disable @typescript-eslint/no-unused-vars -- typed stand-ins keep their parameters */
import { vi } from 'vitest'
import type { HttpRequestOptions, HttpResponse, PageRecord } from '@/platform/types'
import { decodePart } from '@/platform/query'
import { cleanPhoneNumber } from '@/platform/media'
import { screenPaths } from '@/core/screenTable'

/**
 * Leading slashes are stripped here and in isRegisteredPath, so "/pages/Home/index" and
 * "pages/Home/index" name the same screen.
 */
const registered = new Set(screenPaths.map((path) => path.replace(/^\/+/, '')))
const store = new Map<string, unknown>()

/**
 * Bottom first: the last entry is the screen on show. The array is changed in place by setPages
 * and resetFake.
 */
export const pages: PageRecord[] = []
/**
 * getApp hands out this same object, so tests can read what the code under test wrote. resetFake
 * restores prevRoute alone; other keys a test adds stay.
 */
export const globalData: { prevRoute: string; [k: string]: unknown } = { prevRoute: '' }

/** Puts screens on the stack, bottom first: [route, options, screen fields]. */
export function setPages(
  ...list: Array<[route: string, options?: Record<string, string>, vm?: Record<string, unknown>]>
) {
  // Replaces the whole stack rather than adding to it, so setPages() without arguments leaves no
  // screen up.
  pages.splice(
    0,
    pages.length,
    ...list.map(([route, options = {}, vm = {}]) => ({
      route,
      options,
      $vm: vm as unknown as PageRecord['$vm'],
    })),
  )
}

/**
 * A partial response is laid over the default one; an Error makes the request reject.
 */
type Answer = Partial<HttpResponse> | Error
/** Answers for the next requests, in order; later requests get an empty 200 envelope. */
export const answers: Answer[] = []
export function answer(...list: Answer[]) {
  answers.push(...list)
}
/**
 * recordsTotal is left out when not given, so the key is absent rather than undefined. A total of
 * 0 is kept.
 */
export const ok = (result?: unknown, recordsTotal?: number) => ({
  statusCode: 200,
  data: { isOk: 1, message: '', result, ...(recordsTotal === undefined ? {} : { recordsTotal }) },
})
/**
 * A refusal by the service still has HTTP status 200; only isOk tells it from success.
 */
export const refusal = (message = '') => ({ statusCode: 200, data: { isOk: 0, message } })

/**
 * Takes the place of the platform module. decodePart and cleanPhoneNumber are the real functions.
 * Members made with vi.fn record their calls for assertions; plain ones such as getStorageSync
 * only do their work.
 */
export const fake = {
  decodePart,
  getCurrentPages: vi.fn(() => [...pages]),
  isRegisteredPath: vi.fn((path: string) => registered.has(path.split('?')[0].replace(/^\/+/, ''))),
  navigateTo: vi.fn(async (_o: { url: string }) => {}),
  redirectTo: vi.fn(async (_o: { url: string }) => {}),
  reLaunch: vi.fn(async (_o: { url: string }) => {}),
  switchTab: vi.fn(async (_o: { url: string }) => {}),
  navigateBack: vi.fn(async (_o?: { delta?: number }) => {}),
  whenIdle: vi.fn(async () => {}),
  pageScrollTo: vi.fn(async () => {}),
  setNavigationBarTitle: vi.fn(async () => {}),
  getApp: () => ({ globalData }),
  getAppOrigin: vi.fn(() => 'https://app.test'),
  getAppHost: vi.fn(() => 'app.test'),
  // An absent key reads as an empty string. Values are cloned on write and on read, so changing an
  // object afterwards does not alter what is stored.
  getStorageSync: (key: string) => (store.has(key) ? structuredClone(store.get(key)) : ''),
  setStorageSync: vi.fn(
    (key: string, value: unknown) => void store.set(key, structuredClone(value)),
  ),
  removeStorageSync: (key: string) => void store.delete(key),
  clearStorageSync: () => store.clear(),
  parseJsonSafe: (value: unknown, fallback: unknown) => {
    // Values that are not text count as parsed already and come back unchanged.
    if (typeof value !== 'string') return value
    try {
      // The text "null" parses to null and so gives the fallback, while "0" and "false" keep their
      // values.
      return JSON.parse(value) ?? fallback
    } catch {
      return fallback
    }
  },
  getCookie: vi.fn(() => ''),
  setCookie: vi.fn(),
  removeCookie: vi.fn(),
  request: vi.fn(async (_o: HttpRequestOptions): Promise<HttpResponse> => {
    // Takes the oldest queued answer, or undefined when the queue is empty; spreading undefined
    // below adds nothing, so the default envelope stands.
    const next = answers.shift()
    if (next instanceof Error) throw next
    // The merge is shallow: an answer with its own data replaces the default data whole, so it
    // must bring isOk itself if the caller reads it.
    return {
      statusCode: 200,
      data: { isOk: 1, message: '', result: undefined },
      header: {},
      ...next,
    } as HttpResponse
  }),
  downloadFile: vi.fn(async () => ({ statusCode: 200, tempFilePath: 'blob:file' })),
  openDocument: vi.fn(async () => {}),
  showToast: vi.fn(async () => {}),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(async () => {}),
  hideLoading: vi.fn(),
  setClipboardData: vi.fn(async () => {}),
  makePhoneCall: vi.fn(async () => {}),
  cleanPhoneNumber,
  getSystemInfoSync: vi.fn(() => ({
    windowHeight: 800,
    windowWidth: 375,
    statusBarHeight: 20,
    userAgent: '',
  })),
  getMenuButtonBoundingClientRect: vi.fn(() => ({
    top: 24,
    height: 32,
    left: 0,
    right: 0,
    bottom: 56,
    width: 80,
  })),
  queryRect: vi.fn(async () => null),
}

/** Empties stack, storage, answers and call records between tests. */
export function resetFake() {
  pages.length = 0
  store.clear()
  answers.length = 0
  globalData.prevRoute = ''
  // mockClear drops recorded calls but keeps implementations, so the defaults above go on working.
  // A lasting override set by a test would survive too.
  for (const f of Object.values(fake)) if (vi.isMockFunction(f)) f.mockClear()
}

/** The addresses opened so far, as [mode, url]. */
export function opened(): Array<[string, string]> {
  const out: Array<[string, string, number]> = []
  // navigateBack is not among these modes because it has no url; tests check it on its own mock.
  for (const mode of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const) {
    fake[mode].mock.calls.forEach((c, i) =>
      out.push([mode, c[0].url, fake[mode].mock.invocationCallOrder[i]]),
    )
  }
  // Call order numbers run across all mocks, so sorting by them restores the real sequence: a
  // reLaunch numbered 5 comes before a navigateTo numbered 8, though the loop collected it later.
  return out.sort((a, b) => a[2] - b[2]).map(([m, u]) => [m, u])
}

/** The body and headers of each request sent so far. */
export const sent = () => fake.request.mock.calls.map((c) => c[0])
