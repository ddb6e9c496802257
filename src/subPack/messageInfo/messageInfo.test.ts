import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/platform'
import { attachmentPreview, toUserInfoEdit } from '@/core/appRouter'
import { toast } from '@/core/toast'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakeService } from '@/screenKit/testing/fakeService'
import { shapeBoardRows } from '@/services/boards/boardRecords'
import { ShopInteractConsumerProductChannelGoodsConsultService as BoardService } from '@/services/ShopInteractConsumerProductChannelGoodsConsultService'
import { uploadCOS } from '@/services/upload/imageUpload'
import ThreadScreen from './index.vue'

vi.mock('@/core/toast', () => ({ toast: vi.fn() }))
vi.mock('@/services/upload/imageUpload', () => ({ uploadCOS: vi.fn() }))
vi.mock('@/core/appRouter', async (original) => ({
  ...(await original<typeof import('@/core/appRouter')>()),
  attachmentPreview: vi.fn(),
  toUserInfoEdit: vi.fn(),
}))

const QUERY = { consultCode: 'BC0001', consultType: 'comments', sellerCode: 'S01' }
const POST = {
  consultId: 1,
  consultCode: 'BC0001',
  crumb: 'T0001',
  sellerCode: 'S01',
  content: '固含量是多少？',
  createDate: '2026-01-07 11:00:00',
  productChannelGoodsConsultFileList: [
    { filePath: '/doc/tds.pdf', tag: '/doc/tds', fileType: 'pdf' },
  ],
}
const ANSWER = {
  consultId: 2,
  consultCode: 'BC0002',
  sellerCode: 'S01',
  content: '48%',
  createDate: '2026-01-07 14:20:00',
  userSource: 'seller',
  adminUserInfo: { userName: '刘工' },
  productChannelGoodsConsultInfo: POST,
}
const REPLY = {
  consultId: 3,
  consultCode: 'BC0003',
  sellerCode: 'S01',
  content: '成膜温度？',
  userSource: 'consumer',
  userInfo: {},
  productChannelGoodsConsultInfo: ANSWER,
}
const STRAY = { consultId: 9, consultCode: 'BC0009', content: '不该出现' }

let faked: { restore(): void } | null = null

function board(replies: unknown[], comments: (data: any) => unknown = () => ({})) {
  const fake = fakeService(BoardService, {
    doFind: () => shapeBoardRows([POST])[0],
    doSearch: () => shapeBoardRows(replies),
    resetSearchParams: undefined,
    comments: comments as never,
  })
  fake.service.total = replies.length
  faked = fake
  return fake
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
  faked?.restore()
  faked = null
})

async function open(replies: unknown[], comments?: (data: any) => unknown) {
  const fake = board(replies, comments)
  const mounted = mountScreen(ThreadScreen, { query: QUERY })
  await vi.waitFor(() => expect(fake.calls('doSearch')).toHaveLength(1))
  await flushPromises()
  return { fake, ...mounted }
}

const t = (wrapper: any, name: string) => wrapper.findAll(`[data-test="${name}"]`)

describe('thread screen', () => {
  it('finds the question by the query, then lists its thread: answers plain, replies with their quote', async () => {
    const { fake, wrapper } = await open([ANSWER, REPLY, STRAY])
    expect(fake.calls('doFind')).toEqual([{ ...QUERY, crumb: '' }])
    expect(fake.calls('doSearch')[0]).toMatchObject({
      consultCode: '',
      crumb: 'T0001',
      pageNo: 1,
      pageSize: 10,
      content: '',
    })
    const replies = t(wrapper, 'thread-reply')
    expect(replies).toHaveLength(2)
    expect(replies[0].find('[data-test="thread-reply-quote"]').exists()).toBe(false)
    expect(replies[0].text()).toContain('刘工')
    expect(replies[1].find('[data-test="thread-reply-quote"]').text()).toBe('刘工：48%')
    expect(replies[1].find('[data-test="thread-reply-name"]').text()).toBe('匿名')
    expect(t(wrapper, 'end-line')[0].text()).toBe('更多内容正在上架中')
    await t(wrapper, 'thread-file')[0].trigger('click')
    expect(attachmentPreview).toHaveBeenCalledWith(
      expect.objectContaining({ fileUrl: '/doc/tds.pdf' }),
    )
  })

  it('shows the end line on a thread without replies', async () => {
    const { wrapper } = await open([])
    expect(t(wrapper, 'thread-reply')).toHaveLength(0)
    expect(t(wrapper, 'end-line')[0].text()).toBe('更多内容正在上架中')
  })

  it('a question that is not found lists no replies and offers no reply panel', async () => {
    const fake = fakeService(BoardService, { doFind: undefined, doSearch: [] })
    faked = fake
    const { wrapper } = mountScreen(ThreadScreen, { query: QUERY })
    await vi.waitFor(() => expect(t(wrapper, 'thread-missing')).toHaveLength(1))
    expect(fake.calls('doSearch')).toEqual([])
    expect(t(wrapper, 'reply-panel')).toHaveLength(0)
  })

  it('replies to the question, to a chosen reply, then to the question again', async () => {
    const sent: any[] = []
    const { wrapper } = await open([ANSWER, REPLY], (data) => (sent.push(data), {}))
    const input = wrapper.get('[data-test="reply-text"]')
    await input.setValue('第一条')
    await wrapper.get('[data-test="reply-panel"]').trigger('submit')
    await flushPromises()
    await t(wrapper, 'thread-reply-answer')[1].trigger('click')
    await input.setValue('第二条')
    await wrapper.get('[data-test="reply-panel"]').trigger('submit')
    await flushPromises()
    await input.setValue('第三条')
    await wrapper.get('[data-test="reply-panel"]').trigger('submit')
    await flushPromises()
    expect(sent.map((d) => [d.value.content, d.item.consultId])).toEqual([
      ['第一条', 1],
      ['第二条', 3],
      ['第三条', 1],
    ])
    expect(sent[0].value.consultFileList).toEqual([])
  })

  it('a refused reply keeps its text, pictures and the reply it answers', async () => {
    const { fake, wrapper, vm } = await open([ANSWER], () => false)
    vi.mocked(uploadCOS).mockResolvedValueOnce({
      filePath: '/image/a.jpg',
      fileType: 'jpg',
      tag: '/image/a',
    })
    await wrapper.get('[data-test="reply-attach"]').trigger('click')
    await wrapper.get('[data-test="reply-picture"]').trigger('click')
    await flushPromises()
    expect(vm.showApplyFile).toBe('')
    await t(wrapper, 'thread-reply-answer')[0].trigger('click')
    await wrapper.get('[data-test="reply-text"]').setValue('再问')
    await wrapper.get('[data-test="reply-panel"]').trigger('submit')
    await flushPromises()
    expect(fake.calls('comments')).toHaveLength(1)
    expect(vm.draft.fields).toEqual({
      content: '再问',
      consultFileList: [{ filePath: '/image/a.jpg', fileType: 'jpg', tag: '/image/a' }],
    })
    expect(vm.editConsult.consultId).toBe(2)
    expect(wrapper.find('.es-spinner').exists()).toBe(false)
  })

  it('a reply with a picture but no text is not sent', async () => {
    const { fake, wrapper, vm } = await open([])
    vm.draft.fields.consultFileList = [
      { filePath: '/image/a.jpg', fileType: 'jpg', tag: '/image/a' },
    ]
    await wrapper.get('[data-test="reply-panel"]').trigger('submit')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(' 请增加文字描述', { duration: 3000 })
    expect(fake.calls('comments')).toEqual([])
    await wrapper.get('[data-test="draft-file-remove"]').trigger('click')
    expect(vm.draft.fields.consultFileList).toEqual([])
  })

  it("a staff member's picture asks a user with an unfinished profile to finish it, and does nothing else", async () => {
    vi.mocked(toUserInfoEdit).mockClear()
    const { wrapper } = await open([ANSWER, REPLY])
    const staffPicture = wrapper.findAll('.thread__avatar-button')
    expect(staffPicture).toHaveLength(1)
    await staffPicture[0].trigger('click')
    expect(toUserInfoEdit).toHaveBeenCalledTimes(1)
    setStorageSync('userInfo', {
      token: 't',
      tokenExpirationDate: '2099-12-31 23:59:59',
      user: { userId: 'U1001', company: '华彩', industry: '涂料', post: '采购' },
    })
    await staffPicture[0].trigger('click')
    expect(toUserInfoEdit).toHaveBeenCalledTimes(1)
  })
})
