/*
 * Pins how back-end application records become what the screens show, for sample orders and for
 * document requests. Plain literal records go through the shaping functions, and the results are
 * compared with the expected labels, names and joined texts. Sample rows and the sample detail
 * treat their input differently: a row is a copy of a goods item, while the detail writes onto the
 * order's own items. Much of the table data covers missing or empty values, which must give empty
 * texts.
 */
import { describe, expect, it } from 'vitest'
import {
  attributeFields,
  documentProductNames,
  goodsAttrStrStr,
  materialApplicationRows,
  materialStatusText,
  sampleApplicationDetail,
  sampleApplicationRows,
  sampleStateText,
} from './applicationShaping'

/**
 * `extra` is spread last, so a test can override any default as well as add fields.
 */
const goods = (goodsName: string, extra: Record<string, unknown> = {}) => ({
  goodsName,
  goodsNumber: 1,
  goodsAttrStr: '',
  masterOrderSn: 'SN1',
  ...extra,
})

describe('sample application rows', () => {
  it('gives one row per order, from its last goods item, also for an order without goods', () => {
    const orders = [
      {
        masterOrderSn: 'SN1',
        masterOrderStatus: 3,
        addTime: '2026-01-05 14:20:11',
        orderDepotShipList: [
          { masterOrderGoodsList: [goods('A'), goods('B')] },
          { masterOrderGoodsList: [goods('C', { sellerInfo: { sellerName: '华彩' } })] },
          { masterOrderGoodsList: [] },
        ],
      },
      {
        masterOrderSn: 'SN2',
        masterOrderStatus: 6,
        addTime: '',
        orderDepotShipList: [{ sellerInfo: { sellerName: '远山' }, masterOrderGoodsList: [] }],
      },
      { masterOrderSn: 'SN3', masterOrderStatus: 1 },
    ]
    const rows = sampleApplicationRows(orders)
    // Three orders give three rows although SN1 holds three goods items. Its last depot is empty,
    // so the last item is C from the middle depot, and C's own seller is used.
    expect(rows).toHaveLength(3)
    expect(rows[0]).toMatchObject({
      goodsName: 'C',
      addTime: '2026-01-05',
      stateText: '已通过',
      sellerName: '华彩',
      masterOrderSn: 'SN1',
      parentValue: orders[0],
    })
    // Without goods, the seller name comes from the depot entry, and status 6 has no label.
    expect(rows[1]).toMatchObject({
      goodsName: '',
      masterOrderSn: 'SN2',
      addTime: '',
      stateText: '',
      sellerName: '远山',
    })
    expect(rows[2]).toMatchObject({ masterOrderSn: 'SN3', stateText: '申请中' })
    // the row is a copy: the order's own item keeps its fields
    expect(orders[0].orderDepotShipList![1].masterOrderGoodsList[0]).not.toHaveProperty('stateText')
  })

  it('gives an empty list for a missing answer', () => {
    expect(sampleApplicationRows(undefined)).toEqual([])
  })
})

describe('sample application detail', () => {
  it('labels the state and derives every goods item’s shown fields', () => {
    const order = {
      masterOrderStatus: '5',
      orderDepotShipList: [
        {
          masterOrderGoodsList: [
            goods('A', {
              goodsAttrStr: '包装：25kg/桶；单位：kg；颜色：白',
              barcodeAttributeList: [
                {
                  attrKeyCode: 'provideInformation',
                  valueList: { coa: { attrValue: 'COA' }, tds: { attrValue: 'TDS' } },
                },
                {
                  attrKeyCode: 'estimatedAnnualUsage',
                  valueList: { estimatedAnnualUsage: { attrValue: '', value: '5吨' } },
                },
              ],
            }),
          ],
        },
      ],
    }
    // The status arrives as the text '5' and stays a text, yet it is labelled like a number.
    const shaped = sampleApplicationDetail(order)
    expect(shaped.masterOrderStatus).toBe('5')
    expect((shaped as Record<string, unknown>).stateText).toBe('已通过')
    // The assertion reads the input order, so `orderItem` must be attached to the item in place.
    // The usage has an empty `attrValue`, so its `value` '5吨' is taken instead.
    expect(order.orderDepotShipList[0].masterOrderGoodsList[0]).toMatchObject({
      orderItem: {
        goodsAttrStrStr: 'kg',
        provideInformation: 'COA | TDS',
        estimatedAnnualUsage: '5吨',
        sellerName: '',
      },
    })
    expect(sampleApplicationDetail(undefined)).toBeUndefined()
  })

  // The unit ends at the separator or at a repeated label: '单位：箱单位：件' gives '箱'. A text without
  // the label gives an empty unit.
  it.each([
    ['包装：25kg；单位：kg；颜色：白', 'kg'],
    ['单位：L', 'L'],
    ['单位：箱单位：件', '箱'],
    ['包装：25kg', ''],
    ['', ''],
  ])('reads the unit of %j as %j', (spec, unit) => {
    expect(goodsAttrStrStr(spec)).toBe(unit)
  })

  // For 'a', X is gathered first, then y has no `attrValue`, so 'raw' replaces X, and Z is
  // appended to give 'raw | Z'.
  it('lets an option without text replace what was gathered, and takes a plain value without options', () => {
    expect(
      attributeFields([
        {
          attrKeyCode: 'a',
          valueList: { x: { attrValue: 'X' }, y: { value: 'raw' }, z: { attrValue: 'Z' } },
        },
        { attrKeyCode: 'b', value: 'plain', valueList: {} },
        { attrKeyCode: 'c', value: 'only' },
      ]),
    ).toEqual({ a: 'raw | Z', b: 'plain', c: 'only' })
  })

  // Null and '' must stay unlabelled. `Number` turns both into 0, which would show them as
  // cancelled.
  it.each([
    [-1, '已取消'],
    [0, '已取消'],
    [2, '申请中'],
    [4, '已通过'],
    [6, ''],
    [null, ''],
    ['', ''],
  ])('labels sample state %j as %j', (status, label) => {
    expect(sampleStateText(status)).toBe(label)
  })
})

describe('document applications', () => {
  // The codes differ from the sample ones: here 1 is approved and 2 is pending, while a sample
  // order with 1 is still pending.
  it.each([
    [0, '已取消'],
    [2, '申请中'],
    [1, '已通过'],
    [3, ''],
    [null, ''],
  ])('labels state %j as %j', (status, label) => {
    expect(materialStatusText(status)).toBe(label)
  })

  // The second P and the empty name drop out, leaving 'P、Q'. The empty abbreviation gives way to
  // the seller's full name.
  it('names the distinct products of the requested documents and the seller', () => {
    const [row] = materialApplicationRows([
      {
        status: 2,
        sellerInfo: { companyAbbreviation: '', sellerName: '远山化工集团' },
        productChannelGoodsConsultFileList: [
          { productName: 'P' },
          { productName: 'Q' },
          { productName: 'P' },
          { productName: '' },
        ],
      },
    ])
    expect(row).toMatchObject({
      productName: 'P、Q',
      sellerTitle: '远山化工集团',
      statusText: '申请中',
    })
    expect(materialApplicationRows([{ status: 1 }])[0]).toMatchObject({
      productName: '',
      sellerTitle: '',
    })
    expect(documentProductNames(undefined)).toBe('')
  })
})
