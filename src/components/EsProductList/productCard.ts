// What one product card draws, read defensively: the fields come from the back end as they are.
import { isRecord, textLines, textOf } from '@/core/appUtils'
import type { ProductInfo } from '@/services/ProductSearchBaseService'

export interface ProductCardView {
  picture: string
  sellerLogo: string
  /** HTML */
  sellerTitle: string
  /** HTML */
  productName: string
  /** plain lines of the introduction */
  remarkLines: string[]
  /** HTML lines of the features */
  featureLines: string[]
}

const given = (text: string) => text.trim() !== ''

/** The card of a product; a record that is not one gives nothing to draw. */
export function productCard(product: unknown): ProductCardView | null {
  if (!isRecord(product)) return null
  const p = product as ProductInfo
  const seller = isRecord(p.sellerInfo) ? p.sellerInfo : {}
  const features = textOf(p.productFeatures)
  return {
    picture: textOf(p.productUrl),
    sellerLogo: textOf(seller.image),
    sellerTitle: textOf(p.sellerTitle),
    productName: textOf(p.productName),
    // the split list only counts while the introduction itself is there
    remarkLines: given(textOf(p.productRemark)) ? textLines(p.productRemarkList) : [],
    // the features as one line when the product has them as a text, else one line per entry
    featureLines: given(features) ? [features] : textLines(p.productFeaturesList),
  }
}
