import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import { RequestFailed } from '@/core/httpRequest'
import { toPersonalCenter } from '@/core/appRouter'
import { PassportCenterService } from '@/services/PassportCenterService'
import { PassportCenterVerifyCodeService } from '@/services/PassportCenterVerifyCodeService'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import { reply, stubs, useBindingTests } from '@/screenKit/testing/bindingTests'
import PhoneScreen from './index.vue'

vi.mock('@/core/appRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appRouter')>()),
  toPersonalCenter: vi.fn(),
  toRouter: vi.fn(),
  navigateBack: vi.fn(),
}))

const fakes = useBindingTests()

describe('phone binding screen', () => {
  const signedIn = () =>
    setStorageSync('userInfo', {
      token: 't',
      mobileList: [{ mobile: '13800000001' }],
      exhibitMobile: '138****0001',
    })

  it('proves the current number, then keeps the change through a trip away and back', async () => {
    signedIn()
    const check = fakeService(PassportCenterVerifyCodeService, {
      checkVerifyCode: reply(1, '验证成功'),
      sendVerifyCodeSms: reply(1, '已发送'),
    })
    fakes.push(check)
    const screen = mountScreen(PhoneScreen, stubs)
    const { vm, wrapper } = screen
    expect(vm.showModel).toBe('bind')
    expect(wrapper.get('[data-test="bind-current"]').text()).toBe('当前绑定手机号：138****0001')
    await vm.sender.send(vm)
    expect(vm.sender.counting).toBe(true)
    vm.form.validateCode = '123456'
    await vm.checkVerifyCode()
    expect(check.calls('checkVerifyCode')).toEqual([
      { mobile: '13800000001', validateCode: '123456' },
    ])
    // the new number may get its code at once
    expect([vm.showModel, vm.form.target, vm.sender.counting]).toEqual(['edit', '', false])
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-test="bind-send"]').text()).toBe('发送验证码')
    expect(wrapper.text()).toContain('+86')

    vm.form.target = '13900000009'
    screen.hide()
    screen.show()
    expect([vm.showModel, vm.form.target]).toEqual(['edit', '13900000009'])
    screen.unload()
  })

  it('a refused check leaves the mode; a refused change stays; a taken one relaunches the centre', async () => {
    signedIn()
    fakes.push(
      fakeService(PassportCenterVerifyCodeService, { checkVerifyCode: reply(0, '验证码错误') }),
    )
    const answers = [reply(0, '请先验证当前绑定的手机号'), new RequestFailed('down', 500), reply(1)]
    const passport = fakeService(PassportCenterService, {
      updateBind: () => answers.shift() as never,
    })
    fakes.push(passport)
    const { vm } = mountScreen(PhoneScreen, stubs)
    vm.form.validateCode = '123456'
    await vm.checkVerifyCode()
    expect(vm.showModel).toBe('bind')

    vm.showModel = 'edit'
    vm.form = { target: '13900000009', validateCode: '123456' }
    await vm.updateBind()
    await vm.updateBind()
    expect(toPersonalCenter).not.toHaveBeenCalled()
    expect([vm.form.target, vm.spinner]).toEqual(['13900000009', false])
    await vm.updateBind()
    expect(toPersonalCenter).toHaveBeenCalledTimes(1)
    expect(passport.calls('updateBind')).toHaveLength(3)
  })

  it('opens in "noBind" without a number and stops its countdown on unload', async () => {
    setStorageSync('userInfo', { token: 't', mobileList: [] })
    fakes.push(fakeService(PassportCenterVerifyCodeService, { sendVerifyCodeSms: reply(1) }))
    const screen = mountScreen(PhoneScreen, stubs)
    expect(screen.vm.showModel).toBe('noBind')
    screen.vm.form.target = '13900000009'
    await screen.vm.sender.send(screen.vm)
    expect(vi.getTimerCount()).toBe(1)
    screen.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with the slider configured it never shows the picture; a solved slider sends the code', async () => {
    signedIn()
    setStorageSync('siteConfig', JSON.stringify({ verifyCodeType: 'tencent' }))
    const codes = fakeService(PassportCenterVerifyCodeService, { sendVerifyCodeSms: reply(1) })
    const passport = fakeService(PassportCenterService, { getImageValidate: undefined })
    fakes.push(codes, passport)
    const { vm } = mountScreen(PhoneScreen, stubs)
    vm.onSendTap()
    expect([vm.sender.sliderOpen, vm.sender.imageOpen]).toEqual([true, false])
    vm.callbackAPP([{ data: { res: { ret: 2, ticket: '', randstr: '' } } }])
    expect(vm.sender.sliderOpen).toBe(false)
    vm.onSendTap()
    vm.callbackAPP([{ data: { res: { ret: 0, ticket: 'tk', randstr: 'rs' } } }])
    await vi.waitFor(() => expect(codes.calls('sendVerifyCodeSms')).toHaveLength(1))
    expect(codes.calls('sendVerifyCodeSms')[0]).toMatchObject({
      mobile: '13800000001',
      imageValidateCode: '',
      verifyCodeType: 'tencent',
      encryptedData: 'tk',
      ivStr: 'rs',
      scenario: 'app',
    })
    expect(passport.calls('getImageValidate')).toEqual([])
  })
})
