/*
 * Runs the generated script with a plain object passed as window and compares the record it leaves
 * there, so the cases test what the page would read and not how the script is worded.
 */
import { describe, expect, it } from 'vitest'
import { captchaConfigScript } from './captchaPage'

const settingsOf = (script: string) => {
  const scope: { TESSAVO_CAPTCHA?: unknown } = {}
  new Function('window', script)(scope)
  return scope.TESSAVO_CAPTCHA
}

describe('captcha page settings of a release build', () => {
  it.each([
    ['https://captcha.example.com/TCaptcha.js', 'https://captcha.example.com/TCaptcha.js'],
    ['http://captcha.example.com/TCaptcha.js', ''],
    ['./captcha-stub.js', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('script address %j is kept as %j', (url, kept) => {
    expect(settingsOf(captchaConfigScript('190000', url))).toEqual({
      appId: '190000',
      scriptUrl: kept,
    })
  })

  // Pasted in raw, this id would close the string and the record and then run its own assignment;
  // JSON quoting keeps it as text.
  it('a value cannot break out of the settings record', () => {
    expect(settingsOf(captchaConfigScript('"};window.x=1;//', ''))).toEqual({
      appId: '"};window.x=1;//',
      scriptUrl: '',
    })
  })
})
