// The category screen's rules: which nodes become tabs, which tab opens, the sort options of
// the supplier grid, and the scroll-spy's section offsets.
import type { CategoryNode } from '@/services/PlatformContentConsumerMallExtendCategoryService'
import type { SellerInfo } from '@/services/catalogueRecords'

export const SUPPLIER_TAB = 'selleInfoList'
export const DEFAULT_TAB = 'rawMaterialCategory'
const MAX_TABS = 4

/** the tab the screen makes of the sellers */
export interface SupplierNode {
  siteCateName: '供应商'
  siteCateCode: typeof SUPPLIER_TAB
  linkUrl: string
  children: SellerInfo[]
}

export type CategoryTab = CategoryNode | SupplierNode

export function supplierNode(sellers: SellerInfo[]): SupplierNode {
  return {
    siteCateName: '供应商',
    siteCateCode: SUPPLIER_TAB,
    linkUrl: '/dist/subPack/sellerCenter/index',
    children: sellers,
  }
}

/**
 * The tabs: the tree's top-level nodes after the first, then the supplier node, four at
 * most. With five or more top-level nodes the supplier tab falls outside; without a tree
 * (none came) the supplier tab stands alone.
 */
export function categoryTabs(tree: unknown, sellers: SellerInfo[]): CategoryTab[] {
  const top = Array.isArray(tree)
    ? (tree as unknown[]).filter(
        (n): n is CategoryNode =>
          typeof n === 'object' &&
          n !== null &&
          typeof (n as CategoryNode).siteCateCode === 'string',
      )
    : []
  return [...top.slice(1), supplierNode(sellers)].slice(0, MAX_TABS)
}

/** The tab `asked` names; else the first tab; null when there is none. */
export function chooseTab(tabs: readonly CategoryTab[], asked: unknown): CategoryTab | null {
  return tabs.find((t) => t.siteCateCode === asked) ?? tabs[0] ?? null
}

export const isSupplierTab = (tab: CategoryTab | null): tab is SupplierNode =>
  tab?.siteCateCode === SUPPLIER_TAB

/** the sort group of the supplier grid, as the filter bar draws it */
export const ORDER_BY_LIST = [
  {
    name: '排序',
    key: 'orderBy',
    KeyValue: 'orderBy',
    value: 'orderBy',
    children: [
      {
        name: '商家全称A-Z',
        id: 'A_Z',
        value: 'sellerName asc',
        key: 'orderBy',
        KeyValue: 'orderBy',
      },
      {
        name: '商家全称Z-A',
        id: 'Z_A',
        value: 'sellerName desc',
        key: 'orderBy',
        KeyValue: 'orderBy',
      },
      {
        name: '最新上线',
        id: 'new',
        value: 'createDate desc',
        key: 'orderBy',
        KeyValue: 'orderBy',
      },
    ],
  },
]

export const NEWEST_FIRST = 'createDate desc'

/** one section's place in the right column */
export interface SectionSpan {
  top: number
  bottom: number
}

/** Each section's span from the heights, in order: sections follow one another. */
export function sectionSpans(heights: readonly number[]): SectionSpan[] {
  let top = 0
  return heights.map((h) => {
    const span = { top, bottom: top + Math.max(0, h) }
    top = span.bottom
    return span
  })
}

/** The section under a scroll offset (10 px below it), or -1 when none is. */
export function sectionAt(spans: readonly SectionSpan[], scrollTop: number): number {
  const y = scrollTop + 10
  return spans.findIndex((s) => s.top < y && y < s.bottom)
}

/** entries of the left column are 50 px high; it scrolls so the entry before `index` is on top */
export const leftColumnTop = (index: number) => Math.max(0, 50 * (index - 1))
