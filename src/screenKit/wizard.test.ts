/*
 * Walks a four-step wizard inside a mounted screen, where `next`, `goTo` and the system back move
 * it and the rendered text shows the step and the cover. A guard's answer decides whether `next`
 * moves, so the tests vary that answer, its timing and its failure. Back presses go through the
 * page hook runner, as `mountScreen` sets it up. Tests that need a screen open their own, so no
 * step carries over; the last group uses a bare `Wizard` without one.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RequestFailed } from '@/core/httpRequest'
import { screenBase } from './screenBase'
import { mountScreen } from './testing/mountScreen'
import { Wizard, wizardScreen, type StepGuard } from './wizard'

const STEPS = ['sample', 'usagePlan', 'shippingInformation', 'success'] as const

/**
 * Builds a new component on each call. `stepBack` is spread in only when given, so without it the
 * screen has no such method at all and the mixin's own way back is what gets tested.
 */
function wizardTestScreen(stepBack?: () => boolean) {
  return defineComponent({
    name: 'TestWizardScreen',
    mixins: [screenBase, wizardScreen(STEPS, { finals: ['success'] })],
    data: () => ({ reloads: 0 }),
    methods: {
      ...(stepBack ? { stepBack } : {}),
    },
    render() {
      return h('p', `${this.wizard.step}${this.spinner ? ' busy' : ''}`)
    },
  })
}

const open = (stepBack?: () => boolean) => mountScreen(wizardTestScreen(stepBack))

describe('next', () => {
  it.each([
    ['true', () => true, 'usagePlan', true],
    ['a promise of true', async () => true, 'usagePlan', true],
    ['a step name', async () => 'shippingInformation', 'shippingInformation', true],
    ['false', async () => false, 'sample', false],
    ['nothing', async () => undefined, 'sample', false],
    ['a truthy record', async () => ({ isOk: 1 }), 'sample', false],
    ['a name of no step', async () => 'payment', 'sample', false],
    [
      'a failed request',
      async () => Promise.reject(new RequestFailed('status 500', 500)),
      'sample',
      false,
    ],
  ] as Array<[string, () => unknown, string, boolean]>)(
    'a guard answering %s',
    async (_case, guard, step, moved) => {
      // Only `true` or the name of a known step moves: `{ isOk: 1 }` is truthy yet stays on
      // 'sample', and 'shippingInformation' skips 'usagePlan'. A `RequestFailed` comes back as
      // false instead of rejecting.
      const { vm } = open()
      // answers of any shape, as an untyped guard may give them
      expect(await vm.wizard.next(vm, guard as StepGuard<(typeof STEPS)[number]>)).toBe(moved)
      expect([vm.wizard.step, vm.spinner]).toEqual([step, false])
    },
  )

  it('runs its guard behind the cover, once for a double tap', async () => {
    const { vm, wrapper } = open()
    let allow: (ok: boolean) => void = () => {}
    // The promise hands its `resolve` out through `allow`, so the test decides when the guard ends
    // and can look at the screen while it is pending.
    const guard = vi.fn(() => new Promise<boolean>((resolve) => (allow = resolve)))
    const first = vm.wizard.next(vm, guard)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('sample busy')
    // This must settle while the first guard is still open. Had it run the guard again, `allow`
    // would belong to the second promise and `first` would never finish.
    expect(await vm.wizard.next(vm, guard)).toBe(false)
    allow(true)
    expect(await first).toBe(true)
    expect(guard).toHaveBeenCalledTimes(1)
    expect(vm.wizard.step).toBe('usagePlan')
  })

  it('a guard that throws stays on its step, takes the cover down and passes the error on', async () => {
    const { vm } = open()
    // An error other than a failed request rejects `next`. Awaiting the rejection first means the
    // cover is checked after it had its chance to come down.
    await expect(
      vm.wizard.next(vm, () => Promise.reject(new TypeError('bad record'))),
    ).rejects.toThrow('bad record')
    expect([vm.wizard.step, vm.spinner]).toEqual(['sample', false])
  })

  it('a guard that ends after the user went back moves nothing', async () => {
    const screen = open()
    const { vm } = screen
    // Starting on the third step keeps the outcomes apart: back leads to 'usagePlan', whereas a
    // late move from the old step would show 'success'.
    vm.wizard.goTo('shippingInformation')
    let allow: (ok: boolean) => void = () => {}
    const going = vm.wizard.next(vm, () => new Promise<boolean>((resolve) => (allow = resolve)))
    expect(screen.backPress()).toBe(true)
    allow(true)
    expect(await going).toBe(false)
    expect(vm.wizard.step).toBe('usagePlan')
  })

  it('a final step has no next; the steps without a guard move at once', async () => {
    const { vm } = open()
    expect(await vm.wizard.next(vm)).toBe(true)
    vm.wizard.goTo('success')
    const guard = vi.fn(() => true)
    expect(await vm.wizard.next(vm, guard)).toBe(false)
    // The guard's zero calls show that a final step refuses before asking, not after a `true`
    // answer.
    expect([vm.wizard.step, guard.mock.calls.length]).toEqual(['success', 0])
  })
})

describe('the system back', () => {
  it('goes one step back and lets the user leave only from the first or a final step', () => {
    const screen = open()
    const { vm } = screen
    vm.wizard.goTo('shippingInformation')
    // Array items are evaluated in order, so each step is read right after its own press. The
    // third press gives false on 'sample': the user may leave.
    const walk = [
      screen.backPress(),
      vm.wizard.step,
      screen.backPress(),
      vm.wizard.step,
      screen.backPress(),
      vm.wizard.step,
    ]
    expect(walk).toEqual([true, 'usagePlan', true, 'sample', false, 'sample'])
    vm.wizard.goTo('success')
    expect([screen.backPress(), vm.wizard.step]).toEqual([false, 'success'])
  })

  it("runs the screen's own step back where it has one", () => {
    // Needs a `this` of its own, because Vue binds methods to the screen. From 'usagePlan' the
    // move lands on the first step, so `reloads` becomes 1.
    const stepBack = vi.fn(function (this: { wizard: Wizard<string>; reloads: number }) {
      const moved = this.wizard.back()
      if (moved && this.wizard.isFirst) this.reloads += 1
      return moved
    })
    const screen = open(stepBack)
    screen.vm.wizard.goTo('usagePlan')
    expect(screen.backPress()).toBe(true)
    expect([screen.vm.wizard.step, screen.vm.reloads, stepBack.mock.calls.length]).toEqual([
      'sample',
      1,
      1,
    ])
  })
})

describe('Wizard', () => {
  it('ignores a step of no wizard and starts again at the first step', () => {
    const wizard = new Wizard<string>(['a', 'b'])
    wizard.goTo('z')
    expect(wizard.step).toBe('a')
    wizard.goTo('b')
    wizard.restart()
    // `back()` stands last so the other values are read before it; on the first step it answers
    // false.
    expect([wizard.step, wizard.isFirst, wizard.isFinal, wizard.back()]).toEqual([
      'a',
      true,
      false,
      false,
    ])
  })
})
