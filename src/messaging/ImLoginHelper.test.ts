import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/platform'
import { defaultConfigs } from '@/core/settings'
import { ImLoginHelper } from './ImLoginHelper'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  request: vi.fn(),
}))
const requestMock = vi.mocked(request)
const answer = (data: unknown, statusCode = 200) =>
  requestMock.mockResolvedValueOnce({ statusCode, data, header: {} })

beforeEach(() => requestMock.mockReset())

describe('messaging sign-in calls', () => {
  it.each([
    [{ isOk: 1, result: 'sig-abc' }, 'sig-abc'],
    [{ isOk: 0, result: 'sig-abc' }, undefined],
    [{ isOk: 2, result: 'sig-abc' }, undefined],
    [{ isOk: '1', result: 'sig-abc' }, undefined],
    [{ isOk: 1 }, undefined],
  ])('getUserSign answered %j gives %j', async (envelope, sig) => {
    answer(envelope)
    await expect(ImLoginHelper.getUserSign('U1001')).resolves.toBe(sig)
    expect(requestMock.mock.calls[0][0]).toMatchObject({
      url: `${defaultConfigs.BASE_API}${defaultConfigs.apiPrefix}/communicenterinstantmessage/getUserSign`,
      method: 'POST',
      data: { userName: 'U1001' },
    })
  })

  it('getUserSign fails with the request', async () => {
    answer({}, 500)
    await expect(ImLoginHelper.getUserSign('U1001')).rejects.toMatchObject({
      name: 'RequestFailed',
    })
  })

  it('getUserInfo asks the cached record and gives {} when refused', async () => {
    answer({ isOk: 0, message: 'no' })
    await expect(ImLoginHelper.getUserInfo()).resolves.toEqual({})
    expect(requestMock.mock.calls[0][0]).toMatchObject({
      url: expect.stringMatching(/\/passportcenter\/getUserInfo$/),
      data: { isCache: 2 },
    })
  })

  it('getUserInfo gives the signed-in user record', async () => {
    answer({ isOk: 1, result: { token: 't', user: { userId: 'U1001', company: 'ACME' } } })
    await expect(ImLoginHelper.getUserInfo()).resolves.toMatchObject({ user: { userId: 'U1001' } })
  })
})
