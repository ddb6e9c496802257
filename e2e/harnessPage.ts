// A page of the app's own modules that no screen shows yet (kit components, blocks, services
// with no screen), served by a Vite dev server of its own with the app's config, so the
// stand-in back end rides on it too. The app itself gains no route for it.
import { afterAll, beforeAll } from 'vitest'
import { createServer, type Plugin, type ViteDevServer } from 'vite'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'

const root = fileURLToPath(new URL('..', import.meta.url))

/** The module address a harness page's script tag names. */
export const harnessEntry = (name: string) => `/__${name}/entry.ts`

export interface HarnessPage {
  /** the server's address, ending in "/" (set once the file's first hook has run) */
  base(): string
  /** the page's address, with an optional query text */
  url(query?: string): string
}

/**
 * Serves `/__<name>.html` (the given markup) whose script is `entrySource`, for the tests of
 * the calling file: started before them, closed after.
 */
export function serveHarnessPage(
  name: string,
  entrySource: string,
  html: string,
  prebundle: string[] = ['vue', 'vuex'],
): HarnessPage {
  const entry = harnessEntry(name)
  const plugin: Plugin = {
    name: `harness-${name}`,
    resolveId: (id) => (id === entry ? entry : null),
    load: (id) => (id === entry ? entrySource : null),
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `/__${name}.html`) return next()
        res.setHeader('Content-Type', 'text/html; charset=utf-8')
        res.end(html)
      })
    },
  }
  let server: ViteDevServer | undefined
  let base = ''
  beforeAll(async () => {
    server = await createServer({
      root,
      configFile: join(root, 'vite.config.ts'),
      cacheDir: join(tmpdir(), `tessavo-${name}-e2e-vite`),
      logLevel: 'error',
      plugins: [plugin],
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
      optimizeDeps: { include: prebundle },
    })
    await server.listen()
    base = `http://127.0.0.1:${(server.httpServer?.address() as AddressInfo).port}/`
  })
  afterAll(async () => {
    await server?.close()
  })
  return {
    base: () => base,
    url: (query) => `${base}__${name}.html${query ? `?${query}` : ''}`,
  }
}
