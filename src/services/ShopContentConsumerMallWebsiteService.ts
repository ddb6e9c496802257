// The decoration pages of a shop's home (see sellerShopDecoration).
export { ShopContentConsumerMallWebsiteService } from './sellerShopDecoration'
export { ShopContentConsumerMallWebsiteService as default } from './sellerShopDecoration'
