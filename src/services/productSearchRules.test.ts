/*
 * Checks the pure product search rules on small hand-built records, with no service or request
 * involved. Marking a tree writes into its nodes and fills a marks object, whose active list is
 * then handed on to the group dropping. The product shapings likewise write into the product they
 * are given. Because of this in-place work, trees, marks and products come from builder functions,
 * so no test sees another's changes.
 */
import { describe, expect, it } from 'vitest'
import {
  activeByValue,
  dropFilterGroups,
  keepSearchKeys,
  markFilterTree,
  shapeFoundProduct,
  shapeListedProduct,
  type FilterMarks,
  type FilterNode,
  type ProductInfo,
} from './productSearchRules'

const marks = (): FilterMarks => ({ filterListActive: [], defaultValue: {}, allFilterKey: {} })

describe('kept search keys', () => {
  it('passes the ten keys as they are, empty values too, and nothing else', () => {
    const input = {
      searchKeyword: '',
      rawMaterialCategory: '11,12',
      industryCategory: 'wood',
      paintType: undefined,
      sellerCode: 'S01',
      shopCode: 'SH01',
      pageNo: 2,
      pageSize: 15,
      status: 1,
      productSysCode: '10001',
      isAll: 1,
      statusParam: 1,
      productName: 'x',
      sellerId: '3001',
    }
    const kept = keepSearchKeys(input)
    // The order is that of the kept-key constant, not of the input. `paintType` appears although
    // its value is undefined, because the rule asks whether the key is present, not whether it is
    // filled.
    expect(Object.keys(kept)).toEqual([
      'searchKeyword',
      'rawMaterialCategory',
      'industryCategory',
      'paintType',
      'sellerCode',
      'shopCode',
      'pageNo',
      'pageSize',
      'status',
      'productSysCode',
    ])
    expect(kept).toMatchObject({ searchKeyword: '', pageNo: 2, productSysCode: '10001' })
    expect(keepSearchKeys(null)).toEqual({})
    // Here `sellerCode` sits on the prototype, so the own-key check passes over it.
    expect(keepSearchKeys(Object.create({ sellerCode: 'inherited' }))).toEqual({})
  })
})

describe('filter tree marking', () => {
  const tree = (): FilterNode[] => [
    {
      name: '原料品类',
      value: 'rawMaterialCategory',
      selected: true,
      children: [
        {
          name: '树脂',
          value: '11',
          selected: true, // a chosen node with children is no choice of its own
          children: [
            { name: '环氧', value: '111', selected: true },
            { name: '丙烯酸', value: '112', selected: false },
          ],
        },
        { name: '颜料', value: '12', selected: true, children: [] },
      ],
    },
    { name: '行业应用', value: 'industryCategory', children: [{ name: '木器', value: 'wood' }] },
    { name: '供应商', value: 'sellerCode', selected: true },
  ]

  it('gives every node its group key and gathers chosen leaves of any depth into one comma list', () => {
    const m = marks()
    const marked = markFilterTree(tree(), m)
    // The group key is handed down through the recursion, so even an unselected option two levels
    // below its group carries it.
    expect(marked[0].children![0].children![1].KeyValue).toBe('rawMaterialCategory')
    expect(marked[1].children![0].KeyValue).toBe('industryCategory')
    // "11" is selected but has children, so only its leaf "111" counts. "12" has an empty children
    // list and counts as a leaf. The childless group `sellerCode` is its own choice, which makes
    // its key and its value the same text.
    expect(m.filterListActive.map((n) => n.value)).toEqual(['111', '12', 'sellerCode'])
    expect(m.defaultValue).toEqual({ rawMaterialCategory: '111,12', sellerCode: 'sellerCode' })
    // Only top-level nodes are entered here, chosen or not: `industryCategory` is present although
    // it has no entry in `defaultValue`.
    expect(m.allFilterKey).toEqual({
      rawMaterialCategory: '',
      industryCategory: '',
      sellerCode: '',
    })
  })

  it('gives an empty list for a missing or empty tree', () => {
    expect(markFilterTree(undefined, marks())).toEqual([])
    expect(markFilterTree(null, marks())).toEqual([])
    expect(markFilterTree([], marks())).toEqual([])
  })

  it('drops groups with or without their choices; the comma lists stay', () => {
    const m = marks()
    const marked = markFilterTree(tree(), m)
    const kept = dropFilterGroups(marked, m.filterListActive, ['sellerCode'], false)
    expect(kept.map((g) => g.value)).toEqual(['rawMaterialCategory', 'industryCategory'])
    expect(m.filterListActive.map((n) => n.value)).toContain('sellerCode')
    // The returned tree can be ignored because the active list is spliced in place. Choices are
    // matched by `KeyValue`, so "111" and "12" leave with their group although their own values
    // differ from its key.
    dropFilterGroups(marked, m.filterListActive, ['rawMaterialCategory'], true)
    expect(m.filterListActive.map((n) => n.value)).toEqual(['sellerCode'])
    expect(m.defaultValue.rawMaterialCategory).toBe('111,12')
  })

  it('keys chosen options by value; whole-number values come first, in number order', () => {
    const nodes = ['wood', '12', 'S01', '3'].map((value) => ({ name: value, value }))
    // JavaScript lists integer-like keys first in ascending order, then the others as inserted;
    // chosen order is therefore lost for numeric values.
    expect(Object.keys(activeByValue(nodes))).toEqual(['3', '12', 'wood', 'S01'])
  })
})

/**
 * `extra` is spread last and shallowly, so an override such as `sellerInfo` replaces the whole
 * nested record. The `substrate` keys are written as b, 10, 2 but are read as 2, 10, b, which the
 * joining tests rely on.
 */
function product(extra: Partial<ProductInfo> = {}): ProductInfo {
  return {
    productSysCode: '10001',
    productRemark: '耐候；低VOC',
    sellerInfo: {
      sellerName: '华彩涂料有限公司',
      sellerAttributeList: { companyAbbreviation: { attrValue: '华彩' } },
    },
    productSellerGoodsAttrList: {
      propertiesParameters: { value: '固含量：50%；粘度：900' },
      productFeatures: { value: '快干' },
      advantage: { value: '' },
      storage: { value: '阴凉' },
      substrate: {
        value: '',
        valueList: {
          b: { value: '混凝土', attrValue: '2' },
          '10': { value: '金属', attrValue: '1', seriesInfo: { seriesName: '甲' } },
          '2': { value: '混凝土', attrValue: '2', seriesInfo: { seriesName: '甲' } },
        },
      },
    },
    productSellerGoodsGalleryList: {
      detailImageList: [{ imageUrl: '/a.png' }],
      detailVideoList: [{ videoId: 'V1' }],
    },
    ...extra,
  }
}

describe('list shaping', () => {
  it('adds seller names, paragraphs and the split lists', () => {
    const p = shapeListedProduct(product())
    expect(p).toMatchObject({
      sellerName: '华彩涂料有限公司',
      sellerTitle: '华彩',
      productRemarkList: ['耐候', '低VOC'],
      propertiesParametersValueList: ['固含量：50%', '粘度：900'],
      productFeaturesList: ['快干'],
      storage: '阴凉',
    })
    // An empty attribute text is not split, so no list field is created, unlike the introduction,
    // whose empty case gives "".
    expect(p.advantageList).toBeUndefined()
  })

  it.each([
    ['no introduction', { productRemark: '' }, { productRemarkList: '' }],
    ['no seller', { sellerInfo: undefined }, { sellerName: '', sellerTitle: '' }],
    [
      'an abbreviation entry with an empty value',
      {
        sellerInfo: {
          sellerName: 'N',
          sellerAttributeList: { companyAbbreviation: { attrValue: '' } },
        },
      },
      { sellerName: 'N', sellerTitle: '' },
    ],
    [
      'no abbreviation entry',
      { sellerInfo: { sellerName: 'N', sellerAttributeList: {} } },
      { sellerTitle: 'N' },
    ],
  ])('%s', (_, extra, expected) => {
    expect(shapeListedProduct(product(extra as Partial<ProductInfo>))).toMatchObject(expected)
  })

  it('joins multi-valued attributes in key order with repeats, and keeps a field the back end set', () => {
    // Read as 2, 10, b, the entries give concrete, metal, concrete; the list shaping keeps the
    // repeat.
    expect(shapeListedProduct(product()).substrate).toBe('混凝土,金属,混凝土')
    expect(shapeListedProduct(product({ substrate: '1,2' })).substrate).toBe('1,2')
  })
})

describe('detail shaping', () => {
  it('replaces attribute fields with distinct values, series and codes, in key order', () => {
    const p = shapeFoundProduct(product({ substrate: '1,2', storage: 'old' }))
    // The codes are read as 2, 1, 2 and reduce to "2,1"; the entry without a series is skipped.
    // `storage` has no value list, so the attribute's plain value replaces "old".
    expect(p).toMatchObject({
      substrate: '混凝土,金属',
      substrateSeriesInfo: '甲',
      substrateAttrValue: '2,1',
      storage: '阴凉',
      sellerTitle: '华彩',
    })
    expect(p.detailImageListValue).toEqual([{ imageUrl: '/a.png' }])
    // `toBe` pins that the gallery list is the same array, not a copy.
    expect(p.detailVideoListValue).toBe(p.productSellerGoodsGalleryList!.detailVideoList)
  })

  it('passes a missing product through', () => {
    expect(shapeFoundProduct(undefined as unknown as ProductInfo)).toBeUndefined()
    expect(shapeListedProduct(null as unknown as ProductInfo)).toBeNull()
  })
})
