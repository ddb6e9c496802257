// The message boards in Chromium against the stand-in, signed in: a seller's board is searched,
// a question with a picture is written and listed, its thread is opened and answered (the
// question, then a reply), and a refused reply keeps its text and picture; the platform board
// leads through its supplier drop-down to a seller's board.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiCalls,
  eventually,
  openRoute,
  pageErrors,
  screen,
  screenshot,
  useBrowser,
  visibleRoute,
  signedInPhone,
} from './harness'

const SELLER_BOARD = 'subPack/sellerMessage/index'
const THREAD = 'subPack/messageInfo/index'
const PLATFORM_BOARD = 'subPackUser/platformMessage/index'
/**
 * Name under which the calls made to the seller board's service are looked up with apiCalls; the
 * first test reads the bodies of its doInsert calls back through it.
 */
const BOARD = 'shopinteractconsumerproductchannelgoodsconsult'
const browser = useBrowser()

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * browser() is called when a test asks for a page, not when the module loads. Only the page is
 * handed on, so each test ends its session through page.context().close().
 */
const signedIn = async (userId: string) => (await signedInPhone(browser(), userId)).page

/**
 * Reads the titles of all toasts on show and looks for one that equals the text in full; part of a
 * title is not enough. The read is repeated because a toast appears some time after the click that
 * causes it.
 */
async function toastSays(page: Page, text: string) {
  const toast = page.locator('.shell-toast[role="status"] .shell-toast__title')
  expect(await eventually(async () => (await toast.allTextContents()).includes(text))).toBe(true)
}

/**
 * Waits until the screen holds no spinner. It also returns at once when none has been drawn yet,
 * so it shows that nothing is loading now, not that a load has taken place.
 */
async function settled(page: Page, route: string) {
  await screen(page, route).locator('.es-spinner').waitFor({ state: 'detached' })
}

/** picks a picture in the album the next control opens */
async function pickPicture(page: Page, open: () => Promise<void>) {
  // The wait starts before the click and is awaited after it. The chooser event fires during
  // open(), so a wait begun later could miss it and hang until the timeout. The picture is passed
  // as a buffer, so no file on disk is needed.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
}

describe('message boards', () => {
  // The stages build on each other: clearing the search restores the three posts that the count of
  // four relies on, the new question is the thread that is opened, and the two replies are the
  // ones that must remain after the refused one.
  it('searches a seller board, publishes a question with a picture, and answers in its thread', async () => {
    const page = await signedIn('U1001')
    await openRoute(page, SELLER_BOARD, { sellerCode: 'S01' })
    const board = screen(page, SELLER_BOARD)
    const posts = board.locator('[data-test="board-post-content"]')
    // count() answers at once without waiting, so the first post has to be there before the posts
    // are counted.
    await posts.first().waitFor()
    expect(await posts.count()).toBe(3)
    await board.locator('[data-test="end-line"]').waitFor()
    await screenshot(page, 'boards-seller')

    // "%" and "_" are themselves
    await board.locator('[data-test="board-search"]').fill('100%')
    // The percent sign is part of the text looked for: of the three posts, only the one containing
    // "100%" may remain.
    await board.locator('[data-test="board-search"]').press('Enter')
    await eventually(async () => (await posts.count()) === 1)
    expect(await posts.allTextContents()).toEqual(['防腐底漆 100% 固体含量的型号有哪些？_请推荐'])
    // The post found just before contains 型号, so a percent sign working as a wildcard would match
    // it here as well. An empty list shows that the sign was compared as a plain character.
    await board.locator('[data-test="board-search"]').fill('%型号')
    await board.locator('[data-test="board-search"]').press('Enter')
    // An empty list can also mean that rows are still on their way, so the spinner has to be gone
    // before zero posts counts as the answer.
    await settled(page, SELLER_BOARD)
    await eventually(async () => (await posts.count()) === 0)
    // The end line is drawn under an empty result too, with the same text as under a full list.
    expect(await board.locator('[data-test="end-line"]').textContent()).toBe('更多内容正在上架中')
    await board.locator('[data-test="board-search"]').fill('')
    await board.locator('[data-test="board-search"]').press('Enter')
    // Back to three posts, so that the count of four after publishing stands for exactly one new
    // question.
    await eventually(async () => (await posts.count()) === 3)

    // a question with a picture
    await board.locator('[data-test="board-write"]').click()
    const panel = board.locator('[data-test="board-edit"]')
    await panel.waitFor()
    await panel.locator('[data-test="board-edit-text"]').fill('耐候型外墙乳液的推荐添加量？')
    // The click is passed as a function, not as a running promise, because pickPicture has to be
    // listening for the chooser before the click happens.
    await pickPicture(page, () => panel.locator('[data-test="board-edit-upload"]').click())
    // The attachment's label shows that the picture has reached the draft. Publishing earlier
    // could send the question without it.
    await panel.locator('[data-test="draft-files"]').getByText('附件1').waitFor()
    await screenshot(page, 'boards-seller-write')
    await panel.locator('[data-test="board-edit-publish"]').click()
    await toastSays(page, '发布成功')
    await panel.waitFor({ state: 'detached' })
    // The list is counted only after the panel has gone: three posts and the new one make four,
    // and the new one has to stand first.
    await eventually(async () => (await posts.count()) === 4)
    expect(await posts.first().textContent()).toBe('耐候型外墙乳液的推荐添加量？')
    // Calls come back in the order they were sent. The question is the first insert, and the same
    // list read again further down has the two replies behind it.
    const [sent] = (await apiCalls(BOARD, 'doInsert')).map((c) => c.body as Record<string, any>)
    expect(sent).toMatchObject({
      sellerCode: 'S01',
      consultType: 'comments',
      content: '耐候型外墙乳液的推荐添加量？',
    })
    // toEqual allows exactly one file with exactly these three fields. The date folders and the 32
    // hexadecimal digits of the name differ from run to run, so the path is matched by its shape
    // and the tag only by its type.
    expect(sent.consultFileList).toEqual([
      {
        filePath: expect.stringMatching(/^\/image\/\d{4}\/\d\d\/\d\d\/[0-9a-f]{32}\.png$/),
        fileType: 'png',
        tag: expect.any(String),
      },
    ])
    // toMatchObject ignores extra fields, so the absence of a field needs a check of its own. A
    // question starts a thread and therefore names no parent.
    expect(sent).not.toHaveProperty('parentId')
    expect(sent).not.toHaveProperty('siteCode')

    // its thread
    await board.locator('[data-test="board-post"]').first().click()
    const thread = screen(page, THREAD)
    await thread.locator('[data-test="thread-post"]').waitFor()
    // The text and the file count below are read once, without retries, so the thread must have
    // finished loading first.
    await settled(page, THREAD)
    expect(await thread.locator('[data-test="thread-post"]').textContent()).toContain(
      '耐候型外墙乳液的推荐添加量？',
    )
    expect(await thread.locator('[data-test="thread-file"]').count()).toBe(1)
    await thread.locator('[data-test="end-line"]').waitFor()

    // A locator looks its element up again at each use, so this one serves for both replies and
    // for the refused one, even if the screen redraws the field in between.
    const text = thread.locator('[data-test="reply-text"]')
    await text.fill('请问用于弹性涂料吗？')
    await thread.locator('[data-test="reply-send"]').click()
    const replies = thread.locator('[data-test="thread-reply"]')
    await eventually(async () => (await replies.count()) === 1)
    expect(await replies.first().locator('[data-test="thread-reply-name"]').textContent()).toBe(
      '李伟',
    )
    // An answer to the question itself carries no quote; only an answer to another reply does, as
    // the next step shows.
    expect(await replies.first().locator('[data-test="thread-reply-quote"]').count()).toBe(0)
    // A reply that was accepted empties the field. The refused reply further down is the opposite
    // case and must leave it filled.
    expect(await text.inputValue()).toBe('')

    // to that reply
    await replies.first().locator('[data-test="thread-reply-answer"]').click()
    // The field and the send button are the same as before. The tap on the reply's own answer
    // control is what directs this text at the reply instead of the question.
    await text.fill('补充：用于外墙。')
    await thread.locator('[data-test="reply-send"]').click()
    await eventually(async () => (await replies.count()) === 2)
    // The quote joins the name and the text of the answered reply with a full-width colon.
    expect(
      await replies.nth(1).locator('[data-test="thread-reply-quote"]').textContent(),
    ).toContain('李伟：请问用于弹性涂料吗？')
    const insertBodies = (await apiCalls(BOARD, 'doInsert')).map(
      (c) => c.body as Record<string, any>,
    )
    // The question's insert is skipped, leaving the two replies in the order they were sent. Their
    // parents must differ, since one answers the question and the other answers a reply.
    const [, toPost, toReply] = insertBodies
    expect(toReply.parentId).not.toBe(toPost.parentId)
    // A reply without a picture still sends its file list, as an empty array, so the picture
    // published with the question has not carried over into it.
    expect(toPost).toMatchObject({
      consultType: 'comments',
      sellerCode: 'S01',
      consultFileList: [],
    })

    // a refused reply keeps what was written and attached
    await thread.locator('[data-test="reply-attach"]').click()
    // The picture control is looked up in the whole page and not inside the thread's screen,
    // unlike the controls around it.
    await pickPicture(page, () => page.locator('[data-test="reply-picture"]').click())
    await thread.locator('[data-test="draft-files"]').getByText('附件1').waitFor()
    await text.fill('这里有违禁词')
    await thread.locator('[data-test="reply-send"]').click()
    await toastSays(page, '内容包含违禁词，请修改后再发布')
    // The field, the draft and the reply count are checked only after loading has ended, so a late
    // clearing of the form or a late extra row would be noticed.
    await settled(page, THREAD)
    expect(await text.inputValue()).toBe('这里有违禁词')
    expect(await thread.locator('[data-test="draft-files"]').textContent()).toContain('附件1')
    expect(await replies.count()).toBe(2)
    await screenshot(page, 'boards-thread')

    // the question's picture opens in the preview
    await thread.locator('[data-test="thread-file"]').first().click()
    expect(
      await eventually(
        async () => (await visibleRoute(page)) === 'subPack/attachmentPreview/index',
      ),
    ).toBe(true)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it("the platform board lists every seller's posts and leads through its suppliers to a seller board", async () => {
    const page = await signedIn('U1003')
    await openRoute(page, PLATFORM_BOARD)
    const board = screen(page, PLATFORM_BOARD)
    const posts = board.locator('[data-test="board-post"]')
    await posts.first().waitFor()
    // Five posts against the three on one seller's board: this list is not narrowed to a single
    // seller.
    expect(await posts.count()).toBe(5)
    // a text that looks like markup is drawn as text
    expect(await board.getByText('<b>粗体</b>', { exact: false }).count()).toBe(1)
    // The check before proves that the post is on the screen, so finding no such elements means
    // its markup was not turned into elements, not that the post is absent.
    expect(await board.locator('b, img[src="x"]').count()).toBe(0)
    await screenshot(page, 'boards-platform')

    await board.locator('[data-test="board-suppliers"]').click()
    const suppliers = board.locator('[data-test="board-supplier"]')
    await suppliers.first().waitFor()
    // arrayContaining lets the list hold further suppliers and sets no order; stringContaining
    // lets an entry show more than the name.
    expect(await suppliers.allTextContents()).toEqual(
      expect.arrayContaining([
        expect.stringContaining('华彩涂料'),
        expect.stringContaining('蓝海工业涂装'),
      ]),
    )
    await screenshot(page, 'boards-platform-suppliers')
    await suppliers.filter({ hasText: '蓝海工业涂装' }).click()
    expect(await eventually(async () => (await visibleRoute(page)) === SELLER_BOARD)).toBe(true)
    const seller = screen(page, SELLER_BOARD)
    await seller.locator('[data-test="board-post"]').first().waitFor()
    expect(await seller.locator('[data-test="board-post"]').count()).toBe(1)
    // Index 0 is the first search sent to the platform board's own service, the one made when the
    // board opened. The seller's board, opened since, does not disturb the choice.
    const consultSearch = (
      await apiCalls('platforminteractconsumerproductchannelconsult', 'doSearch')
    )[0].body as Record<string, unknown>
    expect(consultSearch).toMatchObject({
      consultType: 'comments',
      parentId: 0,
      sellerCode: '',
      statusParam: '',
      productName: '',
    })
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })

  it("a thread of the board's own data: a staff answer, a quoted reply, a document that only downloads", async () => {
    const page = await signedIn('U1002')
    await openRoute(page, THREAD, {
      consultCode: 'BC0001',
      consultType: 'comments',
      sellerCode: 'S01',
    })
    const thread = screen(page, THREAD)
    const replies = thread.locator('[data-test="thread-reply"]')
    // Waiting for the second reply ensures that both names are there when they are read, since
    // allTextContents takes whatever is drawn at that moment.
    await replies.nth(1).waitFor()
    expect(await thread.locator('[data-test="thread-reply-name"]').allTextContents()).toEqual([
      '技术顾问 刘工',
      '李伟',
    ])
    // The comparison is exact here, so the white space that textContent keeps around the quote is
    // trimmed first. The optional chaining covers its null result, which then fails the
    // comparison.
    expect(
      (await replies.nth(1).locator('[data-test="thread-reply-quote"]').textContent())?.trim(),
    ).toBe('技术顾问 刘工：固含量 48%±1%，可用于外墙弹性涂料。')
    await screenshot(page, 'boards-thread-fixture')
    // the document is fetched and handed over as a download; the app stays where it is
    const download = page.waitForEvent('download')
    // The second file of the thread is the document. The download wait above is already running,
    // because the event may follow the click immediately.
    await thread.locator('[data-test="thread-file"]').nth(1).click()
    expect((await download).suggestedFilename()).toMatch(/\.pdf$/)
    expect(await visibleRoute(page)).toBe(THREAD)
    expect(pageErrors(page)).toEqual([])
    await page.context().close()
  })
})
