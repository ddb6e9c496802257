// One-time codes by SMS or e-mail, and the check of a typed code.
import { showToast, type HttpResponse } from '../platform'
import type { ResponseEnvelope } from '../core/httpRequest'
import { validation } from '../core/appUtils'
import { CrudBaseService } from './CrudBaseService'

type AnyRecord = Record<string, any>
type Reply = HttpResponse<ResponseEnvelope>

function toast(title: unknown): void {
  const text = title === undefined || title === null ? '' : String(title)
  if (text) showToast({ title: text, icon: 'none', duration: 3000 }).catch(() => {})
}

const isPhoneKind = (kind: unknown) => kind === undefined || kind === null || kind === '' || kind === 'mobile'

export class PassportCenterVerifyCodeService extends CrudBaseService {
  override currentApi = 'passportcenterverifycode'

  override afterSearch(result: any): any {
    return result
  }

  private async postAndTell(operation: string, record: AnyRecord): Promise<Reply> {
    const reply = await this.post(operation, record)
    // the back end's word on success and on refusal alike
    if (reply) toast(reply.data?.message)
    return reply
  }

  /** The whole reply; false when the record fails its check (nothing is posted then). */
  async sendVerifyCodeSms(record: AnyRecord = {}): Promise<Reply | false> {
    const kind = record.passportConnectorType
    if (isPhoneKind(kind) && validation.isMobile(record.mobile)) {
      toast('请确认手机号格式正确')
      return false
    }
    if (kind === 'mail' && !record.mail) {
      toast('请确认邮箱格式正确')
      return false
    }
    return this.postAndTell('sendVerifyCodeSms', record)
  }

  async checkVerifyCode(record: AnyRecord = {}): Promise<Reply | false> {
    const kind = record.passportConnectorType
    if (isPhoneKind(kind) && (validation.isMobile(record.mobile) || validation.isValidateCode(record.validateCode))) {
      toast('请确认手机号或验证码码格式正确')
      return false
    }
    if (kind === 'mail' && (!record.mail || validation.isValidateCode(record.validateCode))) {
      toast('请确认邮箱或验证码码格式正确')
      return false
    }
    return this.postAndTell('checkVerifyCode', record)
  }
}

export default PassportCenterVerifyCodeService
