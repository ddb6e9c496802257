// The company search of the address form and the profile: companies whose name holds the text.
import { isRecord } from '@/core/appUtils'
import { CrudBaseService, type SearchParams } from './CrudBaseService'

export interface Company {
  name: string
  [key: string]: unknown
}

export class CompanySearchService extends CrudBaseService<Company> {
  override currentApi = 'companysearch'

  /** the search text alone: no paging keys, no URL parameters of the screen */
  override beforeSearch(params: SearchParams): { keyWords: string } {
    const words = params.keyWords
    return { keyWords: typeof words === 'string' ? words : '' }
  }

  /** the companies with a name; an answer without a list matches nothing */
  override afterSearch(result: unknown): Company[] {
    if (!Array.isArray(result)) return []
    return result.filter(
      (row): row is Company => isRecord(row) && typeof row.name === 'string' && row.name !== '',
    )
  }
}

export default CompanySearchService
