// The message boards: question posts to sellers, answers and replies to answers, kept for the
// run (seeded from fixtures/boards.json). Anybody may read a board; a post or reply needs a
// signed-in user and is written in his name, never in a name the body gives. A search text is
// a literal substring ("%" and "_" are themselves). A text holding a word of BLOCKED_WORDS is
// refused, as a moderating back end does (the e2e uses it for a refused reply).
import { define, ok, refuse, type HandlerContext, type MockUser } from '../registry.ts'
import { findUser, onReset } from '../state.ts'
import { isRecord, page, text, type Row } from '../userData.ts'
import fixture from '../fixtures/boards.json' with { type: 'json' }
import catalogue from '../fixtures/catalogue.json' with { type: 'json' }
import { insertApply } from './materialRequests.ts'

export const BOARD = 'shopinteractconsumerproductchannelgoodsconsult'
export const BLOCKED_WORDS = ['违禁词']
const MAX_CONTENT = 2000
const MAX_FILES = 9

interface Stored {
  consultId: number
  consultCode: string
  parentId: number
  crumb: string
  sellerCode: string
  content: string
  createDate: string
  /** a fixture user's id, or a staff member's key */
  author?: string
  staff?: string
  files?: Row[]
}

const sellers = catalogue.sellers as Row[]
const staff = fixture.staff as Record<string, Row>
let store: Stored[] | null = null

onReset(() => {
  store = null
})

function records(): Stored[] {
  store ??= structuredClone(fixture.records) as Stored[]
  return store
}

const sellerOf = (code: string) => sellers.find((s) => s.sellerCode === code)

function sellerInfo(code: string): Row {
  const s = sellerOf(code)
  if (!s) return {}
  return {
    sellerCode: s.sellerCode,
    sellerId: s.sellerId,
    image: s.image,
    sellerName: s.sellerName,
    companyAbbreviation: s.companyAbbreviation,
  }
}

function authorFields(r: Stored): Row {
  if (r.staff) {
    const who = staff[r.staff] ?? {}
    return {
      userSource: 'seller',
      adminUserInfo: { userName: who.userName, headImgUrl: who.headImgUrl },
    }
  }
  const user = r.author ? findUser(r.author) : null
  return {
    userSource: 'consumer',
    userInfo: { realName: user?.realName ?? '', headImgUrl: user?.headImgUrl ?? '' },
  }
}

/** a record as the back end answers it */
function answer(r: Stored, withAnswered = true): Row {
  const out: Row = {
    consultId: r.consultId,
    consultCode: r.consultCode,
    consultType: 'comments',
    parentId: r.parentId,
    crumb: r.crumb,
    sellerCode: r.sellerCode,
    siteCode: 'zor',
    content: r.content,
    createDate: r.createDate,
    itemQuantity: records().filter((x) => x.crumb === r.crumb && x.parentId !== 0).length,
    ...authorFields(r),
    productChannelGoodsConsultFileList: structuredClone(r.files ?? []),
    sellerInfo: sellerInfo(r.sellerCode),
  }
  if (withAnswered && r.parentId !== 0) {
    const answered = records().find((x) => x.consultId === r.parentId)
    if (answered) out.productChannelGoodsConsultInfo = answer(answered, false)
  }
  return out
}

const newestFirst = (a: Stored, b: Stored) =>
  b.createDate.localeCompare(a.createDate) || b.consultId - a.consultId
const oldestFirst = (a: Stored, b: Stored) =>
  a.createDate.localeCompare(b.createDate) || a.consultId - b.consultId

/**
 * The posts of one seller's board, or of every board when `sellerCode` is blank; with a
 * `crumb`, the replies of that thread, oldest first.
 */
export function searchBoard(body: Row) {
  const crumb = text(body.crumb)
  const needle = text(body.content).trim()
  let list: Stored[]
  if (crumb) {
    list = records()
      .filter((r) => r.crumb === crumb && r.parentId !== 0)
      .sort(oldestFirst)
  } else {
    const seller = text(body.sellerCode)
    list = records()
      .filter(
        (r) =>
          r.parentId === 0 &&
          (seller === '' || seller === 'undefined' || r.sellerCode === seller) &&
          (needle === '' || r.content.includes(needle)),
      )
      .sort(newestFirst)
  }
  return ok(
    page(list, body).map((r) => answer(r)),
    list.length,
  )
}

function cleanFiles(list: unknown): Row[] | string {
  if (list === undefined || list === null) return []
  if (!Array.isArray(list)) return '附件格式不正确'
  if (list.length > MAX_FILES) return `最多上传${MAX_FILES}个附件`
  const out: Row[] = []
  for (const f of list) {
    if (!isRecord(f) || !/^\/[\w./-]+$/.test(text(f.filePath)) || text(f.filePath).includes('..'))
      return '附件地址不正确'
    out.push({ filePath: text(f.filePath), fileType: text(f.fileType), tag: text(f.tag) })
  }
  return out
}

function insert(ctx: HandlerContext) {
  const user = ctx.user as MockUser
  const body = ctx.body
  if (text(body.consultType) !== 'comments') return refuse('不支持的咨询类型')
  const content = text(body.content)
  if (!content.trim()) return refuse('请填写内容')
  if (content.length > MAX_CONTENT) return refuse(`内容不能超过${MAX_CONTENT}字`)
  if (BLOCKED_WORDS.some((w) => content.includes(w)))
    return refuse('内容包含违禁词，请修改后再发布')
  const files = cleanFiles(body.consultFileList)
  if (typeof files === 'string') return refuse(files)
  const list = records()
  const parent = body.parentId === undefined || body.parentId === '' ? 0 : Number(body.parentId)
  let crumb: string
  let sellerCode: string
  if (parent === 0) {
    sellerCode = text(body.sellerCode)
    if (!sellerOf(sellerCode)) return refuse('未找到该商家')
    crumb = ''
  } else {
    const answered = list.find((r) => r.consultId === parent)
    if (!answered) return refuse('回复的留言不存在')
    if (text(body.sellerCode) !== answered.sellerCode) return refuse('商家与留言不符')
    crumb = answered.crumb
    sellerCode = answered.sellerCode
  }
  const id = list.reduce((max, r) => Math.max(max, r.consultId), 0) + 1
  const now = new Date(Date.now() + 8 * 3600_000).toISOString()
  const record: Stored = {
    consultId: id,
    consultCode: `BC${String(id).padStart(4, '0')}`,
    parentId: parent,
    crumb: crumb || `T${String(id).padStart(4, '0')}`,
    sellerCode,
    content,
    createDate: `${now.slice(0, 10)} ${now.slice(11, 19)}`,
    author: user.userId,
    files,
  }
  list.push(record)
  return ok(answer(record))
}

define(BOARD, 'doSearch', (ctx) => searchBoard(ctx.body))

define(BOARD, 'doFind', (ctx) => {
  const code = text(ctx.body.consultCode)
  if (!code) return refuse('缺少参数 consultCode')
  const found = records().find((r) => r.consultCode === code)
  return found ? ok(answer(found)) : refuse('留言不存在')
})

define(
  BOARD,
  'doInsert',
  (ctx) => {
    // a document request travels on the same path
    if (text(ctx.body.consultType) === 'apply') return insertApply(ctx)
    const answer = insert(ctx)
    return answer.isOk ? { ...answer, message: '发布成功' } : answer
  },
  { auth: true },
)
