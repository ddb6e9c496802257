/*
 * Drives the router against the in-memory platform and compares the addresses it opens, in order,
 * with the expected mode and url. Tests put screens on the fake stack when the outcome depends on
 * where the user is, call a route function, then read opened() or globalData. Most navigation is
 * requested synchronously; the sign-in gate on an empty stack and the document download finish
 * later, so those tests wait. The fake is reset before each test, but the router's own flag for a
 * login screen on its way is not, so it must settle by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The factory is hoisted above the static imports and therefore loads the fixture itself. Both
// imports give the same module instance, so the mocks inspected here are the ones the router
// calls.
vi.mock('@/platform', async () => (await import('./__fixtures__/fakePlatform')).fake)

import { fake, globalData, opened, resetFake, setPages } from './__fixtures__/fakePlatform'
import * as appRouter from './appRouter'
import {
  attachmentPreview,
  getLoginRedirect,
  navigateBack,
  toRouter,
  toUserLoginWithRedirect,
  type RouteFunction,
} from './appRouter'
import { screenPaths, type ScreenPath } from './screenTable'

beforeEach(resetFake)

/**
 * Looks a route function up by export name, which lets the tables below hold plain strings. A
 * misspelt name gives undefined and fails at the call.
 */
const routeFn = (name: string) => (appRouter as unknown as Record<string, RouteFunction>)[name]

describe('toRouter: the opening mode', () => {
  // A relaunch is chosen when the text before "?" equals a listed link exactly. A listed link that
  // itself holds "?" can therefore never match, and neither can a path without its leading slash.
  it.each([
    ['a relaunch path', '/subPackUser/personalCenter/index', undefined, 'reLaunch'],
    [
      'a relaunch path with a query (only the part before "?" counts)',
      '/subPackUser/categoryPage/index?isChecked=selleInfoList',
      undefined,
      'reLaunch',
    ],
    ['the entry screen', '/pages/Home/index', undefined, 'reLaunch'],
    [
      'a listed entry that holds "?"',
      '/subPackUser/consult/index?model=contacts',
      undefined,
      'navigateTo',
    ],
    ['an unlisted path', '/subPackUser/Home/index', undefined, 'navigateTo'],
    [
      'a listed path without its leading "/"',
      'subPackUser/personalCenter/index',
      undefined,
      'navigateTo',
    ],
    ["the caller's mode wins", '/subPackUser/personalCenter/index', 'redirectTo', 'redirectTo'],
    ['an empty mode counts as none', '/subPackUser/personalCenter/index', '', 'reLaunch'],
    ['an unknown mode opens on top', '/subPackUser/Home/index', 'sideways', 'navigateTo'],
    ['switchTab', '/subPackUser/Home/index', 'switchTab', 'switchTab'],
  ])('%s', (_label, path, toMode, mode) => {
    toRouter({ query: { path }, toMode })
    // The url must be the path unchanged, including a query that was already part of it.
    expect(opened()).toEqual([[mode, path]])
  })

  it.each([
    ['no delta', undefined, 1],
    ['delta 0', 0, 1],
    ['delta 2', 2, 2],
  ])('navigateBack with %s goes back %d', (_label, delta, n) => {
    // Going back is decided before the path is looked at, so "/ignored" is neither checked nor
    // opened. A delta of 0 is falsy and becomes 1.
    toRouter({ query: { path: '/ignored', delta }, toMode: 'navigateBack' })
    expect(fake.navigateBack).toHaveBeenCalledWith({ delta: n })
    expect(opened()).toEqual([])
  })

  it.each([
    ['no path', {}],
    ['an unregistered path', { path: '/nowhere/index?x=1' }],
    ['an unregistered path under a registered prefix', { path: '/subPackUser/Home/index2' }],
  ])('opens nothing for %s', (_label, nav) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    toRouter({ query: nav })
    expect(opened()).toEqual([])
    // A missing path returns before the registration check and so gives no warning; an
    // unregistered one warns once.
    expect(warn).toHaveBeenCalledTimes('path' in nav ? 1 : 0)
    warn.mockRestore()
  })

  it('warns in development about a path it ignores, and stays silent in a release build', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      toRouter({ query: { path: '/nowhere/index', query: { x: 1 } } })
      expect(warn).toHaveBeenCalledTimes(1)
      // The warning quotes the path as the caller gave it.
      expect(String(warn.mock.calls[0][0])).toContain('/nowhere/index')
      toRouter({ query: { path: '/subPackUser/Home/index' } })
      expect(warn).toHaveBeenCalledTimes(1)
      // Makes import.meta.env.DEV false for the third call, as in a release build; the count must
      // stay at 1.
      vi.stubEnv('DEV', false)
      toRouter({ query: { path: '/nowhere/index' } })
      expect(warn).toHaveBeenCalledTimes(1)
    } finally {
      // Runs even when an assertion fails, otherwise later tests would go on without the
      // development flag and with a silent console.
      vi.unstubAllEnvs()
      warn.mockRestore()
    }
  })

  it('joins the navigation query, values encoded', () => {
    toRouter({ query: { path: '/subPackUser/productInfo/index', query: { name: 'A&B', n: 1 } } })
    // The "&" inside the value becomes %26, so it cannot be read as the start of another
    // parameter.
    expect(opened()).toEqual([['navigateTo', '/subPackUser/productInfo/index?name=A%26B&n=1']])
  })
})

describe('route functions', () => {
  // Route functions are told from other exports by the screenPath property attached to them.
  // toRouter and navigateBack have none and drop out.
  const routeFunctions = Object.entries(appRouter).filter(
    (entry): entry is [string, RouteFunction] =>
      typeof entry[1] === 'function' && 'screenPath' in entry[1],
  )

  it('every route function opens a screen of the screen table, and only that one', () => {
    // Guards the loop: if the filter matched nothing, the checks below would pass without testing
    // anything.
    expect(routeFunctions.length).toBeGreaterThan(40)
    for (const [name, open] of routeFunctions) {
      // beforeEach runs once for the whole test, so the calls of the previous function are cleared
      // here.
      resetFake()
      expect(screenPaths, name).toContain(open.screenPath)
      open({ toMode: 'navigateTo' })
      // toSearchResults forces its mode, which beats the one passed in; the others follow the
      // caller. The second argument names the function in a failure message.
      expect(opened(), name).toEqual([
        [name === 'toSearchResults' ? 'redirectTo' : 'navigateTo', open.screenPath],
      ])
    }
  })

  it('a path outside the table is not a screen path', () => {
    // @ts-expect-error -- the type check refuses a path that names no screen
    const wrong: ScreenPath = '/subPackUser/Home/index2'
    // The directive above works in the type check alone; this assertion covers the table at run
    // time.
    expect(screenPaths).not.toContain(wrong)
  })

  // Rows pair the arguments with the expected mode and url. They cover the route rules: a default
  // mode that a caller may override, a forced mode that it may not, and a dropped query. An empty
  // query record must not leave a bare "?" behind.
  it.each([
    [
      'toHome drops the query and relaunches',
      'toHome',
      { query: { a: '1' } },
      ['reLaunch', '/pages/Home/index'],
    ],
    [
      'toSubPackUserHome',
      'toSubPackUserHome',
      { query: { a: '1' } },
      ['reLaunch', '/subPackUser/Home/index'],
    ],
    ['toPersonalCenter', 'toPersonalCenter', {}, ['reLaunch', '/subPackUser/personalCenter/index']],
    [
      'toPersonalCenter with a mode',
      'toPersonalCenter',
      { toMode: 'navigateTo' },
      ['navigateTo', '/subPackUser/personalCenter/index'],
    ],
    [
      'toPersonalCenterUserDelete',
      'toPersonalCenterUserDelete',
      {},
      ['reLaunch', '/subPackUser/personalCenter/userDelete'],
    ],
    [
      'toSearchResults ignores the mode',
      'toSearchResults',
      { toMode: 'navigateTo', query: { searchKeyword: '树脂' } },
      ['redirectTo', '/subPack/searchResults/index?searchKeyword=%E6%A0%91%E8%84%82'],
    ],
    [
      'toAddressList with an empty record',
      'toAddressList',
      { query: {} },
      ['navigateTo', '/subPack/addressList/index'],
    ],
    [
      'toRedirect takes no query',
      'toRedirect',
      { query: { a: '1' } },
      ['navigateTo', '/pages/redirect/index'],
    ],
    [
      'toServiceChat carries a JSON field whole',
      'toServiceChat',
      { query: { type: 'seller', data: '{"userId":"u&1"}' } },
      ['navigateTo', '/subPack/im/chat/index?type=seller&data=%7B%22userId%22%3A%22u%261%22%7D'],
    ],
    [
      'toMasterclassExpertVideo',
      'toMasterclassExpertVideo',
      { query: { articleId: 7 } },
      ['navigateTo', '/subPackUser/Masterclass/MasterclassExpertVideo?articleId=7'],
    ],
  ])('%s', (_label, fn, args, call) => {
    routeFn(fn)(args)
    expect(opened()).toEqual([call])
  })

  it('toUserLogin appends the redirect so that one decode gives it back unchanged', () => {
    // The redirect arrives already encoded, and the query step encodes it again: "%3F" travels as
    // "%253F". A single decode therefore restores this text and not the plain "?".
    const redirect = 'subPackUser/sellerCenter/index%3FsellerCode%3DS01'
    appRouter.toUserLogin({ query: { redirect } })
    const url = opened()[0][1]
    expect(url).toBe(`/subPackUser/userLogin/index?redirect=${encodeURIComponent(redirect)}`)
    expect(decodeURIComponent(url.split('redirect=')[1])).toBe(redirect)
  })
})

describe('prevRoute of the tracked route functions', () => {
  // These are the functions whose route rule is marked as tracked. One added later has to be
  // entered here to be covered.
  const tracked = [
    'toSearchResults',
    'toSellerGoodsList',
    'toConsultList',
    'toServiceList',
    'toServiceChat',
    'toSellerVideoPlayback',
    'toSampleApplication',
    'toSampleApplicationSuccess',
  ]

  it.each(tracked)('%s notes the screen left, parameters unencoded', (fn) => {
    setPages(
      ['pages/Home/index'],
      ['subPackUser/productInfo/index', { productSysCode: 'P1', name: 'A&B 树脂' }],
    )
    // The query given here belongs to the screen being opened. It must not show up in prevRoute,
    // which describes the top screen before the move.
    routeFn(fn)({ query: { x: '1' } })
    expect(globalData.prevRoute).toBe(
      'subPackUser/productInfo/index?productSysCode=P1&name=A&B 树脂',
    )
  })

  it('a screen without parameters gives the bare route', () => {
    setPages(['subPack/searchResults/index'])
    appRouter.toSearchResults({ query: { searchKeyword: 'x' } })
    expect(globalData.prevRoute).toBe('subPack/searchResults/index')
  })

  it.each(['toProductInfo', 'toSellerCenter', 'toHome', 'toUserLogin'])(
    '%s leaves prevRoute alone',
    (fn) => {
      // A screen with parameters is up, so a route that recorded it would leave text here instead
      // of the empty string set by the reset.
      setPages(['subPackUser/productInfo/index', { productSysCode: 'P1' }])
      routeFn(fn)({})
      expect(globalData.prevRoute).toBe('')
    },
  )
})

describe('return route of the sign-in gate', () => {
  it('is the route and the kept parameters, encoded once as a whole', () => {
    // The parameters come from the urlParams kept on the screen's instance, not from its page
    // options, which are empty here.
    setPages([
      'subPackUser/sellerCenter/index',
      {},
      { urlParams: { sellerCode: 'S01', tabActive: 'product' } },
    ])
    // "?", "=" and "&" turn into %3F, %3D and %26, while the slashes of the route stay plain.
    expect(getLoginRedirect()).toBe(
      'subPackUser/sellerCenter/index%3FsellerCode%3DS01%26tabActive%3Dproduct',
    )
  })

  it.each([
    ['no urlParams', {}],
    ['empty urlParams', { urlParams: {} }],
  ])('is the bare route with %s', (_label, vm) => {
    // The page options do hold a product code, but the return route ignores them.
    setPages(['subPackUser/productInfo/index', { productSysCode: 'P1' }, vm])
    expect(getLoginRedirect()).toBe('subPackUser/productInfo/index')
  })

  it('a value holding "&" and "=" comes back whole after the two decodes', () => {
    // The value "A&B=C" is encoded when the parameters are joined, again with the whole query
    // text, and a third time as the redirect parameter.
    setPages(['subPackUser/productInfo/index', {}, { urlParams: { name: 'A&B=C', code: 'P 1' } }])
    toUserLoginWithRedirect()
    const url = opened()[0][1]
    const atLogin = decodeURIComponent(url.split('redirect=')[1]) // the runtime's one decode
    const target = decodeURIComponent(atLogin) // the passport service's decode before it navigates
    // Two decodes leave one level of encoding, so "&" and "=" in the value do not split it when
    // the target screen reads its query.
    expect(target).toBe('subPackUser/productInfo/index?name=A%26B%3DC&code=P%201')
  })

  it('with no screen up, the way back is the screen on its way; with none at all, there is no return route', async () => {
    // The stack is empty, so opening is put off until the platform is idle.
    toUserLoginWithRedirect()
    // the first screen lands before the queued moves have run
    setPages(['subPack/applyList/index'])
    await vi.waitFor(() =>
      expect(opened()).toEqual([
        ['navigateTo', '/subPackUser/userLogin/index?redirect=subPack%2FapplyList%2Findex'],
      ]),
    )

    setPages()
    // A timer turn lets the pending promises finish and clears the flag for a login screen on its
    // way. Without it the next call would return at once and open nothing.
    await new Promise((resolve) => setTimeout(resolve, 0))
    toUserLoginWithRedirect()
    await vi.waitFor(() => expect(opened()).toHaveLength(2))
    // No screen has come up this time, so the redirect parameter is left out altogether rather
    // than sent empty.
    expect(opened()[1]).toEqual(['navigateTo', '/subPackUser/userLogin/index'])
  })
})

describe('navigateBack and attachmentPreview', () => {
  it('navigateBack on the only screen goes home; otherwise back one', () => {
    setPages(['subPack/applyList/index'])
    // With a single screen there is nothing to go back to, so the call relaunches the home screen.
    navigateBack({})
    expect(opened()).toEqual([['reLaunch', '/pages/Home/index']])
    setPages(['pages/Home/index'], ['subPack/applyList/index'])
    navigateBack({})
    // opened() does not list backward moves, so the mock is checked directly.
    expect(fake.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  // These are the three extensions the preview screen takes. They are compared as written, in
  // lower case.
  it.each(['/content/a.jpg', '/content/a.png', '/content/a.jpeg'])(
    'previews the picture %s in the app',
    (fileUrl) => {
      attachmentPreview({ fileUrl })
      expect(opened()).toEqual([
        ['navigateTo', `/subPack/attachmentPreview/index?fileUrl=${encodeURIComponent(fileUrl)}`],
      ])
      expect(fake.downloadFile).not.toHaveBeenCalled()
    },
  )

  // "JPG" does not equal "jpg", so an upper-case name takes the same way as a PDF.
  it.each([
    ['an upper-case JPG', '/content/a.JPG'],
    ['a PDF', '/content/a.pdf'],
  ])('downloads and opens %s as a document', async (_label, fileUrl) => {
    attachmentPreview({ fileUrl })
    // The document opens only after the download promise resolves, so the check is repeated until
    // it holds.
    await vi.waitFor(() =>
      expect(fake.openDocument).toHaveBeenCalledWith({ filePath: 'blob:file' }),
    )
    // The relative path is given the app's origin. Only the url is compared, as the request
    // carries a timeout too.
    expect(fake.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: `https://app.test${fileUrl}` }),
    )
  })

  it('a download answered 404 toasts, without opening', async () => {
    // Applies to the next download only. The promise resolves despite the 404, so it is the status
    // check and not the catch that leads to the message.
    fake.downloadFile.mockResolvedValueOnce({ statusCode: 404, tempFilePath: '' })
    attachmentPreview({ fileUrl: '/content/a.pdf' })
    await vi.waitFor(() =>
      expect(fake.showToast).toHaveBeenCalledWith({
        title: '文件找不到或文件格式损坏',
        icon: 'none',
      }),
    )
    expect(fake.openDocument).not.toHaveBeenCalled()
  })

  // The first address ends in "pdf" and so gets past the picture branch, but yields no url to
  // fetch. The empty one is stopped before any conversion.
  it.each([
    ['an address of another scheme', 'javascript:alert(1).pdf'],
    ['no address', ''],
  ])('%s is never fetched and says the file cannot be found', (_label, fileUrl) => {
    attachmentPreview({ fileUrl })
    expect(fake.downloadFile).not.toHaveBeenCalled()
    // The message appears without waiting, because no download is started on this path.
    expect(fake.showToast).toHaveBeenCalledWith({ title: '文件找不到或文件格式损坏', icon: 'none' })
  })
})
