/*
 * Mounts the captcha dialog once and drives it as a user would, checking its accessible names and
 * that each action is reported to the parent as an event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ImageCaptchaModal from './ImageCaptchaModal.vue'

describe('ImageCaptchaModal', () => {
  it('is a dialog named by its title, with a labelled field, and reports typing, refresh, confirm and cancel', async () => {
    const modal = mount(ImageCaptchaModal, {
      props: { picture: 'data:image/png;base64,AA==', modelValue: '' },
    })
    const dialog = modal.get('[role="dialog"]')
    const title = modal.get('h2')
    expect(dialog.attributes('aria-labelledby')).toBe(title.attributes('id'))
    expect(modal.get('input').attributes('aria-labelledby')).toBe(title.attributes('id'))
    expect(modal.get('img').attributes('alt')).toBe('图像验证码')
    await modal.get('input').setValue('8888')
    await modal.get('input').trigger('keyup.enter')
    await modal.get('[data-test="captcha-picture"]').trigger('click')
    await modal.get('[data-test="captcha-ok"]').trigger('click')
    await modal.get('[data-test="captcha-cancel"]').trigger('click')
    // One entry only: Enter, refresh and the buttons must not report the text again.
    expect(modal.emitted('update:modelValue')).toEqual([['8888']])
    // Confirm counts two because Enter in the field and the OK button both raise it; the tap on
    // the picture asks for a refresh, and cancel comes once from its button.
    expect(
      [modal.emitted('confirm'), modal.emitted('refresh'), modal.emitted('cancel')].map(
        (e) => e?.length,
      ),
    ).toEqual([2, 1, 1])
    // two dialogs in the document never share a title id
    expect(mount(ImageCaptchaModal).get('h2').attributes('id')).not.toBe(title.attributes('id'))
  })
})
