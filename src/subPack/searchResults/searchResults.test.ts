// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

type Body = Record<string, unknown>
const sent: Array<[string, Body]> = []
let total = 25

// the goods service's back end: `total` products, and a filter tree whose `selected` flags
// follow the request
function answer(url: string, body: Body) {
  const op = url.slice(url.lastIndexOf('/') + 1)
  sent.push([op, { ...body }])
  if (op === 'doSearchFilter') {
    const chosen = String(body.rawMaterialCategory ?? '').split(',')
    const options = [
      ['溶剂', 'solvent'],
      ['颜料', '12'],
      ['树脂', '11'],
    ].map(([name, value]) => ({ name, value, selected: chosen.includes(value), children: [] }))
    return {
      isOk: 1,
      result: [{ name: '原料品类', value: 'rawMaterialCategory', children: options }],
    }
  }
  const size = Number(body.pageSize)
  const from = (Number(body.pageNo) - 1) * size
  const result = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
    productSysCode: `P${from + i + 1}`,
    productName: `品${from + i + 1}`,
  }))
  return { isOk: 1, result, recordsTotal: total }
}

vi.mock('@/core/httpRequest', async (original) => ({
  ...(await original<typeof import('@/core/httpRequest')>()),
  httpRequest: vi.fn(async ({ url, data }: { url: string; data: Body }) => ({
    statusCode: 200,
    data: answer(url, data),
  })),
}))

const titles: string[] = []
vi.mock('@/core/appUtils', async (original) => ({
  ...(await original<typeof import('@/core/appUtils')>()),
  setNavigationBarTitle: ({ title }: { title: string }) => titles.push(title),
}))

import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import { PlatformLogManagerLogUserBrowseActionQueueInvokeService as LogService } from '@/services/PlatformLogManagerLogUserBrowseActionQueueInvokeService'
import { BaseService } from '@/services/BaseService'
import { ZorShopProductConsumerProductChannelGoodsService as GoodsService } from '@/services/ZorShopProductConsumerProductChannelGoodsService'
import SearchResults from './index.vue'

let log: ReturnType<typeof fakeLog>
const fakeLog = () =>
  fakeService(LogService, { doInsert: { statusCode: 200, header: {}, data: { isOk: 1 } } })

beforeEach(() => {
  clearStorageSync()
  sent.length = 0
  titles.length = 0
  total = 25
  BaseService._instance.delete(GoodsService)
  log = fakeLog()
})
afterEach(() => log.restore())

const searches = () => sent.filter(([op]) => op === 'doSearch').map(([, b]) => b)
const cards = (w: { findAll(s: string): unknown[] }) =>
  w.findAll('[data-test="product-card"]').length

describe('search results', () => {
  it('pages 10, 20, 25, then ends with the end line and asks no more', async () => {
    const screen = mountScreen(SearchResults, { query: { searchKeyword: '' } })
    await flushPromises()
    expect(cards(screen.wrapper)).toBe(10)
    expect(searches()[0]).toMatchObject({ searchKeyword: '', pageNo: 1, pageSize: 10 })
    expect(screen.wrapper.find('[data-test="end-line"]').exists()).toBe(false)
    for (const n of [20, 25]) {
      screen.reachBottom()
      await flushPromises()
      expect(cards(screen.wrapper)).toBe(n)
    }
    expect(screen.wrapper.get('[data-test="end-line"]').text()).toBe('更多内容正在上架中')
    screen.reachBottom()
    await flushPromises()
    expect(searches()).toHaveLength(3)
    // an empty keyword: no hint in the search box, "" in the log; nobody signed in: userId ""
    expect(screen.wrapper.get('input').attributes('placeholder') ?? '').toBe('')
    expect(log.calls('doInsert')).toEqual([
      expect.objectContaining({
        actionTypeCode: 'searchKeyword',
        userId: '',
        sellerCode: '',
        request: expect.objectContaining({
          keyword: '',
          recordsTotal: 25,
          currentPageCode: 'searchResults',
        }),
      }),
    ])
    screen.unload()
  })

  it('a search without results shows the end line at once', async () => {
    total = 0
    const screen = mountScreen(SearchResults, { query: { searchKeyword: '无' } })
    await flushPromises()
    expect(cards(screen.wrapper)).toBe(0)
    expect(screen.wrapper.get('[data-test="end-line"]').text()).toBe('更多内容正在上架中')
    screen.unload()
  })

  it('the URL keyword wins over a saved one; back from a product the rows stay until reloaded as far', async () => {
    setStorageSync('searchResultsParams', {
      searchKeyword: '旧',
      rawMaterialCategory: '12,solvent,11',
    })
    setStorageSync('userInfo', JSON.stringify({ user: { userId: 'U1' } }))
    const screen = mountScreen(SearchResults, { query: { searchKeyword: '树脂' } })
    await flushPromises()
    expect(searches()[0]).toMatchObject({
      searchKeyword: '树脂',
      rawMaterialCategory: '12,solvent,11',
    })
    expect(getStorageSync('searchResultsParams')).toBe('')
    // the chosen names: those with a whole-number value first, in rising order, then tree order
    expect(titles).toEqual(['树脂_颜料_溶剂_Tessavo'])
    expect(log.calls('doInsert')[0]).toMatchObject({ userId: 'U1' })

    screen.reachBottom()
    await flushPromises()
    expect(cards(screen.wrapper)).toBe(20)
    screen.hide()
    screen.show()
    // while the list loads again from page 1, the 20 rows drawn stay
    expect(cards(screen.wrapper)).toBe(20)
    await flushPromises()
    expect(cards(screen.wrapper)).toBe(20)
    expect(
      searches()
        .slice(2)
        .map((b) => b.pageNo),
    ).toEqual([1, 2])
    expect(log.calls('doInsert')).toHaveLength(2)
    screen.unload()
  })
})
