// Settings of an external sign-in platform ("weixin"), stored for the host sign-in routine.
import { CrudBaseService, type SearchParams } from './CrudBaseService'

export const THIRDPARTY_CONFIG_KEY = 'ThirdpartySiteConfig'

/** One platform's settings; only `appid` is read, by the inert host sign-in routine. */
export interface ThirdpartyInfo {
  thirdpartyTypeCode?: string
  appid?: string
  name?: string
  status?: number
  [key: string]: unknown
}

/** Its search completes with the platform's settings record (false when refused). */
export class OrgCenterSystemThirdpartyInfoService extends CrudBaseService<
  ThirdpartyInfo,
  ThirdpartyInfo
> {
  override currentApi = 'orgcentersystemthirdpartyinfo'
  override searchFunction = 'getSystemThirdpartyInfo'
  override searchParams: SearchParams = {}

  override afterSearch(result: unknown): ThirdpartyInfo | Promise<ThirdpartyInfo> {
    this.setLocalStorage(THIRDPARTY_CONFIG_KEY, result)
    return super.afterSearch(result)
  }
}

export default OrgCenterSystemThirdpartyInfoService
