import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/platform'
import { toRequestMaterialInfo, toRequestSampleInfo } from '@/core/appRouter'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakesPerTest } from '@/screenKit/testing/fakeService'
import { PlatformInteractConsumerProductChannelConsultService as ConsultService } from '@/services/PlatformInteractConsumerProductChannelConsultService'
import { PlatformOrderConsumerMasterOrderInfoService as OrderService } from '@/services/PlatformOrderConsumerMasterOrderInfoService'
import {
  sampleApplicationDetail,
  sampleApplicationRows,
} from '@/services/applications/applicationShaping'
import ListScreen from './index.vue'
import SampleInfo from './requestSampleInfo.vue'

vi.mock('@/core/appRouter', async (original) => ({
  ...(await original<typeof import('@/core/appRouter')>()),
  toRequestMaterialInfo: vi.fn(),
  toRequestSampleInfo: vi.fn(),
}))

const fake = fakesPerTest()

beforeEach(() => {
  clearStorageSync()
  setStorageSync('userInfo', {
    token: 't',
    tokenExpirationDate: '2099-12-31 23:59:59',
    user: { userId: 'U1001' },
  })
})
afterEach(() => {
  vi.clearAllMocks()
})

const order = {
  masterOrderSn: 'SO1',
  masterOrderStatus: 6,
  addTime: '2026-01-05 14:20:11',
  shopName: '店',
  orderDepotShipList: [
    {
      sellerInfo: { sellerCode: 'S1', companyAbbreviation: '华彩', sellerName: '华彩涂料' },
      masterOrderGoodsList: [
        { goodsName: '一', goodsNumber: 1, goodsAttrStr: '单位：kg；', masterOrderSn: 'SO1' },
        { goodsName: '二', goodsNumber: 2, goodsAttrStr: '颜色：白', masterOrderSn: 'SO1' },
      ],
    },
    {
      masterOrderGoodsList: [
        {
          goodsName: '三',
          goodsNumber: 3,
          masterOrderSn: 'SO1',
          sellerInfo: { sellerName: '远山' },
        },
      ],
    },
  ],
}

async function open(query: Record<string, string>) {
  const mounted = mountScreen(ListScreen, { query, global: { stubs: { EsIcon: true } } })
  await flushPromises()
  const t = (name: string) => mounted.wrapper.findAll(`[data-test="${name}"]`)
  return { ...mounted, t }
}

describe('application list', () => {
  it('documents: blanks the boards’ keys, narrows by its own status and text, opens a row', async () => {
    const consult = fake(ConsultService, {
      doSearch: [
        {
          consultCode: 'MC1',
          productName: '甲、乙',
          statusText: '申请中',
          createDate: '2026-01-08 10:15:00',
          sellerInfo: { sellerName: '远山' },
        },
      ],
    })
    const w = await open({ model: 'requestMaterial' })
    expect(consult.calls('doSearch')[0]).toEqual({
      parentId: '',
      sellerCode: '',
      content: '',
      orderBy: '',
      cancelReason: '',
      consultType: 'apply',
      statusParam: '',
      productName: '',
      pageNo: 1,
    })
    expect(w.t('apply-row')[0].text().replace(/\s+/g, '')).toBe('甲、乙2026-01-08远山申请中')
    await w.t('status-toggle')[0].trigger('click')
    await w.t('status-option')[1].trigger('click')
    await flushPromises()
    expect(consult.calls('doSearch')[1]).toEqual(expect.objectContaining({ statusParam: '2' }))
    expect(w.t('status-toggle')[0].classes()).toContain('apply-list__status--on')
    const box = w.wrapper.get('[data-test="apply-search"]')
    await box.setValue('甲')
    await box.trigger('blur')
    await flushPromises()
    // the chosen status stays with the text
    expect(consult.calls('doSearch')[2]).toEqual(
      expect.objectContaining({ statusParam: '2', productName: '甲', pageNo: 1 }),
    )
    await w.t('apply-row')[0].trigger('click')
    expect(toRequestMaterialInfo).toHaveBeenCalledWith({ query: { consultCode: 'MC1' } })
  })

  it('samples: one row per order named after its last item, the sample states, opens by number', async () => {
    const orders = fake(OrderService, { doSearch: sampleApplicationRows([order]) })
    const w = await open({ model: 'requestSample' })
    expect(orders.calls('doSearch')[0]).toEqual({
      masterOrderSn: '',
      masterOrderStatusParam: '',
      goodsName: '',
      pageNo: 1,
    })
    expect(w.t('apply-row')).toHaveLength(1)
    // status 6 has no label
    expect(w.t('apply-row')[0].text().replace(/\s+/g, '')).toBe('三2026-01-05远山')
    await w.t('status-toggle')[0].trigger('click')
    expect(w.t('status-option').map((o) => o.text())).toEqual([
      '所有状态',
      '申请中',
      '已通过',
      '已取消',
    ])
    await w.t('status-option')[3].trigger('click')
    await flushPromises()
    expect(orders.calls('doSearch')[1]).toEqual(
      expect.objectContaining({ masterOrderStatusParam: '-1,0' }),
    )
    await w.t('apply-row')[0].trigger('click')
    expect(toRequestSampleInfo).toHaveBeenCalledWith({ query: { masterOrderSn: 'SO1' } })
  })

  it('another model loads the document list but draws none; a status choice is kept without a search', async () => {
    const consult = fake(ConsultService, { doSearch: [{ consultCode: 'MC1', productName: '甲' }] })
    const w = await open({ model: 'other' })
    expect(consult.calls('doSearch')).toHaveLength(1)
    expect(w.t('apply-row')).toHaveLength(0)
    await w.t('status-toggle')[0].trigger('click')
    await w.t('status-option')[1].trigger('click')
    await flushPromises()
    expect(consult.calls('doSearch')).toHaveLength(1)
    expect(w.t('status-toggle')[0].classes()).toContain('apply-list__status--on')
  })

  it('a refused search shows an empty list with the end line and no cover', async () => {
    fake(OrderService, { doSearch: false })
    const w = await open({ model: 'requestSample' })
    expect(w.t('apply-row')).toHaveLength(0)
    expect(w.vm.spinner || w.vm.tabs.list.loading).toBe(false)
  })
})

describe('sample application details', () => {
  it('lists every goods item of every shipment; a missing unit leaves 规格： empty', async () => {
    fake(OrderService, { doFind: sampleApplicationDetail(structuredClone(order)) })
    const { wrapper } = mountScreen(SampleInfo, {
      query: { masterOrderSn: 'SO1' },
      global: { stubs: { EsImage: true } },
    })
    await flushPromises()
    const goods = wrapper
      .findAll('[data-test="goods-item"]')
      .map((g) => g.text().replace(/\s+/g, ''))
    expect(goods).toEqual(['一数量:1规格：kg', '二数量:2规格：', '三数量:3规格：'])
    expect(wrapper.get('[data-test="info-code"]').text()).toBe('SO1')
    expect(wrapper.get('[data-test="seller"]').text()).toContain('华彩')
    // no courier number, no courier line
    expect(wrapper.find('[data-test="express"]').exists()).toBe(false)
  })
})
