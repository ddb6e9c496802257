// The product searches of the three goods services (shop channel goods, seller goods, platform
// goods): paged search, the filter tree that fits a query, one product, and the gallery video
// address lookup. All three read one catalogue, made once and deterministically from
// fixtures/catalogue.json, so tests and benches see the same products every run.
import { define, missingField, ok, refuse, type HandlerContext } from '../registry.ts'
import catalogue from '../fixtures/catalogue.json' with { type: 'json' }
import { findDetailProduct } from './catalogueDetails.ts'
import sampleGoods from '../fixtures/cart-goods.json' with { type: 'json' }

export const PRODUCT_SERVICES = [
  'zorshopproductconsumerproductchannelgoods',
  'zorsellerproductconsumerproductsellergoods',
  'zorplatformproductconsumerproductsellergoods',
] as const

type Rec = Record<string, unknown>

interface Option {
  name: string
  value: string
  series: string
}

interface CatalogueProduct extends Rec {
  productSysCode: string
  productName: string
  sellerCode: string
  shopCode: string
}

/** what a product is filed under, per filter group key */
const facets = new Map<string, Record<string, string[]>>()
let products: CatalogueProduct[] | null = null

const groupOptions = (key: string): Option[] =>
  catalogue.groups.find((g) => g.value === key)?.options ?? []

function sellerInfo(sellerCode: string): Rec {
  const s = catalogue.sellers.find((x) => x.sellerCode === sellerCode)!
  const attrs: Rec = {}
  // a seller without the abbreviation entry (null) is titled by its name
  if (s.abbreviation !== null)
    attrs.companyAbbreviation = {
      attrKeyName: '公司简称',
      attrKeyCode: 'companyAbbreviation',
      attrValue: s.abbreviation,
    }
  return {
    sellerCode: s.sellerCode,
    sellerId: s.sellerId,
    sellerName: s.sellerName,
    image: s.image,
    sellerAttributeList: attrs,
  }
}

function shopInfo(shopCode: string): Rec {
  const s = catalogue.shops.find((x) => x.shopCode === shopCode)!
  return {
    shopCode: s.shopCode,
    shopName: s.shopName,
    sellerCode: s.sellerCode,
    shopAttributeList: s.background
      ? {
          mobileBackgroundImageUrl: {
            attrKeyCode: 'mobileBackgroundImageUrl',
            attrValue: s.background,
          },
        }
      : {},
    sellerInfo: sellerInfo(s.sellerCode),
  }
}

/** a multi-valued attribute: entries keyed by the option code, so codes like "11" keep number order */
function multiAttr(options: Option[]): Rec {
  const valueList: Rec = {}
  for (const o of options) {
    valueList[o.value] = {
      value: o.name,
      attrValue: o.value,
      ...(o.series ? { seriesInfo: { seriesName: o.series } } : {}),
    }
  }
  return { value: '', valueList }
}

function build(spec: {
  code: string
  name: string
  shopCode: string
  picture: string
  n: number
}): CatalogueProduct {
  const { code, name, shopCode, picture, n } = spec
  const g = catalogue.generated
  const raw = groupOptions('rawMaterialCategory')
  const industry = groupOptions('industryCategory')
  const paint = groupOptions('paintType')
  // later codes first on purpose: the record's own key order puts "11" before "14"
  const rawPicks =
    n % 3 === 0 ? [raw[(n + 3) % raw.length], raw[n % raw.length]] : [raw[n % raw.length]]
  const industryPicks =
    n % 4 === 0 ? [industry[(n * 3) % 5], industry[(n * 3 + 1) % 5]] : [industry[(n * 3) % 5]]
  const paintPick = paint[Math.floor(n / 3) % paint.length]
  const substrate: Option[] = [
    { name: '金属', value: '1', series: '' },
    { name: '混凝土', value: '2', series: '' },
  ]
  const shop = catalogue.shops.find((s) => s.shopCode === shopCode)!
  const remark =
    n % 10 === 9
      ? ''
      : `${g.remarks[n % g.remarks.length]}；${g.remarks[(n + 2) % g.remarks.length]}`
  const features = [
    g.features[n % g.features.length],
    g.features[(n + 1) % g.features.length],
  ].join('；')
  facets.set(code, {
    rawMaterialCategory: rawPicks.map((o) => o.value),
    industryCategory: industryPicks.map((o) => o.value),
    paintType: [paintPick.value],
  })
  return {
    productSysCode: code,
    productName: name,
    productUrl: picture,
    productTag: [paintPick.name, rawPicks[0].name].join(','),
    productRemark: remark,
    status: 1,
    sellerCode: shop.sellerCode,
    shopCode,
    // the back end's own code field; the list shaping keeps it, the detail shaping names it
    paintType: paintPick.value,
    sellerInfo: sellerInfo(shop.sellerCode),
    shopInfo: shopInfo(shopCode),
    productSellerGoodsAttrList: {
      propertiesParameters: {
        value: `固含量：${40 + (n % 30)}%；粘度：${800 + (n % 9) * 100}mPa·s`,
      },
      productFeatures: { value: features },
      advantage: {
        value: `${g.remarks[(n + 1) % g.remarks.length]}；${g.features[(n + 3) % g.features.length]}`,
      },
      chemicalComposition: { value: `${name.split(' ')[0]}共聚物` },
      instructionsForUse: { value: '使用前充分搅拌均匀' },
      suggestedDosage: { value: `${1 + (n % 5)}%～${3 + (n % 5)}%` },
      packingSpecification: { value: `${[5, 20, 25, 200][n % 4]}kg/桶` },
      storage: { value: '阴凉干燥处密封保存' },
      transportation: { value: '按非危险品运输' },
      safety: { value: '避免接触皮肤和眼睛' },
      precautions: { value: '' },
      rawMaterialCategory: multiAttr(rawPicks),
      industryCategory: multiAttr(industryPicks),
      paintType: multiAttr([paintPick]),
      substrate: multiAttr(n % 2 ? substrate : [substrate[1], substrate[0], substrate[1]]),
    },
    productSellerGoodsGalleryList: {
      detailImageList: [{ imageUrl: picture, imageName: name }],
      detailVideoList: n % g.videos.every === 0 ? [{ videoId: `V${code}`, imageName: name }] : [],
    },
  }
}

/** every product of the catalogue, the named ones first, then the generated ones (codes 10001…) */
export function catalogueProducts(): readonly CatalogueProduct[] {
  if (products) return products
  const g = catalogue.generated
  const list: CatalogueProduct[] = catalogue.named.map((p, n) =>
    build({
      code: p.productSysCode,
      name: p.productName,
      shopCode: p.shopCode,
      picture: p.productUrl,
      n,
    }),
  )
  for (let i = 0; i < g.count; i++) {
    const n = i + catalogue.named.length
    const code = String(g.firstCode + i)
    const name = `${g.stems[i % g.stems.length]} ${String.fromCharCode(65 + (i % 26))}${String.fromCharCode(65 + (Math.floor(i / 26) % 26))}-${100 + i}`
    const shopCode = catalogue.shops[i % catalogue.shops.length].shopCode
    list.push(build({ code, name, shopCode, picture: g.pictures[i % g.pictures.length], n }))
  }
  products = list
  return list
}

/** one product by its code, a copy the caller may change */
export function findProduct(code: string): CatalogueProduct | null {
  const found = catalogueProducts().find((p) => p.productSysCode === code)
  return found ? structuredClone(found) : null
}

/** the values of a comma list ("" and missing give none) */
function values(v: unknown): string[] {
  if (v === undefined || v === null) return []
  return String(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

const text = (v: unknown) =>
  typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''

function matches(p: CatalogueProduct, body: Rec): boolean {
  const keyword = text(body.searchKeyword)
  if (keyword && !p.productName.includes(keyword) && p.productSysCode !== keyword) return false
  const filed = facets.get(p.productSysCode)!
  for (const key of ['rawMaterialCategory', 'industryCategory', 'paintType']) {
    const wanted = values(body[key])
    if (wanted.length && !wanted.some((v) => filed[key].includes(v))) return false
  }
  const sellers = values(body.sellerCode)
  if (sellers.length && !sellers.includes(p.sellerCode)) return false
  const shops = values(body.shopCode)
  if (shops.length && !shops.includes(p.shopCode)) return false
  const codes = values(body.productSysCode)
  if (codes.length && !codes.includes(p.productSysCode)) return false
  return true
}

/** a whole number from 1 up to max (larger ones cut), else the fallback */
function whole(v: unknown, fallback: number, max: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export function searchProducts(body: Rec): { rows: CatalogueProduct[]; total: number } {
  const found = catalogueProducts().filter((p) => matches(p, body))
  const pageSize = whole(body.pageSize, 10, 10000)
  const pageNo = whole(body.pageNo, 1, Number.MAX_SAFE_INTEGER)
  const start = (pageNo - 1) * pageSize
  return { rows: structuredClone(found.slice(start, start + pageSize)), total: found.length }
}

/** the filter tree for a query: groups with their options, `selected` as the query has them */
export function filterTree(body: Rec): Rec[] {
  const group = (name: string, value: string, options: { name: string; value: string }[]): Rec => {
    const chosen = values(body[value])
    const children = options.map((o) => ({
      name: o.name,
      value: o.value,
      selected: chosen.includes(o.value),
      children: [],
    }))
    // the back end also marks a group that holds a choice; only leaves count as chosen
    return { name, value, selected: children.some((c) => c.selected), children }
  }
  const tree: Rec[] = []
  const keyword = text(body.searchKeyword)
  if (keyword) tree.push(group('关键词', 'searchKeyword', [{ name: keyword, value: keyword }]))
  for (const g of catalogue.groups) tree.push(group(g.name, g.value, g.options))
  const shops = values(body.shopCode)
  const sellers = catalogue.sellers.filter(
    (s) =>
      !shops.length ||
      catalogue.shops.some((h) => shops.includes(h.shopCode) && h.sellerCode === s.sellerCode),
  )
  tree.push(
    group(
      '供应商',
      'sellerCode',
      sellers.map((s) => ({ name: s.abbreviation || s.sellerName, value: s.sellerCode })),
    ),
  )
  return tree
}

/**
 * The sample cart's sellers (S100, S200) are not in the catalogue: a search that names one
 * lists that seller's cart products (narrowed by shop and keyword), as the request wizards ask.
 */
function sampleSellerSearch(body: Rec): CatalogueProduct[] | null {
  const sellerCode = text(body.sellerCode)
  const seller = (sampleGoods.sellers as Record<string, Rec>)[sellerCode]
  if (!seller) return null
  const shops = values(body.shopCode)
  const keyword = text(body.searchKeyword)
  return sampleGoods.products
    .filter(
      (p) =>
        p.sellerCode === sellerCode &&
        (!shops.length || shops.includes(p.shopCode)) &&
        (!keyword || p.productName.includes(keyword)),
    )
    .map((p) => ({
      productSysCode: p.productSysCode,
      productName: p.productName,
      productUrl: p.productUrl,
      status: 1,
      sellerCode,
      shopCode: p.shopCode,
      sellerInfo: { ...seller, sellerAttributeList: {} },
    }))
}

function doSearch(ctx: HandlerContext) {
  const sample = sampleSellerSearch(ctx.body)
  if (sample) return ok(sample, sample.length)
  const { rows, total } = searchProducts(ctx.body)
  return ok(rows, total)
}

function doFind(ctx: HandlerContext) {
  const missing = missingField(ctx.body, 'productSysCode')
  if (missing) return missing
  const code = text(ctx.body.productSysCode)
  const product = findProduct(code) ?? findDetailProduct(code)
  return product ? ok(product) : refuse('商品不存在或已下架')
}

for (const service of PRODUCT_SERVICES) {
  define(service, 'doSearch', doSearch)
  define(service, 'doSearchFilter', (ctx) => ok(filterTree(ctx.body)))
  define(service, 'doFind', doFind)
}

define('storagecenterproductgalleryvideo', 'getUrl', (ctx) => {
  const missing = missingField(ctx.body, 'videoId')
  if (missing) return missing
  const videoId = text(ctx.body.videoId)
  const owner = /^V(.+)$/.exec(videoId)?.[1]
  const product = owner ? catalogueProducts().find((p) => p.productSysCode === owner) : undefined
  const videos = (
    product?.productSellerGoodsGalleryList as { detailVideoList: { videoId: string }[] } | undefined
  )?.detailVideoList
  if (!product || !videos?.some((v) => v.videoId === videoId)) return refuse('视频不存在')
  return ok({ videoId, coverUrl: product.productUrl, playUrl: `/content/demo/${videoId}.mp4` })
})
