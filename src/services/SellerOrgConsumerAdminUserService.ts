// A seller's experts and staff (heaviest first, with their display roles); one lecturer by uid.
import { CrudBaseService, type SearchParams } from './CrudBaseService'
import type { AdminUserInfo } from './catalogueRecords'
import { shapeExperts } from './catalogueRules'

export function afterExpertSearch(result: unknown): AdminUserInfo[] {
  // Entries that are null or not objects are dropped first, so `shapeExperts` receives only
  // objects. An answer that is not an array skips the shaping and is returned as it came, so the
  // declared array type is not guaranteed.
  return Array.isArray(result)
    ? shapeExperts(result.filter((row) => row && typeof row === 'object') as AdminUserInfo[])
    : (result as AdminUserInfo[])
}

export class SellerOrgConsumerAdminUserService extends CrudBaseService<AdminUserInfo> {
  override currentApi = 'sellerorgconsumeradminuser'
  override searchParams: SearchParams = {}

  override afterSearch(result: unknown): AdminUserInfo[] {
    return afterExpertSearch(result)
  }
}

export default SellerOrgConsumerAdminUserService
