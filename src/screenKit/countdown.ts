// The wait before another verification code may be asked for. It runs from its first second:
// while `running`, no new code may be requested.
import { markRaw } from 'vue'

export const COUNTDOWN_FROM = 60

export class Countdown {
  count: number
  running = false
  // the interval handle stays out of the screen's reactive data
  private readonly timer = markRaw({ id: null as ReturnType<typeof setInterval> | null })

  constructor(readonly from = COUNTDOWN_FROM) {
    this.count = from
  }

  /** Starts counting down from `from`, one a second; false when it already runs. */
  start(): boolean {
    if (this.running) return false
    this.running = true
    this.count = this.from
    this.timer.id = setInterval(() => {
      if (this.count > 1) this.count -= 1
      else this.stop()
    }, 1000)
    return true
  }

  /** Ends the count (also when its screen unloads) and resets it. */
  stop(): void {
    if (this.timer.id !== null) clearInterval(this.timer.id)
    this.timer.id = null
    this.running = false
    this.count = this.from
  }
}
