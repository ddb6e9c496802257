import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// two cards a row, 100 px apart; a card not in the tree has no rectangle
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  queryRect: vi.fn(async (el: Element) => {
    const i = Number(el?.getAttribute?.('data-index'))
    return Number.isInteger(i)
      ? { top: Math.floor(i / 2) * 100, bottom: 0, left: 0, right: 0, width: 0, height: 0 }
      : null
  }),
}))

import EsCardCollapse from './EsCardCollapse.vue'

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ code: String(10001 + i) }))

function grid(props: Record<string, unknown>) {
  return mount(EsCardCollapse, {
    props: { maxHeight: '441rpx', width: '333rpx', ...props },
    slots: {
      'es-card-collapse': ({ item }: { item: { code: string } }) =>
        h('p', { class: 'content' }, item.code),
    },
  })
}
type Grid = ReturnType<typeof grid>
const cards = (w: Grid) => w.findAll('[data-test="card"]')
const expanded = (w: Grid) =>
  w
    .findAll('[aria-expanded="true"]')
    .map((b) => cards(w).findIndex((c) => c.element.contains(b.element)))

describe('EsCardCollapse', () => {
  it.each([2, '2'])('draws %j cards of five, in order', (displayNumber) => {
    const w = grid({ list: items(5), displayNumber })
    expect(w.findAll('.content').map((c) => c.text())).toEqual(['10001', '10002'])
  })

  it('draws an empty grid for an empty list', () => {
    expect(cards(grid({ list: [] }))).toHaveLength(0)
  })

  it("unfolds the tapped card's row only, folds it with a second tap, and never reports the arrow as a card tap", async () => {
    const w = grid({ list: items(5) })
    await cards(w)[2].get('[data-test="card-strip"]').trigger('click')
    await flushPromises()
    expect(expanded(w)).toEqual([2, 3])
    expect(cards(w)[2].attributes('style')).toContain('max-height')
    expect(cards(w)[2].attributes('style')).not.toBe(cards(w)[0].attributes('style'))
    await cards(w)[3].get('[data-test="card-strip"]').trigger('click')
    await flushPromises()
    expect(expanded(w)).toEqual([])
    expect(w.emitted('cardCollapseClick')).toBeUndefined()
    await cards(w)[4].trigger('click')
    expect(w.emitted('cardCollapseClick')).toEqual([[{ code: '10005' }]])
  })

  it('unfolds a row of one card alone, and folds everything when the list is replaced', async () => {
    const w = grid({ list: items(5) })
    await cards(w)[4].get('[data-test="card-strip"]').trigger('click')
    await flushPromises()
    expect(expanded(w)).toEqual([4])
    await w.setProps({ list: items(6) })
    expect(expanded(w)).toEqual([])
  })

  it('cuts a folded card at its limit and an unfolded one at 2000rpx; no limit leaves folded cards whole', async () => {
    const w = grid({ list: items(2) })
    // the card's content lies in the box that cuts it, not beside it (where it would spill)
    expect(cards(w)[0].get('.es-card__content').find('.content').exists()).toBe(true)
    const limit = () => (cards(w)[0].element as HTMLElement).style.maxHeight
    const folded = limit()
    await cards(w)[0].get('[data-test="card-strip"]').trigger('click')
    await flushPromises()
    expect(limit()).not.toBe(folded)
    expect(limit()).toContain('2000')
    const whole = grid({ list: items(2), maxHeight: '' })
    expect((cards(whole)[0].element as HTMLElement).style.maxHeight).toBe('')
  })

  it('keeps the cards already drawn when a page is appended', async () => {
    const renders: string[] = []
    const Probe = defineComponent({
      props: { item: { type: Object, required: true } },
      setup: (p) => () => (renders.push(p.item.code), h('p', p.item.code)),
    })
    const list = items(4)
    const w = mount(EsCardCollapse, {
      props: { list },
      slots: { 'es-card-collapse': ({ item }: { item: object }) => h(Probe, { item }) },
    })
    renders.length = 0
    await w.setProps({ list: [...list, ...items(6).slice(4)] })
    expect(renders).toEqual(['10005', '10006'])
  })
})
