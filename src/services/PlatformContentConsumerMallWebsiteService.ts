// The platform's decoration pages ("mindex" for home, "goodsinfo" for product details): each
// page's block list parsed from its `content`, each block marked for this channel or not.
import { getScenario, getScenarioH5 } from '@/core/appUtils'
import { toDecorationPages, type DecorationPage, type PageItem } from '@/core/decorationPage'
import { CrudBaseService, type SearchParams } from './CrudBaseService'
import { markScenario } from './catalogueRules'

/** Parses every page and marks its blocks; the flags are set before the list is handed on. */
export async function shapeDecorationPages(result: unknown): Promise<DecorationPage[]> {
  const pages = toDecorationPages(result)
  if (pages.length === 0) return pages
  const [word, linkWord] = await Promise.all([getScenario(), getScenarioH5()])
  for (const page of pages) markScenario<PageItem>(page.JSONContent ?? [], word, linkWord)
  return pages
}

export class PlatformContentConsumerMallWebsiteService extends CrudBaseService<DecorationPage> {
  override currentApi = 'platformcontentconsumermallwebsite'

  override beforeSearch(params: SearchParams): SearchParams {
    delete params.crumbs
    delete params.sellerId
    return params
  }

  override afterSearch(result: unknown): Promise<DecorationPage[]> {
    return shapeDecorationPages(result)
  }
}

export default PlatformContentConsumerMallWebsiteService
