// The request handling of the stand-in, shared by the Vite middleware and the standalone server.
//
// Back-end calls: POST <any prefix>/zorRetailConsumer_server/mvc/<service>/<operation>, one or
// more slashes before the prefix word, JSON body, JSON envelope back.
// Test-only paths (the app never calls them):
//   GET  /__mock/log     every request since the last reset: {method, path, headers, body, time, status}
//   POST /__mock/reset   empties the log, the canned answers and all state
//   POST /__mock/script  {service, operation, answer, delayMs?, times?}: the next `times` (1) calls of
//                        that operation get `answer` (an envelope, or {status, body?, headers?})
//   POST /__mock/token   {userId, ttlMs?}: signs a fixture user in, answers {token, user}
import type { IncomingMessage, ServerResponse } from 'node:http'
import { isRawAnswer, lookup, refuse, type HandlerAnswer, type HandlerContext } from './registry.ts'
import { MAX_BODY_BYTES } from './settings.ts'
import { findUser, issueToken, resetState, runState, userForToken } from './state.ts'
import './handlers/index.ts'

export interface LogEntry {
  method: string
  path: string
  headers: Record<string, string | string[] | undefined>
  /** parsed JSON body, the raw text when it did not parse, null when empty or not read */
  body: unknown
  time: string
  /** HTTP status of a back-end answer; null for requests passed on (pictures, pages) */
  status: number | null
}

interface Scripted {
  answer: HandlerAnswer
  delayMs: number
  times: number
}

const API_MARK = '/zorRetailConsumer_server/'
const API_PATH = /\/zorRetailConsumer_server\/mvc\/+([^/]+)\/([^/]+)\/?$/
// the dev server's module requests would flood the log; keep the recent past only
const LOG_LIMIT = 5000

const requestLog: LogEntry[] = []
const scripts = new Map<string, Scripted[]>()

const scriptKey = (service: string, operation: string) => `${service.toLowerCase()}/${operation}`

function record(entry: LogEntry): LogEntry {
  requestLog.push(entry)
  if (requestLog.length > LOG_LIMIT) requestLog.splice(0, requestLog.length - LOG_LIMIT)
  return entry
}

class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    // an oversized body is drained and dropped, so the refusal still reaches the caller
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= MAX_BODY_BYTES) chunks.push(chunk)
    })
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) reject(new BodyError(413, '请求内容过大'))
      else resolve(Buffer.concat(chunks).toString('utf8'))
    })
    req.on('error', reject)
  })
}

/** {} for an empty body; a refusal for text that is not a JSON record */
function parseRecord(text: string): Record<string, any> {
  if (text.trim() === '') return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new BodyError(400, '请求内容不是有效的 JSON')
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BodyError(400, '请求内容必须是 JSON 对象')
  }
  return value as Record<string, any>
}

function loopbackOrigin(origin: string | undefined): string | null {
  if (!origin) return null
  try {
    const { hostname } = new URL(origin)
    return ['127.0.0.1', 'localhost', '[::1]'].includes(hostname) ? origin : null
  } catch {
    return null
  }
}

// The standalone server runs on its own port; let pages served from the local machine call it.
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = loopbackOrigin(req.headers.origin)
  if (!origin) return {}
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Expose-Headers': 'sessionid',
    Vary: 'Origin',
  }
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
) {
  const text = typeof body === 'string' ? body : JSON.stringify(body ?? null)
  res.writeHead(status, {
    'Content-Type':
      typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...corsHeaders(req),
    ...headers,
  })
  res.end(text)
}

function headerText(value: string | string[] | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value
  return text ? text : null
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function answerApi(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  service: string,
  operation: string,
) {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      ...corsHeaders(req),
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
      'Access-Control-Allow-Headers':
        headerText(req.headers['access-control-request-headers']) ?? 'Content-Type',
      'Access-Control-Max-Age': '600',
    })
    res.end()
    return
  }
  const entry = record({
    method: req.method ?? '',
    path,
    headers: { ...req.headers },
    body: null,
    time: new Date().toISOString(),
    status: null,
  })
  const reply = (status: number, body: unknown, headers?: Record<string, string>) => {
    entry.status = status
    send(req, res, status, body, headers)
  }
  if (req.method !== 'POST') return reply(405, refuse('只接受 POST 请求'))

  let body: Record<string, any>
  try {
    const text = await readBody(req)
    try {
      entry.body = text.trim() === '' ? null : JSON.parse(text)
    } catch {
      entry.body = text
    }
    body = parseRecord(text)
  } catch (err) {
    if (err instanceof BodyError) return reply(err.status, refuse(err.message))
    throw err
  }

  const canned = scripts.get(scriptKey(service, operation))
  if (canned?.length) {
    const next = canned[0]
    if (--next.times <= 0) canned.shift()
    if (next.delayMs > 0) await sleep(next.delayMs)
    return writeAnswer(next.answer, reply)
  }

  const registered = lookup(service, operation)
  if (!registered) {
    console.warn(`[mock] no handler for ${service}/${operation}`)
    return reply(404, refuse(`未知的接口 ${service}/${operation}`))
  }
  const token = headerText(req.headers['header-token'])
  const user = userForToken(token)
  if (registered.options.auth && !user) return reply(901, refuse('登录已失效，请重新登录'))

  const ctx: HandlerContext = {
    service,
    operation,
    body,
    headers: req.headers,
    user,
    token,
    state: runState,
  }
  let answer: HandlerAnswer
  try {
    answer = await registered.handler(ctx)
  } catch (err) {
    console.error(`[mock] ${service}/${operation} failed:`, err)
    return reply(500, refuse('服务器内部错误'))
  }
  writeAnswer(answer, reply)
}

function writeAnswer(
  answer: HandlerAnswer,
  reply: (status: number, body: unknown, headers?: Record<string, string>) => void,
) {
  if (isRawAnswer(answer)) reply(answer.status, answer.body ?? '', answer.headers)
  else reply(200, answer)
}

async function answerTestPath(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<boolean> {
  if (path === '/__mock/log' && req.method === 'GET') {
    send(req, res, 200, requestLog)
    return true
  }
  if (req.method !== 'POST') return false
  if (path === '/__mock/reset') {
    requestLog.length = 0
    scripts.clear()
    resetState()
    send(req, res, 200, { isOk: 1 })
    return true
  }
  if (path === '/__mock/script' || path === '/__mock/token') {
    let body: Record<string, any>
    try {
      body = parseRecord(await readBody(req))
    } catch (err) {
      send(
        req,
        res,
        err instanceof BodyError ? err.status : 400,
        refuse(String((err as Error).message)),
      )
      return true
    }
    if (path === '/__mock/script') {
      const { service, operation, answer } = body
      if (
        typeof service !== 'string' ||
        typeof operation !== 'string' ||
        !answer ||
        typeof answer !== 'object'
      ) {
        send(req, res, 400, refuse('需要 service、operation 和 answer'))
        return true
      }
      const key = scriptKey(service, operation)
      const list = scripts.get(key) ?? []
      list.push({
        answer,
        delayMs: Number(body.delayMs) || 0,
        times: Math.max(1, Number(body.times) || 1),
      })
      scripts.set(key, list)
      send(req, res, 200, { isOk: 1 })
    } else {
      const user = typeof body.userId === 'string' ? findUser(body.userId) : null
      if (!user) {
        send(req, res, 400, refuse('没有这个用户'))
        return true
      }
      const ttl = body.ttlMs === undefined ? undefined : Number(body.ttlMs)
      send(req, res, 200, { isOk: 1, result: { token: issueToken(user, ttl), user } })
    }
    return true
  }
  return false
}

/**
 * Answers the back-end calls and the test paths; false for anything else (pictures, pages),
 * which the caller serves or passes on.
 */
export async function handleMock(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const path = (req.url ?? '/').split('?')[0]
  if (path.startsWith('/__mock/')) return answerTestPath(req, res, path)
  if (path.includes(API_MARK)) {
    const api = API_PATH.exec(path)
    try {
      if (api) await answerApi(req, res, path, api[1], api[2])
      else {
        record({
          method: req.method ?? '',
          path,
          headers: { ...req.headers },
          body: null,
          time: new Date().toISOString(),
          status: 404,
        })
        send(req, res, 404, refuse('未知的接口'))
      }
    } catch (err) {
      console.error('[mock] request failed:', err)
      if (!res.headersSent) send(req, res, 500, refuse('服务器内部错误'))
      else res.end()
    }
    return true
  }
  record({
    method: req.method ?? '',
    path,
    headers: { ...req.headers },
    body: null,
    time: new Date().toISOString(),
    status: null,
  })
  return false
}
