// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { doFunction } from '@/services/awaitService'
import { clearStorageSync, setStorageSync } from '@/platform'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import AgreementScreen from './index.vue'

vi.mock('@/services/awaitService', () => ({ doFunction: vi.fn() }))
const call = vi.mocked(doFunction)

beforeEach(() => {
  call.mockReset()
  clearStorageSync()
})

describe('agreement screen', () => {
  it('shows the named text of the stored configuration without a request', async () => {
    setStorageSync('siteConfig', JSON.stringify({ privacyAgreement: '<h3>隐私政策</h3>' }))
    const { wrapper } = mountScreen(AgreementScreen, { query: { layerText: 'privacyAgreement' } })
    await vi.waitFor(() => expect(wrapper.get('[data-test="agreement-text"] h3').text()).toBe('隐私政策'))
    expect(call).not.toHaveBeenCalled()
  })

  it('searches the configuration with the theme when none is stored; a failure leaves the text empty', async () => {
    call.mockResolvedValueOnce({ privacyAgreement: '<p>条款</p>' })
    const { wrapper } = mountScreen(AgreementScreen, { query: { layerText: 'privacyAgreement', themeCode: 't1' } })
    await vi.waitFor(() => expect(wrapper.text()).toContain('条款'))
    expect(call.mock.calls[0][1]).toMatchObject({ functionName: 'doSearch', data: { themeCode: 't1' } })

    call.mockRejectedValueOnce(Object.assign(new Error('status 500'), { name: 'RequestFailed' }))
    const failed = mountScreen(AgreementScreen, { query: { layerText: 'privacyAgreement' } })
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(2))
    expect(failed.wrapper.get('[data-test="agreement-text"]').text()).toBe('')
    expect(call.mock.calls[1][1].data).toEqual({})
  })
})
