import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { toRouter } from '@/core/appRouter'
import { toast } from '@/core/toast'
import EsMBtnList from './EsMBtnList.vue'
import EsText from '@/components/EsText/EsText.vue'

vi.mock('@/core/appRouter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/appRouter')>()),
  toRouter: vi.fn(),
}))
vi.mock('@/core/toast', () => ({ toast: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

describe('EsMBtnList', () => {
  it('a live-broadcast button toasts, then follows its link when it has one; a plain one without link does nothing', async () => {
    const w = mount(EsMBtnList, {
      props: {
        pageItem: {
          btnList: [
            { text: '预约直播', type: 'liveBroadcast' },
            { text: '预约并查看', type: 'liveBroadcast', linkUrl: '/subPack/livePlayback/index' },
            { text: '无链接' },
          ],
        },
      },
    })
    const buttons = w.findAll('button')
    await buttons[0].trigger('click')
    expect(toast).toHaveBeenCalledWith('请在微信小程序内预约')
    expect(toRouter).not.toHaveBeenCalled()
    await buttons[1].trigger('click')
    expect(toast).toHaveBeenCalledTimes(2)
    expect(toRouter).toHaveBeenCalledWith({ query: { path: '/subPack/livePlayback/index' } })
    await buttons[2].trigger('click')
    expect(vi.mocked(toRouter).mock.calls.length + vi.mocked(toast).mock.calls.length).toBe(3)
  })

  it('fixed to the bottom with "flexBottom"; lengths from data converted, 12rpx below each button by default', () => {
    const w = mount(EsMBtnList, {
      props: {
        pageItem: {
          btnPosition: 'flexBottom',
          columnWidth: '300rpx',
          btnList: [{ text: '申请样品', icon: 'phone', background: '#FF6029' }],
        },
      },
    })
    expect(w.classes()).toContain('es-m-btn-list--bottom')
    const style = w.get('button').element.style
    expect([style.width, style.marginBottom, style.background]).toEqual([
      'calc(var(--rpx, 0.5px) * 300)',
      'calc(var(--rpx, 0.5px) * 12)',
      '#FF6029',
    ])
  })
})

describe('EsText', () => {
  it('only a cell with a link opens a screen; cell styles come from the entry and the block', async () => {
    const w = mount(EsText, {
      props: {
        pageItem: {
          columnWidth: '50%',
          lineWidth: '60rpx',
          paddingLeftWidth: '5px',
          textList: [
            { value: '一', fontSize: '28rpx' },
            { value: '二', linkUrl: '/subPackUser/categoryPage/index', textColor: '#333' },
            { value: '三' },
          ],
        },
      },
    })
    const cells = w.findAll<HTMLElement>('.es-text__cell')
    for (const cell of cells) await cell.trigger('click')
    expect(vi.mocked(toRouter).mock.calls).toEqual([
      [{ query: { path: '/subPackUser/categoryPage/index' } }],
    ])
    expect(cells[0].element.style.fontSize).toBe('calc(var(--rpx, 0.5px) * 28)')
    expect(cells[1].attributes('role')).toBe('link')
    expect((w.element as HTMLElement).style.justifyContent).toBe('space-between')
  })
})
