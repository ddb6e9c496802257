/*
 * Mounts the icon, spinner, bottom sheet and confirm dialog with Vue Test Utils and reads back the
 * DOM, inline styles and emitted events. Vitest hoists the two mocks above the imports, so the
 * components load with the fake length conversion and the click-report spy already in place. That
 * spy is shared by the whole file and is not cleared between tests, so the dialog tests look at
 * its last call. The sprite test differs from the rest: it compares a file on disk with the glyph
 * table.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import EsIcon from './EsIcon.vue'
import EsSpinner from './EsSpinner.vue'
import EsBottomPop from './EsBottomPop.vue'
import EsConfirmPOP from './EsConfirmPOP.vue'
import { glyphSources } from './icons/glyphs'
import type { ModalResult } from './confirmModal'

// rpx lengths become half as many px, as on a 375px column
vi.mock('../platform', () => ({
  // Converts a whole number standing directly before "rpx" and leaves other text as it is:
  // "600rpx" gives "300px", while "60px" passes through.
  rpxToCss: (text: string) => text.replace(/(\d+)rpx/g, (_m, n: string) => `${Number(n) / 2}px`),
}))
const monitorUtils = vi.fn()
// The arrow defers reading the spy until a component reports a click. The hoisted factory can run
// before the constant above is initialised, so handing the spy over directly would fail.
vi.mock('../core/appUtils', () => ({ monitorUtils: (record: unknown) => monitorUtils(record) }))

describe('EsIcon', () => {
  it('draws "close" without className as box "zor-" and glyph "zor-close" in the text colour', () => {
    const wrapper = mount(EsIcon, { props: { iconClass: 'close' } })
    // An exact list, so an absent className must not leave a stray class behind.
    expect(wrapper.classes()).toEqual(['zor-'])
    const glyph = wrapper.find('svg')
    expect(glyph.classes()).toContain('zor-close')
    expect(wrapper.find('use').attributes('href')).toBe(
      'static/assets/images/iconfont.svg#zor-close',
    )
    expect(glyph.attributes('stroke')).toBe('currentColor')
    // The style parser gives the keyword back in lower case, while the SVG attribute above keeps
    // its spelling.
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
    // DOM implementations may return the hex text or its rgb form: FF, 60 and 29 are 255, 96 and
    // 41.
    expect(style.color.toLowerCase()).toMatch(/#ff6029|rgb\(255, 96, 41\)/)
    expect(style.fontSize).toBe('20px')
    // Only a lower bound, so the exact bold width may change without touching this test.
    expect(Number(wrapper.find('svg').attributes('stroke-width'))).toBeGreaterThan(2)
  })

  // "toString" is inherited by plain objects, so a glyph lookup that does not check own keys would
  // wrongly find something. The empty name must give no glyph either.
  it.each([['dianhua'], ['el-icon-picture-outline'], ['toString'], ['']])(
    'draws no glyph for the unknown name "%s"',
    (name) => {
      const wrapper = mount(EsIcon, { props: { iconClass: name } })
      expect(wrapper.find('svg').exists()).toBe(false)
      // The outer element stays and still carries the class, which for the empty name is just
      // "zor-".
      expect(wrapper.find(`i`).classes()).toContain(`zor-${name}`)
    },
  )

  it('the shipped sprite holds a symbol for every glyph name', () => {
    // The path starts at the working directory, so the tests must be run from the project root.
    const sprite = readFileSync(
      resolve(process.cwd(), 'public/static/assets/images/iconfont.svg'),
      'utf8',
    )
    // The pattern needs id to be the first attribute of the symbol. Both lists are sorted, so
    // sprite order is free, but a missing, extra or repeated symbol breaks the equality.
    const ids = [...sprite.matchAll(/<symbol id="([^"]+)"/g)].map((m) => m[1]).sort()
    expect(ids).toEqual(
      Object.keys(glyphSources)
        .map((name) => `zor-${name}`)
        .sort(),
    )
  })
})

describe('EsSpinner', () => {
  it('covers the window, dims and shows the default animation', () => {
    const wrapper = mount(EsSpinner)
    const el = wrapper.element as HTMLElement
    expect(el.style.position).toBe('fixed')
    expect(el.style.zIndex).toBe('3')
    expect(wrapper.classes()).toContain('es-spinner--mask')
    expect(wrapper.find('img').attributes('src')).toBe('static/assets/images/zorLoading-fill.gif')
    const box = wrapper.find('.es-spinner__box').element as HTMLElement
    expect([box.style.top, box.style.left, box.style.width, box.style.height]).toEqual([
      '30%',
      '44%',
      '60px',
      '60px',
    ])
  })

  // "constructor" is an inherited key like "toString" above: it must count as unknown and not
  // resolve to a built-in function.
  it.each([
    ['fadingCircle', 'static/assets/images/fadingCircle.gif'],
    ['zorLoadingFill', 'static/assets/images/zorLoading-fill.gif'],
    ['unknown', null],
    ['constructor', null],
  ])('spinnerType %s shows %s', (spinnerType, src) => {
    const img = mount(EsSpinner, { props: { spinnerType } }).find('img')
    // A missing image is turned into null, so known and unknown types share one assertion.
    expect(img.exists() ? img.attributes('src') : null).toBe(src)
  })

  it('inside a container (absolute, no mask) covers only it and does not dim', () => {
    const wrapper = mount(EsSpinner, {
      props: { isMaskLayer: false, position: 'absolute', ZIndex: 9 },
    })
    expect((wrapper.element as HTMLElement).style.position).toBe('absolute')
    // The prop is a number, but the style reads back as text.
    expect((wrapper.element as HTMLElement).style.zIndex).toBe('9')
    expect(wrapper.classes()).not.toContain('es-spinner--mask')
  })

  it('swallows taps and scroll gestures', async () => {
    const onTap = vi.fn()
    // The listener sits on a parent, so it hears the click only if the spinner lets it bubble.
    const host = mount({
      components: { EsSpinner },
      template: '<div @click="onTap"><EsSpinner /></div>',
      methods: { onTap },
    })
    await host.find('.es-spinner').trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    // The event has to be cancelable: otherwise preventDefault has no effect and defaultPrevented
    // stays false whatever the spinner does. It is built by hand so that the flag can be read
    // after dispatch.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    host.find('.es-spinner').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})

describe('EsBottomPop', () => {
  const slots = { 'es-bottom-pop': '<p class="content">内容</p>' }

  it('draws nothing while hidden', () => {
    expect(mount(EsBottomPop, { slots }).find('.content').exists()).toBe(false)
  })

  it('shows the slot in a panel of the given height', () => {
    const wrapper = mount(EsBottomPop, { props: { isBottomPop: true, height: '600rpx' }, slots })
    expect(wrapper.find('.content').text()).toBe('内容')
    // 600rpx halves to 300px through the mocked conversion.
    expect((wrapper.find('.es-bottom-pop__panel').element as HTMLElement).style.height).toBe(
      '300px',
    )
  })

  it('a backdrop tap emits close once and the sheet stays until the host hides it', async () => {
    const wrapper = mount(EsBottomPop, { props: { isBottomPop: true }, slots })
    await wrapper.find('.es-bottom-pop__mask').trigger('click')
    // emitted() holds one argument list per emission, so this means a single emission with a
    // single argument.
    expect(wrapper.emitted('close')).toEqual([[{ isBottomPop: false }]])
    // The sheet does not hide itself: visibility follows the prop, and a host that ignores the
    // event keeps it open.
    expect(wrapper.find('.content').exists()).toBe(true)
    await wrapper.setProps({ isBottomPop: false })
    expect(wrapper.find('.content').exists()).toBe(false)
  })

  it('a tap inside the panel emits nothing', async () => {
    const wrapper = mount(EsBottomPop, { props: { isBottomPop: true }, slots })
    // Clicks bubble, so this one passes from the slot content through the panel. The next one
    // starts on the panel itself.
    await wrapper.find('.content').trigger('click')
    await wrapper.find('.es-bottom-pop__panel').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
  })
})

describe('EsConfirmPOP', () => {
  // The instance type carries showModal, which the type of wrapper.vm does not offer without the
  // cast.
  type Vm = InstanceType<typeof EsConfirmPOP>
  const confirmButton = '.es-confirm__button--confirm'
  const cancelButton = '.es-confirm__button--cancel'

  it('is hidden until showModal, then asks with 取消 and 确定', async () => {
    const wrapper = mount(EsConfirmPOP)
    expect(wrapper.find('.es-confirm').exists()).toBe(false)
    ;(wrapper.vm as Vm).showModal({ content: '确认删除该地址吗？' })
    // showModal changes state at once, but Vue patches the DOM on the next tick, so queries before
    // this await would see the old markup.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.es-confirm__content').text()).toBe('确认删除该地址吗？')
    // The order counts too: cancel comes first.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it('confirm answers the callback with the confirm result, reports the click and closes', async () => {
    const success = vi.fn<(r: ModalResult) => void>()
    const wrapper = mount(EsConfirmPOP)
    ;(wrapper.vm as Vm).showModal({ content: '删除？', success, confirmText: '好' } as never)
    await wrapper.vm.$nextTick()
    // The confirmText passed above, forced past the type check with a cast, has no effect on the
    // label.
    expect(wrapper.find(confirmButton).text()).toBe('确定')
    await wrapper.find(confirmButton).trigger('click')
    // The content in the result is an empty string, not the text of the question.
    expect(success).toHaveBeenCalledWith({
      cancel: false,
      confirm: true,
      content: '',
      errMsg: 'showModal:ok',
    })
    // The report joins question and button label: "删除？" and "确定" give "删除？确定". Earlier tests may
    // have left calls in the spy, so only the last one is compared.
    expect(monitorUtils).toHaveBeenLastCalledWith({ clickBtn: '删除？确定', clickItem: '' })
    expect(wrapper.find('.es-confirm').exists()).toBe(false)
  })

  it('cancel closes without calling success', async () => {
    const success = vi.fn()
    const wrapper = mount(EsConfirmPOP)
    ;(wrapper.vm as Vm).showModal({ content: '退出？', success })
    await wrapper.vm.$nextTick()
    await wrapper.find(cancelButton).trigger('click')
    expect(success).not.toHaveBeenCalled()
    // A cancel is reported like a confirm, although the caller's callback hears nothing of it.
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
    // This question brings no callback, so one left over from question A would be run by the
    // confirm below.
    vm.showModal({ content: 'B' })
    await wrapper.vm.$nextTick()
    await wrapper.find(confirmButton).trigger('click')
    expect(first).not.toHaveBeenCalled()
    // replaced while open: only the newest question is answered
    vm.showModal({ content: 'C', success: first })
    // Asked in the same tick as C, so C is replaced before it is ever rendered.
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
      // The second question is asked while the first confirm is still being handled. A dialog that
      // closed or dropped its callback after calling success would wipe out the new question.
      success: () => vm.showModal({ content: '第二步', success: next }),
    })
    await wrapper.vm.$nextTick()
    await wrapper.find(confirmButton).trigger('click')
    // Awaiting trigger already waits for the next tick, so the second question is rendered by now.
    expect(wrapper.find('.es-confirm__content').text()).toBe('第二步')
    await wrapper.find(confirmButton).trigger('click')
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('shows an empty question without content, and a backdrop tap does nothing', async () => {
    const wrapper = mount(EsConfirmPOP)
    ;(wrapper.vm as Vm).showModal()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.es-confirm__content').text()).toBe('')
    // The click lands on the outermost element. Unlike the bottom sheet, the dialog needs a button
    // press to close.
    await wrapper.find('.es-confirm').trigger('click')
    expect(wrapper.find('.es-confirm').exists()).toBe(true)
  })
})
