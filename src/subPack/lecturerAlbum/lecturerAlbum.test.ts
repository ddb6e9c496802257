// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { queryRect } from '@/platform'
import { toSellerVideoPlayback } from '@/core/appRouter'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import { SellerOrgConsumerAdminUserService } from '@/services/SellerOrgConsumerAdminUserService'
import { PlatformArticleConsumerArticleInfoService } from '@/services/PlatformArticleConsumerArticleInfoService'
import Album from './index.vue'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  queryRect: vi.fn(),
}))
vi.mock('@/core/appRouter', async (original) => ({
  ...(await original<typeof import('@/core/appRouter')>()),
  toSellerVideoPlayback: vi.fn(),
}))

const fakes: Array<{ restore(): void }> = []
afterEach(() => {
  for (const made of fakes.splice(0)) made.restore()
  vi.clearAllMocks()
})

function open(lecturer: Record<string, unknown> | undefined, introHeight: number) {
  vi.mocked(queryRect).mockResolvedValue({ height: introHeight } as Awaited<
    ReturnType<typeof queryRect>
  >)
  const people = fakeService(SellerOrgConsumerAdminUserService, { doFind: lecturer })
  const articles = fakeService(PlatformArticleConsumerArticleInfoService, {
    doSearch: [{ articleCode: 'LC001', title: '讲座一', cateCode: 'liveReplay' }],
  })
  fakes.push(people, articles)
  const mounted = mountScreen(Album, { query: { adminUserId: 'A2001', uid: 'L2001' } })
  return { ...mounted, people, articles }
}

describe('lecturer album', () => {
  it('offers the fold toggle for a long introduction and opens a lecture by its code', async () => {
    const { wrapper, people, articles } = open(
      {
        userName: '陈立',
        nickName: 'chenli',
        attrParamMap: { post: '研发总监', profile: '很长的介绍' },
      },
      120,
    )
    await vi.waitFor(() => expect(wrapper.find('[data-test="intro-toggle"]').text()).toBe('展开'), {
      timeout: 2000,
    })
    expect(people.calls('doFind')).toEqual([{ statusParam: 1, uid: 'L2001' }])
    expect(articles.calls('doSearch')[0]).toMatchObject({
      adminUserId: 'A2001',
      cateCode: 'liveReplay,knowledgeTalk',
      pageNo: 1,
    })
    await wrapper.get('[data-test="intro-toggle"]').trigger('click')
    expect(wrapper.get('[data-test="intro-toggle"]').text()).toBe('收起')
    await wrapper.get('[data-test="lecture-card"]').trigger('click')
    expect(vi.mocked(toSellerVideoPlayback).mock.calls[0][0]?.query).toEqual({
      articleCode: 'LC001',
    })
  })

  it('a short introduction has no toggle; a lecturer without a photo still shows his name', async () => {
    const { wrapper } = open(
      { userName: '', nickName: 'zhoumin', attrParamMap: { profile: '短' } },
      75,
    )
    await vi.waitFor(() =>
      expect(wrapper.find('[data-test="lecturer-name"]').text()).toBe('zhoumin'),
    )
    await vi.waitFor(() => expect(vi.mocked(queryRect)).toHaveBeenCalled(), { timeout: 2000 })
    await vi.waitFor(() => expect(wrapper.find('[data-test="intro-toggle"]').exists()).toBe(false))
    expect(wrapper.find('[data-test="lecturer"] img').exists()).toBe(false)
  })

  it('without a lecturer record the header stays empty', async () => {
    const { wrapper, articles } = open(undefined, 0)
    await vi.waitFor(() => expect(articles.calls('doSearch')).toHaveLength(1))
    expect(wrapper.find('[data-test="lecturer"]').exists()).toBe(false)
  })
})
