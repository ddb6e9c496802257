import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TypedGridUse from './__fixtures__/TypedGridUse.vue'

// The fixture's marked lines are type checks (a misspelt scope field, slot name or event
// payload must fail them); here its one sound use draws and taps as typed.
describe('card grid typed use', () => {
  it('draws each card through the typed slot and hands a tapped card back', async () => {
    const w = mount(TypedGridUse)
    expect(w.findAll('.name').map((p) => p.text())).toEqual(['A', 'B'])
    await w.findAll('[data-index]')[1].trigger('click')
    expect(w.vm.tapped).toEqual([{ name: 'B' }])
  })
})
