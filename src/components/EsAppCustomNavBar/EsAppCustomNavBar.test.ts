import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages } from '@/platform'
import { navigateBack, toHome, toRouter } from '@/core/appRouter'
import EsAppCustomNavBar from './EsAppCustomNavBar.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: vi.fn(() => []),
}))
vi.mock('@/core/appRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appRouter')>()),
  toHome: vi.fn(),
  toRouter: vi.fn(),
  toSearchResults: vi.fn(),
  navigateBack: vi.fn(),
}))

const pages = (...routes: string[]) =>
  vi
    .mocked(getCurrentPages)
    .mockReturnValue(routes.map((route) => ({ route, options: {}, $vm: {} as never })))

beforeEach(() => {
  vi.clearAllMocks()
  pages()
})

describe('EsAppCustomNavBar back control', () => {
  it.each([
    [
      'a back path opens it on top',
      '/subPackUser/personalCenter/index',
      ['pages/Home/index', 'x/y/index'],
      'path',
    ],
    [
      'the login screen goes home even with screens under it',
      '',
      ['pages/Home/index', 'subPackUser/userLogin/index'],
      'home',
    ],
    ['elsewhere it goes back', '', ['pages/Home/index', 'subPack/addressList/index'], 'back'],
  ])('%s', async (_case, backPath, stack, outcome) => {
    pages(...stack)
    const bar = mount(EsAppCustomNavBar, { props: { backPath } })
    await bar.get('[data-test="nav-back"]').trigger('click')
    expect(vi.mocked(toRouter).mock.calls.length > 0).toBe(outcome === 'path')
    expect(vi.mocked(toHome).mock.calls.length > 0).toBe(outcome === 'home')
    expect(vi.mocked(navigateBack).mock.calls.length > 0).toBe(outcome === 'back')
    if (outcome === 'path')
      expect(vi.mocked(toRouter).mock.calls[0][0]).toMatchObject({
        query: { path: backPath },
        toMode: 'navigateTo',
      })
  })
})
