// Settings of an external sign-in platform ("weixin"), stored for the host sign-in routine.
import { CrudBaseService } from './CrudBaseService'

export const THIRDPARTY_CONFIG_KEY = 'ThirdpartySiteConfig'

export class OrgCenterSystemThirdpartyInfoService extends CrudBaseService {
  override currentApi = 'orgcentersystemthirdpartyinfo'
  override searchFunction = 'getSystemThirdpartyInfo'
  override searchParams: Record<string, any> = {}

  override afterSearch(result: any): any {
    this.setLocalStorage(THIRDPARTY_CONFIG_KEY, result)
    return result
  }
}

export default OrgCenterSystemThirdpartyInfoService
