// @vitest-environment jsdom
import { describe, expect, expectTypeOf, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen } from './testing/mountScreen'
import { screenBase, screenBaseFor } from './screenBase'

const Agreement = defineComponent({
  mixins: [screenBaseFor('/subPackUser/privacyAgreement/index')],
  computed: {
    name(): string {
      return this.urlParams.layerText ?? ''
    },
    // Exists for the type checker alone: nothing reads it, so it never runs. If `layerTxt` became
    // an allowed key, the directive below would have no error to expect and the type check would
    // fail.
    misspelt(): unknown {
      // @ts-expect-error the agreement screen has no `layerTxt`
      return this.urlParams.layerTxt
    },
  },
  render() {
    return h('p', this.name)
  },
})

describe('screenBaseFor', () => {
  it('is the screen base itself, its urlParams typed by the path', () => {
    // `toBe` compares identity, so the path changes types only and adds nothing at run time.
    expect(screenBaseFor('/subPackUser/privacyAgreement/index')).toBe(screenBase)
    const { vm, wrapper } = mountScreen(Agreement, {
      query: { layerText: 'privacyAgreement', scene: 'invite_code=A' },
    })
    expect(wrapper.text()).toBe('privacyAgreement')
    expect(vm.urlParams).toEqual({ layerText: 'privacyAgreement', scene: 'invite_code=A' })
    // Checked by the type checker, not at run time; `undefined` stays because a query may omit the
    // key.
    expectTypeOf(vm.urlParams.layerText).toEqualTypeOf<string | undefined>()
  })
})
