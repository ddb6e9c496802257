/*
 * Checks the helpers that appUtils re-exports by their results alone, mostly as tables whose rows
 * hold a label, the input and the expected output. The platform module is replaced by a shared
 * fake, so storage writes, the page stack and the app origin come from the fixture, and tests
 * steer them through `fake` and `setPages`. The settings object is shared too: a test that changes
 * a field of `defaultConfigs` affects the ones after it unless the field is put back. Date rows
 * depend on the time zone the run is started with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the factory cannot use the `fake` imported below
// and loads the fixture itself. Both imports reach the same module instance, so the object steered
// here is the one the helpers call.
vi.mock('@/platform', async () => (await import('./__fixtures__/fakePlatform')).fake)

import { fake, resetFake, setPages } from './__fixtures__/fakePlatform'
import { defaultConfigs } from './settings'
import {
  arrToObject,
  dateConversion,
  environmentFlags,
  getImgUrl,
  getRouterQuery,
  getUserInfoByStorage,
  numberFormat,
  objectToArr,
  storage,
  storageSetScene,
  toChinesNum,
  urlConversionFormat,
  urlToParams,
  validation,
} from './appUtils'

beforeEach(() => {
  resetFake()
  // Several tests below overwrite this base, so it is set again before each one. It has no scheme
  // on purpose of the rows below: the "https:" they expect has to be added by `getImgUrl`.
  defaultConfigs.IMAGE_API = '//img.test'
})

describe('urlConversionFormat', () => {
  it.each([
    ['empty record', '/a', {}, '/a', '/a'],
    ['no record', '/a', undefined, '/a', '/a'],
    ['field order kept', '/a', { x: 1, y: 'b' }, '/a?x=1&y=b', '/a?x=1&y=b'],
    [
      'flags and a missing value',
      '/a',
      { f: false, u: undefined },
      '/a?f=false&u=undefined',
      '/a?f=false&u=undefined',
    ],
    ['a path that already has a query', '/a?z=0', { x: 1 }, '/a?z=0&x=1', '/a?z=0&x=1'],
    [
      'values that would cut the address',
      '/s',
      { name: 'A&B=C?#', json: '{"k":"v%"}' },
      '/s?name=A%26B%3DC%3F%23&json=%7B%22k%22%3A%22v%25%22%7D',
      '/s?name=A&B=C?#&json={"k":"v%"}',
    ],
  ])('%s', (_label, path, query, encoded, plain) => {
    // Encoding is the default. The value "A&B=C?#" must become "A%26B%3DC%3F%23", because a bare
    // "&" or "#" would end the value early when the address is read back.
    expect(urlConversionFormat(path, query)).toBe(encoded)
    expect(urlConversionFormat(path, query, { encode: false })).toBe(plain)
  })
})

describe('storage', () => {
  it('a refused write reports nothing and keeps the old value', () => {
    // The old record has to be written before the mock is armed: `mockImplementationOnce` makes
    // just the next write throw, and that must be the one inside `storageSetScene`.
    storage.set('scene', { invite_code: 'OLD' })
    fake.setStorageSync.mockImplementationOnce(() => {
      throw new Error('setStorageSync:fail storage unavailable')
    })
    expect(() => storageSetScene({ scene: 'invite_code=NEW' })).not.toThrow()
    expect(storage.get('scene')).toEqual({ invite_code: 'OLD' })
  })
})

describe('urlToParams and storageSetScene', () => {
  it('splits at "&" and "=", a piece without "=" gives ""', () => {
    // "a=1=2" is cut at both "=" signs and only the second piece is kept, so a value holding a raw
    // "=" loses its tail; it has to arrive encoded.
    expect(urlToParams('a=1=2&b')).toEqual({ a: '1', b: '' })
  })

  it.each([
    [
      'an encoded scene',
      { scene: 'invite_code%3DA1%26user_id%3D7' },
      { invite_code: 'A1', user_id: '7' },
    ],
    [
      'a broken escape',
      { scene: 'invite_code=A%1&user_id=%E4%BD%A0' },
      { invite_code: 'A%1', user_id: '你' },
    ],
  ])('stores %s', (_label, params, stored) => {
    // The first scene is encoded as a whole, so it must be decoded to "invite_code=A1&user_id=7"
    // before it is split. In the second, "%1" is no valid escape and plain `decodeURIComponent`
    // would throw on it; the expected record keeps "A%1" as it is and still decodes the other
    // value.
    storageSetScene(params)
    expect(storage.get('scene')).toEqual(stored)
  })

  it.each([[{}], [{ scene: '' }], [undefined]])(
    'keeps the earlier record when there is no scene (%o)',
    (params) => {
      // An earlier record is needed to tell "left alone" from "overwritten with an empty record".
      storage.set('scene', { invite_code: 'OLD' })
      storageSetScene(params)
      expect(storage.get('scene')).toEqual({ invite_code: 'OLD' })
    },
  )
})

describe('getImgUrl', () => {
  it.each([
    ['an absolute https address', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['an absolute http address', 'http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['an absolute address in upper case', 'HTTPS://CDN.TEST/A.PNG', 'HTTPS://CDN.TEST/A.PNG'],
    ['an address behind a blank', ' https://cdn.test/a.png', ' https://cdn.test/a.png'],
    ['a scheme-relative address', '//cdn.test/a.png', 'https://cdn.test/a.png'],
    [
      'a scheme-relative address with "https" in its file name',
      '//cdn.test/https-logo.png',
      'https://img.test//cdn.test/https-logo.png',
    ],
    ['a path', '/content/a.png', 'https://img.test/content/a.png'],
    ['an empty text', '', 'https://img.test'],
    [
      'a path carrying an address in its query',
      '/p?u=https://x.test/a.png',
      'https://img.test/p?u=https://x.test/a.png',
    ],
    [
      'a path carrying an http address in its query',
      '/p?u=http://x.test/a.png',
      'https://img.test/p?u=http://x.test/a.png',
    ],
    [
      'a path carrying an upper-case HTTP address',
      '/p?u=HTTP://x.test/a.png',
      'https://img.test/p?u=HTTP://x.test/a.png',
    ],
    ['javascript:', 'javascript:alert(1)', ''],
    ['javascript: carrying an http address', 'javascript:alert("https://x.test")', ''],
    ['javascript: split by a tab', 'java\tscript://https://x.test', ''],
    ['javascript: behind blanks', '  JavaScript:alert(1)//', ''],
    ['data:', 'data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['vbscript:', 'vbscript:msgbox(1)', ''],
    ['a non-text', undefined, 'https://img.test'],
  ])('%s', (_label, src, out) => {
    // A path is joined as "https:" + "//img.test" + "/content/a.png", and an address inside its
    // query does not make it absolute. Script and data schemes give an empty text, whatever their
    // case or leading blanks; the row with a tab matters because browsers drop tabs when they read
    // an address, so "java\tscript:" would still be a script. A non-text gives the base alone.
    expect(getImgUrl(src)).toBe(out)
  })

  it('reads the image base at each call', () => {
    expect(getImgUrl('/a.png')).toBe('https://img.test/a.png')
    // Changed between two calls: a base read once at import would still give img.test in the
    // second.
    defaultConfigs.IMAGE_API = '//other.test'
    expect(getImgUrl('/a.png')).toBe('https://other.test/a.png')
  })

  it('joins a base that carries its own scheme as it is', () => {
    defaultConfigs.IMAGE_API = 'https://img.test'
    expect(getImgUrl('/a.png')).toBe('https://img.test/a.png')
  })

  it("uses the app's own scheme in the testing build served over plain http", () => {
    // `mockReturnValue` stays in force until it is replaced, hence the reset at the end of the
    // test. With this origin, both a joined path and a scheme-relative address take "http:".
    fake.getAppOrigin.mockReturnValue('http://127.0.0.1:4173')
    defaultConfigs.IMAGE_API = '//127.0.0.1:4173'
    expect(getImgUrl('/image/a.png')).toBe('http://127.0.0.1:4173/image/a.png')
    expect(getImgUrl('//127.0.0.1:4173/b.png')).toBe('http://127.0.0.1:4173/b.png')
    fake.getAppOrigin.mockReturnValue('https://app.test')
  })

  it('a release build puts https before pictures even when the app is served over http', () => {
    fake.getAppOrigin.mockReturnValue('http://127.0.0.1:4173')
    // The origin is the same http one as in the test before, so the https expected here comes from
    // `ENV` alone. The `finally` puts `ENV` back even when an expectation throws; otherwise later
    // tests would run with release settings.
    defaultConfigs.ENV = 'production'
    try {
      expect(getImgUrl('/image/a.png')).toBe('https://img.test/image/a.png')
      expect(getImgUrl('//cdn.test/b.png')).toBe('https://cdn.test/b.png')
    } finally {
      defaultConfigs.ENV = 'testing'
      fake.getAppOrigin.mockReturnValue('https://app.test')
    }
  })
})

describe('validation (true means invalid)', () => {
  it.each([
    ['13812345678', false, true],
    ['1381234567', true, true],
    ['138123456789', true, true],
    ['23812345678', true, true],
    [' 13812345678 ', true, true],
    [undefined, true, true],
    ['123456', true, false],
    ['12345', true, true],
    ['1234567', true, true],
    ['12345a', true, true],
  ])('%o: isMobile %s, isValidateCode %s', (input, mobile, code) => {
    // Read the flags as "rejected": "13812345678" gives false for the mobile check and true for
    // the code check, which wants exactly six digits. Surrounding blanks are not trimmed away, and
    // undefined is rejected without throwing.
    expect(validation.isMobile(input)).toBe(mobile)
    expect(validation.isValidateCode(input)).toBe(code)
  })
})

describe('dateConversion', () => {
  // TZ is Asia/Shanghai (UTC+8)
  const at = (text: string) => new Date(text).getTime()

  it.each([
    ['ten digits as seconds', 1709600820, '2024-03-05 09:07'],
    ['ten digits in a text', '1709600820', '2024-03-05 09:07'],
    ['thirteen digits as milliseconds', 1709600820000, '2024-03-05 09:07'],
    ['a date-time text', '2024-03-05 09:07:00', '2024-03-05 09:07'],
    ['a Date', new Date(2024, 2, 5, 9, 7), '2024-03-05 09:07'],
  ])('parseTime reads %s', (_label, value, out) => {
    // The digit count picks the unit: 1709600820 has ten digits and is multiplied by 1000, giving
    // 01:07 UTC, which is 09:07 in the test zone. Month 2 in the `Date` constructor is March.
    expect(dateConversion.parseTime(value, 'y-m-d h:i')).toBe(out)
  })

  it.each([
    ['default format', undefined, '2024-03-05 09:07:03'],
    ['a run of letters once', 'yyyy/mm', '2024/03'],
  ])('parseTime with %s', (_label, format, out) => {
    // "yyyy" stands for one year field, so the result is "2024/03" and not the year repeated per
    // letter.
    expect(dateConversion.parseTime(new Date(2024, 2, 5, 9, 7, 3), format)).toBe(out)
  })

  it('parseTime without arguments gives nothing; an invalid time "0" per field', () => {
    expect(dateConversion.parseTime()).toBeUndefined()
    // Fields of an invalid date come out as a bare "0" without padding, so callers get a text, not
    // an error.
    expect(dateConversion.parseTime('not a date', 'y-m-d')).toBe('0-0-0')
  })

  it.each([
    ['one day back over a leap February', { date: '2024-03-01', day: -1 }, '2024-02-29'],
    ['one day back over February', { date: '2023-03-01', day: -1 }, '2023-02-28'],
    ['forward over a year end', { date: '2023-12-31 10:00:00', day: 1 }, '2024-01-01'],
    ['day 0 keeps the date', { date: '2024-05-09', day: 0 }, '2024-05-09'],
  ])('getNextDate: %s', (_label, arg, out) => {
    expect(dateConversion.getNextDate(arg)).toBe(out)
  })

  describe('with a fixed clock', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      // Freezes the clock at 08:30 local time for this group, since both functions tested here
      // read the current time.
      vi.setSystemTime(new Date(2024, 2, 1, 8, 30))
    })
    // Without this, `Date` would stay frozen for the tests that follow.
    afterEach(() => vi.useRealTimers())

    it('getNextDate of {} is today, TodayTimeStamp whole seconds', () => {
      expect(dateConversion.getNextDate({})).toBe('2024-03-01')
      // At 999 ms past the second the result must still be that of 08:30:00.000; rounding instead
      // of cutting would give one second more.
      vi.setSystemTime(new Date(2024, 2, 1, 8, 30, 0, 999))
      expect(dateConversion.TodayTimeStamp()).toBe(
        Math.floor(new Date(2024, 2, 1, 8, 30).getTime() / 1000),
      )
    })
  })

  it.each([
    ['an empty text', '', ''],
    ['a missing text', undefined, ''],
    ['a local date-time', '2024-03-05 09:07:00', at('2024-03-05T09:07:00+08:00') / 1000],
    ['a date alone, in local time', '2024-03-05', at('2024-03-05T00:00:00+08:00') / 1000],
    [
      'a form only the "/" reading accepts',
      '2024-3-5 9:07:00',
      at('2024-03-05T09:07:00+08:00') / 1000,
    ],
  ])('timeTransformation of %s', (_label, text, out) => {
    // The results are seconds, and an empty text stays empty instead of becoming a number.
    // JavaScript reads a bare "2024-03-05" as midnight UTC, which is 08:00 in this zone, so the
    // expected local midnight shows that the text is not handed over unchanged.
    expect(dateConversion.timeTransformation(text)).toBe(out)
  })

  it('timeTransformation of an unreadable text never compares', () => {
    // The cast is needed because the function can also return an empty text. With NaN, both
    // "earlier than" and "later than" are false, so a caller's time check takes its false branch.
    const t = dateConversion.timeTransformation('soon') as number
    expect(Number.isNaN(t)).toBe(true)
  })
})

describe('getUserInfoByStorage', () => {
  it.each([
    ['nothing stored', undefined, {}, '', false],
    ['a user without expiry', { token: 't', user: { levelCode: 'L1' } }, undefined, 'L1', true],
    ['a past expiry', { tokenExpirationDate: '2000-01-01 00:00:00' }, undefined, '', true],
    ['a future expiry', { tokenExpirationDate: '2999-01-01 00:00:00' }, undefined, '', false],
    ['an unreadable expiry', { tokenExpirationDate: 'later' }, undefined, '', false],
    [
      'a user stored as JSON text',
      JSON.stringify({ token: 't', user: { levelCode: 'L2' } }),
      { token: 't', user: { levelCode: 'L2' } },
      'L2',
      true,
    ],
    ['a broken JSON text', '{"token":', {}, '', false],
  ])('%s', (_label, stored, userInfo, levelCode, expired) => {
    // The first row leaves the key unwritten, which is different from storing undefined.
    if (stored !== undefined) storage.set('userInfo', stored)
    const r = getUserInfoByStorage()
    // Rows without an expected record want the stored one back unchanged. JSON text is parsed
    // first, and broken text counts as an empty record.
    expect(r.userInfo).toEqual(userInfo ?? stored)
    expect(r.levelCode).toBe(levelCode)
    // False does not mean that someone is signed in: an empty record gives false as well. A stored
    // user with no expiry date counts as expired.
    expect(r.isTonkenExpirationDate).toBe(expired)
  })
})

describe('getRouterQuery', () => {
  it.each([[{}], [{ pagesLength: '0' }], [{ pagesLength: '1' }]])(
    'always gives the top screen (%o)',
    (arg) => {
      // The last entry is the top of the stack. The three arguments must make no difference, even
      // "1", which could be taken for an index or a depth.
      setPages(['pages/Home/index'], ['subPack/applyList/index', { tab: '2' }])
      expect(getRouterQuery(arg)).toMatchObject({
        route: 'subPack/applyList/index',
        options: { tab: '2' },
      })
    },
  )
})

describe('numbers and records', () => {
  it.each([
    [0, ''],
    [10, '一十'],
    [15, '一十五'],
    [105, '一百零五'],
    [1000, '一千'],
    [10005, '一万零五'],
    [100000, '一十万'],
    [1000100, '一百万零一百'],
    [99999999, '九千九百九十九万九千九百九十九'],
  ])('toChinesNum(%d) = %s', (n, text) => {
    // Digits are read in groups of four: 1000100 is 100 | 0100, so "一百万" and then "零一百". A run of
    // zeros gives a single "零", 10 keeps its leading "一", and 0 gives an empty text.
    expect(toChinesNum(n)).toBe(text)
  })

  it.each([
    [{ number: 1234567.891, decimals: 2 }, '1,234,567.90'],
    [{ number: 1.1, decimals: 2 }, '1.10'],
    [{ number: '1,234.5', decimals: 0 }, '1,235'],
    [{ number: 'abc', decimals: 2 }, '0.00'],
    [{ number: 1234.5, decimals: -1, dec_point: ',', thousands_sep: '.' }, '1.234,5'],
  ])('numberFormat(%o) = %s', (arg, text) => {
    // Surplus decimals are rounded up: 1234567.891 gives .90, not .89. In floating point 1.1 * 100
    // is slightly above 110, so a bare round-up would give 1.11; the second row guards against
    // that. Commas in a text are ignored, and -1 decimals works like 1.
    expect(numberFormat(arg)).toBe(text)
  })

  it('arrToObject files by key (later wins) and deletes the named field of each element', () => {
    const arr = [
      { id: 'a', n: 1, tmp: 1 },
      { id: 'a', n: 2, tmp: 1 },
    ]
    expect(arrToObject({ arr, key: 'id', deleteKey: 'tmp' })).toEqual({ a: { id: 'a', n: 2 } })
    // The input itself is changed: even the first element, which lost its place to the later one,
    // no longer has `tmp`. An empty list gives undefined rather than {}, so callers must allow for
    // it.
    expect(arr[0]).not.toHaveProperty('tmp')
    expect(arrToObject({ arr: [] })).toBeUndefined()
  })

  it('objectToArr adds the field name; a field of that name inside wins', () => {
    expect(objectToArr({ p1: { x: 1 }, p2: { code: 'own' } }, 'code')).toEqual([
      { code: 'p1', x: 1 },
      { code: 'own' },
    ])
  })
})

describe('environmentFlags', () => {
  const iphone =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
  const android =
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36'
  const wechat = `${android} MicroMessenger/8.0.47 qq/1`
  it.each([
    [
      'an iPhone',
      iphone,
      {
        ios: true,
        iPhone: true,
        android: false,
        mobile: true,
        webKit: true,
        gecko: false,
        webApp: false,
      },
    ],
    [
      'an Android phone',
      android,
      { ios: false, android: true, mobile: true, weixin: false, qq: false },
    ],
    ['WeChat on Android', wechat, { android: true, weixin: true, qq: true }],
    ['an upper-case QQ token', `${android} QQ/9`, { qq: false }],
    [
      'a desktop Firefox',
      'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
      { gecko: true, webApp: true, mobile: false },
    ],
  ])('%s', (_label, ua, flags) => {
    // `toMatchObject` compares only the flags a row names. The iPhone text contains "like Gecko"
    // yet must not count as gecko, and "qq" is matched by case: "qq/1" sets the flag, "QQ/9" does
    // not.
    expect(environmentFlags(ua)).toMatchObject(flags)
  })
})
