/* eslint-disable vue/one-component-per-file -- small test screens */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageScrollTo,
  pressBack,
  reLaunch,
  redirectTo,
  requestShare,
  setNavigationBarTitle,
  startRuntime,
  stopRuntime,
  switchTab,
  MAX_STACK,
  type RouteDef,
} from './index'
import { overlay, resetOverlays } from './overlays'
import { whenIdle } from './runtime'
import { PLATFORM_KEY_PREFIX } from './storage'

/**
 * Hook calls of the test screens in the order they ran, as "B.onLoad {...}". It is emptied in
 * place through its length, because the screens' hooks write to this same array.
 */
const log: string[] = []
/**
 * Share title by screen name. A screen without an entry returns undefined from onShareAppMessage,
 * which requestShare reports as null.
 */
const share: Record<string, string> = {}
/**
 * Names of the screens whose onBackPress answers true and so holds the user there.
 */
const keepOn = new Set<string>()

/**
 * Builds a screen that writes its hook calls to the log under its name. The counter n is part of
 * the rendered text, "A0" at first, so a test can see whether a write to the instance reaches the
 * view.
 */
function screen(name: string) {
  return defineComponent({
    name: `T${name}`,
    data: () => ({ n: 0 }),
    onLoad(query) {
      log.push(`${name}.onLoad ${JSON.stringify(query)}`)
    },
    onShow() {
      log.push(`${name}.onShow`)
    },
    onReady() {
      log.push(`${name}.onReady`)
    },
    onHide() {
      log.push(`${name}.onHide`)
    },
    onUnload() {
      log.push(`${name}.onUnload`)
    },
    onPageScroll(e) {
      log.push(`${name}.onPageScroll ${e.scrollTop}`)
    },
    onReachBottom() {
      log.push(`${name}.onReachBottom`)
    },
    onBackPress() {
      log.push(`${name}.onBackPress`)
      return keepOn.has(name)
    },
    onShareAppMessage() {
      return share[name] === undefined ? undefined : { title: share[name] }
    },
    render() {
      return h('div', { class: `screen-${name}` }, `${name}${this.n}`)
    },
  })
}

const names = 'ABCDEFGHIJKLM'.split('')
/**
 * Replacement loaders by screen letter, for tests that need a slow, failing or special screen.
 */
const loaders: Record<string, () => Promise<{ default: unknown }>> = {}
const routes: RouteDef[] = [
  ...names.map((n) => ({
    path: `/t/${n}`,
    title: `title ${n}`,
    ownTitleBar: n === 'M',
    // The replacement is looked up when the screen is loaded, not when the table is built, so a
    // test can set one after the runtime has started.
    load: () => (loaders[n] ? loaders[n]() : Promise.resolve({ default: screen(n) })),
  })),
  {
    path: '/t/untitled',
    title: '',
    ownTitleBar: false,
    load: () => Promise.resolve({ default: screen('U') }),
  },
  {
    path: '/t/quit',
    title: 'quit',
    ownTitleBar: true,
    quit: true,
    load: () => Promise.resolve({ default: screen('Q') }),
  },
  {
    path: '/subPackUser/privacyAgreement/index',
    title: '用户协议和隐私_Tessavo',
    ownTitleBar: false,
    load: () => Promise.resolve({ default: screen('P') }),
  },
]

/**
 * The kind kept in the current history entry's state; undefined for an entry without such state,
 * such as a typed address.
 */
const mark = () => (history.state as { tessavo?: { kind: string } } | null)?.tessavo?.kind
// What the browser does on back from the guard entry: the base entry below becomes current.
function browserBack() {
  history.back()
}

const stackRoutes = () => getCurrentPages().map((p) => p.route)
const root = () => document.querySelector('#app') as HTMLElement

/**
 * Starts the runtime on a fresh document and waits until the first screen is open. The log is
 * emptied last, so a test sees just the hooks of its own moves and not those of the launch.
 */
async function start(hash = '') {
  document.body.innerHTML = '<div id="app"></div>'
  // Replacing the entry sets the launch address without adding to the history and without firing
  // popstate, so the runtime finds it in place when it starts.
  history.replaceState(null, '', `/${hash}`)
  const handle = startRuntime({ el: '#app', routes })
  await handle.ready
  log.length = 0
  return handle
}

/**
 * Waits for work that hands the test no promise, such as a browser back or a click. The timer lets
 * the popstate event arrive, whenIdle then waits for the moves it started, and nextTick lets the
 * view catch up. Asking whenIdle first could find nothing queued yet.
 */
async function settleAll() {
  await new Promise((r) => setTimeout(r, 0))
  await whenIdle()
  await nextTick()
}

/**
 * Stacks the named screens above what is open, one finished move at a time, then drops their hooks
 * from the log. After start(), openAll('B', 'C') leaves A, B, C with C on top.
 */
async function openAll(...ns: string[]) {
  for (const n of ns) await navigateTo({ url: `/t/${n}` })
  log.length = 0
}

beforeEach(() => {
  // The keys are deleted rather than the object replaced, since the route table's loaders read
  // this very object.
  for (const k of Object.keys(loaders)) delete loaders[k]
  for (const k of Object.keys(share)) delete share[k]
  keepOn.clear()
  // The answer to the first-launch prompt is remembered in storage and would otherwise carry over
  // to the next test.
  localStorage.clear()
  resetOverlays()
})
afterEach(() => {
  // The page stack is reached through module-level functions, so a runtime left running would
  // still be there for the next test.
  stopRuntime()
  vi.restoreAllMocks()
  // Restoring mocks does not undo stubGlobal, so the replaced IntersectionObserver needs this
  // separate call.
  vi.unstubAllGlobals()
})

describe('start', () => {
  it('opens the entry screen with its hooks in order', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    history.replaceState(null, '', '/')
    // start() would empty the log after the launch, so this test starts the runtime itself and
    // empties the log beforehand to keep the entry screen's own hooks.
    log.length = 0
    await startRuntime({ el: '#app', routes }).ready
    expect(log).toEqual(['A.onLoad {}', 'A.onShow', 'A.onReady'])
    expect(stackRoutes()).toEqual(['t/A'])
  })

  it('opens the screen named by the address, with its query', async () => {
    await start('#/t/C?x=%E4%B8%AD&y=1')
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['t/C', { x: '中', y: '1' }],
    ])
  })

  it('opens the entry screen when the address names no screen', async () => {
    await start('#/nowhere?x=1')
    expect(stackRoutes()).toEqual(['t/A'])
  })

  it("draws a screen that comes with the first load in the shell's first render; its own route calls wait for it", async () => {
    document.body.innerHTML = '<div id="app"></div>'
    history.replaceState(null, '', '/')
    log.length = 0
    const Entry = defineComponent({
      mixins: [screen('E')],
      // Runs besides the mixin's onShow, not in place of it: the expected log still holds the
      // mixin's "E.onShow", and the relaunch asked for here happens too. Vue's default merging of
      // custom options would keep just this one.
      onShow() {
        void reLaunch({ url: '/t/B' })
      },
    })
    const entry: RouteDef = {
      path: '/t/E',
      title: 'e',
      ownTitleBar: true,
      load: () => Promise.resolve({ default: Entry }),
      component: Entry,
    }
    const handle = startRuntime({ el: '#app', routes: [entry, ...routes] })
    // no await yet: the first render holds the screen, its hooks have run
    expect(root().querySelector('.screen-E')).not.toBeNull()
    // The relaunch asked for in onShow has not cut in: the entry screen reaches onReady first.
    expect(log).toEqual(['E.onLoad {}', 'E.onShow', 'E.onReady'])
    await handle.ready
    await settleAll()
    expect(stackRoutes()).toEqual(['t/B'])
    // The first three entries are the entry screen's launch hooks, checked above. What follows is
    // the queued relaunch, which unloads E before B loads.
    expect(log.slice(3)).toEqual(['E.onUnload', 'B.onLoad {}', 'B.onShow', 'B.onReady'])
    expect(location.hash).toBe('#/t/B')
  })

  it('calls beforeMount with the root app before mounting', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    const seen: boolean[] = []
    await startRuntime({
      el: '#app',
      routes,
      beforeMount(app) {
        // True when the root app exists while the shell is not yet drawn. The expected single true
        // also shows that the callback ran once.
        seen.push(Boolean(app.config) && !root().querySelector('.shell'))
      },
    }).ready
    expect(seen).toEqual([true])
  })
})

describe('hook order', () => {
  it.each([
    {
      mode: 'open',
      before: ['B'],
      // Each move is wrapped in a function because the table is built before any runtime runs; the
      // call must wait until the stack in "before" is open.
      run: () => navigateTo({ url: '/t/C?k=v' }),
      hooks: ['B.onHide', 'C.onLoad {"k":"v"}', 'C.onShow', 'C.onReady'],
      stack: ['t/A', 't/B', 't/C'],
    },
    {
      mode: 'replace',
      before: ['B'],
      run: () => redirectTo({ url: '/t/C' }),
      hooks: ['B.onUnload', 'C.onLoad {}', 'C.onShow', 'C.onReady'],
      stack: ['t/A', 't/C'],
    },
    {
      mode: 'relaunch',
      before: ['B', 'C'],
      // The screens unload from the top down, C, B, A, and the covered ones get no onHide again,
      // having had it when they were covered.
      run: () => reLaunch({ url: '/t/D' }),
      hooks: ['C.onUnload', 'B.onUnload', 'A.onUnload', 'D.onLoad {}', 'D.onShow', 'D.onReady'],
      stack: ['t/D'],
    },
    {
      mode: 'switch tab (relaunch)',
      before: ['B'],
      run: () => switchTab({ url: '/t/D' }),
      hooks: ['B.onUnload', 'A.onUnload', 'D.onLoad {}', 'D.onShow', 'D.onReady'],
      stack: ['t/D'],
    },
    {
      mode: 'back by 1',
      before: ['B', 'C'],
      run: () => navigateBack(),
      hooks: ['C.onUnload', 'B.onShow'],
      stack: ['t/A', 't/B'],
    },
    {
      mode: 'back by 0 counts as 1',
      before: ['B'],
      run: () => navigateBack({ delta: 0 }),
      hooks: ['B.onUnload', 'A.onShow'],
      stack: ['t/A'],
    },
    {
      mode: 'back by 3',
      before: ['B', 'C', 'D', 'E'],
      // Five screens are open, A to E. Three close from the top, E, D, C, and B alone gets onShow;
      // the screens passed on the way are never shown.
      run: () => navigateBack({ delta: 3 }),
      hooks: ['E.onUnload', 'D.onUnload', 'C.onUnload', 'B.onShow'],
      stack: ['t/A', 't/B'],
    },
    {
      mode: 'back by more than the stack holds stops at the bottom',
      before: ['B', 'C'],
      // Three screens are open, so at most two can close and the bottom one stays whatever the
      // delta.
      run: () => navigateBack({ delta: 20 }),
      hooks: ['C.onUnload', 'B.onUnload', 'A.onShow'],
      stack: ['t/A'],
    },
    {
      mode: 'back on the only screen does nothing',
      before: [],
      run: () => navigateBack(),
      hooks: [],
      stack: ['t/A'],
    },
  ])('$mode', async ({ before, run, hooks, stack }) => {
    await start()
    await openAll(...before)
    await run()
    expect(log).toEqual(hooks)
    expect(stackRoutes()).toEqual(stack)
  })
})

describe('stack bound', () => {
  it(`keeps at most ${MAX_STACK} screens, unloading the bottom-most first`, async () => {
    await start()
    // With the entry screen A these nine make ten, the full stack.
    await openAll('B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J')
    expect(stackRoutes()).toHaveLength(10)
    await navigateTo({ url: '/t/K' })
    // The covered screen is hidden first, then the bottom one is unloaded to make room, and the
    // new screen loads last.
    expect(log).toEqual(['J.onHide', 'A.onUnload', 'K.onLoad {}', 'K.onShow', 'K.onReady'])
    expect(stackRoutes()).toEqual(
      ['B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K'].map((n) => `t/${n}`),
    )
    await navigateTo({ url: '/t/L' })
    // K pushed out A and L pushes out B, so C is now the bottom.
    expect(stackRoutes()[0]).toBe('t/C')
    log.length = 0
    // Ten screens minus nine leaves the bottom one, which is C and no longer the entry screen.
    await navigateBack({ delta: 9 })
    expect(stackRoutes()).toEqual(['t/C'])
    expect(log.at(-1)).toBe('C.onShow')
  })
})

describe('route calls', () => {
  // "/t" is the beginning of many routes but not a route itself, so a path must match as a whole.
  it.each(['/t/nope', 'nope?x=1', '', '/t'])(
    'ignores an address naming no screen: "%s"',
    async (url) => {
      await start()
      await openAll('B')
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      // The call resolves instead of rejecting, so a caller that ignores the promise gets no
      // unhandled rejection; the warning is the sole sign.
      await expect(navigateTo({ url })).resolves.toBeUndefined()
      await redirectTo({ url })
      await reLaunch({ url })
      expect(log).toEqual([])
      expect(stackRoutes()).toEqual(['t/A', 't/B'])
      expect(warn).toHaveBeenCalled()
    },
  )

  it('accepts a path without leading "/"', async () => {
    await start()
    await navigateTo({ url: 't/B' })
    expect(stackRoutes()).toEqual(['t/A', 't/B'])
  })

  it('runs route calls one after another, even when a screen loads slowly', async () => {
    await start()
    let release!: () => void
    // release gets its value when the runtime calls the loader, so the test has to wait a moment
    // before it may call it.
    loaders.B = () => new Promise((r) => (release = () => r({ default: screen('B') })))
    const calls = [
      navigateTo({ url: '/t/B' }),
      navigateTo({ url: '/t/C' }),
      redirectTo({ url: '/t/D' }),
      navigateBack(),
    ]
    await new Promise((r) => setTimeout(r, 5))
    // Even A.onHide is missing: the current screen is left untouched until the next one has
    // loaded.
    expect(log).toEqual([])
    release()
    await Promise.all(calls)
    // The stack goes A, B, then A, B, C, then A, B, D, and back to A, B. D takes C's place without
    // B being shown in between, so B gets onShow just at the final back.
    expect(log).toEqual([
      'A.onHide',
      'B.onLoad {}',
      'B.onShow',
      'B.onReady',
      'B.onHide',
      'C.onLoad {}',
      'C.onShow',
      'C.onReady',
      'C.onUnload',
      'D.onLoad {}',
      'D.onShow',
      'D.onReady',
      'D.onUnload',
      'B.onShow',
    ])
    expect(stackRoutes()).toEqual(['t/A', 't/B'])
  })

  it('a second identical move while the first still loads is the same move; other moves still run', async () => {
    await start()
    let release!: () => void
    loaders.B = () => new Promise((r) => (release = () => r({ default: screen('B') })))
    const first = navigateTo({ url: '/t/B?x=1' })
    await new Promise((r) => setTimeout(r, 5))
    const second = navigateTo({ url: '/t/B?x=1' })
    const other = navigateTo({ url: '/t/B?x=2' })
    // The same promise is returned, so a double tap opens one screen and both callers wait for the
    // same move. The query counts as part of the move, which is why x=2 is queued separately.
    expect(second).toBe(first)
    release()
    await Promise.all([first, second, other])
    expect(stackRoutes()).toEqual(['t/A', 't/B', 't/B'])
    expect(getCurrentPages().map((p) => p.options.x)).toEqual([undefined, '1', '2'])
    // once it has run, the same move is a new one
    await navigateBack()
    // The earlier x=2 move has finished, so this one is not merged with it and opens the screen
    // again.
    await navigateTo({ url: '/t/B?x=2' })
    expect(stackRoutes()).toEqual(['t/A', 't/B', 't/B'])
  })

  it('a route call made inside a hook runs after the current one', async () => {
    await start()
    loaders.B = async () => ({
      default: defineComponent({
        // The redirect is asked for while B is still opening. B finishes with onShow before it is
        // unloaded; running the redirect at once would nest one move inside another.
        onLoad() {
          log.push('B.onLoad')
          void redirectTo({ url: '/t/C' })
        },
        onShow() {
          log.push('B.onShow')
        },
        onUnload() {
          log.push('B.onUnload')
        },
        render: () => h('div'),
      }),
    })
    await navigateTo({ url: '/t/B' })
    // The redirect was queued during the previous move, so it runs before this one: C takes B's
    // place and D opens above C.
    await navigateTo({ url: '/t/D' })
    expect(log).toEqual([
      'A.onHide',
      'B.onLoad',
      'B.onShow',
      'B.onUnload',
      'C.onLoad {}',
      'C.onShow',
      'C.onReady',
      'C.onHide',
      'D.onLoad {}',
      'D.onShow',
      'D.onReady',
    ])
  })

  it('a screen that fails to load leaves the stack as it was and later calls still run', async () => {
    await start()
    loaders.B = () => Promise.reject(new Error('chunk'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Awaiting this without a catch shows that a failed load does not reject; it is also not
    // allowed to block the queue for C.
    await navigateTo({ url: '/t/B' })
    await navigateTo({ url: '/t/C' })
    expect(stackRoutes()).toEqual(['t/A', 't/C'])
    expect(log[0]).toBe('A.onHide')
  })

  it('a throwing hook is logged and the move completes', async () => {
    await start()
    loaders.B = async () => ({
      default: defineComponent({
        onLoad() {
          // The throw must stay inside the hook call: B is still put on the stack, and the next
          // move still runs.
          throw new Error('boom')
        },
        render: () => h('div', 'B'),
      }),
    })
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await navigateTo({ url: '/t/B' })
    await navigateTo({ url: '/t/C' })
    expect(stackRoutes()).toEqual(['t/A', 't/B', 't/C'])
    expect(err).toHaveBeenCalled()
  })
})

describe('query decoding', () => {
  it.each([
    ['a value with "&" "=" "?" "#"', `v=${encodeURIComponent('a&b=c?d#e')}`, { v: 'a&b=c?d#e' }],
    [
      'a JSON record',
      `rec=${encodeURIComponent('{"name":"张三","n":1}')}`,
      { rec: '{"name":"张三","n":1}' },
    ],
    ['Chinese text', `k=${encodeURIComponent('涂料')}`, { k: '涂料' }],
    ['a lone "%"', 'p=50%&q=%E4%B8%AD', { p: '50%', q: '中' }],
    ['an encoded "%"', 'p=100%25', { p: '100%' }],
    ['decoded only once', 'p=%2541', { p: '%41' }],
    ['a value with a raw "=" after the first', 'a=b=c', { a: 'b=c' }],
    ['a key without value', 'flag&x=1', { flag: '', x: '1' }],
  ])('%s', async (_label, q, expected) => {
    await start()
    await navigateTo({ url: `/t/B?${q}` })
    // Index 1 is B, above the entry screen. In the log below index 1 is B.onLoad, since A.onHide
    // comes first. "%2541" must arrive as "%41"; a second decoding would turn it into "A".
    expect(getCurrentPages()[1].options).toEqual(expected)
    expect(log[1]).toBe(`B.onLoad ${JSON.stringify(expected)}`)
  })
})

describe('screens in the shell', () => {
  it('keeps covered screens mounted, shows only the top one', async () => {
    await start()
    await openAll('B')
    const wrappers = [...root().querySelectorAll<HTMLElement>('[data-route]')]
    expect(wrappers.map((w) => w.dataset.route)).toEqual(['t/A', 't/B'])
    // Covering hides a screen by style alone. Its elements and data stay, which is why its text
    // can still be read as "A0".
    expect(wrappers[0].style.display).toBe('none')
    expect(wrappers[1].style.display).not.toBe('none')
    expect(wrappers[0].textContent).toBe('A0')
  })

  it('getCurrentPages gives live instances: writes to data update the view', async () => {
    await start()
    // The entries hold the mounted instances and not copies, so a screen can change the data of
    // one below it.
    const [a] = getCurrentPages()
    ;(a.$vm as unknown as { n: number }).n = 7
    await nextTick()
    expect(root().querySelector('.screen-A')!.textContent).toBe('A7')
  })

  it('draws the title bar with the route title and a back arrow above a screen', async () => {
    await start()
    // Looked up once and read again after each move, so the test also relies on the bar staying
    // the same element while screens come and go.
    const bar = root().querySelector<HTMLElement>('.shell-navbar')!
    expect(bar.querySelector('.shell-navbar__title')!.textContent).toBe('title A')
    expect(bar.querySelector('.shell-navbar__back')).toBeNull()
    await navigateTo({ url: '/t/B' })
    expect(bar.querySelector('.shell-navbar__title')!.textContent).toBe('title B')
    await setNavigationBarTitle({ title: '新标题' })
    await nextTick()
    expect(bar.querySelector('.shell-navbar__title')!.textContent).toBe('新标题')
    ;(bar.querySelector('.shell-navbar__back') as HTMLElement).click()
    // A click gives no promise to wait for, unlike a route call.
    await settleAll()
    expect(stackRoutes()).toEqual(['t/A'])
    // The title set by hand belonged to B alone; going back shows A's own title again.
    expect(bar.querySelector('.shell-navbar__title')!.textContent).toBe('title A')
  })

  it('titles a screen whose route names no title with the window default', async () => {
    await start()
    await navigateTo({ url: '/t/untitled' })
    expect(root().querySelector('.shell-navbar__title')!.textContent).toBe('项目名称')
  })

  it('hides the shell title bar for a screen with its own', async () => {
    await start()
    await navigateTo({ url: '/t/M' })
    // The bar is hidden by style and stays in the document, so the lookup must still find it.
    expect(root().querySelector<HTMLElement>('.shell-navbar')!.style.display).toBe('none')
  })

  it('gives scroll events to the top screen only and reports reaching the end once', async () => {
    await start()
    await openAll('B')
    const [a, b] = [...root().querySelectorAll<HTMLElement>('[data-route]')]
    for (const el of [a, b]) {
      // The test document does no layout, so the sizes are set by hand: 1000 of content in a
      // window of 500 gives a largest scrollTop of 500.
      Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
      Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    }
    const scrollTo = (el: HTMLElement, top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    // A is covered, so its scroll must leave no trace. For B, 460 leaves 40 to the end and reports
    // it; 480 is still near the end and stays silent; 200 moves away and arms the report again, so
    // 470 reports a second time.
    scrollTo(a, 100)
    scrollTo(b, 100)
    scrollTo(b, 460)
    scrollTo(b, 480)
    scrollTo(b, 200)
    scrollTo(b, 470)
    expect(log).toEqual([
      'B.onPageScroll 100',
      'B.onPageScroll 460',
      'B.onReachBottom',
      'B.onPageScroll 480',
      'B.onPageScroll 200',
      'B.onPageScroll 470',
      'B.onReachBottom',
    ])
  })

  it.each([
    ['at once', 0],
    ['over a duration', 120],
  ])('pageScrollTo scrolls the top screen %s, not a covered one', async (_label, duration) => {
    await start()
    await openAll('B')
    const [a, b] = [...root().querySelectorAll<HTMLElement>('[data-route]')]
    await pageScrollTo({ scrollTop: 300, duration })
    // Holds right after the await, so with a duration the promise must not resolve before the
    // scrolling has ended.
    expect([a.scrollTop, b.scrollTop]).toEqual([0, 300])
  })

  it('a newer pageScrollTo takes over from one still running', async () => {
    await start()
    const a = root().querySelector<HTMLElement>('[data-route]')!
    // Not awaited here, so that it is still running when the next call comes.
    const slow = pageScrollTo({ scrollTop: 800, duration: 10000 })
    await pageScrollTo({ scrollTop: 100, duration: 0 })
    // The overtaken call has to resolve as well, or its caller would wait forever. The position
    // then shows that it no longer moves the screen towards 800.
    await slow
    expect(a.scrollTop).toBe(100)
  })

  it('gives the top screen onHide and onShow when the document is hidden and shown again', async () => {
    await start()
    await openAll('B')
    // visibilityState is a read-only getter, so its getter is replaced and the event is sent by
    // hand. The covered A gets neither hook.
    const vis = vi.spyOn(document, 'visibilityState', 'get')
    vis.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    vis.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(log).toEqual(['B.onHide', 'B.onShow'])
  })

  it("watches a lazy picture against the screen's own scroll container as well as the viewport", async () => {
    const roots: Array<Element | null> = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(_cb: unknown, options: { root?: Element | null } = {}) {
          // An observer made without a root watches against the viewport, recorded here as null.
          roots.push(options.root ?? null)
        }
        observe() {}
        disconnect() {}
      },
    )
    loaders.B = () =>
      import('@/components/EsImage/EsImage.vue').then(({ default: EsImage }) => ({
        default: defineComponent({ render: () => h('div', [h(EsImage, { src: '/a.png' })]) }),
      }))
    await start()
    await navigateTo({ url: '/t/B' })
    await nextTick()
    // One observer for the viewport and one for the element that scrolls this screen, which is its
    // own wrapper and not the document.
    expect(roots).toEqual([null, root().querySelector('[data-route="t/B"]')])
  })

  it('asks the top screen what to share', async () => {
    await start()
    share.B = '某商家'
    // The top screen is still A, which has no title to share; the entry for B does not matter
    // until B is on top.
    expect(requestShare()).toBeNull()
    await navigateTo({ url: '/t/B' })
    expect(requestShare()).toEqual({ title: '某商家' })
  })
})

describe('system back', () => {
  it('onBackPress returning true keeps the user on the screen', async () => {
    await start()
    await openAll('B')
    keepOn.add('B')
    // The outcome tells the caller what happened: "stay", "back" or "exit".
    await expect(pressBack()).resolves.toBe('stay')
    expect(log).toEqual(['B.onBackPress'])
    expect(stackRoutes()).toEqual(['t/A', 't/B'])
  })

  it('otherwise goes back one screen; on the bottom screen it leaves', async () => {
    await start()
    await openAll('B')
    await expect(pressBack()).resolves.toBe('back')
    expect(log).toEqual(['B.onBackPress', 'B.onUnload', 'A.onShow'])
    await expect(pressBack()).resolves.toBe('exit')
    // "exit" is just an answer: the bottom screen is neither unloaded nor removed from the stack.
    expect(stackRoutes()).toEqual(['t/A'])
  })

  it('on a screen with the quit flag it leaves, even with screens below', async () => {
    await start()
    await openAll('B', 'quit')
    // The route's quit flag decides here, not the depth: two screens lie below, yet none of them
    // is shown.
    await expect(pressBack()).resolves.toBe('exit')
    expect(stackRoutes()).toEqual(['t/A', 't/B', 't/quit'])
  })
})

describe('address bar', () => {
  it('shows the top screen with encoded values and keeps one entry above the base', async () => {
    await start()
    // Measured after the launch, so the runtime's own entries are already counted. The later moves
    // rewrite the current entry, which keeps the length the same however many screens open.
    const len = history.length
    await navigateTo({ url: `/t/B?name=${encodeURIComponent('a&b 中')}` })
    // The screen holds the decoded value, so the address must encode it again; a raw "&" would
    // split the name into two pairs on a reload.
    expect(location.hash).toBe(`#/t/B?name=${encodeURIComponent('a&b 中')}`)
    await navigateTo({ url: '/t/C' })
    await navigateBack()
    expect(location.hash).toBe(`#/t/B?name=${encodeURIComponent('a&b 中')}`)
    expect(history.length).toBe(len)
    expect(mark()).toBe('guard')
  })

  it('browser back (landing on the base entry) goes back one screen through onBackPress', async () => {
    await start()
    await openAll('B')
    browserBack()
    await settleAll()
    expect(log).toEqual(['B.onBackPress', 'B.onUnload', 'A.onShow'])
    expect(stackRoutes()).toEqual(['t/A'])
    // The back used up the guard entry, so it must be put back, or the next browser back would
    // bypass the runtime.
    expect(mark()).toBe('guard')
  })

  it('browser back kept by onBackPress stays and restores the guard entry', async () => {
    await start()
    await openAll('B')
    keepOn.add('B')
    browserBack()
    await settleAll()
    expect(stackRoutes()).toEqual(['t/A', 't/B'])
    // Staying needs the same repair: the browser has already moved to the base entry, although no
    // screen changed.
    expect(mark()).toBe('guard')
    expect(location.hash).toBe('#/t/B')
  })

  it('an address typed by hand opens that screen on top', async () => {
    await start()
    history.pushState(null, '', '#/t/C?x=1')
    // pushState fires no popstate, so the event is sent by hand. Its null state is what sets a
    // typed address apart from the entries the runtime marks.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settleAll()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['t/A', {}],
      ['t/C', { x: '1' }],
    ])
    expect(mark()).toBe('guard')
  })
})

describe('address bar: typed addresses and forward', () => {
  it('back from a screen opened by a typed address returns to the one below; forward only rewrites the address', async () => {
    await start()
    // what the browser does for a typed address: a new entry without state, then popstate
    history.pushState(null, '', '#/t/C?x=1')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settleAll()
    expect(stackRoutes()).toEqual(['t/A', 't/C'])
    log.length = 0
    browserBack()
    await settleAll()
    expect(log).toEqual(['C.onBackPress', 'C.onUnload', 'A.onShow'])
    expect(stackRoutes()).toEqual(['t/A'])
    expect(location.hash).toBe('#/t/A')
    log.length = 0
    // The entry ahead no longer stands for an open screen. No hook runs, and the address is set
    // back to that of the top screen.
    history.forward()
    await settleAll()
    expect(log).toEqual([])
    expect(location.hash).toBe('#/t/A')
  })

  it('back on the bottom screen from the base entry leaves the app', async () => {
    await start()
    // This has to be the real history.back, so it runs before the spy below replaces it. Its
    // popstate arrives during settleAll, when the spy is already in place to catch the runtime's
    // own call.
    browserBack()
    // the runtime's own step on, out of the app (the test document has older entries)
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    await settleAll()
    expect(log).toEqual(['A.onBackPress'])
    // The browser's back has only reached the base entry, so one more step is needed to leave the
    // page.
    expect(back).toHaveBeenCalledTimes(1)
    expect(stackRoutes()).toEqual(['t/A'])
  })
})

describe('Android first-launch prompt', () => {
  const android =
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36'
  beforeEach(() => {
    // The prompt depends on the user agent read at launch, so it is replaced before the runtime
    // starts.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(android)
  })

  // Unlike start(), this does not wait for ready, which stays pending until the prompt is
  // answered; awaiting it here would hang the test. One tick is enough for the prompt to be drawn.
  async function boot(hash = '') {
    document.body.innerHTML = '<div id="app"></div>'
    history.replaceState(null, '', `/${hash}`)
    log.length = 0
    const handle = startRuntime({ el: '#app', routes })
    await nextTick()
    return handle
  }

  it('stands before the first screen; agreeing opens it and is remembered', async () => {
    const handle = await boot()
    expect(overlay.prompt).not.toBeNull()
    expect(root().querySelector('.shell-prompt__title')!.textContent).toBe('用户协议与隐私政策提示')
    expect(root().textContent).toContain('同意并继续')
    expect(root().textContent).toContain('不同意并退出')
    // No screen exists behind the prompt, so no screen hook can run before the user agrees.
    expect(stackRoutes()).toEqual([])
    ;(root().querySelector('.shell-prompt__accept') as HTMLElement).click()
    await handle.ready
    expect(stackRoutes()).toEqual(['t/A'])
    stopRuntime()
    // Storage is kept between the two launches, so the missing prompt shows that the answer was
    // remembered.
    await boot()
    expect(overlay.prompt).toBeNull()
  })

  it('keeps a screen that comes with the first load out of the first render until agreed', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    history.replaceState(null, '', '/')
    const Entry = screen('E')
    const handle = startRuntime({
      el: '#app',
      routes: [
        {
          path: '/t/E',
          title: 'e',
          ownTitleBar: true,
          load: () => Promise.resolve({ default: Entry }),
          component: Entry,
        },
        ...routes,
      ],
    })
    expect(overlay.prompt).not.toBeNull()
    // The same kind of route is drawn in the first render when no prompt stands; here that
    // shortcut must wait for the answer.
    expect(root().querySelector('.screen-E')).toBeNull()
    overlay.prompt!.accept()
    await handle.ready
    expect(stackRoutes()).toEqual(['t/E'])
  })

  it('refusing closes the app and asks again next launch', async () => {
    const handle = await boot()
    ;(root().querySelector('.shell-prompt__refuse') as HTMLElement).click()
    // ready resolves on refusal too, so it means the prompt was settled and not that a screen is
    // open.
    await handle.ready
    await nextTick()
    expect(stackRoutes()).toEqual([])
    expect(root().textContent).toContain('应用已退出')
    // A refusal leaves no platform key in storage, which is why the next launch asks again.
    expect(Object.keys(localStorage).filter((k) => k.startsWith(PLATFORM_KEY_PREFIX))).toEqual([])
    stopRuntime()
    // The overlay state, including the exited mark, belongs to the module. A real relaunch would
    // load it afresh, so the test resets it.
    resetOverlays()
    await boot()
    expect(overlay.prompt).not.toBeNull()
  })

  it('the policy link opens the privacy text; back returns to the prompt and the launch address', async () => {
    const handle = await boot('#/t/C?x=1')
    ;(root().querySelector('.shell-prompt__link') as HTMLElement).click()
    await settleAll()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['subPackUser/privacyAgreement/index', { layerText: 'privacyAgreement' }],
    ])
    expect(overlay.prompt).toBeNull()
    // The privacy text is the sole screen on the stack yet has a back arrow, unlike an ordinary
    // bottom screen, because the prompt waits behind it.
    expect(root().querySelector('.shell-navbar__back')).not.toBeNull()
    await pressBack()
    await nextTick()
    expect(stackRoutes()).toEqual([])
    expect(overlay.prompt).not.toBeNull()
    // The launch address was replaced while the privacy text was open. It has to return with its
    // query, since agreeing opens C with x=1 from it.
    expect(location.hash).toBe('#/t/C?x=1')
    overlay.prompt!.accept()
    await handle.ready
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['t/C', { x: '1' }]])
  })

  it.each([
    ['relaunch', () => reLaunch({ url: '/t/A' })],
    ['switch tab', () => switchTab({ url: '/t/B' })],
  ])('a %s from the privacy text leads back to the prompt, never past it', async (_label, run) => {
    const handle = await boot()
    ;(root().querySelector('.shell-prompt__link') as HTMLElement).click()
    await settleAll()
    // The target of the call is not opened. Either way the stack empties and the prompt returns,
    // so no route call gets round the agreement.
    await run()
    await nextTick()
    expect(stackRoutes()).toEqual([])
    expect(overlay.prompt).not.toBeNull()
    overlay.prompt!.accept()
    await handle.ready
    // Agreeing opens the launch screen A even after the switch to B, so the earlier call is
    // dropped and not kept for later.
    expect(stackRoutes()).toEqual(['t/A'])
  })
})
