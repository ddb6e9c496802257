// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/platform'
import { RequestFailed } from '@/core/httpRequest'
import { SiteConfigService } from '@/services/SiteConfigService'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import AgreementScreen from './index.vue'

/**
 * The fake now in place, kept here so that it is restored even when an assertion throws halfway
 * through a test.
 */
let faked: { restore(): void } | null = null

beforeEach(() => {
  clearStorageSync()
})
afterEach(() => {
  faked?.restore()
  faked = null
})

describe('agreement screen', () => {
  it('shows the named text of the stored configuration without a request', async () => {
    // The answer is a failure, so a screen that asked the service instead of reading storage could
    // not show the expected heading.
    const site = (faked = fakeService(SiteConfigService, {
      doSearch: new RequestFailed('not to be asked', 500),
    }))
    // The configuration is stored as JSON text, and `layerText` in the query names the field of it
    // to show.
    setStorageSync('siteConfig', JSON.stringify({ privacyAgreement: '<h3>隐私政策</h3>' }))
    const { wrapper } = mountScreen(AgreementScreen, { query: { layerText: 'privacyAgreement' } })
    await vi.waitFor(() =>
      expect(wrapper.get('[data-test="agreement-text"] h3').text()).toBe('隐私政策'),
    )
    expect(site.calls('doSearch')).toEqual([])
  })

  it('searches the configuration with the theme when none is stored; a failure leaves the text empty', async () => {
    const site = fakeService(SiteConfigService, { doSearch: { privacyAgreement: '<p>条款</p>' } })
    faked = site
    const { wrapper } = mountScreen(AgreementScreen, {
      query: { layerText: 'privacyAgreement', themeCode: 't1' },
    })
    await vi.waitFor(() => expect(wrapper.text()).toContain('条款'))
    expect(site.calls('doSearch')).toEqual([{ themeCode: 't1' }])
    // Restored by hand because `faked` holds a single fake: the next assignment replaces this one,
    // and `afterEach` would then restore only the failing fake.
    site.restore()

    const failing = (faked = fakeService(SiteConfigService, {
      doSearch: () => new RequestFailed('status 500', 500),
    }))
    const failed = mountScreen(AgreementScreen, { query: { layerText: 'privacyAgreement' } })
    await vi.waitFor(() => expect(failing.calls('doSearch')).toHaveLength(1))
    expect(failed.wrapper.get('[data-test="agreement-text"]').text()).toBe('')
    // No `themeCode` in the query means none in the request. `toEqual` treats a key set to
    // undefined like a missing one, so either form passes.
    expect(failing.calls('doSearch')).toEqual([{}])
  })
})
