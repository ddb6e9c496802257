import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, inject, nextTick, ref } from 'vue'
import { clearStorageSync, getCurrentPages } from '@/platform'
import ESH5CustomNavBar from '@/components/ESH5CustomNavBar/ESH5CustomNavBar.vue'
import EsNavigationBar from '@/components/EsNavigationBar/EsNavigationBar.vue'
import type { DecorationPage, PageItem } from '@/core/decorationPage'
import EsJsonPage, { blockComponents } from './EsJsonPage.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: vi.fn(() => []),
}))

const page = (blocks: PageItem[], content = JSON.stringify(blocks)): DecorationPage => ({
  content,
  JSONContent: blocks,
})
const render = async (
  pageJsonList: DecorationPage[] | undefined,
  extra: Record<string, unknown> = {},
) => {
  const w = mount(EsJsonPage, { props: { pageJsonList, ...extra } })
  await flushPromises()
  return w
}
const views = (w: Awaited<ReturnType<typeof render>>) =>
  w.findAll('.es-json-page__row').map((r) => r.attributes('data-view'))

beforeEach(() => {
  clearStorageSync()
  vi.mocked(getCurrentPages).mockReturnValue([
    { route: 'subPackUser/Home/index', options: {}, $vm: {} as never },
  ])
})

describe('EsJsonPage', () => {
  it('draws the blocks of every page in order, and nothing for an empty content or list', async () => {
    const w = await render([
      page([{ view: 'esText' }, { view: 'esCarousel' }]),
      page([{ view: 'esMultiple' }], ''),
      page([{ view: 'esOfficialAccount' }]),
    ])
    expect(views(w)).toEqual(['esText', 'esCarousel', 'esOfficialAccount'])
    expect((await render([])).html()).toBe('<!--v-if-->')
    expect((await render(undefined)).html()).toBe('<!--v-if-->')
  })

  it('draws the wrapper of a block that is not meant for the app: background and spacers, no component', async () => {
    const w = await render([
      page([
        {
          view: 'esNavigationTopBar',
          isScenario: false,
          marginTopHeight: '20px',
          bannerBackgroundColor: '#EEEEEE',
        },
      ]),
    ])
    const row = w.get('.es-json-page__row')
    expect(row.attributes('style')).toMatch(/background: (#EEEEEE|rgb\(238, 238, 238\))/i)
    expect(row.findAll('.es-json-page__spacer').map((s) => s.attributes('style'))).toEqual([
      'height: 20px;',
    ])
    expect(w.findComponent(ESH5CustomNavBar).exists()).toBe(false)
  })

  it('draws an unknown key as its spacers and background picture only, rpx lengths converted', async () => {
    const w = await render([
      page([
        {
          view: 'esMysteryBlock',
          paddingTopHeight: '24rpx',
          marginBottomHeight: '5px',
          backgroundImage: '/content/demo/banner01.png',
        },
      ]),
    ])
    const row = w.get('.es-json-page__row')
    expect(row.find('.es-json-page__background').exists()).toBe(true)
    const heights = row.findAll('.es-json-page__spacer').map((s) => s.attributes('style'))
    expect(heights).toHaveLength(2)
    expect(heights[0]).toContain('var(--rpx')
    expect(heights[1]).toBe('height: 5px;')
    expect(row.attributes('style')).toContain('transparent')
  })

  it('gives the search title bar its fixed inputs whatever the block holds', async () => {
    const w = await render([
      page([{ view: 'esNavigationTopBar', isScenario: true, backgroundColor: '#000000' }]),
    ])
    expect(w.getComponent(ESH5CustomNavBar).props()).toMatchObject({
      backgroundColor: '#ff6029',
      isLeftInput: true,
    })
  })

  it('hands the page data to the bottom bar and raises its event again', async () => {
    const bar: PageItem = {
      view: 'esNavigationBar',
      navigationList: [
        { value: '咨询', type: 'iconBtn', icon: 'chat', linkUrl: '', isScenario: true } as never,
      ],
    }
    const w = await render([page([bar])], { esRender: { sellerId: '3001' } })
    const drawn = w.getComponent(EsNavigationBar)
    expect(drawn.props('esRender')).toEqual({ sellerId: '3001' })
    await drawn.get('.es-navigation-bar__item').trigger('click')
    expect(w.emitted('esNavigationBarClick')![0][0]).toMatchObject({ value: '咨询' })
  })

  it('offers each block an insertion point named by its key', async () => {
    const w = mount(EsJsonPage, {
      props: { pageJsonList: [page([{ view: 'esOfficialAccount' }, { view: 'esText' }])] },
      slots: { esText: '<p class="host">mine</p>' },
    })
    expect(w.findAll('.es-json-page__row')[1].find('.host').exists()).toBe(true)
    expect(w.findAll('.host')).toHaveLength(1)
  })

  it('draws a long page by screenfuls: every row keeps its place at once, the bars at once, the other blocks follow', async () => {
    const blocks: PageItem[] = Array.from({ length: 7 }, (_, i) => ({
      view: 'esText',
      text: `t${i}`,
    }))
    blocks.push({ view: 'esNavigationBar', navigationList: [] })
    const w = mount(EsJsonPage, {
      props: { pageJsonList: [page(blocks)] },
      slots: { esText: '<p class="host">mine</p>' },
    })
    const boxes = () => w.findAll('.es-json-page__box').length
    expect(w.findAll('.es-json-page__row')).toHaveLength(8)
    expect(w.findAll('.host')).toHaveLength(7)
    expect(boxes()).toBeLessThan(8)
    // the bottom bar stands over the screen: drawn at once, though it is the last block
    expect(w.findComponent(EsNavigationBar).exists()).toBe(true)
    await vi.waitFor(() => expect(boxes()).toBe(8))
    // a new answer for the same page keeps what is drawn
    await w.setProps({ pageJsonList: [page(blocks)] })
    expect(boxes()).toBe(8)
    w.unmount()
  })

  it('a host that draws its insertion points anew reaches rows already drawn', async () => {
    const pages = [page([{ view: 'esText' }, { view: 'esOfficialAccount' }, { view: 'esText' }])]
    // what the host draws there is read by the page builder's own render
    const label = ref('a')
    const w = mount(EsJsonPage, {
      props: { pageJsonList: pages },
      slots: { esText: () => h('p', { class: 'host' }, label.value) },
    })
    await vi.waitFor(() => expect(w.findAll('.es-json-page__box')).toHaveLength(3))
    label.value = 'b'
    await nextTick()
    expect(w.findAll('.host').map((p) => p.text())).toEqual(['b', 'b'])
  })

  it('is reachable by the blocks it draws, which may draw further blocks through it', async () => {
    let seen: unknown
    const Probe = defineComponent({
      setup() {
        seen = inject('esJsonPage')
        return () => h('i')
      },
    })
    mount(EsJsonPage, {
      props: { pageJsonList: [page([{ view: 'esOfficialAccount' }])] },
      slots: { esOfficialAccount: () => h(Probe) },
    })
    expect(seen).toMatchObject({ componentOfView: expect.any(Function) })
    expect(
      (seen as { componentOfView: (v: string) => unknown }).componentOfView('esNavigationBar'),
    ).toBe(blockComponents.EsNavigationBar)
  })

  it('a tap inside a container raises nothing: the container emits no event of its own', async () => {
    const w = await render([
      page([
        {
          view: 'esNestedCombination',
          children: [{ view: 'esText', textList: [{ value: '嵌套' }] }],
        },
      ]),
    ])
    await w.get('.es-text__cell').trigger('click')
    await w.get('.es-nested-combination').trigger('click')
    expect(w.emitted('btnClick')).toBeUndefined()
  })
})
