// Kinds of staff lists, staff account kinds and online states, with their display texts.

export const ServiceType = {
  PLATFORM: 'platform',
  SELLER: 'seller',
  SHOP: 'shop',
} as const
export type ServiceTypeValue = (typeof ServiceType)[keyof typeof ServiceType]

/** display text of a staff account by its `accountType` */
export const ServiceAccountType: Record<string, string> = {
  system: '系统客服',
  platform: 'Tessavo平台客服',
  seller: '商家客服',
  shop: '店铺客服',
  store: '门店客服',
}

/** display text of a staff user's state by its key */
export const ServiceAccountStatus: Record<string, string> = {
  Offline: '离线',
  Online: '在线',
}
