// The shops (brands, product lines) of a seller. Searches and finds live under two different
// service paths; each request names its own, so no shared prefix is switched between calls
// and a find and a search that overlap cannot post to each other's path.
import { defaultConfigs } from '@/core/settings'
import { isRecord } from '@/core/appUtils'
import { httpRequest } from '@/core/httpRequest'
import { CrudBaseService, type Reply, type SearchParams } from './CrudBaseService'
import type { ShopInfo } from './catalogueRecords'
import { flattenShopAttributes, shopSellerTitle } from './catalogueRules'

const SEARCH_PATH = 'zorsellerorgconsumershopinfo'
const FIND_PATH = 'sellerorgconsumershopinfo'

/** the only keys a shop search or find sends; the rest of a shared record stays home */
const SHOP_KEYS = ['sellerCode', 'shopCode', 'pageNo', 'pageSize', 'status'] as const

function shopKeys(params: SearchParams): SearchParams {
  const out: SearchParams = {}
  for (const key of SHOP_KEYS) if (key in params) out[key] = params[key]
  return out
}

export class ZorSellerOrgConsumerShopInfoService extends CrudBaseService<ShopInfo> {
  override currentApi = SEARCH_PATH
  override searchParams: SearchParams = {}

  protected override post<R = unknown>(functionName: string, data: unknown): Promise<Reply<R>> {
    const path = functionName === this.findFunction ? FIND_PATH : SEARCH_PATH
    return httpRequest<R>({
      url: `${defaultConfigs.apiPrefix}/${path}/${functionName}`,
      method: 'post',
      data,
    })
  }

  override beforeSearch(params: SearchParams): SearchParams {
    return shopKeys(params)
  }

  override afterSearch(result: unknown): ShopInfo[] {
    if (!Array.isArray(result)) return []
    return result.filter(isRecord).map((shop) => {
      const record = shop as ShopInfo
      record.sellerTitle = shopSellerTitle(record)
      return flattenShopAttributes(record)
    })
  }

  override beforeFind(params: SearchParams): SearchParams {
    return shopKeys(params)
  }

  override afterFind(result: unknown): ShopInfo {
    if (!isRecord(result)) return result as ShopInfo
    const shop = result as ShopInfo
    shop.sellerTitle = shopSellerTitle(shop)
    return shop
  }
}

export default ZorSellerOrgConsumerShopInfoService
