/*
 * Drives a screen's timers through a mounted screen on a fake clock, using hide, show and unload
 * as well as direct calls. Callbacks write to one shared `log`, so its order shows what fired and
 * when. `vi.getTimerCount()` is read beside the handles' own state, to prove that a stopped timer
 * is also gone from the platform and not just marked as stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { screenBase } from './screenBase'
import type { ScreenCountdown } from './screenTimers'
import { mountScreen } from './testing/mountScreen'

const log: string[] = []

// a screen that starts its timers from the test, shows the countdown it keeps
const Screen = defineComponent({
  mixins: [screenBase],
  data: () => ({ down: null as ScreenCountdown | null }),
  render() {
    return h('p', String(this.down?.count ?? ''))
  },
})

beforeEach(() => {
  // Has to come before a test mounts its screen, since a timer set on the real clock would neither
  // advance nor be counted here.
  vi.useFakeTimers()
  log.length = 0
})
afterEach(() => vi.useRealTimers())

describe('screen timers', () => {
  it('every repeats, after fires once, countdown ticks to its end; each stops when told', async () => {
    const { vm, wrapper } = mountScreen(Screen)
    const tick = vm.timers.every(1000, () => log.push('every'))
    vm.timers.after(2500, () => log.push('after'))
    // The handle is marked raw, so storing it in `data` does not wrap it; the render still follows
    // `count`, because its getter reads a reactive object inside the countdown.
    vm.down = vm.timers.countdown(
      3,
      (n) => log.push(`tick ${n}`),
      () => log.push('end'),
    )
    await vm.$nextTick()
    expect(wrapper.text()).toBe('3')
    vi.advanceTimersByTime(2000)
    await vm.$nextTick()
    expect(wrapper.text()).toBe('1')
    tick.stop()
    vi.advanceTimersByTime(5000)
    // At 1000 and 2000 ms `every` comes first because it was armed first. It is stopped at 2000,
    // `after` fires at 2500, and at 3000 the count reaches 0, which logs `end` and no `tick 0`.
    expect(log).toEqual(['every', 'tick 2', 'every', 'tick 1', 'after', 'end'])
    expect([
      tick.running,
      vm.down.running,
      vm.down.count,
      vm.timers.count,
      vi.getTimerCount(),
    ]).toEqual([false, false, 0, 0, 0])
  })

  it('a hide stops every timer; a show restarts only those asked to, a countdown from where it stood', () => {
    const { vm, hide, show } = mountScreen(Screen)
    vm.timers.every(1000, () => log.push('plain'))
    const again = vm.timers.every(1000, () => log.push('again'), { restartOnShow: true })
    vm.timers.after(1500, () => log.push('after'), { restartOnShow: true })
    const down = vm.timers.countdown(5, undefined, () => log.push('end'), { restartOnShow: true })
    vi.advanceTimersByTime(2000)
    hide()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10000)
    // `after` fired at 1500 ms, before the hide, and the countdown took two steps, 5 to 3; the 10
    // seconds spent hidden add nothing.
    expect([log, down.count, again.running]).toEqual([
      ['plain', 'again', 'after', 'plain', 'again'],
      3,
      false,
    ])
    log.length = 0
    show()
    // the fired `after` stays done; a timer stopped before the hide stays stopped
    expect(vi.getTimerCount()).toBe(2)
    vi.advanceTimersByTime(3000)
    // Three more steps take the count from 3 to 0. `again` logs before `end` in the last second
    // because timers restart in the order they were made.
    expect([log, down.count, down.running]).toEqual([['again', 'again', 'again', 'end'], 0, false])
  })

  it('an after pending at the hide waits its whole delay again from the show', () => {
    const { vm, hide, show } = mountScreen(Screen)
    vm.timers.after(1000, () => log.push('after'), { restartOnShow: true })
    vi.advanceTimersByTime(900)
    hide()
    show()
    vi.advanceTimersByTime(900)
    // 900 ms before the hide and 900 after the show exceed the delay together, yet the wait began
    // anew at the show.
    expect(log).toEqual([])
    vi.advanceTimersByTime(100)
    expect(log).toEqual(['after'])
  })

  it('unload stops everything for good: no restart, and a timer made afterwards never runs', () => {
    const { vm, unload } = mountScreen(Screen)
    const timers = vm.timers
    timers.every(1000, () => log.push('every'), { restartOnShow: true })
    unload()
    expect(vi.getTimerCount()).toBe(0)
    // a show reaching the kit after the unload restarts nothing
    timers.resume()
    // After the unload a new timer still returns a handle, but it is never armed, so callers need
    // no check of their own.
    const late = timers.after(10, () => log.push('late'))
    const down = timers.countdown(2, () => log.push('tick'))
    vi.advanceTimersByTime(5000)
    expect([log, late.running, down.running, vi.getTimerCount()]).toEqual([[], false, false, 0])
  })

  it.each([
    ['0', 0],
    ['a negative count', -3],
    ['a fraction below one', 0.5],
  ])('a countdown from %s ends at once and sets no timer', (_case, from) => {
    const { vm } = mountScreen(Screen)
    const down = vm.timers.countdown(
      from,
      () => log.push('tick'),
      () => log.push('end'),
    )
    // The start is floored and then held at 0 or more, so 0.5 and -3 both become 0. `onEnd` then
    // runs inside the `countdown` call, before the caller has its handle.
    expect([log, down.count, down.running, vi.getTimerCount()]).toEqual([['end'], 0, false, 0])
  })
})
