// The catalogue's shared records: sellers, shops, experts and technical files.

/** a seller; `sellerTitle` is its display name, derived by the service that delivered it */
export interface SellerInfo {
  sellerCode?: string
  sellerId?: string | number
  sellerName?: string
  companyAbbreviation?: string
  /** keyed by attribute code; `companyAbbreviation` holds {attrKeyName, attrValue} */
  sellerAttributeList?: Record<
    string,
    { attrKeyName?: string; attrValue?: string; [key: string]: unknown }
  >
  image?: string
  mobileBackgroundImageUrl?: string
  address?: string
  telephone?: string
  sellerTitle?: string
  [key: string]: unknown
}

/** a shop (brand or product line) of a seller */
export interface ShopInfo {
  shopCode?: string
  shopId?: string | number
  shopName?: string
  sellerCode?: string
  image?: string
  mobileBackgroundImageUrl?: string
  shopAttributeList?: Record<string, { attrValue?: string; [key: string]: unknown }>
  sellerInfo?: SellerInfo
  /** the number of the shop's products */
  productNum?: number | string
  industryCategory?: string
  rawMaterialCategory?: string
  /** HTML */
  remark?: string
  [key: string]: unknown
}

/** an expert, staff member or lecturer */
export interface AdminUserInfo {
  userId?: string
  uid?: string
  userName?: string
  nickName?: string
  headImgUrl?: string
  /** role names joined by "," */
  roleName?: string
  /** the roles kept for display */
  newRoleName?: string
  accountStatus?: number | string
  mobile?: string
  attrParamMap?: {
    post?: string
    profile?: string
    weight?: number | string
    [key: string]: unknown
  }
  sellerInfoList?: SellerInfo[]
  [key: string]: unknown
}

/** a technical file of a product */
export interface GoodsFile {
  fileName?: string
  fileUrl?: string
  fileType?: string
  fileTypeName?: string
  productName?: string
  [key: string]: unknown
}
