/*
 * Exercises the busy guard through a mounted screen that has nothing but the screen base, so the
 * guard, the cover (`spinner`) and the platform's loading indicator are checked together.
 * Unfinished actions hold the guard while a second tap arrives. The other cases let an action
 * succeed, be refused, fail as a request or throw, and look at what is left up afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as platform from '@/platform'
import { RequestFailed } from '@/core/httpRequest'
import { screenBase } from './screenBase'
import { mountScreen } from './testing/mountScreen'

const Screen = defineComponent({
  mixins: [screenBase],
  render: () => h('p'),
})

/**
 * The executor runs at once, so `resolve` is set before the return and a test can end the action
 * when it chooses.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

// Spies left in place would carry their calls into the next case and break the exact counts.
afterEach(() => vi.restoreAllMocks())

describe('runBusyOutcome', () => {
  it('tells a skipped tap from an action that gave undefined, and a failed request from both', async () => {
    const { vm } = mountScreen(Screen)
    const first = deferred<undefined>()
    // Not awaited here: the guard has to be still held when the second action is offered.
    const running = vm.runBusyOutcome(() => first.promise)
    const second = vi.fn()
    expect(await vm.runBusyOutcome(second)).toEqual({
      ran: false,
      status: 'skipped',
      value: undefined,
    })
    expect(second).not.toHaveBeenCalled()
    first.resolve(undefined)
    expect(await running).toEqual({ ran: true, status: 'done', value: undefined })
    expect(
      await vm.runBusyOutcome(() => Promise.reject(new RequestFailed('status 500', 500))),
    ).toEqual({
      ran: true,
      status: 'failed',
      value: undefined,
    })
    expect(vm.spinner).toBe(false)
  })

  it('runBusy still resolves the value alone', async () => {
    const { vm } = mountScreen(Screen)
    expect(await vm.runBusy(async () => 7)).toBe(7)
  })
})

describe('the loading-indicator option', () => {
  const outcomes: Array<[string, () => Promise<unknown>]> = [
    ['success', async () => 'ok'],
    ['a refusal (the service answered, no record)', async () => false],
    ['a failed request', () => Promise.reject(new RequestFailed('status 502', 502))],
    ['a fault', () => Promise.reject(new TypeError('fault'))],
  ]

  it.each(outcomes)(
    'shows the titled indicator while the action runs and hides it after %s',
    async (_case, body) => {
      const show = vi.spyOn(platform, 'showLoading')
      const hide = vi.spyOn(platform, 'hideLoading')
      const { vm } = mountScreen(Screen)
      let seen: unknown[] = []
      const run = vm.runBusyOutcome(
        () => {
          // Recorded inside the action, this proves the order: the indicator was already asked for
          // and no hide had happened yet.
          seen = [show.mock.calls[0]?.[0], hide.mock.calls.length]
          return body()
        },
        { loading: '提交中' },
      )
      // A fault is passed on by the guard, so it is swallowed here to reach the checks in all four
      // cases.
      await run.catch(() => {})
      expect(seen).toEqual([{ title: '提交中', mask: true }, 0])
      expect(hide).toHaveBeenCalledTimes(1)
      expect(vm.spinner).toBe(false)
    },
  )

  it('a tap turned away shows no indicator and leaves the running one up', async () => {
    const { vm } = mountScreen(Screen)
    const first = deferred<string>()
    const running = vm.runBusy(() => first.promise, { loading: '加载中' })
    // Spied on after the first run began, so the zeros below speak of the second tap alone.
    const show = vi.spyOn(platform, 'showLoading')
    const hide = vi.spyOn(platform, 'hideLoading')
    await vm.runBusy(() => 'again', { loading: '再来' })
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([0, 0])
    first.resolve('done')
    await running
    expect(hide).toHaveBeenCalledTimes(1)
  })
})
