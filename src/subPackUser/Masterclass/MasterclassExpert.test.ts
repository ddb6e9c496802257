// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync } from '@/platform'
import { setNavigationBarTitle } from '@/core/appUtils'
import { toSellerIMList } from '@/core/imRouter'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import { SellerOrgConsumerAdminUserService } from '@/services/SellerOrgConsumerAdminUserService'
import { PlatformArticleConsumerArticleInfoService } from '@/services/PlatformArticleConsumerArticleInfoService'
import Screen from './MasterclassExpert.vue'

vi.mock('@/core/appUtils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appUtils')>()),
  setNavigationBarTitle: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/core/imRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/imRouter')>()),
  toSellerIMList: vi.fn(),
}))

const fakes: { restore(): void }[] = []
const fake: typeof fakeService = (Service, answers) => {
  const f = fakeService(Service, answers)
  fakes.push(f)
  return f
}

const LECTURER = {
  userId: 'A2001',
  uid: 'L2001',
  userName: '陈立',
  nickName: '',
  sellerCode: 'S01',
  sellerInfoList: [{ sellerCode: 'S01', sellerId: '3001', sellerName: '华彩', image: '/s.png' }],
}

beforeEach(() => {
  clearStorageSync()
  vi.mocked(setNavigationBarTitle).mockClear()
  vi.mocked(toSellerIMList).mockClear()
})
afterEach(() => {
  while (fakes.length) fakes.pop()!.restore()
})

describe('masterclass lecturer screen', () => {
  it('opens the talks tab, names itself after the lecturer and blanks the title search and order other screens leave', async () => {
    fake(SellerOrgConsumerAdminUserService, { doFind: LECTURER })
    const articles = fake(PlatformArticleConsumerArticleInfoService, {
      doSearch: [
        { articleCode: 'LC002', title: '工业防腐涂料选型指南', keywordsList: ['油墨', 3, null] },
      ],
    })
    const { wrapper } = mountScreen(Screen, { query: { uid: 'L2001' } })
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="lecture-card"]')).toHaveLength(1))
    expect(wrapper.get('[data-test="tab-knowledgeTalk"]').attributes('aria-selected')).toBe('true')
    expect(articles.calls('doSearch')).toEqual([
      expect.objectContaining({
        pageNo: 1,
        cateCode: 'knowledgeTalk',
        parentId: 0,
        adminUserId: 'A2001',
        title: '',
        orderBy: '',
      }),
    ])
    expect(vi.mocked(setNavigationBarTitle).mock.calls.at(-1)?.[0].title).toBe('陈立_Tessavo')
    expect(wrapper.findAll('.expert__keyword').map((w) => w.text())).toEqual(['油墨', '3'])

    await wrapper.get('[data-test="tab-liveReplay"]').trigger('click')
    await vi.waitFor(() => expect(articles.calls('doSearch')).toHaveLength(2))
    expect(articles.calls('doSearch')[1]).toMatchObject({ cateCode: 'liveReplay', pageNo: 1 })
  })

  it('keeps the open tab across shows and asks its first page again', async () => {
    fake(SellerOrgConsumerAdminUserService, { doFind: LECTURER })
    const articles = fake(PlatformArticleConsumerArticleInfoService, { doSearch: [] })
    const screen = mountScreen(Screen, { query: { uid: 'L2001' } })
    await vi.waitFor(() => expect(articles.calls('doSearch')).toHaveLength(1))
    await screen.wrapper.get('[data-test="tab-liveReplay"]').trigger('click')
    await vi.waitFor(() => expect(articles.calls('doSearch')).toHaveLength(2))
    screen.hide()
    screen.show()
    await vi.waitFor(() => expect(articles.calls('doSearch')).toHaveLength(3))
    expect(articles.calls('doSearch')[2]).toMatchObject({ cateCode: 'liveReplay', pageNo: 1 })
  })

  it('without a lecturer shows no lectures and asks for none; without a seller code no contact', async () => {
    fake(SellerOrgConsumerAdminUserService, { doFind: undefined })
    const articles = fake(PlatformArticleConsumerArticleInfoService, { doSearch: [] })
    const { wrapper } = mountScreen(Screen, { query: { uid: 'L404' } })
    await vi.waitFor(() => expect(wrapper.find('[data-test="lecturer-name"]').text()).toBe(''))
    await wrapper.get('[data-test="tab-liveReplay"]').trigger('click')
    expect(articles.calls('doSearch')).toEqual([])
    expect(wrapper.find('[data-test="contact-seller"]').exists()).toBe(false)
  })

  it('contacts the first seller of the lecturer when signed in', async () => {
    fake(SellerOrgConsumerAdminUserService, { doFind: { ...LECTURER, nickName: 'chenli' } })
    fake(PlatformArticleConsumerArticleInfoService, { doSearch: [] })
    const { wrapper, vm } = mountScreen(Screen, { query: { uid: 'L2001' } })
    await vi.waitFor(() => expect(wrapper.find('[data-test="contact-seller"]').exists()).toBe(true))
    expect(vi.mocked(setNavigationBarTitle).mock.calls.at(-1)?.[0].title).toBe('chenli_Tessavo')
    vi.spyOn(vm, 'requireSignIn').mockReturnValue(true)
    await wrapper.get('[data-test="contact-seller"]').trigger('click')
    expect(vi.mocked(toSellerIMList)).toHaveBeenCalledWith({
      sellerCode: 'S01',
      sellerId: '3001',
      image: '/s.png',
      sellerName: '华彩',
    })
  })
})
