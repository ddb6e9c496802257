import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { clearStorageSync, getCurrentPages, setStorageSync } from '@/platform'
import { toRouter } from '@/core/appRouter'
import { requireSignIn } from '@/screenKit'
import { defaultConfigs } from '@/core/settings'
import { BaseService } from '@/services/BaseService'
import { storedGoodsInfoList } from '@/components/EsJsonPage/storedGoodsInfo'
import EsNavigationBar from './EsNavigationBar.vue'
import { storedNavigationBar } from './storedNavigationBar'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: vi.fn(() => []),
}))
vi.mock('@/core/appRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appRouter')>()),
  toRouter: vi.fn(),
}))
const channel = vi.hoisted(() => ({ hold: null as null | Promise<void> }))
vi.mock('@/core/appUtils', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/appUtils')>()
  // a held channel word keeps a derivation waiting, as a slow answer would
  return {
    ...real,
    getScenarioH5: vi.fn(async () => {
      if (channel.hold) await channel.hold
      return 'app'
    }),
  }
})
vi.mock('@/screenKit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/screenKit')>()),
  requireSignIn: vi.fn(() => false),
}))

const onScreen = (route: string, options: Record<string, string> = {}) =>
  vi.mocked(getCurrentPages).mockReturnValue([{ route, options, $vm: {} as never }])

const bar = (navigationList: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({
  view: 'esNavigationBar',
  backgroundColor: '#FFFFFF',
  navigationList,
  ...extra,
})

async function mountBar(pageItem: unknown, esRender?: Record<string, unknown>) {
  const wrapper = mount(EsNavigationBar, { props: { pageItem: pageItem as never, esRender } })
  await flushPromises()
  return wrapper
}
const labels = (w: Awaited<ReturnType<typeof mountBar>>) =>
  w.findAll('.es-navigation-bar__item').map((b) => b.text())
const active = (w: Awaited<ReturnType<typeof mountBar>>) =>
  w.findAll('.is-active').map((b) => b.text())

beforeEach(() => {
  vi.clearAllMocks()
  BaseService._instance.clear()
  clearStorageSync()
  onScreen('subPackUser/Masterclass/index')
})

describe('EsNavigationBar', () => {
  it("draws the settings preset's app items on the masterclass screen, two of them highlighted", async () => {
    // hosts hand over records out of their reactive data
    const w = await mountBar(reactive(structuredClone(defaultConfigs.PageNavigationList)))
    expect(labels(w)).toEqual(['首页', '大咖课', '知识课堂', '我的'])
    expect(active(w)).toEqual(['首页', '大咖课'])
    expect(w.find('[aria-current="page"]').exists()).toBe(true)
  })

  it('draws the message-board preset as an empty strip', async () => {
    const w = await mountBar(structuredClone(defaultConfigs.platformMessageNavigationList))
    expect(labels(w)).toEqual([])
    expect(w.find('.es-navigation-bar__row').exists()).toBe(true)
    expect(w.find('.es-navigation-bar__spacer').exists()).toBe(true)
  })

  it('opens a link with the named parameters, from the address first, else from the page data', async () => {
    onScreen('subPackUser/productInfo/index', { sellerCode: 'S01' })
    const item = {
      value: '店铺',
      type: 'iconBtn',
      linkUrl: '/subPackUser/sellerCenter/index',
      linkUrlParams: 'sellerId,sellerCode',
      isScenario: true,
    }
    const w = await mountBar(bar([item]), { sellerId: '3001', sellerCode: 'S09' })
    await w.get('.es-navigation-bar__item').trigger('click')
    expect(toRouter).toHaveBeenCalledWith(
      expect.objectContaining({
        query: {
          path: '/subPackUser/sellerCenter/index',
          query: { sellerId: '3001', sellerCode: 'S01' },
        },
      }),
    )
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.emitted('esNavigationBarClick')).toBeUndefined()
  })

  it('asks for sign-in on a request button and hands the item to the host; a plain item without link only goes to the host', async () => {
    const request = {
      value: '申请样品',
      type: 'textBtn',
      linkUrl: '',
      NavigationBarBtn: 'addCart',
      isScenario: true,
    }
    const plain = { value: '更多', type: 'iconBtn', icon: 'menu', linkUrl: '', isScenario: true }
    const w = await mountBar(bar([request, plain]))
    const [requestButton, plainButton] = w.findAll('.es-navigation-bar__item')
    await requestButton.trigger('click')
    expect(requireSignIn).toHaveBeenCalledTimes(1)
    expect(w.emitted('esNavigationBarClick')![0][0]).toMatchObject({ NavigationBarBtn: 'addCart' })
    await plainButton.trigger('click')
    expect(requireSignIn).toHaveBeenCalledTimes(1)
    expect(w.emitted('esNavigationBarClick')).toHaveLength(2)
    expect(toRouter).not.toHaveBeenCalled()
  })

  it('draws a text button on the default pill colour, and the default padding', async () => {
    const w = await mountBar(
      bar([{ value: '咨询专家', type: 'textBtn', textColor: '#FFFFFF', isScenario: true }]),
    )
    expect(w.get('.es-navigation-bar__pill').attributes('style')).toMatch(
      /background: (#ff6029|rgb\(255, 96, 41\))/i,
    )
    expect(w.get('.es-navigation-bar__row').attributes('style')).toContain('padding: 5px')
  })

  it('keeps the items of the newest record when an older derivation finishes later', async () => {
    const w = await mountBar(bar([{ value: 'first', type: 'iconBtn', isScenario: true }]))
    let release = () => {}
    channel.hold = new Promise<void>((resolve) => (release = resolve))
    await w.setProps({
      pageItem: bar([{ value: 'older', type: 'iconBtn', scenario: ['app'] }]) as never,
    })
    channel.hold = null
    await w.setProps({
      pageItem: bar([{ value: 'newer', type: 'iconBtn', scenario: ['app'] }]) as never,
    })
    await flushPromises()
    expect(labels(w)).toEqual(['newer'])
    release()
    await flushPromises()
    await nextTick()
    expect(labels(w)).toEqual(['newer'])
  })

  it('draws the box and its spacer without a record, and never changes the record', async () => {
    const preset = structuredClone(defaultConfigs.PageNavigationList)
    const before = JSON.stringify(preset)
    await mountBar(preset)
    expect(JSON.stringify(preset)).toBe(before)
    const empty = await mountBar(undefined)
    expect(empty.find('.es-navigation-bar__row').exists()).toBe(false)
    expect(empty.find('.es-navigation-bar__spacer').exists()).toBe(true)
  })
})

describe('the bar of screens without decoration pages', () => {
  it.each([
    ['nothing stored', undefined, '5个导航'],
    ['a text that does not parse', '{"view":', '5个导航'],
    ['a record without items', '{"view":"esNavigationBar"}', '5个导航'],
    [
      'the home page bar',
      JSON.stringify({ view: 'esNavigationBar', title: '首页导航', navigationList: [] }),
      '首页导航',
    ],
  ])('takes %s as its record', (_case, text, title) => {
    if (text !== undefined) setStorageSync('esNavigationBar', text)
    const bar = storedNavigationBar()
    expect(bar.title).toBe(title)
    bar.navigationList.push({} as never)
    expect(defaultConfigs.PageNavigationList.navigationList).toHaveLength(6)
  })

  it('reads the stored product-page records, none when they cannot be read', () => {
    expect(storedGoodsInfoList()).toEqual([])
    setStorageSync('goodsInfoList', '[{"content":"[]","JSONContent":[]}, 3]')
    expect(storedGoodsInfoList()).toEqual([{ content: '[]', JSONContent: [] }])
    setStorageSync('goodsInfoList', 'oops')
    expect(storedGoodsInfoList()).toEqual([])
  })
})
