// The platform's decoration pages ("mindex" for home, "goodsinfo" for product details): each
// page's block list parsed from its `content`, each block marked for this channel or not.
import { parseJsonSafe } from '@/platform'
import { getScenario, getScenarioH5, isRecord } from '@/core/appUtils'
import { CrudBaseService, type SearchParams } from './CrudBaseService'
import { markScenario } from './catalogueRules'

/** a block as the services see it; the page builder reads the rest of its fields */
export interface DecorationBlock {
  view?: string
  scenario?: string[]
  isScenario?: boolean
  [key: string]: unknown
}

/** a page record; `JSONContent` is its `content` parsed, added here */
export interface DecorationPageRecord {
  content?: string
  JSONContent: DecorationBlock[]
  [key: string]: unknown
}

/** The block list of a page's `content`: a text that does not parse, or no list, gives none. */
export function pageBlocks(content: unknown): DecorationBlock[] {
  if (typeof content !== 'string' || content === '') return []
  const parsed = parseJsonSafe<unknown>(content, [])
  return Array.isArray(parsed) ? (parsed.filter(isRecord) as DecorationBlock[]) : []
}

/** Parses every page and marks its blocks; the flags are set before the list is handed on. */
export async function shapeDecorationPages(result: unknown): Promise<DecorationPageRecord[]> {
  if (!Array.isArray(result)) return []
  const [word, linkWord] = await Promise.all([getScenario(), getScenarioH5()])
  return result.filter(isRecord).map((page) => {
    const record = page as DecorationPageRecord
    record.JSONContent = markScenario(pageBlocks(record.content), word, linkWord)
    return record
  })
}

export class PlatformContentConsumerMallWebsiteService extends CrudBaseService<DecorationPageRecord> {
  override currentApi = 'platformcontentconsumermallwebsite'

  override beforeSearch(params: SearchParams): SearchParams {
    delete params.crumbs
    delete params.sellerId
    return params
  }

  override afterSearch(result: unknown): Promise<DecorationPageRecord[]> {
    return shapeDecorationPages(result)
  }
}

export default PlatformContentConsumerMallWebsiteService
