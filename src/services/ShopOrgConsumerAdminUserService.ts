// Staff looked up by their user ids (the peers of the user's conversations), with their shown roles.
import { CrudBaseService, type SearchParams } from './CrudBaseService'
import type { AdminUserInfo } from './catalogueRecords'
import { withShownRoles } from './staffRules'

export class ShopOrgConsumerAdminUserService extends CrudBaseService<AdminUserInfo> {
  override currentApi = 'shoporgconsumeradminuser'
  override searchParams: SearchParams = {}

  override afterSearch(result: unknown): AdminUserInfo[] {
    return withShownRoles(result) as AdminUserInfo[]
  }
}

export default ShopOrgConsumerAdminUserService
