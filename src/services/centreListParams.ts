// Search values the seller's and shop's list screens share.

/** the roles whose staff the expert lists show */
export const EXPERT_ROLE_CODES = 'salesManager,technicalExpert,marketingManager'

/**
 * The narrowing keys other screens leave in the shared document search (product details its
 * product, the shop screens their shop and the on-sale flag, the seller screens their seller
 * id); a document list sends them blank unless its own query sets them.
 */
export const FILE_BLANKS = {
  productSysCode: '',
  shopCode: '',
  shopId: '',
  sellerId: '',
  onSaleStatus: '',
} as const

/** where the filter bar of a seller's or shop's product list sticks: under the title bar */
export const OWNER_FILTER_TOP = '88rpx'
