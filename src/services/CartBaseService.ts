// The sample-request cart: picks, the batch insert, item edits, check-out and the order.
//
// Orders are placed here, so the service itself makes sure that
// - one order runs at a time (a second `insertOrder` or `requestSample` meanwhile does nothing),
// - no order goes without an address id ("请选择地址") or from an empty confirmation,
// - no count below 1 is sent ("修改数量不能小于1"),
// - a pick the cart clearing dropped never comes back (a pick still on its way is discarded),
// - the picks and the confirmation are spent by an order, and dropped when the cart runs empty.
// Every step completes with false when it stops.
import { getScenario, isRecord } from '@/core/appUtils'
import { toast } from '@/core/toast'
import { callerField } from './BaseService'
import {
  attributeBody,
  buildPick,
  CART_TYPE,
  entryItems,
  indexCartItems,
  ITEM_TYPE,
  shapeCart,
  toggledInformation,
  wholeCount,
  withAnnualUsage,
  type BarcodeChoice,
  type BarcodeRow,
  type CartItem,
  type CartPick,
  type CartResult,
  type InformationOption,
  type PickableProduct,
} from './cart/cartShaping'
import { CrudBaseService, type Reply, type SearchParams } from './CrudBaseService'
import { PlatformOrderConsumerMasterOrderGoodsAttrValueService } from './PlatformOrderConsumerMasterOrderGoodsAttrValueService'
import {
  PlatformUserConsumerUserShippingAddressService,
  type ShippingAddress,
} from './PlatformUserConsumerUserShippingAddressService'
import { ShopProductConsumerProductChannelGoodsBarcodeService } from './ShopProductConsumerProductChannelGoodsBarcodeService'

export type { CartItem, CartPick, CartResult, InformationOption, BarcodeChoice, PickableProduct }

/** what the item edits complete with, and write into the calling screen */
export interface CartReload {
  listResult: CartResult | never[]
  goodCardActiveObj: Record<string, CartItem>
}

export interface SampleRequest {
  product: PickableProduct
  postscript?: string
  addressId?: ShippingAddress['addressId']
  goodsNumber?: unknown
}

const NO_PICK = '请先选择商品'
const NO_ADDRESS = '请选择地址'
const BAD_COUNT = '修改数量不能小于1'
const SPEC_FAILED = '商品规格获取失败'

const accepted = (reply: Reply | undefined): boolean =>
  !!reply?.data && reply.data.isOk !== 0 && reply.data.isOk !== undefined
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
const hasId = (id: unknown) =>
  (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))

export class CartBaseService extends CrudBaseService<CartItem, CartResult | undefined> {
  goodCardActiveObj: Record<string, CartItem> = {}
  barcodeService: ShopProductConsumerProductChannelGoodsBarcodeService | Record<string, never> = {}
  payConfirmInfo: CartResult | Record<string, never> = {}
  sellerCode = ''
  cartType = CART_TYPE
  itemType = ITEM_TYPE
  defaultAddress: ShippingAddress = {}
  provideInformation: Record<string, InformationOption> = {}
  activeObj: Record<string, CartPick> = {}
  /** counts the clearings of the picks; a pick that started before one is dropped */
  private pickRound = 0
  /** an order (or a whole sample request) is on its way */
  private ordering = false
  // the newest check or confirmation; an older confirmation's late answer is not kept
  private confirmSerial = 0

  // ---- helpers ----

  private caller(): object | null {
    const caller = this.currentObject
    return caller !== null && typeof caller === 'object' ? caller : null
  }

  private async variants(): Promise<ShopProductConsumerProductChannelGoodsBarcodeService> {
    if (!(this.barcodeService instanceof ShopProductConsumerProductChannelGoodsBarcodeService))
      await this.getBarcodeService()
    return this.barcodeService as ShopProductConsumerProductChannelGoodsBarcodeService
  }

  /** drops every pick, also one still on its way */
  clearPicks(): void {
    this.activeObj = {}
    this.pickRound++
  }

  // ---- the services around the cart ----

  async getAddress(): Promise<ShippingAddress> {
    const service = await PlatformUserConsumerUserShippingAddressService.getInstance({
      currentObject: this.currentObject,
    })
    const list = await service.doSearch({ orderBy: 'is_default desc' })
    const rows = Array.isArray(list) ? list : []
    // a refused search leaves no address of an earlier search behind
    this.defaultAddress =
      rows.filter((row) => row?.isDefault === 1 || row?.isDefault === true).at(-1) ?? {}
    return this.defaultAddress
  }

  async getBarcodeService(): Promise<void> {
    this.barcodeService = await ShopProductConsumerProductChannelGoodsBarcodeService.getInstance({
      currentObject: this.currentObject,
    })
  }

  async getMasterOrderGoods(): Promise<Record<string, InformationOption>> {
    const service = await PlatformOrderConsumerMasterOrderGoodsAttrValueService.getInstance({
      currentObject: this,
    })
    const rows = await service.doSearch({ status: 1, attrKeyCode: 'provideInformation' })
    if (Array.isArray(rows)) {
      for (const row of rows) {
        if (!isRecord(row)) continue
        const { attrKeyName, attrKeyCode, attrValueCode, attrValue, value } = row
        this.provideInformation[text(attrValueCode)] = {
          attrKeyName,
          attrKeyCode,
          attrValueCode: text(attrValueCode),
          attrValue,
          value,
        }
      }
    }
    return this.provideInformation
  }

  // ---- the cart search ----

  override beforeSearch(params: SearchParams): SearchParams {
    const caller = this.caller()
    if (caller && 'allShopCode' in caller) params.shopCode = callerField(caller, 'allShopCode')
    else delete params.shopCode
    return params
  }

  override async afterSearch(result: unknown): Promise<CartResult | undefined> {
    this.goodCardActiveObj = {}
    if (!isRecord(result) || !Array.isArray(result.cartList) || result.cartList.length === 0)
      return undefined
    const cart = result as CartResult
    const { items, sellerCode } = indexCartItems(cart)
    const codes = Object.keys(items)
    if (codes.length === 0) return undefined
    const service = await this.variants()
    const rows = await service.doSearch({
      productSysCode: codes.join(','),
      isAll: 1,
      pageSize: 10000,
      sellerCode,
      shopCode: this.searchParams.shopCode,
    })
    const shaped = shapeCart(items, rows)
    if (shaped.showGoodsList.length === 0) return undefined
    cart.showGoodsList = shaped.showGoodsList
    this.goodCardActiveObj = shaped.goodCardActiveObj
    return cart
  }

  /** the reload after an edit; writes the calling screen's `cardList` and `goodCardActiveObj` unless told not to */
  private async reload(writeScreen = true): Promise<CartReload> {
    const caller = this.caller()
    const found = await this.doSearch({ isAll: 1, cartType: CART_TYPE, isClearPackage: 1 })
    const listResult = found || []
    if (writeScreen && caller)
      Object.assign(caller, { cardList: listResult, goodCardActiveObj: this.goodCardActiveObj })
    return { listResult, goodCardActiveObj: this.goodCardActiveObj }
  }

  private async editThenReload(operation: string, body: unknown): Promise<CartReload> {
    const reply = await this.post(operation, body)
    // the back end's word on success and on refusal alike
    toast(reply?.data?.message)
    return this.reload()
  }

  // ---- picking ----

  async mProductClick(
    product: PickableProduct,
  ): Promise<{ listResult: unknown; goodCardActiveObj: Record<string, CartPick> }> {
    const code = text(product?.productSysCode)
    if (code in this.activeObj) {
      delete this.activeObj[code]
      return { listResult: [], goodCardActiveObj: this.activeObj }
    }
    const listResult = await this.handleProduct({ product })
    return { listResult, goodCardActiveObj: this.activeObj }
  }

  async handleProduct({
    product,
  }: {
    product: PickableProduct
  }): Promise<Record<string, CartPick> | { message: string }> {
    const round = this.pickRound
    const service = await this.variants()
    const rows = await service.doSearch({
      productSysCode: product?.productSysCode,
      isAll: 1,
      pageSize: 10000,
      shopCode: product?.shopCode,
      sellerCode: product?.sellerInfo?.sellerCode,
    })
    const first = Array.isArray(rows)
      ? rows.find(
          (row): row is BarcodeRow => isRecord(row) && typeof row.barcodeSysCode === 'string',
        )
      : undefined
    if (!first || !product?.productSysCode) {
      toast(SPEC_FAILED)
      return { message: SPEC_FAILED }
    }
    // the picks were cleared while the rows were on their way: this pick is no longer wanted
    if (round !== this.pickRound) return this.activeObj
    this.activeObj[product.productSysCode] = buildPick(product, first)
    return this.activeObj
  }

  /** Stays as it was: a hook for subclasses. */
  beforeAddCart(record: Record<string, unknown>): Record<string, unknown> {
    return record
  }

  async addCart(record: Record<string, unknown>): Promise<Reply> {
    const reply = await this.post(this.insertFunction, this.beforeAddCart(record))
    if (!accepted(reply)) toast(reply?.data?.message)
    return reply
  }

  /**
   * Puts the picks into the cart in one batch; the first pick takes `goodsNumber` (1 when not
   * given). False when nothing is picked, the count is not a whole number of at least 1, or
   * the back end refuses.
   */
  async goShopCard({
    sellerCode,
    goodsNumber,
  }: { sellerCode?: string; goodsNumber?: unknown } = {}): Promise<Reply | false> {
    const codes = Object.keys(this.activeObj)
    if (codes.length === 0) {
      toast(NO_PICK, { duration: 3000 })
      return false
    }
    const count =
      goodsNumber === undefined || goodsNumber === null || goodsNumber === ''
        ? 1
        : wholeCount(goodsNumber)
    if (count === null) {
      toast(BAD_COUNT)
      return false
    }
    const shopCartList = codes.map((code) => ({
      ...structuredClone(this.activeObj[code]),
      productSysCode: code,
    }))
    shopCartList[0].goodsList[0].goodsNumber = count
    const reply = await this.post('batchDoInsert', { sellerCode, shopCartList })
    if (!accepted(reply)) {
      toast(reply?.data?.message)
      return false
    }
    return reply
  }

  // ---- item edits ----

  async doUpdateNumber(item: CartItem): Promise<CartReload | false> {
    const count = wholeCount(item?.goodsNumber)
    if (count === null) {
      toast(BAD_COUNT)
      return false
    }
    const goods = item.goodsList?.[0] ?? { productSysCode: '' }
    return this.editThenReload('doUpdateNumber', {
      shopCode: goods.shopCode || 'default',
      sellerCode: goods.sellerCode,
      cartType: CART_TYPE,
      itemKey: item.itemKey,
      goodsNumber: count,
      itemType: ITEM_TYPE,
    })
  }

  async doUpdateBarcode({
    barcodeItem,
    item,
  }: {
    barcodeItem: BarcodeChoice
    item: CartItem
  }): Promise<CartReload> {
    const goods = item.goodsList?.[0] ?? { productSysCode: '' }
    return this.editThenReload('doUpdateBarcode', {
      shopCode: goods.shopCode,
      sellerCode: goods.sellerCode,
      itemKey: item.itemKey,
      itemType: ITEM_TYPE,
      goodsList: [
        {
          productSysCode: goods.productSysCode,
          oldBarcodeSysCode: goods.barcodeSysCode,
          barcodeSysCode: barcodeItem?.barcodeAttrList?.[0]?.barcodeSysCode,
          goodsNumber: goods.goodsNumber,
          barcodeAttrList: barcodeItem?.barcodeAttrList ?? [],
        },
      ],
    })
  }

  doUpdateBarcodeAttribute(body: Record<string, unknown>): Promise<CartReload> {
    return this.editThenReload('doUpdateBarcodeAttribute', body)
  }

  provideInformationClick({
    item,
    value,
  }: {
    item: CartItem
    value: InformationOption
  }): Promise<CartReload> {
    return this.doUpdateBarcodeAttribute(attributeBody(item, toggledInformation(item, value)))
  }

  async estimatedAnnualUsage(item: CartItem): Promise<CartReload | Record<string, never>> {
    const usage = text(item?.estimatedAnnualUsage).trim()
    if (!usage) {
      toast('请填写年使用量')
      return {}
    }
    return this.doUpdateBarcodeAttribute(attributeBody(item, withAnnualUsage(item, usage)))
  }

  /** Deletes one item. When the cart then holds nothing, the picks go too. */
  async deleteCard(item: CartItem): Promise<CartReload | { message: string; isOk: 0 }> {
    const shopCode = item?.goodsList?.[0]?.shopCode
    const reply = await this.post(this.deleteFunction, {
      cartType: CART_TYPE,
      shopCode,
      shopItemList: [{ shopCode, itemKey: item?.itemKey }],
    })
    if (!accepted(reply)) return { message: '删除失败', isOk: 0 }
    const reloaded = await this.reload(false)
    // the last item is gone: the screen goes back to picking, where no old pick may return
    if (Array.isArray(reloaded.listResult) || !reloaded.listResult.showGoodsList?.length)
      this.clearPicks()
    return reloaded
  }

  /** Empties the listed shops' part of the cart (`itemKey` ""); the picks go whatever the answer. */
  override async doDelete(
    record?: Partial<CartItem> & { sellerCode?: string; shopItemList?: unknown },
  ): Promise<Reply> {
    this.clearPicks()
    return this.post(this.deleteFunction, {
      cartType: this.cartType || CART_TYPE,
      itemType: ITEM_TYPE,
      sellerCode: record?.sellerCode,
      shopItemList: record?.shopItemList,
    })
  }

  // ---- check-out ----

  async doUpdateCheckStatus({
    sellerCode,
    shopCode,
  }: { sellerCode?: string; shopCode?: string } = {}): Promise<Reply> {
    // a new check makes the last confirmation stale, also one still on its way
    this.confirmSerial++
    this.payConfirmInfo = {}
    const reply = await this.post('doUpdateCheckStatus', {
      cartType: CART_TYPE,
      checkStatus: 1,
      sellerCode,
      shopCode,
    })
    if (!accepted(reply)) toast(reply?.data?.message)
    return reply
  }

  async getPayConfirm(
    params: {
      sellerCode?: string
      shopCode?: string
      cartType?: string
      [key: string]: unknown
    } = {},
  ): Promise<CartResult | false> {
    const body =
      params.cartType !== undefined
        ? params
        : { cartType: CART_TYPE, sellerCode: params.sellerCode }
    // a refusal leaves no earlier confirmation to order from
    const serial = ++this.confirmSerial
    this.payConfirmInfo = {}
    const reply = await this.post('getPayConfirm', body)
    const newest = serial === this.confirmSerial
    if (!accepted(reply)) {
      toast(reply?.data?.message)
      return false
    }
    const result: CartResult = isRecord(reply.data?.result)
      ? (reply.data.result as CartResult)
      : { cartList: [] }
    result.showGoodsList = entryItems(result)
    // the order is built from the newest confirmation only
    if (newest) this.payConfirmInfo = result
    return result
  }

  /** the check, then the confirmation; false when either is refused */
  async goPayConfirm({
    sellerCode,
    shopCode,
  }: { sellerCode?: string; shopCode?: string } = {}): Promise<CartResult | false> {
    const check = await this.doUpdateCheckStatus({ sellerCode, shopCode })
    if (!accepted(check)) return false
    return this.getPayConfirm({ sellerCode, shopCode })
  }

  /** The address step: true when the address (given, else the kept default) has an id. */
  commitAddress(address?: ShippingAddress): boolean {
    const chosen = isRecord(address) ? address : this.defaultAddress
    if (!hasId(chosen?.addressId)) {
      toast(NO_ADDRESS)
      return false
    }
    return true
  }

  /**
   * Places the order of the last confirmation with the given address (else the default
   * address's). False after a refusal, without an address, without confirmed items, or while
   * an order is on its way. An accepted order spends the confirmation and the picks.
   */
  async insertOrder({
    postscript,
    addressId,
  }: { postscript?: string; addressId?: ShippingAddress['addressId'] } = {}): Promise<
    Reply | false
  > {
    if (this.ordering) return false
    this.ordering = true
    try {
      return await this.placeOrder(postscript, addressId)
    } finally {
      this.ordering = false
    }
  }

  private async placeOrder(
    postscript: string | undefined,
    addressId: ShippingAddress['addressId'],
  ): Promise<Reply | false> {
    const items = Array.isArray(this.payConfirmInfo.showGoodsList)
      ? this.payConfirmInfo.showGoodsList
      : []
    const sellerCode = items[0]?.goodsList?.[0]?.sellerCode
    if (!items.length || !sellerCode) {
      toast(NO_PICK)
      return false
    }
    const id = hasId(addressId) ? addressId : this.defaultAddress.addressId
    if (!hasId(id)) {
      toast(NO_ADDRESS)
      return false
    }
    const reply = await this.post('insertOrder', {
      postscript,
      cartType: CART_TYPE,
      addressId: id,
      cartAmount: this.payConfirmInfo.cartTotalAmount,
      sellerCode,
      masterOrderInfoAttributeList: [],
      scenario: await getScenario(),
    })
    if (!accepted(reply)) {
      toast(reply?.data?.message)
      return false
    }
    this.payConfirmInfo = {}
    this.clearPicks()
    return reply
  }

  /**
   * The one-product request in one call: the batch insert of the picks, the check, the
   * confirmation and the order. Stops with false at the first step that fails; nothing is sent
   * without an address id or with a bad count, and a second call while one runs does nothing.
   */
  async requestSample({
    product,
    postscript,
    addressId,
    goodsNumber,
  }: SampleRequest): Promise<Reply | false> {
    if (this.ordering) return false
    const id = hasId(addressId) ? addressId : this.defaultAddress.addressId
    if (!hasId(id)) {
      toast(NO_ADDRESS)
      return false
    }
    if (goodsNumber !== undefined && goodsNumber !== null && wholeCount(goodsNumber) === null) {
      toast(BAD_COUNT)
      return false
    }
    this.ordering = true
    try {
      const sellerCode = text(product?.sellerCode)
      const shopCode = text(product?.shopCode)
      if (!(await this.goShopCard({ sellerCode, goodsNumber }))) return false
      if (!accepted(await this.doUpdateCheckStatus({ sellerCode, shopCode }))) return false
      if (!(await this.getPayConfirm({ sellerCode, shopCode }))) return false
      return await this.placeOrder(postscript, id)
    } finally {
      this.ordering = false
    }
  }

  getGoodCardActiveObj(): Record<string, CartItem> {
    return this.goodCardActiveObj
  }
}

export default CartBaseService
