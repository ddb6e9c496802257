// The bottom bar that screens without decoration pages draw: the home page's bar block as the
// home screen stored it, else a copy of the settings preset.
import { parseJsonSafe } from '@/platform'
import { isRecord, storage } from '@/core/appUtils'
import { defaultConfigs } from '@/core/settings'
import type { NavigationPreset } from '@/core/decorationPage'

export const NAVIGATION_BAR_KEY = 'esNavigationBar'

/** the stored bar block (JSON text), or a deep copy of `PageNavigationList` when none can be read */
export function storedNavigationBar(): NavigationPreset {
  const stored = parseJsonSafe<unknown>(storage.get(NAVIGATION_BAR_KEY), null)
  if (isRecord(stored) && Array.isArray(stored.navigationList))
    return stored as unknown as NavigationPreset
  return JSON.parse(JSON.stringify(defaultConfigs.PageNavigationList)) as NavigationPreset
}
