// Product details beyond the search catalogue (a product with every section, one without its
// seller record) with their files, and the platform's category tree.
import { define, ok } from '../registry.ts'
import details from '../fixtures/catalogue-details.json' with { type: 'json' }

type Row = Record<string, unknown>

/** a product that only product details finds (the searches do not list it), a copy */
export function findDetailProduct(code: string): Row | null {
  const found = (details.products as Row[]).find((p) => p.productSysCode === code)
  return found ? structuredClone(found) : null
}

/** the technical files of those products */
export const detailGoodsFiles = details.goodsFiles as Row[]

define('platformcontentconsumermallextendcategory', 'doSearch', () => {
  const tree = structuredClone(details.categoryTree as Row[])
  return ok(tree, tree.length)
})
