// Consultations: the user's own document applications ("apply") and the posts of all the
// sellers' message boards ("comments", the platform board's list; the boards are boards.ts).
import { define, missingField, ok, refuse } from '../registry.ts'
import { codeList, page, seededRecords, signInNeeded, text, type Row } from '../userData.ts'
import fixture from '../fixtures/consults.json' with { type: 'json' }
import { searchBoard } from './boards.ts'

const CONSULT = 'platforminteractconsumerproductchannelconsult'

define(CONSULT, 'doSearch', (ctx) => {
  const kind = text(ctx.body.consultType)
  // the platform board: the posts of every seller's board (one seller's with a `sellerCode`)
  if (kind === 'comments') return searchBoard({ ...ctx.body, crumb: '' })
  if (kind !== 'apply') return refuse('不支持的咨询类型')
  if (!ctx.user) return signInNeeded
  const statuses = codeList(ctx.body.statusParam)
  const product = text(ctx.body.productName).trim()
  const list = seededRecords(
    ctx.state,
    ctx.user,
    'consult',
    fixture.applies as Record<string, unknown[]>,
  ).filter(
    (c) =>
      (statuses.length === 0 || statuses.includes(String(c.status))) &&
      (product === '' ||
        ((c.productChannelGoodsConsultFileList as Row[] | undefined) ?? []).some((f) =>
          text(f.productName).includes(product),
        )),
  )
  return ok(structuredClone(page(list, ctx.body)), list.length)
})

define(CONSULT, 'doFind', (ctx) => {
  const missing = missingField(ctx.body, 'consultCode')
  if (missing) return missing
  const code = text(ctx.body.consultCode)
  if (!ctx.user) return signInNeeded
  const own = seededRecords(
    ctx.state,
    ctx.user,
    'consult',
    fixture.applies as Record<string, unknown[]>,
  )
  const found = own.find((c) => c.consultCode === code)
  return found ? ok(structuredClone(found)) : refuse('申请记录不存在')
})
