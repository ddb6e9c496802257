// Catalogue data: seller profile and list, seller and shop experts, products' technical files,
// and the play address of a decoration video.
import { define, missingField, ok, refuse } from '../registry.ts'
import catalogue from '../fixtures/catalogue.json' with { type: 'json' }
import { detailGoodsFiles } from './catalogueDetails.ts'
import centres from '../fixtures/centres.json' with { type: 'json' }
import centreLists from '../fixtures/centreLists.json' with { type: 'json' }

type Row = Record<string, unknown>

const given = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 'undefined'

/** rows whose fields equal every given key of `keys` in the body (missing or empty keys do not filter) */
function matching(rows: Row[], body: Record<string, unknown>, keys: string[]): Row[] {
  return rows.filter((row) =>
    keys.every((k) => !given(body[k]) || String(row[k]) === String(body[k])),
  )
}

/** one page of rows, 1-based; `isAll` 1 gives them all */
export function page(rows: Row[], body: Record<string, unknown>): Row[] {
  if (Number(body.isAll) === 1) return rows
  const size = Math.max(1, Number(body.pageSize) || 10)
  const no = Math.max(1, Number(body.pageNo) || 1)
  return rows.slice((no - 1) * size, no * size)
}

function answerPage(rows: Row[], body: Record<string, unknown>) {
  return ok(structuredClone(page(rows, body)), rows.length)
}

const sellers = catalogue.sellers as Row[]
// the centres' fixture adds experts and files of S02
const sellerAdminUsers = [...catalogue.sellerAdminUsers, ...centres.sellerAdminUsers] as Row[]

/** a seller as the profile service gives it: abbreviation at top level, no attribute record */
function sellerProfile(row: Row): Row {
  const rest = { ...row }
  delete rest.sellerAttributeList
  delete rest.status
  return rest
}

/** a seller as a list row: the abbreviation only inside the attribute record */
function sellerListRow(row: Row): Row {
  const rest = { ...row }
  delete rest.companyAbbreviation
  // how many experts the seller has, as the consult screen's seller list shows it
  rest.adminUserSum = sellerAdminUsers.filter((u) => u.sellerCode === row.sellerCode).length
  return rest
}

define('sellerorgconsumersellerinfo', 'doFind', (ctx) => {
  const { sellerCode, sellerId } = ctx.body
  if (!given(sellerCode) && !given(sellerId)) return refuse('缺少参数 sellerCode')
  const row = sellers.find(
    (s) =>
      (!given(sellerCode) || s.sellerCode === String(sellerCode)) &&
      (!given(sellerId) || s.sellerId === String(sellerId)),
  )
  return row ? ok(structuredClone(sellerProfile(row))) : refuse('未找到该商家')
})

define('zorplatformorgconsumersellerlist', 'doSearch', (ctx) => {
  let rows = Number(ctx.body.statusParam) === 1 ? sellers.filter((s) => s.status === 1) : sellers
  const orderBy = String(ctx.body.orderBy ?? '').trim()
  if (orderBy === 'createDate desc')
    rows = [...rows].sort((a, b) => String(b.createDate).localeCompare(String(a.createDate)))
  else if (orderBy === 'sellerName asc' || orderBy === 'sellerName desc') {
    const sign = orderBy.endsWith('desc') ? -1 : 1
    rows = [...rows].sort(
      (a, b) => sign * String(a.sellerName).localeCompare(String(b.sellerName), 'zh-CN'),
    )
  }
  return answerPage(rows.map(sellerListRow), ctx.body)
})

define('sellerorgconsumeradminuser', 'doSearch', (ctx) => {
  const missing = missingField(ctx.body, 'sellerCode')
  if (missing) return missing
  return answerPage(matching(sellerAdminUsers, ctx.body, ['sellerCode']), ctx.body)
})

define('sellerorgconsumeradminuser', 'doFind', (ctx) => {
  const missing = missingField(ctx.body, 'uid')
  if (missing) return missing
  const row = sellerAdminUsers.find((u) => u.uid === String(ctx.body.uid))
  return row ? ok(structuredClone(row)) : refuse('未找到该讲师')
})

define('zorshoporgconsumeradminuser', 'doSearch', (ctx) => {
  const missing = missingField(ctx.body, 'shopCode')
  if (missing) return missing
  return answerPage(
    matching([...catalogue.shopAdminUsers, ...centreLists.shopAdminUsers] as Row[], ctx.body, [
      'sellerCode',
      'shopCode',
      'shopId',
    ]),
    ctx.body,
  )
})

define('shopproductconsumerproductchannelgoodsfile', 'doSearch', (ctx) => {
  const keys = ['sellerCode', 'shopCode', 'productSysCode', 'status', 'onSaleStatus']
  const files = [...(catalogue.goodsFiles as Row[]), ...detailGoodsFiles, ...centres.goodsFiles]
  return answerPage(matching(files, ctx.body, keys), ctx.body)
})

// the service a decoration video block names in its `playUrl`
export const VIDEO_PLAY_URL = 'platformcontentconsumervideo/getPlayInfo'

define('platformcontentconsumervideo', 'getPlayInfo', (ctx) => {
  const missing = missingField(ctx.body, 'videoId')
  if (missing) return missing
  const video = (catalogue.videos as Record<string, Row>)[String(ctx.body.videoId)]
  return video ? ok({ ...video }) : refuse('视频不存在')
})
