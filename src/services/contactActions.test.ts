/*
 * Checks the two ways of reaching a staff member, by phone and by chat, against a fake platform
 * that records requests, calls and opened pages. Dialling first posts a log record and then places
 * the call, so most cases vary the fate of that record and look at what was dialled. The chat case
 * reads back the address of the opened page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// vi.mock is hoisted above the imports, so the factory loads the fake itself; the test imports the
// same module and thus inspects the very object the code under test calls.
vi.mock('@/platform', async () => (await import('@/core/__fixtures__/fakePlatform')).fake)

import {
  answer,
  fake,
  globalData,
  ok,
  opened,
  refusal,
  resetFake,
  sent,
} from '@/core/__fixtures__/fakePlatform'
import { RequestFailed } from '@/core/httpRequest'
import { BaseService } from './BaseService'
import { PlatformLogManagerLogUserBrowseActionQueueInvokeService } from './PlatformLogManagerLogUserBrowseActionQueueInvokeService'
import { chatWithStaff, dialStaff, type DialAction } from './contactActions'

const SUCCESS: DialAction = {
  actionCode: 'applySuccessDialNumber',
  actionName: '申请成功页拨打电话',
  currentPageCode: 'applySuccess',
  sellerCode: 'S01',
}
const staff = { userId: 'U9', userName: '王工', mobile: '138 0013 8000' }
const dialled = () =>
  (fake.makePhoneCall.mock.calls as unknown as Array<[{ phoneNumber: string }]>).map(
    ([o]) => o.phoneNumber,
  )

// Service instances outlive a test unless cleared. The signed-in user and the previous route set
// here reappear in the log as userId and referer.
beforeEach(() => {
  resetFake()
  BaseService._instance.clear()
  fake.setStorageSync('userInfo', { token: 'a'.repeat(32), user: { userId: 'B1' } })
  globalData.prevRoute = 'subPack/requestSample/index?sellerCode=S01'
})

describe('dialStaff', () => {
  it('posts the dial record, waits for its answer, then dials the cleaned number', async () => {
    // Holding the answer back opens a gap between log and call in which the test can see that
    // nothing has been dialled yet.
    let release: () => void = () => {}
    fake.request.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) =>
            (release = () => resolve({ statusCode: 200, data: { isOk: 1 }, header: {} })),
        ),
    )
    // The 999 milliseconds show that the log time is cut to whole seconds: rounding would give
    // 1700000001 instead of 1700000000.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999)
    const call = dialStaff(undefined, staff, SUCCESS)
    // Until the request is made, release is still the empty function, and calling it then would
    // leave the dial waiting for good.
    await vi.waitFor(() => expect(sent()).toHaveLength(1))
    expect(dialled()).toEqual([])
    release()
    expect(await call).toBe(true)
    now.mockRestore()
    expect(sent()[0].url).toMatch(/platformlogmanagerloguserbrowseactionqueueinvoke/)
    expect(sent()[0].data).toEqual({
      siteCode: 'zor',
      actionTypeCode: 'dialNumber',
      actionCode: 'applySuccessDialNumber',
      actionName: '申请成功页拨打电话',
      executeStatus: 2,
      userId: 'B1',
      sellerCode: 'S01',
      request: {
        scenario: 'wap',
        adminUserId: 'U9',
        adminUserName: '王工',
        adminMobile: '138 0013 8000',
        dialNumberTime: '1700000000',
        referer: 'subPack/requestSample/index?sellerCode=S01',
        currentPageCode: 'applySuccess',
      },
    })
    // The log above keeps the number as stored, spaces included; only the dialled one is cleaned.
    expect(dialled()).toEqual(['13800138000'])
  })

  // The log's outcome never blocks the call: a refusal, a bad status and a lost connection all
  // still end in a dial and true.
  it.each([
    ['taken', () => answer(ok())],
    ['refused', () => answer(refusal('记录失败'))],
    ['answered with another status', () => answer({ statusCode: 502, data: '' })],
    ['without a connection', () => answer(new Error('offline'))],
  ])('dials when the log is %s, the announcement just before', async (_case, reply) => {
    reply()
    const order: string[] = []
    fake.makePhoneCall.mockImplementationOnce(async () => void order.push('dial'))
    expect(
      await dialStaff(undefined, { ...staff, mobile: '+86 (0755) 1234-5678' }, SUCCESS, {
        beforeDial: () => order.push('announce'),
      }),
    ).toBe(true)
    expect(order).toEqual(['announce', 'dial'])
    // Spaces and brackets go, while the leading plus and the inner hyphen stay.
    expect(dialled()).toEqual(['+8607551234-5678'])
  })

  // Text without a digit, such as 'tel:' or '++--', counts as no number: the attempt is still
  // logged, but the result is false and beforeDial is not run.
  it.each([undefined, '', '  ', 'tel:', '++--'])(
    'logs a staff member without a number (%j) and dials nothing',
    async (mobile) => {
      const announce = vi.fn()
      expect(
        await dialStaff(
          undefined,
          { ...staff, mobile },
          { ...SUCCESS, sellerCode: undefined },
          { beforeDial: announce },
        ),
      ).toBe(false)
      expect(sent()).toHaveLength(1)
      expect(sent()[0].data).not.toHaveProperty('sellerCode')
      expect([dialled(), announce.mock.calls.length]).toEqual([[], 0])
    },
  )

  it('nobody signed in and no previous route log blanks, and the given scenario is kept', async () => {
    fake.removeStorageSync('userInfo')
    globalData.prevRoute = undefined as unknown as string
    await dialStaff(undefined, staff, { ...SUCCESS, scenario: 'app' })
    expect(sent()[0].data).toMatchObject({ userId: '', request: { scenario: 'app', referer: '' } })
  })

  it('a fault that is not a failed request is passed on after the call was placed', async () => {
    const fault = new TypeError('bad hook')
    const insert = vi.spyOn(
      PlatformLogManagerLogUserBrowseActionQueueInvokeService.prototype,
      'doInsert',
    )
    // Stubbed on the prototype, so it also reaches the instance dialStaff obtains for itself. A
    // TypeError is rethrown once the call is placed, while the RequestFailed below is swallowed
    // and gives true.
    insert.mockRejectedValueOnce(fault)
    await expect(dialStaff(undefined, staff, SUCCESS)).rejects.toBe(fault)
    expect(dialled()).toEqual(['13800138000'])
    insert.mockRejectedValueOnce(new RequestFailed('offline', null))
    await expect(dialStaff(undefined, staff, SUCCESS)).resolves.toBe(true)
    insert.mockRestore()
  })
})

describe('chatWithStaff', () => {
  it('opens the chat with the staff member under the seller', () => {
    chatWithStaff(
      {
        userId: 'U9',
        userName: '王工',
        headImgUrl: '/h.png',
        newRoleName: '技术',
        accountStatus: 1,
        mobile: '138',
      },
      { sellerCode: 'S01', sellerId: 7, image: '/logo.png', title: 'A&B 涂料' },
    )
    const [[mode, url]] = opened()
    expect(mode).toBe('navigateTo')
    const query = new URLSearchParams(url.split('?')[1])
    // Parsing the query proves the encoding: a bare "&" would cut the title to 'A'. The data entry
    // is left out here because it holds JSON, compared on its own below.
    expect(Object.fromEntries([...query].filter(([k]) => k !== 'data'))).toEqual({
      type: 'seller',
      navImage: '/logo.png',
      navTitle: 'A&B 涂料',
      sellerCode: 'S01',
      sellerId: '7',
    })
    // The staff fields are renamed on the way, headImgUrl to imageUrl and newRoleName to
    // accountName, and JSON keeps accountStatus a number.
    expect(JSON.parse(query.get('data')!)).toEqual({
      userId: 'U9',
      userName: '王工',
      imageUrl: '/h.png',
      accountName: '技术',
      accountStatus: 1,
      mobile: '138',
    })
  })
})
