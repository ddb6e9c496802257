// The site configuration: image and video bases, storage credentials, captcha kind, password
// key and agreement texts. Stored for the other screens without its secrets: the storage
// credentials and the password key stay in memory for this run only.
import { parseJsonSafe } from '@/platform'
import { defaultConfigs } from '@/core/settings'
import { isRecord, storage } from '@/core/appUtils'
import { CrudBaseService, type SearchParams } from './CrudBaseService'

/** The site configuration: named values, the known ones texts; any other name an HTML text. */
export interface SiteConfig {
  /** scheme-relative image host ("//…") */
  imageDomain?: string
  videoDomain?: string
  /** JSON text of the object-storage credentials, bucket and region */
  storageConfig?: string
  /** JSON text with `vodSubAppId` */
  storageVideoConfig?: string
  /** "tencent": slider captcha; anything else: the image captcha */
  verifyCodeType?: string
  aesEntKey?: string
  privacyAgreement?: string
  [name: string]: unknown
}

const TEXT_FIELDS = [
  'imageDomain',
  'videoDomain',
  'storageConfig',
  'storageVideoConfig',
  'verifyCodeType',
  'aesEntKey',
  'privacyAgreement',
] as const

/** The search's answer as a configuration: a known field that holds no text counts as missing. */
export function readSiteConfig(result: unknown): SiteConfig {
  if (!isRecord(result)) return {}
  const config: SiteConfig = { ...result }
  for (const key of TEXT_FIELDS)
    if (key in config && typeof config[key] !== 'string') delete config[key]
  return config
}

export const SITE_CONFIG_KEY = 'siteConfig'
/** fields that never reach device storage */
export const SITE_CONFIG_SECRETS = ['storageConfig', 'storageVideoConfig', 'aesEntKey'] as const

export type SiteConfigSecrets = Pick<SiteConfig, (typeof SITE_CONFIG_SECRETS)[number]>

let current: SiteConfig | null = null
let inFlight: Promise<unknown> | null = null

export function withoutSecrets(config: SiteConfig): SiteConfig {
  const copy = { ...config }
  for (const key of SITE_CONFIG_SECRETS) delete copy[key]
  return copy
}

/** The whole record of this run's last accepted search, secrets included; null before it. */
/** The copy start-up left in device storage (it holds no secrets); null when none is readable. */
export function storedSiteConfig(): SiteConfig | null {
  const value = parseJsonSafe<unknown>(storage.get(SITE_CONFIG_KEY), null)
  return isRecord(value) ? readSiteConfig(value) : null
}

export function getSiteConfig(): SiteConfig | null {
  return current
}

/** The secrets of this run's site configuration; {} before it has arrived. */
export function getSiteConfigSecrets(): SiteConfigSecrets {
  if (!current) return {}
  const secrets: SiteConfigSecrets = {}
  for (const key of SITE_CONFIG_SECRETS) {
    const value = current[key]
    if (typeof value === 'string') secrets[key] = value
  }
  return secrets
}

/**
 * The whole record, waiting for the search on its way (start-up's) or starting one when none
 * has run; null when the back end refuses or cannot be reached.
 */
export async function loadSiteConfig(): Promise<SiteConfig | null> {
  if (current) return current
  try {
    if (inFlight) await inFlight
    if (!current) await (await SiteConfigService.getInstance()).doSearch()
  } catch {
    // a failed request leaves the configuration missing
  }
  return current
}

/** Forgets this run's record (tests). */
export function resetSiteConfigMemory(): void {
  current = null
  inFlight = null
}

/** Its search completes with the configuration record (false when refused). */
export class SiteConfigService extends CrudBaseService<SiteConfig, SiteConfig> {
  override currentApi = 'siteconfig'
  override searchFunction = 'getConfigAllByKey'
  override searchParams: SearchParams = {}

  override doSearch(params?: SearchParams): Promise<SiteConfig | false> {
    const search = super.doSearch(params)
    inFlight = search
    const clear = () => {
      if (inFlight === search) inFlight = null
    }
    search.then(clear, clear)
    return search
  }

  override afterSearch(result: unknown): SiteConfig {
    const config = readSiteConfig(result)
    current = config
    this.setLocalStorage(SITE_CONFIG_KEY, withoutSecrets(config))
    if (config.imageDomain) defaultConfigs.IMAGE_API = config.imageDomain
    return config
  }
}

export default SiteConfigService
