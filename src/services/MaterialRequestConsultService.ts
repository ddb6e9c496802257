// The document request: which products are chosen, which files each already has, which
// missing document kinds are ticked, and the request sent for them. The state lives for the
// whole run (the wizard empties it at its start), so a step back and forth keeps the ticks.
import { toast } from '@/core/toast'
import { attachmentPreview } from '@/core/appRouter'
import { CrudBaseService, type SearchParams } from './CrudBaseService'
import type { BaseService, ServiceClass } from './BaseService'
import type { GoodsFile } from './catalogueRecords'

/** the document kinds a product can be asked for, in the order they are shown and added */
export const MATERIAL_KINDS = ['Brochure', 'MSDS', 'TDS'] as const
export type MaterialKind = (typeof MATERIAL_KINDS)[number]

/** the entry's tag for a kind ticked on its own */
export const SINGLE_TAGS: Record<MaterialKind, string> = {
  Brochure: '产品应用技术手册',
  MSDS: '化学品安全说明书(MSDS)',
  TDS: '产品技术说明书(TDS)',
}
/** the entry's tag for a kind added by select-all */
export const ALL_TAGS: Record<MaterialKind, string> = {
  Brochure: '技术手册(Brochure)',
  MSDS: '化学品安全说明书(MSDS)',
  TDS: '技术资料表(TDS)',
}

/** a file search asks for this many at once, so no kept page size cuts a product's files off */
export const FILES_PAGE_SIZE = 10000

export interface MaterialProduct {
  productSysCode: string
  productName?: string
  siteCode?: string
  shopCode?: string
  sellerCode?: string
  /** the first file of each kind the product already has */
  filesObj?: Partial<Record<string, GoodsFile[]>>
  [key: string]: unknown
}

export interface MaterialRequestFile {
  siteCode?: string
  shopCode?: string
  productSysCode: string
  barcodeSysCode: string
  tag: string
  sellerCode?: string
}

interface FileSearch extends BaseService {
  doSearch(params?: SearchParams): Promise<unknown>
}

const codeOf = (product: unknown): string => {
  const code = (product as { productSysCode?: unknown } | null)?.productSysCode
  return typeof code === 'string' ? code : typeof code === 'number' ? String(code) : ''
}
const isKind = (kind: unknown): kind is MaterialKind =>
  typeof kind === 'string' && (MATERIAL_KINDS as readonly string[]).includes(kind)

/** the first file of each type, in list order */
export function firstFileOfEachType(list: unknown): Partial<Record<string, GoodsFile[]>> {
  const out: Partial<Record<string, GoodsFile[]>> = {}
  if (!Array.isArray(list)) return out
  for (const file of list as GoodsFile[]) {
    if (!file || typeof file.fileType !== 'string' || !file.fileType) continue
    if (!Object.hasOwn(out, file.fileType)) out[file.fileType] = [file]
  }
  return out
}

const hasFile = (product: MaterialProduct, kind: MaterialKind): boolean =>
  Boolean(product.filesObj && Object.hasOwn(product.filesObj, kind))

export class CenterProductProductChannelGoodsConsultService extends CrudBaseService {
  /** the chosen products, in the order they were chosen */
  goodCardActiveObj = new Map<string, MaterialProduct>()
  /** per chosen product, the kinds ticked */
  activeFilesObj = new Map<string, Set<MaterialKind>>()
  /** one entry per ticked kind of a product, in the order ticked */
  consultFileList: MaterialRequestFile[] = []
  ProductFilesService: FileSearch | undefined = undefined

  /** the selection, in order */
  chosen(): MaterialProduct[] {
    return [...this.goodCardActiveObj.values()]
  }

  /** "code kind" for every tick, for a screen to draw */
  ticks(): string[] {
    const out: string[] = []
    for (const [code, kinds] of this.activeFilesObj)
      for (const kind of kinds) out.push(tickKey(code, kind))
    return out
  }

  /** empties the selection, the ticks and the entries */
  resetParams(): void {
    this.goodCardActiveObj = new Map()
    this.activeFilesObj = new Map()
    this.consultFileList = []
  }

  mProductClick(product: MaterialProduct): MaterialProduct[] {
    if (this.goodCardActiveObj.has(codeOf(product))) return this.deleteProduct(product)
    return this.handleProduct({ product })
  }

  handleProduct({ product }: { product: MaterialProduct }): MaterialProduct[] {
    const code = codeOf(product)
    if (code) this.goodCardActiveObj.set(code, product)
    return this.chosen()
  }

  deleteProduct(product: MaterialProduct): MaterialProduct[] {
    const code = codeOf(product)
    this.goodCardActiveObj.delete(code)
    this.activeFilesObj.delete(code)
    this.consultFileList = this.consultFileList.filter((e) => e.productSysCode !== code)
    return this.chosen()
  }

  async getProductFilesService(FilesApi: ServiceClass<FileSearch>): Promise<true> {
    this.ProductFilesService = await FilesApi.getInstance({ currentObject: this.currentObject })
    return true
  }

  /** Each chosen product's files, one search after another; false when nothing is chosen. */
  async confirmation(): Promise<MaterialProduct[] | false> {
    const chosen = this.chosen()
    if (chosen.length === 0) {
      toast('请先选择商品')
      return false
    }
    const files = this.ProductFilesService
    if (!files) return chosen
    for (const product of chosen) {
      const list = await files.doSearch({
        productSysCode: product.productSysCode,
        pageNo: 1,
        pageSize: FILES_PAGE_SIZE,
      })
      // an empty or refused search leaves what the product had
      if (Array.isArray(list) && list.length > 0) product.filesObj = firstFileOfEachType(list)
    }
    return this.chosen()
  }

  activeFile(product: MaterialProduct & { fileType?: unknown; fileTypeName?: unknown }): string[] {
    const code = codeOf(product)
    const kind = product.fileType
    const chosen = this.goodCardActiveObj.get(code)
    if (!chosen || !isKind(kind) || hasFile(chosen, kind)) return this.ticks()
    const kinds = this.activeFilesObj.get(code)
    if (kinds?.has(kind)) {
      const tags = [SINGLE_TAGS[kind], ALL_TAGS[kind]]
      this.consultFileList = this.consultFileList.filter(
        (e) => !(e.productSysCode === code && tags.includes(e.tag)),
      )
      kinds.delete(kind)
      return this.ticks()
    }
    if (kinds) kinds.add(kind)
    else this.activeFilesObj.set(code, new Set([kind]))
    this.consultFileList.push({
      siteCode: chosen.siteCode,
      shopCode: chosen.shopCode,
      productSysCode: code,
      barcodeSysCode: code,
      tag: SINGLE_TAGS[kind],
      sellerCode: chosen.sellerCode,
    })
    return this.ticks()
  }

  /** On (`allOn` true): clears every tick. Off: ticks every missing kind of every chosen product. */
  allFiles(allOn: boolean): string[] {
    if (allOn) {
      this.activeFilesObj = new Map()
      this.consultFileList = []
      return this.ticks()
    }
    const entries: MaterialRequestFile[] = []
    for (const product of this.chosen()) {
      const code = product.productSysCode
      for (const kind of MATERIAL_KINDS) {
        if (hasFile(product, kind)) continue
        entries.push({
          siteCode: product.siteCode,
          shopCode: product.shopCode,
          productSysCode: code,
          barcodeSysCode: code,
          tag: ALL_TAGS[kind],
        })
        const kinds = this.activeFilesObj.get(code)
        if (kinds) kinds.add(kind)
        else this.activeFilesObj.set(code, new Set([kind]))
      }
    }
    this.consultFileList = entries
    return this.ticks()
  }

  /** Opens the product's file of that kind. */
  downloadFiles({ item, fileType }: { item: MaterialProduct; fileType: string }): void {
    const chosen = this.goodCardActiveObj.get(codeOf(item)) ?? item
    const files = chosen.filesObj && Object.hasOwn(chosen.filesObj, fileType)
    if (!files) return
    for (const file of chosen.filesObj![fileType] ?? [])
      attachmentPreview({ _this: this.currentObject, fileUrl: String(file.fileUrl ?? '') })
  }

  /** Sends the request; the reply when accepted. Nothing ticked, or a refusal: a toast. */
  async submit({ sellerCode }: { sellerCode?: string }): Promise<unknown> {
    const list = this.consultFileList
    if (list.length === 0) {
      toast('请选择附件', { duration: 3000 })
      return false
    }
    const body = {
      siteCode: list[0].siteCode,
      shopCode: list[0].shopCode,
      sellerCode,
      consultType: 'apply',
      consultFileList: list.map((e) => ({ ...e })),
    }
    const reply = await this.post('doInsert', body)
    const env = reply?.data
    if (!env || String(env.isOk) === '0') {
      toast(env?.message, { duration: 3000 })
      return undefined
    }
    return env
  }
}

export const tickKey = (code: string, kind: string): string => `${code} ${kind}`

export class MaterialRequestConsultService extends CenterProductProductChannelGoodsConsultService {
  override currentApi = 'shopinteractconsumerproductchannelgoodsconsult'
  override searchParams: SearchParams = {}
}

/** the files of a shop's goods (the document request opened from a shop) */
export class PlatformProductConsumerProductSellerGoodsFileService extends CrudBaseService<GoodsFile> {
  override currentApi = 'platformproductconsumerproductsellergoodsfile'
}

export default MaterialRequestConsultService
