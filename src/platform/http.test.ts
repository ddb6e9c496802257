/*
 * Replaces the global fetch and checks what request sends and how it turns answers into results.
 * Any HTTP status resolves, while transport failures and timeouts reject with a "request:fail"
 * message. Downloads follow the same split, and openDocument is checked through the anchor it
 * clicks. Global stubs, spies and timers are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, openDocument, request } from './http'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Returns the mock so that tests can read the address and options of each call.
 */
function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const fn = vi.fn(impl)
  vi.stubGlobal('fetch', fn)
  return fn
}

describe('request', () => {
  it('posts JSON with the given headers and credentials, and parses a JSON answer', async () => {
    // A Response built from a string is labelled text/plain, so the JSON has to be recognised from
    // the text and not from its content type.
    const fetch = stubFetch(
      async () => new Response('{"isOk":1,"result":[1]}', { status: 200, headers: { 'x-a': 'b' } }),
    )
    const res = await request({
      url: '/api/x',
      method: 'post',
      data: { a: 1 },
      header: { 'Header-Token': 't' },
    })
    expect(res).toEqual({
      statusCode: 200,
      data: { isOk: 1, result: [1] },
      header: expect.objectContaining({ 'x-a': 'b' }),
    })
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('/api/x')
    expect(init).toMatchObject({ method: 'POST', body: '{"a":1}', credentials: 'include' })
    expect(init.headers).toMatchObject({ 'Header-Token': 't', 'Content-Type': 'application/json' })
  })

  it('keeps a caller’s content type and gives a non-JSON answer as text, with any status', async () => {
    const fetch = stubFetch(async () => new Response('<html>oops</html>', { status: 500 }))
    const res = await request({
      url: '/x',
      method: 'POST',
      data: {},
      header: { 'content-type': 'application/json;charset=UTF-8' },
    })
    expect(res.statusCode).toBe(500)
    expect(res.data).toBe('<html>oops</html>')
    // The exact comparison would fail on a second Content-Type entry in other letter case, which
    // the default must not add beside the caller's.
    expect(fetch.mock.calls[0][1].headers).toEqual({
      'content-type': 'application/json;charset=UTF-8',
    })
  })

  it('puts GET data into the address', async () => {
    const fetch = stubFetch(async () => new Response(''))
    const res = await request({ url: '/dist/index.json?v=1', data: { a: '中 &', b: 2 } })
    // The address already has a query, so the data joins with "&". The space becomes %20, and the
    // "&" inside the value becomes %26 so that it does not start a new parameter.
    expect(fetch.mock.calls[0][0]).toBe('/dist/index.json?v=1&a=%E4%B8%AD%20%26&b=2')
    expect(fetch.mock.calls[0][1].body).toBeUndefined()
    expect(res.data).toBe('')
  })

  it('sends cookies unless the caller reads another site', async () => {
    const fetch = stubFetch(async () => new Response('{}'))
    await request({ url: '/x' })
    await request({ url: 'https://m.example.com/dist/index.json', withCredentials: false })
    expect(fetch.mock.calls.map((c) => c[1].credentials)).toEqual(['include', 'omit'])
  })

  it('rejects on a transport failure', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    // The message checked is the module's own, not the text of the underlying TypeError.
    await expect(request({ url: '/x' })).rejects.toThrow('request:fail')
  })

  it('rejects when the answer does not come in time', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts, so the test passes only if the timeout
    // really aborts the call.
    stubFetch(
      (_u, init) =>
        new Promise((_r, reject) =>
          init.signal!.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        ),
    )
    const p = request({ url: '/x', timeout: 1000 })
    // The expectation is attached before time moves, otherwise the rejection would occur with no
    // handler on it.
    const check = expect(p).rejects.toThrow('request:fail timeout')
    // The async variant also runs pending promise callbacks, which the abort needs to reach the
    // caller.
    await vi.advanceTimersByTimeAsync(1000)
    await check
  })
})

describe('downloadFile and openDocument', () => {
  it('downloads into an object URL; a refused download gives its status and no file', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/1')
    stubFetch(async (url) =>
      url === '/ok.pdf' ? new Response('pdf') : new Response('no', { status: 404 }),
    )
    await expect(downloadFile({ url: '/ok.pdf' })).resolves.toEqual({
      statusCode: 200,
      tempFilePath: 'blob:http://localhost/1',
    })
    // A refused download resolves, so callers have to look at the status or the empty path.
    await expect(downloadFile({ url: '/missing.pdf' })).resolves.toEqual({
      statusCode: 404,
      tempFilePath: '',
    })
  })

  it('opens a file as a download, and refuses addresses that could run as a page', async () => {
    const clicked: Array<[string, string, string]> = []
    // A plain function, because the spy needs the clicked anchor as its this value.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push([this.getAttribute('href') ?? '', this.download, this.target])
    })
    await openDocument({ filePath: 'blob:http://localhost/1', fileName: '说明书.pdf' })
    await openDocument({ filePath: 'https://img.example/files/a%20b.pdf' })
    await expect(openDocument({ filePath: 'javascript:alert(1)' })).rejects.toThrow()
    await expect(openDocument({ filePath: 'data:text/html,<script>1</script>' })).rejects.toThrow()
    // The refused addresses leave no click behind. The blob keeps the given name and has no
    // target, while the https file takes its name from the decoded last path segment, "a%20b.pdf"
    // to "a b.pdf", and opens in a new tab.
    expect(clicked).toEqual([
      ['blob:http://localhost/1', '说明书.pdf', ''],
      ['https://img.example/files/a%20b.pdf', 'a b.pdf', '_blank'],
    ])
  })
})
