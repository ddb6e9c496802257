// The local captcha page's settings are fixed when the app is built. A release build names the
// captcha application id and the widget script address (VITE_CAPTCHA_APP_ID,
// VITE_CAPTCHA_SCRIPT_URL, https only) and ships without the stub widget; development and
// tests keep the stub that public/hybrid/html/captcha-config.js points at.
import { existsSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { loadEnv, type Plugin } from 'vite'

const PAGE_DIR = 'hybrid/html'

export function captchaConfigScript(appId: string, scriptUrl: string): string {
  let url = ''
  try {
    if (new URL(scriptUrl).protocol === 'https:') url = scriptUrl
  } catch {
    // no usable address: the page shows no captcha
  }
  return `// Written by the build.\nwindow.TESSAVO_CAPTCHA = ${JSON.stringify({ appId: String(appId ?? ''), scriptUrl: url })}\n`
}

export function captchaPageSettings(release: boolean): Plugin {
  let outDir = 'dist'
  let env: Record<string, string> = {}
  return {
    name: 'tessavo-captcha-page',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      env = loadEnv(config.mode, config.envDir || config.root, 'VITE_CAPTCHA_')
    },
    closeBundle() {
      const dir = join(outDir, PAGE_DIR)
      if (!release || !existsSync(dir)) return
      writeFileSync(
        join(dir, 'captcha-config.js'),
        captchaConfigScript(env.VITE_CAPTCHA_APP_ID ?? '', env.VITE_CAPTCHA_SCRIPT_URL ?? ''),
      )
      rmSync(join(dir, 'captcha-stub.js'), { force: true })
    },
  }
}
