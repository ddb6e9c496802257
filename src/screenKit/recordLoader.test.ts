/*
 * Drives two record loaders on one mounted screen and checks state, record and loading cover as
 * answers arrive in different orders. The service methods only queue their calls, and a test
 * answers them by position, so it decides which load ends first. Both loaders share the cover of
 * the screen base, while each counts its own loads and drops answers to older ones. Tests wait
 * until the expected calls are queued before answering them, then let pending promise work finish
 * before they assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RequestFailed } from '@/core/httpRequest'
import { BaseService } from '@/services/BaseService'
import { screenBase } from './screenBase'
import { recordScreen } from './recordLoader'
import { mountScreen } from './testing/mountScreen'

interface Product {
  code: string
  name: string
}

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; a test can then settle the promise from outside.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

// every call waits for the test to answer it
const calls: Array<{ op: string; params: unknown; answer: ReturnType<typeof deferred<any>> }> = []
/**
 * The position in the queue is the order in which the service was called, and the tests rely on
 * it: after mounting, 0 is the find call and 1 the stock call.
 */
const asked = (op: string, params: unknown) => {
  const answer = deferred<any>()
  calls.push({ op, params, answer })
  return answer.promise
}

class ProductService extends BaseService {
  find(params: { code: string }): Promise<Product | false> {
    return asked('find', params)
  }
  stock(params?: { code?: string }): Promise<number[] | undefined> {
    return asked('stock', params)
  }
}

/**
 * The product has no loadOn and so loads once, on load; the stock loads on every show. The base
 * comes first because the loaders raise its cover.
 */
const Screen = defineComponent({
  mixins: [
    screenBase,
    recordScreen('product', {
      ServiceApi: ProductService,
      functionName: 'find',
      data: (s) => ({ code: String(s.urlParams.code) }),
    }),
    recordScreen('stock', { ServiceApi: ProductService, functionName: 'stock', loadOn: 'show' }),
  ],
  methods: {
    /** the submit waits for the record and names it */
    async submit(): Promise<string> {
      const product = await this.product.ready()
      return product ? product.name : 'none'
    },
  },
  render() {
    return h('p', [this.spinner ? 'cover ' : '', this.product.record?.name ?? this.product.state])
  },
})

/**
 * A zero timer fires only after the queued promise callbacks have run, so the loader's whole chain
 * behind a settled answer is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  BaseService._instance.clear()
  // Emptied in place, since the service methods keep pushing to this same array.
  calls.length = 0
})

describe('record loader', () => {
  it('loads on load with the screen’s parameters, and on every show when asked; one cover for both, cleared when both end', async () => {
    const { vm, wrapper, show } = mountScreen(Screen, { query: { code: 'P1' } })
    await vi.waitFor(() => expect(calls.map((c) => c.op)).toEqual(['find', 'stock']))
    expect(calls[0].params).toEqual({ code: 'P1' })
    expect([vm.product.state, vm.stock.state, vm.loading, vm.spinner]).toEqual([
      'loading',
      'loading',
      true,
      true,
    ])
    calls[0].answer.resolve({ code: 'P1', name: '底漆' })
    await flush()
    // the other load still runs: the cover stays
    expect([vm.product.state, vm.loading]).toEqual(['ready', true])
    calls[1].answer.resolve([3])
    await flush()
    expect([vm.stock.record, vm.loading, vm.spinner, wrapper.text()]).toEqual([
      [3],
      false,
      false,
      '底漆',
    ])
    // A second show asks for the stock alone, giving three calls in total.
    show()
    await vi.waitFor(() => expect(calls.map((c) => c.op)).toEqual(['find', 'stock', 'stock']))
    expect(vm.loading).toBe(true)
  })

  it.each([
    [
      'no record (a refusal the service has shown)',
      (a: ReturnType<typeof deferred<any>>) => a.resolve(false),
      'empty',
    ],
    ['an empty list', (a: ReturnType<typeof deferred<any>>) => a.resolve([]), 'empty'],
    [
      'a failed request',
      (a: ReturnType<typeof deferred<any>>) => a.reject(new RequestFailed('status 502', 502)),
      'error',
    ],
  ])('%s: the state says so and the cover comes down', async (_case, answer, state) => {
    const { vm } = mountScreen(Screen, { query: { code: 'P1' } })
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    calls[1].answer.resolve([1])
    answer(calls[0].answer)
    await flush()
    expect([vm.product.state, vm.product.record, vm.loading]).toEqual([state, null, false])
    // The wait for the record gives null for both the empty and the error state and does not
    // reject, so the submit needs no catch of its own.
    expect(await vm.submit()).toBe('none')
  })

  it('a fault in the service ends in error with the cover down, and is passed on', async () => {
    const { vm } = mountScreen(Screen, { query: { code: 'P1' } })
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    calls[1].answer.resolve([1])
    // This second product load makes the first one stale. Its TypeError is no failed request, so
    // the loader sets the error state and then throws it on to the caller.
    const again = vm.product.load()
    await vi.waitFor(() => expect(calls).toHaveLength(3))
    calls[2].answer.reject(new TypeError('fault'))
    await expect(again).rejects.toThrow('fault')
    // the first load is superseded; its answer is dropped
    calls[0].answer.resolve({ code: 'P1', name: '旧' })
    await flush()
    expect([vm.product.state, vm.product.record, vm.loading]).toEqual(['error', null, false])
  })

  it('an older answer arriving after a newer load is dropped; the record stays on screen while reloading', async () => {
    const { vm } = mountScreen(Screen, { query: { code: 'P1' } })
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    calls[1].answer.resolve([1])
    calls[0].answer.resolve({ code: 'P1', name: '第一' })
    await flush()
    void vm.product.load()
    void vm.product.load()
    expect([vm.product.state, vm.product.record?.name]).toEqual(['loading', '第一'])
    await vi.waitFor(() => expect(calls).toHaveLength(4))
    // Calls 2 and 3 are the second and third product loads. Only the third matches the current
    // count, so the answer to call 2 changes nothing although it comes last.
    calls[3].answer.resolve({ code: 'P1', name: '最新' })
    calls[2].answer.resolve({ code: 'P1', name: '较早' })
    await flush()
    expect([vm.product.state, vm.product.record?.name, vm.loading]).toEqual([
      'ready',
      '最新',
      false,
    ])
  })

  it('answers after the screen is unloaded are dropped, and nothing loads any more', async () => {
    const { vm, unload } = mountScreen(Screen, { query: { code: 'P1' } })
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    const product = vm.product
    unload()
    calls[0].answer.resolve({ code: 'P1', name: '迟到' })
    calls[1].answer.resolve([9])
    await flush()
    expect(product.record).toBeNull()
    // A stopped loader returns what it holds without calling the service, so the queue stays at
    // two.
    await product.load()
    expect(calls).toHaveLength(2)
  })

  it('ready() waits for the load on its way, the newest one when loads follow each other', async () => {
    const { vm } = mountScreen(Screen, { query: { code: 'P1' } })
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    const submitted = vm.submit()
    // Starting a new load while the submit waits replaces the load on its way. When the first
    // ends, the wait finds the newer one and goes on, so the submit gets 新 and not 旧.
    void vm.product.load()
    calls[0].answer.resolve({ code: 'P1', name: '旧' })
    await vi.waitFor(() => expect(calls).toHaveLength(3))
    calls[2].answer.resolve({ code: 'P1', name: '新' })
    expect(await submitted).toBe('新')
  })

  it('two loads side by side both run, beside a busy action, which they do not turn away', async () => {
    const { vm } = mountScreen(Screen, { query: { code: 'P1' } })
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    const action = deferred<string>()
    // The busy guard and the load cover are separate: once both loads end, loading is false, but
    // the spinner stays up until the action ends.
    const running = vm.runBusyOutcome(() => action.promise)
    calls[0].answer.resolve({ code: 'P1', name: '底漆' })
    calls[1].answer.resolve([])
    await flush()
    expect([vm.loading, vm.spinner]).toEqual([false, true])
    action.resolve('ok')
    expect(await running).toEqual({ ran: true, status: 'done', value: 'ok' })
    expect(vm.spinner).toBe(false)
  })

  it('a quiet load leaves the cover down and still takes its answer', async () => {
    const { vm } = mountScreen(Screen, { query: { code: 'P1' } })
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    calls[0].answer.resolve({ code: 'P1', name: '底漆' })
    calls[1].answer.resolve([])
    await flush()
    // Quiet skips only the cover; the state still turns to loading and the new answer replaces the
    // record.
    void vm.product.load({ quiet: true })
    await vi.waitFor(() => expect(calls).toHaveLength(3))
    expect([vm.product.state, vm.loading, vm.spinner]).toEqual(['loading', false, false])
    calls[2].answer.resolve({ code: 'P1', name: '面漆' })
    await flush()
    expect([vm.product.state, vm.product.record?.name]).toEqual(['ready', '面漆'])
  })
})
