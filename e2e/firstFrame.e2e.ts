// The served page's own first frame: the consent popup written into index.html by the build,
// shown by its inline script before the app's script has arrived, only where the app would
// show it, and taps on it handed to the app once it has mounted over it.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  baseUrl,
  eventually,
  newPhonePage,
  pageErrors,
  routeUrl,
  screenshot,
  seedStorage,
  stackRoutes,
  useBrowser,
} from './harness'

const ENTRY = 'pages/Home/index'
const HOME = 'subPackUser/Home/index'
const CONSENT_KEY = 'hasAgreedPrivacy'

const browser = useBrowser()

/** whether the inline script put the frame on screen, once it has run */
async function frameShown(page: Page): Promise<boolean> {
  // Waits for the object and not for its flag: an object is truthy even when shown is false, so
  // this resolves in both cases once the inline script has set it.
  const state = await page.waitForFunction(
    () => (window as unknown as { __tessavoFirstFrame?: { shown: boolean } }).__tessavoFirstFrame,
  )
  return (await state.jsonValue())!.shown
}

/** the app's own script held back until `release` is called */
async function holdAppScript(page: Page): Promise<() => void> {
  // The promise executor runs at once, so release is assigned before the function returns; the !
  // tells the compiler so.
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  // Must be registered before the page navigates, or the script could arrive first. Matching
  // requests wait on one shared promise, so after release a later request passes straight through.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released
    await route.continue()
  })
  return release
}

describe('first frame of the served page', () => {
  it('is the markup the app draws for the entry screen', async () => {
    const page = await newPhonePage(browser(), { ua: 'iphone' })
    await page.goto(baseUrl())
    // Vue puts data-v-app on its container when it mounts, so this waits for the popup of the
    // running app and cannot be met by the static frame.
    await page.locator('#app[data-v-app] .privacy-popup').waitFor()
    // both trees as tag, sorted attributes (styles as the browser reads them) and text
    const [frame, live] = await page.evaluate((id) => {
      // Turns a tree into comparable text, recursing through the children. Text is trimmed, and
      // comments and other nodes count as nothing, so <p class="a"> x </p> becomes <p
      // class=a>x</p>.
      const canon = (node: Node): string => {
        if (node.nodeType === Node.TEXT_NODE) return (node.textContent ?? '').trim()
        if (!(node instanceof Element)) return ''
        const attrs = [...node.attributes]
          .map((a) => {
            if (a.name !== 'style') return `${a.name}=${a.value}`
            // A scratch element lets the browser normalise the style: color:red and color: red;
            // both read back as color: red;. A style that comes out empty is dropped.
            const probe = document.createElement('div')
            probe.setAttribute('style', a.value)
            return probe.style.cssText ? `style=${probe.style.cssText}` : ''
          })
          .filter(Boolean)
          .sort()
        const inner = [...node.childNodes].map(canon).filter(Boolean).join('')
        return `<${node.localName} ${attrs.join(' ')}>${inner}</${node.localName}>`
      }
      const tpl = document.getElementById(id) as HTMLTemplateElement
      // The frame is read from the template's inert content, so the running app cannot have
      // changed it.
      return [
        canon(tpl.content.firstElementChild!),
        canon(document.querySelector('#app > .shell')!),
      ]
    }, 'tessavo-first-frame')
    // Guards the equality below, which two trees lacking the popup's text could also satisfy.
    expect(frame).toContain('同意并继续')
    expect(live).toBe(frame)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('shows before the app has run, and only where the app opens on the popup', async () => {
    const cases: Array<{
      name: string
      ua: 'iphone' | 'android'
      stored?: Record<string, unknown>
      url: string
      shown: boolean
    }> = [
      { name: 'iPhone, first launch', ua: 'iphone', url: baseUrl(), shown: true },
      { name: 'iPhone, entry address', ua: 'iphone', url: routeUrl(ENTRY), shown: true },
      {
        name: 'iPhone, consent stored',
        ua: 'iphone',
        stored: { [CONSENT_KEY]: true },
        url: baseUrl(),
        shown: false,
      },
      {
        name: 'iPhone, disagreed (empty value)',
        ua: 'iphone',
        stored: { [CONSENT_KEY]: '' },
        url: baseUrl(),
        shown: true,
      },
      { name: 'iPhone, reload at another screen', ua: 'iphone', url: routeUrl(HOME), shown: false },
      { name: 'Android', ua: 'android', url: baseUrl(), shown: false },
    ]
    for (const c of cases) {
      const page = await newPhonePage(browser(), { ua: c.ua })
      if (c.stored) await seedStorage(page, c.stored)
      const release = await holdAppScript(page)
      // Returns as soon as the navigation is committed. Waiting for the load event would hang, as
      // that event waits for the script held back above.
      await page.goto(c.url, { waitUntil: 'commit' })
      const shown = await frameShown(page)
      // Read before release, while the app's script is still held, so a visible popup can come
      // from the static frame alone.
      const popupUp = await page.locator('.privacy-popup').isVisible()
      release()
      // The name is part of the compared object so that a failing diff tells which case it was.
      expect({ name: c.name, shown, popupUp }).toEqual({
        name: c.name,
        shown: c.shown,
        popupUp: c.shown,
      })
      if (c.name === 'iPhone, first launch') await screenshot(page, 'first-frame-static')
      await page.context().close()
    }
  })

  it('a tap on the frame before the app mounts is handed to the app', async () => {
    const page = await newPhonePage(browser(), { ua: 'iphone' })
    const release = await holdAppScript(page)
    await page.goto(baseUrl(), { waitUntil: 'commit' })
    expect(await frameShown(page)).toBe(true)
    await page.getByRole('dialog', { name: '用户协议与隐私政策提示' }).waitFor()
    // Shows that the app has not mounted yet, so the tap below lands on the static frame.
    expect(await page.locator('#app[data-v-app]').count()).toBe(0)
    await page.getByRole('button', { name: '同意并继续' }).click()
    release()
    // With the app's script held, the tap could not act at once. Reaching the home screen after
    // release, without a second tap, shows that it was handed over.
    expect(
      await eventually(
        async () => JSON.stringify(await stackRoutes(page)) === JSON.stringify([HOME]),
      ),
    ).toBe(true)
    expect(
      JSON.parse((await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)) ?? 'null'),
    ).toEqual({ type: 'boolean', data: true })
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })
})
