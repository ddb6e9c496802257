// The kit's basic components in a real browser, at phone width. This file serves its own
// page (a Vite dev server with the app's config) that mounts the components from src/ in
// chosen states; the app itself gains no route for it.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { harnessEntry, serveHarnessPage } from './harnessPage'
import { newPhonePage, pageErrors, screenshot, useBrowser } from './harness'

/**
 * The script tag in pageHtml loads the scene module from this address. The name 'kit' is also the
 * one handed to serveHarnessPage below, so change the two together.
 */
const ENTRY = harnessEntry('kit')

// One scene per visit: ?scene=icons|images|lazy|spinner|bottomPop|confirm|layerText
const entrySource = `
import { createApp, h, ref } from 'vue'
import {
  EsImage, EsIcon, EsSpinner, EsBottomPop, EsConfirmPOP, MbLayerText, glyphSources,
} from '/src/components/index.ts'

const scene = new URLSearchParams(location.search).get('scene')
const w = window
w.__kit = { events: [] }
const log = (name, payload) => w.__kit.events.push(payload === undefined ? [name] : [name, payload])

const caption = (text) => h('p', { class: 'caption' }, text)
const backdrop = () => h('div', { class: 'page' }, [
  h('h2', '商品详情'),
  ...Array.from({ length: 6 }, (_, i) => h('p', { class: 'line' }, '这是一段用来衬托浮层的页面文字，第 ' + (i + 1) + ' 行。')),
])

const scenes = {
  icons: () => () => h('div', { class: 'page' }, [
    caption('glyphs (24px, #333)'),
    h('div', { class: 'grid' }, Object.keys(glyphSources).map((name) =>
      h('div', { class: 'cell' }, [h(EsIcon, { iconClass: name, fontSize: '24px', color: '#333' }), h('span', name)]))),
    caption('colour, size and weight'),
    h('div', { class: 'row' }, [
      h(EsIcon, { iconClass: 'phone', color: '#FF6029', fontSize: '40rpx' }),
      h(EsIcon, { iconClass: 'top', fontSize: '40rpx', fontWeight: 'bold' }),
      h(EsIcon, { iconClass: 'caretBottom', color: '#FF6029', fontSize: '28rpx' }),
      h('span', { style: 'color:#999' }, [h(EsIcon, { iconClass: 'close', fontSize: '20px' }), ' 继承文字颜色']),
      h(EsIcon, { iconClass: 'dianhua', fontSize: '20px' }),
    ]),
  ]),
  images: () => () => h('div', { class: 'page' }, [
    caption('widthFix, width 100%'),
    h(EsImage, { src: '/image/emptyAddress.png', mode: 'widthFix', width: '100%', isLazy: false, onLoad: () => log('load') }),
    caption('aspectFill 200x120 / aspectFit 200x120'),
    h('div', { class: 'row' }, [
      h(EsImage, { src: '/image/emptyAddress.png', mode: 'aspectFill', width: '300rpx', height: '180rpx', margin: '0', borderRadius: '12rpx' }),
      h(EsImage, { src: '/image/emptyAddress.png', mode: 'aspectFit', width: '300rpx', height: '180rpx', margin: '0', borderRadius: '12rpx' }),
    ]),
    caption('tap target'),
    h(EsImage, { src: '/image/mHome.png', width: '96rpx', height: '96rpx', class: 'tap', onImgClick: () => log('imgClick') }),
  ]),
  lazy: () => () => h('div', { class: 'scroller', 'data-scroll-area': '' },
    Array.from({ length: 40 }, (_, i) => h('div', { class: 'lazy-row' }, [
      h(EsImage, { src: '/image/mProduct01.png?n=' + i, width: '160rpx', height: '160rpx', margin: '0', class: 'lazy', 'data-index': i }),
      h('span', '商品 ' + (i + 1)),
    ]))),
  spinner: () => () => h('div', {}, [
    backdrop(),
    h('button', { class: 'behind', onClick: () => log('behind') }, '下面的按钮'),
    h(EsSpinner),
  ]),
  spinnerBox: () => () => h('div', { class: 'page' }, [
    caption('fadingCircle, absolute, no mask'),
    h('div', { class: 'box' }, [h('p', '地区列表加载中'), h(EsSpinner, { spinnerType: 'fadingCircle', isMaskLayer: false, position: 'absolute', top: '30%', left: '40%' })]),
  ]),
  bottomPop: () => {
    const open = ref(true)
    return () => h('div', {}, [
      backdrop(),
      h(EsBottomPop, { isBottomPop: open.value, onClose: (e) => { log('close', e); open.value = false } }, {
        'es-bottom-pop': () => h('div', { class: 'sheet' }, [
          h('div', { class: 'sheet-title' }, '联系厂商'),
          ...['电话联系', '在线咨询', '申请样品'].map((t) => h('div', { class: 'sheet-item', onClick: () => log('item', t) }, t)),
        ]),
      }),
    ])
  },
  confirm: () => {
    const pop = ref(null)
    return () => h('div', {}, [
      backdrop(),
      h('button', { class: 'ask', onClick: () => pop.value.showModal({ content: '确认删除该地址吗？', success: (r) => log('success', r) }) }, '删除'),
      h(EsConfirmPOP, { ref: pop }),
    ])
  },
  layerText: () => () => h('div', {}, [
    backdrop(),
    h(MbLayerText, {
      isShow: true,
      text: '<h3 style="text-align:center">隐私政策</h3><p>我们重视您的隐私。本政策说明我们如何收集、使用和保护您的信息。</p>'
        + '<li>账号信息：手机号码、邮箱。</li><li>设备信息：设备型号、系统版本。</li>'
        + '<p><a href="https://example.com/policy">查看完整版本</a> <a href="javascript:window.__kit.pwned=1">恶意链接</a></p>'
        + '<img src="x" onerror="window.__kit.pwned=2"><script>window.__kit.pwned=3<\\/script>'
        + '<svg><animate onbegin="window.__kit.pwned=4" attributeName="x" dur="1s"></animate></svg>'
        + '<style>body{display:none}</style>',
      onClick: () => log('click'),
    }),
  ]),
}

createApp({ setup: scenes[scene] ?? (() => () => h('p', 'no scene')) }).mount('#kit')
`

/**
 * The final replace turns each rpx length in the styles into a calc on --rpx, which is one 750th
 * of the viewport width. On a 375 px wide page one unit is 0.5 px, so 24rpx becomes
 * calc(var(--rpx) * 24), or 12 px. The pattern takes whole digits only: 1.5rpx or -4rpx would come
 * out as broken CSS. The rpx values in entrySource do not pass through here; they reach the
 * components as written.
 */
const pageHtml = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<style>
  :root { --rpx: calc(100vw / 750); }
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #f5f5f5; }
  .page { padding: 24rpx; }
  .caption { margin: 24rpx 0 12rpx; font-size: 24rpx; color: #999; }
  .grid { display: grid; grid-template-columns: repeat(4, 1fr); gap: 12rpx; }
  .cell { display: flex; flex-direction: column; align-items: center; gap: 6rpx; padding: 14rpx 0; background: #fff; border-radius: 12rpx; font-size: 18rpx; color: #666; }
  .row { display: flex; align-items: center; gap: 32rpx; }
  .line { line-height: 1.8; }
  .scroller { height: 100vh; overflow-y: auto; }
  .lazy-row { display: flex; align-items: center; gap: 24rpx; padding: 20rpx 24rpx; background: #fff; border-bottom: 1px solid #eee; }
  .box { position: relative; height: 400rpx; background: #fff; border-radius: 16rpx; padding: 24rpx; }
  .sheet { padding: 32rpx; }
  .sheet-title { font-size: 32rpx; font-weight: bold; text-align: center; margin-bottom: 24rpx; }
  .sheet-item { padding: 28rpx 0; text-align: center; border-top: 1px solid #eee; font-size: 30rpx; }
  .ask, .behind { margin: 24rpx; padding: 16rpx 40rpx; }
</style></head>
<body><div id="kit"></div><script type="module" src="${ENTRY}"></script></body></html>`.replace(
  /(\d+)rpx/g,
  'calc(var(--rpx) * $1)',
)

// no stand-in back end here: the page is the dev server's own
const browser = useBrowser({ resetMock: false })
const harness = serveHarnessPage('kit', entrySource, pageHtml, ['vue', 'vuex', 'dompurify'])

/**
 * Responses seen so far, kept per page: openScene fills the list and the sprite test reads it. The
 * weak key lets a list go once its page is no longer referenced.
 */
const responses = new WeakMap<Page, Array<{ url: string; status: number }>>()

/**
 * Every scene is the same page and module; only the query differs, and the module picks the render
 * function by it. Each call makes a new page, so its event log starts empty and the caller has to
 * close the page's context.
 */
async function openScene(scene: string): Promise<Page> {
  const page = await newPhonePage(browser())
  const list: Array<{ url: string; status: number }> = []
  responses.set(page, list)
  // The listener has to be in place before goto, or responses that arrive during loading would be
  // missing from the list.
  page.on('response', (r) => list.push({ url: r.url(), status: r.status() }))
  await page.goto(harness.url(`scene=${scene}`))
  // Any child of #kit means that Vue has mounted. A misspelt scene name gets past this wait too,
  // because the module then renders the 'no scene' paragraph; the test fails later, on its own
  // selectors.
  await page.waitForSelector('#kit > *')
  return page
}

/**
 * Reads the log out of the page, oldest entry first. An entry is [name], or [name, payload] when
 * the scene passed one, so comparing the whole list also checks the order and that nothing else
 * was reported.
 */
const kitEvents = (page: Page) => page.evaluate(() => (window as any).__kit.events as unknown[][])

describe('kit components in the browser', () => {
  it('draws every glyph from the sprite, and no glyph for an unknown name', async () => {
    const page = await openScene('icons')
    // The sprite may be requested after the mount, so wait for the network to settle before
    // reading the recorded responses.
    await page.waitForLoadState('networkidle')
    const sprite = responses
      .get(page)!
      .filter((r) => r.url.endsWith('/static/assets/images/iconfont.svg'))
    // One status in the list means one request: a second fetch of the sprite would give two
    // entries, and no fetch at all an empty list.
    expect(sprite.map((r) => r.status)).toEqual([200])
    const sizes = await page.$$eval('.cell svg', (els) =>
      els.map((el) => el.getBoundingClientRect().width),
    )
    // Needed because every() is true for an empty list, so the width check below would pass with
    // no glyph drawn.
    expect(sizes.length).toBeGreaterThan(0)
    // Glyphs in the grid are given fontSize '24px', hence the exact width. The rpx-sized icons
    // stand in the row outside the .cell elements and are not measured.
    expect(sizes.every((w) => w === 24)).toBe(true)
    // The scene asks for 'dianhua' once, in the row below the grid, and this name shows up as an i
    // element with its own class.
    expect(await page.locator('i.zor-dianhua').count()).toBe(1)
    await screenshot(page, 'kit-icons')
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('shows pictures in their modes and reports load and taps', async () => {
    const page = await openScene('images')
    // A picture that failed to load is also complete, so the natural width has to be checked as
    // well. The measurement further down divides by that width, which makes this wait a
    // precondition for it.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('img.imageItemBox')).every(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    )
    const fill = await page
      .locator('img[data-mode="aspectFill"]')
      .evaluate((img) => getComputedStyle(img).objectFit)
    expect(fill).toBe('cover')
    // The result is the gap between the drawn height and the one the file's proportions call for:
    // a 400x300 picture drawn 200 px wide should be 150 px high. The limit of 1.5 px below allows
    // for rounding.
    const widthFix = await page.locator('img[data-mode="widthFix"]').evaluate((img) => {
      const el = img as HTMLImageElement
      const r = el.getBoundingClientRect()
      return Math.abs(r.height - (r.width * el.naturalHeight) / el.naturalWidth)
    })
    expect(widthFix).toBeLessThan(1.5)
    await page.locator('.tap').click()
    // Only the widthFix picture has a load handler and only the .tap picture a tap handler, so one
    // entry of each is right, even though the scene shows more pictures than that.
    expect(await kitEvents(page)).toEqual([['load'], ['imgClick']])
    await screenshot(page, 'kit-images')
    await page.context().close()
  })

  it('fetches lazy pictures only as they scroll into view', async () => {
    const page = await openScene('lazy')
    // Listening starts after the scene has mounted, so the set need not contain the first rows; it
    // is consulted only for a row in the middle.
    const fetched = new Set<string>()
    page.on('request', (r) => {
      // The query number is the row index, captured as text: ?n=20 adds '20', which is why the
      // lookup below uses a string.
      const m = /mProduct01\.png\?n=(\d+)/.exec(r.url())
      if (m) fetched.add(m[1])
    })
    // An img without a src attribute requests nothing, so the attribute marks the pictures that
    // have been released for loading.
    const withSrc = () => page.$$eval('img.imageItemBox[src]', (els) => els.length)
    await page.waitForFunction(() => document.querySelectorAll('img.imageItemBox[src]').length > 0)
    const first = await withSrc()
    expect(first).toBeGreaterThan(0)
    // On a 375 px wide page a row takes roughly 100 px (an 80 px picture, 20 px of padding and a
    // border), so about eight fit on an 812 px high screen. The limit leaves room for some rows
    // below the edge but stays far under the 40 in the list.
    expect(first).toBeLessThan(15)
    // nth counts from zero, so 39 is the last of the 40 rows.
    expect(await page.locator('.lazy-row').nth(39).locator('img[src]').count()).toBe(0)
    // One jump to the bottom, not a gradual scroll: the middle rows must never rest in view, or
    // row 20 would rightly load and the checks below would fail.
    await page.locator('.scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForFunction(
      () => document.querySelectorAll('.lazy-row')[39].querySelector('img[src]') !== null,
    )
    // Index 20 lies far from both ends of the list. It is checked twice, by the attribute and by
    // the requests seen.
    expect(await page.locator('.lazy-row').nth(20).locator('img[src]').count()).toBe(0)
    expect(fetched.has('20')).toBe(false)
    await page.context().close()
  })

  it('covers the screen with the loading animation and takes the taps', async () => {
    const page = await openScene('spinner')
    // While the picture is not there yet, the optional chaining gives undefined, and undefined > 0
    // is false, so the wait simply goes on.
    await page.waitForFunction(
      () => (document.querySelector('.es-spinner__picture') as HTMLImageElement)?.naturalWidth > 0,
    )
    await page.mouse.click(60, 400)
    // With force, Playwright skips its check that the button itself would receive the click, which
    // a covered button can't pass. The click still lands on the button's coordinates and goes to
    // whatever is on top there, so an empty log shows that the layer took it.
    await page.locator('button.behind').click({ force: true })
    expect(await kitEvents(page)).toEqual([])
    await screenshot(page, 'kit-spinner')
    await page.context().close()
    const boxed = await openScene('spinnerBox')
    await boxed.waitForFunction(
      () => (document.querySelector('.es-spinner__picture') as HTMLImageElement)?.naturalWidth > 0,
    )
    // The box is position: relative, so an absolutely placed spinner takes its 30% from the box
    // and not from the screen. Only the vertical edges are compared, with half a pixel allowed for
    // fractional layout.
    const inside = await boxed.evaluate(() => {
      const spinner = document.querySelector('.es-spinner')!.getBoundingClientRect()
      const box = document.querySelector('.box')!.getBoundingClientRect()
      return spinner.top >= box.top && spinner.bottom <= box.bottom + 0.5
    })
    expect(inside).toBe(true)
    await screenshot(boxed, 'kit-spinner-box')
    await boxed.context().close()
  })

  it('opens the bottom sheet until the host closes it on a backdrop tap', async () => {
    const page = await openScene('bottomPop')
    await page.waitForSelector('.sheet')
    // The sheet is in the document before any entrance movement has ended; the pause lets it
    // settle for the picture and the taps.
    await page.waitForTimeout(400)
    await screenshot(page, 'kit-bottom-pop')
    await page.locator('.sheet-item', { hasText: '在线咨询' }).click()
    // A tap on an item reaches its handler but must not count as a backdrop tap. The sheet would
    // go if the host received a close event.
    expect(await page.locator('.sheet').count()).toBe(1)
    // A point near the top edge, above the sheet, where only the backdrop is.
    await page.mouse.click(187, 100)
    // The component only reports the tap; the host then sets open to false and the sheet leaves
    // the document. Hiding it with CSS would not satisfy this wait.
    await page.waitForSelector('.sheet', { state: 'detached' })
    expect(await kitEvents(page)).toEqual([
      ['item', '在线咨询'],
      ['close', { isBottomPop: false }],
    ])
    await page.context().close()
  })

  it('asks in the confirm popup and answers the host', async () => {
    const page = await openScene('confirm')
    await page.locator('button.ask').click()
    await page.waitForSelector('.es-confirm')
    await screenshot(page, 'kit-confirm')
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForSelector('.es-confirm', { state: 'detached' })
    // The answer's content field is empty: it does not echo the question that the scene passed to
    // showModal as content.
    expect(await kitEvents(page)).toEqual([
      ['success', { cancel: false, confirm: true, content: '', errMsg: 'showModal:ok' }],
    ])
    await page.context().close()
  })

  it('shows a text layer of hostile HTML without running any of it', async () => {
    const page = await openScene('layerText')
    const dialogs: string[] = []
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, and an open
    // one would block the page. So the handler records the message and dismisses it.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.waitForSelector('.mb-layer-text__text h3')
    // A javascript: address runs only when followed, so the link has to be clicked for the check
    // to mean anything. This also requires that its text is still shown as a link.
    await page.locator('a', { hasText: '恶意链接' }).click()
    // Image errors and animation events arrive later than the markup; the pause outlasts the
    // one-second animation in the text.
    await page.waitForTimeout(1200)
    // Each way of running code in the text would leave its own number here: 1 for the link, 2 for
    // the image error, 3 for the script, 4 for the animation. A failure therefore names its
    // source.
    expect(await page.evaluate(() => (window as any).__kit.pwned)).toBeUndefined()
    expect(
      await page
        .locator(
          '.mb-layer-text__text script, .mb-layer-text__text style, .mb-layer-text__text svg',
        )
        .count(),
    ).toBe(0)
    // The text carries a style rule that hides the body, so a visible body shows that the rule did
    // not take effect.
    expect(await page.locator('body').isVisible()).toBe(true)
    expect(await page.locator('a', { hasText: '查看完整版本' }).getAttribute('target')).toBe(
      '_blank',
    )
    await screenshot(page, 'kit-layer-text')
    await page.locator('.mb-layer-text__close').click()
    // The single entry comes from the close control, so the earlier tap on the link inside the
    // text was not reported as a click.
    expect(await kitEvents(page)).toEqual([['click']])
    expect(dialogs).toEqual([])
    await page.context().close()
  })
})
