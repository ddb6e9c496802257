// What product details draws of a product record, read defensively (the fields come from the
// back end as they are): the overview's sections in their order, the gallery, and the
// product-page blocks without the staff action when the product names no seller.
import { getImgUrl, isRecord, textOf } from '@/core/appUtils'
import type { DecorationPage, PageItem } from '@/core/decorationPage'
import type { GalleryEntry, ProductInfo } from '@/services/productSearchRules'

/** one piece of a section, in drawing order */
export type SectionPart =
  | { kind: 'tags'; tags: string[] }
  /** paragraphs under an optional sub-heading; `html` ones are the catalogue's markup fields */
  | { kind: 'paragraphs'; sub?: string; lines: string[]; html?: boolean }
  | { kind: 'row'; label: string; value: string }
  | { kind: 'text'; sub?: string; text: string }
  | { kind: 'videos'; videos: DetailVideo[] }
  | { kind: 'images'; images: DetailImage[] }

export interface DetailSection {
  key: string
  /** the heading ("标签：" is the tag row's label) */
  title: string
  parts: SectionPart[]
}

export interface DetailVideo {
  /** the cover: the looked-up `coverUrl`, else `imageUrl`; "" draws the play button alone */
  cover: string
  caption: string
  entry: GalleryEntry
}

export interface DetailImage {
  /** the picture's address, made absolute; only images with one are drawn */
  address: string
  caption: string
}

const set = (v: unknown) => textOf(v).trim() !== ''

/** a list field as paragraphs: text entries as they are (empty ones too), others empty */
function paragraphs(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf) : []
}

function videosOf(list: unknown[]): DetailVideo[] {
  return list.filter(isRecord).map((entry) => ({
    cover: textOf(entry.coverUrl) || textOf(entry.imageUrl),
    caption: textOf(entry.imageName),
    entry: entry as GalleryEntry,
  }))
}

/** the gallery pictures that have an address (`url`, else `imageUrl`), in order */
export function galleryImages(list: unknown): DetailImage[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).flatMap((entry) => {
    const path = (textOf(entry.url) || textOf(entry.imageUrl)).trim()
    // no path is no picture (not the image host's root)
    const address = path ? getImgUrl(path) : ''
    return address ? [{ address, caption: textOf(entry.imageName) }] : []
  })
}

function rows(p: ProductInfo, pairs: [string, string][]): SectionPart[] {
  return pairs
    .filter(([, field]) => set(p[field]))
    .map(([label, field]) => ({ kind: 'row', label, value: textOf(p[field]) }))
}

function texts(p: ProductInfo, pairs: [string, string][]): SectionPart[] {
  return pairs
    .filter(([, field]) => set(p[field]))
    .map(([sub, field]) => ({ kind: 'text', sub, text: textOf(p[field]) }))
}

/** The overview's sections that the product has, in their fixed order. */
export function overviewSections(product: unknown): DetailSection[] {
  if (!isRecord(product)) return []
  const p = product as ProductInfo
  const out: DetailSection[] = []
  const add = (key: string, title: string, parts: SectionPart[]) => out.push({ key, title, parts })

  if (set(p.productTag)) {
    const tags = textOf(p.productTag)
      .split(',')
      .filter((t) => t.trim() !== '')
    add('tags', '标签：', [{ kind: 'tags', tags }])
  }
  if (set(p.productRemark))
    add('remark', '产品介绍', [{ kind: 'paragraphs', lines: paragraphs(p.productRemarkList) }])
  if (Array.isArray(p.detailVideoListValue))
    add('videos', '产品视频', [{ kind: 'videos', videos: videosOf(p.detailVideoListValue) }])
  if (set(p.propertiesParameters))
    add('parameters', '物理性质&技术参数', [
      { kind: 'paragraphs', lines: paragraphs(p.propertiesParametersValueList) },
    ])
  const raw = rows(p, [
    ['原料类别', 'rawMaterialCategorySeriesInfo'],
    ['功能类别', 'rawMaterialCategoryAttrValue'],
    ['化学成分', 'chemicalComposition'],
  ])
  if (raw.length) add('rawMaterial', '原料类别&化学成分', raw)
  const features: SectionPart[] = []
  if (set(p.productFeatures))
    features.push({
      kind: 'paragraphs',
      sub: '产品特性',
      lines: paragraphs(p.productFeaturesList),
      html: true,
    })
  if (set(p.advantage))
    features.push({ kind: 'paragraphs', sub: '优势', lines: paragraphs(p.advantageList) })
  if (features.length) add('features', '产品特性&优势', features)
  const industry = rows(p, [
    ['行业类别', 'industryCategorySeriesInfo'],
    ['应用范围', 'industryCategoryAttrValue'],
    ['基材', 'substrateAttrValue'],
    ['涂料类型', 'paintTypeAttrValue'],
  ])
  if (industry.length) add('industry', '行业类别&应用范围', industry)
  const usage = texts(p, [
    ['使用说明', 'instructionsForUse'],
    ['建议用量', 'suggestedDosage'],
  ])
  if (usage.length) add('usage', '使用说明&建议用量', usage)
  if (set(p.packingSpecification))
    add('packing', '包装规格', [{ kind: 'text', text: textOf(p.packingSpecification) }])
  const keeping = texts(p, [
    ['储存', 'storage'],
    ['运输', 'transportation'],
  ])
  if (keeping.length) add('storage', '储存&运输', keeping)
  const safety = texts(p, [
    ['安全', 'safety'],
    ['注意事项', 'precautions'],
  ])
  if (safety.length) add('safety', '安全&注意事项', safety)
  if (Array.isArray(p.detailImageListValue))
    add('images', '产品图片', [{ kind: 'images', images: galleryImages(p.detailImageListValue) }])
  return out
}

/** the shop's banner picture, "" when the shop has none */
export function shopBanner(product: unknown): string {
  if (!isRecord(product) || !isRecord(product.shopInfo)) return ''
  const attrs = product.shopInfo.shopAttributeList
  const banner = isRecord(attrs) ? attrs.mobileBackgroundImageUrl : undefined
  return isRecord(banner) ? textOf(banner.attrValue) : ''
}

/** the product's seller record, when it has one that names a seller */
export function sellerOf(product: unknown): Record<string, unknown> | null {
  if (!isRecord(product) || !isRecord(product.sellerInfo)) return null
  return set(product.sellerInfo.sellerCode) ? product.sellerInfo : null
}

const STAFF_ACTION = 'sellerImList'

/**
 * The product-page blocks as this product may use them: without a seller the staff action
 * has nowhere to go, so the bar leaves it out. The stored pages themselves stay as they are.
 */
export function pagesFor(pages: DecorationPage[], hasSeller: boolean): DecorationPage[] {
  if (hasSeller) return pages
  return pages.map((page) => {
    if (!Array.isArray(page.JSONContent)) return page
    const JSONContent = page.JSONContent.map((block: PageItem) => {
      if (!isRecord(block) || block.view !== 'esNavigationBar') return block
      const items = Array.isArray(block.navigationList) ? block.navigationList : []
      return {
        ...block,
        navigationList: items.filter(
          (item) => !isRecord(item) || item.NavigationBarBtn !== STAFF_ACTION,
        ),
      }
    })
    return { ...page, JSONContent }
  })
}
