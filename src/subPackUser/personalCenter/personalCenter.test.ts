/*
 * Tests the pure record helpers with tables of input and result, then mounts the personal centre
 * and the account deletion screen over faked services. Each screen test registers its service
 * answers before mounting, so even the requests a screen sends as it opens meet a fake. It then
 * waits for a recorded call or a state change and reads the outcome from `vm` or from `data-test`
 * elements. Where timing matters, the fake returns a promise that the test settles by hand, which
 * holds the screen in its loading state long enough to be examined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync } from '@/platform'
import { PassportCenterService } from '@/services/PassportCenterService'
import { PlatformOrderConsumerMasterOrderInfoService as OrderService } from '@/services/PlatformOrderConsumerMasterOrderInfoService'
import { PlatformUserConsumerUserShippingAddressService as AddressService } from '@/services/PlatformUserConsumerUserShippingAddressService'
import { RequestFailed } from '@/core/httpRequest'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import { fakesPerTest } from '@/screenKit/testing/fakeService'
import CentreScreen from './index.vue'
import DeleteScreen from './userDelete.vue'
import { STATUS_OPTIONS, applicationRowView, completion, isStatusMarked } from './centre'

const stubs = { global: { stubs: { EsNavigationBar: true, EsImage: true } } }
const fake = fakesPerTest()

// Storage outlives a single test, so a record one screen stored would otherwise be found by the
// next one mounted.
beforeEach(() => clearStorageSync())

describe('centre records', () => {
  it('offers the four states in order, marking only a non-empty value in force or picked', () => {
    // Array equality goes by position, so reordering the options fails here as well as changing a
    // value.
    expect(STATUS_OPTIONS.map((o) => [o.label, o.value])).toEqual([
      ['所有状态', ''],
      ['申请中', '1,2'],
      ['已通过', '3,4,5'],
      ['已取消', '-1,0'],
    ])
    // All three arguments are equal here; only the check for a non-empty value keeps "所有状态"
    // unmarked.
    expect(isStatusMarked('', '', '')).toBe(false)
    expect(isStatusMarked('3,4,5', '3,4,5', '')).toBe(true)
    // The pending pick counts as well as the filter in force, so with '3,4,5' in force and '1,2'
    // picked both options are marked until the pick is settled.
    expect(isStatusMarked('1,2', '3,4,5', '1,2')).toBe(true)
    expect(isStatusMarked('-1,0', '3,4,5', '1,2')).toBe(false)
  })

  // The date is what stands before the first space: '2026-01-05 14:20:11' gives '2026-01-05'. The
  // number 20260101 becomes text and, having no space, stays whole. An empty abbreviation falls
  // back to the seller's name, and a null row or fields holding objects and arrays come out as
  // empty strings.
  it.each([
    [
      {
        goodsName: '环氧',
        addTime: '2026-01-05 14:20:11',
        stateText: '已通过',
        masterOrderSn: 'S1',
        sellerInfo: { companyAbbreviation: '华彩', sellerName: '华彩涂料' },
      },
      {
        goodsName: '环氧',
        addTime: '2026-01-05',
        sellerName: '华彩',
        stateText: '已通过',
        masterOrderSn: 'S1',
      },
    ],
    [
      { goodsName: 'x', sellerInfo: { companyAbbreviation: '', sellerName: '远山' }, addTime: '' },
      { goodsName: 'x', addTime: '', sellerName: '远山', stateText: '', masterOrderSn: '' },
    ],
    // an order without goods is still a row, named by its number
    [
      { goodsName: '', masterOrderSn: 'S9', sellerInfo: null, addTime: 20260101 },
      { goodsName: 'S9', addTime: '20260101', sellerName: '', stateText: '', masterOrderSn: 'S9' },
    ],
    [null, { goodsName: '', addTime: '', sellerName: '', stateText: '', masterOrderSn: '' }],
    [
      { goodsName: { html: '<b>' }, sellerInfo: 'S01', stateText: ['x'] },
      { goodsName: '', addTime: '', sellerName: '', stateText: '', masterOrderSn: '' },
    ],
  ])('row %j draws as %j', (row, view) => {
    expect(applicationRowView(row)).toEqual(view)
  })

  // Number(undefined) and Number('abc') are NaN and show 0; 140 and -3 are readable but are
  // clamped to the range 0 to 100.
  it.each([
    [57, 57],
    [undefined, 0],
    ['85', 85],
    ['abc', 0],
    [140, 100],
    [-3, 0],
  ])('completion %j shows %i', (value, shown) => {
    expect(completion(value)).toBe(shown)
  })
})

/**
 * The later assertions rest on two values here: `proportionNum` 42 is drawn as '42%', and the
 * empty `mobileList` makes the mobile row say "未绑定".
 */
const user = {
  token: 't',
  user: { realName: '李伟', id: '1001' },
  mobileList: [],
  proportionNum: 42,
}

describe('personal centre', () => {
  it('loads the count and the applications side by side once the user came; the cover clears', async () => {
    fake(PassportCenterService, { getUserInfo: user })
    // The count fails on purpose, to show that its error neither stops the applications from
    // loading nor lifts the cover early.
    const addresses = fake(AddressService, { doSearch: new RequestFailed('down', 500) })
    // Replaced by the promise's own resolve once the screen searches for orders; until then
    // calling it does nothing.
    let answer: (rows: unknown[]) => void = () => {}
    const orders = fake(OrderService, {
      doSearch: () => new Promise((resolve) => (answer = resolve)) as never,
    })
    const { vm, wrapper } = mountScreen(CentreScreen, stubs)
    // This wait has to come before `answer([])`: without a search under way `answer` is still the
    // empty function, and the later promise would never settle.
    await vi.waitFor(() => expect(orders.calls('doSearch')).toHaveLength(1))
    expect(addresses.calls('doSearch')).toHaveLength(1)
    expect(orders.calls('doSearch')[0]).toEqual({
      masterOrderSn: '',
      masterOrderStatusParam: '',
      goodsName: '',
      pageNo: 1,
    })
    // the failed count is down; the page on its way still covers the screen
    await vi.waitFor(() => expect(vm.addresses.state).toBe('error'))
    // The cover has two sources, the screen's spinner and the list's loading flag, so either one
    // being set counts as covered.
    expect(vm.spinner || vm.list.loading).toBe(true)
    answer([])
    await vi.waitFor(() => expect(vm.spinner || vm.list.loading).toBe(false))
    expect(wrapper.find('[data-test="app-end"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="centre-percent"]').text()).toBe('42%')
    expect(wrapper.get('[data-test="row-mobile"]').text()).toContain('未绑定')
  })

  it('a refused user record draws no header and loads nothing else', async () => {
    fake(PassportCenterService, { getUserInfo: {} })
    const orders = fake(OrderService, { doSearch: [] })
    const addresses = fake(AddressService, { doSearch: [] })
    const { vm, wrapper } = mountScreen(CentreScreen, stubs)
    // The empty state marks the end of the user request, so the two call lists below are read only
    // after the screen has decided not to go on.
    await vi.waitFor(() => expect(vm.account.state).toBe('empty'))
    expect(orders.calls('doSearch')).toEqual([])
    expect(addresses.calls('doSearch')).toEqual([])
    expect(wrapper.find('[data-test="centre-name"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="centre-percent"]').text()).toBe('0%')
    expect(wrapper.get('[data-test="row-email"]').text()).toContain('未绑定')
    // The two rows differ without a user record: email still says "未绑定", while mobile has no
    // status element at all.
    expect(wrapper.find('[data-test="row-mobile"] .centre__status').exists()).toBe(false)
  })

  it('the field text goes with every first page; "确 定" without a pick shows all states', async () => {
    fake(PassportCenterService, { getUserInfo: user })
    fake(AddressService, { doSearch: [] })
    const orders = fake(OrderService, { doSearch: [] })
    const { vm } = mountScreen(CentreScreen, stubs)
    // The opening load is counted first, so that the totals of 3 and 4 below can come only from
    // the search and the two confirms.
    await vi.waitFor(() => expect(orders.calls('doSearch')).toHaveLength(1))
    vm.searchKeyword = '环氧'
    vm.searchApplications()
    // Sets the pending pick by hand, as a tap on an option would; it reaches a request only
    // through `confirmFilter`.
    vm.masterOrderStatusParamActive = '3,4,5'
    vm.confirmFilter()
    await vi.waitFor(() => expect(orders.calls('doSearch')).toHaveLength(3))
    // Opened by hand so that the final check can see the confirm close it. No new pick is made,
    // and the request carries '' rather than the earlier '3,4,5'.
    vm.showApplication = true
    vm.confirmFilter()
    await vi.waitFor(() => expect(orders.calls('doSearch')).toHaveLength(4))
    // One pair per request, in sending order: the keyword, once typed, stays through both filter
    // changes, while the status follows each confirm.
    expect(orders.calls('doSearch').map((b) => [b?.goodsName, b?.masterOrderStatusParam])).toEqual([
      ['', ''],
      ['环氧', ''],
      ['环氧', '3,4,5'],
      ['环氧', ''],
    ])
    expect([vm.showApplication, vm.masterOrderStatusParam]).toEqual([false, ''])
  })
})

describe('account deletion screen', () => {
  const stubbed = { global: { stubs: { EsAppCustomNavBar: true } } }

  it('a double tap sends one deletion; a refusal leaves the dialog ready for another', async () => {
    // A refusal arrives as a successful HTTP reply: the status is 200 and only `isOk: 0` in the
    // body says no.
    const replies = [{ statusCode: 200, data: { isOk: 0, message: '注销失败' }, header: {} }]
    let release: () => void = () => {}
    const passport = fake(PassportCenterService, {
      // The reply stays pending until `release()` runs, so the second tap falls while the first
      // deletion is still under way.
      doDelete: () =>
        new Promise((resolve) => (release = () => resolve(replies.shift() as never))) as never,
    })
    const { vm, wrapper } = mountScreen(DeleteScreen, stubbed)
    expect(passport.calls('doDelete')).toEqual([])
    await wrapper.get('[data-test="delete-entry"]').trigger('click')
    await wrapper.get('[data-test="delete-confirm"]').trigger('click')
    await wrapper.get('[data-test="delete-confirm"]').trigger('click')
    expect(passport.calls('doDelete')).toHaveLength(1)
    release()
    await vi.waitFor(() => expect(vm.spinner).toBe(false))
    // The button is back to its resting text and the dialog is still open, so the user can try
    // again or cancel.
    expect(wrapper.get('[data-test="delete-confirm"]').text()).toBe('确认注销')
    await wrapper.get('[data-test="delete-cancel"]').trigger('click')
    expect(wrapper.find('[data-test="delete-dialog"]').exists()).toBe(false)
    // Still the one request from the first tap: cancelling only closes the dialog.
    expect(passport.calls('doDelete')).toHaveLength(1)
  })
})
