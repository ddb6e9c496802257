// The platform's service staff, heaviest first.
import { CrudBaseService, type SearchParams } from './CrudBaseService'
import type { AdminUserInfo } from './catalogueRecords'
import { sortStaffByWeight } from './staffRules'

export class ZorPlatformOrgConsumerAdminUserService extends CrudBaseService<AdminUserInfo> {
  override currentApi = 'zorplatformorgconsumeradminuser'
  override searchParams: SearchParams = { pageNo: 1, pageSize: 10 }

  override afterSearch(result: unknown): AdminUserInfo[] {
    // Only the rows of the answer at hand are sorted. With the starting parameters that is one
    // page of 10, so the order says nothing about later pages.
    return sortStaffByWeight(result) as AdminUserInfo[]
  }
}

export default ZorPlatformOrgConsumerAdminUserService
