// Device storage and the records kept there: the signed-in user and the invitation scene.
import {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  parseJsonSafe,
} from '@/platform'
import { dateConversion } from './dates'
import { decodeTolerant, urlToParams } from './query'
import { isRecord, type AnyRecord } from './records'

/** Device storage. It reports no failure: a refused write (storage full or switched off) keeps
 *  the old value, and the screen carries on rather than stopping in its handler. */
export const storage = {
  set(key: string, value: unknown): void {
    try {
      setStorageSync(key, value)
    } catch {
      // not kept; readers fall back as for a missing value
    }
  },
  get<T = unknown>(key: string): T {
    return getStorageSync<T>(key)
  },
  remove(key: string): void {
    removeStorageSync(key)
  },
  clear(): void {
    clearStorageSync()
  },
}

/** A stored record, whether it was stored as a record or as JSON text; anything else gives {}. */
export function readStoredRecord(key: string): AnyRecord {
  const value = parseJsonSafe<unknown>(storage.get(key), {})
  return isRecord(value) ? value : {}
}

// Printable Latin-1 without surrounding spaces: what a request header carries unchanged.
const HEADER_VALUE = /^(?:[\x21-\x7e\xa0-\xff](?:[\x20-\x7e\xa0-\xff]*[\x21-\x7e\xa0-\xff])?)?$/

/** True for a text that a request header can carry as it is (no CR/LF, nothing beyond Latin-1). */
export function isHeaderValue(value: unknown): value is string {
  return typeof value === 'string' && HEADER_VALUE.test(value)
}

// far past any sign-in token the back end issues, well under what servers take in a header
export const MAX_TOKEN_LENGTH = 4096

/** A token that every request can carry: a header value of bounded length. */
export function isTokenValue(value: unknown): value is string {
  return isHeaderValue(value) && value.length <= MAX_TOKEN_LENGTH
}

/** Forgets the sign-in on this device (the back end refused the token the request carried). */
export function dropStoredSignIn(): void {
  storage.remove('userInfo')
}

/**
 * The stored user record. One whose token no request could carry counts as nobody signed in
 * and is removed: kept, it would make every request fail before it is sent, a new sign-in's
 * included.
 */
export function readStoredUser(): AnyRecord {
  const record = readStoredRecord('userInfo')
  const token = record.token
  if (token === undefined || token === null || isTokenValue(token)) return record
  storage.remove('userInfo')
  return {}
}

export interface StoredUser {
  userInfo: AnyRecord
  levelCode: string
  isTonkenExpirationDate: boolean
}

export function getUserInfoByStorage(): StoredUser {
  const userInfo = readStoredUser()
  let isTonkenExpirationDate = false
  if (Object.keys(userInfo).length > 0) {
    const expiry = dateConversion.timeTransformation(userInfo.tokenExpirationDate)
    // "" (no expiry) compares as 0: expired; an unreadable date (NaN) never expires
    isTonkenExpirationDate = dateConversion.TodayTimeStamp() >= (expiry === '' ? 0 : expiry)
  }
  const levelCode = isRecord(userInfo.user) ? String(userInfo.user.levelCode ?? '') : ''
  return { userInfo, levelCode, isTonkenExpirationDate }
}

export function storageSetScene(params: AnyRecord | null | undefined): void {
  const scene = params?.scene
  if (scene === undefined || scene === null || scene === '') return
  storage.set('scene', urlToParams(decodeTolerant(String(scene))))
}
