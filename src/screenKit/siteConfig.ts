// The site configuration as a screen reads it: the copy in device storage when there is one,
// otherwise a search through the screen (with its `themeCode`), which also stores it.
import { isRecord } from '@/core/appUtils'
import { doFunction } from '@/services/awaitService'
import { isRequestFailed } from '@/core/httpRequest'
import { SiteConfigService, storedSiteConfig, type SiteConfig } from '@/services/SiteConfigService'

/** The record, or null when none is stored and the search is refused or fails. */
export async function loadScreenSiteConfig(screen: {
  urlParams?: Record<string, unknown>
}): Promise<SiteConfig | null> {
  const stored = storedSiteConfig()
  if (stored) return stored
  const themeCode = screen.urlParams?.themeCode
  try {
    const result: unknown = await doFunction(screen, {
      ServiceApi: SiteConfigService,
      functionName: 'doSearch',
      data: themeCode ? { themeCode } : {},
    })
    return isRecord(result) ? result : null
  } catch (err) {
    if (isRequestFailed(err)) return null
    throw err
  }
}
