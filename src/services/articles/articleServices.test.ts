import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request, showModal, showToast } from '@/platform'
import { BaseService } from '@/services/BaseService'
import { PlatformArticleConsumerArticleInfoService } from '@/services/PlatformArticleConsumerArticleInfoService'
import { ZorPlatformContentConsumerMallArticleService } from '@/services/ZorPlatformContentConsumerMallArticleService'
import type { ArticleInfo } from './articleRecords'
import {
  articleBadge,
  articleLecturerPicture,
  articlePublisher,
  articleSellerTitle,
  lecturerNames,
} from './articleRules'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  request: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(async () => undefined),
}))

const requestMock = vi.mocked(request)
const answer = (envelope: Record<string, unknown>) =>
  requestMock.mockResolvedValueOnce({ statusCode: 200, data: envelope, header: {} })
const sent = (i = 0) => requestMock.mock.calls[i][0]

beforeEach(() => {
  BaseService._instance.clear()
  requestMock.mockReset()
  vi.mocked(showModal).mockClear()
  vi.mocked(showToast).mockClear()
})

const lecturer = (headImgUrl = '', nickName = '', userName = '') => ({
  adminUserInfo: { headImgUrl, nickName, userName },
})
const seller = { sellerName: '华彩涂料有限公司', image: '/seller.png' }
const withAbbreviation = {
  ...seller,
  sellerAttributeList: { companyAbbreviation: { attrKeyName: '公司简称', attrValue: '华彩' } },
}

describe('lecture cards', () => {
  it.each([
    [
      'two lecturers and a seller: the seller',
      { adminUserInfoList: [lecturer('/a.png'), lecturer('/b.png')], sellerInfo: seller },
      '/seller.png',
    ],
    [
      'two lecturers, no seller: the first photo',
      { adminUserInfoList: [lecturer('/a.png'), lecturer('/b.png')] },
      '/a.png',
    ],
    [
      'one lecturer without a photo and a seller: the seller',
      { adminUserInfoList: [lecturer()], sellerInfo: seller },
      '/seller.png',
    ],
    [
      'a first entry without its record and a seller: the seller',
      { adminUserInfoList: [{}], sellerInfo: seller },
      '/seller.png',
    ],
    [
      'no lecturers, a seller: the seller',
      { adminUserInfoList: [], sellerInfo: seller },
      '/seller.png',
    ],
    ['no lecturers, no seller: nothing', {}, ''],
  ])('lecturer picture: %s', (_name, article, picture) => {
    expect(articleLecturerPicture(article as ArticleInfo)).toBe(picture)
  })

  it.each([
    [withAbbreviation, '华彩'],
    [{ ...seller, sellerAttributeList: { companyAbbreviation: { attrValue: '' } } }, ''],
    [seller, '华彩涂料有限公司'],
    [{}, ''],
    [undefined, ''],
    ['not a record', ''],
  ])('seller title of %j is %j', (record, title) => {
    expect(articleSellerTitle(record)).toBe(title)
  })

  it('names, publisher and badge of a card', () => {
    const names = [lecturer('', 'chenli', '陈立'), lecturer('', '', '刘洋'), {}, null]
    expect(lecturerNames({ adminUserInfoList: names } as ArticleInfo)).toBe('chenli/刘洋')
    expect(lecturerNames({})).toBe('')
    // a platform article shows the platform even when a seller record comes along
    expect(articlePublisher({ sellerCode: '', sellerTitle: '华彩' })).toBe('Tessavo')
    expect(articlePublisher({ sellerCode: 'S01', sellerTitle: '华彩' })).toBe('华彩')
    expect(
      ['liveReplay', 'knowledgeTalk', 'livePreview', undefined].map((cateCode) =>
        articleBadge({ cateCode }),
      ),
    ).toEqual(['演播回放', '知识讲座', '', ''])
  })
})

describe('article service', () => {
  it('starts from its own order, drops the lecturer user id and shapes each row', async () => {
    const service = await PlatformArticleConsumerArticleInfoService.getInstance()
    answer({
      isOk: 1,
      result: [{ adminUserInfoList: [lecturer('/a.png')], sellerInfo: withAbbreviation }, 'junk'],
      recordsTotal: 1,
    })
    const rows = await service.doSearch({
      uid: 'L2001',
      adminUserId: 'A2001',
      cateCode: 'liveReplay',
    })
    expect(sent().data).toEqual({
      pageNo: 1,
      pageSize: 10,
      orderBy: 'startDate desc',
      adminUserId: 'A2001',
      cateCode: 'liveReplay',
    })
    expect(service.searchParams).not.toHaveProperty('uid')
    expect(rows).toEqual([expect.objectContaining({ jsImg: '/a.png', sellerTitle: '华彩' })])
  })

  it('a find parses the third content part per record and marks every block by the channel word, link buttons too', async () => {
    const service = await PlatformArticleConsumerArticleInfoService.getInstance()
    const blocks = [
      { view: 'esLinkBtn', scenario: ['app'] },
      { view: 'esLinkBtn', scenario: ['wap'] },
      { view: 'esText', scenario: ['web'] },
      { view: 'esText', isScenario: true },
    ]
    answer({
      isOk: 1,
      result: { sellerInfo: seller, contentList: [{}, {}, { content: JSON.stringify(blocks) }] },
    })
    const found = await service.doFind({ articleId: '7001' })
    expect(found?.sellerTitle).toBe('华彩涂料有限公司')
    expect(found?.WebsiteList?.map((p) => p.JSONContent?.map((b) => b.isScenario))).toEqual([
      [false, true, false, true],
    ])

    for (const content of ['{not json', '', '{"view":"esText"}']) {
      answer({ isOk: 1, result: { contentList: [{}, {}, { content }] } })
      expect((await service.doFind({}))?.WebsiteList).toEqual([
        expect.objectContaining({ JSONContent: [] }),
      ])
    }
    answer({ isOk: 1, result: { sellerInfo: seller, contentList: [{}, {}] } })
    const short = await service.doFind({})
    expect(short).toMatchObject({ sellerTitle: '华彩涂料有限公司' })
    expect(short).not.toHaveProperty('WebsiteList')
    answer({ isOk: 1, result: null })
    await expect(service.doFind({})).resolves.toBeUndefined()
  })
})

describe('lecturer list', () => {
  it('posts the body as given and adds the seller title; a refusal toasts and keeps what came', async () => {
    const service = await ZorPlatformContentConsumerMallArticleService.getInstance()
    answer({ isOk: 1, result: [{ uid: 'L2001', sellerInfo: withAbbreviation }] })
    const body = { isAll: 1, cateCode: 'knowledgeTalk,liveReplay' }
    expect(await service.getArticleAdminUserList(body)).toEqual([
      expect.objectContaining({ uid: 'L2001', sellerTitle: '华彩' }),
    ])
    expect(sent().url).toMatch(/\/zorplatformcontentconsumermallarticle\/getArticleAdminUserList$/)
    expect(sent().data).toEqual(body)

    answer({ isOk: 0, message: '暂无讲师' })
    expect(await service.getArticleAdminUserList(body)).toEqual([])
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '暂无讲师', icon: 'none' }),
    )
    answer({ isOk: 1, result: 'nothing' })
    expect(await service.getArticleAdminUserList(body)).toEqual([])
  })
})
