// The registered routes: the screen table with each screen's file, loaded on first open.
import type { RouteDef } from '@/platform'
import { ENTRY_PATH, screenTable } from '@/core/screenTable'

const screens = import.meta.glob(['../pages/**/*.vue', '../subPack/**/*.vue', '../subPackUser/**/*.vue'])

function loader(path: string): RouteDef['load'] {
  const key = `..${path}.vue`
  const load = screens[key]
  if (!load) throw new Error(`no screen file for ${path}`)
  return load as RouteDef['load']
}

export const routeTable: RouteDef[] = screenTable.map(({ path, title, ownTitleBar }) => ({
  path,
  title,
  ownTitleBar,
  quit: path === `/${ENTRY_PATH}`,
  load: loader(path),
}))
