import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform'
import appStore from './appStore'
import { initialConversationState } from '@/messaging/conversationModule'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(async () => undefined),
}))

describe('appStore', () => {
  it.each([
    [{ message: '视频出错' }, { title: '视频出错', icon: 'none' }],
    [
      { message: '已发送', type: 'success' },
      { title: '已发送', icon: 'success' },
    ],
  ])('showMessage %j toasts %j', (payload, toast) => {
    appStore.commit('showMessage', payload)
    expect(showToast).toHaveBeenLastCalledWith(toast)
  })

  it.each([{ message: '' }, {}, { message: null }])(
    'showMessage %j shows no empty toast',
    (payload) => {
      vi.mocked(showToast).mockClear()
      appStore.commit('showMessage', payload)
      expect(showToast).not.toHaveBeenCalled()
    },
  )

  it('holds the root flag and the conversation module without a namespace', () => {
    expect(appStore.state.isFirstHome).toBe(true)
    expect((appStore.state as unknown as { conversation: unknown }).conversation).toEqual(
      initialConversationState(),
    )
    appStore.commit('updateImVideoSrc', '//v/1.mp4')
    expect(appStore.getters.getImVideoSrc).toBe('//v/1.mp4')
  })
})
