/* eslint-disable vue/one-component-per-file -- bare root apps */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import {
  clearStorageSync,
  request,
  setCookie,
  showModal,
  type HttpRequestOptions,
} from '@/platform'
import { BaseService } from '@/services/BaseService'
import { resetSiteConfigMemory } from '@/services/SiteConfigService'
import { defaultConfigs } from '@/core/settings'
import appStore from './appStore'
import { routeTable } from './routes'
import { installApp, startConfigRequests, storeInstalled } from './startup'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  request: vi.fn(),
  setCookie: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
const requestMock = vi.mocked(request)

type Answer = { isOk: number; message?: string; result?: unknown } | 'fail'
const op = (url: string) => url.split('/mvc/')[1]

/** answers by operation; records the order requests left and when each was answered */
function backEnd(answers: Record<string, Answer>) {
  const log: string[] = []
  const pending: Array<() => void> = []
  requestMock.mockImplementation((options: HttpRequestOptions) => {
    const name = op(options.url)
    log.push(`sent ${name}`)
    return new Promise((resolve, reject) => {
      pending.push(() => {
        log.push(`answered ${name}`)
        const answer = answers[name] ?? { isOk: 1, result: {} }
        if (answer === 'fail') reject(new Error('offline'))
        else resolve({ statusCode: 200, data: answer, header: {} })
      })
    })
  })
  /** answers everything sent so far, until nothing more is sent */
  const settle = async () => {
    for (let round = 0; round < 10; round++) {
      await vi.waitFor(() => undefined)
      await new Promise((r) => setTimeout(r, 0))
      const now = pending.splice(0)
      now.forEach((answer) => answer())
      await new Promise((r) => setTimeout(r, 0))
    }
  }
  return { log, settle }
}

const SITE = 'siteconfig/getConfigAllByKey'
const THIRD = 'orgcentersystemthirdpartyinfo/getSystemThirdpartyInfo'
const SELECT = 'aggregationconfig/getConfigSelectValue'

beforeEach(() => {
  BaseService._instance.clear()
  resetSiteConfigMemory()
  clearStorageSync()
  requestMock.mockReset()
  vi.mocked(showModal).mockClear()
})

describe('start-up requests', () => {
  it('site configuration and select values leave at once; the external-platform request after the site answer', async () => {
    const { log, settle } = backEnd({})
    startConfigRequests()
    await vi.waitFor(() => expect(log).toEqual([`sent ${SITE}`, `sent ${SELECT}`]))
    await settle()
    expect(log.indexOf(`sent ${THIRD}`)).toBeGreaterThan(log.indexOf(`answered ${SITE}`))
    expect(requestMock.mock.calls.find((c) => op(c[0].url) === THIRD)![0].data).toEqual({
      thirdpartyTypeCode: 'weixin',
    })
  })

  it.each<[string, Answer, boolean]>([
    ['a refused', { isOk: 0, message: '暂停服务' }, true],
    ['a failed', 'fail', false],
  ])(
    'after %s site configuration the external-platform request goes: %s',
    async (_name, site, goes) => {
      const { log, settle } = backEnd({ [SITE]: site })
      startConfigRequests()
      await settle()
      expect(log.includes(`sent ${THIRD}`)).toBe(goes)
      expect(log).toContain(`sent ${SELECT}`)
      expect(showModal).toHaveBeenCalledTimes(site === 'fail' ? 0 : 1)
    },
  )
})

describe('installApp', () => {
  it('puts the settings on every component and sets the "ad" cookie at once; the store and the requests follow the first frame', async () => {
    backEnd({})
    const app = createApp({})
    installApp(app)
    expect(app.config.globalProperties.defaultConfigs).toBe(defaultConfigs)
    expect(app.component('PlatformVideo')).toBeDefined()
    expect(setCookie).toHaveBeenCalledWith('ad', '')
    expect(requestMock).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(requestMock).toHaveBeenCalledTimes(2))
    await storeInstalled()
    expect(app.config.globalProperties.$store).toBe(appStore)
  })

  it('opens no screen but the entry screen before the store is on the app', async () => {
    backEnd({})
    const app = createApp({})
    installApp(app)
    const entry = routeTable.find((r) => r.path === '/pages/Home/index')!
    expect(entry.component).toBeDefined()
    const other = routeTable.find((r) => r.path === '/pages/redirect/index')!
    const screen = await other.load()
    expect(screen.default).toBeDefined()
    expect(app.config.globalProperties.$store).toBe(appStore)
  })
})
