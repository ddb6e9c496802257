import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/platform'
import { toSellerMessage } from '@/core/appRouter'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import { PlatformInteractConsumerProductChannelConsultService as ConsultService } from '@/services/PlatformInteractConsumerProductChannelConsultService'
import { ZorPlatformOrgConsumerSellerListService as SellerListService } from '@/services/ZorPlatformOrgConsumerSellerListService'
import PlatformBoard from './index.vue'

vi.mock('@/core/appRouter', async (original) => ({
  ...(await original<typeof import('@/core/appRouter')>()),
  toSellerMessage: vi.fn(),
}))

let fakes: Array<{ restore(): void }> = []

function services(posts: unknown[]) {
  const consult = fakeService(ConsultService, { doSearch: () => posts as never })
  consult.service.total = posts.length
  const sellers = fakeService(SellerListService, {
    doSearch: [
      { sellerCode: 'S01', sellerTitle: '华彩涂料' },
      { sellerCode: 'S02', sellerTitle: '远山化工' },
    ],
  })
  fakes = [consult, sellers]
  return { consult, sellers }
}

beforeEach(() => {
  clearStorageSync()
  setStorageSync('userInfo', {
    token: 't',
    tokenExpirationDate: '2099-12-31 23:59:59',
    user: { userId: 'U1001' },
  })
})
afterEach(() => {
  fakes.forEach((f) => f.restore())
  fakes = []
})

async function open(posts: unknown[]) {
  const fake = services(posts)
  const mounted = mountScreen(PlatformBoard)
  await vi.waitFor(() => expect(fake.consult.calls('doSearch')).toHaveLength(1))
  await flushPromises()
  return { ...fake, ...mounted }
}

describe('platform board', () => {
  it("searches every seller's posts and blanks the application list's keys; lists the suppliers", async () => {
    const { consult, sellers, wrapper } = await open([
      { consultCode: 'BC0006', sellerCode: 'S02', content: '冬季施工？', itemQuantity: 1 },
    ])
    expect(consult.calls('doSearch')[0]).toEqual({
      statusParam: '',
      productName: '',
      cancelReason: '',
      consultType: 'comments',
      parentId: 0,
      sellerCode: '',
      content: '',
      orderBy: '',
      pageSize: 10,
      pageNo: 1,
    })
    expect(sellers.calls('doSearch')).toEqual([
      { isAll: 1, statusParam: 1, pageNo: 1, pageSize: 9999 },
    ])
    expect(wrapper.findAll('[data-test="board-post"]')).toHaveLength(1)
    expect(wrapper.get('[data-test="end-line"]').text()).toBe('更多内容正在上架中')
  })

  it('with no posts draws no list and no end line', async () => {
    const { wrapper } = await open([])
    expect(wrapper.find('[data-test="board-post"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="end-line"]').exists()).toBe(false)
  })

  it('the supplier drop-down opens, closes on a second tap or the mask, and leads to a seller board', async () => {
    const { wrapper } = await open([])
    const toggle = wrapper.get('[data-test="board-suppliers"]')
    await toggle.trigger('click')
    expect(wrapper.find('[data-test="board-search"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="board-supplier"]').map((b) => b.text())).toEqual([
      '华彩涂料',
      '远山化工',
    ])
    await toggle.trigger('click')
    expect(wrapper.find('[data-test="board-supplier"]').exists()).toBe(false)
    await toggle.trigger('click')
    await wrapper.get('[data-test="board-suppliers-mask"]').trigger('click')
    expect(wrapper.find('[data-test="board-supplier"]').exists()).toBe(false)
    await toggle.trigger('click')
    await wrapper.findAll('[data-test="board-supplier"]')[1].trigger('click')
    expect(toSellerMessage).toHaveBeenCalledWith(
      expect.objectContaining({ query: { sellerCode: 'S02' } }),
    )
    expect(wrapper.find('[data-test="board-supplier"]').exists()).toBe(false)
  })

  it('draws the board preset in the bottom bar, which has no item for the app', async () => {
    const { wrapper } = await open([])
    expect(wrapper.find('nav[aria-label="底部导航"]').exists()).toBe(true)
    expect(wrapper.findAll('.es-navigation-bar__item')).toHaveLength(0)
  })
})
