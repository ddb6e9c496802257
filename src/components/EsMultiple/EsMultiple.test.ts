import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { toRouter } from '@/core/appRouter'
import EsImage from '@/components/EsImage/EsImage.vue'
import EsMultiple from './EsMultiple.vue'

vi.mock('@/core/appRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appRouter')>()),
  toRouter: vi.fn(),
}))

beforeEach(() => vi.clearAllMocks())

const list = [
  { imageUrl: '/a.png', imageName: '甲', linkUrl: 'https://elsewhere.example/' },
  { imageUrl: '/b.png', imageName: '乙', textColor: '#FF6029' },
]

describe('EsMultiple', () => {
  it('hands every link to the router, an outside one too (the router opens only registered screens); a cell without link does nothing', async () => {
    const w = mount(EsMultiple, { props: { pageItem: { imageList: list } } })
    for (const cell of w.findAll('.es-multiple__cell')) await cell.trigger('click')
    expect(vi.mocked(toRouter).mock.calls).toEqual([
      [{ query: { path: 'https://elsewhere.example/' } }],
    ])
  })

  it.each([
    ['a column width: width-fix pictures', { columnWidth: '48%' }, 'widthFix'],
    ['no column width: aspect-fit at the line height', { lineHeight: '200rpx' }, 'aspectFit'],
  ])('%s', (_name, fields, mode) => {
    const w = mount(EsMultiple, { props: { pageItem: { ...fields, imageList: list } } })
    expect(w.findAllComponents(EsImage).map((i) => i.props('mode'))).toEqual([mode, mode])
  })

  it('captions: none for "none", else aligned, in the picture colour before the block colour', () => {
    const none = mount(EsMultiple, {
      props: { pageItem: { imgTitleShow: 'none', imageList: list } },
    })
    expect(none.find('.es-multiple__caption').exists()).toBe(false)
    const w = mount(EsMultiple, {
      props: {
        pageItem: {
          imgTitleShow: 'center',
          imgTitleStyle: { textColor: '#333', fontSize: '24rpx' },
          imageList: list,
        },
      },
    })
    const captions = w.findAll<HTMLElement>('.es-multiple__caption')
    expect(
      captions.map((c) => [c.text(), c.element.style.textAlign, c.element.style.color]),
    ).toEqual([
      ['甲', 'center', '#333'],
      ['乙', 'center', '#FF6029'],
    ])
  })

  it('draws the placeholder without pictures unless told not to', () => {
    expect(
      mount(EsMultiple, { props: { pageItem: {} } })
        .find('.el-icon-picture-outline')
        .exists(),
    ).toBe(true)
    expect(
      mount(EsMultiple, { props: { pageItem: {}, showNoMultipleList: false } })
        .find('.el-icon-picture-outline')
        .exists(),
    ).toBe(false)
    expect(mount(EsMultiple).html()).toBe('<!--v-if-->')
  })
})
