// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EsBrandList from './EsBrandList.vue'
import { brandCard } from './brandCard'

describe('EsBrandList', () => {
  it('draws nothing for an empty list', () => {
    // The selector matches any element, so even a bare container around no cards would fail.
    expect(
      mount(EsBrandList, { props: { list: [] } })
        .find('*')
        .exists(),
    ).toBe(false)
  })

  it.each([
    [
      'a full shop',
      {
        shopName: '华彩',
        image: '/content/logo.png',
        productNum: 12,
        industryCategory: '建筑涂料',
        rawMaterialCategory: '树脂',
        remark: '<p>简介</p>',
        shopAttributeList: { mobileBackgroundImageUrl: { attrValue: '/content/bg.png' } },
      },
      {
        banner: '/content/bg.png',
        logo: '/content/logo.png',
        productCount: '12产品',
        shopName: '华彩',
        industry: '行业应用：建筑涂料',
        rawMaterial: '原料品类：树脂',
        remark: '<p>简介</p>',
      },
    ],
    [
      'a shop without banner, categories or count; odd field kinds',
      { shopName: ['x'], shopAttributeList: [], productNum: null, industryCategory: '' },
      {
        banner: '',
        logo: '',
        productCount: '',
        shopName: '',
        industry: '',
        rawMaterial: '',
        remark: '',
      },
    ],
  ])('%s', (_case, shop, view) => {
    // In the second case the array in shopName reads as empty text, and the missing banner record
    // falls back to an empty one. A blank count or category also drops its label, so no lone 产品 or
    // 行业应用： is drawn, whereas 12 gives 12产品.
    expect(brandCard(shop)).toEqual(view)
  })

  it('draws two of five shops, and a tap hands the shop over', async () => {
    const shops = Array.from({ length: 5 }, (_, i) => ({ shopCode: `SH${i}`, shopName: `店${i}` }))
    // The limit is passed as text on purpose: '2' must cut the list just as the number 2 would.
    const w = mount(EsBrandList, { props: { list: shops, displayNumber: '2' } })
    expect(w.findAll('[data-test="brand-name"]').map((n) => n.text())).toEqual(['店0', '店1'])
    await w.findAll('[data-test="card"]')[0].trigger('click')
    // The payload is the shop record as given, not the view from brandCard, which carries no
    // shopCode.
    expect(w.emitted('click')).toEqual([[shops[0]]])
  })
})
