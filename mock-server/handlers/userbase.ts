// The profile fields of the signed-in user, saved one at a time. Whatever `id` the body
// names, only the user of the token changes.
import { define, refuse, type MockUser } from '../registry.ts'
import { isRecord, text } from '../userData.ts'
import selectValues from '../fixtures/select-values.json' with { type: 'json' }

/**
 * Collects the checked fields of a body in a separate record and copies them onto the user at the
 * very end, so a refusal at any field leaves the whole profile as it was. Fields that the body
 * lacks stay untouched.
 */
const options = selectValues.userConfig as Record<string, Record<string, string>>
const BIRTHDAY = /^(\d{4})-01-01$/

/** a picked option's label by its code, null when the code is not an option */
function optionLabel(field: 'post' | 'industry', code: unknown): string | null {
  const list = options[field] ?? {}
  const key = text(code)
  // hasOwn keeps inherited names such as "constructor" from passing as option codes.
  return Object.hasOwn(list, key) ? list[key] : null
}

define(
  'platformuserconsumeruserbase',
  'doUpdate',
  (ctx) => {
    const body = isRecord(ctx.body) ? ctx.body : {}
    // The cast relies on the auth option below, which turns away calls without a signed-in user.
    const user = ctx.user as MockUser
    const changes: Record<string, unknown> = {}
    if ('realName' in body) {
      const name = text(body.realName).trim()
      if (!name) return refuse('用户名称不能为空')
      if (name.length > 30) return refuse('姓名过长')
      changes.realName = name
    }
    if ('company' in body) {
      const company = text(body.company).trim()
      if (!company || company.length > 60) return refuse('公司名称不正确')
      changes.company = company
    }
    for (const field of ['post', 'industry'] as const) {
      if (!(field in body)) continue
      const label = optionLabel(field, body[field])
      if (label === null) return refuse('选项不存在')
      changes[field] = label
      changes[`${field}Code`] = text(body[field])
    }
    if ('sex' in body) {
      const sex = Number(body.sex)
      if (![1, 2, 3].includes(sex)) return refuse('性别不正确')
      changes.sex = sex
    }
    if ('birthdayParam' in body) {
      const match = BIRTHDAY.exec(text(body.birthdayParam))
      const year = match ? Number(match[1]) : NaN
      // Written as a negated range because NaN fails both comparisons: "1990-05-02" does not match
      // the pattern, gives NaN and is refused.
      if (!(year >= 1900 && year <= new Date().getFullYear())) return refuse('出生年份不正确')
      changes.birthday = text(body.birthdayParam)
    }
    // A body holding nothing but an id or unknown fields ends here.
    if (Object.keys(changes).length === 0) return refuse('没有要修改的内容')
    Object.assign(user, changes)
    return { isOk: 1, message: '保存成功', result: null }
  },
  { auth: true },
)
