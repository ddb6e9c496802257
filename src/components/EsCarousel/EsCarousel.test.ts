import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { previewImage } from '@/platform'
import { toRouter } from '@/core/appRouter'
import EsImage from '@/components/EsImage/EsImage.vue'
import MbLayerText from '@/components/MbLayerText/MbLayerText.vue'
import EsCarousel from './EsCarousel.vue'
import SlideSwiper from './SlideSwiper.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  previewImage: vi.fn(async () => {}),
}))
vi.mock('@/core/appRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appRouter')>()),
  toRouter: vi.fn(),
}))

const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ imageUrl: `/p${i + 1}.png`, imageName: `图${i + 1}` }))
const grouped = {
  PictureNum: 6,
  linePictureNum: 3,
  linePictureNumLeftGap: 2,
  linePictureNumTopGap: 10,
  lineHeight: '300px',
  imageList: pictures(8),
}

beforeEach(() => vi.clearAllMocks())

describe('EsCarousel', () => {
  it('card mode: the next slide peeks 150rpx in, and every slide but the one in view is inset', async () => {
    const w = mount(EsCarousel, {
      props: { pageItem: { carouselType: 'card', lineHeight: '300rpx', imageList: pictures(4) } },
    })
    const swiper = w.findComponent(SlideSwiper)
    expect(swiper.props('nextMargin')).toBe('150rpx')
    expect(swiper.props('height')).toBe('calc(var(--rpx, 0.5px) * 300)')
    swiper.vm.$emit('change', { current: 1, source: 'touch' })
    await w.vm.$nextTick()
    expect(
      w.findAll('.es-carousel__slide').map((s) => s.classes('es-carousel__slide--inset')),
    ).toEqual([true, false, true, true])
  })

  it('a plain carousel has no peek and no inset; without lineHeight it is 424rpx high', () => {
    const w = mount(EsCarousel, { props: { pageItem: { imageList: pictures(2) } } })
    expect(w.findComponent(SlideSwiper).props()).toMatchObject({
      nextMargin: '',
      height: 'calc(var(--rpx, 0.5px) * 424)',
      interval: 4000,
      duration: 400,
      circular: true,
      autoplay: true,
    })
    expect(w.findAll('.es-carousel__slide--inset')).toHaveLength(0)
  })

  it('grouped slides: rows of cells, every third without its right margin', () => {
    const w = mount(EsCarousel, { props: { pageItem: grouped } })
    expect(w.findComponent(SlideSwiper).props('count')).toBe(2)
    const first = w.findAll('.es-carousel__slide')[0].findAll<HTMLElement>('.es-carousel__cell')
    expect(first).toHaveLength(6)
    expect(first.map((c) => c.element.style.marginRight)).toEqual([
      '2%',
      '2%',
      '0px',
      '2%',
      '2%',
      '0px',
    ])
    expect(first[0].element.style.width).toBe('32%')
    expect(first[0].element.style.height).toBe('140px')
  })

  it('the marquee: a strip of the height input whatever lineHeight says, every cell keeps its margin', () => {
    const w = mount(EsCarousel, {
      props: { pageItem: { ...grouped, carouselType: 'horseRaceLamp' } },
    })
    expect(w.findComponent(SlideSwiper).exists()).toBe(false)
    expect(w.get<HTMLElement>('.es-carousel__marquee').element.style.height).toBe(
      'calc(var(--rpx, 0.5px) * 424)',
    )
    const cells = w.findAll<HTMLElement>('.es-carousel__cell')
    expect(cells).toHaveLength(8)
    expect(cells.every((c) => c.element.style.marginRight === '2%')).toBe(true)
    expect(w.findAll('.es-carousel__marquee-item')).toHaveLength(2)
  })

  it('taps: a link opens through the router, an outside link does nothing, a text layer opens and closes', async () => {
    const list = [
      { imageUrl: '/a.png', linkUrl: '/subPackUser/Home/index' },
      { imageUrl: '/b.png', linkUrl: 'https://elsewhere.example/' },
      {
        imageUrl: '/c.png',
        contentType: 2,
        contentInfo: '<p>春季活动</p><img src=x onerror="alert(1)">',
      },
    ]
    const w = mount(EsCarousel, { props: { pageItem: { imageList: list } } })
    const images = w.findAllComponents(EsImage)
    images[0].vm.$emit('imgClick')
    images[1].vm.$emit('imgClick')
    expect(vi.mocked(toRouter).mock.calls).toEqual([
      [{ query: { path: '/subPackUser/Home/index' } }],
    ])
    images[2].vm.$emit('imgClick')
    await w.vm.$nextTick()
    const layer = w.getComponent(MbLayerText)
    // the layer draws its text only through the sanitiser
    expect(layer.props()).toMatchObject({ text: list[2].contentInfo, isShow: true })
    layer.vm.$emit('click')
    await w.vm.$nextTick()
    expect(w.findComponent(MbLayerText).exists()).toBe(false)
    images[2].vm.$emit('imgClick')
    await w.vm.$nextTick()
    expect(w.findComponent(MbLayerText).exists()).toBe(true)
    expect(previewImage).not.toHaveBeenCalled()
  })

  it('a picture without link or layer opens the preview over all pictures at the tapped one', () => {
    const list = pictures(5).map((p, i) => (i === 1 ? { ...p, url: '/large2.png' } : p))
    const w = mount(EsCarousel, { props: { pageItem: { imageList: list } } })
    w.findAllComponents(EsImage)[2].vm.$emit('imgClick')
    const { urls, current } = vi.mocked(previewImage).mock.calls[0][0]
    expect(current).toBe(2)
    expect(urls.map((u) => u.replace(/^.*?(\/[^/]+\.png)$/, '$1'))).toEqual([
      '/p1.png',
      '/large2.png',
      '/p3.png',
      '/p4.png',
      '/p5.png',
    ])
  })

  it('derives its layout again when the block changes, and never writes into the block', async () => {
    const block = structuredClone(grouped)
    const w = mount(EsCarousel, { props: { pageItem: block } })
    await w.setProps({ pageItem: { ...block, imageList: pictures(12) } })
    expect(w.findComponent(SlideSwiper).props('count')).toBe(2)
    await w.setProps({ pageItem: { ...block, imageList: pictures(13) } })
    expect(w.findComponent(SlideSwiper).props('count')).toBe(3)
    expect(block).toEqual(grouped)
  })
})
