/*
 * Drives the request chooser through its exposed `showModal` and checks which callback an answer
 * reaches and with what result. Callbacks persist on the mounted instance between calls, so the
 * second case is one sequence whose later steps depend on the earlier ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import EsApplyPOP from './EsApplyPOP.vue'

/**
 * Looks the layer up afresh at each call, since it comes and goes as the chooser opens and closes.
 */
const layer = (w: ReturnType<typeof mount>) => w.find('[data-test="apply-layer"]')

describe('EsApplyPOP', () => {
  it('opened first without a cancel callback and dismissed: closes, nothing else', async () => {
    const sample = vi.fn()
    const w = mount(EsApplyPOP)
    expect(layer(w).exists()).toBe(false)
    ;(w.vm as InstanceType<typeof EsApplyPOP>).showModal({ sample })
    // Vue renders asynchronously, so the layer is in the DOM only after this tick.
    await w.vm.$nextTick()
    expect(layer(w).attributes('role')).toBe('dialog')
    await w.find('[data-test="apply-close"]').trigger('click')
    expect(layer(w).exists()).toBe(false)
    expect(sample).not.toHaveBeenCalled()
  })

  it('keeps the callbacks an earlier call gave; each answer closes and calls one', async () => {
    const first = { sample: vi.fn(), material: vi.fn(), cancel: vi.fn() }
    const later = vi.fn()
    const w = mount(EsApplyPOP)
    const vm = w.vm as InstanceType<typeof EsApplyPOP>
    vm.showModal(first)
    // This call replaces `sample` but names no `material` or `cancel`, so those two stay as
    // `first` gave them.
    vm.showModal({ sample: later, content: '选择' })
    await w.vm.$nextTick()
    await w.find('[data-test="apply-material"]').trigger('click')
    expect(first.material).toHaveBeenCalledWith({
      requestMaterial: true,
      requestSample: false,
      content: { requestMaterial: true },
      errMsg: 'showModal:ok',
    })
    expect(layer(w).exists()).toBe(false)

    // Even without options the chooser reopens, and `sample` is still `later` from the second
    // call.
    vm.showModal()
    await w.vm.$nextTick()
    await w.find('[data-test="apply-sample"]').trigger('click')
    expect(later).toHaveBeenCalledWith({
      requestMaterial: false,
      requestSample: true,
      content: { requestSample: true },
      errMsg: 'showModal:ok',
    })
    expect(first.sample).not.toHaveBeenCalled()

    vm.showModal()
    await w.vm.$nextTick()
    // the strip between the choices answers nothing; the title row cancels
    await w.find('.es-apply__choices').trigger('click')
    expect(layer(w).exists()).toBe(true)
    await w.find('.es-apply__head').trigger('click')
    // The cancel callback from the first call has outlasted three further `showModal` calls. Its
    // result has both flags false and an empty `content`, yet `errMsg` still reads ok.
    expect(first.cancel).toHaveBeenCalledWith({
      requestMaterial: false,
      requestSample: false,
      content: {},
      errMsg: 'showModal:ok',
    })
    expect(layer(w).exists()).toBe(false)
  })
})
