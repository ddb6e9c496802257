/*
 * Checks the behaviour that list services inherit from `CrudBaseService`, using small subclasses
 * and a scripted fake platform in place of a network. A test queues replies with `answer`, in the
 * order the requests will use them, sets the current screen with `setPages`, and runs a service
 * call. It then compares the returned value and the state left on the service with what the fake
 * recorded: requests, modals, toasts and opened screens. Service instances outlive a single call,
 * so a test can follow kept parameters and lists over several calls, and the state has to be
 * cleared between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the static imports, so the factory loads the fixture with a
// dynamic import. It hands out the same `fake` object that the tests import below, which is why
// assertions on `fake` see the calls the services make.
vi.mock('@/platform', async () => (await import('@/core/__fixtures__/fakePlatform')).fake)

import {
  answer,
  fake,
  ok,
  opened,
  refusal,
  resetFake,
  sent,
  setPages,
} from '@/core/__fixtures__/fakePlatform'
import { storage } from '@/core/appUtils'
import { defaultConfigs } from '@/core/settings'
import { BaseService } from './BaseService'
import { CrudBaseService } from './CrudBaseService'

class DemoListService extends CrudBaseService {
  override currentApi = 'demolist'
}
class OtherListService extends CrudBaseService {
  override currentApi = 'otherlist'
}
/**
 * Sets no `currentApi`, so the prefix test can see the path taken from the class name, lowercased
 * and without "Service".
 */
class AddressBookService extends CrudBaseService {}

beforeEach(() => {
  resetFake()
  // Instances are kept per class. Without this, the list, total and merged search parameters of
  // one test would show up in the next test's request bodies.
  BaseService._instance.clear()
})

const bodies = () => sent().map((r) => r.data as Record<string, unknown>)
/**
 * Consecutive ids starting at `from`: `rows(11, 10)` gives 11 to 20, so page 2 joined to `rows(1,
 * 10)` equals `rows(1, 20)`.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('getInstance', () => {
  it('shares one instance per class and follows its latest caller', async () => {
    const screenA = { name: 'A' }
    const screenB = { name: 'B' }
    // Both calls start before either has finished, so this also covers two screens asking at once:
    // they must end up with one instance, and the later caller owns `currentObject`.
    const [a, b] = await Promise.all([
      DemoListService.getInstance({ currentObject: screenA }),
      DemoListService.getInstance({ currentObject: screenB }),
    ])
    expect(a).toBe(b)
    expect(a.currentObject).toBe(screenB)
    const c = await DemoListService.getInstance({ currentObject: screenA })
    expect(c).toBe(a)
    expect(c.currentObject).toBe(screenA)
    expect(await OtherListService.getInstance()).not.toBe(a)
  })

  it('sets the address prefix; a class without a path takes its name', async () => {
    expect((await DemoListService.getInstance()).apiPrefix).toBe(
      '/zorRetailConsumer_server/mvc/demolist',
    )
    expect((await AddressBookService.getInstance()).currentApi).toBe('addressbook')
  })
})

describe('doSearch', () => {
  it("merges kept parameters, the screen's parameters and the call's, and keeps the merge across screens", async () => {
    const s = await DemoListService.getInstance()
    setPages(['subPackUser/sellerCenter/index', { sellerCode: 'S', tabActive: 'product' }])
    await s.doSearch({ keyword: 'k', pageSize: 20 })
    // The second screen brings no parameters, so the `sellerCode`, `tabActive`, `keyword` and page
    // size 20 in the second body can only come from the first search's kept merge.
    setPages(['subPack/searchResults/index'])
    await s.doSearch({ pageNo: 2 })
    expect(bodies()).toEqual([
      { pageNo: 1, pageSize: 20, sellerCode: 'S', tabActive: 'product', keyword: 'k' },
      { pageNo: 2, pageSize: 20, sellerCode: 'S', tabActive: 'product', keyword: 'k' },
    ])
    expect(sent()[0].url).toBe('https://app.test//zorRetailConsumer_server/mvc/demolist/doSearch')
  })

  it.each([
    ['a message', '没有权限', 1],
    ['no message', '', 0],
  ])(
    'a refusal with %s: modal count %d, false, list unchanged',
    async (_label, message, modals) => {
      const s = await DemoListService.getInstance()
      // The first reply fills the list, so the refused second search has something it could
      // wrongly overwrite.
      answer(ok(rows(1, 2), 2), refusal(message))
      await s.doSearch()
      await expect(s.doSearch()).resolves.toBe(false)
      expect(s.listResult).toEqual(rows(1, 2))
      expect(s.total).toBe(2)
      expect(s.listLoading).toBe(true)
      expect(fake.showModal).toHaveBeenCalledTimes(modals)
      if (modals) {
        expect(fake.showModal).toHaveBeenCalledWith({
          title: '提示',
          content: message,
          showCancel: false,
          confirmText: '确定',
        })
      }
    },
  )

  it('runs the hooks around the request', async () => {
    class Hooked extends CrudBaseService<{ id: number; shaped?: boolean }> {
      override currentApi = 'hooked'
      /**
       * Returns a copy instead of writing to `p`, so `extra` reaches the request without entering
       * the kept parameters, where it would be merged into later searches.
       */
      override beforeSearch(p: Record<string, unknown>) {
        return { ...p, extra: 1 }
      }
      override async afterSearch(list: unknown) {
        return (list as Array<{ id: number }>).map((r) => ({ ...r, shaped: true }))
      }
    }
    const s = await Hooked.getInstance()
    answer(ok([{ id: 1 }], 1))
    await expect(s.doSearch()).resolves.toEqual([{ id: 1, shaped: true }])
    expect(bodies()[0]).toMatchObject({ extra: 1 })
    expect(s.searchParams).not.toHaveProperty('extra')
  })
})

describe('getMoreList', () => {
  it('with 10 of 10 loaded sends nothing', async () => {
    const s = await DemoListService.getInstance()
    // Ten rows with a total of 10 means nothing is left to load; the one request counted below is
    // the search itself.
    answer(ok(rows(1, 10), 10))
    await s.doSearch()
    await expect(s.getMoreList()).resolves.toBeUndefined()
    expect(sent()).toHaveLength(1)
  })

  it('with 10 of 25 asks for page 2 and joins it', async () => {
    const s = await DemoListService.getInstance()
    answer(ok(rows(1, 10), 25), ok(rows(11, 10), 25))
    await s.doSearch()
    const list = await s.getMoreList()
    expect(bodies()[1]).toMatchObject({ pageNo: 2, pageSize: 10 })
    expect(list).toEqual(rows(1, 20))
    expect(s.listResult).toEqual(rows(1, 20))
  })

  it.each([
    ['refused', refusal('稍后再试')],
    ['failed', { statusCode: 500, data: '' }],
  ])(
    'a page 2 that is %s keeps the list and asks for page 2 again next time',
    async (_label, reply) => {
      const s = await DemoListService.getInstance()
      answer(ok(rows(1, 10), 25), reply, ok(rows(11, 10), 25))
      await s.doSearch()
      // The two kinds of failure may settle differently, so a rejection is swallowed here and only
      // the state left behind is compared.
      await s.getMoreList().catch(() => undefined)
      expect(s.listResult).toEqual(rows(1, 10))
      // The page number has to fall back to 1. If it stayed at 2, the next call would ask for page
      // 3 and rows 11 to 20 would never be loaded.
      expect(s.searchParams.pageNo).toBe(1)
      await s.getMoreList()
      expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 2])
      expect(s.listResult).toEqual(rows(1, 20))
    },
  )

  it('after a search answered without records it asks for the next page instead of failing', async () => {
    const s = await DemoListService.getInstance()
    // A total of 25 without records: more is still to come, but there is no list to join to, so
    // the result holds page 2 alone.
    answer(ok(undefined, 25), ok(rows(11, 10), 25))
    await s.doSearch()
    await expect(s.getMoreList()).resolves.toEqual(rows(11, 10))
    expect(bodies()[1]).toMatchObject({ pageNo: 2 })
  })

  it('sets the next page on the caller’s record and passes it on', async () => {
    const s = await DemoListService.getInstance()
    answer(ok(rows(1, 10), 25))
    await s.doSearch()
    const params: Record<string, unknown> = { tab: 'x' }
    await s.getMoreList(params)
    // The caller's own object is changed, so a screen that reuses its record will find the new
    // `pageNo` in it.
    expect(params.pageNo).toBe(2)
    expect(bodies()[1]).toMatchObject({ tab: 'x', pageNo: 2 })
  })
})

describe('find, insert, sort', () => {
  it('doFind: the screen’s parameters under the call’s; a refusal shows the "error" modal and gives nothing', async () => {
    const s = await DemoListService.getInstance()
    setPages(['subPack/applyList/requestSampleInfo', { masterOrderSn: 'M1', a: '1' }])
    answer(ok({ id: 1 }), refusal('找不到'))
    await expect(s.doFind({ a: '2' })).resolves.toEqual({ id: 1 })
    expect(bodies()[0]).toEqual({ masterOrderSn: 'M1', a: '2' })
    // A refused find gives undefined, whereas a refused `doSearch` gives false.
    await expect(s.doFind()).resolves.toBeUndefined()
    expect(fake.showModal).toHaveBeenCalledWith({
      title: 'error',
      content: '找不到',
      showCancel: false,
      confirmText: '确定',
    })
  })

  it('doInsert and doRemove hand back the whole response without a message', async () => {
    const s = await DemoListService.getInstance()
    answer(refusal('重复'), ok(true))
    // The refusal arrives as an ordinary resolved response, so the caller has to look at `isOk`
    // and show the message itself.
    await expect(s.doInsert({ x: 1 })).resolves.toMatchObject({
      statusCode: 200,
      data: { isOk: 0, message: '重复' },
    })
    await expect(s.doRemove({ id: 1 })).resolves.toMatchObject({ data: { isOk: 1 } })
    expect(sent().map((r) => r.url.split('/').pop())).toEqual(['doInsert', 'doRemove'])
    expect(fake.showModal).not.toHaveBeenCalled()
  })

  it('doSort sends the key field, sortType and sortParam', async () => {
    const s = await DemoListService.getInstance()
    s.pkField = 'addressId'
    // `pkField` decides which field identifies the record; `other` is left out of the body.
    await s.doSort({ addressId: 'A1', sortType: 'up', other: 1 })
    expect(bodies()[0]).toEqual({ addressId: 'A1', sortType: 'up', sortParam: {} })
  })

  it('copy puts the number on the clipboard, then "复制成功"', async () => {
    const s = await DemoListService.getInstance()
    s.copy({ h5: '.copey', MPWEIXIN: 'SN123' })
    // `copy` is not awaited and the toast follows later, so the check polls until it appears.
    await vi.waitFor(() => expect(fake.showToast).toHaveBeenCalledWith({ title: '复制成功' }))
    expect(fake.setClipboardData).toHaveBeenCalledWith({ data: 'SN123' })
  })
})

describe('sign-in checks', () => {
  const past = '2000-01-01 00:00:00'
  const future = '2999-01-01 00:00:00'

  // A missing or empty expiry always asks for sign-in. A past expiry does so only without an
  // `openId`, and an unreadable one does not count as past.
  it.each([
    ['no stored record', undefined, true],
    ['an empty record', {}, true],
    ['a record without expiry', { token: 't', openId: 'o' }, true],
    ['an empty expiry', { token: 't', tokenExpirationDate: '' }, true],
    ['no openId, past expiry', { token: 't', tokenExpirationDate: past }, true],
    ['no openId, future expiry', { token: 't', tokenExpirationDate: future }, false],
    ['openId and a past expiry', { token: 't', openId: 'o', tokenExpirationDate: past }, false],
    ['an unreadable expiry', { token: 't', tokenExpirationDate: 'someday' }, false],
  ])('%s: sign-in needed %s', async (_label, user, needed) => {
    const s = await DemoListService.getInstance()
    setPages(['subPackUser/sellerCenter/index', {}, { urlParams: { sellerCode: 'S01' } }])
    if (user) storage.set('userInfo', user)
    expect(s.isLoginWX()).toBe(needed)
    // `isLoginWX` only answers the question. This has to be checked before `isLogin`, which gives
    // the opposite value and also opens the login screen when sign-in is needed.
    expect(opened()).toEqual([])
    expect(s.isLogin()).toBe(!needed)
    expect(opened()).toEqual(
      needed
        ? [
            [
              'navigateTo',
              `/subPackUser/userLogin/index?redirect=${encodeURIComponent('subPackUser/sellerCenter/index%3FsellerCode%3DS01')}`,
            ],
          ]
        : [],
    )
  })

  // On these routes a stored `openId` no longer outweighs a past expiry: the same record that
  // passes in the table above needs sign-in here.
  it.each([
    ['openId and a past expiry', { token: 't', openId: 'o', tokenExpirationDate: past }, true],
    ['openId and a future expiry', { token: 't', openId: 'o', tokenExpirationDate: future }, false],
    ['no expiry', { token: 't', openId: 'o' }, true],
  ])('on a route of ignoreLoginRoute, %s: sign-in needed %s', async (_label, user, needed) => {
    const s = await DemoListService.getInstance()
    setPages(['subPackUser/personalCenter/index'])
    storage.set('userInfo', user)
    defaultConfigs.ignoreLoginRoute = ['subPackUser/personalCenter/index']
    try {
      expect(s.isLoginWX()).toBe(needed)
    } finally {
      // The settings object is shared by the tests, so the list is emptied even when the
      // expectation throws.
      defaultConfigs.ignoreLoginRoute = []
    }
  })

  it('goLogin opens the login screen whatever is stored', async () => {
    const s = await DemoListService.getInstance()
    // This record would pass the sign-in check, which shows that `goLogin` does not consult it.
    storage.set('userInfo', { token: 't', tokenExpirationDate: future })
    setPages(['subPackUser/personalCenter/index'])
    s.goLogin()
    expect(opened()).toEqual([
      ['navigateTo', '/subPackUser/userLogin/index?redirect=subPackUser%2FpersonalCenter%2Findex'],
    ])
  })
})
