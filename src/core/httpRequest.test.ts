/*
 * Runs httpRequest against a fake platform and checks what leaves the device, what the caller gets
 * back and which side effects follow. A test stores a user record, queues replies with answer and
 * sets the page stack where it matters, then reads sent(), opened() and storage. The fake is one
 * shared module, so a test's preparation has to come before its request. The last block checks the
 * Vue error filter by calling the installed handler directly, with no app mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the factory has to load the fixture itself instead
// of using the static import below. Both resolve to the same module, which is why the helpers here
// see the calls httpRequest makes.
vi.mock('@/platform', async () => (await import('./__fixtures__/fakePlatform')).fake)

import {
  answer,
  fake,
  opened,
  pages,
  refusal,
  resetFake,
  sent,
  setPages,
} from './__fixtures__/fakePlatform'
import { storage } from './appUtils'
import {
  httpRequest,
  installRequestFailureFilter,
  isRequestFailed,
  RequestFailed,
} from './httpRequest'

// Assertions read sent()[0] and the whole of opened(), so calls left over from an earlier test
// would break them.
beforeEach(resetFake)

const siteConfig = {
  url: '/zorRetailConsumer_server/mvc/siteconfig/getConfigAllByKey',
  method: 'post',
  data: { a: 1 },
}

describe('httpRequest', () => {
  it.each([
    ['no stored user', undefined, ''],
    ['a user record', { token: 'T-1' }, 'T-1'],
    ['a user record without token', { userId: 'u' }, ''],
  ])('sends the fixed headers with %s', async (_label, user, token) => {
    if (user) storage.set('userInfo', user)
    // Of these four headers only X-Extra survives. The others match the fixed names once
    // lower-cased; unfiltered, the lower-case spellings would remain as separate keys beside the
    // real ones.
    await httpRequest({
      ...siteConfig,
      header: {
        'Header-Token': 'forged',
        'content-type': 'text/plain',
        'header-token': 'forged',
        'X-Extra': '1',
      },
    })
    // The double slash comes from plain concatenation: the base address ends in a slash and this
    // path starts with one.
    expect(sent()[0]).toEqual({
      url: 'https://app.test//zorRetailConsumer_server/mvc/siteconfig/getConfigAllByKey',
      method: 'POST',
      data: { a: 1 },
      header: {
        'X-Extra': '1',
        'Content-Type': 'application/json;charset=UTF-8',
        'Header-Token': token,
      },
    })
  })

  it('a path without a leading slash reaches the host with one', async () => {
    await httpRequest({
      url: 'zorRetailConsumer_server/mvc/storagecenterproductgalleryvideo/getUrl',
      method: 'post',
    })
    expect(sent()[0].url).toBe(
      'https://app.test/zorRetailConsumer_server/mvc/storagecenterproductgalleryvideo/getUrl',
    )
  })

  it('completes with the whole response on 200, a refusal included', async () => {
    // A refusal still has status 200, and httpRequest judges by status alone, so reading isOk is
    // left to the caller.
    answer({ ...refusal('no'), header: { 'x-a': '1' } })
    await expect(httpRequest(siteConfig)).resolves.toEqual({
      statusCode: 200,
      data: { isOk: 0, message: 'no' },
      header: { 'x-a': '1' },
    })
  })

  // The last column is the expected statusCode; it is null for the transport failure because no
  // response exists to take one from.
  it.each([
    ['status 500', { statusCode: 500, data: '' }, 500],
    ['status 404', { statusCode: 404, data: '' }, 404],
    ['a transport failure', new Error('timeout'), null],
  ])('fails with RequestFailed on %s, without opening anything', async (_label, reply, status) => {
    answer(reply)
    setPages(['subPackUser/productInfo/index', {}, { urlParams: { productSysCode: 'P1' } }])
    // Turning the rejection into a value allows several checks on one error. Had the request
    // resolved, the instance check would fail.
    const err = await httpRequest(siteConfig).catch((e) => e)
    expect(err).toBeInstanceOf(RequestFailed)
    expect(isRequestFailed(err)).toBe(true)
    expect(err.statusCode).toBe(status)
    expect(opened()).toEqual([])
  })

  // The last column tells whether the stored record must go. An isOk field in a 400 body marks it
  // as the back end's own answer, so that token is kept.
  it.each<[string, { statusCode: number; data: unknown }, { token?: string } | undefined, boolean]>(
    [
      ['431 with a token aboard', { statusCode: 431, data: '' }, { token: 'T-1' }, true],
      [
        'a 400 without an envelope',
        { statusCode: 400, data: '<html>Bad Request</html>' },
        { token: 'T-1' },
        true,
      ],
      [
        'a 400 with an envelope',
        { statusCode: 400, data: { isOk: 0, message: 'x' } },
        { token: 'T-1' },
        false,
      ],
      ['500 with a token aboard', { statusCode: 500, data: '' }, { token: 'T-1' }, false],
      ['431 without a token', { statusCode: 431, data: '' }, undefined, false],
    ],
  )(
    '%s: the sign-in is dropped only for a refusal of the headers',
    async (_label, reply, user, signedOut) => {
      if (user) storage.set('userInfo', user)
      answer(reply)
      await expect(httpRequest(siteConfig)).rejects.toBeInstanceOf(RequestFailed)
      // With no user stored there is nothing to drop, so the last row expects empty storage
      // although its signedOut is false. For the 400 with an envelope both operands are false, so
      // the record must still be there.
      expect(storage.get('userInfo') === '' || storage.get('userInfo') == null).toBe(
        signedOut || !user,
      )
    },
  )

  it('a stored token past the length cap is dropped, not sent', async () => {
    storage.set('userInfo', { token: 'a'.repeat(20_000) })
    answer({ statusCode: 200, data: { isOk: 1 } })
    await httpRequest(siteConfig)
    expect(sent()[0].header?.['Header-Token']).toBe('')
  })

  it('901 opens the login screen with the return route of the screen, and still fails', async () => {
    setPages(
      ['pages/Home/index'],
      [
        'subPackUser/sellerCenter/index',
        { sellerCode: 'S01' },
        { urlParams: { sellerCode: 'S01', tabActive: 'product' } },
      ],
    )
    answer({ statusCode: 901, data: '' })
    await expect(httpRequest(siteConfig)).rejects.toBeInstanceOf(RequestFailed)
    const [[mode, url]] = opened()
    expect(mode).toBe('navigateTo')
    // Only the query part of the return route is encoded twice. One decode therefore leaves %3F
    // and %26 in place, and the screen's own parameters can't be mistaken for the login screen's.
    // sellerCode, present in both the options and urlParams, appears once.
    expect(url.split('?')[0]).toBe('/subPackUser/userLogin/index')
    // what the login screen receives after the runtime's one decode
    expect(decodeURIComponent(url.split('redirect=')[1])).toBe(
      'subPackUser/sellerCenter/index%3FsellerCode%3DS01%26tabActive%3Dproduct',
    )
  })

  it('901 answers open one login screen: none while one is on its way or on show', async () => {
    setPages(['subPack/applyList/index'])
    // the move lands: the login screen is on top
    fake.navigateTo.mockImplementationOnce(
      async ({ url }) =>
        void pages.push({ route: url.slice(1).split('?')[0], options: {}, $vm: pages[0].$vm }),
    )
    answer({ statusCode: 901 }, { statusCode: 901 })
    // Both requests reject, so allSettled is needed to wait for the two of them; Promise.all would
    // stop at the first rejection.
    await Promise.allSettled([httpRequest(siteConfig), httpRequest(siteConfig)])
    // the login screen's own request meets 901 too
    answer({ statusCode: 901 })
    await httpRequest(siteConfig).catch(() => {})
    expect(opened()).toEqual([
      ['navigateTo', '/subPackUser/userLogin/index?redirect=subPack%2FapplyList%2Findex'],
    ])
  })

  it.each([
    ['non-Latin-1', '令牌'],
    ['CR/LF', 'abc\r\nX-Injected: 1'],
    ['a number', 42],
  ])(
    'a stored token no header can carry (%s) is sent as none and the record goes',
    async (_label, token) => {
      // The record also holds a user, which shows that the whole record is removed and not just
      // its token.
      storage.set('userInfo', { token, user: { userId: 'U1' } })
      await httpRequest(siteConfig)
      expect(sent()[0].header?.['Header-Token']).toBe('')
      expect(storage.get('userInfo')).toBe('')
    },
  )

  it('isRequestFailed tells other errors apart', () => {
    expect(isRequestFailed(new Error('x'))).toBe(false)
    // Reading name from undefined must give false, not throw, since a rejection can carry any
    // value.
    expect(isRequestFailed(undefined)).toBe(false)
  })
})

describe('installRequestFailureFilter', () => {
  it('drops failed requests from the app error handler and passes other errors on', async () => {
    const { createApp, defineComponent, h } = await import('vue')
    const seen: unknown[] = []
    const app = createApp(defineComponent({ render: () => h('div') }))
    // This handler has to be set before the filter is installed, because the filter captures the
    // previous handler at that moment.
    app.config.errorHandler = (err) => void seen.push(err)
    installRequestFailureFilter(app)
    const other = new Error('fault')
    app.config.errorHandler!(new RequestFailed('status 500', 500), null, 'event handler')
    app.config.errorHandler!(other, null, 'event handler')
    expect(seen).toEqual([other])
  })
})
