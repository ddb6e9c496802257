// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callerFor } from '../testCalls.ts'

const CONSULT = 'platforminteractconsumerproductchannelconsult'
const BOARD = 'shopinteractconsumerproductchannelgoodsconsult'
const FILES = 'platformproductconsumerproductsellergoodsfile'

/**
 * Builds a request that is valid apart from what the caller passes in. The entries are typed
 * `unknown` so that malformed lists can be sent as well.
 */
const request = (consultFileList: unknown, sellerCode = 'S01') => ({
  shopCode: 'SH01',
  sellerCode,
  consultType: 'apply',
  consultFileList,
})

describe('document requests', () => {
  it("files a request at the head of the user's own list, refused to other users", async () => {
    // Both users share this map. The refusal at the end therefore shows that records are kept
    // apart by user, not merely that the second caller started with an empty store.
    const state = new Map<string, unknown>()
    const call = callerFor('U1001', state)
    const sent = await call(
      BOARD,
      'doInsert',
      request([{ productSysCode: 'P0001', tag: '技术资料表(TDS)' }]),
    )
    expect(sent.isOk).toBe(1)
    const code = (sent.result as { consultCode: string }).consultCode
    const list = (await call(CONSULT, 'doSearch', { consultType: 'apply' })).result as any[]
    // The new request has to come first, ahead of any seeded ones. Its product name was never
    // sent: the handler looks it up from the product code.
    expect(list[0]).toEqual(
      expect.objectContaining({
        consultCode: code,
        status: 2,
        shopName: expect.any(String),
        productChannelGoodsConsultFileList: [
          expect.objectContaining({ productName: '水性环氧底漆 WE-100', tag: '技术资料表(TDS)' }),
        ],
      }),
    )
    expect((await call(CONSULT, 'doFind', { consultCode: code })).isOk).toBe(1)
    const other = callerFor('U1002', state)
    expect(await other(CONSULT, 'doFind', { consultCode: code })).toEqual(
      expect.objectContaining({ isOk: 0, message: '申请记录不存在' }),
    )
  })

  // The handler checks the seller, then the number of entries, then each entry. Each case breaks
  // one thing only, so the message identifies the check that refused it.
  it.each([
    ['no entries', request([]), '请选择附件'],
    [
      'an unknown seller',
      request([{ productSysCode: 'P0001', tag: 'TDS' }], 'S99'),
      '未找到该商家',
    ],
    ['an unknown product', request([{ productSysCode: 'NOPE', tag: 'TDS' }]), '资料信息有误'],
    ['a blank tag', request([{ productSysCode: 'P0001', tag: ' ' }]), '资料信息有误'],
  ])('refuses %s', async (_name, body, message) => {
    expect(await callerFor('U1001')(BOARD, 'doInsert', body)).toEqual(
      expect.objectContaining({ isOk: 0, message }),
    )
  })

  it('gives every file of a shop product when asked for a page that holds them', async () => {
    // No user is signed in: searching the files does not need one, unlike filing a request.
    const call = callerFor(null)
    const kinds = async (body: Record<string, unknown>) =>
      ((await call(FILES, 'doSearch', body)).result as any[]).map((f) => f.fileType)
    // The whole list is compared, so this product has no TDS file, which makes it a fitting
    // subject for the request above.
    expect(await kinds({ productSysCode: 'P0001', pageNo: 1, pageSize: 10000 })).toEqual([
      'MSDS',
      'MSDS',
    ])
    expect(await kinds({ productSysCode: 'P0002', pageNo: 1, pageSize: 10000 })).toContain('TDS')
    // The TDS file lies beyond the first ten rows, so a client that reads only a page of 10 would
    // wrongly take that kind as lacking.
    expect(await kinds({ productSysCode: 'P0002', pageNo: 1, pageSize: 10 })).not.toContain('TDS')
  })
})
