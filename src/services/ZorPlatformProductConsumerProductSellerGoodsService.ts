// Platform goods: the platform product list and the product sheet of the seller video. A
// category the screen's address names (even empty) is the screen's own: its group and its
// choices leave the filter bar.
import type { Hooked } from './CrudBaseService'
import { ProductSearchBaseService, topScreen, type FilterNode } from './ProductSearchBaseService'
import { dropFilterGroups } from './productSearchRules'

const SCREEN_FIXED_GROUPS = ['rawMaterialCategory', 'industryCategory'] as const

export class ZorPlatformProductConsumerProductSellerGoodsService extends ProductSearchBaseService {
  override currentApi = 'zorplatformproductconsumerproductsellergoods'

  override afterSearchFilter(tree: FilterNode[]): Hooked<FilterNode[]> {
    const { options } = topScreen()
    const fixed = SCREEN_FIXED_GROUPS.filter((key) => Object.hasOwn(options, key))
    return fixed.length ? dropFilterGroups(tree, this.filterListActive, fixed, true) : tree
  }
}
