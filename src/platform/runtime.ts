// The page runtime: route registry, the stack of live screens and their page hooks, the
// address bar, and the shell app that draws them.
import {
  createApp,
  markRaw,
  nextTick,
  shallowReactive,
  type App,
  type Component,
  type ComponentPublicInstance,
} from 'vue'
import { normalizePath, splitUrl, stringifyQuery } from './query'
import { replayFirstFrameTaps } from './firstFrame'
import type {
  NavigateBackOptions,
  NavigateOptions,
  PageRecord,
  PageScrollToOptions,
  QueryRecord,
  RouteDef,
  ShareAnswer,
  StartRuntimeOptions,
} from './types'

/**
 * The stack holds at most this many screens. Opening one more first unloads the bottom-most
 * screen (onUnload), after the old top's onHide and before the new screen's onLoad, so the
 * stack keeps the newest 10 and back still walks through the 9 below the top.
 */
export const MAX_STACK = 10
/** The shell title bar's text for a screen whose route names no title (the window default). */
export const DEFAULT_TITLE = '项目名称'
/** onReachBottom fires when the top screen's end comes within this many px. */
export const REACH_BOTTOM_DISTANCE = 50
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPageScroll',
  'onReachBottom',
  'onBackPress',
  'onShareAppMessage',
] as const
export type PageHookName = (typeof PAGE_HOOKS)[number]
type HookName = PageHookName

export interface PageEntry {
  id: number
  /** without leading "/" */
  route: string
  options: QueryRecord
  def: RouteDef
  component: Component
  title: string
  vm: ComponentPublicInstance | null
  scrollEl: HTMLElement | null
  savedScroll: number
  nearBottom: boolean
}

const registry = new Map<string, RouteDef>()
const loaded = new Map<string, Component>()
let entryRoute = 'pages/Home/index'
let nextId = 1

export const stack = shallowReactive<PageEntry[]>([])
/** Called when back is asked for below the bottom screen (the first-launch prompt waits there). */
let baseBackHandler: (() => void) | null = null
export const shellState = shallowReactive({ hasBase: false })

function dev(): boolean {
  return Boolean(import.meta.env?.DEV)
}

// ---- registry ----

export function registerRoutes(routes: RouteDef[]): void {
  registry.clear()
  loaded.clear()
  for (const r of routes) {
    const path = normalizePath(r.path)
    registry.set(path, r)
    if (r.component) loaded.set(path, markRaw(r.component as Component))
  }
  if (routes[0]) entryRoute = normalizePath(routes[0].path)
}

/** True when the part before "?" names a registered screen (with or without leading "/"). */
export function isRegisteredPath(path: string): boolean {
  return registry.has(splitUrl(path).path)
}

export function getEntryRoute(): string {
  return entryRoute
}

// ---- hooks ----

function hookFns(vm: ComponentPublicInstance, name: HookName): Array<(...a: unknown[]) => unknown> {
  const h = (vm.$options as Record<string, unknown>)[name]
  if (Array.isArray(h)) return h.filter((f) => typeof f === 'function')
  return typeof h === 'function' ? [h as (...a: unknown[]) => unknown] : []
}

/**
 * Runs every function of a page hook of the screen (mixins' first), as the runtime does; a
 * throwing hook is logged and does not stop the others. Returns their answers in order.
 */
export function runPageHook(
  vm: ComponentPublicInstance,
  name: PageHookName,
  ...args: unknown[]
): unknown[] {
  return runHooks(vm, name, vm.$options.name ?? 'a screen', args)
}

function runHooks(
  vm: ComponentPublicInstance,
  name: HookName,
  label: string,
  args: unknown[],
): unknown[] {
  const results: unknown[] = []
  for (const fn of hookFns(vm, name)) {
    try {
      results.push(fn.apply(vm, args))
    } catch (err) {
      console.error(`[runtime] ${name} of ${label} failed`, err)
    }
  }
  return results
}

function callHook(entry: PageEntry | undefined, name: HookName, ...args: unknown[]): unknown[] {
  const vm = entry?.vm
  return vm ? runHooks(vm, name, entry.route, args) : []
}

/** Page hooks from mixins and the component all run, mixins first (the app and test mounts). */
export function installPageHookMerge(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const list = ([] as unknown[]).concat(to ?? [], from ?? [])
      return list.length ? list : undefined
    }
  }
}

/** Wired by the shell: the screen instance exists and has not rendered yet. */
export function screenCreated(entry: PageEntry, vm: ComponentPublicInstance): void {
  entry.vm = markRaw(vm)
  callHook(entry, 'onLoad', { ...entry.options })
  callHook(entry, 'onShow')
}
/** Wired by the shell: the screen's first render is in the document. */
export function screenMounted(entry: PageEntry): void {
  callHook(entry, 'onReady')
}

// ---- queue ----

let chain: Promise<unknown> = Promise.resolve()
function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = chain.then(task)
  chain = run.catch(() => undefined)
  return run
}

/** Settles when every route call made so far has run. */
export function whenIdle(): Promise<void> {
  return chain.then(() => undefined)
}

// ---- stack moves (run inside the queue only) ----

function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}
export function topEntry(): PageEntry | undefined {
  return top()
}

interface Target {
  def: RouteDef
  route: string
  options: QueryRecord
  component: Component
}

/** The target when its screen is at hand already (registered and loaded), else null. */
function loadedTarget(url: string): Target | null {
  const { path, query } = splitUrl(url)
  const def = registry.get(path)
  const component = loaded.get(path)
  return def && component ? { def, route: path, options: query, component } : null
}

async function resolveTarget(url: string, mode: string): Promise<Target | null> {
  const { path, query } = splitUrl(typeof url === 'string' ? url : '')
  const def = registry.get(path)
  if (!def) {
    if (dev()) console.warn(`[runtime] ${mode}: no screen registered for "${url}"`)
    return null
  }
  let component = loaded.get(path)
  if (!component) {
    try {
      const mod = await def.load()
      component = markRaw((mod as { default: Component }).default)
      loaded.set(path, component)
    } catch (err) {
      console.error(`[runtime] ${mode}: screen ${path} failed to load`, err)
      return null
    }
  }
  return { def, route: path, options: query, component }
}

function push(t: Target): void {
  const entry = shallowReactive<PageEntry>({
    id: nextId++,
    route: t.route,
    options: t.options,
    def: t.def,
    component: t.component,
    title: t.def.title || DEFAULT_TITLE,
    vm: null,
    scrollEl: null,
    savedScroll: 0,
    nearBottom: false,
  })
  stack.push(entry)
}

function unload(entry: PageEntry): void {
  callHook(entry, 'onUnload')
  const i = stack.indexOf(entry)
  if (i >= 0) stack.splice(i, 1)
}

function saveScroll(entry: PageEntry | undefined): void {
  if (entry?.scrollEl) entry.savedScroll = entry.scrollEl.scrollTop
}

async function settle(): Promise<void> {
  await nextTick()
  const t = top()
  if (t?.scrollEl && t.savedScroll && t.scrollEl.scrollTop !== t.savedScroll)
    t.scrollEl.scrollTop = t.savedScroll
  afterRoute()
}

async function doOpen(t: Target): Promise<void> {
  const old = top()
  saveScroll(old)
  callHook(old, 'onHide')
  while (stack.length >= MAX_STACK) unload(stack[0])
  push(t)
  await settle()
}

async function doReplace(t: Target): Promise<void> {
  const old = top()
  if (old) unload(old)
  push(t)
  await settle()
}

async function doRelaunch(t: Target): Promise<void> {
  // While the first-launch prompt waits below its privacy text, no screen of the app may
  // start (the text's own way "home" would skip the consent): it leads back to the prompt.
  if (baseBackHandler) {
    await doBack(stack.length)
    return
  }
  while (stack.length) unload(top()!)
  push(t)
  await settle()
}

async function doBack(delta: number): Promise<void> {
  if (!stack.length) return
  if (delta >= stack.length) {
    if (baseBackHandler) {
      const handler = baseBackHandler
      baseBackHandler = null
      shellState.hasBase = false
      while (stack.length) unload(top()!)
      await settle()
      restoreLaunchAddress()
      handler()
      return
    }
    delta = stack.length - 1
  }
  if (delta < 1) return
  for (let i = 0; i < delta; i++) unload(top()!)
  callHook(top(), 'onShow')
  await settle()
}

function backCount(options?: NavigateBackOptions): number {
  const d = Number(options?.delta)
  return Number.isFinite(d) && d >= 1 ? Math.floor(d) : 1
}

// ---- public route calls: queued, each settles when it has run; a call naming no
// registered screen (or one that fails to load) resolves without any effect. ----

// A second tap lands while the first one's screen is still loading: the same move to the same
// address, queued or running, is that one move, so a double tap never stacks a screen twice.
const waiting = new Map<string, Promise<void>>()
function enqueueMove(mode: string, url: unknown, move: () => Promise<void>): Promise<void> {
  const key = `${mode} ${String(url)}`
  const same = waiting.get(key)
  if (same) return same
  const run = enqueue(move)
  waiting.set(key, run)
  run
    .catch(() => undefined)
    .then(() => {
      if (waiting.get(key) === run) waiting.delete(key)
    })
  return run
}

export function navigateTo(options: NavigateOptions): Promise<void> {
  return enqueueMove('navigateTo', options?.url, async () => {
    const t = await resolveTarget(options?.url, 'navigateTo')
    if (t) await doOpen(t)
  })
}

export function redirectTo(options: NavigateOptions): Promise<void> {
  return enqueueMove('redirectTo', options?.url, async () => {
    const t = await resolveTarget(options?.url, 'redirectTo')
    if (t) await doReplace(t)
  })
}

export function reLaunch(options: NavigateOptions): Promise<void> {
  return enqueueMove('reLaunch', options?.url, async () => {
    const t = await resolveTarget(options?.url, 'reLaunch')
    if (t) await doRelaunch(t)
  })
}

/** No tab screens are registered: switching to a screen relaunches it. */
export function switchTab(options: NavigateOptions): Promise<void> {
  return enqueueMove('switchTab', options?.url, async () => {
    const t = await resolveTarget(options?.url, 'switchTab')
    if (t) await doRelaunch(t)
  })
}

/** Back by delta (1 when missing or below 1); past the bottom it stops at the bottom screen. */
export function navigateBack(options?: NavigateBackOptions): Promise<void> {
  return enqueue(() => doBack(backCount(options)))
}

export type BackOutcome = 'stay' | 'back' | 'exit'

/**
 * The system back action (browser back button, shell back arrow): the top screen's
 * onBackPress may keep the user there by returning true; otherwise one screen back, or
 * leaving the app on the bottom screen and on a screen with the quit flag (the entry screen),
 * whatever lies below it.
 */
export function pressBack(): Promise<BackOutcome> {
  return enqueue(async (): Promise<BackOutcome> => {
    const t = top()
    if (!t) return 'exit'
    if (callHook(t, 'onBackPress', { from: 'backbutton' }).some((r) => r === true)) return 'stay'
    if (t.def.quit) return 'exit'
    if (stack.length > 1 || baseBackHandler) {
      await doBack(1)
      return 'back'
    }
    return 'exit'
  })
}

export function setBaseBackHandler(handler: (() => void) | null): void {
  baseBackHandler = handler
  shellState.hasBase = Boolean(handler)
}

export function getCurrentPages(): PageRecord[] {
  return stack
    .filter((e) => e.vm)
    .map((e) => ({
      route: e.route,
      options: { ...e.options },
      $vm: e.vm as ComponentPublicInstance,
    }))
}

export function setNavigationBarTitle(options: { title: string }): Promise<void> {
  const t = top()
  if (t) {
    t.title = String(options?.title ?? '')
    afterTitle()
  }
  return Promise.resolve()
}

/** Asks the top screen what to share; null when it offers nothing. */
export function requestShare(): ShareAnswer | null {
  const answers = callHook(top(), 'onShareAppMessage', { from: 'menu' }).filter(
    (a) => a && typeof a === 'object',
  )
  return (answers[answers.length - 1] as ShareAnswer | undefined) ?? null
}

// ---- scrolling (top screen only) ----

let scrollRun = 0

/**
 * Scrolls the top screen to scrollTop over `duration` ms (300 when not given; 0 jumps).
 * Settles when the scroll has ended; a newer call takes over from one still running.
 */
export function pageScrollTo(options: PageScrollToOptions): Promise<void> {
  const el = top()?.scrollEl
  const run = ++scrollRun
  if (!el) return Promise.resolve()
  const target = Math.max(0, Number(options?.scrollTop) || 0)
  const duration = Math.max(0, Number(options?.duration ?? 300) || 0)
  const from = el.scrollTop
  if (!duration || from === target || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = target
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    let start = -1
    const step = (now: number) => {
      if (run !== scrollRun) return resolve()
      if (start < 0) start = now
      const t = Math.min(1, (now - start) / duration)
      const eased = t < 0.5 ? 2 * t * t : 1 - (2 - 2 * t) ** 2 / 2
      el.scrollTop = from + (target - from) * eased
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}

/** Wired by the shell to each screen's scroll container. */
export function screenScrolled(entry: PageEntry): void {
  if (entry !== top() || !entry.scrollEl) return
  const el = entry.scrollEl
  callHook(entry, 'onPageScroll', { scrollTop: el.scrollTop })
  const near = el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE
  if (near && !entry.nearBottom) {
    entry.nearBottom = true
    callHook(entry, 'onReachBottom')
  } else if (!near) {
    entry.nearBottom = false
  }
}

// ---- address bar ----
// The current history entry (a "guard") always shows the top screen's address; the entry
// the app was opened on (the "base") sits below. Every entry carries a serial number, so a
// popstate tells a step back (to base, or to an older guard, e.g. below an address typed by
// hand) from a step forward. A step back runs pressBack; from base a fresh guard is pushed
// afterwards. Runtime moves only rewrite the current entry, so history does not pile up and
// no popstate loop can form. A step forward only rewrites the address to the top screen. A
// reload re-opens the top screen from the address; an address typed by hand opens that
// screen on top.

const MARK = 'tessavo'
let historyOn = false
let serial = 0
let currentSerial = 0

interface HistoryMark {
  kind: 'base' | 'guard'
  n: number
}

export function hashFor(entry: Pick<PageEntry, 'route' | 'options'>): string {
  const q = stringifyQuery(entry.options)
  return `#/${entry.route}${q ? `?${q}` : ''}`
}

/** The screen address held by the current location hash, or "" when there is none. */
export function addressFromHash(): string {
  const h = location.hash.replace(/^#/, '')
  return h && isRegisteredPath(h) ? h : ''
}

function markOf(state: unknown): HistoryMark | null {
  const m = state && typeof state === 'object' ? (state as Record<string, unknown>)[MARK] : null
  if (!m || typeof m !== 'object') return null
  const { kind, n } = m as Record<string, unknown>
  return (kind === 'base' || kind === 'guard') && typeof n === 'number' ? { kind, n } : null
}

function stateFor(kind: HistoryMark['kind'], n: number): Record<string, HistoryMark> {
  return { [MARK]: { kind, n } }
}

function adoptCurrentEntry(): void {
  const m = markOf(history.state)
  if (m) {
    serial = Math.max(serial, m.n)
    currentSerial = m.n
  }
}

function syncHistory(): void {
  if (!historyOn) return
  const t = top()
  if (!t) return
  const url = hashFor(t)
  const m = markOf(history.state)
  if (m?.kind === 'guard') {
    history.replaceState(stateFor('guard', m.n), '', url)
    currentSerial = m.n
  } else {
    history.replaceState(stateFor('base', m?.n ?? ++serial), '', url)
    currentSerial = ++serial
    history.pushState(stateFor('guard', currentSerial), '', url)
  }
}

// The address the app was opened at, put back when the screens opened before the first
// one (the first-launch prompt's link) are closed, so a reload still opens it.
let launchAddress = ''
function restoreLaunchAddress(): void {
  if (historyOn && launchAddress)
    history.replaceState(history.state, '', `#/${normalizePath(launchAddress)}`)
}

// A hash change that made a new entry without a popstate (some browsers) counts as typed.
function onHashChange(): void {
  if (!markOf(history.state)) onPopState(new PopStateEvent('popstate', { state: history.state }))
}

function onPopState(event: PopStateEvent): void {
  const m = markOf(event.state)
  if (!m) {
    // An address typed by hand: a new entry of its own.
    currentSerial = ++serial
    history.replaceState(stateFor('guard', currentSerial), '', location.href)
    const address = addressFromHash()
    const t = top()
    if (address && (!t || normalizePath(address) !== hashFor(t).slice(2)))
      void navigateTo({ url: address })
    else syncHistory()
    return
  }
  const back = m.kind === 'base' || m.n < currentSerial
  currentSerial = m.n
  if (!back) {
    syncHistory()
    return
  }
  void pressBack().then((outcome) => {
    // Leaving from the bottom screen: the browser goes on to what it showed before the app.
    if (outcome === 'exit' && m.kind === 'base') history.back()
    else syncHistory()
  })
}

function afterTitle(): void {
  const t = top()
  if (t && typeof document !== 'undefined') document.title = t.title || 'Tessavo'
}

function afterRoute(): void {
  afterTitle()
  syncHistory()
}

// ---- document visibility ----

function onVisibility(): void {
  callHook(top(), document.visibilityState === 'hidden' ? 'onHide' : 'onShow')
}

// ---- start ----

let shellApp: App | null = null
let cleanup: Array<() => void> = []

export function getShellApp(): App | null {
  return shellApp
}

export interface ShellHooks {
  /** the root component of the shell */
  shell: Component
  /**
   * before the first screen opens: true (or a promise of it) when the app may open, false when
   * it must not; a plain true lets the first screen be drawn in the shell's first render
   */
  beforeFirstScreen?: () => boolean | Promise<boolean>
}

let shellHooks: ShellHooks | null = null
/** The shell module registers its root component here (keeps this module free of SFCs). */
export function provideShell(hooks: ShellHooks): void {
  shellHooks = hooks
}

export interface RuntimeHandle {
  app: App
  /** settles once the first screen is open (or the app was closed at the first-launch prompt) */
  ready: Promise<void>
}

/**
 * Settles after the next frame has been drawn (a task queued from that frame's animation
 * callback runs once it is painted); where there are no frames, after a task.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0)
    if (
      typeof requestAnimationFrame === 'function' &&
      typeof document !== 'undefined' &&
      document.visibilityState !== 'hidden'
    ) {
      requestAnimationFrame(later)
    } else later()
  })
}

function startHistory(): void {
  historyOn = true
  adoptCurrentEntry()
  window.addEventListener('popstate', onPopState)
  window.addEventListener('hashchange', onHashChange)
  document.addEventListener('visibilitychange', onVisibility)
  cleanup.push(
    () => window.removeEventListener('popstate', onPopState),
    () => window.removeEventListener('hashchange', onHashChange),
    () => document.removeEventListener('visibilitychange', onVisibility),
  )
}

// The app now draws what the served page's own first frame showed (the first screen's hooks
// ran in the mount): taps held on that frame go to the live elements at once.
function handFirstFrameTaps(el: StartRuntimeOptions['el']): void {
  replayFirstFrameTaps(typeof el === 'string' ? document.querySelector(el) : el)
}

export function startRuntime(options: StartRuntimeOptions): RuntimeHandle {
  if (!shellHooks) throw new Error('startRuntime: shell not provided')
  if (shellApp) stopRuntime()
  registerRoutes(options.routes)
  const app = createApp(shellHooks.shell)
  installPageHookMerge(app)
  options.beforeMount?.(app)

  const first = addressFromHash() || entryRoute
  launchAddress = first
  const gate = shellHooks.beforeFirstScreen?.() ?? true
  const now = gate === true ? loadedTarget(first) : null
  let ready: Promise<void>
  if (now) {
    // The first screen is at hand and nothing stands before it: it opens (onLoad, onShow)
    // inside the shell's first render. Route calls made meanwhile (the entry screen's own
    // relaunch) queue behind it.
    push(now)
    let opened!: () => void
    ready = new Promise<void>((resolve) => (opened = resolve))
    chain = ready
    app.mount(options.el)
    shellApp = app
    handFirstFrameTaps(options.el)
    startHistory()
    void settle().then(opened)
  } else {
    app.mount(options.el)
    shellApp = app
    handFirstFrameTaps(options.el)
    startHistory()
    ready = (async () => {
      if (!(await gate)) return
      await reLaunch({ url: first })
    })()
  }
  return { app, ready }
}

/** Unmounts the shell and forgets every screen (tests, hot reload). */
export function stopRuntime(): void {
  for (const off of cleanup) off()
  cleanup = []
  historyOn = false
  stack.splice(0, stack.length)
  baseBackHandler = null
  shellState.hasBase = false
  chain = Promise.resolve()
  waiting.clear()
  shellApp?.unmount()
  shellApp = null
}
