// A screen's timers. Each one belongs to its screen: all stop when the screen is hidden and
// for good when it unloads, so no callback ever runs on a screen that is not showing. A timer
// made with `restartOnShow` starts again when the screen shows again; any other stays stopped
// (a screen that starts its timers in its own onShow needs nothing more).
import { markRaw, reactive } from 'vue'

export interface ScreenTimerOptions {
  /** start again on the next show after a hide (an `after` that already fired does not) */
  restartOnShow?: boolean
}

export interface ScreenTimer {
  /** Stops it for good (it is not restarted on show). */
  stop(): void
  /** true while it is set to fire */
  readonly running: boolean
}

/** A countdown one step a second; `count` is reactive, so a template can show it. */
export interface ScreenCountdown extends ScreenTimer {
  readonly count: number
}

interface Entry {
  options: ScreenTimerOptions
  /** sets the platform timer; `clear` undoes it */
  arm(): void
  clear(): void
  state: { running: boolean }
}

export const COUNTDOWN_STEP_MS = 1000

export class ScreenTimers {
  // timer handles and callbacks stay out of the screen's reactive data
  private readonly entries = markRaw(new Set<Entry>())
  /** timers stopped by a hide, to restart on show */
  private readonly paused = markRaw(new Set<Entry>())
  private readonly life = markRaw({ unloaded: false })

  /** Calls `fn` every `ms` until stopped. */
  every(ms: number, fn: () => void, options: ScreenTimerOptions = {}): ScreenTimer {
    let id: ReturnType<typeof setInterval> | null = null
    const entry = this.add(options, {
      arm: () => (id = setInterval(fn, ms)),
      clear: () => {
        if (id !== null) clearInterval(id)
        id = null
      },
    })
    return this.handle(entry)
  }

  /** Calls `fn` once, `ms` from now (from the show, when restarted). */
  after(ms: number, fn: () => void, options: ScreenTimerOptions = {}): ScreenTimer {
    let id: ReturnType<typeof setTimeout> | null = null
    const entry: Entry = this.add(options, {
      arm: () =>
        (id = setTimeout(() => {
          id = null
          this.finish(entry)
          fn()
        }, ms)),
      clear: () => {
        if (id !== null) clearTimeout(id)
        id = null
      },
    })
    return this.handle(entry)
  }

  /**
   * Counts down from `from`, one a second: `onTick(count)` at each step above 0, then
   * `onEnd()` once it reaches 0. A countdown restarted on show goes on from where it stood.
   */
  countdown(
    from: number,
    onTick?: (count: number) => void,
    onEnd?: () => void,
    options: ScreenTimerOptions = {},
  ): ScreenCountdown {
    const view = reactive({ count: Math.max(0, Math.floor(from)), running: false })
    let id: ReturnType<typeof setInterval> | null = null
    const entry: Entry = this.add(
      options,
      {
        arm: () =>
          (id = setInterval(() => {
            view.count = Math.max(0, view.count - 1)
            if (view.count > 0) {
              onTick?.(view.count)
              return
            }
            this.finish(entry)
            onEnd?.()
          }, COUNTDOWN_STEP_MS)),
        clear: () => {
          if (id !== null) clearInterval(id)
          id = null
        },
      },
      view,
      view.count > 0,
    )
    if (view.count === 0) onEnd?.()
    return markRaw({
      get count() {
        return view.count
      },
      get running() {
        return view.running
      },
      stop: () => this.finish(entry),
    })
  }

  /** The screen was hidden: every timer stops; those made to restart wait for the show. */
  pause(): void {
    for (const entry of this.entries) {
      entry.clear()
      entry.state.running = false
      if (entry.options.restartOnShow) this.paused.add(entry)
      else this.entries.delete(entry)
    }
  }

  /** The screen shows: the timers made to restart start again. */
  resume(): void {
    if (this.life.unloaded) return
    for (const entry of this.paused) {
      entry.state.running = true
      entry.arm()
    }
    this.paused.clear()
  }

  /** The screen unloads: every timer stops for good, and none can be started any more. */
  dispose(): void {
    this.life.unloaded = true
    this.pause()
    this.paused.clear()
    this.entries.clear()
  }

  /** how many timers are set (tests, checks) */
  get count(): number {
    let n = 0
    for (const entry of this.entries) if (entry.state.running) n += 1
    return n
  }

  private add(
    options: ScreenTimerOptions,
    timer: Pick<Entry, 'arm' | 'clear'>,
    state: { running: boolean } = { running: false },
    start = true,
  ): Entry {
    const entry: Entry = { options, ...timer, state }
    if (!start || this.life.unloaded) return entry
    this.entries.add(entry)
    state.running = true
    entry.arm()
    return entry
  }

  private finish(entry: Entry): void {
    entry.clear()
    entry.state.running = false
    this.entries.delete(entry)
    this.paused.delete(entry)
  }

  private handle(entry: Entry): ScreenTimer {
    return markRaw({
      get running() {
        return entry.state.running
      },
      stop: () => this.finish(entry),
    })
  }
}
