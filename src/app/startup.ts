// What happens between the tap on the icon and the first screen. Nothing here waits for the
// three configuration requests: the first screen opens whatever they answer, or if they fail.
import type { App } from 'vue'
import { PlatformVideo, afterNextPaint, filterUnhandledRejections, setCookie } from '@/platform'
import { SiteConfigService } from '@/services/SiteConfigService'
import { OrgCenterSystemThirdpartyInfoService } from '@/services/OrgCenterSystemThirdpartyInfoService'
import { AggregationConfigService } from '@/services/AggregationConfigService'
import { defaultConfigs, type Settings } from '@/core/settings'
import { installRequestFailureFilter, isRequestFailed } from '@/core/httpRequest'

declare module '@vue/runtime-core' {
  interface ComponentCustomProperties {
    defaultConfigs: Settings
  }
}

/** A failed request ends its chain quietly; anything else is a fault worth seeing in development. */
function endQuietly(reason: unknown): void {
  if (!isRequestFailed(reason) && import.meta.env.DEV) console.error(reason)
}

/** Chain 2: the profile form's option lists. */
async function selectValues(): Promise<void> {
  await (await AggregationConfigService.getInstance()).getConfigSelectValue()
}

/**
 * Chain 1 (site configuration, then the external-platform settings whether the first was
 * accepted or refused) and chain 2 (select values), started one right after the other and
 * never awaited. A transport failure of the site configuration ends chain 1 there.
 */
export function startConfigRequests(): void {
  void (async () => {
    const site = await SiteConfigService.getInstance()
    const search = site.doSearch()
    // chain 2 leaves once chain 1's request is under way, so the two go out in this order
    selectValues().catch(endQuietly)
    await search
    await (
      await OrgCenterSystemThirdpartyInfoService.getInstance()
    ).doSearch({ thirdpartyTypeCode: 'weixin' })
  })().catch(endQuietly)
}

let rootApp: App | null = null
let storeOnApp: Promise<void> | null = null

/**
 * Settles once the store (with the messaging state) is on the root app. Screens other than
 * the entry screen open only after it; a failed fetch of it is tried again by the next one.
 */
export function storeInstalled(): Promise<void> {
  const app = rootApp
  if (!app) return Promise.resolve()
  if (!storeOnApp) {
    storeOnApp = import('./appStore').then(({ default: store }) => {
      app.use(store)
    })
    storeOnApp.catch(() => (storeOnApp = null))
  }
  return storeOnApp
}

/** The start-up steps, on the root app before it mounts. */
export function installApp(app: App): void {
  // a failed request ends its handler quietly, wherever the rejection surfaces
  installRequestFailureFilter(app)
  filterUnhandledRejections(isRequestFailed)
  // 1. the video component, for every screen
  app.component('PlatformVideo', PlatformVideo)
  // 2. the settings, on every screen and component
  app.config.globalProperties.defaultConfigs = defaultConfigs
  // 3.
  setCookie('ad', '')
  // 6. the store (loading it makes the messaging client). The entry screen does without it,
  // so it comes in its own chunk, and every other screen waits for it (storeInstalled).
  rootApp = app
  storeOnApp = null
  // 4. and 5., and the store's chunk, once the first frame is drawn: the first screen needs
  // none of them, and setting the requests up (settings, services, two fetches) or fetching
  // a chunk would hold that frame back. A screen opened before then fetches the store itself.
  void afterNextPaint().then(() => {
    startConfigRequests()
    storeInstalled().catch(() => undefined)
  })
}

/** Once the first screen is up and drawn, the messaging implementation is fetched (it is large). */
export function afterFirstScreen(ready: Promise<void>): void {
  void ready
    .then(afterNextPaint)
    .then(storeInstalled)
    .then(() => import('@/messaging/ImClientSetup'))
    .then(
      ({ loadImClient }) => void loadImClient(),
      () => undefined,
    )
}
