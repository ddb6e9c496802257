/*
 * Mounts the tab bar and follows its `currentValue` from the first tab or the default, through a
 * tap, to a later change of the default.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EsNavBar from './EsNavBar.vue'

describe('EsNavBar', () => {
  const tabs = [
    { name: '概览', value: 'a', keyCode: 'model' },
    { name: '产品', value: 'b', keyCode: 'model', img: '/image/p.png' },
  ]

  it('selects the first tab without a default and reports a tap under its keyCode', async () => {
    const bar = mount(EsNavBar, { props: { navBarList: tabs } })
    expect(bar.vm.currentValue).toBe('a')
    await bar.findAll('[data-test="nav-tab"]')[1].trigger('click')
    // The tab's `keyCode` becomes the property name and its `value` the content, so tapping the
    // second tab emits { model: 'b' }.
    expect(bar.emitted('click')).toEqual([[{ model: 'b' }]])
    expect(bar.vm.currentValue).toBe('b')
  })

  it('follows its default value and draws nothing without tabs', async () => {
    const bar = mount(EsNavBar, { props: { navBarList: tabs, defaultValue: 'b' } })
    expect(bar.vm.currentValue).toBe('b')
    // Changing the prop after mounting shows that the default is followed, not just read once.
    await bar.setProps({ defaultValue: 'a' })
    expect(bar.vm.currentValue).toBe('a')
    expect(mount(EsNavBar).html()).not.toContain('nav-tab')
  })
})
