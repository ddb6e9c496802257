// Seller goods: the seller centre and its product tab, the request wizards and the video
// screens. The seller is the screen's own, so its group never shows in the filter bar.
import type { Hooked, SearchParams } from './CrudBaseService'
import { ProductSearchBaseService, topScreen, type FilterNode } from './ProductSearchBaseService'
import { dropFilterGroups, keepSearchKeys, type ProductSearchParams } from './productSearchRules'

export class ZorSellerProductConsumerProductSellerGoodsService extends ProductSearchBaseService {
  override currentApi = 'zorsellerproductconsumerproductsellergoods'

  override beforeSearchFilter(params: SearchParams): Hooked<ProductSearchParams> {
    const { options } = topScreen()
    // a kept seller wins over the screen's
    return {
      ...(options.sellerCode !== undefined ? { sellerCode: options.sellerCode } : {}),
      ...keepSearchKeys(params),
    }
  }

  override afterSearchFilter(tree: FilterNode[]): Hooked<FilterNode[]> {
    return dropFilterGroups(tree, this.filterListActive, ['sellerCode'], true)
  }
}
