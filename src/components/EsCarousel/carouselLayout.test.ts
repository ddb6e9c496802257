/*
 * Checks the pure functions behind the carousel without mounting it. The first group follows a
 * decoration block through carouselLayout, from its counts, gaps and line height to slides of
 * pictures and one shared cell style, with dropsRightMargin deciding which cells in a row go
 * without their gap. The second group covers what a tap on a picture leads to and which addresses
 * the preview receives.
 */
import { describe, expect, it } from 'vitest'
import { carouselLayout, dropsRightMargin, leadingNumber } from './carouselLayout'
import { pictureTap, previewSources } from '@/components/decoration/pictureTap'

const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ imageUrl: `/p${i + 1}.png` }))

describe('carousel grouping', () => {
  const grouped = {
    PictureNum: 6,
    linePictureNum: 3,
    linePictureNumLeftGap: 2,
    linePictureNumTopGap: 10,
    lineHeight: '300px',
    imageList: pictures(8),
  }

  it('cuts the pictures into slides of PictureNum and sizes the cells', () => {
    const item = carouselLayout(grouped)
    expect(item.showMorePicture).toBe(true)
    expect(item.newImgList!.map((s) => s.length)).toEqual([6, 2])
    expect(item.newImgList![1][1].imageUrl).toBe('/p8.png')
    // Three cells leave two gaps of 2%, so the width is (100 - 4) / 3 = 32%. Six pictures in rows
    // of three make two rows, so the height is 300 / 2 - 10 = 140px.
    expect(item.newImgListStyle).toEqual({
      width: '32%',
      height: '140px',
      marginRight: '2%',
      marginBottom: '10px',
    })
    expect(item.newImgListClassName).toBe('list3')
  })

  it('the marquee keeps every right margin, hence its narrower cells', () => {
    const item = carouselLayout({ ...grouped, carouselType: 'horseRaceLamp' })
    // With all three margins kept the width is (100 - 6) / 3; at 32% a row of three would add up
    // to 102%.
    expect(parseFloat(item.newImgListStyle!.width)).toBeCloseTo(31.3333, 3)
    expect([0, 1, 2, 3, 4, 5].some((i) => dropsRightMargin(i, 3, true))).toBe(false)
  })

  // Rows may be fractional: 5 pictures at 2 per row count as 2.5 rows, and 320 / 2.5 = 128. Only
  // the leading number of lineHeight is used, so 300rpx gives 300 / 2 - 10 = 140 in px. The last
  // row gives 212 / 2 - 6 = 100.
  it.each([
    // [PictureNum, linePictureNum, lineHeight, gaps, cell height]
    [5, 2, '320px', {}, '128px'],
    ['4', '2', '300rpx', { linePictureNumTopGap: '10' }, '140px'],
    // an empty length takes the carousel's own height (212 px here): no 0 px cells
    [6, 3, '', {}, '106px'],
    [6, 3, '  ', { linePictureNumTopGap: 6 }, '100px'],
  ])(
    'PictureNum %s, linePictureNum %s, lineHeight %s: cell height',
    (P, L, lineHeight, gaps, height) => {
      const item = carouselLayout(
        {
          PictureNum: P,
          linePictureNum: L,
          lineHeight,
          imageList: pictures(5),
          ...gaps,
        },
        212,
      )
      expect(item.newImgListStyle!.height).toBe(height)
    },
  )

  // Each of these leaves at least one count at 0, and a single 0 is enough to switch grouping off.
  it.each([
    ['PictureNum without linePictureNum', { PictureNum: 6 }],
    ['a zero count', { PictureNum: 0, linePictureNum: 3 }],
    ['a negative count', { PictureNum: 6, linePictureNum: -1 }],
    ['a text that is no number', { PictureNum: 'six', linePictureNum: 3 }],
  ])('%s: one picture per slide', (_name, counts) => {
    const item = carouselLayout({ ...counts, imageList: pictures(3) })
    expect(item.showMorePicture).toBe(false)
    expect(item.newImgList).toBeUndefined()
  })

  it('never changes the block it was given', () => {
    const block = structuredClone(grouped)
    const item = carouselLayout(block)
    // Writes into a nested picture because a shallow copy would pass a check on top-level fields
    // and still share this object with the block.
    item.imageList![0].imageUrl = '/changed.png'
    expect(block).toEqual(grouped)
  })

  it('drops the right margin of every L-th cell, for L up to 10', () => {
    expect([0, 1, 2, 3, 4, 5].filter((i) => dropsRightMargin(i, 3, false))).toEqual([2, 5])
    expect(dropsRightMargin(0, 1, false)).toBe(true)
    // Index 10 is the eleventh cell and would end a row of 11, but a row length above 10 never
    // drops a margin.
    expect(dropsRightMargin(10, 11, false)).toBe(false)
  })

  it('reads the leading number of a length whatever its unit', () => {
    expect([
      leadingNumber('300rpx'),
      leadingNumber('12.5px'),
      leadingNumber(''),
      leadingNumber(undefined),
    ]).toEqual([300, 12.5, 0, 0])
  })
})

describe('picture tap', () => {
  // The order of precedence shows here: a link wins over a text layer, and a layer needs the
  // number 2, since the text '2' falls through to the preview. An outside address gives none
  // instead of falling back to the preview.
  it.each([
    [{ linkUrl: '/subPackUser/Home/index' }, { kind: 'link', path: '/subPackUser/Home/index' }],
    [
      { linkUrl: '/subPack/searchResults/index?searchKeyword=a' },
      { kind: 'link', path: '/subPack/searchResults/index?searchKeyword=a' },
    ],
    [{ linkUrl: 'https://elsewhere.example/x' }, { kind: 'none' }],
    [{ linkUrl: '//elsewhere.example/x' }, { kind: 'none' }],
    [
      { linkUrl: '/a', contentType: 2, contentInfo: '<p>x</p>' },
      { kind: 'link', path: '/a' },
    ],
    [
      { contentType: 2, contentInfo: '<p>x</p>' },
      { kind: 'layer', html: '<p>x</p>' },
    ],
    [{ contentType: '2', contentInfo: '<p>x</p>' }, { kind: 'preview' }],
    [{ imageUrl: '/p.png' }, { kind: 'preview' }],
  ])('%j → %j', (item, expected) => {
    expect(pictureTap(item)).toEqual(expected)
  })

  it('previews every picture in list order, at its url when it has one', () => {
    const list = [{ imageUrl: '/a.png' }, { imageUrl: '/b.png', url: '/b-large.png' }, {}]
    // The record without a picture still yields an entry, which keeps positions in the preview
    // equal to positions in the list.
    expect(previewSources(list, (p) => `https://img.example${p}`)).toEqual([
      'https://img.example/a.png',
      'https://img.example/b-large.png',
      'https://img.example',
    ])
  })
})
