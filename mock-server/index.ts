// Stand-in back end: connect-style middleware, mounted by the dev and preview servers.
import type { IncomingMessage, ServerResponse } from 'node:http'

export type Next = (err?: unknown) => void

export function createMockMiddleware() {
  return (_req: IncomingMessage, _res: ServerResponse, next: Next) => next()
}
