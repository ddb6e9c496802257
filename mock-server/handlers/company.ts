// The company search: the companies whose name holds the search text, at most 20.
import { define, ok, refuse } from '../registry.ts'
import companies from '../fixtures/companies.json' with { type: 'json' }

const MAX_MATCHES = 20

define(
  'companysearch',
  'doSearch',
  (ctx) => {
    const words = ctx.body.keyWords
    if (typeof words !== 'string' || words.trim() === '') return refuse('请输入公司名称')
    // The limit is measured before trimming, so surrounding spaces count towards the 50
    // characters.
    if (words.length > 50) return refuse('公司名称过长')
    const needle = words.trim().toLowerCase()
    const found = (companies as string[])
      .filter((name) => name.toLowerCase().includes(needle))
      .slice(0, MAX_MATCHES)
      .map((name) => ({ name }))
    // The total is taken after the cap, so it never exceeds 20 and does not reveal that more names
    // matched.
    return ok(found, found.length)
  },
  { auth: true },
)
