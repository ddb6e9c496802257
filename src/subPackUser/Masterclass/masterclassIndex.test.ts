// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync } from '@/platform'
import { toMasterclassExpert } from '@/core/appRouter'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import { PlatformArticleConsumerArticleInfoService } from '@/services/PlatformArticleConsumerArticleInfoService'
import { ZorPlatformContentConsumerMallArticleService } from '@/services/ZorPlatformContentConsumerMallArticleService'
import Screen from './index.vue'

vi.mock('@/core/appRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appRouter')>()),
  toMasterclassExpert: vi.fn(),
}))

const fakes: { restore(): void }[] = []
beforeEach(() => {
  clearStorageSync()
  vi.mocked(toMasterclassExpert).mockClear()
})
afterEach(() => {
  while (fakes.length) fakes.pop()!.restore()
})

describe('masterclass landing', () => {
  it('asks the masterclass page and every lecturer on each show; a card opens its lecturer', async () => {
    const articles = fakeService(PlatformArticleConsumerArticleInfoService, { doFind: undefined })
    const lecturers = fakeService(ZorPlatformContentConsumerMallArticleService, {
      getArticleAdminUserList: [
        {
          uid: 'L2001',
          userName: '陈立',
          post: '研发总监',
          profile: '二十年',
          sellerInfo: { image: '/s.png' },
        },
        { uid: '', userName: '无编号' },
      ],
    })
    fakes.push(articles, lecturers)
    const screen = mountScreen(Screen)
    await vi.waitFor(() =>
      expect(screen.wrapper.findAll('[data-test="lecturer-card"]')).toHaveLength(2),
    )
    expect(articles.calls('doFind')).toEqual([{ articleCode: 'masterclass' }])
    expect(lecturers.calls('getArticleAdminUserList')).toEqual([
      { isAll: 1, cateCode: 'knowledgeTalk,liveReplay' },
    ])
    const cards = screen.wrapper.findAll('[data-test="lecturer-card"]')
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    expect(vi.mocked(toMasterclassExpert).mock.calls.map((c) => c[0]?.query)).toEqual([
      { uid: 'L2001' },
    ])
    screen.hide()
    screen.show()
    await vi.waitFor(() => expect(articles.calls('doFind')).toHaveLength(2))
    expect(lecturers.calls('getArticleAdminUserList')).toHaveLength(2)
  })
})
