// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync } from '@/platform'
import { toSellerVideoPlayback } from '@/core/appRouter'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import { PlatformArticleConsumerArticleInfoService } from '@/services/PlatformArticleConsumerArticleInfoService'
import Lectures from './index.vue'

vi.mock('@/core/appRouter', async (original) => ({
  ...(await original<typeof import('@/core/appRouter')>()),
  toSellerVideoPlayback: vi.fn(),
}))

let faked: { restore(): void } | null = null
afterEach(() => {
  faked?.restore()
  vi.clearAllMocks()
})

const rows = [
  { articleCode: 'LC001', title: '一', cateCode: 'liveReplay', sellerCode: '' },
  {
    articleCode: 'LC002',
    title: '二',
    cateCode: 'knowledgeTalk',
    sellerCode: 'S01',
    sellerTitle: '华彩',
  },
]

describe('lecture list', () => {
  it('keeps its search for the next show, draws the preset bar and opens a card by its code', async () => {
    clearStorageSync()
    const articles = fakeService(PlatformArticleConsumerArticleInfoService, { doSearch: rows })
    faked = articles
    const { wrapper, show } = mountScreen(Lectures, {
      query: { cateCode: 'liveReplay,knowledgeTalk' },
    })
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="lecture-card"]')).toHaveLength(2))
    expect(wrapper.findAll('[data-test="lecture-badge"]').map((b) => b.text())).toEqual([
      '演播回放',
      '知识讲座',
    ])
    expect(wrapper.findAll('[data-test="lecture-publisher"]').map((b) => b.text())).toEqual([
      'Tessavo',
      '华彩',
    ])
    expect(wrapper.text()).toContain('知识课堂')

    const box = wrapper.get('input')
    await box.setValue('涂料')
    await wrapper.get('form').trigger('submit')
    await vi.waitFor(() => expect(articles.calls('doSearch').length).toBeGreaterThan(1))
    expect(articles.calls('doSearch').at(-1)).toMatchObject({
      title: 'like,涂料',
      orderBy: 'createDate desc',
      pageNo: 1,
    })
    await show()
    await vi.waitFor(() =>
      expect(articles.calls('doSearch').at(-1)).toMatchObject({ title: 'like,涂料', pageNo: 1 }),
    )

    await wrapper.get('[data-test="lecture-card"]').trigger('click')
    expect(vi.mocked(toSellerVideoPlayback).mock.calls[0][0]?.query).toEqual({
      articleCode: 'LC001',
    })
  })
})
