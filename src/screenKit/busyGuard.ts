// The busy guard of a screen: one run at a time, the busy cover up while it goes. Each run
// holds its own token, so the end (or failure) of one run can only clear what it set, and
// nothing outside the guard can take the cover down under a running action.
import { markRaw } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { isRequestFailed } from '@/core/httpRequest'

export interface RunBusyOptions<T> {
  /**
   * The action ends by leaving the screen (a sign-in, an order): keep the guard after it
   * completed, until the screen is hidden or unloaded, so no second tap lands in between.
   * `true` holds after any completed run; a function holds when it answers true for the
   * action's result. A failed run never holds. The hold also ends once the route calls made
   * so far have run (see `settled`), so a leave that did not happen leaves no cover behind.
   */
  untilLeave?: boolean | ((result: T) => boolean)
  /**
   * Shows the platform loading indicator with this title while the action runs. It is hidden
   * however the run ends; a tap the guard turned away shows none and hides none.
   */
  loading?: string
}

/**
 * How a guarded run went. skipped: another run held the guard, the action never started;
 * failed: a request of the action failed (the app ends those quietly); done: the action
 * completed with `value`.
 */
export type BusyOutcome<T> =
  | { ran: false; status: 'skipped'; value: undefined }
  | { ran: true; status: 'failed'; value: undefined }
  | { ran: true; status: 'done'; value: T }

export class BusyGuard {
  /** the token of the run that holds the guard; 0 when free */
  token = 0
  private readonly serial = markRaw({ last: 0, held: 0 })

  get busy(): boolean {
    return this.token !== 0
  }

  /** Takes the guard; 0 when a run already holds it. */
  take(): number {
    if (this.token !== 0) return 0
    this.token = ++this.serial.last
    return this.token
  }

  /** Gives the guard back, only if `token` still holds it. */
  release(token: number): void {
    if (token !== 0 && this.token === token) this.token = 0
  }

  /** The screen was left: a run held until then is over (a run still going keeps the guard). */
  releaseHeld(): void {
    if (this.serial.held !== 0) this.release(this.serial.held)
    this.serial.held = 0
  }

  /**
   * Runs `action` unless a run holds the guard, and says how it went (see `BusyOutcome`). A
   * failed request ends the run quietly; any other error is passed on. `settled` is awaited
   * before a held run is given back.
   */
  async attempt<T>(
    action: () => T | Promise<T>,
    options: RunBusyOptions<T> = {},
    settled?: () => Promise<unknown>,
  ): Promise<BusyOutcome<T>> {
    const token = this.take()
    if (!token) return { ran: false, status: 'skipped', value: undefined }
    let hold = false
    if (options.loading !== undefined) void showLoading({ title: options.loading, mask: true })
    try {
      const value = await action()
      const { untilLeave } = options
      hold = typeof untilLeave === 'function' ? untilLeave(value) : Boolean(untilLeave)
      return { ran: true, status: 'done', value }
    } catch (err) {
      if (isRequestFailed(err)) return { ran: true, status: 'failed', value: undefined }
      throw err
    } finally {
      if (options.loading !== undefined) hideLoading()
      if (!hold) this.release(token)
      else {
        this.serial.held = token
        if (settled) void settled().finally(() => this.release(token))
      }
    }
  }

  /** As `attempt`, resolving the action's value alone: undefined when skipped or failed. */
  async run<T>(
    action: () => T | Promise<T>,
    options: RunBusyOptions<T> = {},
    settled?: () => Promise<unknown>,
  ): Promise<T | undefined> {
    return (await this.attempt(action, options, settled)).value
  }
}
