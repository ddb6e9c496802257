// Stand-in back end: connect-style middleware, mounted by the dev and preview servers.
// Back-end calls and the test paths are answered here; everything else (the app, public/
// pictures) passes on to the server that mounts it.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { handleMock } from './server.ts'

export type Next = (err?: unknown) => void

export function createMockMiddleware() {
  return (req: IncomingMessage, res: ServerResponse, next: Next) => {
    handleMock(req, res).then(
      (handled) => {
        if (!handled) next()
      },
      (err) => next(err),
    )
  }
}
