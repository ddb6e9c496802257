// Device key-value storage on localStorage. Each entry is stored with a type tag, so a
// record comes back as a record and a JSON text comes back as that same text.

/** Keys of the shell itself: hidden from clearStorageSync. */
export const PLATFORM_KEY_PREFIX = '__platform__:'

type Tag = 'string' | 'number' | 'boolean' | 'object'
interface Stored {
  type: Tag
  data: unknown
}

function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

/** The stored value; "" when the key is missing or its entry cannot be read. */
export function getStorageSync<T = any>(key: string): T {
  const raw = store()?.getItem(key)
  if (raw == null) return '' as T
  try {
    const entry = JSON.parse(raw) as Stored
    if (entry && typeof entry === 'object' && 'type' in entry) {
      const { type, data } = entry
      if (type === 'object' && typeof data === 'object') return data as T
      if (type !== 'object' && typeof data === type) return data as T
    }
  } catch {
    // fall through: corrupt entry
  }
  return '' as T
}

/** Stores texts, numbers, flags and structured values (records, lists); throws when storage refuses. */
export function setStorageSync(key: string, value: unknown): void {
  const s = store()
  if (!s) throw new Error('setStorageSync:fail storage unavailable')
  let type: Tag
  let data = value
  if (value === undefined) {
    type = 'string'
    data = ''
  } else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    type = typeof value as Tag
  } else if (typeof value === 'object') {
    type = 'object'
  } else {
    throw new TypeError(`setStorageSync:fail cannot store a ${typeof value}`)
  }
  s.setItem(key, JSON.stringify({ type, data }))
}

export function removeStorageSync(key: string): void {
  store()?.removeItem(key)
}

/** Removes every app entry; the shell's own entries stay. */
export function clearStorageSync(): void {
  const s = store()
  if (!s) return
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k != null && !k.startsWith(PLATFORM_KEY_PREFIX)) keys.push(k)
  }
  for (const k of keys) s.removeItem(k)
}

/** Parses a JSON text; a text that does not parse (or parses to null) gives the fallback. Non-texts are returned as they are. */
export function parseJsonSafe<T = any>(value: unknown, fallback: T): T {
  if (typeof value !== 'string') return value as T
  try {
    const parsed = JSON.parse(value)
    return parsed == null ? fallback : (parsed as T)
  } catch {
    return fallback
  }
}

// Raw access for the shell's own flags.
export function getPlatformFlag(name: string): string | null {
  try {
    return store()?.getItem(PLATFORM_KEY_PREFIX + name) ?? null
  } catch {
    return null
  }
}
export function setPlatformFlag(name: string, value: string): void {
  try {
    store()?.setItem(PLATFORM_KEY_PREFIX + name, value)
  } catch {
    // not remembered: the shell asks again next time
  }
}
