// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callerFor } from '../testCalls.ts'
import { parseAddress } from './address.ts'

const ADDRESS = 'platformuserconsumerusershippingaddress'
/**
 * A complete address that the service accepts. Each refusal case below changes one field of it, so
 * the refusal can only come from that field.
 */
const fresh = {
  consignee: '赵敏',
  mobile: '13900000009',
  provinceCode: '440000',
  cityCode: '440100',
  districtCode: '440104',
  addressName: '广东省广州市越秀区',
  address: '中山路1号',
  companyName: '',
}

describe('shipping addresses', () => {
  it('lists the default first and keeps exactly one default through insert, set-default and removal', async () => {
    // A caller made without a state starts from the seeded data, so inserts in one test do not
    // show up in the counts of another.
    const call = callerFor('U1001')
    const ids = async () =>
      ((await call(ADDRESS, 'doSearch', { pageNo: 1, pageSize: 10 })).result as any[]).map((a) => [
        a.addressId,
        a.isDefault,
      ])
    expect(await ids()).toEqual([
      [5002, 1],
      [5001, 0],
    ])

    // The flag goes in as true and comes back as 1. showAddEdit and junk are extra fields sent
    // along to see what becomes of them.
    const added = await call(ADDRESS, 'doInsert', {
      ...fresh,
      isDefault: true,
      showAddEdit: false,
      junk: 'x',
    })
    const newId = (added.result as any).addressId
    expect(await ids()).toEqual([
      [newId, 1],
      [5002, 0],
      [5001, 0],
    ])

    // The id is sent as text here and as a number in the removal below, and both must find the
    // same record. The former default moves down, and the other rows keep their order.
    expect((await call(ADDRESS, 'setDefault', { addressId: '5001' })).isOk).toBe(1)
    expect(await ids()).toEqual([
      [5001, 1],
      [newId, 0],
      [5002, 0],
    ])

    // This removes the current default, so one of the two addresses left has to take over. Which
    // one is left open: only the count of defaults is checked.
    await call(ADDRESS, 'doRemove', { addressId: 5001 })
    const after = await ids()
    expect(after.filter(([, d]) => d === 1)).toHaveLength(1)
    expect(after).toHaveLength(2)
    const found = await call(ADDRESS, 'doFind', { addressId: newId })
    expect(found.result).not.toHaveProperty('junk')
  })

  it('pages with the total of all addresses', async () => {
    // With one address per page, the default 5002 fills page 1 and 5001 falls on page 2.
    // recordsTotal still counts both, not just the row returned.
    const answer = await callerFor('U1001')(ADDRESS, 'doSearch', { pageNo: 2, pageSize: 1 })
    expect(answer).toMatchObject({ isOk: 1, recordsTotal: 2 })
    expect((answer.result as any[]).map((a) => a.addressId)).toEqual([5001])
  })

  it("makes a user's first address his default", async () => {
    const call = callerFor('U1002')
    // The insert asks for isDefault 0, but a user's only address must become the default or he
    // would have none.
    await call(ADDRESS, 'doInsert', { ...fresh, isDefault: 0 })
    expect((await call(ADDRESS, 'doSearch')).result).toMatchObject([{ isDefault: 1 }])
  })

  it.each([
    ['doFind', {}],
    ['doUpdate', fresh],
    ['setDefault', {}],
    ['doRemove', {}],
  ])("refuses %s of another user's address and leaves it as it was", async (operation, body) => {
    // Both callers share this map, so the second sees whatever the first one's attempt changed.
    // With separate states the address would look untouched in any case.
    const state = new Map()
    // addressId is set after the spread, so it holds for each case. The update sends a complete
    // address, which leaves ownership as the reason for refusal.
    const answer = await callerFor('U1001', state)(ADDRESS, operation, { ...body, addressId: 5101 })
    expect(answer.isOk).toBe(0)
    expect((await callerFor('U1003', state)(ADDRESS, 'doSearch')).result).toMatchObject([
      { addressId: 5101, isDefault: 1, address: '天河路88号' },
    ])
  })

  it.each([
    ['no consignee', { ...fresh, consignee: '' }],
    ['a contact number that holds letters', { ...fresh, mobile: 'call 12345' }],
    ['a record as a field', { ...fresh, address: { text: 'x' } }],
  ])('refuses an address with %s', async (_name, body) => {
    const call = callerFor('U1001')
    expect((await call(ADDRESS, 'doInsert', body)).isOk).toBe(0)
    // The total stays at the two seeded addresses, so a refused insert has stored nothing.
    expect((await call(ADDRESS, 'doSearch')).recordsTotal).toBe(2)
  })

  it.each(['13800000002', '0755-12345678', '+86 13800000002'])(
    'takes %s as a contact number',
    async (mobile) => {
      const call = callerFor('U1001')
      expect((await call(ADDRESS, 'doInsert', { ...fresh, mobile })).isOk).toBe(1)
      // Each case has its own caller, so the total is the two seeded addresses plus this one.
      // Hyphens, spaces and a leading plus are allowed in a number; letters are not.
      expect((await call(ADDRESS, 'doSearch')).recordsTotal).toBe(3)
    },
  )

  it('answers 901 without sign-in', async () => {
    // Missing sign-in is reported through status, not through isOk as the refusals above are.
    expect((await callerFor(null)(ADDRESS, 'doSearch')).status).toBe(901)
  })
})

describe('regions', () => {
  it('walks a three-level tree from the country', async () => {
    const call = callerFor(null)
    const names = async (parentId: unknown) =>
      (
        (await call('orgcentersystemarea', 'doSearch', { parentId, isAll: 1, status: 1 }))
          .result as any[]
      ).map((r) => r.regionCname)
    // Parents may be given as a number, as here, or as text, as below. Reading the tree needs no
    // sign-in.
    expect(await names(156)).toEqual(['上海市', '广东省'])
    expect(await names('440000')).toEqual(['广州市', '深圳市'])
    expect(await names('440300')).toEqual(['福田区', '南山区'])
    // A district has nothing below it: the answer is an empty list, not a refusal.
    expect(await names('440305')).toEqual([])
  })

  it('refuses a search without a readable parent', async () => {
    const call = callerFor(null)
    expect((await call('orgcentersystemarea', 'doSearch', {})).isOk).toBe(0)
    expect((await call('orgcentersystemarea', 'doSearch', { parentId: { a: 1 } })).isOk).toBe(0)
  })
})

describe('address parse', () => {
  it.each([
    [
      '张三 13912345678 广东省深圳市南山区科技园北区1号',
      {
        name: '张三',
        mobile: '13912345678',
        province: '广东省',
        provinceCode: '440000',
        city: '深圳市',
        cityCode: '440300',
        district: '南山区',
        districtCode: '440305',
        street: '科技园北区1号',
      },
    ],
    [
      '上海浦东新区张江路100号，李四',
      {
        province: '上海市',
        city: '上海市',
        district: '浦东新区',
        street: '张江路100号',
        name: '李四',
      },
    ],
    ['随便写点什么', {}],
  ])('reads %s', (source, expected) => {
    // The name may stand first or last. 上海 appears once and without 市, yet fills both province and
    // city with the full 上海市. For text with no address in it, the empty expectation asks only that
    // an object comes back without an error.
    expect(parseAddress(source)).toMatchObject(expected)
  })

  it('refuses an empty or non-text address', async () => {
    const call = callerFor(null)
    expect(
      (await call('zorplatformorgconsumershippingaddressparse', 'doFind', { address: '' })).isOk,
    ).toBe(0)
    // A number is refused as it stands and not converted to the text "12".
    expect(
      (await call('zorplatformorgconsumershippingaddressparse', 'doFind', { address: 12 })).isOk,
    ).toBe(0)
  })
})
