import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/platform'
import { toMessageInfo } from '@/core/appRouter'
import { toast } from '@/core/toast'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import { SellerOrgConsumerSellerInfoService as SellerService } from '@/services/SellerOrgConsumerSellerInfoService'
import { ShopInteractConsumerProductChannelGoodsConsultService as BoardService } from '@/services/ShopInteractConsumerProductChannelGoodsConsultService'
import { uploadCOS } from '@/services/upload/imageUpload'
import SellerBoard from './index.vue'

vi.mock('@/core/toast', () => ({ toast: vi.fn() }))
vi.mock('@/services/upload/imageUpload', () => ({ uploadCOS: vi.fn() }))
vi.mock('@/core/appRouter', async (original) => ({
  ...(await original<typeof import('@/core/appRouter')>()),
  toMessageInfo: vi.fn(),
}))

const POSTS = [
  {
    consultCode: 'BC0001',
    sellerCode: 'S01',
    content: '固含量？',
    itemQuantity: 2,
    createDate: '2026-01-07 11:00:00',
    sellerTitle: '华彩涂料',
  },
  {
    consultCode: 'BC0004',
    sellerCode: 'S01',
    content: '<b>型号</b>',
    itemQuantity: 0,
    createDate: '',
  },
]
const PICTURE = { filePath: '/image/a.jpg', fileType: 'jpg', tag: '/image/a' }

let fakes: Array<{ restore(): void }> = []

function services(submit: (data: any) => unknown = () => []) {
  const board = fakeService(BoardService, {
    doSearch: () => POSTS,
    resetSearchParams: undefined,
    submit: submit as never,
  })
  board.service.total = POSTS.length
  const seller = fakeService(SellerService, { doFind: { sellerCode: 'S01', image: '/s.png' } })
  fakes = [board, seller]
  return { board, seller }
}

beforeEach(() => {
  clearStorageSync()
  setStorageSync('userInfo', {
    token: 't',
    tokenExpirationDate: '2099-12-31 23:59:59',
    user: { userId: 'U1001' },
  })
  vi.mocked(toast).mockReset()
})
afterEach(() => {
  fakes.forEach((f) => f.restore())
  fakes = []
})

async function open(submit?: (data: any) => unknown) {
  const fake = services(submit)
  const mounted = mountScreen(SellerBoard, { query: { sellerCode: 'S01' } })
  await vi.waitFor(() => expect(fake.board.calls('doSearch')).toHaveLength(1))
  await flushPromises()
  return { ...fake, ...mounted }
}

describe('seller board', () => {
  it("lists the seller's posts as text, with their reply counts and days; a tap opens the thread", async () => {
    const { board, seller, wrapper } = await open()
    expect(seller.calls('doFind')).toEqual([{ sellerCode: 'S01' }])
    expect(board.calls('doSearch')[0]).toEqual({
      crumb: '',
      consultCode: '',
      consultType: 'comments',
      parentId: 0,
      siteCode: 'zor',
      content: '',
      sellerCode: 'S01',
      pageSize: 10,
      pageNo: 1,
    })
    const rows = wrapper.findAll('[data-test="board-post"]')
    expect(rows.map((r) => r.get('[data-test="board-post-count"]').text())).toEqual([
      '2回复',
      '暂无回复',
    ])
    expect(rows[1].get('[data-test="board-post-content"]').text()).toBe('<b>型号</b>')
    expect(rows[0].text()).toContain('2026-01-07')
    expect(wrapper.get('[data-test="end-line"]').text()).toBe('更多内容正在上架中')
    await rows[0].trigger('click')
    expect(toMessageInfo).toHaveBeenCalledWith(
      expect.objectContaining({
        query: { consultCode: 'BC0001', consultType: 'comments', sellerCode: 'S01' },
      }),
    )
  })

  it('a confirmed search asks page 1 with the text; an empty text searches again with none', async () => {
    const { board, wrapper } = await open()
    await wrapper.get('[data-test="board-search"]').setValue('100%_')
    await wrapper.get('form[role="search"]').trigger('submit')
    await flushPromises()
    await wrapper.get('[data-test="board-search"]').setValue('')
    await wrapper.get('form[role="search"]').trigger('submit')
    await flushPromises()
    expect(board.calls('doSearch').map((d: any) => d.content)).toEqual(['', '100%_', ''])
  })

  it('an empty question toasts and sends nothing, leaving no cover', async () => {
    const { board, wrapper } = await open()
    await wrapper.get('[data-test="board-write"]').trigger('click')
    await wrapper.get('[data-test="board-edit-publish"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('请先填写问题', { duration: 3000 })
    expect(board.calls('submit')).toEqual([])
    expect(wrapper.find('.es-spinner').exists()).toBe(false)
  })

  it('sends seller, kind, text and pictures only; a refusal keeps the panel and the draft, an acceptance closes it', async () => {
    let accept = false
    const { board, wrapper, vm } = await open(() => (accept ? [] : false))
    await wrapper.get('[data-test="board-write"]').trigger('click')
    await wrapper.get('[data-test="board-edit-text"]').setValue('耐候性如何？')
    await wrapper.get('[data-test="board-edit-publish"]').trigger('click')
    await flushPromises()
    expect(board.calls('submit')[0]).toEqual({
      sellerCode: 'S01',
      consultType: 'comments',
      content: '耐候性如何？',
    })
    expect(vm.showEdit).toBe('editMessage')

    vi.mocked(uploadCOS).mockResolvedValueOnce(PICTURE).mockResolvedValueOnce(undefined)
    await wrapper.get('[data-test="board-edit-upload"]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-test="board-edit-upload"]').trigger('click')
    await flushPromises()
    expect(vm.draft.fields.consultFileList).toEqual([PICTURE])
    await wrapper.get('[data-test="board-edit-publish"]').trigger('click')
    await flushPromises()
    expect(board.calls('submit')[1]).toEqual({
      sellerCode: 'S01',
      consultType: 'comments',
      content: '耐候性如何？',
      consultFileList: [PICTURE],
    })
    expect(vm.draft.fields).toEqual({ content: '耐候性如何？', consultFileList: [PICTURE] })

    // cancelling keeps what was written
    await wrapper.get('[data-test="board-edit-cancel"]').trigger('click')
    expect(vm.showEdit).toBe('')
    expect(vm.draft.fields.content).toBe('耐候性如何？')

    accept = true
    await wrapper.get('[data-test="board-write"]').trigger('click')
    await wrapper.get('[data-test="board-edit-publish"]').trigger('click')
    await flushPromises()
    expect(vm.showEdit).toBe('')
    expect(vm.draft.fields).toEqual({ content: '', consultFileList: [] })
    expect(board.calls('doSearch')).toHaveLength(2)
  })

  it('reaching the end of a complete list asks nothing', async () => {
    const { board, reachBottom } = await open()
    reachBottom()
    await flushPromises()
    expect(board.calls('doSearch')).toHaveLength(1)
  })
})
