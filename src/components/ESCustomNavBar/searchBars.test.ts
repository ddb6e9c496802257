import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages } from '@/platform'
import { toSearchResults } from '@/core/appRouter'
import ESH5CustomNavBar from '@/components/ESH5CustomNavBar/ESH5CustomNavBar.vue'
import ESCustomNavBar, { customNavBarSize } from './ESCustomNavBar.vue'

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

describe('search bars', () => {
  it.each([
    [false, ['navigate', 'emit']],
    [true, ['emit']],
  ])('ESH5CustomNavBar with isCdup %s: an empty search still goes out', async (isCdup, outcome) => {
    const bar = mount(ESH5CustomNavBar, { props: { isLeftInput: true, isCdup } })
    await bar.get('form').trigger('submit')
    expect(vi.mocked(toSearchResults).mock.calls.length > 0).toBe(outcome.includes('navigate'))
    expect(bar.emitted('SearchClick')).toEqual([[{ searchKeyword: '' }]])
  })

  it('ESH5CustomNavBar empties the box after a search that navigates', async () => {
    const bar = mount(ESH5CustomNavBar, { props: { isLeftInput: true } })
    await bar.get('[data-test="search-input"]').setValue('环氧')
    await bar.get('form').trigger('submit')
    expect(vi.mocked(toSearchResults).mock.calls[0][0]).toMatchObject({
      query: { searchKeyword: '环氧' },
    })
    expect((bar.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    [false, 1, undefined],
    [true, 0, [[{ searchKeyword: '漆' }]]],
  ])(
    'ESCustomNavBar with isCdup %s navigates %i times and keeps the text',
    async (isCdup, navigations, emitted) => {
      const bar = mount(ESCustomNavBar, { props: { isLeftInput: true, isCdup } })
      await bar.get('[data-test="search-input"]').setValue('漆')
      await bar.get('form').trigger('submit')
      expect(vi.mocked(toSearchResults)).toHaveBeenCalledTimes(navigations)
      expect(bar.emitted('SearchClick')).toEqual(emitted)
      expect((bar.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe('漆')
    },
  )

  it('ESCustomNavBar sizes itself from the title-bar button', () => {
    expect(customNavBarSize(375, 20, { top: 24, height: 32 })).toEqual({
      navHeight: 80,
      statusBarTop: 40,
    })
  })
})
