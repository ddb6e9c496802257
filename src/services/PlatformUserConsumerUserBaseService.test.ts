import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, setStorageSync, request, showToast } from '@/platform'
import { PlatformUserConsumerUserBaseService } from './PlatformUserConsumerUserBaseService'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  request: vi.fn(),
  showToast: vi.fn(() => Promise.resolve()),
}))

const service = await PlatformUserConsumerUserBaseService.getInstance({})

beforeEach(() => {
  clearStorageSync()
  vi.mocked(request).mockReset()
  vi.mocked(showToast).mockClear()
  vi.mocked(request).mockResolvedValue({
    statusCode: 200,
    data: { isOk: 1, message: '保存成功' },
    header: {},
  } as never)
})

describe('userSubmit', () => {
  it.each([[''], ['   ']])('a name of %j is not sent', async (realName) => {
    expect(await service.userSubmit({ realName })).toBeUndefined()
    expect(request).not.toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ title: '用户名称不能为空' })
  })

  it('sends the stored user id with the field and tells the answer', async () => {
    setStorageSync('userInfo', { token: 't', user: { id: '1002' } })
    await service.userSubmit({ post: 'eng' })
    const sent = vi.mocked(request).mock.calls[0][0]
    expect(String(sent.url)).toMatch(/platformuserconsumeruserbase\/doUpdate$/)
    expect(sent.data).toEqual({ id: '1002', post: 'eng' })
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ title: '保存成功' })
  })
})
