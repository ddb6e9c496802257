// Loaded by the build through Vite's SSR loader: draws the shell holding the entry screen as
// the app's first render draws it on iOS with no consent stored (the consent popup up), from
// the shell's and the screen's own components, so the markup cannot drift from the app's.
import { createSSRApp, h, shallowReactive, type ComponentPublicInstance } from 'vue'
import { renderToString } from 'vue/server-renderer'
import Shell from '@/platform/Shell.vue'
import { installPageHookMerge, stack, type PageEntry } from '@/platform/runtime'
import { firstFrameScript } from '@/platform/firstFrame'
import { ENTRY_PATH, screenTable } from '@/core/screenTable'
import EntryScreen from '@/pages/Home/index.vue'

/** the state the entry screen's first show reaches on iOS without a stored consent */
const IOS_WITHOUT_CONSENT = { isIOS: true, showPrivacy: true }
export const CONSENT_KEY = 'hasAgreedPrivacy'

export async function renderFirstFrame(): Promise<{ markup: string; script: string }> {
  const row = screenTable.find((r) => r.path === `/${ENTRY_PATH}`)
  if (!row) throw new Error('first frame: the entry screen has no row in the screen table')
  stack.splice(0, stack.length)
  stack.push(
    shallowReactive({
      id: 1,
      route: ENTRY_PATH,
      options: {},
      def: {
        path: row.path,
        title: row.title,
        ownTitleBar: row.ownTitleBar,
        load: async () => ({ default: EntryScreen }),
      },
      component: EntryScreen,
      title: row.title,
      vm: null,
      scrollEl: null,
      savedScroll: 0,
      nearBottom: false,
    } as PageEntry),
  )
  const app = createSSRApp({ render: () => h(Shell) })
  installPageHookMerge(app)
  app.mixin({
    created(this: ComponentPublicInstance) {
      if (this.$.type === EntryScreen) Object.assign(this, IOS_WITHOUT_CONSENT)
    },
  })
  try {
    const html = await renderToString(app)
    // the server renderer's fragment marks are of no use to a page the app mounts over
    const markup = html.replace(/<!--[\s\S]*?-->/g, '')
    return { markup, script: firstFrameScript(CONSENT_KEY, ENTRY_PATH) }
  } finally {
    stack.splice(0, stack.length)
  }
}
