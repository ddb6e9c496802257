/*
 * Drives the filter bar as a user would, through titles, options, buttons and mask, and reads the
 * result from badges, `aria-pressed` and emitted events. Taps build up a pending selection that is
 * sent with the confirm button, and the badges count that pending state. The screen's answer comes
 * back as a new `defaultValue`, which the tests play with `setProps`. Options are drawn only while
 * their group is open, so a title is clicked before an option is tapped.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EsTopFilter, { type FilterGroup } from './EsTopFilter.vue'

const option = (name: string, value: string, KeyValue: string, id?: string) => ({
  name,
  value,
  KeyValue,
  ...(id ? { id } : {}),
})
/**
 * Built anew per call, so nothing a mounted bar does to its groups carries over to another test.
 * The last group has no children, for the case of a title with nothing to open.
 */
const groups = (): FilterGroup[] => [
  {
    name: '原料品类',
    value: 'rawMaterialCategory',
    KeyValue: 'rawMaterialCategory',
    children: [
      option('树脂', '11', 'rawMaterialCategory'),
      option('颜料', '12', 'rawMaterialCategory', 'p12'),
    ],
  },
  {
    name: '行业应用',
    value: 'industryCategory',
    KeyValue: 'industryCategory',
    children: [option('木器', 'wood', 'industryCategory')],
  },
  { name: '空组', value: 'paintType', KeyValue: 'paintType', children: [] },
]

function bar(props: Record<string, unknown> = {}) {
  return mount(EsTopFilter, {
    props: { filterList: groups(), filterListActive: {}, defaultValue: {}, ...props },
    global: { stubs: { EsIcon: true } },
  })
}
type Bar = ReturnType<typeof bar>
const titles = (w: Bar) => w.findAll('[data-test="filter-title"]')
const badges = (w: Bar) => w.findAll('[data-test="filter-badge"]').map((b) => b.text())
const options = (w: Bar) => w.findAll('[data-test="filter-option"]')
/**
 * Matches the full text and throws when no such option is drawn, so the group must be open first.
 */
const tapOption = (w: Bar, name: string) =>
  options(w)
    .find((o) => o.text() === name)!
    .trigger('click')

describe('EsTopFilter', () => {
  it('lists the groups; a title opens its options with the two buttons and the mask, the same title closes', async () => {
    const w = bar()
    expect(titles(w).map((t) => t.text())).toEqual(['原料品类', '行业应用', '空组'])
    await titles(w)[0].trigger('click')
    expect(options(w).map((o) => o.text())).toEqual(['树脂', '颜料'])
    expect(w.get('[data-test="filter-reset"]').text()).toBe('重 置')
    expect(w.get('[data-test="filter-confirm"]').text()).toBe('确 定')
    expect(w.find('[data-test="filter-mask"]').exists()).toBe(true)
    await titles(w)[0].trigger('click')
    expect(options(w)).toHaveLength(0)
    await titles(w)[2].trigger('click')
    expect(w.find('[data-test="filter-mask"]').exists()).toBe(false)
  })

  it('counts pending values per group, and confirms a group emptied by the user as ""', async () => {
    const w = bar({
      defaultValue: { rawMaterialCategory: '11' },
      filterListActive: { '11': { value: '11' } },
    })
    await titles(w)[0].trigger('click')
    await tapOption(w, '颜料')
    // The confirmed 11 and the tapped 12 make `11,12`, hence the badge 2. Unticking both leaves
    // the empty text, which is still sent, so the screen can tell a cleared group from an
    // untouched one.
    expect(badges(w)).toEqual(['2'])
    expect(titles(w)[0].classes()).toContain('es-top-filter__title--chosen')
    await tapOption(w, '颜料')
    await tapOption(w, '树脂')
    expect(badges(w)).toEqual([])
    await w.get('[data-test="filter-confirm"]').trigger('click')
    expect(w.emitted('filterListClick')).toEqual([[{ rawMaterialCategory: '' }]])
    expect(options(w)).toHaveLength(0)
  })

  it('ticks, unticks and ticks again to the value once; an option ticked by id shows ticked', async () => {
    const w = bar({ filterListActive: { p12: true } })
    await titles(w)[0].trigger('click')
    expect(options(w)[1].attributes('aria-pressed')).toBe('true')
    // Three taps give `11`, the empty text, then `11` again; a leftover empty part would show as
    // `,11`.
    for (let i = 0; i < 3; i++) await tapOption(w, '树脂')
    await w.get('[data-test="filter-confirm"]').trigger('click')
    expect(w.emitted('filterListClick')![0]).toEqual([{ rawMaterialCategory: '11' }])
  })

  it('drops the pending edit of a group when another opens, and when the mask closes the panel', async () => {
    const w = bar()
    await titles(w)[0].trigger('click')
    await tapOption(w, '树脂')
    await titles(w)[1].trigger('click')
    expect(badges(w)).toEqual([])
    await tapOption(w, '木器')
    await w.get('[data-test="filter-mask"]').trigger('click')
    expect(badges(w)).toEqual([])
    expect(options(w)).toHaveLength(0)
  })

  it('reset emits clear-all with no argument and leaves pending choices until the screen answers', async () => {
    const w = bar()
    await titles(w)[0].trigger('click')
    await tapOption(w, '树脂')
    await w.get('[data-test="filter-reset"]').trigger('click')
    // The outer list holds emissions, the inner one arguments: emitted once, with none.
    expect(w.emitted('filterClearAll')).toEqual([[]])
    expect(badges(w)).toEqual(['1'])
    // A new empty object counts as a changed prop though its content equals the old one, and that
    // change is what clears the badge.
    await w.setProps({ defaultValue: {} })
    expect(badges(w)).toEqual([])
  })

  it('single-select: the last option tapped is the whole selection', async () => {
    const w = bar({ isMultiSelect: false })
    await titles(w)[0].trigger('click')
    await tapOption(w, '树脂')
    await tapOption(w, '颜料')
    // A second tap on the chosen option keeps it, unlike multi-select, where it would untick.
    await tapOption(w, '颜料')
    expect(options(w).map((o) => o.attributes('aria-pressed'))).toEqual(['false', 'true'])
    await w.get('[data-test="filter-confirm"]').trigger('click')
    expect(w.emitted('filterListClick')![0]).toEqual([{ rawMaterialCategory: '12' }])
  })

  it('starts without badges and shows the confirmed selection once the screen replaces it', async () => {
    const w = bar({ defaultValue: { rawMaterialCategory: '11,12' } })
    expect(badges(w)).toEqual([])
    // `11,12` is unchanged, yet its badge of 2 appears only now: the counts follow a replacement
    // of the prop, not its first value.
    await w.setProps({ defaultValue: { rawMaterialCategory: '11,12', industryCategory: 'wood' } })
    expect(badges(w)).toEqual(['2', '1'])
  })
})
