// The decoration blocks in a real browser, at phone width. Like the kit's file, this serves
// its own page (a Vite dev server with the app's config) that mounts the blocks from src/
// with chosen blocks; the app itself gains no route for it. The blocks inside the home
// screen, with its links, are the home screen's tests.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { harnessEntry, serveHarnessPage } from './harnessPage'
import { newPhonePage, pageErrors, runClockUntil, screenshot, useBrowser } from './harness'

/** the whole scene, at the top of the page */
async function shoot(page: Page, name: string) {
  // Back to the top first, because the tests and picturesLoaded may have scrolled the page.
  await page.evaluate(() => window.scrollTo(0, 0))
  // screenshot returns the path it wrote to. The full-page picture then replaces that file, so one
  // image per name remains, covering the part below the fold as well.
  const path = await screenshot(page, name)
  await page.screenshot({ path, fullPage: true })
}

/**
 * The page's script tag loads this address. The name must match the one given to serveHarnessPage
 * below, which serves entrySource for it.
 */
const ENTRY = harnessEntry('blocks')

// One scene per visit: ?scene=carousels|pictures|texts|floating
const entrySource = `
import { createApp, h } from 'vue'
import EsCarousel from '/src/components/EsCarousel/EsCarousel.vue'
import EsSlidePicture from '/src/components/EsSlidePicture/EsSlidePicture.vue'
import EsMultiple from '/src/components/EsMultiple/EsMultiple.vue'
import EsWaterfallFlow from '/src/components/EsWaterfallFlow/EsWaterfallFlow.vue'
import EsText from '/src/components/EsText/EsText.vue'
import EsLinkBtn from '/src/components/EsLinkBtn/EsLinkBtn.vue'
import EsVideo from '/src/components/EsVideo/EsVideo.vue'
import EsBackTop from '/src/components/EsBackTop/EsBackTop.vue'
import EsMBtnList from '/src/components/EsMBtnList/EsMBtnList.vue'
import EsOfficialAccount from '/src/components/EsOfficialAccount/EsOfficialAccount.vue'
import EsNestedCombination from '/src/components/EsNestedCombination/EsNestedCombination.vue'
import { setStorageSync } from '/src/platform/index.ts'
import { emitAppEvent } from '/src/core/appEvents.ts'

const scene = new URLSearchParams(location.search).get('scene')
window.__blocks = { emit: emitAppEvent }
setStorageSync('siteConfig', JSON.stringify({ videoDomain: location.origin }))

const pic = (n) => '/content/demo/' + ['banner01.png', 'banner02.png', 'banner03.png', 'product01.png', 'product02.png', 'product03.png', 'product04.png'][n % 7]
const list = (n, extra = () => ({})) => Array.from({ length: n }, (_, i) => ({ imageUrl: pic(i), imageName: '图片' + (i + 1), ...extra(i) }))
const caption = (text) => h('p', { class: 'caption' }, text)
const block = (name, component, pageItem) => h('section', { class: 'block', 'data-block': name }, [caption(name), h(component, { pageItem })])

const scenes = {
  carousels: () => () => h('div', { class: 'page' }, [
    block('plain', EsCarousel, { lineHeight: '300rpx', imageList: list(3) }),
    block('card', EsCarousel, { carouselType: 'card', lineHeight: '300rpx', imageList: list(4) }),
    block('grouped', EsCarousel, { PictureNum: 6, linePictureNum: 3, linePictureNumLeftGap: 2, linePictureNumTopGap: 10, lineHeight: '300px', imageList: list(8) }),
    block('marquee', EsCarousel, { carouselType: 'horseRaceLamp', imageList: list(3) }),
  ]),
  pictures: () => () => h('div', { class: 'page' }, [
    block('slide', EsSlidePicture, { linePictureNum: 3, linePictureNumLeftGap: 10, imageList: list(5) }),
    block('grid', EsMultiple, {
      columnWidth: '48%', lineSpacing: '16rpx', borderRadius: '12rpx', imgTitleShow: 'center',
      imgTitleStyle: { fontSize: '24rpx', fontWeight: 'bold', textColor: '#333' },
      imageList: list(4, (i) => (i === 1 ? { textColor: '#FF6029' } : {})),
    }),
    block('grid-aspect', EsMultiple, { lineHeight: '160rpx', imageList: list(3) }),
    block('grid-empty', EsMultiple, { imageList: [] }),
    block('waterfall', EsWaterfallFlow, { columnsClass: 'rowList4', columnSpacing: '4px', lineSpacing: '4px', imageList: list(6) }),
  ]),
  texts: () => () => h('div', { class: 'page' }, [
    block('text', EsText, {
      columnWidth: '25%', lineWidth: '60rpx', lineSpacing: '10rpx', paddingLeftWidth: '5px', paddingRightWidth: '35rpx',
      textList: ['涂料', '油墨', '胶粘剂', '助剂', '颜料', '树脂'].map((value, i) => ({ value, textAlign: 'center', fontSize: '26rpx', textColor: i % 2 ? '#FF6029' : '#333', fontWeight: i === 0 ? 'bold' : 'normal' })),
    }),
    block('buttons', EsMBtnList, {
      columnWidth: '320rpx',
      btnList: [
        { text: '预约直播', type: 'liveBroadcast', icon: 'phone', background: '#FF6029', textColor: '#fff', fontSize: '28rpx' },
        { text: '查看课程', background: '#f5f5f5', textColor: '#333', fontSize: '28rpx', linkUrl: '/subPack/livePlayback/index' },
      ],
    }),
    block('nested', EsNestedCombination, {
      bannerBackgroundColor: '#fafafa',
      children: [
        { view: 'esSingleRowText', bannerBackgroundColor: '#fff3ee', marginBottomHeight: '10px', textList: [{ value: '嵌套的文字', fontSize: '28rpx', textColor: '#FF6029' }] },
        { view: 'esCarousel', isScenario: false, lineHeight: '200rpx', imageList: list(2) },
        { view: 'esVideoList', marginTopHeight: '20px', bannerBackgroundColor: '#ddd' },
        { view: 'esNestedCombination', bannerBackgroundColor: '#eef', children: [{ view: 'esTwoPictures', lineHeight: '120rpx', columnWidth: '48%', imageList: list(2) }] },
      ],
    }),
    block('video', EsVideo, { videoUrlText: '/content/demo/none.mp4', position: 'none', height: '400rpx', title: '演示视频' }),
    block('official', EsOfficialAccount, {}),
  ]),
  floating: () => () => h('div', { class: 'page tall' }, [
    caption('link button (left), back-to-top (right), button row fixed at the bottom'),
    h(EsLinkBtn, { pageItem: { location: 'left', bottomLocation: '300rpx', ChatDotSquareImg: '/image/mHome.png', imgWidth: '80rpx' } }),
    h(EsBackTop, { pageItem: { location: 'right' } }),
    h(EsMBtnList, { pageItem: { btnPosition: 'flexBottom', columnWidth: '330rpx', btnList: [
      { text: '电话联系', background: '#f5f5f5', textColor: '#333', fontSize: '28rpx' },
      { text: '申请样品', background: '#FF6029', textColor: '#fff', fontSize: '28rpx' },
    ] } }),
  ]),
}

createApp({ setup: scenes[scene] ?? (() => () => h('p', 'no scene')) }).mount('#blocks')
`

/**
 * CSS has no rpx unit, so the replace at the end rewrites it: 40rpx becomes calc(var(--rpx) * 40).
 * At a width of 375px, --rpx is 375 / 750 = 0.5px, which makes that 20px. The rewrite covers this
 * HTML alone; sizes in entrySource reach the components as written.
 */
const pageHtml = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<style>
  :root { --rpx: calc(100vw / 750); }
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #f5f5f5; }
  .page { padding-bottom: 40rpx; }
  .tall { height: 2000px; }
  .block { background: #fff; margin-bottom: 16rpx; }
  .caption { margin: 0; padding: 12rpx 24rpx; font-size: 22rpx; color: #999; }
</style></head>
<body><div id="blocks"></div><script type="module" src="${ENTRY}"></script></body></html>`.replace(
  /(\d+)rpx/g,
  'calc(var(--rpx) * $1)',
)

/**
 * These tests script no back-end answers and read no recorded calls, so they have no need of a
 * mock reset.
 */
const browser = useBrowser({ resetMock: false })
const harness = serveHarnessPage('blocks', entrySource, pageHtml, ['vue', 'vuex', 'dompurify'])

/**
 * Opens a fresh phone page on one scene; the test that asked for it closes its context. The scene
 * name goes into the query string, where the entry script looks it up in its scenes table.
 */
async function openScene(scene: string, { clock = false } = {}): Promise<Page> {
  const page = await newPhonePage(browser())
  // Installed before the page loads, so the timers the carousels set while mounting already belong
  // to the controlled clock.
  if (clock) await page.clock.install()
  await page.goto(harness.url(`scene=${scene}`))
  // The container is empty in the HTML, so a first child means that the app has mounted. It says
  // nothing about pictures; picturesLoaded waits for those.
  await page.waitForSelector('#blocks > *')
  return page
}

/** every picture on show has loaded (lazy ones once scrolled to) */
async function picturesLoaded(page: Page) {
  // Lazy pictures start loading near the viewport, so the blocks are brought into view one after
  // another.
  for (const section of await page.locator('section.block').all())
    await section.scrollIntoViewIfNeeded()
  // Scrolling back puts the upper blocks in view again, which swipe needs because it touches
  // viewport coordinates.
  await page.evaluate(() => window.scrollTo(0, 0))
  // Pictures without a src are left out by the selector. complete is also true for a picture that
  // failed to load, so this wait ends either way and does not prove that a picture was drawn.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('img.imageItemBox[src]')).every(
      (img) => img.complete,
    ),
  )
}

/**
 * The attribute is a string, hence the comparisons with '0' and '1' and the Number() around the
 * card's index. The locator is strict, so two current slides in one block would raise an error.
 */
const currentOf = (page: Page, name: string) =>
  page.locator(`[data-block="${name}"] .slide-swiper__slide.is-current`).getAttribute('data-index')

/** a finger drag across the element, through Chromium's touch input */
async function swipe(page: Page, selector: string, fromX: number, toX: number) {
  // fromX and toX are viewport coordinates, not offsets within the element; the box supplies just
  // the height of the finger, halfway down. The element must be in view and rendered, or there is
  // no box to read.
  const box = (await page.locator(selector).boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's own touchscreen offers taps but no drag, so the touch events go through a
  // DevTools session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  // Eight even steps make it a drag rather than a jump. From 300 to 60 the finger moves 30px at a
  // time: 270, 240 and so on down to 60.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / 8, y }],
    })
  }
  // The list of touch points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('decoration blocks in the browser', () => {
  it('carousels: autoplay steps, a finger swipe turns the slide, the card peeks, the marquee runs', async () => {
    const page = await openScene('carousels', { clock: true })
    await picturesLoaded(page)
    expect(await currentOf(page, 'plain')).toBe('0')
    // Autoplay depends on timers, so the page's clock is run forward until the second slide is
    // current, instead of sitting through the interval.
    await runClockUntil(page, async () => (await currentOf(page, 'plain')) === '1')
    // This is the check that fails the test if the slide did not turn. The undefined fills the
    // argument slot, since waitForFunction takes its options third.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-block="plain"] .is-current')?.getAttribute('data-index') ===
        '1',
      undefined,
      { timeout: 6000 },
    )
    // the picture that slid in loads, though it touched the edge before
    await page.waitForFunction(() => {
      // complete alone would also hold for a broken picture. A natural width above 0 shows that
      // the image really arrived.
      const img = document.querySelector<HTMLImageElement>('[data-block="plain"] .is-current img')
      return !!img?.getAttribute('src') && img.complete && img.naturalWidth > 0
    })

    // The clock run above may have moved this carousel too, so the test starts from whatever slide
    // is current instead of assuming 0.
    const before = Number(await currentOf(page, 'card'))
    // Dragging left by 240px brings in the next slide.
    await swipe(page, '[data-block="card"] .slide-swiper', 300, 60)
    // Leaves the slide time to finish its movement before the index is read.
    await page.waitForTimeout(500)
    // The block has four pictures, so the modulo covers the wrap: from slide 3 the next one is 0.
    expect(Number(await currentOf(page, 'card'))).toBe((before + 1) % 4)
    // The opposite drag, 270px to the right, has to return to the slide the test started from.
    await swipe(page, '[data-block="card"] .slide-swiper', 60, 330)
    await page.waitForTimeout(500)
    expect(Number(await currentOf(page, 'card'))).toBe(before)

    // the next card shows 150rpx (75px at 375px) at the right edge
    const peek = await page.evaluate(() => {
      const swiper = document
        .querySelector('[data-block="card"] .slide-swiper')!
        .getBoundingClientRect()
      const current = document
        .querySelector('[data-block="card"] .is-current')!
        .getBoundingClientRect()
      // The gap between the right edges of the carousel and its current slide is the strip left
      // for the next card.
      return Math.round(swiper.right - current.right)
    })
    expect(peek).toBe(75)

    const cells = await page.$$eval(
      '[data-block="grouped"] .slide-swiper__slide[data-index="0"] .es-carousel__cell',
      (els) => els.map((el) => Math.round(el.getBoundingClientRect().height)),
    )
    // Six pictures in lines of three make two lines. Two times 140px plus a 10px gap for each line
    // comes to the block's 300px, which is given in px and so is not scaled.
    expect(cells).toEqual([140, 140, 140, 140, 140, 140])

    const marquee = await page
      .locator('[data-block="marquee"] .es-carousel__marquee-item')
      .first()
      .evaluate((el) => {
        const s = getComputedStyle(el)
        return {
          name: s.animationName,
          duration: s.animationDuration,
          timing: s.animationTimingFunction,
          height: el.getBoundingClientRect().height,
        }
      })
    expect(marquee).toMatchObject({ duration: '10s', timing: 'linear', height: 212 })
    // The exact name of the keyframes is left open. The value none would mean that no animation is
    // attached, even with the duration and timing in place.
    expect(marquee.name).not.toBe('none')

    await shoot(page, 'blocks-carousels')
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('pictures: the slide row, grids with and without captions, the waterfall', async () => {
    const page = await openScene('pictures')
    await picturesLoaded(page)
    // $$eval does not wait for elements and passes an empty array when nothing matches, so it
    // relies on openScene having waited for the mount.
    const slideWidths = await page.$$eval('[data-block="slide"] .es-slide-picture__item', (els) =>
      els.map((el) => Math.round(el.getBoundingClientRect().width)),
    )
    expect(slideWidths[0]).toBe(90)
    // Five pictures with three to a line must overflow. Content wider than the visible box is what
    // lets the row scroll sideways.
    const scrolls = await page
      .locator('[data-block="slide"] .es-slide-picture__line')
      .evaluate((el) => el.scrollWidth > el.clientWidth)
    expect(scrolls).toBe(true)
    const captions = await page.$$eval('[data-block="grid"] .es-multiple__caption', (els) =>
      els.map((el) => [getComputedStyle(el).textAlign, getComputedStyle(el).color]),
    )
    // The second picture sets its own textColor, which wins over the block's imgTitleStyle.
    // Computed colours come back as rgb: #FF6029 is 255, 96, 41, while the first caption keeps
    // #333, that is 51, 51, 51.
    expect(captions[1]).toEqual(['center', 'rgb(255, 96, 41)'])
    expect(captions[0]).toEqual(['center', 'rgb(51, 51, 51)'])
    const columns = await page
      .locator('[data-block="waterfall"] .es-waterfall-flow__list')
      .evaluate((el) => getComputedStyle(el).columnCount)
    // The block asks for its columns through the class rowList4, so this shows that the class took
    // effect. Computed style gives the count as a string.
    expect(columns).toBe('4')
    await shoot(page, 'blocks-pictures')
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('texts, buttons, the nested container and the video', async () => {
    const page = await openScene('texts')
    await picturesLoaded(page)
    const cell = await page
      .locator('[data-block="text"] .es-text__cell')
      .first()
      .evaluate((el) => {
        const s = getComputedStyle(el)
        return {
          width: el.getBoundingClientRect().width,
          height: el.getBoundingClientRect().height,
          left: s.paddingLeft,
          right: s.paddingRight,
        }
      })
    // At 0.5px per rpx, the 60rpx line is 30px high and the 35rpx right padding is 17.5px. The
    // left padding was given as 5px and stays as it is.
    expect(cell).toMatchObject({ height: 30, left: '5px', right: '17.5px' })
    // Nothing is expected on screen from this tap; an uncaught error it raised would show in the
    // pageErrors check at the end.
    await page.locator('[data-block="buttons"] button', { hasText: '预约直播' }).click()
    // the container: its own 20px inner space at both levels, the carousel child drawn, the video child only its wrapper
    expect(await page.locator('[data-block="nested"] .es-nested-combination').count()).toBe(2)
    expect(await page.locator('[data-block="nested"] .es-carousel').count()).toBe(1)
    expect(await page.locator('[data-block="nested"] video').count()).toBe(0)
    const video = await page
      .locator('[data-block="video"] video')
      .evaluate((el: HTMLVideoElement) => ({
        src: el.getAttribute('src'),
        title: el.title,
        height: el.getBoundingClientRect().height,
        fit: getComputedStyle(el).objectFit,
      }))
    // The component puts the videoDomain from siteConfig, which the entry sets to the page's
    // origin, before the relative path. The trailing slash of the base is cut so that the expected
    // address has no double one. The height of 400rpx is 200px.
    expect(video).toEqual({
      src: `${harness.base().replace(/\/$/, '')}/content/demo/none.mp4`,
      title: '演示视频',
      height: 200,
      fit: 'contain',
    })
    await shoot(page, 'blocks-texts')
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('floating blocks: the link button, back-to-top once the page reports a scroll, the bottom button row', async () => {
    const page = await openScene('floating')
    // Without a reported scroll the button is not in the DOM at all, rather than merely hidden.
    expect(await page.locator('.es-back-top').count()).toBe(0)
    // The page itself is not scrolled. The entry exposes the app's event emitter on
    // window.__blocks, and the block reacts to the position reported through it.
    await page.evaluate(() => (window as any).__blocks.emit('onPageScroll', 400))
    await page.waitForSelector('.es-back-top')
    // Each block is measured from the edge it belongs to: the link button from the left,
    // back-to-top from the right, the button row from the bottom. A 0 therefore means flush with
    // that edge. The helper r is defined inside because the callback runs in the page.
    const placed = await page.evaluate(() => {
      const r = (sel: string) => document.querySelector(sel)!.getBoundingClientRect()
      return {
        link: r('.es-link-btn').left,
        top: Math.round(innerWidth - r('.es-back-top').right),
        row: Math.round(innerHeight - r('.es-m-btn-list').bottom),
      }
    })
    expect(placed).toEqual({ link: 0, top: 10, row: 0 })
    await shoot(page, 'blocks-floating')
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })
})
