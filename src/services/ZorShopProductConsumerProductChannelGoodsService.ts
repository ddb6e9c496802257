// Shop channel goods: the search results, the seller goods list, the shop centre and its
// tabs, product details and the request screens. On the two list screens every search
// carries the seller and shop the screen names; a keyword in the screen's address replaces
// any kept one.
import type { Hooked, SearchParams } from './CrudBaseService'
import { ProductSearchBaseService, topScreen, type FilterNode } from './ProductSearchBaseService'
import { dropFilterGroups, keepSearchKeys, type ProductSearchParams } from './productSearchRules'

export const SEARCH_RESULTS_ROUTE = 'subPack/searchResults/index'
export const SELLER_GOODS_ROUTE = 'subPack/sellerGoodsList/index'

const nonEmpty = (v: unknown) => v !== undefined && v !== null && v !== ''
const isListScreen = (route: string) =>
  route === SEARCH_RESULTS_ROUTE || route === SELLER_GOODS_ROUTE

function withScreenKeyword(
  body: ProductSearchParams,
  options: Record<string, unknown>,
): ProductSearchParams {
  if (nonEmpty(options.searchKeyword)) body.searchKeyword = options.searchKeyword
  return body
}

export class ZorShopProductConsumerProductChannelGoodsService extends ProductSearchBaseService {
  override currentApi = 'zorshopproductconsumerproductchannelgoods'
  /** nothing sets it; the list screens fall back on it when their address has no seller */
  sellerCode = ''

  override beforeSearch(params: SearchParams): Hooked<unknown> {
    const { route, options } = topScreen()
    const kept = keepSearchKeys(params)
    if (!isListScreen(route)) return withScreenKeyword(kept, options)
    const codes: ProductSearchParams = {
      sellerCode: nonEmpty(options.sellerCode) ? options.sellerCode : this.sellerCode,
    }
    if (options.shopCode !== undefined) codes.shopCode = options.shopCode
    return withScreenKeyword({ ...codes, ...kept }, options)
  }

  override beforeSearchFilter(params: SearchParams): Hooked<ProductSearchParams> {
    const { route, options } = topScreen()
    const kept = keepSearchKeys(params)
    if (!isListScreen(route)) {
      kept.sellerCode = options.sellerCode ?? ''
      if (options.shopCode !== undefined) kept.shopCode = options.shopCode
      else delete kept.shopCode
    }
    return withScreenKeyword(kept, options)
  }

  override afterSearchFilter(tree: FilterNode[]): Hooked<FilterNode[]> {
    const { route } = topScreen()
    if (route === SEARCH_RESULTS_ROUTE)
      return dropFilterGroups(tree, this.filterListActive, ['searchKeyword'], false)
    if (route === SELLER_GOODS_ROUTE)
      return dropFilterGroups(tree, this.filterListActive, ['searchKeyword', 'sellerCode'], false)
    return dropFilterGroups(tree, this.filterListActive, ['sellerCode'], true)
  }
}
