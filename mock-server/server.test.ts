// @vitest-environment node
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { handleMock, type LogEntry } from './server.ts'
import { define, ok, refuse } from './registry.ts'
import { findUser, issueToken, ownRecords } from './state.ts'

// Operations of this test only: a signed-in user's own notes.
define(
  'mocktestnote',
  'doInsert',
  (ctx) => {
    // The push lasts because ownRecords hands back the stored list itself; doSearch below reads
    // the same list under the same "note" kind. The non-null user rests on the auth option.
    ownRecords(ctx.state, ctx.user!, 'note').push({ text: ctx.body.text })
    return ok(null)
  },
  { auth: true },
)
define('mocktestnote', 'doSearch', (ctx) => ok(ownRecords(ctx.state, ctx.user!, 'note')), {
  auth: true,
})
define('mocktestnote', 'boom', () => {
  throw new Error('handler fault')
})
// Registered without auth and with a message of its own, so a test can tell this handler's answer
// from a canned one.
define('mocktestnote', 'open', () => refuse('关闭'))

let server: Server
/**
 * Known only once the server listens; call() reads it at request time, not when the tests are
 * defined.
 */
let port: number

interface Reply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: any
}

function call(
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<Reply> {
  // Uses node's request directly, which sends the path as given, doubled slashes included. Any
  // HTTP status resolves the promise; a connection error rejects it.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (c) => (text += c))
      res.on('end', () => {
        // Stays the raw text when parsing fails, as it does for the empty body of a 204.
        let parsed: unknown = text
        try {
          parsed = JSON.parse(text)
        } catch {
          /* not JSON */
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: parsed })
      })
    })
    req.on('error', reject)
    if (body !== undefined) req.write(body)
    req.end()
  })
}

/**
 * Without data an empty text is sent. The caller's headers are spread last and so can replace the
 * content type.
 */
const post = (path: string, data?: unknown, headers?: Record<string, string>) =>
  call('POST', path, data === undefined ? '' : JSON.stringify(data), {
    'Content-Type': 'application/json',
    ...headers,
  })
const api = (service: string, operation: string) =>
  `//zorRetailConsumer_server/mvc/${service}/${operation}`

beforeAll(async () => {
  server = createServer((req, res) => {
    // handleMock resolves to false for a request it does not take; without the 404 such a request
    // would hang until the test times out.
    handleMock(req, res).then((handled) => {
      if (!handled) {
        res.writeHead(404)
        res.end()
      }
    })
  })
  // Port 0 lets the system choose a free port, so parallel runs do not collide; address() has the
  // number only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  port = (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
// Drops tokens, log entries, canned answers and stored notes between tests. A token must therefore
// be issued inside the test that uses it.
beforeEach(async () => {
  await post('/__mock/reset')
})

describe('back-end addresses and envelope', () => {
  // Four spellings of one address must reach the same handler.
  it.each([
    ['two slashes after the host', '//zorRetailConsumer_server/mvc/siteconfig/getConfigAllByKey'],
    ['one slash', '/zorRetailConsumer_server/mvc/siteconfig/getConfigAllByKey'],
    ['a path prefix', '/api//zorRetailConsumer_server/mvc/siteconfig/getConfigAllByKey'],
    ['a query text', '/zorRetailConsumer_server/mvc/siteconfig/getConfigAllByKey?t=1'],
  ])('answers with %s', async (_name, path) => {
    const r = await post(path, {})
    expect(r.status).toBe(200)
    expect(r.headers['content-type']).toMatch(/application\/json/)
    expect(r.body).toMatchObject({ isOk: 1, message: '' })
    expect(r.body.result.verifyCodeType).toBe('image')
  })

  it('takes a doubled slash after the prefix, as the upload token path is written', async () => {
    const token = issueToken(findUser('U1001')!)
    const path =
      '//zorRetailConsumer_server/mvc//storagecentercontentimage/getSecurityToken?fileName=a%20b.png'
    // This path has doubled slashes both at the start and after mvc, plus an encoded query. The
    // call without a token then answers 901, which shows that the operation was found with its
    // auth option intact.
    const r = await post(path, undefined, { 'Header-Token': token })
    expect(r.status).toBe(200)
    expect(r.body.isOk).toBe(1)
    expect((await post(path)).status).toBe(901)
  })

  it('gives paged searches a recordsTotal', async () => {
    const r = await post(api('platformcontentconsumermallwebsite', 'doSearch'), {
      terminalCode: '2',
      websiteCode: 'mindex',
    })
    expect(r.body).toMatchObject({ isOk: 1, recordsTotal: 3 })
    expect(r.body.result).toHaveLength(3)
  })

  it('passes an empty body as an empty record', async () => {
    // Sends neither a body nor a content type, unlike post(), and still expects the handler to run
    // normally.
    const r = await call('POST', api('aggregationconfig', 'getConfigSelectValue'))
    expect(r.body.isOk).toBe(1)
    expect(Object.keys(r.body.result.userConfig)).toEqual(['post', 'industry'])
  })
})

describe('sign-in', () => {
  const u1 = () => findUser('U1001')!

  // The headers are functions because the table is built before beforeEach runs. A token issued
  // that early would be wiped by the reset, and the expired case would merely repeat the unknown
  // one.
  it.each([
    ['no token', () => ({})],
    ['an empty token', () => ({ 'Header-Token': '' })],
    ['an unknown token', () => ({ 'Header-Token': 'not-a-token' })],
    ['an expired token', () => ({ 'Header-Token': issueToken(u1(), -1) })],
  ])('answers 901 for %s', async (_name, headers) => {
    const r = await post(api('mocktestnote', 'doSearch'), {}, headers())
    // 901 is the HTTP status itself, yet the body remains an envelope with isOk 0.
    expect(r.status).toBe(901)
    expect(r.body.isOk).toBe(0)
  })

  it('accepts a live token and no longer after the reset', async () => {
    const token = issueToken(u1())
    // The 200 proves the token good first, so the 901 further down can only come from the reset.
    expect(
      (await post(api('mocktestnote', 'doSearch'), {}, { 'Header-Token': token })).status,
    ).toBe(200)
    await post('/__mock/reset')
    expect(
      (await post(api('mocktestnote', 'doSearch'), {}, { 'Header-Token': token })).status,
    ).toBe(901)
  })

  it('signs fixture users in through the test path, and refuses unknown ones', async () => {
    const r = await post('/__mock/token', { userId: 'U1002' })
    expect(r.body.result.user.mobile).toBe('13800000002')
    const search = await post(
      api('mocktestnote', 'doSearch'),
      {},
      { 'Header-Token': r.body.result.token },
    )
    expect(search.status).toBe(200)
    // The test path answers an unknown user with status 400, whereas a handler's own refusal goes
    // out with 200.
    expect((await post('/__mock/token', { userId: 'nobody' })).status).toBe(400)
  })

  it("keeps each user's records to himself", async () => {
    const a = { 'Header-Token': issueToken(findUser('U1001')!) }
    const b = { 'Header-Token': issueToken(findUser('U1002')!) }
    await post(api('mocktestnote', 'doInsert'), { text: 'only for A' }, a)
    expect((await post(api('mocktestnote', 'doSearch'), {}, a)).body.result).toEqual([
      { text: 'only for A' },
    ])
    expect((await post(api('mocktestnote', 'doSearch'), {}, b)).body.result).toEqual([])
  })
})

describe('bad requests', () => {
  // The first four cases are not JSON or not a record. The last is a valid record of 1,048,597
  // bytes, just above the limit of 1,048,576, so its size alone explains the 413.
  it.each([
    ['text that is not JSON', '{bad', 400],
    ['a JSON list', '[1,2]', 400],
    ['a JSON text', '"hello"', 400],
    ['JSON null', 'null', 400],
    ['a body over 1 MB', JSON.stringify({ text: 'x'.repeat(1024 * 1024 + 10) }), 413],
  ])('refuses %s and keeps serving', async (_name, body, status) => {
    const r = await call('POST', api('siteconfig', 'getConfigAllByKey'), body)
    expect(r.status).toBe(status)
    expect(r.body).toMatchObject({ isOk: 0 })
    expect(r.body.message).not.toBe('')
    // A good call afterwards shows that the bad body did not bring the server down.
    expect((await post(api('siteconfig', 'getConfigAllByKey'), {})).body.isOk).toBe(1)
  })

  // The status tells the cases apart: 404 when nothing is registered under the address, 405 for
  // the wrong method, 500 for a handler that threw.
  it.each([
    ['an unknown operation', 'POST', api('siteconfig', 'nothingHere'), 404],
    ['an unknown service', 'POST', api('nosuchservice', 'doSearch'), 404],
    ['a path without operation', 'POST', '/zorRetailConsumer_server/mvc/siteconfig', 404],
    ['a GET', 'GET', api('siteconfig', 'getConfigAllByKey'), 405],
    ['a handler that throws', 'POST', api('mocktestnote', 'boom'), 500],
  ])('answers %s with a refusal envelope', async (_name, method, path, status) => {
    const r = await call(method, path, method === 'POST' ? '{}' : undefined)
    expect(r.status).toBe(status)
    expect(r.body.isOk).toBe(0)
  })

  it.each([
    ['the external-platform kind', 'orgcentersystemthirdpartyinfo', 'getSystemThirdpartyInfo'],
    ['the website code', 'platformcontentconsumermallwebsite', 'doSearch'],
  ])('refuses a search without %s', async (_name, service, operation) => {
    const r = await post(api(service, operation), {})
    // Here the handler itself refuses through missingField, so the status stays 200 and only isOk
    // tells of the refusal.
    expect(r.status).toBe(200)
    expect(r.body.isOk).toBe(0)
    expect(r.body.message).toMatch(/缺少参数/)
  })
})

describe('test paths', () => {
  it('logs method, path, headers and body of every back-end call', async () => {
    await post(
      api('siteconfig', 'getConfigAllByKey'),
      { themeCode: 't1' },
      { 'Header-Token': 'abc' },
    )
    const log: LogEntry[] = (await call('GET', '/__mock/log')).body
    // Exactly one entry: neither the reset before the test nor this reading of the log is logged.
    expect(log).toHaveLength(1)
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: api('siteconfig', 'getConfigAllByKey'),
      body: { themeCode: 't1' },
      status: 200,
    })
    // Node lower-cases incoming header names, so "Header-Token" is found under this key.
    expect(log[0].headers['header-token']).toBe('abc')
    expect(Date.parse(log[0].time)).not.toBeNaN()
  })

  // Canned answers form a queue and are used up one per call. The second is scripted as
  // "SiteConfig" and still applies, so service names match without regard to case.
  it('answers queued canned answers in order, then the handler again', async () => {
    const path = api('siteconfig', 'getConfigAllByKey')
    await post('/__mock/script', {
      service: 'siteconfig',
      operation: 'getConfigAllByKey',
      answer: refuse('站点配置维护中'),
    })
    await post('/__mock/script', {
      service: 'SiteConfig',
      operation: 'getConfigAllByKey',
      answer: { status: 500 },
    })
    expect((await post(path, {})).body).toEqual({ isOk: 0, message: '站点配置维护中' })
    expect((await post(path, {})).status).toBe(500)
    expect((await post(path, {})).body.isOk).toBe(1)
  })

  it('answers a canned 901 even for an open operation, and canned answers for several calls', async () => {
    // With times 2 the script covers two calls; the third reaches the handler, recognised by its
    // own message.
    await post('/__mock/script', {
      service: 'mocktestnote',
      operation: 'open',
      answer: { status: 901 },
      times: 2,
    })
    expect((await post(api('mocktestnote', 'open'), {})).status).toBe(901)
    expect((await post(api('mocktestnote', 'open'), {})).status).toBe(901)
    expect((await post(api('mocktestnote', 'open'), {})).body.message).toBe('关闭')
  })

  it('refuses a malformed script', async () => {
    // The script names no operation and no answer.
    expect((await post('/__mock/script', { service: 'siteconfig' })).status).toBe(400)
  })

  it('forgets log and canned answers on reset', async () => {
    await post('/__mock/script', {
      service: 'siteconfig',
      operation: 'getConfigAllByKey',
      answer: { status: 500 },
    })
    // Uses up the first canned answer and leaves a log entry. The second script stays queued, so
    // the reset has both a log and a waiting answer to forget.
    await post(api('siteconfig', 'getConfigAllByKey'), {})
    await post('/__mock/script', {
      service: 'siteconfig',
      operation: 'getConfigAllByKey',
      answer: { status: 500 },
    })
    await post('/__mock/reset')
    expect((await call('GET', '/__mock/log')).body).toEqual([])
    // A leftover script would answer 500 here.
    expect((await post(api('siteconfig', 'getConfigAllByKey'), {})).status).toBe(200)
  })
})

describe('cross-origin calls from the local machine', () => {
  it('allows a loopback page with credentials and exposes the captcha session header', async () => {
    const r = await post(
      api('siteconfig', 'getConfigAllByKey'),
      {},
      { Origin: 'http://127.0.0.1:5173' },
    )
    // The exact origin is expected because browsers reject "*" for requests with credentials.
    // Without the exposed header, page scripts could not read the captcha session id.
    expect(r.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173')
    expect(r.headers['access-control-allow-credentials']).toBe('true')
    expect(r.headers['access-control-expose-headers']).toMatch(/sessionid/)
  })

  it('answers the preflight and grants nothing to other origins', async () => {
    const pre = await call('OPTIONS', api('siteconfig', 'getConfigAllByKey'), undefined, {
      Origin: 'http://localhost:4173',
      'Access-Control-Request-Headers': 'content-type,header-token',
    })
    expect(pre.status).toBe(204)
    // The headers asked for are echoed; without header-token among them a browser would not send
    // the signed-in call.
    expect(pre.headers['access-control-allow-headers']).toBe('content-type,header-token')
    const foreign = await post(
      api('siteconfig', 'getConfigAllByKey'),
      {},
      { Origin: 'https://evil.example' },
    )
    // Without this header a browser keeps the reply from the foreign page's script.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined()
  })
})

// A handler file registers its operations when it is imported, so one that index.ts leaves out
// would answer 404 with no other sign.
it('registers every handler file', () => {
  const dir = fileURLToPath(new URL('./handlers/', import.meta.url))
  const index = readFileSync(dir + 'index.ts', 'utf8')
  const files = readdirSync(dir).filter(
    (f) => f.endsWith('.ts') && f !== 'index.ts' && !f.endsWith('.test.ts'),
  )
  // Looks for the quoted import path, with or without the extension: staff.ts needs './staff' or
  // './staff.ts'. The closing quote keeps a longer name from counting as a match.
  const missing = files.filter(
    (f) => !new RegExp(`'\\./${f.replace(/\.ts$/, '')}(\\.ts)?'`).test(index),
  )
  expect(missing).toEqual([])
})
