/*
 * Mounts the popup, opens it through showModal and taps its buttons, checking what the callback
 * receives, which click is reported and when the popup leaves the DOM. The monitorUtils spy is
 * shared by the tests and not reset between them, so assertions on it look at the last call only.
 * A tick is awaited between showModal and the first query because Vue updates the DOM
 * asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import EsConfirmPOP from './EsConfirmPOP.vue'
import type { ModalResult } from './confirmModal'

// rpx lengths become half as many px, as on a 375px column
vi.mock('@/platform', () => ({
  rpxToCss: (text: string) => text.replace(/(\d+)rpx/g, (_m, n: string) => `${Number(n) / 2}px`),
}))
const monitorUtils = vi.fn()
// vi.mock is hoisted above the const, so the arrow reads the spy only when a click is reported;
// handing the spy over directly would touch it before it is initialised.
vi.mock('@/core/appUtils', () => ({ monitorUtils: (record: unknown) => monitorUtils(record) }))

describe('EsConfirmPOP', () => {
  type Vm = InstanceType<typeof EsConfirmPOP>
  const confirmButton = '.es-confirm__button--confirm'
  const cancelButton = '.es-confirm__button--cancel'

  it('is hidden until showModal, then asks with 取消 and 确定', async () => {
    const wrapper = mount(EsConfirmPOP)
    expect(wrapper.find('.es-confirm').exists()).toBe(false)
    ;(wrapper.vm as Vm).showModal({ content: '确认删除该地址吗？' })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.es-confirm__content').text()).toBe('确认删除该地址吗？')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it('confirm answers the callback with the confirm result, reports the click and closes', async () => {
    const success = vi.fn<(r: ModalResult) => void>()
    const wrapper = mount(EsConfirmPOP)
    ;(wrapper.vm as Vm).showModal({ content: '删除？', success, confirmText: '好' } as never)
    await wrapper.vm.$nextTick()
    // The cast lets confirmText past the type check, yet the label stays 确定: the option has no
    // effect.
    expect(wrapper.find(confirmButton).text()).toBe('确定')
    await wrapper.find(confirmButton).trigger('click')
    expect(success).toHaveBeenCalledWith({
      cancel: false,
      confirm: true,
      content: '',
      errMsg: 'showModal:ok',
    })
    // clickBtn joins the question and the button label, here 删除？ and 确定.
    expect(monitorUtils).toHaveBeenLastCalledWith({ clickBtn: '删除？确定', clickItem: '' })
    expect(wrapper.find('.es-confirm').exists()).toBe(false)
  })

  it('cancel closes without calling success', async () => {
    const success = vi.fn()
    const wrapper = mount(EsConfirmPOP)
    ;(wrapper.vm as Vm).showModal({ content: '退出？', success })
    await wrapper.vm.$nextTick()
    await wrapper.find(cancelButton).trigger('click')
    // The host is not told of a cancel; it gets no result with cancel set to true.
    expect(success).not.toHaveBeenCalled()
    expect(monitorUtils).toHaveBeenLastCalledWith({ clickBtn: '退出？取消', clickItem: '' })
    expect(wrapper.find('.es-confirm').exists()).toBe(false)
  })

  it('a later question never confirms into the callback of an earlier one', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const wrapper = mount(EsConfirmPOP)
    const vm = wrapper.vm as Vm
    vm.showModal({ content: 'A', success: first })
    await wrapper.vm.$nextTick()
    await wrapper.find(cancelButton).trigger('click')
    // B brings no callback of its own, so a callback kept from A would be called by the next
    // confirm.
    vm.showModal({ content: 'B' })
    await wrapper.vm.$nextTick()
    await wrapper.find(confirmButton).trigger('click')
    expect(first).not.toHaveBeenCalled()
    // replaced while open: only the newest question is answered
    vm.showModal({ content: 'C', success: first })
    vm.showModal({ content: 'D', success: second })
    await wrapper.vm.$nextTick()
    await wrapper.find(confirmButton).trigger('click')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('a callback may ask the next question at once', async () => {
    const wrapper = mount(EsConfirmPOP)
    const vm = wrapper.vm as Vm
    const next = vi.fn()
    vm.showModal({
      content: '第一步',
      success: () => vm.showModal({ content: '第二步', success: next }),
    })
    await wrapper.vm.$nextTick()
    await wrapper.find(confirmButton).trigger('click')
    // The second question is opened inside the confirm handler, so closing the first must not hide
    // it.
    expect(wrapper.find('.es-confirm__content').text()).toBe('第二步')
    await wrapper.find(confirmButton).trigger('click')
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('shows an empty question without content, and a backdrop tap does nothing', async () => {
    const wrapper = mount(EsConfirmPOP)
    ;(wrapper.vm as Vm).showModal()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.es-confirm__content').text()).toBe('')
    // The tap lands on the root element itself, outside both buttons, and the question stays open.
    await wrapper.find('.es-confirm').trigger('click')
    expect(wrapper.find('.es-confirm').exists()).toBe(true)
  })
})
