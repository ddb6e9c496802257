// Asking for a one-time code (SMS or e-mail): the captcha the site configuration calls for,
// the send behind the screen's busy guard, and the wait before the next code. Held in the
// screen's data like `Countdown`; the screen passes itself to every step, so requests run
// through its guard and the services see it as their caller.
import { markRaw } from 'vue'
import { isRecord } from '@/core/appUtils'
import { toast } from '@/core/toast'
import { doFunction } from '@/services/awaitService'
import { PassportCenterService, type ImageCaptchaRequest } from '@/services/PassportCenterService'
import {
  PassportCenterVerifyCodeService,
  type CodeRecord,
} from '@/services/PassportCenterVerifyCodeService'
import {
  captchaKindFor,
  readCaptchaMessage,
  type CaptchaKind,
  type CaptchaPurpose,
} from '@/services/passport/captcha'
import type { SliderAnswer } from '@/services/passport/bodies'
import type { RunBusyOptions } from './busyGuard'
import { Countdown } from './countdown'

/** What the sender needs of its screen: the busy guard (the screen base gives it). */
export interface CodeSenderScreen {
  spinner: boolean
  runBusy<T>(action: () => T | Promise<T>, options?: RunBusyOptions<T>): Promise<T | undefined>
}

/** What passed the captcha, for the send body. */
export interface CaptchaProof {
  /** the typed picture code; "" after the slider */
  imageValidateCode: string
  /** the picture's session; "" after the slider */
  sessionId: string
  /** the site configuration's `verifyCodeType` the captcha was chosen by */
  verifyCodeType: string
  slider?: SliderAnswer
}

export interface CodeSenderOptions<S extends CodeSenderScreen> {
  /** an e-mail code always takes the picture; an SMS code the slider when the configuration asks */
  purpose: Exclude<CaptchaPurpose, 'password'>
  /** where the code goes; a blank one toasts `blankText` and opens no captcha */
  target: (screen: S) => unknown
  blankText: string
  /** the picture request */
  pictureBody: (screen: S) => ImageCaptchaRequest
  /** the code request, once the captcha passed */
  sendBody: (screen: S, proof: CaptchaProof) => CodeRecord
  /** open the picture dialog only once a picture came (default: at once, while it loads) */
  openAfterPicture?: boolean
}

export class CodeSender<S extends CodeSenderScreen> {
  readonly countdown: Countdown
  /** the site configuration's `verifyCodeType` ("tencent": the slider for SMS codes) */
  verifyCodeType = ''
  imageOpen = false
  /** the picture to draw, and the session the server gave it */
  picture = ''
  sessionId = ''
  /** what the user typed from the picture */
  imageInput = ''
  sliderOpen = false
  private readonly options: CodeSenderOptions<S>

  constructor(options: CodeSenderOptions<S>, countdown = new Countdown()) {
    this.options = markRaw(options)
    this.countdown = countdown
  }

  get kind(): CaptchaKind {
    return captchaKindFor(this.options.purpose, this.verifyCodeType)
  }

  /** a code went out and the wait for the next one runs (from its very first second) */
  get counting(): boolean {
    return this.countdown.running
  }

  /** The send control: nothing while counting; a blank target is toasted; else the captcha. */
  tap(screen: S): void {
    if (this.counting) return
    if (!String(this.options.target(screen) ?? '').trim()) {
      toast(this.options.blankText)
      return
    }
    if (this.kind === 'slider') this.sliderOpen = true
    else void this.openImage(screen)
  }

  /** Opens the picture dialog with an empty field and asks for a picture. */
  async openImage(screen: S): Promise<void> {
    this.imageInput = ''
    if (!this.options.openAfterPicture) {
      this.imageOpen = true
      await this.refreshPicture(screen)
      return
    }
    if (await this.refreshPicture(screen)) this.imageOpen = true
  }

  /** A new picture; a refused or failed request keeps the last one (false then). */
  async refreshPicture(screen: S): Promise<boolean> {
    const got = await screen.runBusy(async () => {
      const envelope = await doFunction(screen, {
        ServiceApi: PassportCenterService,
        functionName: 'getImageValidate',
        data: this.options.pictureBody(screen),
      })
      if (!envelope || !isRecord(envelope.result)) return false
      this.sessionId = String(envelope.result.sessionid ?? '')
      this.picture = String(envelope.result.imageValidateCode ?? '')
      return true
    })
    return got === true
  }

  closeImage(): void {
    this.imageOpen = false
    this.imageInput = ''
  }

  /** "确定" of the picture dialog: an empty field keeps it open; a send closes it. */
  async confirmImage(screen: S): Promise<void> {
    // a request on its way: the typed answer stays for the next tap
    if (screen.spinner) return
    if (!this.imageInput.trim()) {
      toast('请输入图像验证码')
      return
    }
    await this.send(screen)
    this.closeImage()
  }

  /** The slider page's message: closes the slider; a solved one sends the code. */
  sliderMessage(screen: S, message: unknown): void {
    if (isRecord(message) && message.action === 'navigateBack') {
      this.sliderOpen = false
      return
    }
    const res = readCaptchaMessage(message)
    if (!res) return
    this.sliderOpen = false
    if (res.ret === 0) void this.send(screen, { ticket: res.ticket, randstr: res.randstr })
  }

  /**
   * Sends one code and starts the wait; true when the back end took it. Nothing goes out
   * while a request runs or the wait runs; a refusal or failure starts no wait.
   */
  async send(screen: S, slider?: SliderAnswer): Promise<boolean> {
    if (screen.spinner || this.counting) return false
    const { verifyCodeType } = this
    const proof: CaptchaProof = slider
      ? { imageValidateCode: '', sessionId: this.sessionId, verifyCodeType, slider }
      : { imageValidateCode: this.imageInput, sessionId: this.sessionId, verifyCodeType }
    const sent = await screen.runBusy(async () => {
      const reply = await doFunction(screen, {
        ServiceApi: PassportCenterVerifyCodeService,
        functionName: 'sendVerifyCodeSms',
        data: this.options.sendBody(screen, proof),
      })
      return Boolean(reply && reply.data && reply.data.isOk === 1)
    })
    if (sent) this.countdown.start()
    return sent === true
  }

  /** Ends the wait at once (on unload, or when a new target may get its code now). */
  stop(): void {
    this.countdown.stop()
  }
}
