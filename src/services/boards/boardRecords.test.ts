/*
 * Checks two layers of the message boards: the pure shaping of rows and attachments, and the
 * sending done by the board service on top of it. The shaping tests pass raw records in and
 * compare the result, with malformed entries mixed in to show that they are dropped. The service
 * tests replace the insert, update or search of a fresh instance with spies, so what is observed
 * is the body sent, the answer returned and the toast. The toast mock is shared by the whole
 * module and is therefore reset after each service test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/core/toast'
import type { Reply } from '@/services/CrudBaseService'
import { ShopInteractConsumerProductChannelGoodsConsultService as BoardService } from '@/services/ShopInteractConsumerProductChannelGoodsConsultService'
import { ANONYMOUS, DEFAULT_AVATAR, shapeBoardRows, submitAttachments } from './boardRecords'

// Vitest hoists this call above the imports, so the service loaded below already receives the mock
// as its toast.
vi.mock('@/core/toast', () => ({ toast: vi.fn() }))

describe('board rows', () => {
  // Only the source 'consumer' selects userInfo and realName; another source selects adminUserInfo
  // and userName. The staff case carries both records with different names, so reading the wrong
  // one would show. An object as a name counts as missing, which keeps it from being drawn as
  // text.
  it.each([
    [
      'an app user',
      { userSource: 'consumer', userInfo: { headImgUrl: '/u.png', realName: '李伟' } },
      '/u.png',
      '李伟',
    ],
    [
      'an app user without picture or name',
      { userSource: 'consumer', userInfo: {} },
      DEFAULT_AVATAR,
      ANONYMOUS,
    ],
    [
      'staff, by the staff record',
      {
        userSource: 'seller',
        adminUserInfo: { headImgUrl: '/a.png', userName: '刘工' },
        userInfo: { realName: '不是他' },
      },
      '/a.png',
      '刘工',
    ],
    [
      'staff without record',
      { userSource: 'seller', adminUserInfo: null },
      DEFAULT_AVATAR,
      ANONYMOUS,
    ],
    [
      'a name that is not text',
      { userSource: 'consumer', userInfo: { realName: { x: 1 } } },
      DEFAULT_AVATAR,
      ANONYMOUS,
    ],
  ])('%s: picture and name', (_label, row, picture, name) => {
    const [shaped] = shapeBoardRows([{ consultId: 1, ...row }])
    expect([shaped.showImgUrl, shaped.showName]).toEqual([picture, name])
  })

  it('shapes the answered record too, drops rows that are not records, and reads dates and endings', () => {
    const rows = shapeBoardRows([
      null,
      'x',
      {
        consultId: 3,
        createDate: '2026-01-08 09:05:00',
        userSource: 'consumer',
        userInfo: { realName: '李伟' },
        productChannelGoodsConsultInfo: {
          consultId: 2,
          userSource: 'seller',
          adminUserInfo: { userName: '刘工' },
          content: '答',
        },
        productChannelGoodsConsultFileList: [
          { filePath: '/image/2026/a.b.jpg', tag: '/image/2026/a' },
          7,
          { filePath: '/x.pdf', tag: 'x', tagName: 'PDF' },
        ],
        sellerInfo: { companyAbbreviation: '', sellerName: '华彩涂料有限公司' },
      },
      { consultId: 4, createDate: '', content: 5, sellerTitle: '后端给的' },
    ])
    expect(rows).toHaveLength(2)
    // The date splits at its first blank. The empty companyAbbreviation counts as unfilled, so
    // sellerName becomes the title, and the answered record goes through the same shaping, which
    // gives it the default picture.
    expect(rows[0]).toMatchObject({
      consultInfoData: '2026-01-08',
      consultInfoTime: '09:05:00',
      sellerTitle: '华彩涂料有限公司',
      productChannelGoodsConsultInfo: { showName: '刘工', showImgUrl: DEFAULT_AVATAR },
    })
    // The ending starts after the first dot of the path, so 'a.b.jpg' yields 'b.jpg'. A tagName
    // already present wins over the path, and the entry 7 is skipped.
    expect(rows[0].productChannelGoodsConsultFileList?.map((f) => f.tagName)).toEqual([
      'b.jpg',
      'PDF',
    ])
    // Without a sellerInfo record the row's own sellerTitle is kept; the number 5 becomes text
    // because screens get content as a string.
    expect(rows[1]).toMatchObject({ content: '5', consultInfoData: '', sellerTitle: '后端给的' })
    expect(rows[1].productChannelGoodsConsultInfo).toBeUndefined()
    expect(shapeBoardRows({ rows: [] })).toEqual([])
  })

  it('sends picker records and stored attachments in one form', () => {
    // Picker fields (type, fileUrl, fileName) are tried first, and stored fields fill in where
    // those are empty.
    expect(
      submitAttachments([
        { type: 'png', fileUrl: '/p.png', fileName: 'p' },
        { fileType: 'jpg', filePath: '/q.jpg', tag: '/q' },
        'bad',
      ]),
    ).toEqual([
      { fileType: 'png', filePath: '/p.png', tag: 'p' },
      { fileType: 'jpg', filePath: '/q.jpg', tag: '/q' },
    ])
  })
})

/**
 * The status stays 200 for both outcomes, so in these tests acceptance is told by isOk alone.
 */
const envelope = (isOk: 0 | 1, message: string) =>
  ({ statusCode: 200, data: { isOk, message, result: null }, header: {} }) as unknown as Reply

describe('board service sending', () => {
  // Without the reset, a toast from an earlier test could satisfy a later expectation.
  afterEach(() => vi.mocked(toast).mockReset())

  it('a reply answers the record given, with its seller, and leaves the draft it was given alone', async () => {
    const service = new BoardService()
    const insert = vi.spyOn(service, 'doInsert').mockResolvedValue(envelope(1, '发布成功'))
    const search = vi.spyOn(service, 'doSearch')
    const value = {
      content: '补充',
      consultFileList: [{ filePath: '/a.jpg', fileType: 'jpg', tag: '/a' }],
    }
    expect(await service.comments({ value, item: { consultId: 7, sellerCode: 'S01' } })).toEqual({})
    expect(insert).toHaveBeenCalledWith({
      content: '补充',
      consultFileList: [{ filePath: '/a.jpg', fileType: 'jpg', tag: '/a' }],
      consultType: 'comments',
      parentId: 7,
      sellerCode: 'S01',
    })
    // The expected draft is written out again because comparing the object with itself would hold
    // even if consultType or parentId had been added to it.
    expect(value).toEqual({
      content: '补充',
      consultFileList: [{ filePath: '/a.jpg', fileType: 'jpg', tag: '/a' }],
    })
    expect(search).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('发布成功', { duration: 3000 })
  })

  it('a refused post toasts the message and answers false, without searching; an accepted one searches page 1', async () => {
    const service = new BoardService()
    // This refusal stands for repeated calls, so it answers both the submit and the comments call
    // below.
    vi.spyOn(service, 'doInsert').mockResolvedValue(envelope(0, '内容包含违禁词'))
    const search = vi.spyOn(service, 'doSearch').mockResolvedValue([])
    expect(
      await service.submit({ content: '违禁词', sellerCode: 'S01', consultType: 'comments' }),
    ).toBe(false)
    expect(toast).toHaveBeenCalledWith('内容包含违禁词', { duration: 3000 })
    expect(await service.comments({ value: { content: 'x' }, item: { consultId: 1 } })).toBe(false)
    // Has to come before the accepted post further down, which does search through the same spy.
    expect(search).not.toHaveBeenCalled()

    // The one-time answers cover just the next insert and the next search: the post is accepted,
    // then its search answers false, and submit still gives a list.
    vi.spyOn(service, 'doInsert').mockResolvedValueOnce(envelope(1, ''))
    search.mockResolvedValueOnce(false)
    // a refused search after an accepted post is still an accepted post
    expect(await service.submit({ content: '问', sellerCode: 'S01' })).toEqual([])
    expect(search).toHaveBeenCalledWith({
      consultId: undefined,
      pageNo: 1,
      pageSize: 10,
      consultCode: '',
    })
  })

  it('a record with an id is an update', async () => {
    const service = new BoardService()
    const update = vi.spyOn(service, 'doUpdate').mockResolvedValue(envelope(1, ''))
    const insert = vi.spyOn(service, 'doInsert')
    await service.submit({ consultId: 9, content: '改' }, true)
    // The id 9 alone leads to the update, and the record goes out with no consultType or parentId
    // added.
    expect(update).toHaveBeenCalledWith({ consultId: 9, content: '改' })
    expect(insert).not.toHaveBeenCalled()
  })
})
