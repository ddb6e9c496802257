// A shop's experts and staff, shaped as the seller's are.
import { CrudBaseService, type SearchParams } from './CrudBaseService'
import type { AdminUserInfo } from './catalogueRecords'
import { afterExpertSearch } from './SellerOrgConsumerAdminUserService'

export class ZorShopOrgConsumerAdminUserService extends CrudBaseService<AdminUserInfo> {
  override currentApi = 'zorshoporgconsumeradminuser'
  override searchParams: SearchParams = {}

  override afterSearch(result: unknown): AdminUserInfo[] {
    // This shares the seller service's function, so a change to the shaping there changes this
    // list too. An answer that is not an array comes through unshaped here as well.
    return afterExpertSearch(result)
  }
}

export default ZorShopOrgConsumerAdminUserService
