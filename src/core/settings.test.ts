/*
 * Checks how the settings record is chosen, merged and read. Most cases pass a build record and an
 * origin and host to `chooseEnvRecord` and lay the result over fresh defaults with `buildConfigs`,
 * so they share no state. The last case reads `defaultConfigs` instead, which is built once, on
 * first use, from the build's own environment and the platform. It also writes to that record, and
 * the change stays for whatever reads it later in this file.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the settings module gets the fake platform. The
// factory imports the fixture itself because the file's own imports are not ready when it is
// lifted.
vi.mock('@/platform', async () => (await import('./__fixtures__/fakePlatform')).fake)

import { baseApiOf, buildConfigs, chooseEnvRecord, defaultConfigs, deepMerge } from './settings'

const build = {
  VITE_BASE_API: 'https://api.example.test/',
  VITE_IMAGE_API: '//img.example.test',
  VITE_IM_SDK_APP_ID: '1400999999',
  VITE_ANALYTICS_SDK_URL: 'https://sa.example.test/sa?project=production&token=0123456789abcdef',
}
/**
 * Functions, not strings, because `chooseEnvRecord` asks for the origin and host only when it
 * picks the testing record.
 */
const origin = () => 'http://127.0.0.1:4173'
const host = () => '127.0.0.1:4173'

describe('environment choice and merge', () => {
  // The comparison is exact, so even "Testing" falls to production.
  it.each([
    ['no setting', undefined],
    ['"production"', 'production'],
    ['another word', 'staging'],
    ['"Testing" in another case', 'Testing'],
  ])('%s selects the production record', (_label, env) => {
    const c = buildConfigs(chooseEnvRecord(env, build, origin, host))
    expect(c).toMatchObject({
      ENV: 'production',
      BASE_API: 'https://api.example.test/',
      IMAGE_API: '//img.example.test',
      IM_SDK_APP_ID: 1400999999,
      IM_LOG_LEVEL: 1,
      MONITOR_APP_NAME: 'kovaline-PRO',
    })
  })

  it('"testing" selects the stand-in on the app origin, log level 0', () => {
    const c = buildConfigs(chooseEnvRecord('testing', build, origin, host))
    expect(c).toMatchObject({
      ENV: 'testing',
      BASE_API: 'http://127.0.0.1:4173/',
      IMAGE_API: '//127.0.0.1:4173',
      IM_LOG_LEVEL: 0,
      MONITOR_APP_NAME: '',
      MONITOR_APP_ID: '',
    })
    expect(c.IM_SDK_APP_ID).toBeGreaterThan(0)
  })

  it.each([
    ['https://api.example.test', 'https://api.example.test/'],
    ['https://api.example.test/', 'https://api.example.test/'],
    ['https://api.example.test//', 'https://api.example.test/'],
    [' https://api.example.test/gw ', 'https://api.example.test/gw/'],
  ])('the production base address %j ends in one "/"', (setting, base) => {
    const c = buildConfigs(
      chooseEnvRecord(undefined, { ...build, VITE_BASE_API: setting }, origin, host),
    )
    expect(c.BASE_API).toBe(base)
    // so a service path built from apiPrefix reaches the server with two slashes after the host
    expect(c.BASE_API + c.apiPrefix).toBe(`${base}/zorRetailConsumer_server/mvc`)
  })

  // A lone "/" is stripped to nothing and gets no slash back, so it counts as no address.
  it.each([undefined, '', '  ', '/'])('no base address (%j) stays empty', (setting) => {
    expect(baseApiOf(setting)).toBe('')
  })

  it('a release build without its settings holds empty hosts, not testing ones', () => {
    // With no app id `Number(undefined)` is NaN, which `|| 0` turns into 0.
    const c = buildConfigs(chooseEnvRecord(undefined, {}, origin, host))
    expect([c.BASE_API, c.IMAGE_API, c.IM_SDK_APP_ID, c.ANALYTICS_SDK_URL]).toEqual(['', '', 0, ''])
  })

  it('keeps the defaults the records do not hold', () => {
    const c = buildConfigs(chooseEnvRecord('testing', build, origin, host))
    expect(c.apiPrefix).toBe('/zorRetailConsumer_server/mvc')
    expect(c.tokenUrl).toBe('/storagecentercontentimage/getSecurityToken')
    expect(c.ignoreLoginRoute).toEqual([])
    expect(c.reLaunchLink.map((e) => e.link)).toEqual([
      '/pages/Home/index',
      '/subPackUser/categoryPage/index',
      '/pages/platformMessage/index',
      '/subPackUser/consult/index?model=contacts',
      '/subPackUser/personalCenter/index',
      '/subPack/Masterclass/index',
    ])
    expect(
      c.PageNavigationList.navigationList
        .filter((i) => i.scenario?.includes('app'))
        .map((i) => i.value),
    ).toEqual(['首页', '大咖课', '知识课堂', '我的'])
  })

  it('deep-merges records and replaces lists', () => {
    // Both sides of `a` are plain records, so `x` survives and `y` becomes 3. Arrays are not
    // merged by index: `l` is [9], not [9, 2].
    expect(deepMerge({ a: { x: 1, y: 2 }, l: [1, 2], k: 'd' }, { a: { y: 3 }, l: [9] })).toEqual({
      a: { x: 1, y: 3 },
      l: [9],
      k: 'd',
    })
  })

  it('the shared record follows the build (testing here) and takes the run-time image base', () => {
    expect(defaultConfigs.ENV).toBe('testing')
    expect(defaultConfigs.BASE_API).toBe('https://app.test/')
    defaultConfigs.IMAGE_API = '//cdn.test'
    expect(defaultConfigs.IMAGE_API).toBe('//cdn.test')
    // Spreading goes through the proxy's `ownKeys` and `getOwnPropertyDescriptor` traps. Its
    // target is an empty object, so without them the copy would hold nothing.
    expect({ ...defaultConfigs }.IMAGE_API).toBe('//cdn.test')
  })
})
