import { describe, expect, it, vi } from 'vitest'
import { showModal } from '@/platform'
import { answer, resetRequestsEachTest, sent } from './testing/requestStub'
import { PlatformContentConsumerMallWebsiteService } from './PlatformContentConsumerMallWebsiteService'
import { ZorPlatformOrgConsumerSellerListService } from './ZorPlatformOrgConsumerSellerListService'
import { SellerOrgConsumerSellerInfoService } from './SellerOrgConsumerSellerInfoService'
import { SellerOrgConsumerAdminUserService } from './SellerOrgConsumerAdminUserService'
import { ZorShopOrgConsumerAdminUserService } from './ZorShopOrgConsumerAdminUserService'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  request: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

resetRequestsEachTest()

describe('decoration pages', () => {
  it('parses each page, marks blocks with a channel list, and keeps the other records when one does not parse', async () => {
    const blocks = [
      { view: 'esLinkBtn', scenario: ['web', 'app'] },
      { view: 'esText', scenario: ['web', 'app'] },
      { view: 'esCarousel', scenario: ['wap'] },
      { view: 'esMultiple', isScenario: true },
    ]
    answer({
      isOk: 1,
      result: [
        { content: JSON.stringify(blocks) },
        { content: '[{"view":' },
        { content: '' },
        { content: '{"view":"esText"}' },
      ],
      recordsTotal: 4,
    })
    const service = await PlatformContentConsumerMallWebsiteService.getInstance()
    const pages = await service.doSearch({ terminalCode: '2', websiteCode: 'mindex' })
    expect(pages && pages.map((p) => (p.JSONContent ?? []).map((b) => b.isScenario))).toEqual([
      [true, false, true, true],
      [],
      [],
      [],
    ])
    expect(sent().url).toMatch(/\/platformcontentconsumermallwebsite\/doSearch$/)
    expect(sent().data).toMatchObject({ terminalCode: '2', websiteCode: 'mindex' })
  })

  it('drops crumbs and sellerId from the kept parameters; a refusal shows the message and gives false', async () => {
    const service = await PlatformContentConsumerMallWebsiteService.getInstance()
    service.searchParams = {
      ...service.searchParams,
      crumbs: 'x',
      sellerId: '3001',
      sellerCode: 'S01',
    }
    answer({ isOk: 0, message: '页面未发布' })
    await expect(service.doSearch({ websiteCode: 'goodsinfo' })).resolves.toBe(false)
    expect(sent().data).not.toHaveProperty('crumbs')
    expect(service.searchParams).not.toHaveProperty('sellerId')
    expect(service.searchParams).toHaveProperty('sellerCode', 'S01')
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '页面未发布' }),
    )
  })
})

describe('sellers', () => {
  it('lists active sellers without the keys other screens left, each with its short name', async () => {
    const service = await ZorPlatformOrgConsumerSellerListService.getInstance()
    service.searchParams = {
      ...service.searchParams,
      crumbs: 'c',
      sellerCode: 'S01',
      sellerId: '1',
      consultId: '9',
    }
    answer({
      isOk: 1,
      result: [
        {
          sellerName: '甲公司',
          sellerAttributeList: { companyAbbreviation: { attrKeyName: '简称', attrValue: '' } },
        },
        { sellerName: '乙公司' },
      ],
    })
    const rows = await service.doSearch({ pageNo: 1, pageSize: 10000, isAll: 1 })
    expect(rows && rows.map((r) => r.sellerTitle)).toEqual(['', '乙公司'])
    expect(sent().data).toEqual({ pageNo: 1, pageSize: 10000, isAll: 1, statusParam: 1 })
    expect(service.searchParams).toEqual({ pageNo: 1, pageSize: 10000, isAll: 1, statusParam: 1 })
    answer({ isOk: 1 })
    await expect(service.doSearch()).resolves.toEqual([])
  })

  it("finds a seller's profile with its short name; no record stays none", async () => {
    const service = await SellerOrgConsumerSellerInfoService.getInstance()
    answer({ isOk: 1, result: { sellerName: '远山化工', companyAbbreviation: '' } })
    await expect(service.doFind({ sellerCode: 'S02' })).resolves.toMatchObject({
      sellerTitle: '远山化工',
    })
    answer({ isOk: 1, result: null })
    await expect(service.doFind({ sellerCode: 'S99' })).resolves.toBeNull()
  })
})

describe('experts', () => {
  it.each([
    ['seller', SellerOrgConsumerAdminUserService],
    ['shop', ZorShopOrgConsumerAdminUserService],
  ])(
    'a %s expert search sorts by weight and keeps only the shown roles',
    async (_kind, Service) => {
      const service = await Service.getInstance()
      answer({
        isOk: 1,
        result: [
          { userId: 'a', roleName: '客服', attrParamMap: { weight: 5 } },
          { userId: 'b' },
          { userId: 'c', roleName: '技术专家,客服,销售经理', attrParamMap: { weight: '12' } },
        ],
      })
      const rows = (await service.doSearch({ sellerCode: 'S01' })) || []
      expect(rows.map((r) => [r.userId, r.newRoleName])).toEqual([
        ['c', '技术专家,销售经理'],
        ['a', ''],
        ['b', undefined],
      ])
      answer({ isOk: 1 })
      await expect(service.doSearch()).resolves.toBeUndefined()
    },
  )
})
