// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, openDocument, showToast } from '@/platform'
import { navigateBack } from '@/core/appRouter'
import { mountScreen } from '@/screenKit/testing/mountScreen'
import Preview from './index.vue'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  downloadFile: vi.fn(),
  openDocument: vi.fn(async () => undefined),
  showToast: vi.fn(async () => undefined),
}))
vi.mock('@/core/appRouter', async (original) => ({
  ...(await original<typeof import('@/core/appRouter')>()),
  navigateBack: vi.fn(),
}))

afterEach(() => vi.clearAllMocks())

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]?.title)

describe('attachment preview documents', () => {
  it('downloads a document, hands it over and goes back', async () => {
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:x' })
    mountScreen(Preview, { query: { fileUrl: '/files/handout.pdf' } })
    await vi.waitFor(() => expect(navigateBack).toHaveBeenCalledTimes(1))
    expect(vi.mocked(downloadFile).mock.calls[0][0].url).toMatch(/\/files\/handout\.pdf$/)
    expect(openDocument).toHaveBeenCalledWith({ filePath: 'blob:x' })
    expect(toasts()).toEqual([])
  })

  it.each([
    [
      'a status other than 200',
      () => vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: '' }),
    ],
    [
      'a failed download',
      () => vi.mocked(downloadFile).mockRejectedValue(new Error('downloadFile:fail')),
    ],
    [
      'a failed opening',
      () => {
        vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:x' })
        vi.mocked(openDocument).mockRejectedValueOnce(new Error('openDocument:fail'))
      },
    ],
  ])('%s shows the not-found text and goes back', async (_name, arrange) => {
    arrange()
    const { wrapper } = mountScreen(Preview, { query: { fileUrl: '/files/handout.PNG' } })
    await vi.waitFor(() =>
      expect(wrapper.find('[data-test="attachment-not-found"]').exists()).toBe(true),
    )
    expect(toasts()).toEqual(['文件找不到或文件格式损坏'])
    await vi.waitFor(() => expect(navigateBack).toHaveBeenCalledTimes(1), { timeout: 2000 })
    expect(wrapper.find('.es-spinner').exists()).toBe(false)
  })
})
