// The documents a sample can come with ("provideInformation" options).
import type { InformationOption } from './cart/cartShaping'
import { CrudBaseService } from './CrudBaseService'

export class PlatformOrderConsumerMasterOrderGoodsAttrValueService extends CrudBaseService<InformationOption> {
  override currentApi = 'platformorderconsumermasterordergoodsattrvalue'
}

export default PlatformOrderConsumerMasterOrderGoodsAttrValueService
