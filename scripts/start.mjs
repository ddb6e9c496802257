// `npm start`: Vite's dev server with the stand-in back end mounted (vite.config.ts does that),
// in the testing environment. HOST and PORT move it.
import { createServer } from 'vite'

process.env.TESSAVO_ENV ??= 'testing'

const server = await createServer({
  server: { host: process.env.HOST ?? '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
})
await server.listen()
const address =
  server.resolvedUrls?.local[0] ??
  `http://${server.config.server.host}:${server.config.server.port}/`
const { devBanner } = await server.ssrLoadModule('/mock-server/settings.ts')
console.log(`\nTessavo app at ${address}`)
console.log(devBanner(address))
console.log("  press h + enter for the dev server's keys\n")
server.bindCLIShortcuts({ print: false })
