// Handlers of the stand-in back end register here, one file per service area under handlers/.
// A handler answers the envelope; the server wraps, logs and routes.

export interface Envelope {
  isOk: 0 | 1
  message?: string
  result?: unknown
  recordsTotal?: number
}

export interface MockUser {
  userId: string
  mobile: string
  [key: string]: unknown
}

export interface HandlerContext {
  service: string
  operation: string
  /** parsed JSON body (a record; {} for an empty body) */
  body: Record<string, any>
  headers: Record<string, string | string[] | undefined>
  /** the signed-in user of the "Header-Token", when valid */
  user: MockUser | null
  token: string | null
  /** per-run state, emptied by the test reset */
  state: Map<string, unknown>
}

/** a reply with its own HTTP status, body and headers (e.g. a 500, or a 200 with a "sessionid" header) */
export interface RawAnswer {
  status: number
  body?: unknown
  headers?: Record<string, string>
}
/** Return an envelope (sent with status 200), or a raw answer. */
export type HandlerAnswer = Envelope | RawAnswer
export type Handler = (ctx: HandlerContext) => HandlerAnswer | Promise<HandlerAnswer>

export interface HandlerOptions {
  /** the operation needs a signed-in user: no valid token answers HTTP 901 */
  auth?: boolean
}

export interface Registered {
  handler: Handler
  options: HandlerOptions
}

const handlers = new Map<string, Registered>()

/** service: the path word after ".../mvc/" (e.g. "siteconfig"); operation: the last word */
export function define(
  service: string,
  operation: string,
  handler: Handler,
  options: HandlerOptions = {},
) {
  handlers.set(`${service.toLowerCase()}/${operation}`, { handler, options })
}

export function lookup(service: string, operation: string): Registered | undefined {
  return handlers.get(`${service.toLowerCase()}/${operation}`)
}

export const ok = (result?: unknown, recordsTotal?: number): Envelope => ({
  isOk: 1,
  message: '',
  result,
  ...(recordsTotal === undefined ? {} : { recordsTotal }),
})
export const refuse = (message: string): Envelope => ({ isOk: 0, message })

/** a refusal naming the first of `names` that the body lacks (missing, null or ""), else null */
export function missingField(body: Record<string, any>, ...names: string[]): Envelope | null {
  const name = names.find((n) => body[n] === undefined || body[n] === null || body[n] === '')
  return name === undefined ? null : refuse(`缺少参数 ${name}`)
}

export function isRawAnswer(answer: HandlerAnswer): answer is RawAnswer {
  return typeof (answer as RawAnswer).status === 'number' && !('isOk' in answer)
}
