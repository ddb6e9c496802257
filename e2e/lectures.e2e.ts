// Lectures in Chromium against the stand-in: the lecture list with its search, paging and a
// card that opens the seller video; a lecturer's album; the live preview's blocks; and the
// attachment preview for a picture, a video, a document and addresses that cannot be had.
import { describe, expect, it } from 'vitest'
import {
  agreedPhone,
  apiCalls,
  eventually,
  openRoute,
  pageErrors,
  screen,
  screenshot,
  topQuery,
  useBrowser,
  visibleRoute,
} from './harness'

/**
 * Routes are written without a leading slash. The same string opens a page, finds its screen and
 * is compared with the visible route.
 */
const LIST = 'subPack/livePlayback/index'
const ALBUM = 'subPack/lecturerAlbum/index'
const LIVE = 'subPackUser/livePreview/index'
const PREVIEW = 'subPack/attachmentPreview/index'
const VIDEO = 'subPackUser/sellerVideoPlayback/index'
const ARTICLES = 'platformarticleconsumerarticleinfo'
const browser = useBrowser()

async function phone() {
  const page = await agreedPhone(browser())
  return page
}

/**
 * Request bodies sent to the article service for one operation, read afresh on each call. The
 * tests take [0] as the first request and at(-1) as the latest.
 */
const bodies = async (operation: string) =>
  (await apiCalls(ARTICLES, operation)).map((e) => e.body as Record<string, unknown>)

/**
 * Waits for the toast before reading it. first() keeps the locator valid when several toasts
 * match, which Playwright would otherwise reject.
 */
async function toastText(page: import('playwright-core').Page): Promise<string | null> {
  const toast = page.locator('.shell-toast[role="status"] .shell-toast__title')
  await toast.first().waitFor()
  return toast.first().textContent()
}

describe('lecture list', () => {
  it('lists recorded lectures, searches by title and opens a lecture in the seller video', async () => {
    const page = await phone()
    await openRoute(page, LIST)
    const list = screen(page, LIST)
    const cards = list.locator('[data-test="lecture-card"]')
    // Nine cards are fewer than the page size of 10, so this list is complete after one request.
    await expect.poll(() => cards.count()).toBe(9)
    expect(await page.title()).toBe('知识讲座_Tessavo')
    // Without a query the page falls back to the liveReplay category, newest start date first.
    // Unused filters are sent as empty strings, not left out. toMatchObject lets further fields
    // pass.
    expect((await bodies('doSearch'))[0]).toMatchObject({
      cateCode: 'liveReplay',
      status: 1,
      pageNo: 1,
      pageSize: 10,
      orderBy: 'startDate desc',
      adminUserId: '',
      articleCode: '',
      articleId: '',
      title: '',
    })
    // a platform article shows the platform even with a seller record attached
    const platformCard = cards.filter({ hasText: '粉末涂料的固化工艺' })
    expect(await platformCard.locator('[data-test="lecture-publisher"]').textContent()).toBe(
      'Tessavo',
    )
    expect(await cards.first().locator('[data-test="lecture-badge"]').textContent()).toBe(
      '演播回放',
    )
    // The heading in the bar and the document title checked above are two different texts.
    expect(await list.locator('.es-navigation-bar, nav').first().textContent()).toContain(
      '知识课堂',
    )
    await screenshot(page, 'lectures-list')

    const box = list.locator('input').first()
    await box.fill('涂料')
    await box.press('Enter')
    await expect.poll(() => cards.count()).toBe(4)
    // A search puts 'like,' before the typed words and sorts by creation date instead of start
    // date. Waiting for four cards first makes sure that the last recorded request is the search.
    expect((await bodies('doSearch')).at(-1)).toMatchObject({
      title: 'like,涂料',
      orderBy: 'createDate desc',
      pageNo: 1,
    })
    await screenshot(page, 'lectures-search')

    await box.fill('没有这样的讲座')
    await box.press('Enter')
    await list.locator('[data-test="lectures-empty"]').waitFor()
    expect(await list.locator('[data-test="lectures-empty"]').textContent()).toContain('暂无数据')

    // Searching with an empty box brings back the full list, which also gives the click below a
    // card to land on.
    await box.fill('')
    await box.press('Enter')
    await expect.poll(() => cards.count()).toBe(9)
    const title = await cards.first().locator('[data-test="lecture-title"]').textContent()
    expect(title).toBeTruthy()
    await cards.first().click()
    await expect.poll(() => visibleRoute(page)).toBe(VIDEO)
    const query = await topQuery(page)
    // The exact key list means that nothing but the article code travels to the video page.
    expect(Object.keys(query)).toEqual(['articleCode'])
    expect(query.articleCode).toMatch(/^LC\d+$/)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('pages both categories to the end, each card with its own badge', async () => {
    const page = await phone()
    // Two categories go in as one comma-separated value and come back as one mixed list.
    await openRoute(page, LIST, { cateCode: 'liveReplay,knowledgeTalk' })
    const list = screen(page, LIST)
    const cards = list.locator('[data-test="lecture-card"]')
    // Ten cards are a full first page, so there is reason to ask for a second one. That adds the
    // last four, for 14 in all.
    await expect.poll(() => cards.count()).toBe(10)
    const badges = await list.locator('[data-test="lecture-badge"]').allTextContents()
    // Sets ignore order and repeats: both badges must occur and no third one may.
    expect(new Set(badges)).toEqual(new Set(['演播回放', '知识讲座']))
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The timeout is raised because scrolling, the request and the drawing of the second page all
    // fall within this wait.
    await expect.poll(() => cards.count(), { timeout: 8000 }).toBe(14)
    await list.locator('[data-test="end-line"]').waitFor()
    expect((await bodies('doSearch')).at(-1)).toMatchObject({ pageNo: 2 })
    // Once the end line shows, scrolling down again must not send another request. Nothing visible
    // marks a request that is not made, so the test notes the count, waits 400 ms and compares.
    const asked = (await bodies('doSearch')).length
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await new Promise((r) => setTimeout(r, 400))
    expect((await bodies('doSearch')).length).toBe(asked)
    await screenshot(page, 'lectures-end')
    await page.context().close()
  })
})

describe('lecturer album', () => {
  it('shows the lecturer and his lectures, searched by his id and never by his user id', async () => {
    const page = await phone()
    // The two ids differ, which lets the checks below tell which of them reached the search.
    await openRoute(page, ALBUM, { adminUserId: 'A2001', uid: 'L2001' })
    const album = screen(page, ALBUM)
    await album.locator('[data-test="lecturer-name"]').waitFor()
    expect(await album.locator('[data-test="lecturer-name"]').textContent()).toBe('陈立')
    expect(await album.locator('[data-test="lecturer-post"]').textContent()).toBe('研发总监')
    // The title is built from 'chenli', not from the name shown on the page, and is polled because
    // it may be set after the name appears.
    await expect.poll(() => page.title()).toBe('chenli_Tessavo')
    const cards = album.locator('[data-test="lecture-card"]')
    await expect.poll(() => cards.count()).toBe(7)
    const search = (await bodies('doSearch')).at(-1)!
    expect(search).toMatchObject({ adminUserId: 'A2001', cateCode: 'liveReplay,knowledgeTalk' })
    // A separate check is needed, since toMatchObject above would accept an extra uid without
    // complaint.
    expect(search).not.toHaveProperty('uid')
    // a short introduction has no toggle
    await expect.poll(() => album.locator('[data-test="intro-toggle"]').count()).toBe(0)
    await screenshot(page, 'lecturer-album')
    await cards.first().click()
    await expect.poll(() => visibleRoute(page)).toBe(VIDEO)
    expect(Object.keys(await topQuery(page))).toEqual(['articleCode'])
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })
})

describe('live preview', () => {
  it("draws the article's blocks meant for this channel under the back control", async () => {
    const page = await phone()
    await openRoute(page, LIVE, { articleId: '7201' })
    const live = screen(page, LIVE)
    await live.getByText('6月20日 19:30 直播：水性涂料新品发布').waitFor()
    // This count means something only after the wait above: before the blocks are drawn it would
    // be zero in any case.
    expect(await live.getByText('只在网页端显示').count()).toBe(0)
    expect(await live.locator('[data-test="nav-back"]').count()).toBe(1)
    expect((await bodies('doFind')).at(-1)).toMatchObject({ articleId: '7201' })
    await screenshot(page, 'live-preview')
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it('shows nothing for an article whose blocks do not parse', async () => {
    const page = await phone()
    await openRoute(page, LIVE, { articleId: '7202' })
    await eventually(async () => (await bodies('doFind')).length > 0)
    // The request being sent does not mean that its answer has been handled. The pause gives the
    // page time to fail on the blocks, and then no spinner may be left and no error raised.
    await new Promise((r) => setTimeout(r, 300))
    expect(await page.locator('.es-spinner').count()).toBe(0)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })
})

describe('attachment preview', () => {
  it('shows a picture at full width', async () => {
    const page = await phone()
    await openRoute(page, PREVIEW, { fileUrl: '/content/lectures/cover01.png' })
    const picture = screen(page, PREVIEW).locator('[data-test="attachment-picture"] img')
    await picture.waitFor()
    expect(await picture.getAttribute('src')).toMatch(/\/content\/lectures\/cover01\.png$/)
    await screenshot(page, 'attachment-picture')
    await page.context().close()
  })

  it("plays a video from the site's video host", async () => {
    const page = await phone()
    await openRoute(page, PREVIEW, {
      videoUrl: '/content/lectures/lecture01.mp4',
      showModel: 'video',
      imageName: '讲座视频',
    })
    const video = screen(page, PREVIEW).locator('video')
    await video.waitFor()
    // currentSrc is empty until the browser has chosen a source, hence the fallback to src. Only
    // the path is compared below, so the host may vary.
    const src = await video.evaluate((v: HTMLVideoElement) => v.currentSrc || v.src)
    expect(new URL(src).pathname).toBe('/content/lectures/lecture01.mp4')
    // Browsers may refuse to start a video with sound when the user has not acted, so it is muted
    // first. A position above zero after 600 ms shows that it really advances, not just that
    // play() was accepted.
    const played = await video.evaluate(async (v: HTMLVideoElement) => {
      v.muted = true
      await v.play()
      await new Promise((r) => setTimeout(r, 600))
      return v.currentTime > 0
    })
    expect(played).toBe(true)
    await screenshot(page, 'attachment-video')
    await page.context().close()
  })

  it('hands a document over as a download and leaves; an upper-case picture ending is a document too', async () => {
    for (const fileUrl of ['/content/lectures/handout.pdf', '/content/lectures/poster.JPG']) {
      const page = await phone()
      // The wait is set up before the route opens and awaited only afterwards; set up later, it
      // could miss a download that starts at once.
      const download = page.waitForEvent('download')
      await openRoute(page, PREVIEW, { fileUrl })
      const file = await download
      expect(file.suggestedFilename()).toBeTruthy()
      await expect.poll(() => visibleRoute(page)).not.toBe(PREVIEW)
      expect(pageErrors(page)).toEqual([])
      await page.context().close()
    }
  })

  it('shows the not-found text for an address it cannot have', async () => {
    // No address at all, one that starts with @, and a video address that names another host
    // without a scheme.
    const queries: Record<string, string>[] = [
      {},
      { fileUrl: '@elsewhere.example/handout.pdf' },
      { videoUrl: '//elsewhere.example/v.mp4', showModel: 'video' },
    ]
    for (const query of queries) {
      const page = await phone()
      // Installed before the route opens, so that timers started by the preview go through
      // Playwright's clock.
      await page.clock.install()
      await openRoute(page, PREVIEW, query)
      expect(await toastText(page)).toBe('文件找不到或文件格式损坏')
      await screen(page, PREVIEW).locator('[data-test="attachment-not-found"]').waitFor()
      // Only the second query has exactly one key (the others have none and two), so the picture
      // is taken once.
      if (Object.keys(query).length === 1) await screenshot(page, 'attachment-not-found')
      await page.context().close()
    }
  })
})
