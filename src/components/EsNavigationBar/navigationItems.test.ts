/*
 * Checks the bar's logic without mounting it: which items are drawn for a channel, which are
 * highlighted for a path, and which parameters a link carries. The derivation is asynchronous
 * because the channel comes from a function passed in, here one that resolves to 'app'. Most cases
 * go through a helper that reduces the derived items to their labels and the labels of the
 * highlighted ones.
 */
import { describe, expect, it } from 'vitest'
import {
  MAX_BAR_ITEMS,
  activePathOf,
  deriveNavigationList,
  linkQuery,
  type BarItem,
} from './navigationItems'

const ALL = ['web', 'wap', 'weixin', 'weixinmini', 'douyinmini', 'app']
// the settings' six-item preset, reduced to what the bar reads
const preset: BarItem[] = [
  {
    value: '首页',
    linkUrl: '/subPackUser/Home/index',
    scenario: ALL,
    isActivePath: true,
    isScenario: true,
  },
  {
    value: '分类',
    linkUrl: '/subPackUser/categoryPage/index',
    scenario: ['wap', 'weixin', 'web', 'weixinmini', 'douyinmini'],
    isScenario: true,
  },
  {
    value: '专家咨询',
    linkUrl: '/subPackUser/consult/index?model=contacts',
    scenario: ['web', 'wap', 'weixinmini', 'weixin', 'douyinmini'],
    isScenario: true,
  },
  {
    value: '大咖课',
    linkUrl: '/subPackUser/Masterclass/index',
    scenario: ['app'],
    isScenario: false,
  },
  { value: '知识课堂', linkUrl: '/subPack/livePlayback/index', scenario: ALL, isScenario: true },
  { value: '我的', linkUrl: '/subPackUser/personalCenter/index', scenario: ALL, isScenario: true },
]
const app = () => Promise.resolve('app')
const drawn = async (list: BarItem[], path: string) => {
  const items = await deriveNavigationList(list, path, app)
  return {
    labels: items.map((i) => i.value),
    active: items.filter((i) => i.isActivePath).map((i) => i.value),
  }
}

describe('bottom bar items', () => {
  // The first item is highlighted in each row because its record already stores `isActivePath:
  // true`; a matching path adds to that and does not replace it. On the category screen nothing is
  // added, since that screen's own item is not drawn for 'app'.
  it.each([
    ['masterclass', '/subPackUser/Masterclass/index', ['首页', '大咖课']],
    ['personal centre', '/subPackUser/personalCenter/index', ['首页', '我的']],
    ['category screen', '/subPackUser/categoryPage/index', ['首页']],
  ])(
    'shows the app items of the preset on the %s, with its highlight',
    async (_screen, path, active) => {
      // The channel list wins over the stored flag: '大咖课' is drawn although it stores `isScenario:
      // false`, as its list holds 'app', while '分类' stores true and is dropped.
      expect(await drawn(preset, path)).toEqual({
        labels: ['首页', '大咖课', '知识课堂', '我的'],
        active,
      })
    },
  )

  it('keeps list order: an item with a channel list before one with a stored flag only', async () => {
    // 'a' has to wait for the channel and 'b' does not, so adding items as they become ready could
    // give b, a. 'c' has neither a list nor a flag and is left out.
    const list = [
      { value: 'a', scenario: ['app'] },
      { value: 'b', isScenario: true },
      { value: 'c' },
    ]
    expect((await drawn(list, '/x')).labels).toEqual(['a', 'b'])
  })

  it.each([
    ['/subPackUser/consult/index?model=contacts', '/subPackUser/consult/index'],
    ['/dist', '/pages/Home/index'],
    ['/dist?x=1', '/pages/Home/index'],
    ['', ''],
    [undefined, ''],
  ])('takes the path of %s as %s', (link, path) => {
    // The query is cut before '/dist' is mapped, so '/dist?x=1' also ends at the home path.
    expect(activePathOf(link)).toBe(path)
  })

  it('highlights a query link and "/dist" on their screens, an empty link never', async () => {
    const list = [
      { value: 'consult', linkUrl: '/subPackUser/consult/index?model=contacts', isScenario: true },
      { value: 'root', linkUrl: '/dist', isScenario: true },
      { value: 'none', linkUrl: '', isScenario: true },
    ]
    expect((await drawn(list, '/subPackUser/consult/index')).active).toEqual(['consult'])
    expect((await drawn(list, '/pages/Home/index')).active).toEqual(['root'])
    // Here the item's path and the current path are both empty, so a bare equality test would
    // highlight the item.
    expect((await drawn(list, '')).active).toEqual([])
  })

  it('never changes the record it was given, and gives an empty bar for no list', async () => {
    // A deep copy is needed, since a second reference to the same items would change along with
    // them and hide a mutation.
    const before = structuredClone(preset)
    await deriveNavigationList(preset, '/subPackUser/Masterclass/index', app)
    expect(preset).toEqual(before)
    expect(await deriveNavigationList(undefined, '/x', app)).toEqual([])
    expect(await drawn([{ value: 'x', scenario: ['wap'] }], '/x')).toEqual({
      labels: [],
      active: [],
    })
  })
})

describe('bar records from outside', () => {
  it('draws every record with a text label, skips what is no record, and caps the items', async () => {
    const items = await deriveNavigationList(
      [
        null,
        { value: { toString: 1 }, isScenario: true },
        'x',
        { value: '我的', isScenario: true },
      ] as unknown as BarItem[],
      '/x',
      app,
    )
    // An object whose `toString` is not a function throws when converted with String(), so that
    // record must get an empty label instead of stopping the whole bar.
    expect(items.map((i) => i.value)).toEqual(['', '我的'])
    const many = Array.from({ length: 500 }, (_, i) => ({ value: `项${i}`, isScenario: true }))
    expect(await deriveNavigationList(many, '/x', app)).toHaveLength(MAX_BAR_ITEMS)
  })

  it('takes link parameters from own fields only', () => {
    // Every plain object inherits these two names, so a lookup without an own-field check would
    // put functions into the query.
    expect(linkQuery({ linkUrlParams: 'constructor,toString' }, {}, {})).toEqual({})
  })
})

describe('bottom bar links', () => {
  it('takes each named parameter from the address when it has one, else from the page data', () => {
    const item = { linkUrlParams: 'sellerId,sellerCode' }
    expect(linkQuery(item, { sellerCode: 'S01' }, { sellerId: '3001', sellerCode: 'S09' })).toEqual(
      { sellerId: '3001', sellerCode: 'S01' },
    )
    // An empty address value counts as missing: sellerCode '' falls back to 'S09' from the page
    // data, while sellerId '3002' is taken from the address.
    expect(linkQuery(item, { sellerCode: '', sellerId: '3002' }, { sellerCode: 'S09' })).toEqual({
      sellerId: '3002',
      sellerCode: 'S09',
    })
    // A named parameter found in neither source is left out, not sent as undefined text or an
    // empty value.
    expect(linkQuery(item, {}, undefined)).toEqual({})
    // Without `linkUrlParams` nothing is passed on, even though both sources hold a value for `a`.
    expect(linkQuery({}, { a: 1 }, { a: 2 })).toEqual({})
  })
})
