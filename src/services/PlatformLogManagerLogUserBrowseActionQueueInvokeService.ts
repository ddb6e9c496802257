// The user action log: dial and search records, posted as the screens build them.
import { CrudBaseService, type Reply } from './CrudBaseService'

export interface UserActionLog {
  /** "zor"; dial records only */
  siteCode?: string
  actionTypeCode: 'dialNumber' | 'searchKeyword'
  actionCode: string
  actionName: string
  /** 2; dial records only */
  executeStatus?: number
  /** "" for a search while nobody is signed in */
  userId: string
  sellerCode?: string
  request: {
    scenario: string
    referer: string
    currentPageCode: string
    adminUserId?: string
    adminUserName?: string
    adminMobile?: string
    /** whole seconds since the epoch, as decimal text */
    dialNumberTime?: string
    keyword?: string
    recordsTotal?: number
    searchTime?: string
    [key: string]: unknown
  }
}

export class PlatformLogManagerLogUserBrowseActionQueueInvokeService extends CrudBaseService<UserActionLog> {
  override currentApi = 'platformlogmanagerloguserbrowseactionqueueinvoke'

  /** Posts the record unchanged; the whole reply, whatever it says. */
  override doInsert(record?: Partial<UserActionLog>): Promise<Reply> {
    return this.post(this.insertFunction, record)
  }
}

export default PlatformLogManagerLogUserBrowseActionQueueInvokeService
