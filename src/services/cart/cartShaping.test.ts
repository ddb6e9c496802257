/*
 * Exercises the pure cart steps directly, without a service or mocks. Small builders make variant
 * rows, items and whole cart answers; an answer is first indexed by product code and then shaped
 * together with the variant rows, as the two functions are meant to be chained. Much of what is
 * asserted is order, because the code relies on the key order of plain objects. The later groups
 * cover attribute edits, which return new lists and leave the item untouched, and the check of
 * counts.
 */
import { describe, expect, it } from 'vitest'
import {
  barcodeChoice,
  buildPick,
  indexCartItems,
  shapeCart,
  toggledInformation,
  wholeCount,
  withAnnualUsage,
  type BarcodeRow,
  type CartItem,
  type CartResult,
} from './cartShaping'

const attr = (barcodeSysCode: string, attrKeyCode: string, value: string) => ({
  barcodeSysCode,
  attrKeyName: attrKeyCode,
  attrKeyCode,
  attrValueName: value,
  attrValueCode: value,
  value,
})
/**
 * Attribute keys are the positions '0', '1' and so on, which objects walk in rising order, so the
 * order of the values passed fixes the order of the attributes.
 */
const row = (productSysCode: string, barcodeSysCode: string, ...values: string[]): BarcodeRow => ({
  productSysCode,
  barcodeSysCode,
  productChannelGoodsBarcodeAttrList: Object.fromEntries(
    values.map((v, i) => [String(i), attr(barcodeSysCode, `k${i}`, v)]),
  ),
})
/**
 * The extra fields are spread last and land on the goods record, not on the item, since that is
 * where the shaping looks for chosen variants and attributes.
 */
const item = (
  productSysCode: string,
  itemKey = `key-${productSysCode}`,
  extra: Record<string, unknown> = {},
): CartItem => ({
  itemKey,
  goodsList: [
    {
      productSysCode,
      sellerCode: 'S100',
      shopCode: 'SH1',
      barcodeSysCode: `B${productSysCode}`,
      goodsNumber: 1,
      ...extra,
    },
  ],
})
/**
 * Each argument becomes one shop entry. Its second promotion group holds an 'ignored' item that
 * would turn up in the exact key lists below if more than the first group were read.
 */
const cart = (...shops: CartItem[][]): CartResult => ({
  cartList: shops.map((items, i) => ({
    shopCode: `SH${i}`,
    shopPromoItemList: [{ promoItemList: items }, { promoItemList: [item('ignored')] }],
  })),
})

describe('variant choices and picks', () => {
  it('reads a row last key first, without separator, in the choice and in the pick', () => {
    // Key '0' holds 25kg/桶 and key '1' holds 乳白; each attribute is put in front of the previous
    // one, so the title reads 乳白25kg/桶.
    const r = row('20001', 'B1', '25kg/桶', '乳白')
    expect(barcodeChoice(r)).toEqual({
      title: '乳白25kg/桶',
      barcodeAttrList: [attr('B1', 'k1', '乳白'), attr('B1', 'k0', '25kg/桶')],
    })
    const pick = buildPick(
      { productSysCode: '20001', productName: '乳液', sellerCode: 'S100', shopCode: 'SH1' },
      r,
    )
    expect(pick).toMatchObject({
      sellerCode: 'S100',
      shopCode: 'SH1',
      cartType: 'default',
      itemType: 'gift',
    })
    // The product has no productUrl, which becomes an empty text rather than undefined.
    expect(pick.goodsList[0]).toMatchObject({
      productSysCode: '20001',
      barcodeSysCode: 'B1',
      goodsNumber: 1,
      productUrl: '',
    })
    // The pick must list attributes in the same order as the choice, or one variant would read
    // differently in the two places.
    expect(pick.goodsList[0].barcodeAttrList!.map((a) => a.value)).toEqual(['乳白', '25kg/桶'])
  })
})

describe('shaping a cart answer', () => {
  it('shows products with rows in product-code key order (whole-number codes first) and drops those without rows', () => {
    const answer = cart([item('P-100'), item('20001'), item('9000')], [item('3'), item('010')])
    const { items, sellerCode } = indexCartItems(answer)
    expect(sellerCode).toBe('S100')
    // Keys that read as whole numbers come first in rising order, whatever their insertion. '010'
    // has a leading zero, so it is an ordinary text key and stays behind 'P-100' as inserted.
    expect(Object.keys(items)).toEqual(['3', '9000', '20001', 'P-100', '010'])
    // The rows of P-100 are deliberately apart, so grouping cannot rely on neighbours, and 9000
    // has no row at all.
    const rows = [
      row('P-100', 'BP1', 'a'),
      row('010', 'B010', 'b'),
      row('20001', 'B2a', 'c'),
      row('P-100', 'BP2', 'd'),
      row('3', 'B3', 'e'),
    ]
    const shaped = shapeCart(items, rows)
    // The order comes from the grouped rows, not from the cart: 3 and 20001 rise to the front
    // although their rows arrive last, and 9000 is gone.
    expect(shaped.showGoodsList.map((i) => i.goodsList[0].productSysCode)).toEqual([
      '3',
      '20001',
      'P-100',
      '010',
    ])
    expect(Object.keys(shaped.goodCardActiveObj)).toEqual(['3', '20001', 'P-100', '010'])
    const p100 = shaped.goodCardActiveObj['P-100']
    expect(p100.barcodeValue!.barcodeSysCode).toBe('BP1')
    // One attribute record per row of the product, gathered on its first row.
    expect(p100.barcodeValue!.nweProductChannelGoodsBarcodeAttrList).toHaveLength(2)
    expect(p100.barcodeValueSelectList!.map((c) => c.title)).toEqual(['a', 'd'])
    // With no variant stored on the item, the title falls back to the first choice, 'a'. The show
    // fields carry the item's own key.
    expect(p100).toMatchObject({
      barcodeAttrSelectTitle: 'a',
      showBarcodeAttrSelect: 'key-P-100',
      showEstimated: 'key-P-100',
      provideInformationTitle: '',
      estimatedAnnualUsageTitle: '',
    })
  })

  it('shows a product held in two shop entries once, as the later item', () => {
    // Both entries write to the key '3', so the second item replaces the first before shaping
    // begins.
    const { items } = indexCartItems(cart([item('3', 'first')], [item('3', 'second')]))
    const shaped = shapeCart(items, [row('3', 'B3', 'x')])
    expect(shaped.showGoodsList.map((i) => i.itemKey)).toEqual(['second'])
  })

  it('gives nothing to show for a cart of products without rows, or an answer without entries', () => {
    expect(shapeCart(indexCartItems(cart([item('9000')])).items, []).showGoodsList).toEqual([])
    // The three entries lack a group list, have an empty one, or are not records; each is passed
    // over without throwing.
    expect(
      indexCartItems({ cartList: [{}, { shopPromoItemList: [] }, 'x' as never] }).items,
    ).toEqual({})
  })

  it('titles an item by its own variant and copies its attributes onto it', () => {
    const provide = {
      attrKeyCode: 'provideInformation',
      valueList: { coa: { attrValue: 'COA' }, tds: { attrValue: 'TDS' } },
    }
    // The usage text sits one level down, under a key equal to the attribute's own code, and is
    // read from there for the title.
    const usage = {
      attrKeyCode: 'estimatedAnnualUsage',
      valueList: { estimatedAnnualUsage: { value: '5吨' } },
    }
    const own = item('3', 'k', {
      barcodeAttrList: [{ value: '白' }, { value: '5L' }],
      barcodeAttributeList: [provide, usage],
    })
    const [shown] = shapeCart({ '3': own }, [row('3', 'B3', '5L', '白')]).showGoodsList
    // The variant title joins the item's stored values in list order, while document names are
    // joined with '｜'. Each attribute is also set on the item under its attrKeyCode.
    expect(shown).toMatchObject({
      barcodeAttrSelectTitle: '白5L',
      provideInformationTitle: 'COA｜TDS',
      estimatedAnnualUsageTitle: '5吨',
      provideInformation: provide,
      estimatedAnnualUsage: usage,
    })
  })
})

describe('attribute edits', () => {
  const coa = {
    attrKeyName: '提供资料',
    attrKeyCode: 'provideInformation',
    attrValueCode: 'coa',
    attrValue: 'COA',
    value: '',
  }
  const tds = { ...coa, attrValueCode: 'tds', attrValue: 'TDS' }
  const usage = {
    attrKeyCode: 'estimatedAnnualUsage',
    valueList: { estimatedAnnualUsage: { value: '1吨' } },
  }

  it('sends only the document entry for an item without attributes', () => {
    const list = toggledInformation(item('3'), coa)
    // The attrValueCode 'coa' is a constant of the document record; which options are chosen is
    // told by the keys of valueList.
    expect(list).toEqual([
      expect.objectContaining({
        elementCode: 'select-multiple',
        attrKeyCode: 'provideInformation',
        attrValueCode: 'coa',
        valueList: { coa },
      }),
    ])
  })

  it('removes a chosen option and adds another, keeping the entries’ places and leaving the item as it was', () => {
    const own = item('3', 'k', {
      barcodeAttributeList: [{ attrKeyCode: 'provideInformation', valueList: { coa } }, usage],
    })
    // A deep copy is needed, since a change inside the nested valueList would also show through a
    // shallow one.
    const before = structuredClone(own)
    const removed = toggledInformation(own, coa)
    expect(removed.map((a) => a.attrKeyCode)).toEqual([
      'provideInformation',
      'estimatedAnnualUsage',
    ])
    // Switching off the last option empties valueList but keeps the entry, so its place in the
    // list is not lost.
    expect(removed[0].valueList).toEqual({})
    // Starts from the untouched item again, not from the removed list, so coa is still chosen when
    // tds joins it.
    expect(toggledInformation(own, tds)[0].valueList).toEqual({ coa, tds })
    expect(own).toEqual(before)
  })

  it('sets the annual usage in place, or as a new last entry', () => {
    const withProvide = item('3', 'k', {
      barcodeAttributeList: [{ attrKeyCode: 'provideInformation', valueList: { coa } }],
    })
    const added = withAnnualUsage(withProvide, '3吨')
    expect(added.map((a) => a.attrKeyCode)).toEqual(['provideInformation', 'estimatedAnnualUsage'])
    // The usage goes into the nested record; the outer value stays empty.
    expect(added[1]).toMatchObject({
      elementCode: 'text',
      attrKeyName: '预计年使用量',
      value: '',
      valueList: { estimatedAnnualUsage: { attrKeyCode: 'estimatedAnnualUsage', value: '3吨' } },
    })
    // Writing to a key that exists keeps its position, so the usage entry stays first with its new
    // text.
    const replaced = withAnnualUsage(
      item('3', 'k', {
        barcodeAttributeList: [usage, { attrKeyCode: 'provideInformation', valueList: {} }],
      }),
      '9吨',
    )
    expect(replaced.map((a) => a.attrKeyCode)).toEqual([
      'estimatedAnnualUsage',
      'provideInformation',
    ])
    expect(withAnnualUsage(item('3'), '2吨').map((a) => a.attrKeyCode)).toEqual([
      'estimatedAnnualUsage',
    ])
  })
})

describe('counts', () => {
  // Text must consist of digits, which rules out '1.5', '' and 'abc' before conversion. Numbers
  // must be whole and at least 1, so 0, -1, 1.5 and NaN give null.
  it.each([
    [1, 1],
    [5, 5],
    ['12', 12],
    [0, null],
    [-1, null],
    [1.5, null],
    ['1.5', null],
    ['', null],
    ['abc', null],
    [undefined, null],
    [Number.NaN, null],
  ])('%j gives %j', (value, expected) => {
    expect(wholeCount(value)).toBe(expected)
  })
})
