// Writes the first frame into the built index.html: the entry screen's consent popup drawn by
// the app's own components at build time (build/firstFrameRender.ts, through Vite's SSR
// loader with this project's own settings, so the scoped-style marks match the built CSS),
// in a <template>, and the inline script that shows it when the app would (see
// src/platform/firstFrame.ts).
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

const MOUNT = '<div id="app"></div>'

export function firstFrame(): Plugin {
  let root = process.cwd()
  let configFile: string | undefined
  return {
    name: 'tessavo-first-frame',
    apply: 'build',
    configResolved(config) {
      root = config.root
      configFile = config.configFile
    },
    async transformIndexHtml(html) {
      // only the app's own page has the mount point
      if (!html.includes(MOUNT)) return html
      const { createServer } = await import('vite')
      const server = await createServer({
        root,
        configFile,
        logLevel: 'error',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false },
        optimizeDeps: { noDiscovery: true, include: [] },
      })
      try {
        const mod = await server.ssrLoadModule(resolve(root, 'build/firstFrameRender.ts'))
        const { markup, script } = (await mod.renderFirstFrame()) as {
          markup: string
          script: string
        }
        const { FIRST_FRAME_TEMPLATE_ID } = await server.ssrLoadModule(
          resolve(root, 'src/platform/firstFrame.ts'),
        )
        return html.replace(
          MOUNT,
          `${MOUNT}\n    <template id="${FIRST_FRAME_TEMPLATE_ID}">${markup}</template>\n    <script>${script}</script>`,
        )
      } finally {
        await server.close()
      }
    },
  }
}
