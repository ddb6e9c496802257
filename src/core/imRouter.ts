// Opening the messaging screens: each carries what the screen needs as one query record, with
// a JSON text of the seller, shop or staff user in its last field.
import { toServiceChat, toServiceList } from './appRouter'
import { getUserInfoByStorage } from './utils/storage'
import { ServiceType } from './serviceEnums'

type Value = string | number | undefined | null

export interface SellerListInput {
  sellerCode?: Value
  sellerId?: Value
  image?: Value
  sellerName?: Value
}
export interface ShopListInput extends SellerListInput {
  shopCode?: Value
  shopId?: Value
}
export interface UserIMInput {
  userId?: Value
  userName?: Value
  imageUrl?: Value
  roleName?: Value
  accountStatus?: Value
  sellerCode?: Value
  sellerId?: Value
  navImage?: Value
  navTitle?: Value
  mobile?: Value
  type?: Value
}

/** Query record: fields in their order; a field without a value travels as "undefined". */
export type QueryRecordIn = Record<string, Value>

const json = (record: Record<string, Value>) => JSON.stringify(record)

export function sellerListQuery(seller: SellerListInput): QueryRecordIn {
  const { sellerCode, sellerId, image, sellerName } = seller ?? {}
  return {
    sellerCode,
    sellerId,
    type: ServiceType.SELLER,
    sellerData: json({ sellerCode, sellerId, image, sellerName }),
  }
}

export function shopListQuery(shop: ShopListInput): QueryRecordIn {
  const { shopCode, shopId, sellerCode, sellerId, image, sellerName } = shop ?? {}
  return {
    shopCode,
    shopId,
    sellerCode,
    sellerId,
    type: ServiceType.SHOP,
    sellerData: json({ shopCode, shopId, sellerCode, sellerId, image, sellerName }),
  }
}

export function chatPageQuery(user: UserIMInput): QueryRecordIn {
  const u = user ?? {}
  const peer = json({
    userId: u.userId,
    userName: u.userName,
    imageUrl: u.imageUrl,
    accountName: u.roleName,
    accountStatus: u.accountStatus,
    mobile: u.mobile,
    type: u.type,
  })
  return {
    type: u.type || ServiceType.SELLER,
    navImage: u.navImage,
    navTitle: u.navTitle,
    sellerCode: u.sellerCode,
    sellerId: u.sellerId,
    data: peer,
  }
}

export function toSellerIMList(seller: SellerListInput): void {
  toServiceList({ query: sellerListQuery(seller) })
}

export function toShopIMList(shop: ShopListInput): void {
  toServiceList({ query: shopListQuery(shop) })
}

export function toUserIM(user: UserIMInput): void {
  toServiceChat({ query: chatPageQuery(user) })
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** True when the signed-in user must complete company, industry and post first. */
export function isShowEditUserInfo(): boolean {
  const user: unknown = getUserInfoByStorage().userInfo.user
  if (!user || typeof user !== 'object') return false
  const { company, industry, post } = user as Record<string, unknown>
  return blank(company) || blank(industry) || blank(post)
}
