// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { agreementHtml } from './agreementText'

/**
 * The last two fields hold values, so their refusal below comes from the name list.
 */
const config = {
  privacyAgreement: '<p>协议<script>window.x=1</script><img src="x" onerror="window.x=2"></p>',
  verifyCodeType: 'tencent',
  imageDomain: '//img.example.com',
}

describe('agreementHtml', () => {
  it('shows the named text without script or handlers', () => {
    const html = agreementHtml(config, 'privacyAgreement')
    expect(html).toContain('协议')
    expect(html).not.toMatch(/script|onerror/)
  })

  // `userAgreement` is a listed name without a text in this configuration; `__proto__` is stopped
  // by the list before any property is read.
  it.each([
    ['verifyCodeType'],
    ['imageDomain'],
    ['userAgreement'],
    [''],
    [undefined],
    ['__proto__'],
  ])('name %j shows nothing', (name) => {
    expect(agreementHtml(config, name)).toBe('')
  })
})
