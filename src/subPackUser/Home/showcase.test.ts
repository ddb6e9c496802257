/*
 * Feeds hand-made bodies to readShowcase and checks the normalised document, then looks sellers up
 * in that result through sellersOf. The carousel arithmetic of nextPosition is checked apart, on
 * bare numbers. The cases share one constant input and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { nextPosition, readShowcase, sellersOf } from './showcase'

const doc = {
  tagList: [
    { id: 'industryList', name: '建筑' },
    { id: 'marine', name: '船舶' },
    { id: 'empty', name: '空' },
  ],
  industryList: [
    {
      sellerName: 'A',
      sellerTag: ['水性', 3, null],
      link: '/x',
      productList: [{ name: 'p', tag: 'not a list' }, 'junk'],
    },
  ],
  marine: [{ sellerName: 'B' }],
  ExpertList: [{ expertName: '陈', expertTagInfo: 42 }, 'junk'],
  bannerList: [{ image: '/i.png', title: '样品' }],
}

describe('showcase document', () => {
  it('keeps the drawable shape of every list and drops entries of another shape', () => {
    const read = readShowcase(doc)!
    // The number 3 turns into text, while null turns into blank text and is filtered out; a tag
    // that is no list becomes [].
    expect(read.industryList[0]).toMatchObject({
      sellerName: 'A',
      sellerTag: ['水性', '3'],
      sellerImg: '',
      productList: [{ name: 'p', tag: [], link: '' }],
    })
    expect(read.ExpertList).toEqual([
      expect.objectContaining({ expertName: '陈', expertTagInfo: '42', expertImg: '' }),
    ])
    expect(read.bannerList).toEqual([{ image: '/i.png', title: '样品', path: '' }])
    expect(sellersOf(read, 'marine').map((s) => s.sellerName)).toEqual(['B'])
    // A listed tag without its own list is stored as []; an unlisted id never becomes a key, so
    // sellersOf falls back to [].
    expect(sellersOf(read, 'empty')).toEqual([])
    expect(sellersOf(read, 'unknown')).toEqual([])
  })

  it('reads a JSON text like its record', () => {
    expect(readShowcase(JSON.stringify(doc))).toEqual(readShowcase(doc))
  })

  it.each([
    ['an HTML error page', '<html>502</html>'],
    ['an empty body', ''],
    ['a list', [doc]],
    ['a record without any list', { message: 'moved' }],
    ['nothing', undefined],
  ])('counts %s as no document', (_case, body) => {
    expect(readShowcase(body)).toBeNull()
  })

  // Both ids are already reachable through the prototype, so readShowcase skips them and
  // sellersOf, which accepts own keys only, finds nothing.
  it('ignores tag ids that would shadow the record itself', () => {
    const read = readShowcase({
      tagList: [
        { id: '__proto__', name: 'x' },
        { id: 'constructor', name: 'y' },
      ],
      industryList: [],
    })!
    expect(sellersOf(read, '__proto__')).toEqual([])
    expect(sellersOf(read, 'constructor')).toEqual([])
  })
})

describe('carousel steps', () => {
  // From 2 over 3 entries, (2 + 1) % 3 wraps to 0; length 0 returns the position unchanged, since
  // % 0 would give NaN.
  it.each([
    [-1, 3, 0],
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
    [-1, 0, -1],
  ])('from %i over %i entries goes to %i', (from, length, to) => {
    expect(nextPosition(from, length)).toBe(to)
  })
})
