import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync } from '@/platform'
import { BaseService } from '@/services/BaseService'
import { RequestFailed } from '@/core/httpRequest'
import { setNavigationBarTitle } from '@/core/appUtils'
import { toRouter, toSellerCenter } from '@/core/appRouter'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import {
  PlatformContentConsumerMallExtendCategoryService as CategoryService,
  markCategoryTree,
  type CategoryNode,
} from '@/services/PlatformContentConsumerMallExtendCategoryService'
import { ZorPlatformOrgConsumerSellerListService as SellerListService } from '@/services/ZorPlatformOrgConsumerSellerListService'
import type { SellerInfo } from '@/services/catalogueRecords'
import CategoryScreen from './index.vue'

vi.mock('@/core/appRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appRouter')>()),
  toRouter: vi.fn(),
  toSellerCenter: vi.fn(),
}))
vi.mock('@/core/appUtils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appUtils')>()),
  setNavigationBarTitle: vi.fn(),
}))

const leaf = (id: string, name: string, link = '/p?rawMaterialCategory=11'): CategoryNode => ({
  id,
  siteCateName: name,
  siteCateCode: id,
  linkUrl: link,
  children: [],
})
const TREE = (): CategoryNode[] =>
  markCategoryTree(
    [
      { ...leaf('root', '推荐'), siteCateCode: 'recommend' },
      {
        ...leaf('raw', '原料类别'),
        siteCateCode: 'rawMaterialCategory',
        children: [
          {
            ...leaf('r1', '树脂'),
            children: [leaf('r11', '环氧树脂', '/p?rawMaterialCategory=12')],
          },
        ],
      },
      { ...leaf('ind', '行业应用'), siteCateCode: 'industryCategory', children: [] },
    ],
    {},
  )
const SELLERS: SellerInfo[] = [
  { sellerCode: 'S1', sellerId: '1', sellerTitle: '甲' },
  { sellerCode: 'S2', sellerId: '2', sellerTitle: '乙', subtitle: '副标题' },
]

let fakes: { restore(): void }[] = []
const title = () => vi.mocked(setNavigationBarTitle).mock.calls.at(-1)?.[0].title

function backEnd(
  tree: CategoryNode[] | false | Error = TREE(),
  sellers: SellerInfo[] | false = SELLERS,
) {
  const categories = fakeService(CategoryService, {
    doSearch: () => (tree instanceof Error ? tree : tree),
  })
  const list = fakeService(SellerListService, {
    doSearch: (data) => (data?.orderBy === 'sellerName desc' ? [...SELLERS].reverse() : sellers),
  })
  fakes.push(categories, list)
  return { categories, list }
}

async function open(query: Record<string, string> = {}) {
  const mounted = mountScreen(CategoryScreen, { query })
  await flushPromises()
  await flushPromises()
  return mounted
}
const tabNames = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.findAll('.category__tab').map((t) => t.text())
const selected = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
  w.find('.category__tab[aria-selected="true"]').text()

beforeEach(() => {
  clearStorageSync()
  vi.mocked(setNavigationBarTitle).mockClear()
  vi.mocked(toRouter).mockClear()
  vi.mocked(toSellerCenter).mockClear()
})
afterEach(() => {
  for (const f of fakes) f.restore()
  fakes = []
  BaseService._instance.clear()
})

describe('category screen', () => {
  it('opened without a tab: the raw-material tab, titled, its columns drawn; a category opens its list', async () => {
    const { categories, list } = backEnd()
    const { wrapper } = await open()
    expect(categories.calls('doSearch')).toEqual([
      { terminalCodeParam: 'wise,1', isTree: 1, statusParam: 1, categoryPosition: 1 },
    ])
    expect(list.calls('doSearch')).toEqual([
      { pageNo: 1, pageSize: 10000, isAll: 1, statusParam: 1, orderBy: 'createDate desc' },
    ])
    expect(tabNames(wrapper)).toEqual(['原料类别', '行业应用', '供应商'])
    expect(selected(wrapper)).toBe('原料类别')
    expect(title()).toBe('原料类别_Tessavo')
    await wrapper.get('.category__leaf').trigger('click')
    expect(vi.mocked(toRouter).mock.calls[0][0]?.query).toEqual({
      path: '/subPack/platformProduct/index?rawMaterialCategory=12',
    })
    // a tab without children draws no columns
    await wrapper.findAll('.category__tab')[1].trigger('click')
    expect(title()).toBe('行业应用_Tessavo')
    expect(wrapper.find('[data-test="category-columns"]').exists()).toBe(false)
  })

  it.each([
    ['the supplier tab', { isChecked: 'selleInfoList' }, '供应商'],
    ['a tab that does not exist: the first tab', { isChecked: 'nowhere' }, '原料类别'],
  ])('opened for %s', async (_case, query, tab) => {
    backEnd()
    const { wrapper } = await open(query)
    expect(selected(wrapper)).toBe(tab)
    expect(title()).toBe(`${tab}_Tessavo`)
  })

  it.each([
    ['refused', false],
    ['failed', new RequestFailed('down', 500)],
  ])('a category tree that is %s leaves the supplier tab, opened', async (_case, tree) => {
    const { list } = backEnd(tree as false | Error)
    const { wrapper } = await open()
    expect(list.calls('doSearch')).toHaveLength(1)
    expect(tabNames(wrapper)).toEqual(['供应商'])
    expect(title()).toBe('供应商_Tessavo')
    expect(wrapper.findAll('[data-test="supplier"]')).toHaveLength(2)
  })

  it('sorts the sellers, shows the choice; a reset brings newest first and no choice; a refusal keeps both', async () => {
    const { list } = backEnd()
    const { wrapper } = await open({ isChecked: 'selleInfoList' })
    const names = () => wrapper.findAll('.category__seller-name').map((n) => n.text())
    expect(names()).toEqual(['甲', '乙'])
    const bar = wrapper.findComponent({ name: 'EsTopFilter' })
    bar.vm.$emit('filterListClick', { orderBy: 'sellerName desc' })
    await flushPromises()
    expect(list.calls('doSearch').at(-1)).toEqual({
      orderBy: 'sellerName desc',
      pageNo: 1,
      pageSize: 10000,
      isAll: 1,
      statusParam: 1,
    })
    expect(names()).toEqual(['乙', '甲'])
    expect(bar.props('defaultValue')).toEqual({ orderBy: 'sellerName desc' })
    expect(bar.props('filterListActive')).toEqual({
      'sellerName desc': { orderBy: 'sellerName desc' },
    })

    bar.vm.$emit('filterClearAll')
    await flushPromises()
    expect(list.calls('doSearch').at(-1)).toMatchObject({ orderBy: 'createDate desc' })
    expect(names()).toEqual(['甲', '乙'])
    expect([bar.props('defaultValue'), bar.props('filterListActive')]).toEqual([{}, {}])

    bar.vm.$emit('filterListClick', { orderBy: 'sellerName desc' })
    await flushPromises()
    fakes.push(fakeService(SellerListService, { doSearch: false }))
    bar.vm.$emit('filterClearAll')
    await flushPromises()
    expect(names()).toEqual(['乙', '甲'])
    expect(bar.props('defaultValue')).toEqual({ orderBy: 'sellerName desc' })
    expect(wrapper.find('.es-spinner').exists()).toBe(false)
  })

  it('shown again: the sellers newest first, and the bar shows no other order', async () => {
    const { list } = backEnd()
    const screen = await open({ isChecked: 'selleInfoList' })
    const bar = screen.wrapper.findComponent({ name: 'EsTopFilter' })
    bar.vm.$emit('filterListClick', { orderBy: 'sellerName desc' })
    await flushPromises()
    screen.hide()
    screen.show()
    await flushPromises()
    await flushPromises()
    expect(list.calls('doSearch').at(-1)).toMatchObject({ orderBy: 'createDate desc' })
    expect(screen.wrapper.findAll('.category__seller-name').map((n) => n.text())).toEqual([
      '甲',
      '乙',
    ])
    expect([bar.props('defaultValue'), bar.props('filterListActive')]).toEqual([{}, {}])
  })

  it('a refused seller list shows the sort bar without a grid; a seller opens its centre', async () => {
    backEnd(TREE(), false)
    const refused = await open({ isChecked: 'selleInfoList' })
    expect(refused.wrapper.find('[data-test="supplier-tab"]').exists()).toBe(true)
    expect(refused.wrapper.find('[data-test="supplier-grid"]').exists()).toBe(false)
    refused.unload()

    backEnd()
    const { wrapper } = await open({ isChecked: 'selleInfoList' })
    await wrapper.findAll('[data-test="supplier"]')[1].trigger('click')
    expect(vi.mocked(toSellerCenter).mock.calls[0][0]?.query).toEqual({
      sellerCode: 'S2',
      sellerId: '2',
    })
    expect(wrapper.findAll('.category__seller-sub').map((s) => s.text())).toEqual(['副标题'])
  })

  it('a left entry highlights and scrolls both columns; choosing another tab starts the highlight over', async () => {
    backEnd()
    const { wrapper, vm } = await open()
    await wrapper.get('.category__left-item').trigger('click')
    vm.TabSelect(3)
    expect([vm.tabCur, vm.mainCur, vm.verticalNavTop]).toEqual([3, 3, 100])
    vm.showMenu(vm.tabs[1])
    vm.showMenu(vm.tabs[0])
    expect([vm.tabCur, vm.mainCur, vm.verticalNavTop]).toEqual([0, 0, 0])
  })
})
