import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import EntryScreen from './index.vue'

let platformName = 'ios'
const stored = new Map<string, unknown>()
const toSubPackUserHome = vi.fn()
const toPrivacyAgreement = vi.fn()

vi.mock('@/platform', async (importOriginal) => ({
  consentText: (await importOriginal<typeof import('@/platform')>()).consentText,
  getSystemInfoSync: () => ({ platform: platformName }),
}))
vi.mock('@/core/appUtils', () => ({
  storage: {
    get: (key: string) => (stored.has(key) ? stored.get(key) : ''),
    set: (key: string, value: unknown) => stored.set(key, value),
    remove: (key: string) => stored.delete(key),
  },
}))
vi.mock('@/core/appRouter', () => ({
  toSubPackUserHome: (args: unknown) => toSubPackUserHome(args),
  toPrivacyAgreement: (args: unknown) => toPrivacyAgreement(args),
}))

type Hooks = { onLoad: (q: Record<string, string>) => void; onShow: () => void }

/** mounts the screen and runs its page hooks as the runtime does */
async function openEntry(query: Record<string, string> = {}) {
  const wrapper = mount(EntryScreen)
  const hooks = wrapper.vm.$options as unknown as Hooks
  hooks.onLoad.call(wrapper.vm, query)
  hooks.onShow.call(wrapper.vm)
  await wrapper.vm.$nextTick()
  return { wrapper, show: () => hooks.onShow.call(wrapper.vm) }
}

beforeEach(() => {
  stored.clear()
  toSubPackUserHome.mockClear()
  toPrivacyAgreement.mockClear()
})

describe('entry screen', () => {
  it.each([
    ['ios', undefined, true],
    ['ios', '', true],
    ['ios', true, false],
    ['ios', '1', false],
    ['android', undefined, false],
    ['windows', undefined, false],
  ])('on %s with consent %s shows the popup: %s', async (platform, consent, asks) => {
    platformName = platform
    if (consent !== undefined) stored.set('hasAgreedPrivacy', consent)
    const { wrapper } = await openEntry({ from: 'share' })
    expect(wrapper.find('.privacy-popup').exists()).toBe(asks)
    expect(toSubPackUserHome).toHaveBeenCalledTimes(asks ? 0 : 1)
  })

  it('agreeing stores true, closes the popup and relaunches home', async () => {
    platformName = 'ios'
    const { wrapper } = await openEntry({ a: '1' })
    await wrapper.find('.privacy-popup__button--agree').trigger('click')
    expect(stored.get('hasAgreedPrivacy')).toBe(true)
    expect(wrapper.find('.privacy-popup').exists()).toBe(false)
    expect(toSubPackUserHome).toHaveBeenCalledTimes(1)
  })

  it('disagreeing removes the value and changes nothing else', async () => {
    platformName = 'ios'
    stored.set('hasAgreedPrivacy', '')
    const { wrapper } = await openEntry()
    await wrapper.find('.privacy-popup__button--disagree').trigger('click')
    expect(stored.has('hasAgreedPrivacy')).toBe(false)
    expect(wrapper.find('.privacy-popup').exists()).toBe(true)
    expect(toSubPackUserHome).not.toHaveBeenCalled()
  })

  it('the link opens the agreement with its text name; shown again, the popup is still up', async () => {
    platformName = 'ios'
    const { wrapper, show } = await openEntry()
    await wrapper.find('.privacy-popup__link').trigger('click')
    expect(toPrivacyAgreement).toHaveBeenCalledWith(
      expect.objectContaining({ query: { layerText: 'privacyAgreement' } }),
    )
    show()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.privacy-popup').exists()).toBe(true)
    expect(toSubPackUserHome).not.toHaveBeenCalled()
  })
})
