// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { lookup, type Envelope, type HandlerContext } from '../registry.ts'
import { hostOf } from './config.ts'
import './index.ts'

/**
 * Calls the registered handler directly, so registration options such as `auth` play no part. Each
 * call gets a new state map and no user, which keeps the cases independent. The cast to Envelope
 * relies on these handlers answering synchronously.
 */
function run(
  service: string,
  operation: string,
  body: Record<string, unknown> = {},
  host = '127.0.0.1:5173',
) {
  const ctx: HandlerContext = {
    service,
    operation,
    body,
    headers: { host },
    user: null,
    token: null,
    state: new Map(),
  }
  return lookup(service, operation)!.handler(ctx) as Envelope
}

describe('site configuration', () => {
  it('points pictures and videos back at the host the app reached', () => {
    // A port other than the default shows that the address is taken from the Host header, port
    // included, and is not fixed.
    const result = run('siteconfig', 'getConfigAllByKey', {}, '127.0.0.1:4321').result as Record<
      string,
      string
    >
    expect(result.imageDomain).toBe('//127.0.0.1:4321')
    expect(result.videoDomain).toBe('//127.0.0.1:4321')
  })

  it.each([
    ['a forged host', '"><script>'],
    ['no host', ''],
  ])('falls back to the loopback address for %s', (_name, host) => {
    // The forged value fails the permitted-character pattern, while the empty one is falsy and
    // never reaches it. Both get the bare address, without a port.
    expect(hostOf({ host })).toBe('127.0.0.1')
  })

  it('hands out storage settings as JSON texts, the key and the agreement texts', () => {
    const result = run('siteconfig', 'getConfigAllByKey').result as Record<string, string>
    const storage = JSON.parse(result.storageConfig)
    // Sorting both sides makes key order irrelevant, but the match is exact: a key added to or
    // dropped from the storage fixture fails here.
    expect(Object.keys(storage).sort()).toEqual(
      [
        'accessKeyId',
        'accessKeySecret',
        'bucket',
        'expiredTime',
        'region',
        'securityToken',
        'startTime',
      ].sort(),
    )
    // Both times come from one clock reading, with the expiry 1800 seconds after the start.
    expect(storage.expiredTime).toBeGreaterThan(storage.startTime)
    expect(JSON.parse(result.storageVideoConfig)).toHaveProperty('vodSubAppId')
    expect(result.aesEntKey).toBe('0123456789abcdef')
    expect(result.verifyCodeType).toBe('image')
    // one harmless and one hostile bit, so the sanitiser has work to do
    expect(result.privacyAgreement).toMatch(/<b>/)
    expect(result.privacyAgreement).toMatch(/onerror=/)
    expect(result.userAgreement).toMatch(/javascript:/)
  })
})

it('answers the external-platform settings of a known kind and refuses others', () => {
  expect(
    run('orgcentersystemthirdpartyinfo', 'getSystemThirdpartyInfo', {
      thirdpartyTypeCode: 'weixin',
    }).result,
  ).toHaveProperty('appid')
  // The refusal comes from the lookup finding no record under this kind, not from the
  // missing-field check.
  expect(
    run('orgcentersystemthirdpartyinfo', 'getSystemThirdpartyInfo', { thirdpartyTypeCode: 'qq' })
      .isOk,
  ).toBe(0)
})
