/*
 * Mounts the icon with various props and checks the box, the svg inside it and the sprite address
 * it points to. The table in glyphs.ts decides whether an svg is drawn at all, and the last test
 * compares that table with the sprite file on disk.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import EsIcon from './EsIcon.vue'
import { glyphSources } from './glyphs'

// rpx lengths become half as many px, as on a 375px column
vi.mock('@/platform', () => ({
  rpxToCss: (text: string) => text.replace(/(\d+)rpx/g, (_m, n: string) => `${Number(n) / 2}px`),
}))

describe('EsIcon', () => {
  it('draws "close" without className as box "zor-" and glyph "zor-close" in the text colour', () => {
    const wrapper = mount(EsIcon, { props: { iconClass: 'close' } })
    expect(wrapper.classes()).toEqual(['zor-'])
    const glyph = wrapper.find('svg')
    expect(glyph.classes()).toContain('zor-close')
    expect(wrapper.find('use').attributes('href')).toBe(
      'static/assets/images/iconfont.svg#zor-close',
    )
    expect(glyph.attributes('stroke')).toBe('currentColor')
    expect((wrapper.element as HTMLElement).style.color).toBe('currentcolor')
  })

  it('adds className, colour, size and a heavier stroke for bold', () => {
    const wrapper = mount(EsIcon, {
      props: {
        iconClass: 'top',
        className: 'back-top',
        color: '#FF6029',
        fontSize: '40rpx',
        fontWeight: 'bold',
      },
    })
    expect(wrapper.classes()).toEqual(['zor-', 'back-top'])
    const style = (wrapper.element as HTMLElement).style
    // The DOM may return the colour as hex or as rgb: FF, 60 and 29 are 255, 96 and 41.
    expect(style.color.toLowerCase()).toMatch(/#ff6029|rgb\(255, 96, 41\)/)
    expect(style.fontSize).toBe('20px')
    expect(Number(wrapper.find('svg').attributes('stroke-width'))).toBeGreaterThan(2)
  })

  // toString is inherited by every plain object, so this row fails if the table is searched
  // without an own-property check.
  it.each([['dianhua'], ['el-icon-picture-outline'], ['toString'], ['']])(
    'draws no glyph for the unknown name "%s"',
    (name) => {
      const wrapper = mount(EsIcon, { props: { iconClass: name } })
      expect(wrapper.find('svg').exists()).toBe(false)
      expect(wrapper.find(`i`).classes()).toContain(`zor-${name}`)
    },
  )

  it('the shipped sprite holds a symbol for every glyph name', () => {
    const sprite = readFileSync(
      resolve(process.cwd(), 'public/static/assets/images/iconfont.svg'),
      'utf8',
    )
    const ids = [...sprite.matchAll(/<symbol id="([^"]+)"/g)].map((m) => m[1]).sort()
    // Comparing both sorted lists in full catches a glyph without a symbol as well as a symbol
    // that has no glyph name.
    expect(ids).toEqual(
      Object.keys(glyphSources)
        .map((name) => `zor-${name}`)
        .sort(),
    )
  })
})
