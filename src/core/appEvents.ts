// App-wide events between parts of the app that do not know each other (a block listening
// for the page's scroll offset, say). A handler added twice for one event runs once.
type Handler = (payload: unknown) => void

const listeners = new Map<string, Set<Handler>>()

/** The handler states the payload it expects; the event's sender agrees it by name. */
export function onAppEvent<T>(name: string, handler: (payload: T) => void): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(handler as Handler)
}

export function offAppEvent<T>(name: string, handler: (payload: T) => void): void {
  const set = listeners.get(name)
  if (!set) return
  set.delete(handler as Handler)
  if (set.size === 0) listeners.delete(name)
}

export function emitAppEvent(name: string, payload?: unknown): void {
  const set = listeners.get(name)
  if (!set) return
  // a copy: a handler may unsubscribe while the event runs
  for (const handler of [...set]) {
    try {
      handler(payload)
    } catch (err) {
      if (import.meta.env.DEV) console.error(err)
    }
  }
}

/** How many handlers listen for an event (for checks that a part unsubscribed). */
export function appEventListenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}
