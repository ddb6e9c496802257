/*
 * Checks the address card on two levels: `addressLines` as a plain function over well-formed and
 * malformed records, then the mounted component that draws from such records. The mounted cases
 * cover the tappable form, the read-only form without an address, and text containing markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EsAddressCard, { addressLines } from './EsAddressCard.vue'

describe('addressLines', () => {
  it.each([
    [
      {
        consignee: '李四',
        mobile: '0755-12345678',
        addressName: '广东省深圳市南山区',
        address: '科技园 1 号',
      },
      { who: '李四 0755-12345678', where: '广东省深圳市南山区 科技园 1 号' },
    ],
    [
      { consignee: '李四', addressName: '', address: '科技园' },
      { who: '李四', where: '科技园' },
    ],
    [
      { consignee: { name: 'x' }, mobile: ['1'], address: 7 },
      { who: '', where: '7' },
    ],
    [
      { consignee: '<img src=x onerror=alert(1)>' },
      { who: '<img src=x onerror=alert(1)>', where: '' },
    ],
    [{}, null],
    [{ consignee: '  ', address: null }, null],
    [null, null],
    ['李四', null],
    [[{ consignee: '李四' }], null],
  ])('%j draws %j', (address, lines) => {
    // A number is kept as text (`address: 7` gives '7'), while an object or array in a field
    // counts as blank. When both lines come out blank, or the record is itself an array or a
    // string, the result is null.
    expect(addressLines(address)).toEqual(lines)
  })
})

describe('EsAddressCard', () => {
  it('a tappable card is one labelled button that reports the tap', async () => {
    const w = mount(EsAddressCard, {
      props: { address: { consignee: '李四', mobile: '138', address: '科技园' }, tappable: true },
    })
    const card = w.get('[data-test="address-card"]')
    expect(card.element.tagName).toBe('BUTTON')
    expect(card.attributes('aria-label')).toBe('配送信息：李四 138 科技园')
    // The search covers descendants only, so zero holds although the card is itself a button.
    expect(card.findAll('button')).toHaveLength(0)
    await card.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })

  it('without an address it reads the prompt; a card to read only is no control and reports nothing', async () => {
    const w = mount(EsAddressCard, { props: { address: { consignee: '' } } })
    const card = w.get('[data-test="address-card"]')
    expect([card.element.tagName, card.text()]).toEqual(['DIV', '暂无配送信息，去添加'])
    expect(card.attributes('aria-label')).toBeUndefined()
    await card.trigger('click')
    expect(w.emitted('tap')).toBeUndefined()
  })

  it('draws a hostile text as text', () => {
    const w = mount(EsAddressCard, { props: { address: { consignee: '<b onclick="x()">李</b>' } } })
    // Markup in a name must stay literal: no `b` element appears, yet the full string is readable.
    expect(w.find('b').exists()).toBe(false)
    expect(w.text()).toContain('<b onclick="x()">李</b>')
  })
})
