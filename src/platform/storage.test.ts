/*
 * Checks the tagged localStorage entries by round trip, by corrupt raw text and by removal, then
 * the JSON parser with its fallback. Cases share one localStorage, so it is emptied before each.
 * Raw setItem and getItem calls go around the type tag where a case needs a broken entry or the
 * real prefixed key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  clearStorageSync,
  getStorageSync,
  parseJsonSafe,
  PLATFORM_KEY_PREFIX,
  removeStorageSync,
  setStorageSync,
  setPlatformFlag,
  getPlatformFlag,
} from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it.each([
    ['a record', { token: 't', user: { userId: 1 } }],
    ['a list', [1, 'a', { b: true }]],
    ['a JSON text stays a text', '{"imageDomain":"x"}'],
    ['a plain text', '涂料'],
    ['the empty text', ''],
    ['a number', 42],
    ['zero', 0],
    ['a flag', true],
    ['false', false],
  ])('keeps %s as it was stored', (_label, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    expect(typeof getStorageSync('k')).toBe(typeof value)
  })

  it('reads a missing key as ""', () => {
    expect(getStorageSync('nothing')).toBe('')
  })

  // The first two rows make JSON.parse throw. The third parses, but its data "3" is a string under
  // the tag "number"; the last two parse to values that are not tagged records.
  it.each([
    ['not json'],
    ['{"type":"object"'],
    ['{"type":"number","data":"3"}'],
    ['null'],
    ['"text"'],
  ])('reads a corrupt entry %s as ""', (raw) => {
    localStorage.setItem('bad', raw)
    expect(getStorageSync('bad')).toBe('')
  })

  it('removes one key; clearing keeps the shell’s own entries', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    setPlatformFlag('seen', '1')
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    // Key b goes, while the flag stays because its real key starts with the prefix that clearing
    // skips.
    clearStorageSync()
    expect(getStorageSync('b')).toBe('')
    expect(getPlatformFlag('seen')).toBe('1')
    expect(localStorage.getItem(`${PLATFORM_KEY_PREFIX}seen`)).toBe('1')
  })

  it('refuses values it cannot store', () => {
    expect(() => setStorageSync('f', () => 1)).toThrow()
  })
})

describe('parseJsonSafe', () => {
  // The 'null' row parses without error and still gives the fallback; '' gets there because
  // JSON.parse throws on it.
  it.each([
    ['{"a":1}', {}, { a: 1 }],
    ['[1,2]', [], [1, 2]],
    ['not json', { d: 1 }, { d: 1 }],
    ['', [], []],
    ['null', {}, {}],
    ['{"a":', 'fb', 'fb'],
  ])('%s', (text, fallback, expected) => {
    expect(parseJsonSafe(text, fallback)).toEqual(expected)
  })

  it('returns non-texts as they are', () => {
    const rec = { a: 1 }
    expect(parseJsonSafe(rec, {})).toBe(rec)
    expect(parseJsonSafe(5, 0)).toBe(5)
  })
})
