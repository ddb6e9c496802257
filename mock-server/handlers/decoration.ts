// The platform's decoration pages (home "mindex", product details "goodsinfo").
import { define, missingField, ok } from '../registry.ts'
import pages from '../fixtures/decoration-pages.json' with { type: 'json' }

interface PageFixture {
  websiteCode: string
  terminalCode: string
  content: unknown
  [key: string]: unknown
}

/** the pages as the back end sends them: `content` is the JSON text of the block list (a fixture
 *  text, such as a damaged record's, goes out as it stands) */
export function decorationPages(
  websiteCode: string,
  terminalCode?: string,
): Record<string, unknown>[] {
  return (pages as PageFixture[])
    .filter(
      (p) =>
        p.websiteCode === websiteCode &&
        (terminalCode === undefined || p.terminalCode === terminalCode),
    )
    .map((p) => ({
      ...p,
      content: typeof p.content === 'string' ? p.content : JSON.stringify(p.content),
    }))
}

define('platformcontentconsumermallwebsite', 'doSearch', (ctx) => {
  const missing = missingField(ctx.body, 'websiteCode')
  if (missing) return missing
  const terminal = ctx.body.terminalCode === undefined ? undefined : String(ctx.body.terminalCode)
  const list = decorationPages(String(ctx.body.websiteCode), terminal)
  return ok(list, list.length)
})
