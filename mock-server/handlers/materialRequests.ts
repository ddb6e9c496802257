// Document requests: the files of shop goods by document kind, and a user's request for the
// kinds a product lacks, filed at the head of his own applications (consult.ts lists and finds
// them). The request arrives on the message boards' path with consultType "apply".
import { define, ok, refuse, type HandlerContext } from '../registry.ts'
import { isRecord, nextNumber, page, seededRecords, text, type Row } from '../userData.ts'
import { dateTimeText } from './passport.ts'
import { findProduct } from './productSearch.ts'
import applies from '../fixtures/consults.json' with { type: 'json' }
import files from '../fixtures/material-files.json' with { type: 'json' }
import catalogue from '../fixtures/catalogue.json' with { type: 'json' }

const given = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 'undefined'

define('platformproductconsumerproductsellergoodsfile', 'doSearch', (ctx) => {
  const keys = ['sellerCode', 'shopCode', 'productSysCode', 'fileType']
  const rows = (files.files as Row[]).filter((row) =>
    keys.every((k) => !given(ctx.body[k]) || String(row[k]) === String(ctx.body[k])),
  )
  return ok(structuredClone(page(rows, ctx.body)), rows.length)
})

const MAX_ENTRIES = 150

/** files a document request of the signed-in user; refuses what names no seller or product */
export function insertApply(ctx: HandlerContext) {
  if (!ctx.user) return refuse('请先登录')
  const body = ctx.body
  const seller = catalogue.sellers.find((s) => s.sellerCode === text(body.sellerCode))
  if (!seller) return refuse('未找到该商家')
  const entries = Array.isArray(body.consultFileList) ? body.consultFileList : []
  if (entries.length === 0) return refuse('请选择附件')
  if (entries.length > MAX_ENTRIES) return refuse('申请的资料过多')
  const list: Row[] = []
  for (const entry of entries) {
    if (!isRecord(entry)) return refuse('资料信息有误')
    const product = findProduct(text(entry.productSysCode))
    const tag = text(entry.tag).trim()
    if (!product || !tag) return refuse('资料信息有误')
    list.push({
      productSysCode: product.productSysCode,
      productName: product.productName,
      tag,
      filePath: '',
    })
  }
  const shop = catalogue.shops.find((s) => s.shopCode === text(body.shopCode))
  const now = Date.now()
  const serial = nextNumber(ctx.state, 'consultCode', 1)
  const consultCode = `MC${dateTimeText(now).slice(0, 10).replaceAll('-', '')}${String(9000 + serial)}`
  const own = seededRecords(
    ctx.state,
    ctx.user,
    'consult',
    applies.applies as Record<string, unknown[]>,
  )
  own.unshift({
    consultCode,
    consultType: 'apply',
    status: 2,
    cancelReason: '',
    createDate: dateTimeText(now),
    shopName: shop?.shopName ?? '',
    sellerCode: seller.sellerCode,
    sellerInfo: {
      sellerCode: seller.sellerCode,
      sellerId: seller.sellerId,
      image: seller.image,
      companyAbbreviation: seller.abbreviation ?? '',
      sellerName: seller.sellerName,
    },
    productChannelGoodsConsultFileList: list,
  })
  return { ...ok({ consultCode }), message: '提交成功' }
}
