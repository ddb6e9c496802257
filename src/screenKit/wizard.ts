// A screen of ordered steps (a request wizard). A step moves on only when its guard says so,
// and the guard runs behind the screen's busy guard, so a double tap cannot run it twice.
// The system back goes one step back; only the first step (and a final one, such as a
// success panel, which must not lead back into a sent form) lets the user leave the screen.
import { defineComponent } from 'vue'
import type { RunBusyOptions } from './busyGuard'

/** What the wizard needs of its screen: the busy guard (the screen base gives it). */
export interface WizardScreen {
  spinner: boolean
  runBusy<T>(action: () => T | Promise<T>, options?: RunBusyOptions<T>): Promise<T | undefined>
}

/**
 * Runs when the user asks for the next step. `true` moves to the next step, a step's name to
 * that step; anything else (false, nothing, a refused or failed request) stays.
 */
export type StepGuard<K extends string> = () => StepAnswer<K> | Promise<StepAnswer<K>>
type StepAnswer<K extends string> = boolean | K | undefined | void

export interface WizardOptions<K extends string> {
  /** steps that end the wizard: no next step, and the system back leaves the screen */
  finals?: readonly K[]
}

export class Wizard<K extends string> {
  step: K
  readonly steps: readonly K[]
  private readonly finals: readonly K[]

  constructor(steps: readonly [K, ...K[]], options: WizardOptions<K> = {}) {
    this.steps = steps
    this.step = steps[0]
    this.finals = options.finals ?? []
  }

  get index(): number {
    return this.steps.indexOf(this.step)
  }

  get isFirst(): boolean {
    return this.index === 0
  }

  get isFinal(): boolean {
    return this.finals.includes(this.step)
  }

  /** A step that is not one of this wizard's is ignored. */
  goTo(step: K): void {
    if (this.steps.includes(step)) this.step = step
  }

  restart(): void {
    this.step = this.steps[0]
  }

  /**
   * The next step, once `guard` (run behind the busy guard) allows it; true when the step
   * moved. Nothing runs while another action holds the guard or on a final step; a guard
   * that ends after the user went elsewhere (the system back) moves nothing.
   */
  async next(screen: WizardScreen, guard?: StepGuard<K>): Promise<boolean> {
    if (screen.spinner || this.isFinal) return false
    const from = this.step
    const answer = guard ? await screen.runBusy(guard) : true
    if (this.step !== from) return false
    const to =
      typeof answer === 'string'
        ? (answer as K)
        : answer === true
          ? this.steps[this.index + 1]
          : undefined
    if (to === undefined || !this.steps.includes(to)) return false
    this.step = to
    return true
  }

  /** One step back; false on the first or a final step, where the screen may be left. */
  back(): boolean {
    if (this.isFirst || this.isFinal || this.index < 0) return false
    this.step = this.steps[this.index - 1]
    return true
  }
}

/**
 * The wizard as a screen mixin: `wizard` in the screen's data, the system back one step back.
 * A screen that does more on a step back (reloads the first step) defines its own
 * `stepBack()`, which answers whether it kept the user on the screen.
 *   mixins: [screenBase, wizardScreen(['pick', 'plan', 'done'] as const, { finals: ['done'] })]
 */
export function wizardScreen<K extends string>(
  steps: readonly [K, ...K[]],
  options: WizardOptions<K> = {},
) {
  return defineComponent({
    data() {
      return { wizard: new Wizard<K>(steps, options) }
    },
    onBackPress() {
      // the page hooks see the screen without its methods' types; the screen's own wins
      return (this as unknown as { stepBack(): boolean }).stepBack()
    },
    methods: {
      stepBack(): boolean {
        return this.wizard.back()
      },
    },
  })
}
