// The site configuration: image and video bases, storage credentials, captcha kind, password
// key and agreement texts. Stored for the other screens without its secrets: the storage
// credentials and the password key stay in memory for this run only.
import { defaultConfigs } from '../core/settings'
import { isRecord } from '../core/appUtils'
import { CrudBaseService } from './CrudBaseService'

export type SiteConfig = Record<string, any>

export const SITE_CONFIG_KEY = 'siteConfig'
/** fields that never reach device storage */
export const SITE_CONFIG_SECRETS = ['storageConfig', 'storageVideoConfig', 'aesEntKey'] as const

export interface SiteConfigSecrets {
  /** JSON text of the object-storage credentials, bucket and region */
  storageConfig?: string
  /** JSON text with `vodSubAppId` */
  storageVideoConfig?: string
  aesEntKey?: string
}

let current: SiteConfig | null = null
let inFlight: Promise<unknown> | null = null

export function withoutSecrets(config: SiteConfig): SiteConfig {
  const copy = { ...config }
  for (const key of SITE_CONFIG_SECRETS) delete copy[key]
  return copy
}

/** The whole record of this run's last accepted search, secrets included; null before it. */
export function getSiteConfig(): SiteConfig | null {
  return current
}

/** The secrets of this run's site configuration; {} before it has arrived. */
export function getSiteConfigSecrets(): SiteConfigSecrets {
  if (!current) return {}
  const secrets: SiteConfigSecrets = {}
  for (const key of SITE_CONFIG_SECRETS)
    if (typeof current[key] === 'string') secrets[key] = current[key]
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

export class SiteConfigService extends CrudBaseService {
  override currentApi = 'siteconfig'
  override searchFunction = 'getConfigAllByKey'
  override searchParams: Record<string, any> = {}

  override doSearch(params?: Record<string, any>): Promise<any> {
    const search = super.doSearch(params)
    inFlight = search
    const clear = () => {
      if (inFlight === search) inFlight = null
    }
    search.then(clear, clear)
    return search
  }

  override afterSearch(result: any): any {
    const config: SiteConfig = isRecord(result) ? result : {}
    current = config
    this.setLocalStorage(SITE_CONFIG_KEY, withoutSecrets(config))
    if (typeof config.imageDomain === 'string' && config.imageDomain !== '')
      defaultConfigs.IMAGE_API = config.imageDomain
    return result
  }
}

export default SiteConfigService
