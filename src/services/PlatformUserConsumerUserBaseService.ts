// The signed-in user's profile fields, saved one at a time.
import { getUserInfoByStorage, isRecord } from '@/core/appUtils'
import { toast } from '@/core/toast'
import { CrudBaseService, type Reply } from './CrudBaseService'

/** The fields the profile screen saves; a post or industry travels as its option code. */
export interface ProfileFields {
  realName?: string
  company?: string
  post?: string
  industry?: string
  sex?: number
  /** the birth year as "YYYY-01-01" */
  birthdayParam?: string
}

export class PlatformUserConsumerUserBaseService extends CrudBaseService {
  override currentApi = 'platformuserconsumeruserbase'

  override afterSearch(
    result: unknown,
  ): Record<string, unknown>[] | Promise<Record<string, unknown>[]> {
    return super.afterSearch(result)
  }

  /** Saves the given fields for the stored user; undefined when a blank name stops it here. */
  async userSubmit(fields: ProfileFields): Promise<Reply | undefined> {
    if ('realName' in fields && !String(fields.realName ?? '').trim()) {
      toast('用户名称不能为空')
      return undefined
    }
    const { userInfo } = getUserInfoByStorage()
    const user = isRecord(userInfo.user) ? userInfo.user : {}
    const reply = await this.doUpdate({ id: user.id, ...fields })
    if (reply?.data?.message) toast(reply.data.message)
    return reply
  }
}

export default PlatformUserConsumerUserBaseService
