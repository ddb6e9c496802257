/*
 * Tests doFunction and awaitService against a fake platform whose replies are queued with
 * `answer`: the result shape of each call form, failures, the static types, use inside a mounted
 * component, and overlapping calls. The recurring theme is that one service instance is shared by
 * its callers, while a running call must still write into the screen that started it. Replies have
 * to be queued before the call that consumes them.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the factory loads the fixture with its own dynamic
// import instead of using the `fake` imported below.
vi.mock('@/platform', async () => (await import('@/core/__fixtures__/fakePlatform')).fake)

import { answer, fake, ok, resetFake } from '@/core/__fixtures__/fakePlatform'
import { BaseService } from './BaseService'
import { CrudBaseService } from './CrudBaseService'
import { awaitService, doFunction, type CallForm } from './awaitService'
import { RequestFailed } from '@/core/httpRequest'

interface Goods {
  id: number
}
/**
 * `countOf` exists for the type checks below: unlike the inherited operations used here, it has a
 * required parameter of its own and a plain number as its result.
 */
class GoodsListService extends CrudBaseService<Goods> {
  override currentApi = 'goodslist'
  async countOf(record: { shopCode: string }): Promise<number> {
    return record.shopCode.length
  }
}

// Clearing the instance map makes each test build its services anew; otherwise `currentObject`,
// `searchParams` or `releases` would carry over from the test before.
beforeEach(() => {
  resetFake()
  BaseService._instance.clear()
})

describe('doFunction', () => {
  // Columns: call form, total in the reply, expected result, total left on the screen. Form a
  // returns list and total together and leaves the screen alone; b copies the total even when it
  // is undefined; c copies only a truthy one, so 25 replaces -1 but 0 does not; d returns the list
  // and ignores the total.
  it.each<[CallForm, number | undefined, unknown, number | undefined]>([
    ['a', 25, { listResult: [{ id: 1 }], total: 25 }, -1],
    ['b', 25, [{ id: 1 }], 25],
    ['b', undefined, [{ id: 1 }], undefined],
    ['c', 25, [{ id: 1 }], 25],
    ['c', 0, [{ id: 1 }], -1],
    ['c', undefined, [{ id: 1 }], -1],
    ['d', 25, [{ id: 1 }], -1],
  ])('form %s with total %s', async (form, total, result, screenTotal) => {
    // No row replies with -1, so finding it afterwards proves the screen's total was not written.
    const screen: { total?: number } = { total: -1 }
    answer(ok([{ id: 1 }], total))
    await expect(
      doFunction(
        screen,
        { ServiceApi: GoodsListService, functionName: 'doSearch', data: {} },
        form,
      ),
    ).resolves.toEqual(result)
    expect(screen.total).toBe(screenTotal)
  })

  it('re-points the service at the caller and passes data to the operation', async () => {
    const screen = { spinner: false }
    await doFunction(screen, {
      ServiceApi: GoodsListService,
      functionName: 'doSearch',
      data: { k: 'v' },
    })
    const api = await awaitService(screen, GoodsListService)
    expect(api.currentObject).toBe(screen)
    expect(fake.request.mock.calls[0][0].data).toMatchObject({ k: 'v' })
  })

  it.each([
    ['status 500', { statusCode: 500, data: '' }],
    ['a transport failure', new Error('offline')],
  ])(
    "on %s passes the failure on after hiding the loading indicator, leaving the caller's busy state to its own guard",
    async (_label, reply) => {
      // The spinner starts as true so that a failure path which reset it would be noticed.
      const screen = { spinner: true, total: 0 }
      answer(reply)
      await expect(
        doFunction(screen, { ServiceApi: GoodsListService, functionName: 'doSearch' }, 'b'),
      ).rejects.toBeInstanceOf(RequestFailed)
      // another action of the screen may still run behind this cover
      expect(screen.spinner).toBe(true)
      expect(fake.hideLoading).toHaveBeenCalled()
    },
  )

  it('an unknown operation fails the type check, and clearly at run time', async () => {
    await expect(
      // @ts-expect-error a misspelt operation name is no operation of the service
      doFunction({}, { ServiceApi: GoodsListService, functionName: 'doNothing' }),
    ).rejects.toThrow(/doNothing/)
  })
})

describe('doFunction types', () => {
  // checked by the type checker; the calls below are never made
  const screen = {}
  const typed = () => {
    expectTypeOf(
      doFunction(screen, { ServiceApi: GoodsListService, functionName: 'doSearch' }),
    ).resolves.toEqualTypeOf<Goods[] | false>()
    expectTypeOf(
      doFunction(screen, { ServiceApi: GoodsListService, functionName: 'getMoreList' }, 'a'),
    ).resolves.toEqualTypeOf<{
      listResult: Goods[] | undefined
      total: number | undefined
    }>()
    expectTypeOf(
      doFunction(
        screen,
        { ServiceApi: GoodsListService, functionName: 'countOf', data: { shopCode: 'S' } },
        'b',
      ),
    ).resolves.toEqualTypeOf<number>()
    expectTypeOf(awaitService(screen, GoodsListService)).resolves.toEqualTypeOf<GoodsListService>()
    // @ts-expect-error the operation's parameter is required
    void doFunction(screen, { ServiceApi: GoodsListService, functionName: 'countOf' })
    void doFunction(screen, {
      ServiceApi: GoodsListService,
      functionName: 'countOf',
      // @ts-expect-error and has its own type
      data: { shopCode: 1 },
    })
    // @ts-expect-error fields are not operations
    void doFunction(screen, { ServiceApi: GoodsListService, functionName: 'searchParams' })
  }
  // Vitest rejects a suite without tests, so this gives the block one and keeps `typed`
  // referenced.
  it('are only checked', () => {
    expect(typed).toBeTypeOf('function')
  })
})

describe('doFunction in a screen', () => {
  it("a failed request stops the handler and leaves the screen's fields as they were", async () => {
    let reached = false
    const Screen = defineComponent({
      data: () => ({ spinner: true, listResult: [] as Goods[] | false }),
      methods: {
        async load() {
          const { listResult } = await doFunction(
            this,
            { ServiceApi: GoodsListService, functionName: 'doSearch' },
            'a',
          )
          // Reached only if `doFunction` resolves; the rejection leaves `load` at the await,
          // before either assignment.
          reached = true
          this.listResult = listResult
        },
      },
      template: '<div><p v-if="spinner" class="busy">…</p></div>',
    })
    const wrapper = mount(Screen)
    answer({ statusCode: 500, data: '' })
    await expect(wrapper.vm.load()).rejects.toBeInstanceOf(RequestFailed)
    await nextTick()
    expect(reached).toBe(false)
    expect(wrapper.vm.spinner).toBe(true)
    expect(wrapper.vm.listResult).toEqual([])
    // `getInstance` takes no caller, so `currentObject` is still the component that `load` passed
    // as `this`.
    const api = await GoodsListService.getInstance()
    expect(api.currentObject).toBe(wrapper.vm)
  })
})

describe('the caller of a call', () => {
  // a service that answers when the test says so, then writes into its caller
  class SlowService extends BaseService {
    /**
     * Resolvers in call order: `releases[0]` finishes the first caller's call, `releases[1]` the
     * second's.
     */
    releases: Array<() => void> = []
    async answerLater(label: string): Promise<string> {
      await new Promise<void>((release) => this.releases.push(release))
      // Read after the wait, when a later caller may already have taken over the shared instance.
      // The label reaches the right screen only if `this` still refers to this call's own caller.
      Object.assign(this.currentObject as object, { answer: label })
      return label
    }
  }

  it.each([
    ['A answers after B', [0, 1]],
    ['B answers after A', [1, 0]],
  ])(
    'two screens on one instance: %s, each answer lands in the screen that asked',
    async (_label, order) => {
      const screens = [{ answer: '' }, { answer: '' }]
      const calls = screens.map((screen, i) =>
        doFunction(screen, {
          ServiceApi: SlowService,
          functionName: 'answerLater',
          data: `for ${i}`,
        }),
      )
      const api = await awaitService(undefined, SlowService)
      // The calls reach the service asynchronously; without this wait `api.releases[i]` could
      // still be undefined.
      await vi.waitFor(() => expect(api.releases).toHaveLength(2))
      // With [1, 0], B's answer is released and awaited first while A is still pending, then A's.
      for (const i of order) {
        api.releases[i]()
        await calls[i]
      }
      expect(screens.map((s) => s.answer)).toEqual(['for 0', 'for 1'])
    },
  )

  it("a slow filter answer for screen A writes A's choices, never into screen B", async () => {
    const { ProductSearchBaseService } = await import('./ProductSearchBaseService')
    let releaseA = () => {}
    fake.request.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) =>
            (releaseA = () =>
              resolve({ statusCode: 200, header: {}, data: { isOk: 1, message: '', result: [] } })),
        ),
    )
    const a: Record<string, unknown> = {}
    const b: Record<string, unknown> = {}
    const first = doFunction(a, {
      ServiceApi: ProductSearchBaseService,
      functionName: 'filterListClick',
      data: {},
    })
    // Until A's request is made, `releaseA` is still the empty placeholder, and B could take the
    // held reply instead.
    await vi.waitFor(() => expect(fake.request).toHaveBeenCalledTimes(1))
    answer(ok([]), ok([], 0), ok([], 0))
    await doFunction(b, {
      ServiceApi: ProductSearchBaseService,
      functionName: 'filterListClick',
      data: {},
    })
    expect(b).toHaveProperty('defaultValue')
    // B's finished fields are overwritten with a marker, so a late write from A's call would
    // replace it and fail the last check.
    b.defaultValue = b.filterListActive = 'B keeps its own'
    releaseA()
    await first
    expect(a).toMatchObject({ defaultValue: {}, filterListActive: {} })
    expect(b).toEqual({ defaultValue: 'B keeps its own', filterListActive: 'B keeps its own' })
  })

  it('the shared instance still follows its latest caller; its fields stay shared', async () => {
    const a = {}
    const b = {}
    const forA = await awaitService(a, GoodsListService)
    const forB = await awaitService(b, GoodsListService)
    expect([forA.currentObject, forB.currentObject]).toEqual([a, b])
    expect(BaseService._instance.get(GoodsListService)?.currentObject).toBe(b)
    // Written through one caller's handle and read through the other's: only `currentObject` is
    // kept per caller, so search parameters set for one screen are seen by the next.
    forA.searchParams = { pageNo: 3 }
    expect(forB.searchParams).toEqual({ pageNo: 3 })
    expect(forA).toBeInstanceOf(GoodsListService)
  })
})
