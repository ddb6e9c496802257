/* eslint-disable vue/one-component-per-file -- small test screens */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RequestFailed } from '@/core/httpRequest'
import { BaseService } from '@/services/BaseService'
import { screenBase } from './screenBase'
import { pagedListScreen, reachedEnd, PagedList, REACH_END_PX } from './pagedList'
import { mountScreen } from './testing/mountScreen'
import {
  backEnd,
  ListService,
  pageOf,
  refusedReply,
  rowsFrom,
  type Body,
  type Reply,
} from './testing/pagingBackEnd'

/**
 * No `firstOn` is given, so mounting loads page 1 on show. The rendered text joins the row count
 * and the end line, which lets a test read both from the wrapper.
 */
const Screen = defineComponent({
  name: 'TestListScreen',
  mixins: [
    screenBase,
    pagedListScreen({
      ServiceApi: ListService,
      params: (s: { keyword: string }) => ({ keyword: s.keyword }),
      blanks: { keyword: '', category: '' },
    }),
  ],
  data: () => ({ keyword: '漆' }),
  render() {
    return h('p', `${this.list.rows.length} ${this.list.endLine}`)
  },
})

/** the list's state once no request is on its way */
async function settled(list: { state: string }) {
  // The state leaves "loading" inside takeFirst or takeMore, a little before request() clears
  // `ctx.current`. The extra timer turn covers that gap; without it the next reachBottom could be
  // ignored as if a page were still on its way.
  await vi.waitFor(() => expect(list.state).not.toBe('loading'))
  await new Promise((resolve) => setTimeout(resolve, 0))
}

/** reaches the bottom until the list asks for nothing more (at most `times`) */
async function pageThrough(screen: ReturnType<typeof mountScreen<typeof Screen>>, times = 6) {
  await settled(screen.vm.list)
  // Surplus turns are intended: more() returns without a request once the list is done, so a list
  // that failed to stop would show extra page numbers in `backEnd.pages()`.
  for (let i = 0; i < times; i++) {
    screen.reachBottom()
    await settled(screen.vm.list)
  }
}

/**
 * A fixed reply that ignores the request body. Without `total` the recordsTotal key is absent
 * altogether, which the list takes as its end.
 */
const ok =
  (result: unknown, total?: number): Reply =>
  () => ({
    statusCode: 200,
    data: { isOk: 1, result, ...(total === undefined ? {} : { recordsTotal: total }) },
  })

beforeEach(() => {
  // Service instances are shared between screens and keep their page position and last values, so
  // each test has to start with new ones.
  BaseService._instance.clear()
  backEnd.reset()
})

// The total is read anew from each answer. In the growing case 10 rows of 12 ask for page 2, 20 of
// 25 ask for page 3, and 25 of 25 end the list. A page that adds nothing ends it even at 10 of 30,
// since otherwise every reach-bottom would ask again.
describe('the end of a list', () => {
  // pages as the back end answers them; the requests the list makes and where it stops
  it.each<[string, Reply[], number[], number]>([
    ['rows reach the total', [pageOf(23)], [1, 2, 3], 23],
    ['no total on the first page: that page is all', [pageOf(30, null)], [1], 10],
    ['a total smaller than the rows', [ok(rowsFrom(0, 10), 4)], [1], 10],
    ['a total of 0 beside rows', [ok(rowsFrom(0, 3), 0)], [1], 3],
    ['an empty first page', [pageOf(0)], [1], 0],
    ['a page that adds nothing', [pageOf(10, 30), ok([], 30)], [1, 2], 10],
    ['a later page without a total', [pageOf(10, 30), ok(rowsFrom(10, 10))], [1, 2], 20],
    [
      'a total that grows while paging',
      [pageOf(10, 12), ok(rowsFrom(10, 10), 25), ok(rowsFrom(20, 5), 25)],
      [1, 2, 3],
      25,
    ],
    [
      'a total given as text',
      [ok(rowsFrom(0, 10), '15' as never), ok(rowsFrom(10, 5), '15' as never)],
      [1, 2],
      15,
    ],
  ])('%s', async (_case, replies, pages, count) => {
    // The last reply becomes the fallback and answers every further request, so only the list's
    // own end rule can stop the paging.
    backEnd.replies.push(...replies.slice(0, -1))
    backEnd.fallback = replies.at(-1)!
    const screen = mountScreen(Screen)
    await pageThrough(screen)
    expect(backEnd.pages()).toEqual(pages)
    expect(screen.vm.list.rows).toHaveLength(count)
    expect(screen.vm.list.state).toBe('done')
    expect(screen.wrapper.text()).toContain('更多内容正在上架中')
  })
})

describe('paged list', () => {
  it('sends the blanks with the first page, the screen values over them, and the values with every page', async () => {
    const screen = mountScreen(Screen)
    await pageThrough(screen, 1)
    // more() passes only `params`, here the keyword. The blank category on page 2 is therefore
    // carried over from the first page below the list, not sent again by it.
    expect(backEnd.sent.map(([, body]) => [body.pageNo, body.keyword, body.category])).toEqual([
      [1, '漆', ''],
      [2, '漆', ''],
    ])
  })

  it('a refused next page keeps the rows, shows no end, and the next reach-bottom asks again', async () => {
    const screen = mountScreen(Screen)
    await settled(screen.vm.list)
    backEnd.replies.push(refusedReply)
    screen.reachBottom()
    await settled(screen.vm.list)
    // takeMore knows a refusal by getting back the same array it was handed before. The error
    // state does not block more(), so the next reach-bottom repeats page 2.
    expect(screen.vm.list.state).toBe('error')
    expect(screen.vm.list.endLine).toBe('')
    expect(screen.vm.list.rows).toHaveLength(10)
    screen.reachBottom()
    await settled(screen.vm.list)
    expect(screen.vm.list.rows).toHaveLength(20)
    expect(backEnd.pages()).toEqual([1, 2, 2])
  })

  it.each<[string, Reply]>([
    ['refused', refusedReply],
    ['failed', () => Promise.reject(new RequestFailed('status 502', 502))],
  ])('a %s first page shows an empty list in the error state', async (_case, reply) => {
    backEnd.replies.push(reply)
    const screen = mountScreen(Screen)
    await settled(screen.vm.list)
    expect(screen.vm.list.state).toBe('error')
    expect(screen.vm.list.rows).toEqual([])
    expect(screen.vm.list.endLine).toBe('')
  })

  it('an error that is not a failed request is passed on, and the list is usable again', async () => {
    const list = new PagedList({ ServiceApi: ListService })
    backEnd.replies.push(() => {
      throw new TypeError('broken')
    })
    // request() rethrows anything but a failed request, while `ctx.current` holds a copy with the
    // rejection caught and is cleared at the end. That is why the second first() neither waits
    // forever nor rejects with the old error.
    await expect(list.first()).rejects.toThrow('broken')
    expect(list.state).toBe('error')
    await list.first()
    expect(list.state).toBe('ready')
  })

  it('an answer arriving after unload is dropped', async () => {
    let answer!: () => void
    backEnd.replies.push(
      (body) => new Promise((resolve) => (answer = () => resolve(pageOf(23)(body)))),
    )
    const screen = mountScreen(Screen)
    const { list } = screen.vm
    // The request goes out asynchronously, so the test waits until the reply has been asked for.
    // Unloading then raises the generation while the page is in flight, and firstFrom returns
    // before takeFirst.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    screen.unload()
    answer()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(list.rows).toEqual([])
  })
})

describe('a first page from another operation', () => {
  const Filtered = defineComponent({
    name: 'TestFilteredScreen',
    mixins: [screenBase, pagedListScreen({ ServiceApi: ListService, firstOn: 'screen' })],
    data: () => ({ mark: '' }),
    methods: {
      async filter(values: Body) {
        // The answer is an object holding the page beside other fields, so the callback picks out
        // the rows while firstFrom resolves with the whole answer. It resolves with undefined when
        // dropped, hence the check before reading `mark`.
        const answer = await this.list.firstFrom('markedFirst', values, (a) => a?.page)
        if (answer) this.mark = answer.mark
      },
    },
    render() {
      return h('p', this.list.rows.length)
    },
  })

  it('loads nothing on show by itself; its answer gives the rows and goes to the screen', async () => {
    const screen = mountScreen(Filtered)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(backEnd.sent).toEqual([])
    await screen.vm.filter({ mark: 'a', category: '11' })
    expect(screen.vm.mark).toBe('a')
    expect(screen.vm.list.rows).toHaveLength(10)
    screen.reachBottom()
    await settled(screen.vm.list)
    // This list has no `params`, so category 11 on page 2 comes from the values the service kept
    // from the filter call.
    expect(backEnd.sent.map(([, body]) => [body.pageNo, body.category])).toEqual([
      [1, '11'],
      [2, '11'],
    ])
  })

  it('a refused answer shows an empty list and gives the screen nothing', async () => {
    backEnd.replies.push(refusedReply)
    const screen = mountScreen(Filtered)
    await screen.vm.filter({ mark: 'a' })
    expect(screen.vm.mark).toBe('')
    expect(screen.vm.list.state).toBe('error')
    expect(screen.vm.list.rows).toEqual([])
  })

  it('asked while a page is on its way: that page is dropped, and of several asked only the last runs', async () => {
    const screen = mountScreen(Filtered)
    await screen.vm.filter({ mark: 'a' })
    let release!: () => void
    backEnd.replies.push(
      (body) => new Promise((resolve) => (release = () => resolve(pageOf(23)(body)))),
    )
    screen.reachBottom()
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    // Page 2 runs as generation 1; these calls raise it to 2 and then 3. Once page 2 is released
    // its rows are dropped, the second call finds its generation outdated and returns undefined,
    // and only the third sends a request.
    const second = screen.vm.filter({ mark: 'b', category: '1' })
    const third = screen.vm.filter({ mark: 'c', category: '2' })
    // a reach-bottom while a first page waits asks for nothing
    screen.reachBottom()
    release()
    await Promise.all([second, third])
    expect(screen.vm.mark).toBe('c')
    // Exactly the first ten IDs: the new first page replaces the rows, with nothing left over from
    // the dropped page 2.
    expect(screen.vm.list.rows.map((r) => r.id)).toEqual(rowsFrom(0, 10).map((r) => r.id))
    expect(backEnd.sent.map(([, body]) => [body.pageNo, body.category ?? ''])).toEqual([
      [1, ''],
      [2, ''],
      [1, '2'],
    ])
  })
})

describe('two lists on one service', () => {
  it('the next page of a list whose service another list paged since starts over at page 1', async () => {
    const first = new PagedList({ ServiceApi: ListService, params: () => ({ kind: 'a' }) })
    const second = new PagedList({ ServiceApi: ListService, params: () => ({ kind: 'b' }) })
    await first.first()
    await second.first()
    // `lastPager` is keyed by the service class and now holds the second list's key, so more()
    // falls back to first(). That makes this list the last pager again, and the following more()
    // really fetches page 2.
    await first.more()
    expect(backEnd.sent.map(([, body]) => [body.pageNo, body.kind])).toEqual([
      [1, 'a'],
      [1, 'b'],
      [1, 'a'],
    ])
    expect(first.rows).toHaveLength(10)
    await first.more()
    expect(first.rows).toHaveLength(20)
  })
})

describe('reachedEnd', () => {
  const scrolled = (scrollHeight: number, scrollTop: number, clientHeight: number) =>
    ({ target: { scrollHeight, scrollTop, clientHeight } }) as unknown as Event
  // The distance left is scrollHeight - scrollTop - clientHeight: 300 is outside the margin of
  // 200, 199 is inside, and a short area gives -300, which also counts as the end.
  it.each([
    ['far from the end', scrolled(1000, 100, 600), false],
    ['just inside the margin', scrolled(1000, 201, 600), true],
    ['at the end', scrolled(1000, 400, 600), true],
    ['an area shorter than its box', scrolled(300, 0, 600), true],
    ['no area', { target: null } as unknown as Event, false],
  ])('%s', (_case, event, near) => {
    expect(reachedEnd(event)).toBe(near)
  })
  it('takes its margin', () => {
    expect(REACH_END_PX).toBe(200)
    // The distance equals the margin here, 300 against 300, so this also fixes the comparison as
    // inclusive.
    expect(reachedEnd(scrolled(1000, 100, 600), 300)).toBe(true)
  })
})
