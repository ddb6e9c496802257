// The variant rows of products, one row per variant.
import type { BarcodeRow } from './cart/cartShaping'
import { CrudBaseService, type SearchParams } from './CrudBaseService'

export class ShopProductConsumerProductChannelGoodsBarcodeService extends CrudBaseService<BarcodeRow> {
  override currentApi = 'shopproductconsumerproductchannelgoodsbarcode'
  override searchParams: SearchParams = {}
}

export default ShopProductConsumerProductChannelGoodsBarcodeService
