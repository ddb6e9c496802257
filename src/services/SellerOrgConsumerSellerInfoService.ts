// One seller's profile, with its display name.
import { isRecord } from '@/core/appUtils'
import { CrudBaseService, type SearchParams } from './CrudBaseService'
import type { SellerInfo } from './catalogueRecords'
import { profileSellerTitle } from './catalogueRules'

export class SellerOrgConsumerSellerInfoService extends CrudBaseService<SellerInfo> {
  override currentApi = 'sellerorgconsumersellerinfo'
  override searchParams: SearchParams = {}

  override afterFind(result: unknown): SellerInfo {
    // An answer that `isRecord` rejects is returned as it came, so the cast does not guarantee a
    // usable profile.
    if (!isRecord(result)) return result as SellerInfo
    const seller = result as SellerInfo
    // The title is written onto the received record itself, not a copy.
    seller.sellerTitle = profileSellerTitle(seller)
    return seller
  }
}

export default SellerOrgConsumerSellerInfoService
