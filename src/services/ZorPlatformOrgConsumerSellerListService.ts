// All sellers of the platform (active ones only), each with its display name.
import { CrudBaseService, type SearchParams } from './CrudBaseService'
import type { SellerInfo } from './catalogueRecords'
import { listSellerTitle } from './catalogueRules'

// keys that other screens leave in the kept parameters and that would narrow the list
const DROPPED = ['crumbs', 'sellerCode', 'sellerId', 'consultId']

export class ZorPlatformOrgConsumerSellerListService extends CrudBaseService<SellerInfo> {
  override currentApi = 'zorplatformorgconsumersellerlist'

  override beforeSearch(params: SearchParams): SearchParams {
    for (const key of DROPPED) delete params[key]
    params.statusParam = 1
    return params
  }

  override afterSearch(result: unknown): SellerInfo[] {
    if (!Array.isArray(result)) return []
    return result.map((row: SellerInfo) => {
      if (row && typeof row === 'object') row.sellerTitle = listSellerTitle(row)
      return row
    })
  }
}

export default ZorPlatformOrgConsumerSellerListService
