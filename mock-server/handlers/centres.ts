// Seller and shop centres: the shops of a seller (search and find under two service paths)
// and the decoration pages of sellers and shops.
import { define, missingField, ok, refuse } from '../registry.ts'
import catalogue from '../fixtures/catalogue.json' with { type: 'json' }
import centres from '../fixtures/centres.json' with { type: 'json' }

type Row = Record<string, unknown>

const given = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 'undefined'

function page(rows: Row[], body: Row): Row[] {
  const size = Math.max(1, Number(body.pageSize) || 10)
  const no = Math.max(1, Number(body.pageNo) || 1)
  return rows.slice((no - 1) * size, no * size)
}

function sellerOf(sellerCode: string): Row {
  const s = catalogue.sellers.find((x) => x.sellerCode === sellerCode)
  if (!s) return {}
  return {
    sellerCode: s.sellerCode,
    sellerId: s.sellerId,
    sellerName: s.sellerName,
    companyAbbreviation: s.companyAbbreviation,
    image: s.image,
  }
}

/** every shop with its details and owning seller, in catalogue order */
export function centreShops(): Row[] {
  const details = centres.shops as Record<string, Row>
  return catalogue.shops.map((s) => {
    const more = details[s.shopCode] ?? {}
    const banner = String(more.mobileBackgroundImageUrl ?? s.background ?? '')
    return {
      shopCode: s.shopCode,
      shopName: s.shopName,
      sellerCode: s.sellerCode,
      status: 1,
      ...more,
      shopAttributeList: { mobileBackgroundImageUrl: { attrValue: banner } },
      sellerInfo: sellerOf(s.sellerCode),
    }
  })
}

const matches = (row: Row, body: Row, key: string) =>
  !given(body[key]) || String(row[key]) === String(body[key])

// the shops of a seller, active ones unless a status is asked for
define('zorsellerorgconsumershopinfo', 'doSearch', (ctx) => {
  const rows = centreShops().filter(
    (s) =>
      matches(s, ctx.body, 'sellerCode') &&
      matches(s, ctx.body, 'shopCode') &&
      matches(s, ctx.body, 'status'),
  )
  return ok(structuredClone(page(rows, ctx.body)), rows.length)
})

define('sellerorgconsumershopinfo', 'doFind', (ctx) => {
  if (!given(ctx.body.shopCode)) return refuse('缺少参数 shopCode')
  const shop = centreShops().find(
    (s) => matches(s, ctx.body, 'shopCode') && matches(s, ctx.body, 'sellerCode'),
  )
  return shop ? ok(structuredClone(shop)) : refuse('未找到该店铺')
})

type Pages = Record<string, { websiteCode: string; terminalCode: string; content: unknown }[]>

/** the pages of one owner as the back end sends them (a fixture text goes out as it stands) */
function ownerPages(pages: Pages, owner: unknown, body: Row): Row[] {
  return (pages[String(owner)] ?? [])
    .filter(
      (p) =>
        p.websiteCode === String(body.websiteCode) &&
        (!given(body.terminalCode) || p.terminalCode === String(body.terminalCode)),
    )
    .map((p) => ({
      ...p,
      content: typeof p.content === 'string' ? p.content : JSON.stringify(p.content),
    }))
}

define('sellercontentconsumermallwebsite', 'doSearch', (ctx) => {
  const missing = missingField(ctx.body, 'websiteCode') ?? missingField(ctx.body, 'sellerCode')
  if (missing) return missing
  const list = ownerPages(centres.pages.seller as Pages, ctx.body.sellerCode, ctx.body)
  return ok(list, list.length)
})

define('shopcontentconsumermallwebsite', 'doSearch', (ctx) => {
  const missing = missingField(ctx.body, 'websiteCode') ?? missingField(ctx.body, 'shopCode')
  if (missing) return missing
  const list = ownerPages(centres.pages.shop as Pages, ctx.body.shopCode, ctx.body)
  return ok(list, list.length)
})
