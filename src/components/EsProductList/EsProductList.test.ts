// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import type { ProductInfo } from '@/services/ProductSearchBaseService'
import EsProductList from './EsProductList.vue'

/**
 * `fields` is spread last, so a case can replace the two defaults; the cast lets it pass values of
 * the wrong type.
 */
const product = (fields: Record<string, unknown>) =>
  ({ productSysCode: 'P1', productName: '环氧底漆', ...fields }) as ProductInfo

function list(props: Record<string, unknown>, slots = {}) {
  return mount(EsProductList, { props, slots })
}
type List = ReturnType<typeof list>
/**
 * Gives the texts in document order, and an empty list when nothing matches, so a missing line
 * compares equal to [].
 */
const texts = (w: List, test: string) => w.findAll(`[data-test="${test}"]`).map((p) => p.text())

describe('EsProductList', () => {
  it('draws nothing for an empty list or one without records', () => {
    // An array counts as no record either, which is why ['P1'] stands among the bad entries.
    for (const l of [[], [null, 3, 'x', ['P1']]])
      expect(list({ list: l }).find('*').exists()).toBe(false)
  })

  it('draws the first two of seven in list order, and a tap hands the product over', async () => {
    const seven = Array.from({ length: 7 }, (_, i) =>
      product({ productSysCode: `P${i}`, productName: `品${i}` }),
    )
    const w = list({ list: seven, displayNumber: 2 })
    expect(texts(w, 'product-name')).toEqual(['品0', '品1'])
    await w.findAll('[data-test="card"]')[1].trigger('click')
    // One inner list per event, holding that event's arguments: a single tap, with the second
    // product as its one argument.
    expect(w.emitted('click')).toEqual([[seven[1]]])
  })

  // The two pairs of fields follow opposite rules. A features text replaces its list, while a
  // remark text only permits its list to be drawn. In the last case the remark is an object and
  // reads as blank, so 'x' stays hidden; the features array is no text either, so the list is
  // used, where the object is dropped and 7 becomes '7'.
  it.each([
    [
      'features as text: the one line only',
      { productFeatures: '快干；高固含', productFeaturesList: ['快干', '高固含'] },
      [],
      ['快干；高固含'],
    ],
    [
      'no features text: one line per entry',
      { productFeatures: '', productFeaturesList: ['快干', '', '高固含'] },
      [],
      ['快干', '高固含'],
    ],
    [
      'remark entries without a remark: no remark lines',
      { productRemark: '', productRemarkList: ['耐候', '低VOC'] },
      [],
      [],
    ],
    [
      'a remark: one line per entry',
      { productRemark: '耐候；低VOC', productRemarkList: ['耐候', '低VOC'] },
      ['耐候', '低VOC'],
      [],
    ],
    [
      'fields that are not texts draw nothing',
      {
        productRemark: { a: 1 },
        productRemarkList: ['x'],
        productFeatures: ['快干'],
        productFeaturesList: [{ a: 1 }, 7],
        productName: { html: '<b>x</b>' },
        sellerTitle: 12,
      },
      [],
      ['7'],
    ],
  ])('%s', (_case, fields, remarks, features) => {
    const w = list({ list: [product(fields)] })
    expect(texts(w, 'product-remark')).toEqual(remarks)
    expect(texts(w, 'product-feature')).toEqual(features)
    // An object turned into a string by default starts with "[object", so this catches one that
    // reached the markup in any of the card's fields.
    expect(w.text()).not.toContain('[object')
  })

  it('draws the picture and the seller logo only when set', () => {
    const w = list({
      list: [
        product({ productUrl: '/content/a.png', sellerInfo: { image: '/content/logo.png' } }),
        product({ productSysCode: 'P2', sellerInfo: 'S01' }),
      ],
    })
    const cards = w.findAll('[data-test="product-card"]')
    // The picture and the logo make two. The second product has no `productUrl`, and its
    // `sellerInfo` is a string rather than a record, so no logo is read from it.
    expect(cards[0].findAllComponents({ name: 'EsImage' })).toHaveLength(2)
    expect(cards[1].findAllComponents({ name: 'EsImage' })).toHaveLength(0)
  })

  it('draws the seller title and name as sanitised markup', () => {
    const w = list({
      list: [
        product({
          sellerTitle: '<em>涂</em>',
          productName: '<b>WE-100</b><img src=x onerror="alert(1)"><script>alert(2)</script>',
        }),
      ],
    })
    expect(w.find('[data-test="product-seller"] em').text()).toBe('涂')
    const name = w.find('[data-test="product-name"]')
    expect(name.find('b').text()).toBe('WE-100')
    // Checks the rendered markup, not the text: the bold tag must survive while the handler
    // attribute and the script element are gone.
    expect(name.html()).not.toMatch(/onerror|script/)
  })

  it('hands each card its product and list position through its slot', () => {
    const w = list(
      { list: [product({}), 'bad', product({ productSysCode: 'P3' })] },
      {
        default: ({ item, index }: { item: ProductInfo; index: number }) =>
          h('i', { class: 'extra' }, `${index}:${item.productSysCode}`),
      },
    )
    // The index is the place in the list as passed: 'bad' draws no card but still takes position
    // 1, so P3 gets 2.
    expect(w.findAll('.extra').map((e) => e.text())).toEqual(['0:P1', '2:P3'])
  })
})
