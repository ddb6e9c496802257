// The one road to the back end: base address, JSON headers with the user's token, status 200
// only; 901 (token not accepted) opens the login screen with a return route.
import type { App } from 'vue'
import { request, type HttpResponse } from '@/platform'
import { defaultConfigs } from './settings'
import { dropStoredSignIn, readStoredUser } from './utils/storage'
import { toUserLoginWithRedirect } from './appRouter'

/** The JSON body of every back-end answer. */
// Callers that name no result type still read fields freely; the default becomes `unknown`
// once every service call names its result type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ResponseEnvelope<R = any> {
  /** 0: refused, 1: done */
  isOk: number
  message?: string
  result?: R
  recordsTotal?: number
}

export interface RequestDescription {
  url: string
  method: string
  data?: unknown
  header?: Record<string, string>
}

/**
 * A request that failed in transport or with a status other than 200. The operation that
 * waited on it ends there; the app drops this rejection silently (see `isRequestFailed`).
 */
export class RequestFailed extends Error {
  readonly statusCode: number | null
  readonly response?: HttpResponse
  constructor(
    message: string,
    statusCode: number | null,
    response?: HttpResponse,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause })
    this.name = 'RequestFailed'
    this.statusCode = statusCode
    this.response = response
  }
}

/** For the app's global rejection and error filters: true for failures meant to end quietly. */
export function isRequestFailed(reason: unknown): reason is RequestFailed {
  return (
    reason instanceof RequestFailed ||
    (reason as { name?: unknown } | null)?.name === 'RequestFailed'
  )
}

/**
 * Screen handlers and hooks do not catch failed requests; Vue hands their rejections to the
 * app's error handler, which drops these and passes every other error on.
 */
export function installRequestFailureFilter(app: App): void {
  const previous = app.config.errorHandler
  app.config.errorHandler = (err, instance, info) => {
    if (isRequestFailed(err)) return
    if (previous) previous(err, instance, info)
    else console.error(err)
  }
}

export const SIGN_IN_EXPIRED_STATUS = 901
const HEADERS_TOO_LARGE_STATUS = 431

/**
 * A refusal of the request's headers rather than of its content: 431, or a 400 that no back
 * end answer carries (a server in front turned the request away). With a token aboard, the
 * token is what it could not take, and the device counts as signed out: kept, it would turn
 * every request away, the next sign-in's included.
 */
function refusedForHeaders(res: HttpResponse): boolean {
  if (res.statusCode === HEADERS_TOO_LARGE_STATUS) return true
  if (res.statusCode !== 400) return false
  const body: unknown = res.data
  return !(typeof body === 'object' && body !== null && 'isOk' in body)
}
const FIXED_HEADERS = new Set(['content-type', 'header-token'])

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see ResponseEnvelope
export async function httpRequest<R = any>(
  req: RequestDescription,
): Promise<HttpResponse<ResponseEnvelope<R>>> {
  // a token no header can carry has been dropped: the request goes out as nobody's
  const token = readStoredUser().token
  // header names are case-insensitive: a caller's "content-type" must not ride along
  const own = Object.entries(req.header ?? {}).filter(
    ([name]) => !FIXED_HEADERS.has(name.toLowerCase()),
  )
  const header = {
    ...Object.fromEntries(own),
    'Content-Type': 'application/json;charset=UTF-8',
    'Header-Token': typeof token === 'string' ? token : '',
  }
  let res: HttpResponse<ResponseEnvelope<R>>
  try {
    res = await request<ResponseEnvelope<R>>({
      url: `${defaultConfigs.BASE_API}${req.url}`,
      method: String(req.method ?? 'post').toUpperCase(),
      data: req.data,
      header,
    })
  } catch (err) {
    throw new RequestFailed(`request failed: ${req.url}`, null, undefined, err)
  }
  if (res.statusCode === SIGN_IN_EXPIRED_STATUS) toUserLoginWithRedirect()
  else if (header['Header-Token'] && refusedForHeaders(res)) dropStoredSignIn()
  if (res.statusCode !== 200)
    throw new RequestFailed(`status ${res.statusCode}: ${req.url}`, res.statusCode, res)
  return res
}
