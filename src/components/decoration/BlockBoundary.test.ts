/*
 * Checks that a block which throws while rendering disappears alone, with its sibling still drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import BlockBoundary from './BlockBoundary'

describe('BlockBoundary', () => {
  it('draws a failing block as nothing, and the blocks beside it on', () => {
    const Broken = defineComponent({
      setup: () => () => {
        throw new Error('broken block')
      },
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Each block has its own boundary because the failed flag is kept per instance; one boundary
    // around both would blank both.
    const w = mount(() =>
      h('div', [h(BlockBoundary, () => h(Broken)), h(BlockBoundary, () => h('p', '还在'))]),
    )
    expect(w.text()).toBe('还在')
    warn.mockRestore()
  })
})
