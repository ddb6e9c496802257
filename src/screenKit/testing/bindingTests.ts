// Set-up shared by the phone and the e-mail binding screens' tests (each test file mocks the
// router itself: a mock must stand in the file that uses it).
import { afterEach, beforeEach, vi } from 'vitest'
import { clearStorageSync, registerRoutes } from '@/platform'
import { navigateBack, toPersonalCenter, toRouter } from '@/core/appRouter'

/** a back-end answer with `isOk` and a message */
export const reply = (isOk: number, message = '') => ({
  statusCode: 200,
  data: { isOk, message },
  header: {},
})

export const stubs = { global: { stubs: { PlatformWebView: true, EsSpinner: true } } }

/**
 * Fake timers, cleared router mocks and storage before each test; the fakes pushed on the
 * list handed back are restored after it. A registered screen stands for a redirect.
 */
export function useBindingTests(): Array<{ restore(): void }> {
  registerRoutes([
    {
      path: '/subPack/requestMaterial/index',
      title: '',
      ownTitleBar: true,
      load: async () => ({ default: {} }),
    },
  ])
  const fakes: Array<{ restore(): void }> = []
  beforeEach(() => {
    vi.useFakeTimers()
    vi.mocked(toPersonalCenter).mockClear()
    vi.mocked(toRouter).mockClear()
    vi.mocked(navigateBack).mockClear()
    clearStorageSync()
  })
  afterEach(() => {
    for (const fake of fakes.splice(0)) fake.restore()
    vi.useRealTimers()
  })
  return fakes
}
