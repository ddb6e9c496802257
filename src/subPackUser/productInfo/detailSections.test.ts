/*
 * Checks how a raw product record becomes what product details draws: overview sections, gallery
 * pictures, page blocks and the seller. The functions are pure, so each case passes a literal
 * record and compares the result, with no screen or service involved. Many cases give fields of
 * the wrong type, since the record comes from the back end unchecked and must then draw less
 * without throwing.
 */
import { describe, expect, it } from 'vitest'
import { galleryImages, overviewSections, pagesFor, sellerOf } from './detailSections'
import type { DecorationPage } from '@/core/decorationPage'

const titles = (product: unknown) => overviewSections(product).map((s) => s.title)
/**
 * Gives undefined when the section is not drawn, hence the `?.` at its uses; a missing section
 * then fails the comparison instead of throwing.
 */
const section = (product: unknown, key: string) =>
  overviewSections(product).find((s) => s.key === key)

describe('the overview sections of product details', () => {
  it('draws each section only when its fields are set, in the fixed order', () => {
    // One field is enough to open a section: `advantage` alone brings "产品特性&优势", and
    // `paintTypeAttrValue` alone the industry section. The video and image lists need only be
    // arrays, so empty ones still give their headings.
    expect(
      titles({
        productTag: 'a',
        productRemark: 'x',
        productRemarkList: ['x'],
        detailVideoListValue: [],
        propertiesParameters: 'p',
        chemicalComposition: 'c',
        advantage: 'v',
        paintTypeAttrValue: 'w',
        suggestedDosage: '1%',
        packingSpecification: '5kg',
        transportation: 't',
        precautions: 'n',
        detailImageListValue: [],
      }),
    ).toEqual([
      '标签：',
      '产品介绍',
      '产品视频',
      '物理性质&技术参数',
      '原料类别&化学成分',
      '产品特性&优势',
      '行业类别&应用范围',
      '使用说明&建议用量',
      '包装规格',
      '储存&运输',
      '安全&注意事项',
      '产品图片',
    ])
    expect(titles({ productName: 'only a name' })).toEqual([])
  })

  // Tags and paragraphs treat empty pieces differently: '水性,,树脂,' splits into four pieces and
  // keeps two, while the paragraph list ['甲', '乙', ''] keeps its empty end. Parts whose field is
  // unset are left out, so a section may hold a single row or sub-heading.
  it.each([
    [
      'a tag list with an empty piece',
      { productTag: '水性,,树脂,' },
      'tags',
      [{ kind: 'tags', tags: ['水性', '树脂'] }],
    ],
    [
      'an introduction ending with "；" (its last paragraph empty)',
      { productRemark: '甲；乙；', productRemarkList: ['甲', '乙', ''] },
      'remark',
      [{ kind: 'paragraphs', lines: ['甲', '乙', ''] }],
    ],
    [
      'only the chemical composition',
      { chemicalComposition: '环氧' },
      'rawMaterial',
      [{ kind: 'row', label: '化学成分', value: '环氧' }],
    ],
    [
      'an empty video list (the heading alone)',
      { detailVideoListValue: [] },
      'videos',
      [{ kind: 'videos', videos: [] }],
    ],
    [
      'features (markup) without advantages',
      { productFeatures: '快干；<b>高固含</b>', productFeaturesList: ['快干', '<b>高固含</b>'] },
      'features',
      [{ kind: 'paragraphs', sub: '产品特性', lines: ['快干', '<b>高固含</b>'], html: true }],
    ],
    [
      'dosage without instructions',
      { suggestedDosage: '1%～3%' },
      'usage',
      [{ kind: 'text', sub: '建议用量', text: '1%～3%' }],
    ],
  ])('%s', (_case, product, key, parts) => {
    expect(section(product, key)?.parts).toEqual(parts)
  })

  // Entries that are not records are dropped, so four entries give three videos; one with neither
  // picture nor cover stays, with '' as its cover.
  it('a video takes the looked-up cover, else its picture, else none (the play button alone)', () => {
    const videos = section(
      {
        detailVideoListValue: [
          { coverUrl: '/c.png', imageUrl: '/i.png', imageName: 'a' },
          { imageUrl: '/i.png' },
          { imageName: 'bare' },
          'not a video',
        ],
      },
      'videos',
    )?.parts[0]
    // The check of `kind` narrows the union so that `videos` can be read; any other kind would
    // yield a value that fails the comparison.
    expect(videos?.kind === 'videos' && videos.videos.map((v) => [v.cover, v.caption])).toEqual([
      ['/c.png', 'a'],
      ['/i.png', ''],
      ['', 'bare'],
    ])
  })

  it('hostile fields draw nothing and never throw', () => {
    for (const product of [null, 'x', [], 7]) expect(overviewSections(product)).toEqual([])
    expect(
      titles({
        productTag: { x: 1 },
        productRemark: ['a'],
        storage: { value: 'x' },
        detailVideoListValue: 'not a list',
        detailImageListValue: { 0: {} },
      }),
    ).toEqual([])
    // The text field decides whether the section appears and the list field supplies its lines, so
    // 'x' with a list of the wrong type gives a heading without paragraphs.
    expect(section({ productRemark: 'x', productRemarkList: '' }, 'remark')?.parts).toEqual([
      { kind: 'paragraphs', lines: [] },
    ])
  })
})

describe('the gallery', () => {
  it('keeps the pictures with a usable address (url, else imageUrl), in order', () => {
    // The `javascript:` entry does have a path, so it is dropped because `getImgUrl` makes no
    // address of it, unlike the last entry, which has no path to begin with.
    const images = galleryImages([
      { url: 'https://img.example/a.png', imageUrl: '/ignored.png', imageName: 'A' },
      { imageUrl: 'javascript:alert(1)' },
      { imageUrl: 'https://img.example/b.png' },
      null,
      { imageName: 'no address' },
    ])
    expect(images).toEqual([
      { address: 'https://img.example/a.png', caption: 'A' },
      { address: 'https://img.example/b.png', caption: '' },
    ])
  })
})

describe('a product without a seller', () => {
  // The bar is the second block on purpose: the block before it must pass through unchanged and
  // keep its place, which is why the checks read index 1.
  const pages: DecorationPage[] = [
    {
      content: '[…]',
      JSONContent: [
        { view: 'esText' },
        {
          view: 'esNavigationBar',
          navigationList: [
            { value: '首页', linkUrl: '/subPackUser/Home/index' },
            { value: '咨询', NavigationBarBtn: 'sellerImList' },
            { value: '申请样品', NavigationBarBtn: 'addCart' },
          ],
        },
      ],
    } as DecorationPage,
  ]

  it('offers no staff action; a product with one keeps the stored pages as they are', () => {
    const bar = pagesFor(pages, false)[0].JSONContent?.[1]
    expect((bar?.navigationList as { value: string }[]).map((i) => i.value)).toEqual([
      '首页',
      '申请样品',
    ])
    // Runs after the filtered copy was made: the source bar still has its three items, so the
    // stored pages can serve a later product that has a seller.
    expect(pages[0].JSONContent?.[1].navigationList).toHaveLength(3)
    // `toBe` compares identity: with a seller the same array comes back, not a copy.
    expect(pagesFor(pages, true)).toBe(pages)
  })

  // A seller counts only as a record with a non-blank `sellerCode`; the bare string 'S01' does not
  // name one.
  it.each([
    [{ sellerInfo: { sellerCode: 'S01' } }, true],
    [{ sellerInfo: { sellerCode: '' } }, false],
    [{ sellerInfo: 'S01' }, false],
    [{}, false],
  ])('sellerOf(%j) names a seller: %s', (product, named) => {
    expect(sellerOf(product) !== null).toBe(named)
  })
})
