// The stand-in back end on its own port: `npm run mock-server` (MOCK_PORT, MOCK_HOST to move it).
import { createServer } from 'node:http'
import { fileURLToPath } from 'node:url'
import { handleMock } from './server.ts'
import { serveStatic } from './static.ts'
import { DEFAULT_MOCK_PORT, devBanner } from './settings.ts'

/**
 * Offers each request to the mock back end first, then to the files under public/, and answers a
 * plain 404 when neither takes it.
 */
const publicRoot = fileURLToPath(new URL('../public', import.meta.url))
const port = Number(process.env.MOCK_PORT ?? DEFAULT_MOCK_PORT)
const host = process.env.MOCK_HOST ?? '127.0.0.1'

const server = createServer((req, res) => {
  handleMock(req, res)
    .then((handled) => {
      if (handled) return
      if (serveStatic(publicRoot, req, res)) return
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('not found')
    })
    .catch((err) => {
      console.error('[mock]', err)
      // The failure may come after the headers went out, and a second writeHead would throw; end()
      // still closes the reply.
      if (!res.headersSent) res.writeHead(500)
      res.end()
    })
})

server.listen(port, host, () => {
  console.log(devBanner(`http://${host}:${port}/`))
})
