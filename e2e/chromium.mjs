// Headless Chromium as the browser tests and the benchmark start it: Debian's chromium (or
// TESSAVO_CHROMIUM), no traffic beyond 127.0.0.1, and the phones' user agents. Plain ESM so
// that node runs it without a TypeScript loader.
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

export const ALLOWED_HOST = '127.0.0.1'

export const USER_AGENTS = {
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
}

export function chromiumPath() {
  if (process.env.TESSAVO_CHROMIUM) return process.env.TESSAVO_CHROMIUM
  try {
    return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim()
  } catch {
    throw new Error('chromium not found: install it or set TESSAVO_CHROMIUM')
  }
}

export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // host names do not resolve, so nothing leaves the machine even past the page's own routing
    `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE ${ALLOWED_HOST}`,
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}

export function launch() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs() })
}
