// The decoration pages of a seller's and a shop's home. Unlike the platform's pages, one page
// whose `content` does not parse drops the whole answer: the search completes without a list
// (undefined), keeps what the service held before, and the screen keeps the pages it shows.
import { getScenario, getScenarioH5 } from '@/core/appUtils'
import { readPageContent, type DecorationPage, type PageItem } from '@/core/decorationPage'
import { isRecord } from '@/core/utils/records'
import { CrudBaseService, type SearchParams } from './CrudBaseService'
import { markScenario } from './catalogueRules'

/** The pages with their blocks parsed and marked; undefined when any page does not parse. */
export async function shapeOwnDecorationPages(
  result: unknown,
): Promise<DecorationPage[] | undefined> {
  if (!Array.isArray(result)) return []
  const pages: DecorationPage[] = []
  for (const record of result.filter(isRecord)) {
    const blocks = readPageContent(record.content)
    if (blocks === undefined) return undefined
    pages.push({ ...record, JSONContent: blocks } as DecorationPage)
  }
  if (pages.length === 0) return pages
  const [word, linkWord] = await Promise.all([getScenario(), getScenarioH5()])
  for (const page of pages) markScenario<PageItem>(page.JSONContent ?? [], word, linkWord)
  return pages
}

/** Pages of one owner; `undefined` from a search means "no usable answer, keep yours". */
export class OwnDecorationPageService extends CrudBaseService<
  DecorationPage,
  DecorationPage[] | undefined
> {
  override beforeSearch(params: SearchParams): SearchParams {
    // the pages are not filtered by status; the key goes from the kept parameters too
    delete params.status
    return params
  }

  override afterSearch(result: unknown): Promise<DecorationPage[] | undefined> {
    return shapeOwnDecorationPages(result)
  }

  override async doSearch(params?: SearchParams): Promise<DecorationPage[] | undefined | false> {
    const keptList = this.listResult
    const keptTotal = this.total
    const pages = await super.doSearch(params)
    if (pages === undefined) {
      this.listResult = keptList
      this.total = keptTotal
    }
    this.listLoading = false
    return pages
  }
}

export class SellerContentConsumerMallWebsiteService extends OwnDecorationPageService {
  override currentApi = 'sellercontentconsumermallwebsite'
}

export class ShopContentConsumerMallWebsiteService extends OwnDecorationPageService {
  override currentApi = 'shopcontentconsumermallwebsite'
}
