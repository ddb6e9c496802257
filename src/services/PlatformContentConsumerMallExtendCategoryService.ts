// The platform's category tree (the category screen): every node gets the address of the
// platform product list for its link's query and the code of its top-level branch, and is
// entered in `breadcrumbList` by id.
import { isRecord } from '@/core/appUtils'
import { CrudBaseService } from './CrudBaseService'

const PLATFORM_PRODUCT_PATH = '/subPack/platformProduct/index'

/** a node of the category tree as the service gives it */
export interface CategoryNode {
  id?: string | number
  siteCateName?: string
  siteCateCode?: string
  linkUrl?: string
  children?: CategoryNode[]
  /** the platform product list for the link's query; absent when the link has no "?" */
  MLinkUrl?: string
  /** `siteCateCode` of the node's top-level ancestor (its own at the top) */
  parentCode?: string
  [key: string]: unknown
}

/** The platform product list with the query of `linkUrl` (after its first "?", up to a second). */
export function productListLink(linkUrl: unknown): string | undefined {
  if (typeof linkUrl !== 'string' || !linkUrl.includes('?')) return undefined
  return `${PLATFORM_PRODUCT_PATH}?${linkUrl.split('?')[1]}`
}

/** Marks the tree in place, depth first; `crumbs` gets every node by id. */
export function markCategoryTree(
  nodes: unknown,
  crumbs: Record<string, CategoryNode>,
  parentCode?: string,
): CategoryNode[] {
  if (!Array.isArray(nodes)) return []
  for (const node of nodes as CategoryNode[]) {
    if (!isRecord(node)) continue
    const link = productListLink(node.linkUrl)
    if (link === undefined) delete node.MLinkUrl
    else node.MLinkUrl = link
    node.parentCode = parentCode ?? (node.siteCateCode as string | undefined)
    crumbs[String(node.id)] = node
    markCategoryTree(node.children, crumbs, node.parentCode)
  }
  return nodes as CategoryNode[]
}

export class PlatformContentConsumerMallExtendCategoryService extends CrudBaseService<CategoryNode> {
  override currentApi = 'platformcontentconsumermallextendcategory'
  /** every node of the last tree, by id */
  breadcrumbList: Record<string, CategoryNode> = {}

  override afterSearch(result: unknown): CategoryNode[] {
    this.breadcrumbList = {}
    if (!Array.isArray(result)) return result as CategoryNode[]
    return markCategoryTree(result, this.breadcrumbList)
  }
}

export default PlatformContentConsumerMallExtendCategoryService
