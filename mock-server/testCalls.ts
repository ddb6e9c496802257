// Calls a handler the way the server does, for the handlers' unit tests.
import { lookup, type Envelope, type HandlerContext } from './registry.ts'
import { findUser } from './state.ts'
import './handlers/index.ts'

export interface Caller {
  (
    service: string,
    operation: string,
    body?: Record<string, unknown>,
  ): Promise<Envelope & { status?: number }>
  state: Map<string, unknown>
}

/** a caller signed in as a fixture user (null: nobody), sharing one run state */
export function callerFor(userId: string | null, state: Map<string, unknown> = new Map()): Caller {
  const user = userId ? findUser(userId) : null
  const call = (async (service: string, operation: string, body: Record<string, unknown> = {}) => {
    const registered = lookup(service, operation)
    if (!registered) throw new Error(`no handler ${service}/${operation}`)
    if (registered.options.auth && !user) return { isOk: 0, status: 901 }
    const ctx: HandlerContext = {
      service,
      operation,
      body: structuredClone(body),
      headers: {},
      user,
      token: null,
      state,
    }
    const answer = (await registered.handler(ctx)) as Envelope & {
      status?: number
      body?: Envelope
    }
    return typeof answer.status === 'number' ? { ...answer.body!, status: answer.status } : answer
  }) as Caller
  call.state = state
  return call
}

/** The answer of a handler that answers at once, asked by nobody signed in with a fresh state. */
export function answerNow(
  service: string,
  operation: string,
  body: Record<string, unknown> = {},
): Envelope {
  const registered = lookup(service, operation)
  if (!registered) throw new Error(`no handler ${service}/${operation}`)
  const ctx: HandlerContext = {
    service,
    operation,
    body,
    headers: {},
    user: null,
    token: null,
    state: new Map(),
  }
  return registered.handler(ctx) as Envelope
}
