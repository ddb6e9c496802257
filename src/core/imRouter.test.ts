import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, navigateTo, parseQuery, setStorageSync, splitUrl } from '@/platform'
import { isShowEditUserInfo, toSellerIMList, toShopIMList, toUserIM } from './imRouter'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(async () => undefined),
  isRegisteredPath: () => true,
}))
const navigateMock = vi.mocked(navigateTo)

/** path and decoded query record (in field order) of the last navigation */
function opened() {
  const url = navigateMock.mock.calls.at(-1)![0].url
  const { path } = splitUrl(url)
  return { path, query: parseQuery(url) }
}

beforeEach(() => {
  navigateMock.mockClear()
  clearStorageSync()
})

describe('messaging routes', () => {
  it('toSellerIMList opens the seller staff list with the seller as JSON last', () => {
    toSellerIMList({ sellerCode: 'S01', sellerId: 7, image: '/logo.png', sellerName: 'A&B 涂料' })
    const { path, query } = opened()
    expect(path).toBe('subPack/im/list/index')
    expect(Object.keys(query)).toEqual(['sellerCode', 'sellerId', 'type', 'sellerData'])
    expect(query).toMatchObject({ sellerCode: 'S01', sellerId: '7', type: 'seller' })
    expect(query.sellerData).toBe(
      '{"sellerCode":"S01","sellerId":7,"image":"/logo.png","sellerName":"A&B 涂料"}',
    )
  })

  it('toShopIMList writes shopCode, shopId, sellerCode, sellerId, type, sellerData in that order', () => {
    toShopIMList({
      shopCode: 'P1',
      shopId: 3,
      sellerCode: 'S01',
      sellerId: 7,
      image: '/l.png',
      sellerName: '甲',
    })
    const { query } = opened()
    expect(Object.keys(query)).toEqual([
      'shopCode',
      'shopId',
      'sellerCode',
      'sellerId',
      'type',
      'sellerData',
    ])
    expect(query.type).toBe('shop')
    expect(Object.keys(JSON.parse(query.sellerData))).toEqual([
      'shopCode',
      'shopId',
      'sellerCode',
      'sellerId',
      'image',
      'sellerName',
    ])
  })

  it('toUserIM without type sends "seller" and a peer without type; missing fields travel as "undefined"', () => {
    toUserIM({
      userId: 'U9',
      userName: '王工',
      imageUrl: '/h.png',
      roleName: '技术顾问',
      accountStatus: 'Online',
      navTitle: '甲',
      mobile: '138',
    })
    const { path, query } = opened()
    expect(path).toBe('subPack/im/chat/index')
    expect(Object.keys(query)).toEqual([
      'type',
      'navImage',
      'navTitle',
      'sellerCode',
      'sellerId',
      'data',
    ])
    expect(query).toMatchObject({
      type: 'seller',
      navImage: 'undefined',
      navTitle: '甲',
      sellerCode: 'undefined',
      sellerId: 'undefined',
    })
    const peer = JSON.parse(query.data)
    expect(Object.keys(peer)).toEqual([
      'userId',
      'userName',
      'imageUrl',
      'accountName',
      'accountStatus',
      'mobile',
    ])
    expect(peer.accountName).toBe('技术顾问')
  })

  it('toUserIM for platform staff keeps its type in the query and the peer', () => {
    toUserIM({
      userId: 'U1',
      userName: '客服',
      type: 'platform',
      navTitle: 'Tessavo',
      navImage: '/image/zorLogoWhite.png',
    })
    const { query } = opened()
    expect(query).toMatchObject({
      type: 'platform',
      navImage: '/image/zorLogoWhite.png',
      navTitle: 'Tessavo',
      sellerCode: 'undefined',
      sellerId: 'undefined',
    })
    expect(JSON.parse(query.data)).toEqual({ userId: 'U1', userName: '客服', type: 'platform' })
  })
})

describe('isShowEditUserInfo', () => {
  const complete = { company: 'ACME', industry: '涂料', post: '工程师' }
  it.each([
    ['no stored user', undefined, false],
    ['a complete profile', { token: 't', user: complete }, false],
    ['an empty post', { token: 't', user: { ...complete, post: '' } }, true],
    ['no industry', { token: 't', user: { company: 'ACME', post: '工程师' } }, true],
    ['no company', { token: 't', user: { industry: '涂料', post: '工程师' } }, true],
  ])('%s gives %s', (_name, userInfo, expected) => {
    if (userInfo) setStorageSync('userInfo', userInfo)
    expect(isShowEditUserInfo()).toBe(expected)
  })
})
