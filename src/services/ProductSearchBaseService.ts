// The filtered product search behind every product list: the filter tree for the current
// query, the selection kept across screens, the paged search and the shaping of products.
// The three goods services below differ only in their path and in how they treat the codes
// the current screen already fixes.
import { reactive } from 'vue'
import { getCurrentPages } from '@/platform'
import { isRecord, storage } from '@/core/appUtils'
import { httpRequest } from '@/core/httpRequest'
import { toast } from '@/core/toast'
import { CrudBaseService, type Hooked, type SearchParams } from './CrudBaseService'
import {
  activeByValue,
  distinct,
  keepSearchKeys,
  markFilterTree,
  shapeFoundProduct,
  shapeListedProduct,
  type FilterNode,
  type FilterValues,
  type GalleryEntry,
  type ProductFilterObject,
  type ProductInfo,
  type ProductSearchParams,
} from './productSearchRules'

export type {
  FilterNode,
  FilterValues,
  ProductFilterObject,
  ProductInfo,
} from './productSearchRules'

/** what `filterListClick` and `filterClearAll` complete with */
export interface FilterSearchResult {
  ProductFilterObject: ProductFilterObject | undefined
  doSearchRes: ProductInfo[]
}

export interface VideoAddress {
  coverUrl?: string
  playUrl?: string
  videoId?: string
}

/**
 * The narrowing keys a screen may leave behind in the shared service. A screen's first page
 * sends them blank unless it sets them itself, so no list narrows by a filter it does not show.
 */
export const FILTER_BLANKS = {
  searchKeyword: '',
  rawMaterialCategory: '',
  industryCategory: '',
  paintType: '',
} as const

const VIDEO_URL_PATH = 'zorRetailConsumer_server/mvc/storagecenterproductgalleryvideo/getUrl'

/** the route (without leading "/") and the URL parameters of the screen on top */
export function topScreen(): { route: string; options: Record<string, unknown> } {
  const page = getCurrentPages().at(-1)
  return {
    route: page ? String(page.route ?? '').replace(/^\//, '') : '',
    options: page && isRecord(page.options) ? page.options : {},
  }
}

const nonEmpty = (v: unknown) => v !== undefined && v !== null && v !== ''

export class ProductSearchBaseService extends CrudBaseService<
  ProductInfo,
  ProductInfo[],
  ProductInfo
> {
  override currentApi = 'zorsellerproductconsumerproductsellergoods'
  /** the marked tree of the last filter answer, trimmed by `afterSearchFilter` */
  filterList: FilterNode[] = []
  /** the chosen leaves of that tree, in tree order */
  filterListActive: FilterNode[] = []
  /** the body of the last filter request: the kept keys gathered since the last reset */
  filterParams: ProductSearchParams = {}
  /** every group key seen, each "" (and what `filterClearAll` merged into it) */
  allFilterKey: SearchParams = {}
  /** group key → the chosen values joined by "," */
  defaultValue: FilterValues = {}
  leftNavigationList: unknown[] = []
  leftNavigationActive = ''

  /** writes fields of the calling screen */
  protected writeScreen(fields: Record<string, unknown>): void {
    const screen = this.currentObject
    if (screen && typeof screen === 'object') Object.assign(screen, fields)
  }

  override beforeSearch(params: SearchParams): Hooked<unknown> {
    return keepSearchKeys(params)
  }

  getLeftNavigationList(): unknown[] {
    const tabs = this.getLocalStorage<unknown>('navTabList')
    this.leftNavigationList = Array.isArray(tabs)
      ? tabs.filter(
          (t) =>
            isRecord(t) &&
            ['rawMaterialCategory', 'industryCategory'].includes(String(t.siteCateCode)),
        )
      : []
    return this.leftNavigationList
  }

  /** The filter tree for the kept filter parameters with `params` over them; missing after a refusal. */
  async doSearchFilter(params?: SearchParams): Promise<ProductFilterObject | undefined> {
    const merged = { ...this.filterParams, ...(isRecord(params) ? params : {}) }
    const body: ProductSearchParams = { ...(await this.beforeSearchFilter(merged)) }
    body.status = 1
    this.filterParams = body
    const res = await this.post<unknown>('doSearchFilter', body)
    const env = res.data
    if (env?.isOk === 0) {
      toast(env.message, { duration: 3000 })
      return undefined
    }
    this.filterListActive = []
    this.defaultValue = {}
    const marks = {
      filterListActive: this.filterListActive,
      defaultValue: this.defaultValue,
      allFilterKey: this.allFilterKey,
    }
    const tree = this.filterEachPush(env?.result, marks)
    this.filterList = await this.afterSearchFilter(tree)
    return {
      res,
      filterList: this.filterList,
      filterListActive: this.filterListActive,
      defaultValue: this.defaultValue,
    }
  }

  /** The body of a filter request, from the merged filter parameters. */
  beforeSearchFilter(params: SearchParams): Hooked<ProductSearchParams> {
    return keepSearchKeys(params)
  }

  /** Trims the marked tree; subclasses drop the groups their screens fix. */
  afterSearchFilter(tree: FilterNode[]): Hooked<FilterNode[]> {
    return tree
  }

  /** Marks the tree in place: group keys, chosen leaves, their comma lists. */
  filterEachPush(
    nodes: unknown,
    marks = {
      filterListActive: this.filterListActive,
      defaultValue: this.defaultValue,
      allFilterKey: this.allFilterKey,
    },
  ): FilterNode[] {
    return markFilterTree(nodes, marks)
  }

  /** The filter bar's confirm (or a list screen's show): the tree, then page 1 of 10 rows. */
  async filterListClick(params?: SearchParams): Promise<FilterSearchResult | undefined> {
    const values = isRecord(params) ? params : {}
    const filterResult = await this.doSearchFilter(values)
    if (filterResult) this.writeScreen({ filterListActive: activeByValue(this.filterListActive) })
    const products = await this.doSearch({ pageNo: 1, pageSize: 10, ...values })
    this.writeScreen({ defaultValue: this.defaultValue })
    return Array.isArray(products)
      ? { ProductFilterObject: filterResult, doSearchRes: products }
      : undefined
  }

  /** The filter bar's reset: the selection forgotten, the tree for `params`, page 1 of 15 rows. */
  async filterClearAll(params?: SearchParams): Promise<FilterSearchResult | undefined> {
    const values = isRecord(params) ? params : {}
    this.filterParams = {}
    const filterResult = await this.doSearchFilter(values)
    if (nonEmpty(this.searchParams.searchKeyword)) this.searchParams.searchKeyword = ''
    if (filterResult) this.writeScreen({ filterListActive: activeByValue(this.filterListActive) })
    // every group key "" clears the kept choice; the merge stays in allFilterKey
    Object.assign(this.allFilterKey, { pageNo: 1, pageSize: 15 }, values)
    const products = await this.doSearch(this.allFilterKey)
    if (!Array.isArray(products)) return undefined
    this.writeScreen({ defaultValue: this.defaultValue })
    return { ProductFilterObject: filterResult, doSearchRes: products }
  }

  /**
   * A screen's first page without a filter tree: page 1 with the screen's own values only.
   * The narrowing keys another screen left here go blank unless `params` sets them, and a
   * refused search gives an empty list.
   */
  async firstPage(params?: SearchParams): Promise<ProductInfo[]> {
    const own = isRecord(params) ? params : {}
    this.searchParams = { pageNo: 1, pageSize: 10, ...FILTER_BLANKS }
    const rows = await this.doSearch({ ...own, pageNo: 1 })
    return Array.isArray(rows) ? rows : []
  }

  override afterSearch(result: unknown): Hooked<ProductInfo[]> {
    if (!Array.isArray(result) || result.length === 0) return result as ProductInfo[]
    for (const product of result) shapeListedProduct(product as ProductInfo)
    return result as ProductInfo[]
  }

  override afterFind(result: unknown): Hooked<ProductInfo> {
    if (!isRecord(result)) return result as unknown as ProductInfo
    // reactive, so the video addresses that land later show on the screen holding the record
    const product = reactive(shapeFoundProduct(result as ProductInfo)) as ProductInfo
    const videos = product.productSellerGoodsGalleryList?.detailVideoList
    if (Array.isArray(videos)) {
      for (const video of videos) {
        if (!isRecord(video)) continue
        this.getVideoImgUrl(video)
          .then((found) => {
            if (!found) return
            video.coverUrl = found.coverUrl
            video.playUrl = found.playUrl
          })
          .catch(() => {
            // a failed lookup leaves the video without a cover
          })
      }
    }
    return product
  }

  /** The next page after the list so far; missing once the list holds `total` rows. */
  override getMoreList(): Promise<ProductInfo[] | undefined> {
    return super.getMoreList()
  }

  newSetArr({ arr }: { arr: unknown[] }): unknown[] {
    return distinct(Array.isArray(arr) ? arr : [])
  }

  resetSearchParams(): boolean {
    this.searchParams = { pageNo: 1, pageSize: 10 }
    this.filterParams = {}
    return true
  }

  /** The cover and play address of a gallery video; missing when refused. */
  async getVideoImgUrl(video: GalleryEntry): Promise<VideoAddress | undefined> {
    const res = await httpRequest<VideoAddress>({
      url: VIDEO_URL_PATH,
      method: 'post',
      data: { videoId: video?.videoId },
    })
    const env = res.data
    if (!env?.isOk || !isRecord(env.result)) return undefined
    const { coverUrl, playUrl, videoId } = env.result
    return { coverUrl, playUrl, videoId }
  }

  /** Keeps the filter parameters under a screen's key until that screen shows again. */
  setLocalFilterParams({ name }: { name: string }): void {
    storage.set(name, { ...this.filterParams })
  }
}
