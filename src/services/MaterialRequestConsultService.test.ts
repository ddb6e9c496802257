/*
 * Runs the document request service against a fake platform whose request function logs each call
 * and answers from a table of replies keyed by operation. A test fills that table, chooses
 * products by clicking them, attaches the file service and searches the files. It then ticks kinds
 * and checks the entries, ticks, toasts and sent bodies. Services are shared instances, so they
 * and the log are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using the one imported below.
vi.mock('@/platform', async () => (await import('@/core/__fixtures__/fakePlatform')).fake)

import type { HttpRequestOptions, HttpResponse } from '@/platform/types'
import { fake, ok, refusal, resetFake } from '@/core/__fixtures__/fakePlatform'
import { BaseService } from './BaseService'
import {
  MaterialRequestConsultService,
  PlatformProductConsumerProductSellerGoodsFileService,
  SINGLE_TAGS,
  type MaterialProduct,
} from './MaterialRequestConsultService'

type Body = Record<string, unknown>
/**
 * Replies by operation; one without an entry gets `ok(null)`. It is looked up at call time, so a
 * test can change a reply halfway.
 */
let routes: Record<string, (body: Body) => Partial<HttpResponse>> = {}
const calls: Array<{ op: string; body: Body }> = []
const bodyOf = (op: string) => calls.filter((c) => c.op === op).map((c) => c.body)
const toasts = () =>
  (fake.showToast.mock.calls as unknown as Array<[{ title: string }]>).map((c) => c[0].title)

/**
 * Must equal the part of the URL after '/mvc/', that is the service's `currentApi` and the
 * function name.
 */
const FILES = 'platformproductconsumerproductsellergoodsfile/doSearch'
const INSERT = 'shopinteractconsumerproductchannelgoodsconsult/doInsert'

beforeEach(() => {
  resetFake()
  // Drops the shared instances, so choices and search parameters of one test do not reach the
  // next.
  BaseService._instance.clear()
  routes = {}
  calls.length = 0
  fake.request.mockImplementation(async (o: HttpRequestOptions) => {
    const op = o.url.split('/mvc/')[1]
    // Cloned, so a body changed after sending does not alter what was logged.
    calls.push({ op, body: structuredClone(o.data) as Body })
    const route = routes[op]
    return {
      statusCode: 200,
      header: {},
      ...(route ? route(o.data as Body) : ok(null)),
    } as HttpResponse
  })
})

/**
 * The site follows from the shop: 'SH2' gives 'site-SH2', which lets a test tell which product a
 * request was built from.
 */
const product = (code: string, shopCode = 'SH1'): MaterialProduct => ({
  productSysCode: code,
  productName: `产品${code}`,
  siteCode: `site-${shopCode}`,
  shopCode,
  sellerCode: 'S1',
})
const file = (
  productSysCode: string,
  fileType: string,
  fileUrl = `/f/${productSysCode}-${fileType}.pdf`,
) => ({
  productSysCode,
  fileType,
  fileUrl,
  fileName: fileUrl,
})

/** the service with `products` chosen and their files searched */
async function withFiles(files: Record<string, object[]>, ...products: MaterialProduct[]) {
  // Answers by the product code in the body; a product without an entry gets an empty list and so
  // keeps no files.
  routes[FILES] = (body) => ok(files[String(body.productSysCode)] ?? [])
  const s = await MaterialRequestConsultService.getInstance()
  s.resetParams()
  // A click toggles, so each product passed in must have a different code to end up chosen.
  for (const p of products) s.mProductClick(p)
  // Has to precede confirmation, which returns without searching while no file service is
  // attached.
  await s.getProductFilesService(PlatformProductConsumerProductSellerGoodsFileService)
  await s.confirmation()
  return s
}
const tags = (s: MaterialRequestConsultService) =>
  s.consultFileList.map((e) => `${e.productSysCode}:${e.tag}`)

describe('material request service', () => {
  it('searches each chosen product’s files one after another with its own paging; the first file of a type wins', async () => {
    const files = {
      A: [file('A', 'MSDS', '/first.pdf'), file('A', 'MSDS', '/second.pdf')],
      B: [file('B', 'Brochure'), file('B', 'MSDS'), file('B', 'TDS')],
    }
    // The same instance that getInstance hands to the service below, so its leftover parameters
    // would show up in the bodies if the search did not override them.
    const fileService = await PlatformProductConsumerProductSellerGoodsFileService.getInstance()
    // another screen left a small page and another product in the shared file service
    fileService.searchParams = { pageNo: 3, pageSize: 2, productSysCode: 'X' }
    const s = await withFiles(files, product('A'), product('B'))
    // An array comparison, so it also fixes the order and the count: one search per product, A
    // before B.
    expect(bodyOf(FILES)).toEqual([
      expect.objectContaining({ productSysCode: 'A', pageNo: 1, pageSize: 10000 }),
      expect.objectContaining({ productSysCode: 'B', pageNo: 1, pageSize: 10000 }),
    ])
    const [a, b] = s.chosen()
    // The list held two MSDS files; the first is kept, wrapped in an array of one.
    expect(a.filesObj).toEqual({ MSDS: [files.A[0]] })
    expect(Object.keys(b.filesObj ?? {})).toEqual(['Brochure', 'MSDS', 'TDS'])
  })

  it('select-all asks for the kinds a product lacks, with the select-all tags; a product with every file adds nothing', async () => {
    const s = await withFiles(
      { A: [file('A', 'MSDS')], B: [file('B', 'Brochure'), file('B', 'MSDS'), file('B', 'TDS')] },
      product('A'),
      product('B'),
      product('C'),
    )
    s.allFiles(false)
    // Products in the order chosen, kinds in the order of MATERIAL_KINDS: A lacks two, B none and
    // C all three, which makes five entries.
    expect(tags(s)).toEqual([
      'A:技术手册(Brochure)',
      'A:技术资料表(TDS)',
      'C:技术手册(Brochure)',
      'C:化学品安全说明书(MSDS)',
      'C:技术资料表(TDS)',
    ])
    expect(s.ticks()).toEqual(['A Brochure', 'A TDS', 'C Brochure', 'C MSDS', 'C TDS'])
    // entries added by select-all carry no seller of their own
    expect(s.consultFileList.every((e) => !('sellerCode' in e))).toBe(true)
    // a kind the product has a file of cannot be ticked
    s.activeFile({ ...product('A'), fileType: 'MSDS', fileTypeName: SINGLE_TAGS.MSDS })
    // The MSDS tag is the same text in both tag tables, so this would catch an entry added either
    // way.
    expect(tags(s)).not.toContain('A:化学品安全说明书(MSDS)')
  })

  it('an un-tick after select-all drops that entry; ticking again adds one single-pick entry', async () => {
    const s = await withFiles({}, product('A'))
    s.allFiles(false)
    const brochure = { ...product('A'), fileType: 'Brochure', fileTypeName: SINGLE_TAGS.Brochure }
    // The entry carries the select-all tag while the click brings the single one; un-ticking
    // matches both, so it still goes.
    s.activeFile(brochure)
    expect(tags(s)).toEqual(['A:化学品安全说明书(MSDS)', 'A:技术资料表(TDS)'])
    // Three clicks tick, un-tick and tick again, which must leave one entry and not two.
    s.activeFile(brochure)
    s.activeFile(brochure)
    s.activeFile(brochure)
    expect(tags(s)).toEqual(['A:化学品安全说明书(MSDS)', 'A:技术资料表(TDS)', 'A:产品应用技术手册'])
    // Unlike a select-all entry, a single pick takes the seller from the chosen product.
    expect(s.consultFileList.at(-1)).toEqual({
      siteCode: 'site-SH1',
      shopCode: 'SH1',
      productSysCode: 'A',
      barcodeSysCode: 'A',
      tag: '产品应用技术手册',
      sellerCode: 'S1',
    })
    // select-all while on empties every tick and entry, single picks included
    s.allFiles(true)
    expect(s.consultFileList).toEqual([])
    expect(s.ticks()).toEqual([])
  })

  it('a product removed from the choice takes its ticks and entries with it', async () => {
    const s = await withFiles({}, product('A'), product('B'))
    s.activeFile({ ...product('A'), fileType: 'TDS', fileTypeName: SINGLE_TAGS.TDS })
    s.activeFile({ ...product('B'), fileType: 'TDS', fileTypeName: SINGLE_TAGS.TDS })
    // A second click on a chosen product removes it. This is a new object, so the match is by
    // code.
    s.mProductClick(product('A'))
    expect(tags(s)).toEqual(['B:产品技术说明书(TDS)'])
    expect(s.ticks()).toEqual(['B TDS'])
    routes[INSERT] = () => ok({ consultCode: 'MC1' })
    await s.submit({ sellerCode: 'S9' })
    expect((bodyOf(INSERT)[0].consultFileList as Body[]).map((e) => e.productSysCode)).toEqual([
      'B',
    ])
  })

  it('sends the first entry’s site and shop with the caller’s seller; a refusal keeps every tick', async () => {
    const s = await withFiles({}, product('A', 'SH1'), product('B', 'SH2'))
    // Stops before any request: false means nothing was ticked, while a refusal below answers
    // undefined.
    expect(await s.submit({ sellerCode: 'S9' })).toBe(false)
    expect(toasts()).toEqual(['请选择附件'])
    expect(bodyOf(INSERT)).toEqual([])

    // B is ticked first though A was chosen first, so the request must carry SH2: the order of
    // ticking decides.
    s.activeFile({ ...product('B', 'SH2'), fileType: 'MSDS', fileTypeName: SINGLE_TAGS.MSDS })
    s.activeFile({ ...product('A', 'SH1'), fileType: 'TDS', fileTypeName: SINGLE_TAGS.TDS })
    routes[INSERT] = () => refusal('资料申请过于频繁')
    expect(await s.submit({ sellerCode: 'S9' })).toBeUndefined()
    expect(toasts().at(-1)).toBe('资料申请过于频繁')
    // The caller's 'S9' goes on the request itself, while its entries keep their own 'S1'.
    // Comparing with the list after the refusal also shows that it was left unchanged.
    expect(bodyOf(INSERT)[0]).toEqual({
      siteCode: 'site-SH2',
      shopCode: 'SH2',
      sellerCode: 'S9',
      consultType: 'apply',
      consultFileList: s.consultFileList,
    })
    expect(s.ticks()).toEqual(['B MSDS', 'A TDS'])

    routes[INSERT] = () => ok({ consultCode: 'MC2' })
    // Sent again without new ticks, which works because the refusal kept the entries.
    expect(await s.submit({ sellerCode: 'S9' })).toEqual(expect.objectContaining({ isOk: 1 }))
  })

  it('nothing chosen: no file search and no next step', async () => {
    const s = await MaterialRequestConsultService.getInstance()
    s.resetParams()
    // No file service is attached here; the empty choice is checked first, so the answer is false
    // rather than the chosen list.
    expect(await s.confirmation()).toBe(false)
    expect(toasts()).toEqual(['请先选择商品'])
    expect(bodyOf(FILES)).toEqual([])
  })
})
