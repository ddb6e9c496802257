import { describe, expect, expectTypeOf, it, vi } from 'vitest'

vi.mock('@/platform', async () => (await import('@/core/__fixtures__/fakePlatform')).fake)

import { fake, resetFake } from '@/core/__fixtures__/fakePlatform'
import {
  toAddressList,
  toApplyList,
  toHome,
  toPrivacyAgreement,
  toProductInfo,
  toSearchResults,
  type RouteFunction,
} from './appRouter'
import { everyScreenHasQuery, type RouteQuery, type UrlParams } from './screenTable'

describe('route queries', () => {
  it('a query of the screen passes the check and reaches the address', () => {
    resetFake()
    toProductInfo({ query: { productSysCode: 'P1', shopCode: 'S1', sellerCode: 7 } })
    expect(fake.navigateTo).toHaveBeenCalledWith(
      expect.objectContaining({
        url: '/subPackUser/productInfo/index?productSysCode=P1&shopCode=S1&sellerCode=7',
      }),
    )
  })

  it('a key the screen does not read, or a value it does not know, fails the check', () => {
    // checked by the type checker; the calls are never made
    const typed = () => {
      // @ts-expect-error the search results screen reads `searchKeyword`, not `keyword`
      toSearchResults({ query: { keyword: 'x' } })
      // @ts-expect-error the application list knows two models only
      toApplyList({ query: { model: 'requestOrder' } })
      // @ts-expect-error a query is a record of values, not a nested record
      toPrivacyAgreement({ query: { layerText: { name: 'x' } } })
      // @ts-expect-error the address list takes no query
      toAddressList({ query: { id: 1 } })
      // a route function that drops its query takes anything
      toHome({ query: { anything: 1 } })
    }
    expect(typed).toBeTypeOf('function')
    expect(everyScreenHasQuery).toBe(true)
  })

  it("the route function, its query and the screen's urlParams name the same screen", () => {
    expectTypeOf(toPrivacyAgreement).toEqualTypeOf<
      RouteFunction<'/subPackUser/privacyAgreement/index'>
    >()
    expectTypeOf<
      keyof RouteQuery<'/subPack/searchResults/index'>
    >().toEqualTypeOf<'searchKeyword'>()
    expectTypeOf<keyof UrlParams<'/subPack/addressList/index'>>().toEqualTypeOf<'scene'>()
    expectTypeOf<UrlParams<'/subPack/platformProduct/index'>>().toEqualTypeOf<
      Record<string, string> & { scene?: string }
    >()
    expectTypeOf<UrlParams<'/subPackUser/privacyAgreement/index'>>().toEqualTypeOf<
      { layerText?: string; themeCode?: string } & { scene?: string }
    >()
  })
})
