// The decoration pages of a seller's home (see sellerShopDecoration).
export { SellerContentConsumerMallWebsiteService } from './sellerShopDecoration'
export { SellerContentConsumerMallWebsiteService as default } from './sellerShopDecoration'
