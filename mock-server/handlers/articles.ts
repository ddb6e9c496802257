// Articles of the content service (lectures, knowledge talks, a live announcement, the
// masterclass page, one record with a broken decoration part) and the lecturers who have them.
import { define, ok } from '../registry.ts'
import articles from '../fixtures/articles.json' with { type: 'json' }
import catalogue from '../fixtures/catalogue.json' with { type: 'json' }
import { page } from './catalogue.ts'

type Row = Record<string, unknown>

/**
 * Zero and false count as given; the text 'undefined' does not, so such a key leaves a search as
 * wide as before.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 'undefined'
const list = (v: unknown) =>
  String(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

const rows = articles.articles as Row[]

function lecturerIds(article: Row): string[] {
  const entries = Array.isArray(article.adminUserInfoList)
    ? (article.adminUserInfoList as Row[])
    : []
  return entries.map((e) => String((e.adminUserInfo as Row | undefined)?.userId ?? ''))
}

/** the articles a search body names: every given key narrows, `title` as "like,text" */
export function searchArticles(body: Row): Row[] {
  // Values are compared as strings, so `status` matches whether it comes as 1 or '1'. `cateCode`
  // may name several codes, split at commas, and one match is enough.
  let found = rows.filter((a) => {
    if (given(body.cateCode) && !list(body.cateCode).includes(String(a.cateCode))) return false
    if (given(body.status) && String(a.status) !== String(body.status)) return false
    for (const key of ['articleCode', 'articleId', 'parentId'])
      if (given(body[key]) && String(a[key]) !== String(body[key])) return false
    if (given(body.adminUserId) && !lecturerIds(a).includes(String(body.adminUserId))) return false
    if (given(body.title)) {
      // "like,乳液" searches for "乳液"; a bare "like," leaves nothing to search for and doesn't
      // narrow.
      const text = String(body.title).replace(/^like,/, '')
      if (text && !String(a.title).includes(text)) return false
    }
    return true
  })
  const order = String(body.orderBy ?? '').trim()
  const field = order.startsWith('createDate')
    ? 'createDate'
    : order.startsWith('startDate')
      ? 'startDate'
      : ''
  if (field) {
    // A field without a direction sorts descending; "createDate asc" turns it round. An order by
    // another field leaves the fixture order.
    const sign = order.endsWith('asc') ? 1 : -1
    found = [...found].sort((x, y) => sign * String(x[field]).localeCompare(String(y[field])))
  }
  return found
}

define('platformarticleconsumerarticleinfo', 'doSearch', (ctx) => {
  const found = searchArticles(ctx.body)
  return ok(structuredClone(page(found, ctx.body)), found.length)
})

define('platformarticleconsumerarticleinfo', 'doFind', (ctx) => {
  const byId = given(ctx.body.articleId)
  const key = byId ? 'articleId' : 'articleCode'
  const value = byId ? ctx.body.articleId : ctx.body.articleCode
  // Without the `given` test, a call with no key would compare String(undefined) with rows lacking
  // the field and match the first of them. Nothing found is answered as ok with null, not as a
  // refusal.
  const found = given(value) ? rows.find((a) => String(a[key]) === String(value)) : undefined
  return ok(found ? structuredClone(found) : null)
})

define('zorplatformcontentconsumermallarticle', 'getArticleAdminUserList', (ctx) => {
  const cates = given(ctx.body.cateCode) ? list(ctx.body.cateCode) : []
  // Filtering the catalogue by this set lists a lecturer of several articles once, in catalogue
  // order. Articles whose status isn't the number 1 don't count.
  const ids = new Set(
    rows
      .filter((a) => a.status === 1 && (!cates.length || cates.includes(String(a.cateCode))))
      .flatMap(lecturerIds),
  )
  const lecturers = (catalogue.sellerAdminUsers as Row[])
    .filter((u) => ids.has(String(u.userId)))
    .map((u) => {
      const attrs = (u.attrParamMap ?? {}) as Row
      // With several sellers the first one is answered; without a list `sellerInfo` is undefined.
      const seller = Array.isArray(u.sellerInfoList) ? (u.sellerInfoList as Row[])[0] : undefined
      return { ...u, post: attrs.post ?? '', profile: attrs.profile ?? '', sellerInfo: seller }
    })
  return ok(structuredClone(lecturers), lecturers.length)
})
