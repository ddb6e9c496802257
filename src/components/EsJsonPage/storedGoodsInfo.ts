// The product-detail decoration pages the home screen stores for product details.
import { parseJsonSafe } from '@/platform'
import { isRecord, storage } from '@/core/appUtils'
import type { DecorationPage } from '@/core/decorationPage'

export const GOODS_INFO_KEY = 'goodsInfoList'

/** the stored pages (JSON text of the list); none when the key is missing or cannot be read */
export function storedGoodsInfoList(): DecorationPage[] {
  const stored = parseJsonSafe<unknown>(storage.get(GOODS_INFO_KEY), [])
  return Array.isArray(stored) ? (stored.filter(isRecord) as DecorationPage[]) : []
}
