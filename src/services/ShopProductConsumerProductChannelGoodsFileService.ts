// The technical files of a seller's or shop's products.
import { CrudBaseService } from './CrudBaseService'
import type { GoodsFile } from './catalogueRecords'

export class ShopProductConsumerProductChannelGoodsFileService extends CrudBaseService<GoodsFile> {
  override currentApi = 'shopproductconsumerproductchannelgoodsfile'
}

export default ShopProductConsumerProductChannelGoodsFileService
