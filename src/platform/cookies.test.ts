/*
 * Takes cookies through a set, read and remove round trip, with names and values that need
 * encoding.
 */
import { describe, expect, it } from 'vitest'
import { getCookie, removeCookie, setCookie } from './cookies'

describe('cookies', () => {
  it('sets, reads and removes by name, encoding names and values', () => {
    setCookie('ad', '')
    // Unencoded, the ";" would end the cookie's value at "a=b".
    setCookie('CONSUMER_COOKIE_ST', 'a=b; c')
    setCookie('名', '值')
    expect(getCookie('CONSUMER_COOKIE_ST')).toBe('a=b; c')
    expect(getCookie('名')).toBe('值')
    expect(getCookie('ad')).toBe('')
    removeCookie('CONSUMER_COOKIE_ST')
    expect(getCookie('CONSUMER_COOKIE_ST')).toBe('')
    expect(getCookie('名')).toBe('值')
  })
})
