/*
 * Follows a code sender from the tap to the end of its countdown, on a small screen with faked
 * services and timers. A tap leads to a picture or a slider captcha, the solved captcha leads to a
 * send, and an accepted send starts a 60 second wait that blocks further codes. Requests for
 * pictures and for codes both go through the mocked `doFunction`, so the cases tell them apart by
 * function name and count them. Refusals and failed requests must leave no countdown and no busy
 * cover behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RequestFailed } from '@/core/httpRequest'
import { toast } from '@/core/toast'
import { doFunction } from '@/services/awaitService'
import type { CaptchaPurpose } from '@/services/passport/captcha'
import { CodeSender, type CodeSenderScreen } from './codeSender'
import { screenBase } from './screenBase'
import { mountScreen, type MountedScreen } from './testing/mountScreen'

// Vitest hoists these mocks above the imports, so the modules under test receive the fakes from
// the start.
vi.mock('@/services/awaitService', () => ({ doFunction: vi.fn() }))
vi.mock('@/core/toast', () => ({ toast: vi.fn() }))

type Call = { functionName: string; data?: Record<string, unknown> }
/**
 * The cast gives the mock a plain two-argument signature; the second argument of a recorded call
 * holds the function name and the body.
 */
const call = vi.mocked(doFunction as unknown as (caller: unknown, call: Call) => Promise<unknown>)
const sends = () => call.mock.calls.filter(([, c]) => c.functionName === 'sendVerifyCodeSms')
const pictures = () => call.mock.calls.filter(([, c]) => c.functionName === 'getImageValidate')
/**
 * A send is answered by a whole response with the record under `data`, while a picture is answered
 * by the bare record. Swapping the two shapes would test the wrong reading.
 */
const accepted = { statusCode: 200, data: { isOk: 1, message: '验证码已发送' }, header: {} }
/**
 * The number marks both session and picture, so a case can tell a refreshed picture (S2) from the
 * first one (S1).
 */
const picture = (n: number) => ({
  isOk: 1,
  result: { sessionid: `S${n}`, imageValidateCode: `data:image/png;base64,P${n}` },
})

type Host = CodeSenderScreen & { mail: string }

/** a binding-like screen: e-mail or SMS codes to `mail` */
function senderScreen(purpose: Exclude<CaptchaPurpose, 'password'>, openAfterPicture = false) {
  return defineComponent({
    name: 'TestCodeSenderScreen',
    mixins: [screenBase],
    data() {
      return {
        mail: 'a@b.cn',
        sender: new CodeSender<Host>({
          purpose,
          target: (s) => s.mail,
          blankText: '请先输入邮箱',
          pictureBody: (s) => ({ mail: s.mail, loginType: 'email' }),
          // Copies the proof's fields into the body, so the cases can read from the recorded call
          // what the captcha handed over.
          sendBody: (s, proof) => ({
            mail: s.mail,
            passportConnectorType: 'mail',
            imageValidateCode: proof.imageValidateCode,
            sessionId: proof.sessionId,
            verifyCodeType: proof.verifyCodeType,
            encryptedData: proof.slider?.ticket,
          }),
          openAfterPicture,
        }),
      }
    },
    // The wait runs on a timer, which has to end with the screen; the last case relies on this
    // hook.
    onUnload() {
      this.sender.stop()
    },
    render() {
      // The label is drawn from the sender's own state, so reading the text also proves that a
      // change in the countdown redraws the screen.
      return h(
        'p',
        this.sender.counting ? `重新发送(${this.sender.countdown.count})` : '发送验证码',
      )
    },
  })
}

let screen: MountedScreen<ReturnType<typeof senderScreen>>
/**
 * Keeps the mounted screen in `screen` for the clean-up and hands the case its instance.
 */
const open = (purpose: Exclude<CaptchaPurpose, 'password'> = 'email', openAfterPicture = false) => {
  screen = mountScreen(senderScreen(purpose, openAfterPicture))
  return screen.vm
}

beforeEach(() => {
  vi.useFakeTimers()
  // The reset also drops one-time answers that a case left unused, which would otherwise go to the
  // first call of the next case.
  call.mockReset()
  vi.mocked(toast).mockReset()
  call.mockImplementation(async (_caller, c) =>
    c.functionName === 'sendVerifyCodeSms' ? accepted : picture(1),
  )
})
// Unloading comes before the real timers return, so a running countdown is stopped on the fake
// clock that started it. A screen whose wrapper is already gone is skipped.
afterEach(() => {
  if (screen?.wrapper.exists()) screen.unload()
  vi.useRealTimers()
})

describe('the captcha', () => {
  // The slider needs both an SMS code and the exact text "tencent": e-mail stays with the picture,
  // and "TENCENT" in capitals does too.
  it.each([
    ['email', 'tencent', 'image'],
    ['email', '', 'image'],
    ['sms', 'tencent', 'slider'],
    ['sms', '', 'image'],
    ['sms', 'TENCENT', 'image'],
  ] as const)('a %s code with verifyCodeType %j takes the %s captcha', (purpose, type, kind) => {
    const vm = open(purpose)
    vm.sender.verifyCodeType = type
    vm.sender.tap(vm)
    // Read straight after the tap, without waiting: with `openAfterPicture` off, the dialog is
    // open before its picture has arrived.
    expect([vm.sender.sliderOpen, vm.sender.imageOpen]).toEqual([
      kind === 'slider',
      kind === 'image',
    ])
    expect(pictures()).toHaveLength(kind === 'image' ? 1 : 0)
  })

  it.each(['', '   '])('a blank target %j is toasted and opens no captcha', (mail) => {
    const vm = open()
    vm.mail = mail
    vm.sender.tap(vm)
    expect(toast).toHaveBeenCalledWith('请先输入邮箱')
    expect([vm.sender.imageOpen, vm.sender.sliderOpen, call.mock.calls.length]).toEqual([
      false,
      false,
      0,
    ])
  })

  it('a picture fills the dialog with its session; the typed answer is cleared on opening only', async () => {
    const vm = open()
    vm.sender.imageInput = 'old'
    await vm.sender.openImage(vm)
    expect(pictures()[0][1].data).toEqual({ mail: 'a@b.cn', loginType: 'email' })
    expect([vm.sender.picture, vm.sender.sessionId, vm.sender.imageInput]).toEqual([
      'data:image/png;base64,P1',
      'S1',
      '',
    ])
    // Typed after opening, this answer must survive the refresh: the session moves from S1 to S2
    // while "12" stays.
    vm.sender.imageInput = '12'
    call.mockResolvedValueOnce(picture(2))
    await vm.sender.refreshPicture(vm)
    expect([vm.sender.sessionId, vm.sender.imageInput]).toEqual(['S2', '12'])
  })

  it.each([
    [
      'a refusal',
      () => call.mockResolvedValueOnce({ isOk: 0, message: '请求过于频繁', result: null }),
    ],
    ['no envelope', () => call.mockResolvedValueOnce(undefined)],
    ['a failed request', () => call.mockRejectedValueOnce(new RequestFailed('status 500', 500))],
  ])('%s keeps the last picture and takes the cover down', async (_case, answer) => {
    const vm = open()
    await vm.sender.openImage(vm)
    answer()
    // Even the rejected request resolves to false here, so a caller needs no catch for it. The old
    // picture stays with its old session, since the two belong together.
    expect(await vm.sender.refreshPicture(vm)).toBe(false)
    expect([vm.sender.picture, vm.sender.sessionId, vm.spinner]).toEqual([
      'data:image/png;base64,P1',
      'S1',
      false,
    ])
  })

  it('opened after the picture: a refused picture leaves the dialog closed', async () => {
    const vm = open('email', true)
    // The refusal answers one request; the second opening falls back to the default picture and
    // its session S1.
    call.mockResolvedValueOnce({ isOk: 0, message: '请求过于频繁', result: null })
    await vm.sender.openImage(vm)
    expect(vm.sender.imageOpen).toBe(false)
    await vm.sender.openImage(vm)
    expect([vm.sender.imageOpen, vm.sender.sessionId]).toEqual([true, 'S1'])
  })

  it('"确定" with an empty field keeps the dialog; with an answer it sends once and closes', async () => {
    const vm = open()
    vm.sender.verifyCodeType = 'image'
    await vm.sender.openImage(vm)
    // Spaces alone count as empty, so the dialog stays and no code is requested.
    vm.sender.imageInput = '  '
    await vm.sender.confirmImage(vm)
    expect([vm.sender.imageOpen, sends().length]).toEqual([true, 0])
    expect(toast).toHaveBeenCalledWith('请输入图像验证码')
    vm.sender.imageInput = '8888'
    await vm.sender.confirmImage(vm)
    expect(sends()[0][1].data).toMatchObject({
      mail: 'a@b.cn',
      imageValidateCode: '8888',
      sessionId: 'S1',
      verifyCodeType: 'image',
    })
    expect([vm.sender.imageOpen, vm.sender.imageInput, vm.sender.counting]).toEqual([
      false,
      '',
      true,
    ])
  })

  // The last two columns are whether the slider stays open and how many codes go out. A result of
  // 0 with its ticket sends one code; 2 closes the slider without a send; 0 without a ticket
  // changes nothing, as does a message that is no object.
  it.each([
    ['a solved slider', { data: { res: { ret: 0, ticket: 'T', randstr: 'R' } } }, false, 1],
    [
      'a solved slider as a list',
      [{ data: { res: { ret: 0, ticket: 'T', randstr: 'R' } } }],
      false,
      1,
    ],
    ['a closed slider', { data: { res: { ret: 2, ticket: '', randstr: '' } } }, false, 0],
    ['the page going back', { action: 'navigateBack' }, false, 0],
    ['a solved answer without its ticket', { data: { res: { ret: 0, randstr: 'R' } } }, true, 0],
    ['a text', 'ret=0', true, 0],
    ['nothing', null, true, 0],
  ])('%s', async (_case, message, stillOpen, sent) => {
    const vm = open('sms')
    vm.sender.sliderOpen = true
    vm.sender.sliderMessage(vm, message)
    // `sliderMessage` is not awaited, so the check is repeated until the expected number of sends
    // is recorded.
    await vi.waitFor(() => expect(sends()).toHaveLength(sent))
    expect(vm.sender.sliderOpen).toBe(stillOpen)
    if (sent)
      expect(sends()[0][1].data).toMatchObject({ imageValidateCode: '', encryptedData: 'T' })
  })
})

describe('one code per countdown', () => {
  it('no second code while the countdown runs, its first second included; the next after it ends', async () => {
    const vm = open()
    vm.sender.imageInput = '8888'
    expect(await vm.sender.send(vm)).toBe(true)
    expect(screen.wrapper.text()).toBe('重新发送(60)')
    expect(await vm.sender.send(vm)).toBe(false)
    // The tap itself is blocked during the wait, so the user is not asked to solve a captcha for a
    // code that could not be sent.
    vm.sender.tap(vm)
    expect([vm.sender.imageOpen, pictures().length]).toEqual([false, 0])
    vi.advanceTimersByTime(1000)
    expect(await vm.sender.send(vm)).toBe(false)
    expect(sends()).toHaveLength(1)
    // Together with the second above this makes the full 60 000 ms: the label is back to its first
    // text and no timer is left.
    vi.advanceTimersByTime(59_000)
    await screen.wrapper.vm.$nextTick()
    expect([screen.wrapper.text(), vi.getTimerCount()]).toEqual(['发送验证码', 0])
    expect(await vm.sender.send(vm)).toBe(true)
    expect(sends()).toHaveLength(2)
  })

  it('a code asked for twice while the first is on its way goes out once', async () => {
    let answer: (value: unknown) => void = () => {}
    // Holds back the reply to the first send, leaving it on its way until `answer` is called.
    call.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const vm = open()
    const first = vm.sender.send(vm)
    // Started before the first is awaited: no countdown runs yet, so something other than the
    // countdown has to turn this one away.
    const second = vm.sender.send(vm)
    expect(await second).toBe(false)
    answer(accepted)
    expect(await first).toBe(true)
    expect(sends()).toHaveLength(1)
  })

  // A response with `isOk` 0, a bare false and a rejected request all have to end as false,
  // leaving the user free to try again at once.
  it.each([
    [
      'a refusal',
      () =>
        call.mockResolvedValueOnce({
          statusCode: 200,
          data: { isOk: 0, message: '图形验证码错误' },
          header: {},
        }),
    ],
    ['a failed local check', () => call.mockResolvedValueOnce(false)],
    ['a failed request', () => call.mockRejectedValueOnce(new RequestFailed('status 502', 502))],
  ])('%s starts no countdown and leaves no cover', async (_case, answer) => {
    const vm = open()
    answer()
    expect(await vm.sender.send(vm)).toBe(false)
    expect([vm.sender.counting, vm.spinner, vi.getTimerCount()]).toEqual([false, false, 0])
  })

  it('stop ends the wait at once; unloading the screen stops it', async () => {
    const vm = open()
    await vm.sender.send(vm)
    vm.sender.stop()
    // Stopping also sets the count back to 60, so the next wait starts from its full length.
    expect([vm.sender.counting, vm.sender.countdown.count, vi.getTimerCount()]).toEqual([
      false,
      60,
      0,
    ])
    await vm.sender.send(vm)
    // Taken out before the unload, so its state can still be read once the screen is gone.
    const { sender } = vm
    screen.unload()
    expect([sender.counting, vi.getTimerCount()]).toEqual([false, 0])
  })
})
