// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answerNow as call } from '../testCalls.ts'
import './index.ts'

const search = (body: Record<string, unknown>) =>
  call('platformcontentconsumermallwebsite', 'doSearch', body)

interface Block {
  view: string
  scenario?: string[]
  children?: Block[]
  [key: string]: unknown
}
type Page = { websiteCode: string; content: string }

const pagesOf = (websiteCode: string) => search({ terminalCode: '2', websiteCode }).result as Page[]
/**
 * Null marks content that does not parse, which keeps a damaged page distinct from a page with an
 * empty block list.
 */
const parsed = (page: Page): Block[] | null => {
  try {
    return JSON.parse(page.content) as Block[]
  } catch {
    return null
  }
}
/**
 * Lists each block before its descendants, at whatever depth: a container holding a container that
 * holds a text gives three entries. Without the recursion, blocks inside nested containers would
 * escape the checks below.
 */
const flat = (blocks: Block[]): Block[] => blocks.flatMap((b) => [b, ...flat(b.children ?? [])])
/**
 * A damaged page adds no blocks instead of stopping the walk, so the block checks still cover the
 * other pages.
 */
const mindexBlocks = () => flat(pagesOf('mindex').flatMap((p) => parsed(p) ?? []))

/**
 * The kinds the home pages must hold between them. The list is checked in both directions, so a
 * new kind in the fixture has to be added here too.
 */
const KINDS = [
  'esNavigationTopBar',
  'esWaterfallFlow',
  'esCarousel',
  'esSlidePicture',
  'esMultiple',
  'esSingleImage',
  'esTwoPictures',
  'esThreePictures',
  'esFourPictures',
  'esFivePictures',
  'esText',
  'esSingleRowText',
  'esTwoColumnsText',
  'esBackTop',
  'esCustomerService',
  'esLinkBtn',
  'esMBtnList',
  'esVideoList',
  'esNestedCombination',
  'esNavigationBar',
  'esOfficialAccount',
]

describe('platform decoration pages', () => {
  it.each(['mindex', 'goodsinfo'])(
    'serves the %s pages with their blocks as JSON text, the first one with a bottom bar',
    (websiteCode) => {
      const answer = search({ pageNo: 1, pageSize: 10, terminalCode: '2', websiteCode })
      const pages = answer.result as Page[]
      // The handler does not page: it ignores `pageNo` and `pageSize`, and the total equals the
      // number of pages returned.
      expect(answer.recordsTotal).toBe(pages.length)
      expect(
        pages.every((p) => p.websiteCode === websiteCode && typeof p.content === 'string'),
      ).toBe(true)
      // Only top-level blocks are looked at, so a bar nested in a container would not count. The
      // first page must also parse, or the non-null assertion gives way to a TypeError.
      expect(parsed(pages[0])!.map((b) => b.view)).toContain('esNavigationBar')
    },
  )

  it('answers an empty list for an unknown page or another terminal', () => {
    expect(search({ terminalCode: '2', websiteCode: 'nothing' })).toMatchObject({
      isOk: 1,
      result: [],
      recordsTotal: 0,
    })
    expect(search({ terminalCode: '1', websiteCode: 'mindex' }).result).toEqual([])
  })

  it('holds every block kind, an unknown key and a nested container on the home pages', () => {
    const views = new Set(mindexBlocks().map((b) => b.view))
    for (const kind of KINDS) expect(views, kind).toContain(kind)
    // Exactly one kind outside the list is expected, which gives a renderer an unknown block to
    // cope with.
    expect([...views].filter((v) => !KINDS.includes(v))).toEqual(['esMysteryBlock'])
    const nested = mindexBlocks().filter((b) => b.view === 'esNestedCombination')
    // Looks for a container that is a direct child of another. The assertion on `children`
    // requires every container in the fixture to have that list, even if empty.
    expect(nested.some((b) => b.children!.some((c) => c.view === 'esNestedCombination'))).toBe(true)
  })

  it('holds a record whose content does not parse beside records that do', () => {
    const pages = pagesOf('mindex')
    // Exactly one page may be damaged; a second would fail here even though the block checks skip
    // such pages.
    expect(pages.filter((p) => parsed(p) === null)).toHaveLength(1)
    expect(pages.filter((p) => parsed(p) !== null).length).toBeGreaterThan(1)
  })

  it('mixes channel lists with and without the app words, and px and rpx lengths', () => {
    const lists = mindexBlocks()
      .filter((b) => b.scenario)
      .map((b) => b.scenario!)
    expect(lists.some((s) => s.includes('wap'))).toBe(true)
    // The three checks need separate lists: one naming 'wap', one naming neither word, and one
    // naming 'app' without 'wap'.
    expect(lists.some((s) => !s.includes('wap') && !s.includes('app'))).toBe(true)
    expect(lists.some((s) => s.includes('app') && !s.includes('wap'))).toBe(true)
    const lengths = mindexBlocks().flatMap((b) =>
      [b.marginTopHeight, b.paddingTopHeight, b.lineHeight].filter(Boolean),
    )
    // A text such as "20rpx" also ends in "px", so the second pattern is needed to prove that a
    // plain px length exists.
    expect(lengths.some((l) => /px$/.test(String(l)) && !/rpx$/.test(String(l)))).toBe(true)
    expect(lengths.some((l) => /rpx$/.test(String(l)))).toBe(true)
  })

  it('has a video block whose play service answers with a file of the stand-in', () => {
    const video = mindexBlocks().find((b) => b.view === 'esVideoList' && b.playUrl)!
    // The address must be two plain names around a single slash, because it is split there into
    // the service and operation called below.
    expect(video.playUrl).toMatch(/^[A-Za-z0-9]+\/[A-Za-z0-9]+$/)
    const [service, operation] = String(video.playUrl).split('/')
    const first = (video.videoUrl as Array<{ videoId: string }>)[0]
    expect(call(service, operation, { videoId: first.videoId })).toMatchObject({
      isOk: 1,
      result: { videoUrl: '/content/demo/sample.webm' },
    })
    expect(call(service, operation, { videoId: 'nothing' }).isOk).toBe(0)
  })

  it('links to registered, unregistered and script addresses', () => {
    // The contents are searched as raw text, so the damaged page counts too. The second stringify
    // escapes quotes but leaves slashes alone, so the paths still match.
    const links = JSON.stringify(pagesOf('mindex').map((p) => p.content))
    expect(links).toContain('/subPackUser/categoryPage/index')
    expect(links).toContain('/subPackUser/nowhere/index')
    expect(links).toContain('javascript:')
  })
})
