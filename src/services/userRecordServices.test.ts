/*
 * Checks what several record services send and how they shape the replies: shipping addresses,
 * address parsing, regions, applications and the action log. Replies are queued with answer() and
 * used up in order, one per request, so their order must match the calls. Request bodies and
 * addresses are then read back from the fake platform. Service instances are shared through
 * BaseService, so they are cleared before each test to keep lists and totals from carrying over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async () => (await import('@/core/__fixtures__/fakePlatform')).fake)

import {
  answer,
  fake,
  ok,
  refusal,
  resetFake,
  sent,
  setPages,
} from '@/core/__fixtures__/fakePlatform'
import { BaseService } from './BaseService'
import { OrgCenterSystemAreaService } from './OrgCenterSystemAreaService'
import { PlatformInteractConsumerProductChannelConsultService } from './PlatformInteractConsumerProductChannelConsultService'
import {
  PlatformLogManagerLogUserBrowseActionQueueInvokeService,
  type UserActionLog,
} from './PlatformLogManagerLogUserBrowseActionQueueInvokeService'
import { PlatformOrderConsumerMasterOrderInfoService } from './PlatformOrderConsumerMasterOrderInfoService'
import { PlatformUserConsumerUserShippingAddressService } from './PlatformUserConsumerUserShippingAddressService'
import { ZorPlatformOrgConsumerShippingAddressParseService } from './ZorPlatformOrgConsumerShippingAddressParseService'

beforeEach(() => {
  resetFake()
  BaseService._instance.clear()
})

/**
 * Both helpers read the recorded requests when called, so they must be used after the service call
 * they check.
 */
const bodies = () => sent().map((r) => r.data as Record<string, unknown>)
/**
 * Keeps the part after "/mvc/", that is the service and operation, so the host and prefix do not
 * matter here.
 */
const urls = () => sent().map((r) => r.url.split('/mvc/')[1])

describe('shipping addresses', () => {
  it('searches five a page, default first, and marks every row closed', async () => {
    const s = await PlatformUserConsumerUserShippingAddressService.getInstance()
    answer(
      ok(
        [
          { addressId: 2, isDefault: 1 },
          { addressId: 1, isDefault: 0 },
        ],
        2,
      ),
    )
    expect(await s.doSearch()).toEqual([
      { addressId: 2, isDefault: 1, showAddEdit: false },
      { addressId: 1, isDefault: 0, showAddEdit: false },
    ])
    // Called without parameters, the search must supply the page, the page size and the order
    // itself.
    expect(bodies()[0]).toEqual({ pageNo: 1, pageSize: 5, orderBy: 'is_default desc' })
    // A reply without data comes back as undefined, not as an empty list; the document
    // applications below give a list instead.
    answer(ok(undefined))
    expect(await s.doSearch()).toBeUndefined()
  })

  it.each([
    [
      'doInsert',
      (s: PlatformUserConsumerUserShippingAddressService) => s.doInsert({ consignee: '李' }),
    ],
    [
      'doUpdate',
      (s: PlatformUserConsumerUserShippingAddressService) => s.doUpdate({ addressId: 1 }),
    ],
    [
      'setDefault',
      (s: PlatformUserConsumerUserShippingAddressService) => s.setDefault({ addressId: 1 }),
    ],
  ])(
    '%s: a refusal shows the server’s message without icon and hands the reply back',
    async (op, run) => {
      const s = await PlatformUserConsumerUserShippingAddressService.getInstance()
      // The same operation runs twice: the first run takes the refusal, the second the acceptance.
      answer(refusal('地址不存在'), ok(null))
      const reply = await run(s)
      expect(reply.data).toEqual({ isOk: 0, message: '地址不存在' })
      expect(urls()[0]).toBe(`platformuserconsumerusershippingaddress/${op}`)
      expect(fake.showToast).toHaveBeenCalledWith({ title: '地址不存在', icon: 'none' })
      // Cleared between the runs, or the toast of the refusal would still count against the
      // accepted one.
      fake.showToast.mockClear()
      expect((await run(s)).data.isOk).toBe(1)
      expect(fake.showToast).not.toHaveBeenCalled()
    },
  )

  it('scrolls to the top after a removal only when it is accepted', async () => {
    const s = await PlatformUserConsumerUserShippingAddressService.getInstance()
    // The refused removal comes first, so the check for no scrolling is made before an accepted
    // one has scrolled.
    answer(refusal('x'), ok(null))
    await s.doRemove({ addressId: 1 })
    expect(fake.pageScrollTo).not.toHaveBeenCalled()
    await s.doRemove({ addressId: 1 })
    expect(bodies()[1]).toEqual({ addressId: 1 })
    expect(fake.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 150 })
  })
})

describe('address parse and regions', () => {
  it('sends the pasted text alone, without the screen’s parameters', async () => {
    // The open screen has a formPath parameter; the exact comparison of the body below fails if it
    // is merged into the request.
    setPages(['subPack/addressList/index', { formPath: 'personalCenter' }])
    const s = await ZorPlatformOrgConsumerShippingAddressParseService.getInstance()
    answer(ok({ province: '广东省', mobile: '13900000000' }))
    expect(await s.doFind({ address: '广东省… 13900000000' })).toEqual({
      province: '广东省',
      mobile: '13900000000',
    })
    expect(bodies()).toEqual([{ address: '广东省… 13900000000' }])
  })

  it('asks for the children of a region with the kept status and order', async () => {
    const s = await OrgCenterSystemAreaService.getInstance()
    await s.doSearch({ parentId: '440000', isAll: 1 })
    // The caller gives only parentId and isAll; status and orderBy are added by the service.
    expect(bodies()).toEqual([{ parentId: '440000', isAll: 1, status: 1, orderBy: 'region_name' }])
  })
})

describe('applications', () => {
  it('lists one row per application, also one without goods, so paging ends at the total', async () => {
    const s = await PlatformOrderConsumerMasterOrderInfoService.getInstance()
    const order = (sn: string, goods: string[]) => ({
      masterOrderSn: sn,
      masterOrderStatus: 1,
      addTime: '2026-01-05 10:00:00',
      orderDepotShipList: [
        { masterOrderGoodsList: goods.map((goodsName) => ({ goodsName, masterOrderSn: sn })) },
      ],
    })
    // Both replies report a total of 3, which counts applications, not goods: A has two goods, B
    // none and C one.
    answer(ok([order('A', ['a1', 'a2']), order('B', [])], 3), ok([order('C', ['c1'])], 3))
    const first = await s.doSearch({ pageNo: 1, pageSize: 2 })
    // A gives one row carrying its last goods name, a2, with the time cut to its date. B keeps a
    // row with an empty name.
    expect(first).toMatchObject([
      { goodsName: 'a2', masterOrderSn: 'A', addTime: '2026-01-05', stateText: '申请中' },
      { goodsName: '', masterOrderSn: 'B' },
    ])
    expect(s.orderInfoList).toHaveLength(2)
    const all = await s.getMoreList()
    expect(all?.map((r) => r.masterOrderSn)).toEqual(['A', 'B', 'C'])
    // Three rows now match the total of 3, so no third request goes out. Had B been dropped, the
    // list would stop at two rows and paging would not see its end.
    expect(await s.getMoreList()).toBeUndefined()
    expect(sent()).toHaveLength(2)
  })

  it('shapes one application for its detail', async () => {
    const s = await PlatformOrderConsumerMasterOrderInfoService.getInstance()
    answer(
      ok({
        masterOrderStatus: 3,
        orderDepotShipList: [{ masterOrderGoodsList: [{ goodsAttrStr: '单位：kg' }] }],
      }),
    )
    // The label "单位：" in front of the unit is cut off, leaving "kg" in goodsAttrStrStr, and status
    // 3 is put into words.
    const found = await s.doFind({ masterOrderSn: 'A' })
    expect(found).toMatchObject({
      stateText: '已通过',
      orderDepotShipList: [{ masterOrderGoodsList: [{ orderItem: { goodsAttrStrStr: 'kg' } }] }],
    })
  })

  it('labels document applications and names their products', async () => {
    const s = await PlatformInteractConsumerProductChannelConsultService.getInstance()
    answer(
      ok([
        {
          status: 0,
          productChannelGoodsConsultFileList: [{ productName: 'P' }, { productName: 'P' }],
        },
      ]),
      ok(undefined),
    )
    // Two files of the same product name it once, and a row without a seller title gets an empty
    // one.
    expect(await s.doSearch({ consultType: 'apply' })).toMatchObject([
      { statusText: '已取消', productName: 'P', sellerTitle: '' },
    ])
    // The second queued reply has no data and must still give a list.
    expect(await s.doSearch()).toEqual([])
  })
})

describe('action log', () => {
  it('posts the record unchanged and hands back the whole reply, refused or not', async () => {
    const s = await PlatformLogManagerLogUserBrowseActionQueueInvokeService.getInstance()
    const record: UserActionLog = {
      actionTypeCode: 'searchKeyword',
      actionCode: 'searchKeyword',
      actionName: '搜索',
      userId: '',
      sellerCode: '',
      request: {
        scenario: 'wap',
        referer: '',
        currentPageCode: 'searchResults',
        keyword: '乳液',
        recordsTotal: 3,
        searchTime: '2026-01-05 10:00:00',
      },
    }
    // The refusal is queued to show that logging stays silent: unlike the address operations, it
    // shows no toast, and the caller sees isOk 0 in the reply.
    answer(refusal('x'))
    const reply = await s.doInsert(record)
    expect(reply.data.isOk).toBe(0)
    // Even the empty userId, sellerCode and referer must arrive, so empty values may not be
    // dropped on the way.
    expect(bodies()).toEqual([record])
    expect(urls()).toEqual(['platformlogmanagerloguserbrowseactionqueueinvoke/doInsert'])
    expect(fake.showToast).not.toHaveBeenCalled()
    expect(s.total).toBe(0)
  })
})
