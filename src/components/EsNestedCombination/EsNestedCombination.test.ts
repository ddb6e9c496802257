/*
 * Mounts the nested block with small page records and checks which components its children become
 * and what the row around each of them draws. The input is the `pageItem` prop alone, so a block
 * inside a block is just another entry of `children`. Rows are found by their `data-view`
 * attribute, which carries the child's `view` key even when that key is unknown.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EsNestedCombination from './EsNestedCombination.vue'
import EsCarousel from '@/components/EsCarousel/EsCarousel.vue'
import EsMultiple from '@/components/EsMultiple/EsMultiple.vue'
import EsVideo from '@/components/EsVideo/EsVideo.vue'

describe('EsNestedCombination', () => {
  it('draws a carousel child whatever its isScenario, and only the wrapper of a video child', () => {
    const w = mount(EsNestedCombination, {
      props: {
        pageItem: {
          view: 'esNestedCombination',
          children: [
            { view: 'esCarousel', isScenario: false, imageList: [{ imageUrl: '/a.png' }] },
            {
              view: 'esVideoList',
              isScenario: true,
              videoUrlText: '/a.mp4',
              marginTopHeight: '20px',
              bannerBackgroundColor: '#eee',
            },
          ],
        },
      },
    })
    expect(w.findAllComponents(EsCarousel)).toHaveLength(1)
    expect(w.findComponent(EsVideo).exists()).toBe(false)
    const videoRow = w.get<HTMLElement>('[data-view="esVideoList"]')
    // The DOM may give a colour back in its rgb form: hex ee is 238, so both spellings are
    // accepted.
    expect(videoRow.element.style.background).toMatch(/#eee|rgb\(238, 238, 238\)/)
    expect((videoRow.element.firstElementChild as HTMLElement).style.height).toBe('20px')
  })

  it('nests to any depth, and rebuilds its children when the block changes', async () => {
    const inner = {
      view: 'esNestedCombination',
      children: [{ view: 'esFourPictures', imageList: [{ imageUrl: '/a.png' }] }],
    }
    const w = mount(EsNestedCombination, { props: { pageItem: { children: [inner] } } })
    expect(w.findAll('.es-nested-combination')).toHaveLength(2)
    expect(w.findAllComponents(EsMultiple)).toHaveLength(1)
    await w.setProps({ pageItem: { children: [inner, { view: 'esSingleImage', imageList: [] }] } })
    // One comes from the untouched `inner` block, the other from the new single image, whose empty
    // `imageList` does not stop the component from being mounted.
    expect(w.findAllComponents(EsMultiple)).toHaveLength(2)
  })

  it('an empty spacer is not drawn, and a block without children is an empty box', () => {
    const w = mount(EsNestedCombination, {
      props: { pageItem: { children: [{ view: 'unknownKey', marginTopHeight: '' }] } },
    })
    // The blank height leaves out the spacer, so one element remains in the row.
    expect(w.get('[data-view="unknownKey"]').element.children).toHaveLength(1)
    const empty = mount(EsNestedCombination, { props: { pageItem: {} } })
    expect(empty.findAll('.es-nested-combination__row')).toHaveLength(0)
  })
})
