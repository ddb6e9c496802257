/*
 * Serves the built app with Vite's preview server, opens the user home screen in a phone-sized
 * browser page and saves screenshots under /tmp. One shot is taken before the splash is skipped
 * and one after it; the argument `full` adds shots further down the screen. Page errors and
 * console warnings are printed as they come.
 */
import { preview } from 'vite'
import { launch, USER_AGENTS } from '/work/wt-k11b/e2e/chromium.mjs'
/**
 * Port 0 lets the system pick a free port, so the address is read back from resolvedUrls.
 */
const server = await preview({ root: '/work/wt-k11b', logLevel: 'warn', preview: { host: '127.0.0.1', port: 0 } })
const base = server.resolvedUrls.local[0]
const browser = await launch()
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, userAgent: USER_AGENTS.iphone })
const page = await ctx.newPage()
// Runs before the page's own scripts, so the stored consent is there when the app starts.
await page.addInitScript(() => { localStorage.setItem('hasAgreedPrivacy', JSON.stringify({ type: 'boolean', data: true })) })
page.on('pageerror', (e) => console.log('PAGEERROR', e.message))
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('CONSOLE', m.type(), m.text()) })
await page.goto(base + '#/subPackUser/Home/index')
await page.waitForTimeout(1500)
await page.screenshot({ path: '/tmp/home-splash.png' })
const skip = page.locator('[data-test="splash-skip"]'); if (await skip.count()) await skip.click()
await page.waitForTimeout(1500)
await page.screenshot({ path: '/tmp/home-top.png' })
const full = process.argv[2] === 'full'
if (full) {
  const h = await page.evaluate(() => document.querySelector('[data-route="subPackUser/Home/index"]').scrollHeight)
  console.log('height', h)
  // With a height of 2000 this stops at 800 and 1500, giving home-1 and home-2.
  for (let y = 800, i = 1; y < h; y += 700, i++) {
    await page.evaluate((y) => document.querySelector('[data-route="subPackUser/Home/index"]').scrollTo(0, y), y)
    await page.waitForTimeout(600)
    await page.screenshot({ path: `/tmp/home-${i}.png` })
  }
}
await browser.close(); await server.close()
