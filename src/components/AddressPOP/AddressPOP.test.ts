/*
 * Drives the address popup through its rendered controls and checks what it shows, which service
 * operations it calls and what it emits. doFunction and toast are mocked; the doFunction mock
 * answers from `rows`, `total` and `answers`, which beforeEach resets and a test changes before
 * the popup asks. A test typically mounts with popup(), acts through tap, fill and save, and reads
 * the sent data back with calls(). The mounted wrapper is shared by these helpers and unmounted
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { doFunction } from '@/services/awaitService'
import { toast } from '@/core/toast'
import { RequestFailed } from '@/core/httpRequest'
import type { ShippingAddress } from '@/services/PlatformUserConsumerUserShippingAddressService'
import AddressPOP from './AddressPOP.vue'
import { firstProblem } from '@/screenKit'
import { addressRules, blankAddress, type AddressForm } from './addressForm'

vi.mock('@/services/awaitService', () => ({ doFunction: vi.fn() }))
vi.mock('@/core/toast', () => ({ toast: vi.fn() }))

type Call = { ServiceApi: { name: string }; functionName: string; data?: unknown }
/**
 * doFunction is cast to a plain signature so that the mock can read the service, operation, data
 * and answer form of a call.
 */
const call = vi.mocked(
  doFunction as unknown as (
    caller: Record<string, unknown>,
    c: Call,
    form?: string,
  ) => Promise<unknown>,
)
const toasted = vi.mocked(toast)

/**
 * Answers in the shape of a transport response. Both carry status 200, so `no` is a refusal by the
 * server (isOk 0 with a message) and not a failed request.
 */
const ok = (result: unknown = null) => ({ statusCode: 200, header: {}, data: { isOk: 1, result } })
const no = (message: string) => ({ statusCode: 200, header: {}, data: { isOk: 0, message } })

/**
 * An address whose name and street carry its id, so rows can be told apart in the rendered text.
 * `extra` is spread last and wins, as in row(1, { isDefault: 1 }).
 */
function row(id: number, extra: Partial<ShippingAddress> = {}): ShippingAddress {
  return {
    addressId: id,
    consignee: `收件人${id}`,
    mobile: '13800000001',
    addressName: '广东省深圳市南山区',
    address: `科技园路${id}号`,
    isDefault: 0,
    showAddEdit: false,
    ...extra,
  }
}

/** the stand-in behind doFunction: answers by service and operation; `answers` overrides one operation */
let rows: ShippingAddress[]
let total: number
let answers: Record<string, (data: unknown) => unknown>
/**
 * The data of each call to one operation, in call order and whichever service it went to. A
 * company search and a load of the address list therefore both count under 'doSearch'.
 */
const calls = (name: string) =>
  call.mock.calls.filter(([, c]) => c.functionName === name).map(([, c]) => c.data)

beforeEach(() => {
  rows = [row(1, { isDefault: 1 }), row(2)]
  total = 2
  answers = {}
  // mockReset drops the implementation along with the recorded calls, so the implementation has to
  // be set after it.
  call.mockReset()
  toasted.mockReset()
  // An entry in `answers` wins, then come the address service's own operations, and anything else
  // is accepted with ok(). doSearch gives the first 10 rows and getMoreList the whole list, not
  // just its second page. Rows are cloned so that the component cannot change the test's own
  // `rows`.
  call.mockImplementation(async (caller, c, form) => {
    const key = `${c.ServiceApi.name}.${c.functionName}`
    let result: unknown
    if (answers[c.functionName]) result = answers[c.functionName](c.data)
    else if (key.endsWith('ShippingAddressService.doSearch'))
      result = structuredClone(rows.slice(0, 10))
    else if (key.endsWith('ShippingAddressService.getMoreList')) result = structuredClone(rows)
    else if (key.endsWith('ShippingAddressService.doFind'))
      result = structuredClone(
        rows.find((r) => r.addressId === (c.data as ShippingAddress).addressId),
      )
    else result = ok()
    // Form 'c' writes the total on the calling component, form 'a' returns it beside the rows. An
    // undefined or zero `total` leaves the caller's value alone.
    if (form === 'c' && total) caller.total = total
    if (form === 'a') return { listResult: result, total }
    return result
  })
})

let wrapper: VueWrapper<InstanceType<typeof AddressPOP>>
// The table of save checks runs first and mounts nothing, so there may be no wrapper yet.
afterEach(() => wrapper?.unmount())

/**
 * `props` is spread after showAddress, so a test can override it. The flush lets the first answers
 * land before the test looks at the popup.
 */
async function popup(props: Record<string, unknown> = {}) {
  wrapper = mount(AddressPOP, {
    props: { showAddress: true, ...props },
    global: {
      stubs: { EsAppCustomNavBar: true, EsImage: true, EsSpinner: true, EsDistPicker: true },
    },
  })
  await flushPromises()
  return wrapper
}

const field = (name: string) => wrapper.find(`[data-test="${name}"]`)
const shownRows = () => wrapper.findAll('[data-test="address-row"]').map((r) => r.text())
/**
 * `at` picks among controls of the same name, counted from 0: tap('address-more', 1) opens the
 * sheet of the second row. An index past the end throws.
 */
async function tap(name: string, at = 0) {
  await wrapper.findAll(`[data-test="${name}"]`)[at].trigger('click')
  await flushPromises()
}
/**
 * Keys are data-test names. Setting a value does not blur the field, so filling `address` starts
 * no recognition until a test triggers the blur itself.
 */
async function fill(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await field(name).setValue(value)
}
/**
 * Submits the form and lets settled answers land. An answer the test holds back stays open, so the
 * state in the middle of a save can be checked.
 */
const save = async () => {
  await wrapper.find('form[data-test="address-form"]').trigger('submit')
  await flushPromises()
}

describe('save checks', () => {
  // A form that passes the checks; cases spread it and then spoil or change one field.
  const full: AddressForm = {
    ...blankAddress(),
    companyName: '华彩涂料',
    consignee: '张三',
    mobile: '13800000001',
    address: '科技园路1号',
  }
  // Each case gives a name, the fields laid over a blank form, whether a company is needed, and
  // the first problem expected, null for none. An all-empty form reports the company, or the name
  // where no company is needed. A phone only has to be non-blank: the ten digits of '1380000000'
  // pass, three spaces do not.
  it.each<[string, Partial<AddressForm>, boolean, string | null]>([
    ['company variant, all empty', {}, true, '请选择公司'],
    ['no company variant, all empty', {}, false, '请填写您的姓名'],
    ['company missing', { ...full, companyName: '' }, true, '请选择公司'],
    ['name blank', { ...full, consignee: '  ' }, true, '请填写您的姓名'],
    ['phone missing', { ...full, mobile: '' }, false, '请填写您的联系电话'],
    ['phone of blanks', { ...full, mobile: '   ' }, false, '请填写您的联系电话'],
    ['a landline', { ...full, mobile: '0755-12345678' }, false, null],
    ['a country code', { ...full, mobile: '+86 13800000002' }, false, null],
    ['a short number', { ...full, mobile: '1380000000' }, false, null],
    ['address missing', { ...full, address: '' }, false, '请填写收件地址'],
    ['complete', full, true, null],
    ['complete without company, company not needed', { ...full, companyName: '' }, false, null],
  ])('%s', (_name, form, companyRequired, problem) => {
    expect(firstProblem({ ...blankAddress(), ...form }, addressRules(companyRequired))).toBe(
      problem,
    )
  })

  it('a failed check toasts and sends nothing', async () => {
    await popup({ companyRequired: true })
    await tap('address-add')
    await fill({ consignee: '张三', mobile: '', address: '科技园路1号' })
    await save()
    expect(toasted).toHaveBeenLastCalledWith('请选择公司')
    // Set on the component directly, without the company search. The phone is still empty, so the
    // next save gets past the company check and stops at the phone.
    wrapper.vm.addressParams.companyName = '华彩涂料'
    await save()
    expect(toasted).toHaveBeenLastCalledWith('请填写您的联系电话')
    expect(calls('doInsert')).toEqual([])
    expect(field('address-form').exists()).toBe(true)
    expect(wrapper.vm.addressParams).toMatchObject({
      companyName: '华彩涂料',
      consignee: '张三',
      address: '科技园路1号',
    })
  })

  it('a phone number of another form is saved as typed', async () => {
    await popup()
    await tap('address-add')
    await fill({ consignee: '张三', mobile: '0755-12345678', address: '科技园路1号' })
    await save()
    expect(toasted).not.toHaveBeenCalled()
    // Compares the value as sent, so a dropped hyphen would fail here too.
    expect(calls('doInsert')).toEqual([expect.objectContaining({ mobile: '0755-12345678' })])
  })
})

describe('the form edits a copy', () => {
  it('"取消" leaves the listed row as it was; "添加" then starts blank and inserts', async () => {
    await popup()
    await tap('address-more', 1)
    await tap('sheet-edit')
    expect((field('consignee').element as HTMLInputElement).value).toBe('收件人2')
    await fill({ consignee: '改过的名字', address: '别的地址' })
    await tap('form-cancel')
    expect(shownRows()[1]).toContain('收件人2')
    expect(shownRows()[1]).not.toContain('改过的名字')
    // Still the one load from mounting, so the unchanged name above comes from the list in memory
    // and not from a reload that would hide an edited row.
    expect(calls('doSearch')).toHaveLength(1)

    await tap('address-add')
    for (const name of ['consignee', 'mobile', 'address'])
      expect((field(name).element as HTMLInputElement).value).toBe('')
    expect(field('default-switch').attributes('aria-checked')).toBe('false')
    await fill({ consignee: '李四', mobile: '13800000009', address: '新地址1号' })
    await save()
    // The cancelled edit must leave nothing behind: this save has to go out as an insert, not as
    // an update of row 2.
    expect(calls('doUpdate')).toEqual([])
    expect(calls('doInsert')).toEqual([
      expect.objectContaining({
        consignee: '李四',
        mobile: '13800000009',
        address: '新地址1号',
        isDefault: 0,
      }),
    ])
    expect(field('address-form').exists()).toBe(false)
    // One load from mounting and one after the accepted insert.
    expect(calls('doSearch')).toHaveLength(2)
  })

  it('an edited row is saved as an update of that row', async () => {
    await popup()
    await tap('address-more', 0)
    await tap('sheet-edit')
    await fill({ consignee: '王五' })
    await save()
    // isDefault 1 goes along although the switch was not touched: fields that were not edited are
    // sent as the row had them.
    expect(calls('doUpdate')).toEqual([
      expect.objectContaining({ addressId: 1, consignee: '王五', isDefault: 1 }),
    ])
  })
})

describe('the default switch', () => {
  it('is off for a row that is not the default; saving sends 0, switched on sends 1', async () => {
    await popup()
    await tap('address-more', 1)
    await tap('sheet-edit')
    expect(field('default-switch').attributes('aria-checked')).toBe('false')
    // The refusal keeps the form open after the first save, so the switch can be turned on and the
    // same form saved again. Both attempts are recorded, which gives [0, 1].
    answers.doUpdate = () => no('手机号已停用')
    await save()
    await tap('default-switch')
    expect(field('default-switch').attributes('aria-checked')).toBe('true')
    // Without the override the mock falls back to ok(), and the second save is accepted.
    delete answers.doUpdate
    await save()
    expect(calls('doUpdate').map((d) => (d as ShippingAddress).isDefault)).toEqual([0, 1])
  })

  it('is on for the default row', async () => {
    await popup()
    // Row 0 is the one beforeEach marks as the default.
    await tap('address-more', 0)
    await tap('sheet-edit')
    expect(field('default-switch').attributes('aria-checked')).toBe('true')
  })
})

describe('refusals', () => {
  it('a refused insert keeps the form as typed, paste box included', async () => {
    answers.doInsert = () => no('最多保存20个收货地址')
    await popup()
    await tap('address-add')
    await fill({
      paste: '留着的文字',
      consignee: '张三',
      mobile: '13800000001',
      address: '科技园路1号',
    })
    await save()
    expect(field('address-form').exists()).toBe(true)
    const values = ['paste', 'consignee', 'mobile', 'address'].map(
      (n) => (field(n).element as HTMLInputElement).value,
    )
    expect(values).toEqual(['留着的文字', '张三', '13800000001', '科技园路1号'])
    // Only the load from mounting: a refused insert does not reload the list.
    expect(calls('doSearch')).toHaveLength(1)
  })

  it("a refused removal shows the server's message; a confirmed one reloads the list", async () => {
    answers.doRemove = () => no('该地址已被订单使用')
    await popup()
    await tap('address-more', 1)
    await tap('sheet-remove')
    // "sheet-remove" only opens a question; doRemove goes out after this click.
    await wrapper.find('.es-confirm__button--confirm').trigger('click')
    await flushPromises()
    expect(toasted).toHaveBeenCalledWith('该地址已被订单使用')
    expect(calls('doRemove')).toEqual([{ addressId: 2 }])
    // The sheet closes even though the server refused the removal, whereas a refused default keeps
    // it open.
    expect(field('address-sheet').exists()).toBe(false)
  })

  it('cancelling the delete question keeps the sheet open and removes nothing', async () => {
    await popup()
    await tap('address-more', 1)
    await tap('sheet-remove')
    await wrapper.find('.es-confirm__button--cancel').trigger('click')
    await flushPromises()
    expect(field('address-sheet').exists()).toBe(true)
    expect(calls('doRemove')).toEqual([])
  })

  it('a refused default keeps the sheet on that row; an accepted one closes it and reloads', async () => {
    answers.setDefault = () => no('地址不存在')
    await popup()
    await tap('address-more', 1)
    await tap('sheet-default')
    expect(field('address-sheet').exists()).toBe(true)
    expect(calls('doSearch')).toHaveLength(1)
    delete answers.setDefault
    await tap('sheet-default')
    // Both attempts name address 2, so the sheet kept its row through the refusal.
    expect(calls('setDefault')).toEqual([{ addressId: 2 }, { addressId: 2 }])
    expect(field('address-sheet').exists()).toBe(false)
    expect(calls('doSearch')).toHaveLength(2)
  })

  it('one request per tap while a save runs', async () => {
    let answer: (value: unknown) => void = () => {}
    // The promise stays open until the test calls `answer`, which keeps the first save in flight
    // while the second is submitted.
    answers.doInsert = () => new Promise((resolve) => (answer = resolve))
    await popup()
    await tap('address-add')
    await fill({ consignee: '张三', mobile: '13800000001', address: '科技园路1号' })
    await save()
    await save()
    expect(calls('doInsert')).toHaveLength(1)
    answer(ok())
    await flushPromises()
    expect(field('address-form').exists()).toBe(false)
  })
})

describe('pasted-address recognition', () => {
  // An answer with all its parts. The form's address is the first four joined, '广东省' + '深圳市' +
  // '南山区' + '科技园路1号', and addressName is the first three.
  const parsed = {
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    street: '科技园路1号',
    provinceCode: '440000',
    cityCode: '440300',
    districtCode: '440305',
    mobile: '13800000007',
    name: '赵六',
  }

  it('"识别" fills address, codes, region names, phone and name, and empties the paste box', async () => {
    answers.doFind = () => parsed
    await popup()
    await tap('address-add')
    // Nothing is pasted yet, so the button toasts and no parse request leaves.
    await tap('paste-recognise')
    expect(toasted).toHaveBeenLastCalledWith('请输入识别内容')
    expect(calls('doFind')).toEqual([])
    await fill({ paste: '赵六 13800000007 广东省深圳市南山区科技园路1号' })
    await tap('paste-recognise')
    expect(calls('doFind')).toEqual([{ address: '赵六 13800000007 广东省深圳市南山区科技园路1号' }])
    expect(wrapper.vm.addressParams).toMatchObject({
      address: '广东省深圳市南山区科技园路1号',
      provinceCode: '440000',
      cityCode: '440300',
      districtCode: '440305',
      addressName: '广东省深圳市南山区',
      mobile: '13800000007',
      consignee: '赵六',
    })
    expect((field('paste').element as HTMLTextAreaElement).value).toBe('')
  })

  it('a text without a phone number empties the phone field', async () => {
    // The address is still recognised and only the phone is missing, so the typed number is
    // cleared. An answer in which nothing is recognised leaves the whole form alone instead.
    answers.doFind = () => ({ ...parsed, mobile: undefined })
    await popup()
    await tap('address-add')
    await fill({ mobile: '13800000001', paste: '广东省深圳市南山区科技园路1号' })
    await tap('paste-recognise')
    expect(wrapper.vm.addressParams.mobile).toBe('')
  })

  it.each([
    [false, ''],
    [true, '粘贴的文字'],
  ])(
    'leaving the address field recognises it (company variant %s keeps the paste box: %s)',
    async (companyRequired, pasteAfter) => {
      answers.doFind = () => parsed
      await popup({ companyRequired })
      await tap('address-add')
      await fill({
        paste: '粘贴的文字',
        consignee: '张三',
        mobile: '13800000001',
        address: '广东深圳南山科技园路1号',
      })
      await field('address').trigger('blur')
      await flushPromises()
      // The answer also holds the name 赵六 and a phone ending in 07, yet the typed 张三 and the
      // number ending in 01 stay. Leaving the field takes over the address and region only, while
      // "识别" overwrites name and phone too.
      expect(wrapper.vm.addressParams).toMatchObject({
        address: '广东省深圳市南山区科技园路1号',
        districtCode: '440305',
        consignee: '张三',
        mobile: '13800000001',
      })
      expect((field('paste').element as HTMLTextAreaElement).value).toBe(pasteAfter)
    },
  )

  it('leaving the field with a text nothing is recognised in keeps what was typed', async () => {
    answers.doFind = () => ({})
    await popup()
    await tap('address-add')
    await fill({ address: '后院第三间' })
    await field('address').trigger('blur')
    await flushPromises()
    // One call shows that the text was sent for recognition, so it was the empty answer, not a
    // skipped request, that left the address as typed.
    expect(calls('doFind')).toHaveLength(1)
    expect(wrapper.vm.addressParams.address).toBe('后院第三间')
  })
})

describe('recognition and save', () => {
  const parsed = {
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    street: '科技园路1号',
    provinceCode: '440000',
    cityCode: '440300',
    districtCode: '440305',
  }

  // the parse service turns an answer without a record into an empty one
  it.each([
    ['an empty record', {}],
    ['no answer', null],
    ['only empty parts', { province: '', city: '', mobile: '', name: '  ' }],
  ])('"识别" with %s leaves the form and the paste box as typed', async (_name, answer) => {
    // Covers three shapes of an answer with nothing in it. In the last one the name is two spaces,
    // which counts as empty and must not replace 张三.
    answers.doFind = () => answer
    await popup()
    await tap('address-add')
    await fill({
      paste: '看不懂的文字',
      consignee: '张三',
      mobile: '13800000001',
      address: '科技园路1号',
    })
    await tap('paste-recognise')
    expect(calls('doFind')).toHaveLength(1)
    expect(wrapper.vm.addressParams).toMatchObject({
      consignee: '张三',
      mobile: '13800000001',
      address: '科技园路1号',
      provinceCode: '',
    })
    expect((field('paste').element as HTMLTextAreaElement).value).toBe('看不懂的文字')
  })

  it('"保存" right after leaving the address field waits for its recognition, so the region goes along', async () => {
    // Starts as a no-op and is replaced when doFind is called, so the test decides when the
    // recognition is answered.
    let recognise: (value: unknown) => void = () => {}
    answers.doFind = () => new Promise((resolve) => (recognise = resolve))
    await popup()
    await tap('address-add')
    await fill({ consignee: '张三', mobile: '13800000001', address: '广东深圳南山科技园路1号' })
    await field('address').trigger('blur')
    await save()
    // The form is submitted but recognition is still open, so nothing is sent yet. An insert at
    // this point would carry the short address as typed, without region codes.
    expect(calls('doInsert')).toEqual([])
    recognise(parsed)
    await flushPromises()
    expect(calls('doInsert')).toEqual([
      expect.objectContaining({
        address: '广东省深圳市南山区科技园路1号',
        provinceCode: '440000',
        cityCode: '440300',
        districtCode: '440305',
        addressName: '广东省深圳市南山区',
      }),
    ])
    expect(field('address-form').exists()).toBe(false)
  })

  it('a recognition that fails does not hold the save', async () => {
    // Rejects as a failed request does, here with status 502. The waiting save then goes on with
    // the typed address and an empty district code.
    answers.doFind = () => Promise.reject(new RequestFailed('status 502', 502))
    await popup()
    await tap('address-add')
    await fill({ consignee: '张三', mobile: '13800000001', address: '科技园路1号' })
    await field('address').trigger('blur')
    await save()
    expect(calls('doInsert')).toEqual([
      expect.objectContaining({ address: '科技园路1号', districtCode: '' }),
    ])
  })
})

describe('list and hosts', () => {
  it('no control of a row lies inside another', async () => {
    await popup()
    const interactive =
      'button, a[href], input, textarea, select, [role="button"], [role="option"], [tabindex]'
    // An element is at fault when another match of the same selector lies inside it.
    const nested = wrapper
      .findAll(interactive)
      .filter((el) => el.element.querySelector(interactive) !== null)
    // Comparing the start of the markup, not a count, makes a failure show which element is at
    // fault.
    expect(nested.map((el) => el.html().slice(0, 80))).toEqual([])
    expect(
      wrapper
        .findAll('[data-test="address-row"]')[0]
        .findAll('button')
        .map((b) => b.attributes('data-test')),
    ).toEqual(['address-choose', 'address-more'])
  })

  it('a complete list of 10 shows the end line and asks for no second page', async () => {
    // Exactly one full page: 10 rows at page size 10. A full page alone must not lead to another
    // request; the total of 10 says the list is complete.
    rows = Array.from({ length: 10 }, (_, i) => row(i + 1))
    total = 10
    await popup()
    expect(calls('doSearch')).toEqual([{ pageNo: 1, pageSize: 10 }])
    expect(field('address-end').text()).toBe('-- 没有更多数据啦O(∩_∩)O--')
    // Called directly, so the stop does not depend on any scroll position.
    await wrapper.vm.handleScroll()
    expect(calls('getMoreList')).toEqual([])
  })

  it('with a total of 11, reaching the end asks for page 2 and shows 11 rows', async () => {
    // doSearch hands out the first 10 of these, which leaves one row to fetch.
    rows = Array.from({ length: 11 }, (_, i) => row(i + 1))
    total = 11
    await popup()
    expect(field('address-end').exists()).toBe(false)
    const area = field('address-scroll').element as HTMLElement
    // Sizes are set by hand. With 1000 of content in an area of 600, a scrollTop of 100 leaves 300
    // below and asks for nothing, while 201 leaves 199 and asks for page 2. The distance that
    // triggers loading therefore lies between those two.
    Object.defineProperties(area, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 600 },
      scrollTop: { value: 100, writable: true },
    })
    await field('address-scroll').trigger('scroll')
    await flushPromises()
    expect(calls('getMoreList')).toEqual([])
    area.scrollTop = 201
    await field('address-scroll').trigger('scroll')
    await flushPromises()
    expect(calls('getMoreList')).toHaveLength(1)
    // 11 and not 21: the mock's getMoreList answers with all the rows, so they must not simply be
    // added to the 10 already shown.
    expect(shownRows()).toHaveLength(11)
    expect(field('address-end').exists()).toBe(true)
  })

  it.each([
    ['no total', undefined],
    ['a total under its rows', 4],
  ])(
    'an answer with %s ends the list: the end line, and no next page asked',
    async (_case, given) => {
      rows = Array.from({ length: 10 }, (_, i) => row(i + 1))
      // The cast lets undefined through the number type. The mock then writes no total on the
      // caller; in the other case 4 is less than the 10 rows shown. Both must read as a finished
      // list.
      total = given as number
      await popup()
      expect(field('address-end').exists()).toBe(true)
      await wrapper.vm.handleScroll()
      expect(calls('getMoreList')).toEqual([])
    },
  )

  it('a next page that adds nothing ends the list', async () => {
    rows = Array.from({ length: 10 }, (_, i) => row(i + 1))
    // A total of 30 promises more, but getMoreList returns the same 10 rows. The first scroll asks
    // and gains nothing, and the second must not ask again, or each arrival at the end would
    // repeat the request.
    total = 30
    await popup()
    await wrapper.vm.handleScroll()
    await wrapper.vm.handleScroll()
    expect(calls('getMoreList')).toHaveLength(1)
    expect(field('address-end').exists()).toBe(true)
  })

  it('a tapped row goes to the host; the "more" glyph does not', async () => {
    await popup({ formPath: 'requestSample' })
    await tap('address-more', 0)
    expect(wrapper.emitted('click')).toBeUndefined()
    await tap('sheet-cancel')
    await tap('address-choose', 1)
    await tap('address-previous')
    // Two events in order: the chosen address, then the empty object that going back sends. The
    // host gets both through the same 'click' event, so the payload is what tells them apart.
    expect(wrapper.emitted('click')).toEqual([[expect.objectContaining({ addressId: 2 })], [{}]])
  })

  it('the sample application host opens its address in the form; a save without "取消" tells the host once', async () => {
    await popup({
      formPath: 'requestSample',
      showAddEdit: 'AddEditPOP',
      addressIdPOP: 2,
      showGoBack: false,
    })
    // The address is fetched by the id the host gave, not picked out of a listed row.
    expect(calls('doFind')).toEqual([{ addressId: 2 }])
    expect(field('form-cancel').exists()).toBe(false)
    expect((field('consignee').element as HTMLInputElement).value).toBe('收件人2')
    await save()
    expect(calls('doUpdate')).toEqual([expect.objectContaining({ addressId: 2 })])
    // After an accepted save the host gets the same empty object as on going back, and gets it
    // once.
    expect(wrapper.emitted('click')).toEqual([[{}]])
  })

  it('without an id the form opens at once, blank', async () => {
    await popup({ formPath: 'requestSample', showAddEdit: 'AddEditPOP' })
    // `call` is the mock itself, so this rules out a load of the list as well as a doFind.
    expect(call).not.toHaveBeenCalled()
    expect(field('address-form').exists()).toBe(true)
  })

  it('showing the popup again reloads the list; hidden it draws nothing', async () => {
    await popup()
    await wrapper.setProps({ showAddress: false })
    expect(field('address-pop').exists()).toBe(false)
    await wrapper.setProps({ showAddress: true })
    await flushPromises()
    expect(calls('doSearch')).toHaveLength(2)
  })

  it('a picked company becomes the company; an empty search toasts', async () => {
    // The address list and the company search share the operation name doSearch, so the override
    // tells them apart by keyWords and still serves the rows when there are none.
    answers.doSearch = (data) =>
      (data as { keyWords?: string }).keyWords
        ? [{ name: '华彩涂料科技有限公司' }]
        : structuredClone(rows)
    await popup({ companyRequired: true })
    await tap('address-add')
    await tap('company')
    await wrapper.find('.company-sheet__search').trigger('submit')
    expect(toasted).toHaveBeenLastCalledWith('请输入公司名称')
    await fill({ 'company-search': '华彩' })
    await wrapper.find('.company-sheet__search').trigger('submit')
    await flushPromises()
    // The last call is taken because the address list's own load is recorded earlier under the
    // same name.
    expect(calls('doSearch').at(-1)).toEqual({ keyWords: '华彩' })
    await tap('company-item')
    expect(wrapper.vm.addressParams.companyName).toBe('华彩涂料科技有限公司')
    expect(field('company-sheet').exists()).toBe(false)
    expect(field('company').text()).toContain('华彩涂料科技有限公司')
  })
})
