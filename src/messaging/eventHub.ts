import type { ImEvent, ImEventHandler, ImEventName } from './types'

/** Listeners by event name. A handler added twice for one event is called once. */
export class ImEventHub {
  private readonly listeners = new Map<ImEventName, Set<ImEventHandler>>()

  on(name: ImEventName, handler: ImEventHandler): void {
    let set = this.listeners.get(name)
    if (!set) {
      set = new Set()
      this.listeners.set(name, set)
    }
    set.add(handler)
  }

  off(name: ImEventName, handler: ImEventHandler): void {
    this.listeners.get(name)?.delete(handler)
  }

  emit<T>(name: ImEventName, data: T): void {
    const set = this.listeners.get(name)
    if (!set) return
    const event: ImEvent<T> = { name, data }
    // a copy: a handler may unsubscribe itself while the event runs
    for (const handler of [...set]) {
      try {
        handler(event)
      } catch (err) {
        // one failing screen handler must not starve the others
        if (import.meta.env.DEV) console.error(err)
      }
    }
  }
}
