// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callerFor } from '../testCalls.ts'
import { actionLog } from './actionlog.ts'

/**
 * Runs the consultation and action-log handlers through callers made for one user id, or for null
 * to stand for no sign-in, and compares the envelopes they answer. The action-log tests pass their
 * own state Map as well, so that actionLog can afterwards read what the calls stored there. The
 * last group sends empty and badly typed bodies to operations of several services and asks only
 * for an envelope back.
 */
const CONSULT = 'platforminteractconsumerproductchannelconsult'
const LOG = 'platformlogmanagerloguserbrowseactionqueueinvoke'

describe('consultations', () => {
  it("lists the user's own document applications by state and product, and needs sign-in for them", async () => {
    const call = callerFor('U1001')
    // Reduces an answer to its codes in the order received; toEqual on them therefore checks the
    // order of the list as well as its members.
    const codes = async (body: Record<string, unknown>) =>
      ((await call(CONSULT, 'doSearch', { consultType: 'apply', ...body })).result as any[]).map(
        (c) => c.consultCode,
      )
    expect(await codes({})).toEqual(['MC202601080001', 'MC202512150002'])
    expect(await codes({ statusParam: '1' })).toEqual(['MC202512150002'])
    expect(await codes({ productName: 'DP-10' })).toEqual(['MC202601080001'])
    expect(
      (await callerFor('U1003')(CONSULT, 'doSearch', { consultType: 'apply' })).recordsTotal,
    ).toBe(0)
    // A lack of sign-in shows as status 901, while a signed-in user asking for somebody else's
    // record, as below, gets an ordinary envelope with isOk 0.
    expect((await callerFor(null)(CONSULT, 'doSearch', { consultType: 'apply' })).status).toBe(901)
    expect(
      (await callerFor('U1003')(CONSULT, 'doFind', { consultCode: 'MC202601080001' })).isOk,
    ).toBe(0)
  })

  it("lists the top posts of every seller's board, filtered by text, to anybody; refuses an unknown kind", async () => {
    const call = callerFor(null)
    const posts = await call(CONSULT, 'doSearch', {
      consultType: 'comments',
      parentId: 0,
      sellerCode: '',
      content: '',
    })
    // The expected order does not follow the codes, so sorting the posts by consultCode would fail
    // here.
    expect((posts.result as any[]).map((p) => p.consultCode)).toEqual([
      'BC0006',
      'BC0001',
      'BC0004',
      'BC0005',
      'BC0008',
    ])
    const found = await call(CONSULT, 'doSearch', {
      consultType: 'comments',
      parentId: 0,
      sellerCode: '',
      content: '钛白粉',
    })
    // Five posts come back for an empty content and one for this text, so recordsTotal has to be
    // counted after the text filter.
    expect(found.recordsTotal).toBe(1)
    expect((await call(CONSULT, 'doSearch', { consultType: 'other' })).isOk).toBe(0)
  })
})

describe('action log', () => {
  // A record that is accepted as it stands. The refusal cases below change one field of it at a
  // time, so a refusal can be put down to that field.
  const record = {
    siteCode: 'zor',
    actionTypeCode: 'dialNumber',
    actionCode: 'applySuccessDialNumber',
    actionName: '申请成功页拨打电话',
    executeStatus: 2,
    userId: 'U1001',
    sellerCode: 'S100',
    request: {
      scenario: 'wap',
      referer: 'subPack/sampleApplication/index?x=1',
      currentPageCode: 'applySuccess',
    },
  }

  it('keeps each record with the user of its token, also without sign-in', async () => {
    // Both inserts share this Map; with separate ones the log read below could not hold the two
    // entries.
    const state = new Map()
    await callerFor('U1001', state)(LOG, 'doInsert', record)
    await callerFor(null, state)(LOG, 'doInsert', {
      ...record,
      actionTypeCode: 'searchKeyword',
      actionCode: 'searchKeyword',
      actionName: '搜索',
      userId: '',
    })
    expect(actionLog(state).map((e) => [e.record.actionCode, e.tokenUserId])).toEqual([
      ['applySuccessDialNumber', 'U1001'],
      ['searchKeyword', null],
    ])
  })

  it.each([
    ['an unknown kind', { ...record, actionTypeCode: 'x' }],
    ['no request', { ...record, request: 'text' }],
    ['no action code', { ...record, actionCode: '' }],
  ])('refuses a record with %s', async (_name, body) => {
    const state = new Map()
    expect((await callerFor('U1001', state)(LOG, 'doInsert', body)).isOk).toBe(0)
    // isOk 0 alone would not show that nothing was stored, hence the look into the log.
    expect(actionLog(state)).toEqual([])
  })
})

describe('odd bodies', () => {
  const operations = [
    [
      'platformcartconsumercart',
      [
        'doSearch',
        'batchDoInsert',
        'doInsert',
        'doUpdateNumber',
        'doUpdateBarcode',
        'doUpdateBarcodeAttribute',
        'doDelete',
        'doUpdateCheckStatus',
        'getPayConfirm',
        'insertOrder',
      ],
    ],
    [
      'platformuserconsumerusershippingaddress',
      ['doSearch', 'doFind', 'doInsert', 'doUpdate', 'setDefault', 'doRemove'],
    ],
    ['platformorderconsumermasterorderinfo', ['doSearch', 'doFind']],
    ['platforminteractconsumerproductchannelconsult', ['doSearch', 'doFind']],
    ['shopproductconsumerproductchannelgoodsbarcode', ['doSearch']],
    ['platformorderconsumermasterordergoodsattrvalue', ['doSearch']],
    ['orgcentersystemarea', ['doSearch']],
    ['zorplatformorgconsumershippingaddressparse', ['doFind']],
    [LOG, ['doInsert']],
  ] as const
  // Nearly every field has a wrong type or range, but consultType stays valid: an unknown kind is
  // refused outright, and the other fields would then go untested in the consultation search.
  const odd = {
    cartType: {},
    sellerCode: [1],
    shopCode: { a: 1 },
    itemKey: null,
    goodsList: 'x',
    shopCartList: [null, 3],
    shopItemList: [7],
    addressId: { id: 1 },
    pageNo: 'x',
    pageSize: -3,
    masterOrderStatusParam: {},
    consultType: 'apply',
    productSysCode: [],
    parentId: [],
    address: ['x'],
    request: [],
    checkStatus: [],
  }

  // Flattens the table into one test per service and operation, 25 in all, so a failure names the
  // operation.
  it.each(operations.flatMap(([service, ops]) => ops.map((op) => [service, op] as const)))(
    '%s/%s answers an odd body with an envelope',
    async (service, op) => {
      const call = callerFor('U1001')
      for (const body of [{}, odd]) {
        const answer = await call(service, op, body)
        // Accepting and refusing are both fine here; a thrown error or an answer without isOk
        // fails the test.
        expect([0, 1]).toContain(answer.isOk)
      }
    },
  )
})
