// The loading cover of a screen: up while any of its loads runs. It is apart from the busy
// guard: loads never turn one another (or an action) away, they only share the cover. Each
// load holds its own ticket, so one that ends (or is dropped) takes down only its own share.
import { markRaw } from 'vue'

export class LoadCover {
  /** loads running now */
  running = 0
  private readonly tickets = markRaw(new Set<number>())
  private readonly serial = markRaw({ last: 0 })

  get up(): boolean {
    return this.running > 0
  }

  /** A load starts; call the answer once it has ended (more calls do nothing). */
  begin(): () => void {
    const ticket = ++this.serial.last
    this.tickets.add(ticket)
    this.running = this.tickets.size
    return () => {
      if (!this.tickets.delete(ticket)) return
      this.running = this.tickets.size
    }
  }
}
