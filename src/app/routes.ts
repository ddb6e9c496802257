// The registered routes: the screen table with each screen's file, loaded on first open. The
// entry screen comes with the first load, so the app's first render draws it; the others
// open once the store is on the app.
import type { RouteDef } from '@/platform'
import { ENTRY_PATH, screenTable } from '@/core/screenTable'
import EntryScreen from '@/pages/Home/index.vue'
import { storeInstalled } from './startup'

const screens = import.meta.glob([
  '../pages/**/*.vue',
  '!../pages/Home/*.vue',
  '../subPack/**/*.vue',
  '../subPackUser/**/*.vue',
])
const entry = { default: EntryScreen }

function loader(path: string): RouteDef['load'] {
  if (path === `/${ENTRY_PATH}`) return () => Promise.resolve(entry)
  const key = `..${path}.vue`
  const load = screens[key]
  if (!load) throw new Error(`no screen file for ${path}`)
  // the entry screen does without the store; every other screen may use it from its first hook
  return () =>
    Promise.all([storeInstalled(), load()]).then(([, screen]) => screen as { default: unknown })
}

export const routeTable: RouteDef[] = screenTable.map(({ path, title, ownTitleBar }) => ({
  path,
  title,
  ownTitleBar,
  quit: path === `/${ENTRY_PATH}`,
  load: loader(path),
  component: path === `/${ENTRY_PATH}` ? EntryScreen : undefined,
}))
