/*
 * Mounts a screen with three tabs against a scripted back end and checks which requests the tabs
 * send and which rows they end up showing. The back end records requests in order in
 * `backEnd.sent`, and a test can queue an answer of its own in `backEnd.replies`. Two tabs share
 * one service, so what one sends or pages can affect the other; the third has its own service and
 * serves as the contrast. Service instances and the back end are reset before each test, because
 * both would carry state over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { BaseService } from '@/services/BaseService'
import { screenBase } from './screenBase'
import { tabbedListScreen, TabbedList, type TabbedListScreenOptions } from './tabbedList'
import { mountScreen } from './testing/mountScreen'
import {
  backEnd,
  ListService,
  OtherListService,
  pageOf,
  type Reply,
  type Row,
} from './testing/pagingBackEnd'

// two tabs on one shared service (each blanking the other's status key), a third on its own
const tabs: TabbedListScreenOptions['tabs'] = [
  {
    key: 'open',
    ServiceApi: ListService,
    // Takes the screen, so the title follows its current `keyword`.
    params: (s: { keyword: string }) => ({ status: '1', title: s.keyword }),
    blanks: { closedAt: '' },
  },
  {
    key: 'closed',
    ServiceApi: ListService,
    // Sets a key the `open` tab blanks, just as `open` sets the two keys blanked here; without the
    // blanks, a search would still carry the other tab's filter.
    params: () => ({ closedAt: 'any' }),
    blanks: { status: '', title: '' },
  },
  { key: 'sellers', ServiceApi: OtherListService },
]

/**
 * The options are spread last, so a test can replace a default, such as the switch behaviour.
 */
function tabsScreen(options: Partial<TabbedListScreenOptions> = {}) {
  return defineComponent({
    name: 'TestTabsScreen',
    mixins: [screenBase, tabbedListScreen<Row>({ query: 'model', tabs, ...options })],
    data: () => ({ keyword: '漆' }),
    render() {
      return h('p', `${this.tabs.current} ${this.tabs.list.rows.length}`)
    },
  })
}

const settle = async (tabbed: { keys: string[]; lists: Record<string, { loading: boolean }> }) => {
  // Looks at every tab, not just the open one, since a tab that was left may still be loading. The
  // zero timeout afterwards lets promise callbacks that are already queued finish.
  await vi.waitFor(() => expect(tabbed.keys.some((k) => tabbed.lists[k].loading)).toBe(false))
  await new Promise((resolve) => setTimeout(resolve, 0))
}
const sent = () => backEnd.sent.map(([, body]) => body)

beforeEach(() => {
  BaseService._instance.clear()
  backEnd.reset()
})

describe('tabbed lists', () => {
  // `constructor` is found on any plain object through its prototype, so a bare lookup by name
  // would accept it as a tab.
  it.each([
    ['the tab the query names', { model: 'closed' }, 'closed'],
    ['no query: the first tab', {}, 'open'],
    ['a tab that does not exist: the first tab', { model: 'archived' }, 'open'],
    ['a name of an object key is no tab', { model: 'constructor' }, 'open'],
  ])('opens %s', async (_case, query, tab) => {
    const screen = mountScreen(tabsScreen(), { query })
    expect(screen.vm.tabs.current).toBe(tab)
    await settle(screen.vm.tabs)
    expect(screen.vm.tabs.list.rows).toHaveLength(10)
    // One request in total: the tabs that are not open load nothing at the start.
    expect(backEnd.sent).toHaveLength(1)
  })

  it("each tab's first page sends its own values and blanks what the other tab left in the shared service", async () => {
    const screen = mountScreen(tabsScreen())
    await settle(screen.vm.tabs)
    await screen.vm.tabs.choose('closed')
    await screen.vm.tabs.choose('open')
    // In the second request `status` and `title` are blank although the first had set them, and in
    // the third `closedAt` is blank again. Coming back to `open` asks for page 1 anew.
    expect(sent().map((b) => [b.pageNo, b.status, b.closedAt, b.title])).toEqual([
      [1, '1', '', '漆'],
      [1, '', 'any', ''],
      [1, '1', '', '漆'],
    ])
  })

  it('reach-bottom pages the open tab only; an unknown tab changes nothing', async () => {
    const screen = mountScreen(tabsScreen(), { query: { model: 'sellers' } })
    await settle(screen.vm.tabs)
    await screen.vm.tabs.choose('nowhere')
    expect(screen.vm.tabs.current).toBe('sellers')
    screen.reachBottom()
    await settle(screen.vm.tabs)
    // Page 1 came from the opening and page 2 from reach-bottom, so the unknown tab sent no
    // request.
    expect(backEnd.sent.map(([, body]) => body.pageNo)).toEqual([1, 2])
    expect(screen.vm.tabs.lists.sellers.rows).toHaveLength(20)
    expect(screen.vm.tabs.lists.open.state).toBe('idle')
  })

  it("'reset' loads a tab anew on every switch, and drops the page of the tab left", async () => {
    let release!: () => void
    // Holds its answer until the test calls `release`, then gives the ordinary page for the
    // request's body.
    const slow: Reply = (body) =>
      new Promise((resolve) => (release = () => resolve(pageOf(23)(body))))
    const screen = mountScreen(tabsScreen({ onSwitch: 'reset' }))
    const tabbed = screen.vm.tabs
    await settle(tabbed)
    backEnd.replies.push(slow)
    screen.reachBottom()
    // `release` is set only once the back end handles the request, so this makes sure page 2 is on
    // its way before the switch.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    // Not awaited yet, so that the slow page is answered after the switch has begun.
    const switched = tabbed.choose('sellers')
    release()
    await switched
    // Would be 20 if the late page 2 had been added to the tab that was left.
    expect(tabbed.lists.open.rows).toHaveLength(10)
    await tabbed.choose('open')
    // In order: `open` page 1, its dropped page 2, `sellers` page 1, then `open` from page 1
    // again.
    expect(backEnd.sent.map(([fn, body]) => [fn, body.pageNo])).toEqual([
      ['doSearch', 1],
      ['doSearch', 2],
      ['doSearch', 1],
      ['doSearch', 1],
    ])
    expect(tabbed.list.rows).toHaveLength(10)
  })

  it("'keep' shows a tab's rows again without asking; its next page starts over when another tab paged the shared service", async () => {
    const screen = mountScreen(tabsScreen({ onSwitch: 'keep' }))
    const tabbed = screen.vm.tabs
    await settle(tabbed)
    await tabbed.choose('sellers')
    await tabbed.choose('open')
    expect(tabbed.list.rows).toHaveLength(10)
    // the sellers tab has its own service: the open tab continues
    screen.reachBottom()
    await settle(tabbed)
    expect(tabbed.list.rows).toHaveLength(20)
    await tabbed.choose('closed')
    await tabbed.choose('open')
    expect(tabbed.list.rows).toHaveLength(20)
    screen.reachBottom()
    await settle(tabbed)
    // The switches back to `open` send nothing. Its page 2 follows the `sellers` visit, but once
    // `closed` has paged the shared service, reach-bottom asks for page 1 where page 3 would have
    // been next.
    expect(sent().map((b) => [b.pageNo, b.status ?? ''])).toEqual([
      [1, '1'],
      [1, ''],
      [2, '1'],
      [1, ''],
      [1, '1'],
    ])
    // The restarted page replaces the 20 kept rows; appending it would have repeated these ids.
    expect(tabbed.list.rows.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
  })

  it("'keep' loads again a tab whose first page failed", async () => {
    // Queued before mounting because the first page is requested as the screen opens; it serves
    // that one request, and later ones get the normal answer.
    backEnd.replies.push(() => ({ statusCode: 200, data: { isOk: 0, message: '' } }))
    const screen = mountScreen(tabsScreen({ onSwitch: 'keep' }))
    const tabbed = screen.vm.tabs
    await settle(tabbed)
    expect(tabbed.list.state).toBe('error')
    await tabbed.choose('sellers')
    await tabbed.choose('open')
    expect(tabbed.list.rows).toHaveLength(10)
  })

  it('on every show the open tab loads again; after unload no answer lands', async () => {
    const screen = mountScreen(tabsScreen(), { query: { model: 'closed' } })
    const tabbed = screen.vm.tabs
    await settle(tabbed)
    screen.show()
    await settle(tabbed)
    expect(backEnd.sent).toHaveLength(2)
    screen.show()
    // Follows the show with no wait between, so the answer can only come after the unload; the
    // pause below gives it time to arrive.
    screen.unload()
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(tabbed.list.state).not.toBe('loading')
    expect(tabbed.list.rows).toHaveLength(10)
  })

  it('wants a tab', () => {
    // With no tabs there would be no first tab to fall back on.
    expect(() => new TabbedList({ tabs: [] })).toThrow()
  })
})
