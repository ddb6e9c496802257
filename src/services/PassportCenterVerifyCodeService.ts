// One-time codes by SMS or e-mail, and the check of a typed code.
import { validation } from '@/core/appUtils'
import { toast as showToast } from '@/core/toast'
import { CrudBaseService, type Reply } from './CrudBaseService'

/** Every message of this service stays 3 s. */
const toast = (title: unknown) => showToast(title, { duration: 3000 })

/** A code request (SMS or e-mail) or a code check; the screens build it, it is posted as it is. */
export interface CodeRecord {
  /** absent or "mobile": a phone code; "mail": an e-mail code */
  passportConnectorType?: string
  mobile?: string
  mail?: string
  loginType?: string
  imageValidateCode?: string
  sessionId?: string
  verifyCodeType?: string
  application?: string
  encryptedData?: string
  ivStr?: string
  scenario?: string
  /** the typed code, for a check */
  validateCode?: string
}

const isPhoneKind = (kind: unknown) =>
  kind === undefined || kind === null || kind === '' || kind === 'mobile'

export class PassportCenterVerifyCodeService extends CrudBaseService {
  override currentApi = 'passportcenterverifycode'

  override afterSearch(
    result: unknown,
  ): Record<string, unknown>[] | Promise<Record<string, unknown>[]> {
    return super.afterSearch(result)
  }

  private async postAndTell(operation: string, record: CodeRecord): Promise<Reply> {
    const reply = await this.post(operation, record)
    // the back end's word on success and on refusal alike
    if (reply) toast(reply.data?.message)
    return reply
  }

  /** The whole reply; false when the record fails its check (nothing is posted then). */
  async sendVerifyCodeSms(record: CodeRecord = {}): Promise<Reply | false> {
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

  async checkVerifyCode(record: CodeRecord = {}): Promise<Reply | false> {
    const kind = record.passportConnectorType
    if (
      isPhoneKind(kind) &&
      (validation.isMobile(record.mobile) || validation.isValidateCode(record.validateCode))
    ) {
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
