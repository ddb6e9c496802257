// The phone and the e-mail binding screens: one base for both. A first binding ("noBind"),
// the proof of the current binding by a code ("bind"), then the new number or address
// ("edit"). The mode is set when the screen loads, not on every show: a trip to the SMS or
// mail app to read a code must not lose a change in progress. Codes go through the code
// sender (one per countdown), requests through the busy guard.
import { defineComponent } from 'vue'
import { getSystemInfoSync } from '@/platform'
import { getUserInfoByStorage } from '@/core/appUtils'
import { navigateBack, toPersonalCenter, toRouter } from '@/core/appRouter'
import { sensorsPage } from '@/core/analytics'
import { doFunction } from '@/services/awaitService'
import { PassportCenterService } from '@/services/PassportCenterService'
import { PassportCenterVerifyCodeService } from '@/services/PassportCenterVerifyCodeService'
import { storedSiteConfig } from '@/services/SiteConfigService'
import { applicationName, smsCodeRequest } from '@/services/passport/bodies'
import { signInTarget } from '@/services/passport/redirect'
import type { UserInfo } from '@/services/passport/userInfo'
import { isRegisteredPath } from '@/platform'
import { CodeSender, type CodeSenderScreen } from './codeSender'

export type BindingKind = 'phone' | 'email'
export type BindingMode = '' | 'noBind' | 'bind' | 'edit'

/** the number or address typed (or, in "bind", the current one) and the code */
export interface BindingForm {
  target: string
  validateCode: string
}

export const BINDING_TEXTS = {
  phone: {
    noBindTitle: '绑定手机',
    changeTitle: '更改手机',
    noBindPrompt: '请输入手机并发送验证码进行绑定',
    bindPrompt: '当前绑定手机号：',
    editPrompt: '请输入手机并发送验证码进行更改',
    placeholder: '请输入手机号',
    blankText: '请先输入手机号',
  },
  email: {
    noBindTitle: '绑定邮箱',
    changeTitle: '更改邮箱',
    noBindPrompt: '请输入邮箱并发送验证码进行绑定',
    bindPrompt: '当前绑定邮箱：',
    editPrompt: '请输入邮箱并发送验证码进行更改',
    placeholder: '请输入邮箱',
    blankText: '请先输入邮箱',
  },
} as const

/** The first bound number or address of the stored user, "" when none. */
export function currentBinding(userInfo: UserInfo, kind: BindingKind): string {
  const list = kind === 'phone' ? userInfo.mobileList : userInfo.emailList
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  if (!first || typeof first !== 'object') return ''
  const value = (first as Record<string, unknown>)[kind === 'phone' ? 'mobile' : 'email']
  return typeof value === 'string' ? value : ''
}

/** The mode a screen opens in: prove the current binding when there is one. */
export function bindingModeFor(userInfo: UserInfo, kind: BindingKind): 'noBind' | 'bind' {
  return currentBinding(userInfo, kind) ? 'bind' : 'noBind'
}

/** The body of a check, a binding or a change: the phone's form, or the mail's with its kind. */
export function bindingBody(kind: BindingKind, form: BindingForm) {
  return kind === 'phone'
    ? { mobile: form.target, validateCode: form.validateCode }
    : { passportConnectorType: 'mail', mail: form.target, validateCode: form.validateCode }
}

/** An answer of bind / updateBind that took: a reply whose `isOk` is not 0. */
export function bindingTook(reply: unknown): boolean {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  return Boolean(data && typeof data === 'object' && (data as { isOk?: unknown }).isOk !== 0)
}

/** A check that passed: `isOk` 1. */
export function checkPassed(reply: unknown): boolean {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  return Boolean(data && typeof data === 'object' && (data as { isOk?: unknown }).isOk === 1)
}

type BindingScreen = CodeSenderScreen & { form: BindingForm }

function senderFor(kind: BindingKind): CodeSender<BindingScreen> {
  if (kind === 'phone')
    return new CodeSender<BindingScreen>({
      purpose: 'sms',
      target: (s) => s.form.target,
      blankText: BINDING_TEXTS.phone.blankText,
      pictureBody: (s) => ({ mobile: s.form.target }),
      sendBody: (s, proof) =>
        smsCodeRequest({
          mobile: s.form.target,
          imageValidateCode: proof.imageValidateCode,
          sessionId: proof.sessionId,
          verifyCodeType: proof.verifyCodeType,
          application: applicationName(getSystemInfoSync().platform, undefined),
          slider: proof.slider,
        }),
      openAfterPicture: true,
    })
  return new CodeSender<BindingScreen>({
    purpose: 'email',
    target: (s) => s.form.target,
    blankText: BINDING_TEXTS.email.blankText,
    pictureBody: (s) => ({ mail: s.form.target, loginType: 'email' }),
    sendBody: (s, proof) => ({
      mail: s.form.target,
      passportConnectorType: 'mail',
      imageValidateCode: proof.imageValidateCode,
      sessionId: proof.sessionId,
      loginType: 'email',
    }),
    openAfterPicture: true,
  })
}

/**
 * The base of a binding screen, mixed in after the screen base:
 *   mixins: [screenBaseFor('/subPackUser/bindPhone/index'), bindingScreen('phone')]
 * `after` says where a change leads: the personal centre, or back (the `redirect` when given).
 */
export function bindingScreen(kind: BindingKind, after: 'centre' | 'back') {
  return defineComponent({
    data() {
      return {
        kind,
        texts: BINDING_TEXTS[kind],
        showModel: '' as BindingMode,
        userInfo: {} as UserInfo,
        form: { target: '', validateCode: '' } as BindingForm,
        sender: senderFor(kind),
      }
    },
    computed: {
      title(): string {
        return this.showModel === 'noBind' ? this.texts.noBindTitle : this.texts.changeTitle
      },
      sendLabel(): string {
        return this.sender.counting ? `重新发送(${this.sender.countdown.count})` : '发送验证码'
      },
      shownBinding(): string {
        return String(
          (kind === 'phone' ? this.userInfo.exhibitMobile : this.userInfo.exhibitEmail) ?? '',
        )
      },
    },
    onLoad() {
      this.userInfo = getUserInfoByStorage().userInfo as UserInfo
      const current = currentBinding(this.userInfo, kind)
      this.showModel = bindingModeFor(this.userInfo, kind)
      if (current) this.form = { target: current, validateCode: '' }
    },
    onShow() {
      sensorsPage((this as { urlParams?: Record<string, unknown> }).urlParams)
      this.userInfo = getUserInfoByStorage().userInfo as UserInfo
    },
    onUnload() {
      this.sender.stop()
    },
    beforeUnmount() {
      this.sender.stop()
    },
    methods: {
      onSendTap() {
        // the captcha kind as the stored configuration says now; none stored: the picture
        const config = storedSiteConfig()
        this.sender.verifyCodeType =
          typeof config?.verifyCodeType === 'string' ? config.verifyCodeType : ''
        this.sender.tap(this as unknown as BindingScreen)
      },
      refreshPicture() {
        return this.sender.refreshPicture(this as unknown as BindingScreen)
      },
      confirmImage() {
        return this.sender.confirmImage(this as unknown as BindingScreen)
      },
      closeImage() {
        this.sender.closeImage()
      },
      callbackAPP(message: unknown) {
        this.sender.sliderMessage(this as unknown as BindingScreen, message)
      },

      /** "验证": a right code for the current binding opens the change, with a fresh send. */
      async checkVerifyCode() {
        const reply = await (this as unknown as CodeSenderScreen).runBusy(() =>
          doFunction(this, {
            ServiceApi: PassportCenterVerifyCodeService,
            functionName: 'checkVerifyCode',
            data: bindingBody(kind, this.form),
          }),
        )
        if (!checkPassed(reply)) return
        this.showModel = 'edit'
        this.form = { target: '', validateCode: '' }
        this.sender.stop()
      },

      /** "确认绑定" and "确认更改": a binding that took leaves the screen (the guard holds till then). */
      async submitBinding(operation: 'bind' | 'updateBind') {
        const reply = await (this as unknown as CodeSenderScreen).runBusy(
          () =>
            doFunction(this, {
              ServiceApi: PassportCenterService,
              functionName: operation,
              data: bindingBody(kind, this.form),
            }),
          { untilLeave: bindingTook },
        )
        if (!bindingTook(reply)) return
        if (operation === 'bind' || after === 'centre') {
          toPersonalCenter({ _this: this })
          return
        }
        const redirect = (this as { urlParams?: Record<string, unknown> }).urlParams?.redirect
        const target = signInTarget(redirect, isRegisteredPath)
        if (target) toRouter({ _this: this, query: { path: target } })
        else navigateBack({ _this: this })
      },
      bindClick() {
        return this.submitBinding('bind')
      },
      updateBind() {
        return this.submitBinding('updateBind')
      },
    },
  })
}
