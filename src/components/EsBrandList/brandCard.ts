// What one brand (shop) card draws, read defensively: the fields come from the back end as they are.
import { isRecord, textOf } from '@/core/appUtils'
import type { ShopInfo } from '@/services/catalogueRecords'

export interface BrandCardView {
  banner: string
  logo: string
  productCount: string
  shopName: string
  industry: string
  rawMaterial: string
  /** HTML */
  remark: string
}

/** The card of a shop; a record that is not one gives nothing to draw. */
export function brandCard(shop: unknown): BrandCardView | null {
  if (!isRecord(shop)) return null
  const s = shop as ShopInfo
  const attrs = isRecord(s.shopAttributeList) ? s.shopAttributeList : {}
  const banner = isRecord(attrs.mobileBackgroundImageUrl) ? attrs.mobileBackgroundImageUrl : {}
  const count = textOf(s.productNum)
  return {
    banner: textOf(banner.attrValue),
    logo: textOf(s.image),
    productCount: count.trim() ? `${count}产品` : '',
    shopName: textOf(s.shopName),
    industry: textOf(s.industryCategory).trim() ? `行业应用：${textOf(s.industryCategory)}` : '',
    rawMaterial: textOf(s.rawMaterialCategory).trim()
      ? `原料品类：${textOf(s.rawMaterialCategory)}`
      : '',
    remark: textOf(s.remark),
  }
}
