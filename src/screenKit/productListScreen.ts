// The filtered product list screens (search results, a seller's goods, a category's products)
// are one screen shape: the filter tree and the first page in one step, the filter bar's
// confirm and reset, further pages at the end of the list, the filter kept across a visit to
// a product, the title from the choices and, where asked, the search record of the action log.
//   mixins: [screenBaseFor(path), productListScreen({ ServiceApi, savedKey: 'searchResultsParams', logPageCode: 'searchResults' })]
import { defineComponent } from 'vue'
import {
  getScenario,
  isRecord,
  readStoredRecord,
  setNavigationBarTitle,
  storage,
  textOf,
} from '@/core/appUtils'
import { toProductInfo } from '@/core/appRouter'
import { isRequestFailed } from '@/core/httpRequest'
import { doFunction } from '@/services/awaitService'
import type { ServiceClass } from '@/services/BaseService'
import { PlatformLogManagerLogUserBrowseActionQueueInvokeService as ActionLogService } from '@/services/PlatformLogManagerLogUserBrowseActionQueueInvokeService'
import type {
  FilterNode,
  ProductFilterObject,
  ProductInfo,
  ProductSearchBaseService,
} from '@/services/ProductSearchBaseService'
import { searchLogRecord } from '@/services/searchLog'
import { pagedListScreen } from './pagedList'
import type { RunBusyOptions } from './busyGuard'

export interface ProductListScreenOptions {
  ServiceApi: ServiceClass<ProductSearchBaseService>
  /** the storage key the chosen filter waits under while a product is open */
  savedKey: string
  /** the screen's code in the search record; no record is posted without one */
  logPageCode?: string
  /** when the filter cycle starts: on every show (default), or when the screen calls `startFilterCycle()` (after its own head record) */
  startOn?: 'show' | 'screen'
  /** the owner's name the title from the choices ends with (a seller's or a shop's list) */
  titleOwner?: (screen: any) => string
}

/** what the mixin uses of the screen base, mixed in before it */
interface ScreenBaseParts {
  urlParams: Record<string, unknown>
  runBusy<T>(action: () => Promise<T> | T, options?: RunBusyOptions<T>): Promise<T | undefined>
}

const WHOLE_NUMBER = /^\d+$/

/**
 * The title from the chosen options (a record keyed by option value, in tree order): their
 * names joined by "_", those whose value is a whole number first in rising order, then
 * "_Tessavo"; "" when nothing is chosen.
 */
export function choiceTitle(active: unknown, owner = ''): string {
  if (!isRecord(active)) return ''
  const entries = Object.entries(active).filter(([, node]) => isRecord(node))
  const numbered = entries
    .filter(([value]) => WHOLE_NUMBER.test(value))
    .sort(([a], [b]) => Number(a) - Number(b))
  const rest = entries.filter(([value]) => !WHOLE_NUMBER.test(value))
  const names = [...numbered, ...rest].map(([, node]) => textOf((node as FilterNode).name))
  if (!names.length) return ''
  return owner ? `${names.join('_')}_${owner}_Tessavo` : `${names.join('_')}_Tessavo`
}

export function productListScreen(options: ProductListScreenOptions) {
  const { ServiceApi, savedKey, logPageCode, startOn = 'show', titleOwner } = options
  return defineComponent({
    // the first page comes from the filter operations, on show and from the filter bar
    mixins: [pagedListScreen({ ServiceApi, firstOn: 'screen' })],
    data() {
      return {
        /** the last filter answer; the filter bar is drawn while it has keys */
        ProductFilterObject: {} as ProductFilterObject | Record<string, never>,
        /** the chosen options by value; written by the search service */
        filterListActive: {} as Record<string, FilterNode>,
        /** group key → the chosen values joined by ","; written by the search service */
        defaultValue: {} as Record<string, string>,
        /** the rows drawn while the list is loaded again to where it stood (back from a product) */
        heldRows: null as ProductInfo[] | null,
      }
    },
    computed: {
      ProductChannelGoodsList(): ProductInfo[] {
        return this.heldRows ?? (this.list.rows as ProductInfo[])
      },
      total(): number {
        return this.list.total
      },
      endLine(): string {
        return this.heldRows ? '' : this.list.endLine
      },
    },
    watch: {
      filterListActive(active: unknown) {
        // an empty choice keeps the last title
        const title = choiceTitle(active, titleOwner ? titleOwner(this) : '')
        if (title) setNavigationBarTitle({ title })
      },
    },
    onShow() {
      if (startOn === 'show') void this.startFilterCycle()
    },
    methods: {
      /** The product search reset, then the filter cycle with the saved filter under the URL's keys. */
      startFilterCycle(): Promise<void> {
        const base = this as unknown as ScreenBaseParts
        if (!Object.keys(base.urlParams).length) return Promise.resolve()
        this.filterListActive = {}
        this.defaultValue = {}
        // back from a product: the rows stay drawn (and so the scroll position) until the list
        // has been loaded again from page 1 to as many rows as it held
        const held = this.list.rows.length
        if (held) this.heldRows = this.list.rows as ProductInfo[]
        void doFunction(this, { ServiceApi, functionName: 'resetSearchParams' })
        const start = { ...readStoredRecord(savedKey), ...base.urlParams }
        return this.filterListClick(start)
          .then((ran) => (ran ? this.loadUpTo(held) : undefined))
          .catch((err: unknown) => {
            if (!isRequestFailed(err)) throw err
          })
          .finally(() => {
            storage.remove(savedKey)
            this.heldRows = null
          })
      },
      /** The filter cycle (on show and the filter bar's confirm); true when a page came. */
      async filterListClick(values: Record<string, unknown>): Promise<boolean> {
        const answer = await this.list.firstFrom('filterListClick', values, (a) => a?.doSearchRes)
        if (!answer) return false
        this.ProductFilterObject = answer.ProductFilterObject ?? {}
        if (logPageCode) void this.logSearch(values)
        return true
      },
      /** The filter bar's reset: the URL's own keys stay in force. */
      async filterClearAll(): Promise<void> {
        const values = { ...(this as unknown as ScreenBaseParts).urlParams }
        const answer = await this.list.firstFrom('filterClearAll', values, (a) => a?.doSearchRes)
        if (answer) this.ProductFilterObject = answer.ProductFilterObject ?? {}
      },
      /** Next pages until the list holds `rows` rows, ends, or another first page took over. */
      async loadUpTo(rows: number): Promise<void> {
        while (this.list.rows.length < rows && this.list.state === 'ready') await this.list.more()
      },
      async logSearch(values: Record<string, unknown>): Promise<void> {
        const { urlParams } = this as unknown as ScreenBaseParts
        const record = searchLogRecord({
          currentPageCode: logPageCode ?? '',
          keyword: urlParams.searchKeyword,
          sellerCode: values.sellerCode ?? urlParams.sellerCode,
          recordsTotal: this.list.total,
          scenario: await getScenario(),
        })
        try {
          await doFunction(this, {
            ServiceApi: ActionLogService,
            functionName: 'doInsert',
            data: record,
          })
        } catch (err) {
          // the log's failures are not the user's concern
          if (!isRequestFailed(err)) throw err
        }
      },
      /** A product tap: the filter waits in storage, then the product opens (once per tap). */
      jump(product: ProductInfo) {
        const base = this as unknown as ScreenBaseParts
        return base.runBusy(
          async () => {
            await doFunction(this, {
              ServiceApi,
              functionName: 'setLocalFilterParams',
              data: { name: savedKey },
            })
            toProductInfo({
              _this: this,
              query: {
                productSysCode: textOf(product.productSysCode),
                shopCode: textOf(product.shopCode),
                sellerCode: textOf(product.sellerCode),
              },
            })
          },
          { untilLeave: true },
        )
      },
    },
  })
}
