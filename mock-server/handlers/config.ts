// Start-up configuration: site configuration, external-platform settings, profile select values.
import { define, missingField, ok, refuse } from '../registry.ts'
import { DEV_AES_KEY } from '../settings.ts'
import site from '../fixtures/siteconfig.json' with { type: 'json' }
import thirdparty from '../fixtures/thirdparty.json' with { type: 'json' }
import selectValues from '../fixtures/select-values.json' with { type: 'json' }

const HOST_FORM = /^[A-Za-z0-9.\-:[\]]+$/

/** the stand-in's own "host:port" as the caller reached it; a forged Host header falls back */
export function hostOf(headers: Record<string, string | string[] | undefined>): string {
  const host = Array.isArray(headers.host) ? headers.host[0] : headers.host
  return host && HOST_FORM.test(host) ? host : '127.0.0.1'
}

export function siteConfigFor(host: string): Record<string, unknown> {
  const now = Math.floor(Date.now() / 1000)
  return {
    siteName: site.siteName,
    // pictures and videos are served by the stand-in itself
    imageDomain: `//${host}`,
    videoDomain: `//${host}`,
    verifyCodeType: site.verifyCodeType,
    aesEntKey: DEV_AES_KEY,
    storageConfig: JSON.stringify({ ...site.storage, startTime: now, expiredTime: now + 1800 }),
    storageVideoConfig: JSON.stringify(site.storageVideo),
    ...site.texts,
  }
}

define('siteconfig', 'getConfigAllByKey', (ctx) => ok(siteConfigFor(hostOf(ctx.headers))))

define('orgcentersystemthirdpartyinfo', 'getSystemThirdpartyInfo', (ctx) => {
  const missing = missingField(ctx.body, 'thirdpartyTypeCode')
  if (missing) return missing
  const record = (thirdparty as Record<string, unknown>)[String(ctx.body.thirdpartyTypeCode)]
  return record ? ok(record) : refuse('没有该平台的配置')
})

define('aggregationconfig', 'getConfigSelectValue', () => ok(structuredClone(selectValues)))
