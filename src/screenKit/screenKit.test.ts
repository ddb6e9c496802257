/* eslint-disable vue/one-component-per-file -- small test screens */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform'
import { toUserLoginWithRedirect } from '@/core/appRouter'
import { RequestFailed } from '@/core/httpRequest'
import { BaseService } from '@/services/BaseService'
import { CrudBaseService } from '@/services/CrudBaseService'
import { screenBase } from './screenBase'
import { pagedListScreen, type PagedSource } from './pagedList'
import { mountScreen } from './testing/mountScreen'

vi.mock('@/core/appRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appRouter')>()),
  toUserLoginWithRedirect: vi.fn(),
}))

const log: string[] = []
const Busy = defineComponent({
  name: 'TestBusyScreen',
  mixins: [screenBase],
  onLoad(query) {
    log.push(`screen onLoad ${query.id} ${this.urlParams.id}`)
  },
  render() {
    return h('p', this.spinner ? 'busy' : 'idle')
  },
})

beforeEach(() => {
  log.length = 0
  clearStorageSync()
})

describe('mountScreen', () => {
  it("runs a mixin's onLoad and the screen's own, the mixin's first, before the first render", () => {
    const tracer = defineComponent({
      onLoad() {
        log.push('mixin onLoad')
      },
    })
    const Screen = defineComponent({
      mixins: [tracer, screenBase],
      onLoad(query) {
        log.push(`screen onLoad ${query.id} ${this.urlParams.id}`)
      },
      onShow() {
        log.push('screen onShow')
      },
      render: () => h('p'),
    })
    const { vm } = mountScreen(Screen, { query: { id: '7' } })
    expect(log).toEqual(['mixin onLoad', 'screen onLoad 7 7', 'screen onShow'])
    expect(vm.urlParams).toEqual({ id: '7' })
  })

  it('stores the invitation record on show', () => {
    mountScreen(Busy, { query: { scene: encodeURIComponent('invite_code=A1&user_id=9') } })
    expect(getStorageSync('scene')).toEqual({ invite_code: 'A1', user_id: '9' })
  })
})

describe('runBusy', () => {
  function deferred<T = unknown>() {
    let resolve!: (v: T) => void
    let reject!: (e: unknown) => void
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
    return { promise, resolve, reject }
  }

  it('one run at a time; the cover stays up until it ends, whatever else writes `spinner`', async () => {
    const { vm, wrapper } = mountScreen(Busy)
    const first = deferred<string>()
    const running = vm.runBusy(() => first.promise)
    const second = vi.fn()
    expect(await vm.runBusy(second)).toBeUndefined()
    expect(second).not.toHaveBeenCalled()
    // a failed request elsewhere clears its caller's flag
    vm.spinner = false
    await wrapper.vm.$nextTick()
    expect([vm.spinner, wrapper.text()]).toEqual([true, 'busy'])
    first.resolve('done')
    expect(await running).toBe('done')
    expect(vm.spinner).toBe(false)
  })

  it('a failed request ends the run quietly and frees the guard; other errors pass on', async () => {
    const { vm } = mountScreen(Busy)
    expect(
      await vm.runBusy(() => Promise.reject(new RequestFailed('status 500', 500))),
    ).toBeUndefined()
    expect(vm.spinner).toBe(false)
    await expect(vm.runBusy(() => Promise.reject(new TypeError('fault')))).rejects.toThrow('fault')
    expect(vm.spinner).toBe(false)
  })

  it('untilLeave keeps the guard after the action until the screen is left', async () => {
    const { vm, hide, show } = mountScreen(Busy)
    let leave = () => {}
    // the route call is queued behind the action: the guard holds until it has run
    const held = new Promise<void>((resolve) => (leave = resolve))
    vi.spyOn(await import('@/platform'), 'whenIdle').mockReturnValue(held)
    await vm.runBusy(async () => 'ordered', { untilLeave: true })
    expect(vm.spinner).toBe(true)
    expect(await vm.runBusy(() => 'again')).toBeUndefined()
    hide()
    expect(vm.spinner).toBe(false)
    show()
    expect(await vm.runBusy(() => 'after coming back')).toBe('after coming back')
    leave()
  })

  it('untilLeave ends once the route calls have run, if the screen was not left', async () => {
    const { vm } = mountScreen(Busy)
    await vm.runBusy(async () => false, { untilLeave: (placed) => placed === true })
    expect(vm.spinner).toBe(false)
    await vm.runBusy(async () => true, { untilLeave: true })
    await vi.waitFor(() => expect(vm.spinner).toBe(false))
  })
})

describe('requireSignIn', () => {
  it.each([
    ['nobody signed in', null, false],
    ['an expired sign-in', { token: 't', tokenExpirationDate: '2000-01-01 00:00:00' }, false],
    ['a valid sign-in', { token: 't', tokenExpirationDate: '2999-01-01 00:00:00' }, true],
  ])('%s', (_case, user, answer) => {
    if (user) setStorageSync('userInfo', JSON.stringify(user))
    const { vm } = mountScreen(Busy, { query: { id: '3' } })
    expect(vm.requireSignIn()).toBe(answer)
    expect(vi.mocked(toUserLoginWithRedirect).mock.calls.length > 0).toBe(!answer)
    vi.mocked(toUserLoginWithRedirect).mockClear()
  })
})

describe('paged list', () => {
  type Row = { id: number }
  const replies: Array<(body: Record<string, any>) => unknown> = []
  const bodies: Array<Record<string, any>> = []
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
  const page = (total: number) => (body: Record<string, any>) => {
    const from = (body.pageNo - 1) * 10
    return {
      statusCode: 200,
      data: {
        isOk: 1,
        result: rows(from, Math.max(0, Math.min(10, total - from))),
        recordsTotal: total,
      },
    }
  }

  class DemoService extends CrudBaseService<Row> {
    override currentApi = 'demo'
    protected override post(_fn: string, body: unknown): Promise<any> {
      bodies.push({ ...(body as Record<string, any>) })
      const next = replies.shift() ?? page(23)
      return Promise.resolve().then(() => next(body as Record<string, any>))
    }
  }
  // the service bases satisfy the list's source
  const source: PagedSource<Row> = new DemoService()
  void source

  const Screen = defineComponent({
    mixins: [
      screenBase,
      pagedListScreen({
        ServiceApi: DemoService,
        params: (s: { keyword: string }) => ({ keyword: s.keyword }),
      }),
    ],
    data: () => ({ keyword: '漆' }),
    render() {
      return h('p', `${this.list.rows.length} ${this.list.endLine}`)
    },
  })

  beforeEach(() => {
    BaseService._instance.clear()
    replies.length = 0
    bodies.length = 0
  })
  afterEach(() => vi.restoreAllMocks())

  it('first page on show, next on reach-bottom, one request at a time, then the end line', async () => {
    const { vm, reachBottom } = mountScreen(Screen)
    expect(vm.list.state).toBe('loading')
    reachBottom()
    await vi.waitFor(() => expect(vm.list.state).toBe('ready'))
    expect(bodies).toEqual([expect.objectContaining({ pageNo: 1, keyword: '漆' })])
    reachBottom()
    reachBottom()
    await vi.waitFor(() => expect(vm.list.rows).toHaveLength(20))
    reachBottom()
    await vi.waitFor(() => expect(vm.list.state).toBe('done'))
    expect(vm.list.rows).toHaveLength(23)
    expect(bodies.map((b) => b.pageNo)).toEqual([1, 2, 3])
    expect(vm.list.endLine).toBe('更多内容正在上架中')
    reachBottom()
    await Promise.resolve()
    expect(bodies).toHaveLength(3)
  })

  it.each([
    ['an empty list shows the end line at once', page(0), 'done', 0],
    [
      'a refused search shows an empty list',
      () => ({ statusCode: 200, data: { isOk: 0, message: '' } }),
      'error',
      0,
    ],
  ])('%s', async (_case, reply, state, count) => {
    replies.push(reply)
    const { vm } = mountScreen(Screen)
    await vi.waitFor(() => expect(vm.list.state).toBe(state))
    expect(vm.list.rows).toHaveLength(count)
  })

  it('a failed next page keeps the rows; the next reach-bottom asks for the same page again', async () => {
    const { vm, reachBottom } = mountScreen(Screen)
    await vi.waitFor(() => expect(vm.list.state).toBe('ready'))
    replies.push(() => Promise.reject(new RequestFailed('status 502', 502)))
    reachBottom()
    await vi.waitFor(() => expect(vm.list.state).toBe('error'))
    expect(vm.list.rows).toHaveLength(10)
    reachBottom()
    await vi.waitFor(() => expect(vm.list.rows).toHaveLength(20))
    expect(bodies.map((b) => b.pageNo)).toEqual([1, 2, 2])
  })

  it('a new first page asked while a page is on its way runs after it, and that page is dropped', async () => {
    const { vm, reachBottom, show } = mountScreen(Screen)
    await vi.waitFor(() => expect(vm.list.state).toBe('ready'))
    reachBottom()
    vm.keyword = '胶'
    show()
    await vi.waitFor(() => expect(bodies).toHaveLength(3))
    await vi.waitFor(() => expect(vm.list.state).toBe('ready'))
    expect(bodies.map((b) => [b.pageNo, b.keyword])).toEqual([
      [1, '漆'],
      [2, '漆'],
      [1, '胶'],
    ])
    expect(vm.list.rows.map((r) => r.id)).toEqual(rows(0, 10).map((r) => r.id))
  })
})
