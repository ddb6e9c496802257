/*
 * Mounts the button once per prop set and checks that a tap reaches the parent only while it is
 * neither busy nor disabled. Idle buttons carry no `aria-busy` at all.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EsPrimaryButton from './EsPrimaryButton.vue'

describe('EsPrimaryButton', () => {
  it.each([
    [{}, 1, false],
    [{ busy: true }, 0, true],
    [{ disabled: true }, 0, false],
  ])('with %j a tap is reported %i time(s)', async (props, taps, busy) => {
    const w = mount(EsPrimaryButton, {
      props,
      slots: { default: '登录' },
      attrs: { 'data-test': 'go' },
    })
    const button = w.get('button[data-test="go"]')
    expect([button.attributes('type'), button.text()]).toEqual(['button', '登录'])
    expect(button.attributes('aria-busy')).toBe(busy ? 'true' : undefined)
    await button.trigger('click')
    // `emitted` gives undefined when nothing was sent, hence the empty list.
    expect(w.emitted('click') ?? []).toHaveLength(taps)
  })
})
