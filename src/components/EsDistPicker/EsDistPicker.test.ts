/*
 * Drives the region picker through its DOM while a mocked doFunction answers each request from a
 * small region tree. Choosing an entry makes the picker ask for the children of that region, and a
 * finished choice comes out as a click event carrying all three levels. The default answer is
 * restored before each test; an answer queued with a Once method serves just the next request, so
 * it has to be queued before the mount or tap that sends it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { doFunction } from '@/services/awaitService'
import { RequestFailed } from '@/core/httpRequest'
import EsDistPicker from './EsDistPicker.vue'

vi.mock('@/services/awaitService', () => ({ doFunction: vi.fn() }))

type Body = { parentId: string | number; isAll: number }
/**
 * The cast narrows the service to the call shape used here, so the mock and parents() can read
 * c.data with types.
 */
const call = vi.mocked(
  doFunction as unknown as (
    caller: unknown,
    c: { functionName: string; data: Body },
  ) => Promise<unknown>,
)

/**
 * Children by parent id. 310100 has an empty list, which makes it the city without districts, and
 * 上海市 names both a province and its city.
 */
const tree: Record<string, Array<{ regionId: string; regionCname: string }>> = {
  '156': [
    { regionId: '440000', regionCname: '广东省' },
    { regionId: '310000', regionCname: '上海市' },
  ],
  '440000': [{ regionId: '440300', regionCname: '深圳市' }],
  '440300': [
    { regionId: '440305', regionCname: '南山区' },
    { regionId: '440304', regionCname: '福田区' },
  ],
  '310000': [{ regionId: '310100', regionCname: '上海市' }],
  '310100': [],
}

beforeEach(() => {
  call.mockReset()
  // String() lets the numeric root 156 find the key '156'. The clone gives each request its own
  // objects, so nothing the picker writes into them reaches a later test; an unlisted parent
  // answers with an empty list.
  call.mockImplementation(async (_caller, c) =>
    structuredClone(tree[String(c.data.parentId)] ?? []),
  )
})

async function picker() {
  const wrapper = mount(EsDistPicker, { global: { stubs: { EsSpinner: true } } })
  // Mounting already requests the provinces, so the helper returns only after that answer or
  // failure has settled.
  await flushPromises()
  return wrapper
}
type Picker = Awaited<ReturnType<typeof picker>>
const parents = () => call.mock.calls.map(([, c]) => c.data)
const tabs = (w: Picker) => w.findAll('[role="tab"]').map((t) => t.text())
/**
 * Takes the first entry with exactly this text and waits for the next level. A missing name throws
 * with the drawn text, which shows at which level the picker really stands.
 */
async function choose(w: Picker, name: string) {
  const entry = w.findAll('[data-test="region"]').find((e) => e.text() === name)
  if (!entry) throw new Error(`no region ${name} in ${w.text()}`)
  await entry.trigger('click')
  await flushPromises()
}
/**
 * One array per click event. A level without an id falls back to its name, so an untouched
 * district appears as ''.
 */
const reported = (w: Picker) =>
  (w.emitted('click') ?? []).map(([levels]) =>
    (levels as Array<{ regionId: string; regionCname: string }>).map(
      (l) => l.regionId || l.regionCname,
    ),
  )

describe('region picker', () => {
  it('province, city, district: three requests, three filled levels reported', async () => {
    const w = await picker()
    expect(tabs(w)).toEqual(['请选择省'])
    await choose(w, '广东省')
    expect(tabs(w)).toEqual(['广东省', '请选择市'])
    await choose(w, '深圳市')
    await choose(w, '南山区')
    expect(parents()).toEqual([
      { parentId: 156, isAll: 1 },
      { parentId: '440000', isAll: 1 },
      { parentId: '440300', isAll: 1 },
    ])
    expect(tabs(w)).toEqual(['广东省', '深圳市', '南山区'])
    // With the district chosen, tabIndex is DONE (3), past the last tab index 2, so no tab is
    // selected.
    expect(w.findAll('[aria-selected="true"][role="tab"]')).toHaveLength(0)
    expect((w.emitted('click') ?? [])[0][0]).toEqual([
      {
        regionId: '440000',
        regionCname: '广东省',
        codeName: 'provinceCode',
        defaultText: '请选择省',
      },
      { regionId: '440300', regionCname: '深圳市', codeName: 'cityCode', defaultText: '请选择市' },
      {
        regionId: '440305',
        regionCname: '南山区',
        codeName: 'districtCode',
        defaultText: '请选择区',
      },
    ])
  })

  it('a level with a null entry lists its regions and drops its cover', async () => {
    call.mockImplementationOnce(async () => [null, { regionId: '440000', regionCname: '广东省' }])
    const w = await picker()
    expect(w.findAll('[data-test="region"]').map((e) => e.text())).toEqual(['广东省'])
    expect(w.find('[data-test="region-cover"]').exists()).toBe(false)
    await choose(w, '广东省')
    expect(tabs(w)[0]).toBe('广东省')
  })

  it('a city without districts is reported at once, the district unchosen', async () => {
    const w = await picker()
    await choose(w, '上海市')
    await choose(w, '上海市')
    // The empty answer for 310100 ends the choice: the event goes out without a third tap.
    expect(reported(w)).toEqual([['310000', '310100', '']])
  })

  it('the province tab after a city clears every level and lists the provinces again', async () => {
    const w = await picker()
    await choose(w, '广东省')
    await choose(w, '深圳市')
    await w.find('[data-test="tab-0"]').trigger('click')
    await flushPromises()
    // A reopened level holds 请选择 as its name, so the tab no longer reads 请选择省; the city and
    // district tabs are gone.
    expect(tabs(w)).toEqual(['请选择'])
    expect(parents().at(-1)).toEqual({ parentId: 156, isAll: 1 })
    expect(w.findAll('[data-test="region"]').map((e) => e.text())).toEqual(['广东省', '上海市'])
    expect(w.vm.topTab.map((l) => l.regionId)).toEqual(['', '', ''])
  })

  it('the district tab after the choice lists the districts again and keeps the district', async () => {
    const w = await picker()
    await choose(w, '广东省')
    await choose(w, '深圳市')
    await choose(w, '南山区')
    await w.find('[data-test="tab-2"]').trigger('click')
    await flushPromises()
    // The districts are asked for by the chosen city, 440300, not by the district's own id.
    expect(parents().at(-1)).toEqual({ parentId: '440300', isAll: 1 })
    expect(tabs(w)).toEqual(['广东省', '深圳市', '南山区'])
    await choose(w, '福田区')
    expect(reported(w).at(-1)).toEqual(['440000', '440300', '440304'])
  })

  it('the cover comes down after a failed request, and nothing is reported', async () => {
    call.mockRejectedValueOnce(new RequestFailed('transport', null))
    const w = await picker()
    expect(w.vm.loading).toBe(false)
    expect(w.find('[data-test="region-cover"]').exists()).toBe(false)
    expect(w.emitted('click')).toBeUndefined()
  })

  it('a level whose request failed shows nothing to tap, so a city is never recorded as the district', async () => {
    const w = await picker()
    await choose(w, '广东省')
    call.mockRejectedValueOnce(new RequestFailed('status 502', 502))
    await choose(w, '深圳市')
    // The city list must not stay on screen after the failure: the picker already expects a
    // district, so a tap on 深圳市 would be stored as one.
    expect(w.findAll('[data-test="region"]')).toHaveLength(0)
    expect(w.vm.topTab.map((l) => l.regionId)).toEqual(['440000', '440300', ''])
    expect(w.emitted('click')).toBeUndefined()
    // the city tab asks again and the choice goes on
    await w.find('[data-test="tab-1"]').trigger('click')
    await flushPromises()
    await choose(w, '深圳市')
    await choose(w, '南山区')
    // The city was tapped twice, but only the completed choice is reported.
    expect(reported(w)).toEqual([['440000', '440300', '440305']])
  })

  it('only the newest answer is drawn when an older one arrives late', async () => {
    const w = await picker()
    await choose(w, '广东省')
    let late: (v: unknown) => void = () => {}
    // The first tap on the tab gets a promise that stays open, while the second falls through to
    // the tree and is answered first. Resolving the first one afterwards must not replace the
    // provinces already drawn.
    call.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
    await w.find('[data-test="tab-0"]').trigger('click')
    await w.find('[data-test="tab-0"]').trigger('click')
    await flushPromises()
    late([{ regionId: 'x', regionCname: '旧的答案' }])
    await flushPromises()
    expect(w.findAll('[data-test="region"]').map((e) => e.text())).toEqual(['广东省', '上海市'])
  })
})
