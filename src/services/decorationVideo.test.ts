/*
 * Checks the operation-name rule and the lookup that turns a video id into a path, with the
 * request function replaced by a stub so that nothing reaches a back end. A lookup test sets the
 * stub's reply where one is needed, calls the lookup, then checks the path it answers or the calls
 * the stub received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const httpRequest = vi.fn()
// Vitest hoists this call above the imports, so the tested module receives the stub. The wrapping
// arrow reads `httpRequest` only when called, after the const has its value.
vi.mock('@/core/httpRequest', () => ({ httpRequest: (...args: unknown[]) => httpRequest(...args) }))

import { isPlayPath, resolveVideoPath } from './decorationVideo'

// Drops recorded calls as well as replies; the "not called" check below depends on it.
beforeEach(() => httpRequest.mockReset())

describe('video path lookup', () => {
  it.each([
    ['platformvideo/getPlayInfo', true],
    ['video2/play9', true],
    ['platformvideo/getPlayInfo/extra', false],
    ['../passportcenter/logoutUser', false],
    ['platformvideo/get-play', false],
    ['https://x.example/a', false],
    ['', false],
    [undefined, false],
  ])('%s is an operation path: %s', (playUrl, ok) => {
    expect(isPlayPath(playUrl)).toBe(ok)
  })

  it('posts the id to the named operation, one slash after the base, and answers the path', async () => {
    httpRequest.mockResolvedValue({
      statusCode: 200,
      data: { isOk: 1, result: { videoUrl: '/films/a.mp4' } },
    })
    await expect(resolveVideoPath('platformvideo/getPlayInfo', 'V1')).resolves.toBe('/films/a.mp4')
    expect(httpRequest).toHaveBeenCalledWith({
      url: 'zorRetailConsumer_server/mvc/platformvideo/getPlayInfo',
      method: 'post',
      data: { videoId: 'V1' },
    })
  })

  it.each([
    ['no result', { isOk: 0, message: 'x' }],
    ['a result without a path', { isOk: 1, result: {} }],
    ['a path that is no text', { isOk: 1, result: { videoUrl: 5 } }],
  ])('%s gives no path', async (_name, envelope) => {
    httpRequest.mockResolvedValue({ statusCode: 200, data: envelope })
    await expect(resolveVideoPath('platformvideo/getPlayInfo', 'V1')).resolves.toBe('')
  })

  it('never posts to an operation that is not plain', async () => {
    await expect(resolveVideoPath('../passportcenter/logoutUser', 'V1')).resolves.toBe('')
    expect(httpRequest).not.toHaveBeenCalled()
  })
})
