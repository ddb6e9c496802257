import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync, getApp, getStorageSync, setStorageSync } from '@/platform'
import { doFunction } from '@/services/awaitService'
import { fetchShowcase } from '@/services/showcaseDocument'
import { toRouter } from '@/core/appRouter'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import HomeScreen from './index.vue'

vi.mock('@/services/awaitService', () => ({ doFunction: vi.fn() }))
vi.mock('@/services/showcaseDocument', () => ({ fetchShowcase: vi.fn() }))
vi.mock('@/core/appRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appRouter')>()),
  toRouter: vi.fn(),
}))
// the page builder is tested on its own
vi.mock('@/components/EsJsonPage/EsJsonPage.vue', () => ({
  default: { name: 'EsJsonPage', props: ['pageJsonList'], render: () => null },
}))

const call = vi.mocked(doFunction)
const showcase = vi.mocked(fetchShowcase)

const seller = (name: string, link = '') => ({
  sellerName: name,
  sellerImg: '',
  sellerImgBg: '',
  sellerTag: [],
  link,
  productList: [],
})
const DOC = {
  tagList: [
    { id: 'industryList', name: '建筑' },
    { id: 'marine', name: '船舶' },
    { id: 'none', name: '空' },
  ],
  industryList: [
    seller('甲', '/subPackUser/sellerCenter/index?sellerCode=S01'),
    seller('乙'),
    seller('丙'),
  ],
  marine: [seller('海')],
  ExpertList: [{ expertName: '陈' }, { expertName: '周' }],
}
const bar = (title: string) => ({ view: 'esNavigationBar', title, navigationList: [] })

/** answers the screen's service calls in order: home pages, product pages, version check */
function answers(mindex: unknown, goodsinfo: unknown) {
  call.mockImplementation(async (_caller, op) => {
    const data = (op as { data?: { websiteCode?: string } }).data
    if (data?.websiteCode === 'mindex') return mindex
    if (data?.websiteCode === 'goodsinfo') return goodsinfo
    return {}
  })
}
const stored = (key: string) => getStorageSync(key)

beforeEach(() => {
  vi.useFakeTimers()
  clearStorageSync()
  call.mockReset()
  showcase.mockReset()
  vi.mocked(toRouter).mockClear()
  delete getApp().globalData.hasShownSplash
})
afterEach(() => {
  vi.useRealTimers()
})

describe('home screen loads', () => {
  it('draws the home pages and stores the last bar block of the first page and the product pages', async () => {
    showcase.mockResolvedValue(DOC)
    const home = [
      { content: 'x', JSONContent: [{ view: 'esText' }, bar('第一'), bar('第二')] },
      { content: 'y', JSONContent: [bar('别页')] },
    ]
    answers(home, [])
    const { vm } = mountScreen(HomeScreen)
    await flushPromises()
    expect(vm.WebsiteList).toEqual(home)
    expect(JSON.parse(stored('esNavigationBar'))).toMatchObject({ title: '第二' })
    expect(stored('goodsInfoList')).toBe('[]')
    expect(call.mock.calls.map((c) => (c[1] as { functionName: string }).functionName)).toEqual([
      'doSearch',
      'doSearch',
      'getUpVersion',
    ])
  })

  it('keeps the stored values when a search gives nothing, or its first page has no bar', async () => {
    setStorageSync('esNavigationBar', JSON.stringify(bar('早先')))
    setStorageSync('goodsInfoList', '[{"content":""}]')
    showcase.mockResolvedValue(null)
    answers(false, false)
    mountScreen(HomeScreen)
    await flushPromises()
    answers([{ content: 'x', JSONContent: [{ view: 'esText' }] }], undefined)
    mountScreen(HomeScreen)
    await flushPromises()
    expect(JSON.parse(stored('esNavigationBar')).title).toBe('早先')
    expect(stored('goodsInfoList')).toBe('[{"content":""}]')
  })

  it('without a showcase shows empty cards, no carousel runs, and the blocks still load', async () => {
    showcase.mockResolvedValue('<html>502</html>')
    answers([{ content: 'x', JSONContent: [] }], [])
    const { vm, wrapper } = mountScreen(HomeScreen)
    await flushPromises()
    expect(vm.activeClassIndex).toBe(-1)
    expect(vm.industryListActive.sellerName).toBe('')
    expect(wrapper.find('[data-test="enter-shop"]').exists()).toBe(false)
    expect(vm.WebsiteList).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(1) // the splash countdown alone
  })
})

describe('home screen carousels and splash', () => {
  async function shown() {
    showcase.mockResolvedValue(DOC)
    answers([], [])
    const screen = mountScreen(HomeScreen)
    await flushPromises()
    return screen
  }

  it('steps every 5 s, wrapping; a tap shows that seller and resumes 10 s later', async () => {
    const { vm, wrapper } = await shown()
    expect([
      vm.activeClassIndex,
      vm.industryListActive.sellerName,
      vm.ExpertListActive.expertName,
    ]).toEqual([0, '甲', '陈'])
    vi.advanceTimersByTime(5000)
    expect([vm.activeClassIndex, vm.activeExpertIndex]).toEqual([1, 1])
    vi.advanceTimersByTime(10000)
    expect([vm.activeClassIndex, vm.activeExpertIndex]).toEqual([0, 1])
    await wrapper.findAll('[data-test="seller-strip"] button')[2].trigger('click')
    expect(vm.industryListActive.sellerName).toBe('丙')
    vi.advanceTimersByTime(14999)
    expect(vm.activeClassIndex).toBe(2)
    vi.advanceTimersByTime(1)
    expect(vm.activeClassIndex).toBe(0)
  })

  it('a tag without sellers empties the card and stops stepping; a tag with sellers starts from its first', async () => {
    const { vm, wrapper } = await shown()
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[2].trigger('click')
    expect([vm.activeClassIndex, vm.industryListActive.sellerName]).toEqual([-1, ''])
    vi.advanceTimersByTime(20000)
    expect(vm.activeClassIndex).toBe(-1)
    await tabs[1].trigger('click')
    expect(vm.industryListActive.sellerName).toBe('海')
  })

  it('opens the active seller on top; an empty link does nothing', async () => {
    const { wrapper, vm } = await shown()
    await wrapper.get('[data-test="enter-shop"]').trigger('click')
    expect(toRouter).toHaveBeenCalledWith(
      expect.objectContaining({
        query: { path: '/subPackUser/sellerCenter/index?sellerCode=S01' },
        toMode: 'navigateTo',
      }),
    )
    vm.handleSellerClick(1)
    await wrapper.get('[data-test="enter-shop"]').trigger('click')
    expect(toRouter).toHaveBeenCalledTimes(1)
  })

  it('counts the splash down from 5 and closes it; later shows in the same run show none', async () => {
    const { vm, hide, show } = await shown()
    expect([vm.showSplash, vm.splashCountdown]).toEqual([true, 5])
    vi.advanceTimersByTime(3000)
    expect(vm.splashCountdown).toBe(2)
    hide()
    vi.advanceTimersByTime(10000)
    expect([vm.showSplash, vm.splashCountdown]).toEqual([true, 2])
    show()
    await flushPromises()
    expect(vm.splashCountdown).toBe(2)
    vm.closeSplash()
    expect(vm.showSplash).toBe(false)
    const again = mountScreen(HomeScreen)
    await flushPromises()
    expect(again.vm.showSplash).toBe(false)
  })

  it('back from the background, the splash counts on from where it stood and closes', async () => {
    const { vm, hide, show } = await shown()
    vi.advanceTimersByTime(3000)
    hide()
    vi.advanceTimersByTime(60000)
    show()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect([vm.showSplash, vm.splashCountdown]).toEqual([true, 1])
    vi.advanceTimersByTime(1000)
    expect(vm.showSplash).toBe(false)
  })

  it('stops every timer when it is hidden', async () => {
    const { hide } = await shown()
    expect(vi.getTimerCount()).toBe(3)
    hide()
    expect(vi.getTimerCount()).toBe(0)
  })
})
