// The user's identity: sign-in, image captcha, binding, the signed-in user's record,
// sign-out, account deletion and the update check. The only writer of "userInfo".
import {
  appVersion,
  getCurrentPages,
  installUpdate,
  isRegisteredPath,
  showModal,
  showToast,
} from '@/platform'
import { httpRequest, type ResponseEnvelope } from '@/core/httpRequest'
import { toast } from '@/core/toast'
import { getEnvironment, isRecord, isTokenValue, storage, validation } from '@/core/appUtils'
import { toHome, toRouter } from '@/core/appRouter'
import { setProfile } from '@/core/analytics'
import { callerField } from './BaseService'
import { CrudBaseService, type Reply } from './CrudBaseService'
import { loadSiteConfig } from './SiteConfigService'
import { completeLoginRecord, PHONE_ONLY_KINDS, type LoginRecord } from './passport/bodies'
import { encryptionValue } from './passport/crypto'
import { deriveUserInfo, type UserInfo } from './passport/userInfo'
import { isNewerVersion } from './passport/version'
import { signInTarget } from './passport/redirect'

/** The image captcha: a picture (data address) and the session it belongs to. */
export interface ImageCaptcha {
  imageValidateCode?: string
  sessionid?: string
  [key: string]: unknown
}

/** Who asks for an image captcha: a mobile number, or an e-mail address with `loginType` "email". */
export interface ImageCaptchaRequest {
  mobile?: string
  mail?: string
  loginType?: string
  [key: string]: unknown
}

/** A binding or change of a phone number (kind empty or "mobile") or an e-mail address ("mail"). */
export interface BindingRecord {
  passportConnectorType?: string
  mobile?: string
  mail?: string
  validateCode?: string
  [key: string]: unknown
}

/** The newest version of an edition, as the version service answers it. */
export interface VersionOffer {
  /** "2": an update is offered */
  upgradeType?: string | number
  thirdpartyVersionName?: string
  downloadUrl?: string
  [key: string]: unknown
}

/** The mini-program sign-in's answer; `newUser` when it carries no token. */
export type OpenIdRecord = UserInfo & { newUser?: boolean }

/** Fixed values of the build: one edition code per app. */
export const EDITION_CODE = { ios: 'tessavo-ios', android: 'tessavo-android' } as const
export const VERSION_PATH =
  '/zorRetailConsumer_server/mvc/platformorgconsumersystemthirdpartyinfoversion/getLastVersion'
export const USER_INFO_KEY = 'userInfo'

const LONG = { duration: 3000 }

/** The response header, looked up as "sessionid" and then "Sessionid". */
function sessionHeader(reply: Reply): string {
  const header = reply.header ?? {}
  return header.sessionid ?? header.Sessionid ?? ''
}

export class PassportCenterService extends CrudBaseService {
  override currentApi = 'passportcenter'
  tokenKey = 'CONSUMER_COOKIE_ST'
  openId = ''
  newUser = false

  override afterSearch(
    result: unknown,
  ): Record<string, unknown>[] | Promise<Record<string, unknown>[]> {
    return super.afterSearch(result)
  }

  // ---- sign-in ----

  /** Checks, encrypts, posts the sign-in, stores the user and opens the return route. */
  async loginUser(record: LoginRecord = {}): Promise<this> {
    const screen = this.currentObject
    const ischeck = callerField(screen, 'ischeck')
    const urlParams = callerField(screen, 'urlParams')
    const redirect = isRecord(urlParams) ? urlParams.redirect : undefined
    if (ischeck !== true) {
      toast('请先阅读隐私条款')
      return this
    }
    const kind = String(record.passportConnectorType ?? '')
    if (!PHONE_ONLY_KINDS.includes(kind)) {
      if (validation.isMobile(record.mobile)) return this.refuseInput('手机号格式错误')
      if (validation.isValidateCode(record.validateCode)) return this.refuseInput('验证码格式错误')
    } else if (validation.isMobile(record.mobile)) {
      return this.refuseInput('手机号格式错误')
    }
    const completed = completeLoginRecord(record, this.openId, await this.passwordKey(record))
    if ('error' in completed) return this.refuseInput(completed.error)

    const env = (await this.post<UserInfo>('loginUser', completed.body)).data
    if (env?.isOk === 0) {
      toast(env.message)
      return this
    }
    // a reply without a token signs nobody in, whatever else it says; nor does a token that
    // no request header can carry, or one too long for it (stored, it would make every
    // later request fail)
    if (
      !env?.isOk ||
      !isRecord(env.result) ||
      !env.result.token ||
      !isTokenValue(env.result.token)
    ) {
      toast(env?.message || '登录失败，请稍后重试')
      return this
    }
    this.setNewUserInfo(env)
    this.setToken(env.result)
    this.openAfterSignIn(redirect, screen)
    return this
  }

  /** The key arrives with this run's site configuration and is kept in memory only. */
  private async passwordKey(record: LoginRecord): Promise<string> {
    if (record.passportConnectorType !== 'mobilepassword' || !record.password) return ''
    const key = (await loadSiteConfig())?.aesEntKey
    return typeof key === 'string' ? key : ''
  }

  private refuseInput(message: string): this {
    toast(message)
    return this
  }

  /**
   * "/" + redirect when it names a registered screen; home otherwise. Navigates from the screen
   * that started the sign-in, even when another screen has taken the instance meanwhile.
   */
  openAfterSignIn(redirect: unknown, screen: unknown = this.currentObject): void {
    const target = signInTarget(redirect, isRegisteredPath)
    if (target) toRouter({ _this: screen, query: { path: target } })
    else toHome({ _this: screen })
  }

  encryptionValue(text: string, key: string): string {
    return encryptionValue(text, key)
  }

  // ---- image captcha ----

  async getImageValidate(
    input: ImageCaptchaRequest,
  ): Promise<ResponseEnvelope<ImageCaptcha> | undefined> {
    const reply = await this.post<ImageCaptcha>('getImageValidate', input)
    const env = reply.data
    if (!env?.isOk) toast(env?.message, LONG)
    if (env && isRecord(env.result)) env.result.sessionid = sessionHeader(reply)
    return env
  }

  // ---- binding ----

  private bindingRefusal(input: BindingRecord): string | null {
    const kind = input?.passportConnectorType
    if (kind === undefined || kind === '' || kind === 'mobile') {
      return validation.isMobile(input.mobile) || validation.isValidateCode(input.validateCode)
        ? '请确认手机号或验证码码格式正确'
        : null
    }
    if (kind === 'mail') {
      return !input.mail || validation.isValidateCode(input.validateCode)
        ? '请确认邮箱或验证码码格式正确'
        : null
    }
    return null
  }

  /** The whole reply; {} when the record fails its check (nothing is posted then). */
  private async postBinding(
    operation: 'bind' | 'updateBind',
    input: BindingRecord,
  ): Promise<Reply | Record<string, never>> {
    const refusal = this.bindingRefusal(input ?? {})
    if (refusal) {
      toast(refusal, LONG)
      return {}
    }
    const reply = await this.post(operation, input)
    if (reply) toast(reply.data?.message, LONG)
    return reply
  }

  bind(input: BindingRecord): Promise<Reply | Record<string, never>> {
    return this.postBinding('bind', input)
  }

  updateBind(input: BindingRecord): Promise<Reply | Record<string, never>> {
    return this.postBinding('updateBind', input)
  }

  // ---- the user's record ----

  /** The stored user record, derived anew; {} when the reply holds none. */
  async getUserInfo(
    input: { isCache?: number; openId?: string } = { isCache: 2 },
  ): Promise<UserInfo> {
    const env = (await this.post<UserInfo>('getUserInfo', input)).data
    // a reply without a user record must not replace the stored one
    if (env?.isOk === 0 || !isRecord(env?.result)) return {}
    return this.setNewUserInfo(env)
  }

  /** Derives the display fields of the envelope's user record and stores it. */
  setNewUserInfo(env: ResponseEnvelope<UserInfo>): UserInfo {
    const record = deriveUserInfo(isRecord(env?.result) ? env.result : {})
    storage.set(USER_INFO_KEY, record)
    setProfile()
    return record
  }

  setToken(record: UserInfo): void {
    storage.set(USER_INFO_KEY, record)
  }

  // ---- sign-out and account deletion ----

  private forgetUser(): void {
    storage.remove(USER_INFO_KEY)
    this.removeCookie(this.tokenKey)
  }

  /** Ends the token at the back end first (the request carries it), then forgets it here. */
  async logoutUser(): Promise<Reply> {
    let reply: Reply
    try {
      reply = await this.post('logoutUser', undefined)
    } finally {
      // signed out on this device even when the back end cannot be reached
      this.forgetUser()
    }
    toast(reply.data?.message)
    if (reply.data?.isOk) toHome({ _this: this.currentObject })
    return reply
  }

  override async doDelete(): Promise<Reply> {
    const reply = await this.post('doDelete', undefined)
    toast(reply.data?.message)
    if (reply.data?.isOk) {
      this.forgetUser()
      toHome({ _this: this.currentObject })
    }
    return reply
  }

  // ---- update check ----

  async getUpVersion(): Promise<Record<string, never>> {
    const { ios } = await getEnvironment()
    const reply = await httpRequest<VersionOffer>({
      url: VERSION_PATH,
      method: 'post',
      data: { thirdpartyCode: ios ? EDITION_CODE.ios : EDITION_CODE.android },
    })
    // the offer follows on its own; a dialogue that cannot show ends it quietly
    this.offerUpdate(reply.data, ios).catch(() => {})
    return {}
  }

  /** Offers a newer version; a package only from an https address, opened, never run here. */
  async offerUpdate(env: ResponseEnvelope<VersionOffer> | undefined, ios: boolean): Promise<void> {
    const result = env?.result
    if (!isRecord(result) || String(result.upgradeType) !== '2') return
    const serverVersion = String(result.thirdpartyVersionName ?? '')
    if (!isNewerVersion(serverVersion, appVersion.name)) return
    if (ios) {
      toast('有更新可用')
      return
    }
    const url = String(result.downloadUrl ?? '')
    if (!/^https:\/\//i.test(url)) return
    const answer = await showModal({
      title: '升级提示',
      content: `有新版本可用 -> v${serverVersion}`,
      showCancel: false,
    })
    if (!answer.confirm) return
    if (installUpdate(url)) toast('开始安装')
    else showToast({ title: '下载失败', icon: 'error' }).catch(() => {})
  }

  // ---- mini-program paths (inert in the phone app) ----

  async getOpenId(input: Record<string, unknown> = {}): Promise<this | OpenIdRecord> {
    const { isIgnoreLoginRoute, ...rest } = input
    const env = (await this.post<OpenIdRecord>('getOpenId', rest)).data
    if (env?.isOk === 0 || !isRecord(env?.result)) return this
    const result: OpenIdRecord = env.result
    this.openId = result.openId ?? ''
    if (isIgnoreLoginRoute) {
      this.setToken(result)
      return result
    }
    if (!result.token) {
      this.newUser = true
      result.newUser = true
      return result
    }
    this.setToken(result)
    setProfile()
    await this.getUserInfo({ openId: this.openId, isCache: 2 })
    return this
  }

  async getMobile(input: Record<string, unknown>): Promise<Reply> {
    const reply = await this.post('getMobile', input)
    if (!reply.data?.isOk) toast(reply.data?.message, LONG)
    return reply
  }

  recordPrivacyPolicy(): void {
    this.post('recordPrivacyPolicy', undefined).catch(() => {})
  }

  WXNavigateBack(): void {
    const top = getCurrentPages().at(-1)
    if (top && top.route.includes('pages/userLogin/index'))
      toRouter({ query: { delta: 1 }, toMode: 'navigateBack' })
  }
}

export default PassportCenterService
