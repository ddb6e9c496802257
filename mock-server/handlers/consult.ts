// Consultations: the user's own document applications ("apply") and the posts of the
// platform's and the sellers' message boards ("comments").
import { define, missingField, ok, refuse } from '../registry.ts'
import { codeList, page, seededRecords, signInNeeded, text, type Row } from '../userData.ts'
import fixture from '../fixtures/consults.json' with { type: 'json' }

const CONSULT = 'platforminteractconsumerproductchannelconsult'
const posts = fixture.comments as Row[]

define(CONSULT, 'doSearch', (ctx) => {
  const kind = text(ctx.body.consultType)
  if (kind === 'comments') {
    const parent = ctx.body.parentId === undefined ? '0' : text(ctx.body.parentId)
    const seller = text(ctx.body.sellerCode)
    const content = text(ctx.body.content).trim()
    const list = posts.filter(
      (p) =>
        String(p.parentId) === parent &&
        p.sellerCode === seller &&
        (content === '' || text(p.content).includes(content)),
    )
    return ok(structuredClone(page(list, ctx.body)), list.length)
  }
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
  const post = posts.find((p) => p.consultCode === code)
  if (post) return ok(structuredClone(post))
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
