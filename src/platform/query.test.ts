/*
 * Checks that address texts split into path and decoded query. Decoding works per run of escapes:
 * in "50%25%" the "%25" becomes "%" and the last "%" stays, while "%E4%B8" is an incomplete
 * character and stays as written.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl, stringifyQuery } from './query'

describe('parseQuery', () => {
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['/t/x?a=1&b=2', { a: '1', b: '2' }],
    ['?', {}],
    ['', {}],
    ['a=1&&b', { a: '1', b: '' }],
    ['a=%E6%B6%82%E6%96%99', { a: '涂料' }],
    ['a=b=c', { a: 'b=c' }],
    ['a=%', { a: '%' }],
    ['a=50%25%', { a: '50%%' }],
    ['a=%E4%B8', { a: '%E4%B8' }],
    ['a=%zz%41', { a: '%zzA' }],
    ['%E5%90%8D=%E5%80%BC', { 名: '值' }],
    ['a=1+2', { a: '1+2' }],
    ['a=undefined', { a: 'undefined' }],
    ['a=1&a=2', { a: '2' }],
    // a second raw "?" belongs to the value it stands in
    ['/a?link=/b?c=1&d=2', { link: '/b?c=1', d: '2' }],
    ['?a=?&b=1', { a: '?', b: '1' }],
  ])('%s', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })

  // The values hold the separators themselves, so the round trip fails if either side skips a part
  // or decodes twice: "50%25" is written as "50%2525" and must come back as "50%25".
  it('decodes what stringifyQuery encodes, for awkward values', () => {
    const rec = {
      json: '{"a":"b&c=d","e":[1,"#"]}',
      pct: '100% 50%25',
      q: 'a?b#c',
      cn: '中文 名称',
    }
    expect(parseQuery(stringifyQuery(rec))).toEqual(rec)
  })
})

describe('splitUrl', () => {
  it.each([
    ['/subPack/x/index?id=1', 'subPack/x/index', { id: '1' }],
    ['subPack/x/index', 'subPack/x/index', {}],
    ['//a/b?x=%3F', 'a/b', { x: '?' }],
    ['/a?link=/b?c=1&d=2', 'a', { link: '/b?c=1', d: '2' }],
    ['/a?x=1?y=2', 'a', { x: '1?y=2' }],
  ])('%s', (url, path, query) => {
    expect(splitUrl(url)).toEqual({ path, query })
  })
})
