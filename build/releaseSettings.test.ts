/*
 * Checks the release settings from both sides: a full set gives no problems, and a missing or
 * malformed value gives a line naming its setting. The bad cases spoil one key of a valid record,
 * so a reported problem can be blamed on that key alone.
 */
import { describe, expect, it } from 'vitest'
import { releaseSettingProblems, releaseSettingsMessage } from './releaseSettings'

const complete = {
  VITE_BASE_API: 'https://api.example.com/',
  VITE_IMAGE_API: '//img.example.com',
  VITE_IM_SDK_APP_ID: '1400123456',
  VITE_CAPTCHA_SCRIPT_URL: 'https://captcha.example.com/TCaptcha.js',
  VITE_CAPTCHA_APP_ID: '190000',
  VITE_MOBILE_SITE_URL: 'https://m.example.com',
}

describe('release build settings', () => {
  it('a complete set passes; the image host may carry its scheme', () => {
    expect(releaseSettingProblems(complete)).toEqual([])
    expect(
      releaseSettingProblems({ ...complete, VITE_IMAGE_API: 'https://img.example.com' }),
    ).toEqual([])
  })

  it('no settings at all names every one of them', () => {
    const problems = releaseSettingProblems({})
    // The count comes from the record above, so a setting newly required but not added there fails
    // here.
    expect(problems).toHaveLength(Object.keys(complete).length)
    for (const key of Object.keys(complete)) expect(problems.join('\n')).toContain(`${key} (`)
  })

  it.each([
    ['VITE_BASE_API', '   ', 'is not set'],
    ['VITE_BASE_API', 'api.example.com', 'must be an http(s) address'],
    ['VITE_IMAGE_API', 'img.example.com', 'must be an http(s) or "//host" address'],
    ['VITE_IM_SDK_APP_ID', 'abc', 'must be a whole number above 0'],
    ['VITE_IM_SDK_APP_ID', '0', 'must be a whole number above 0'],
    [
      'VITE_CAPTCHA_SCRIPT_URL',
      'http://captcha.example.com/TCaptcha.js',
      'must be an https address',
    ],
    ['VITE_CAPTCHA_APP_ID', '', 'is not set'],
  ])('%s = %j: %s', (key, value, text) => {
    const problems = releaseSettingProblems({ ...complete, [key]: value })
    // Exactly one line is expected: a blank value is reported as not set and not also as
    // malformed. Three spaces count as blank because values are trimmed before the check.
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(key)
    expect(problems[0]).toContain(text)
  })

  it('the message lists each problem and the way out', () => {
    const text = releaseSettingsMessage(releaseSettingProblems({ ...complete, VITE_BASE_API: '' }))
    expect(text).toContain('VITE_BASE_API (back-end host) is not set')
    expect(text).toContain('TESSAVO_ENV=testing')
  })
})
