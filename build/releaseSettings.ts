// A release build takes its hosts and ids from build settings. One that lacks any of them would
// ship an app that fails quietly (requests to nowhere, no pictures, no messaging, no slider
// captcha when the site configuration asks for it), so the build stops and says what is missing.
import { loadEnv, type Plugin } from 'vite'

type Check = (value: string) => boolean

const isAddress = (value: string, schemes: string[]): boolean => {
  try {
    return schemes.includes(new URL(value).protocol)
  } catch {
    return false
  }
}

const httpAddress: Check = (v) => isAddress(v, ['http:', 'https:'])
// the image host may also be written scheme-relative ("//img.example.com")
const imageHost: Check = (v) => httpAddress(v) || (v.startsWith('//') && httpAddress(`https:${v}`))
const positiveWhole: Check = (v) => /^\d+$/.test(v) && Number(v) > 0
const httpsAddress: Check = (v) => isAddress(v, ['https:'])
const nonEmpty: Check = (v) => v !== ''

/** The settings a release build needs, what each is and the form it must have. */
export const RELEASE_SETTINGS: ReadonlyArray<{
  key: string
  what: string
  form: string
  check: Check
}> = [
  { key: 'VITE_BASE_API', what: 'back-end host', form: 'an http(s) address', check: httpAddress },
  {
    key: 'VITE_IMAGE_API',
    what: 'image host',
    form: 'an http(s) or "//host" address',
    check: imageHost,
  },
  {
    key: 'VITE_IM_SDK_APP_ID',
    what: 'messaging app id',
    form: 'a whole number above 0',
    check: positiveWhole,
  },
  {
    key: 'VITE_CAPTCHA_SCRIPT_URL',
    what: 'slider captcha script',
    form: 'an https address',
    check: httpsAddress,
  },
  {
    key: 'VITE_CAPTCHA_APP_ID',
    what: 'slider captcha app id',
    form: 'a non-empty text',
    check: nonEmpty,
  },
  {
    key: 'VITE_MOBILE_SITE_URL',
    what: 'mobile web site (home showcase)',
    form: 'an https address',
    check: httpsAddress,
  },
]

/** One line per missing or malformed setting; empty when the release build may go ahead. */
export function releaseSettingProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = []
  for (const { key, what, form, check } of RELEASE_SETTINGS) {
    const value = String(env[key] ?? '').trim()
    if (!value) problems.push(`${key} (${what}) is not set`)
    else if (!check(value))
      problems.push(`${key} (${what}) must be ${form}, not ${JSON.stringify(value)}`)
  }
  return problems
}

export function releaseSettingsMessage(problems: string[]): string {
  return [
    'A release build needs its build settings:',
    ...problems.map((p) => `  - ${p}`),
    'Set them in the environment or an .env file, or build for the stand-in back end with TESSAVO_ENV=testing.',
  ].join('\n')
}

/** Stops a release build whose settings are incomplete, before anything is bundled. */
export function releaseSettingsCheck(release: boolean): Plugin {
  return {
    name: 'tessavo-release-settings',
    apply: 'build',
    configResolved(config) {
      if (!release) return
      const problems = releaseSettingProblems(
        loadEnv(config.mode, config.envDir || config.root, 'VITE_'),
      )
      if (!problems.length) return
      const error = new Error(releaseSettingsMessage(problems))
      error.stack = error.message // the list is the whole story; the plugin's stack adds nothing
      throw error
    },
  }
}
