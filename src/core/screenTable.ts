// The one table of screens: every registered path, its window title and whether the screen
// draws its own title bar, in the order the runtime registers them; the first is the entry
// screen. Route functions take their paths from `ScreenPath`, so a path that names no screen
// fails the type check; src/app/routes.ts attaches each screen's file.

export const screenTable = [
  { path: '/pages/Home/index', title: 'Tessavo', ownTitleBar: true },
  { path: '/pages/redirect/index', title: 'Tessavo', ownTitleBar: false },
  { path: '/subPack/im/list/index', title: '咨询_Tessavo', ownTitleBar: true },
  { path: '/subPack/im/chat/index', title: '咨询_Tessavo', ownTitleBar: true },
  { path: '/subPack/im/video/video', title: '视频播放', ownTitleBar: true },
  { path: '/subPack/requestSample/index', title: '申请_Tessavo', ownTitleBar: false },
  { path: '/subPack/requestMaterial/index', title: '申请_Tessavo', ownTitleBar: false },
  { path: '/subPack/addressList/index', title: '地址_Tessavo', ownTitleBar: true },
  { path: '/subPack/applyList/index', title: '我的申请_Tessavo', ownTitleBar: false },
  {
    path: '/subPack/applyList/requestMaterialInfo',
    title: '申请资料详情_Tessavo',
    ownTitleBar: false,
  },
  {
    path: '/subPack/applyList/requestSampleInfo',
    title: '申请样品详情_Tessavo',
    ownTitleBar: false,
  },
  { path: '/subPack/messageInfo/index', title: 'Tessavo', ownTitleBar: false },
  { path: '/subPack/platformProduct/index', title: '商品_Tessavo', ownTitleBar: false },
  { path: '/subPack/sellerMessage/index', title: 'Tessavo', ownTitleBar: false },
  { path: '/subPack/attachmentPreview/index', title: 'Tessavo', ownTitleBar: false },
  { path: '/subPack/searchResults/index', title: '搜索结果_Tessavo', ownTitleBar: true },
  { path: '/subPack/sellerGoodsList/index', title: '搜索结果_Tessavo', ownTitleBar: false },
  { path: '/subPack/livePlayback/index', title: '知识讲座_Tessavo', ownTitleBar: true },
  { path: '/subPack/lecturerAlbum/index', title: '讲师专辑_Tessavo', ownTitleBar: false },
  { path: '/subPack/sampleApplication/index', title: '申请信息确认', ownTitleBar: false },
  { path: '/subPack/sampleApplication/success', title: '申请成功', ownTitleBar: false },
  { path: '/subPackUser/personalCenter/index', title: '个人中心_Tessavo', ownTitleBar: true },
  { path: '/subPackUser/personalCenter/userDelete', title: '注销Tessavo账号', ownTitleBar: true },
  { path: '/subPackUser/categoryPage/index', title: '分类_Tessavo', ownTitleBar: false },
  { path: '/subPackUser/consult/index', title: '咨询_Tessavo', ownTitleBar: false },
  { path: '/subPackUser/platformMessage/index', title: '留言板_Tessavo', ownTitleBar: false },
  { path: '/subPackUser/userLogin/index', title: '登录_Tessavo', ownTitleBar: true },
  { path: '/subPackUser/userLogin/MPWeixinEmpower', title: '登录_Tessavo', ownTitleBar: true },
  { path: '/subPackUser/Home/index', title: 'Tessavo', ownTitleBar: true },
  { path: '/subPackUser/bindEmail/index', title: '邮箱绑定_Tessavo', ownTitleBar: true },
  { path: '/subPackUser/bindPhone/index', title: '手机绑定_Tessavo', ownTitleBar: true },
  { path: '/subPackUser/productInfo/index', title: '商品详情_Tessavo', ownTitleBar: true },
  { path: '/subPackUser/sellerCenter/index', title: '商家_Tessavo', ownTitleBar: true },
  { path: '/subPackUser/sellerCenter/product', title: '商家商品_Tessavo', ownTitleBar: true },
  { path: '/subPackUser/sellerCenter/brand', title: '商家品牌_Tessavo', ownTitleBar: true },
  { path: '/subPackUser/sellerCenter/material', title: '商家资料_Tessavo', ownTitleBar: true },
  { path: '/subPackUser/sellerCenter/expert', title: '商家专家_Tessavo', ownTitleBar: true },
  { path: '/subPackUser/shopCenter/index', title: '店铺_Tessavo', ownTitleBar: true },
  { path: '/subPackUser/shopCenter/product', title: '店铺商品_Tessavo', ownTitleBar: true },
  { path: '/subPackUser/shopCenter/material', title: '店铺资料_Tessavo', ownTitleBar: true },
  { path: '/subPackUser/shopCenter/expert', title: '店铺专家_Tessavo', ownTitleBar: true },
  { path: '/subPackUser/userInfoEdit/index', title: '完善信息_Tessavo', ownTitleBar: false },
  { path: '/subPackUser/sellerVideoPlayback/index', title: '', ownTitleBar: true },
  { path: '/subPackUser/livePreview/index', title: '直播预告_Tessavo', ownTitleBar: false },
  {
    path: '/subPackUser/privacyAgreement/index',
    title: '用户协议和隐私_Tessavo',
    ownTitleBar: false,
  },
  { path: '/subPackUser/Masterclass/index', title: '大咖课_Tessavo', ownTitleBar: false },
  {
    path: '/subPackUser/Masterclass/MasterclassExpert',
    title: '大咖课_Tessavo',
    ownTitleBar: true,
  },
  {
    path: '/subPackUser/Masterclass/MasterclassExpertVideo',
    title: '大咖课_Tessavo',
    ownTitleBar: true,
  },
] as const

export type ScreenEntry = (typeof screenTable)[number]

/** A registered screen's path, with its leading "/". */
export type ScreenPath = ScreenEntry['path']

export const screenPaths: readonly ScreenPath[] = screenTable.map((s) => s.path)

const known = new Set<string>(screenPaths)

export function isScreenPath(path: string): path is ScreenPath {
  return known.has(path)
}

/** The entry screen's route, without its leading "/" (system back there leaves the app). */
export const ENTRY_PATH = 'pages/Home/index'

// ---- the query of each screen ----

/** A value a route function may put in a query; it reaches the screen as text. */
export type QueryParam = string | number | boolean | null | undefined

/** A screen whose query keys come from data (links, category records): any key. */
type OpenQuery = Record<string, QueryParam>

/** A route function that drops its query: anything may be handed over, nothing arrives. */
type IgnoredQuery = Record<string, unknown>

type SellerKeys = { sellerCode?: QueryParam; sellerId?: QueryParam }
type ShopKeys = { shopId?: QueryParam; shopCode?: QueryParam; sellerCode?: QueryParam }
type WizardKeys = SellerKeys & {
  shopCode?: QueryParam
  shopId?: QueryParam
  productSysCode?: QueryParam
  redirect?: QueryParam
}
type ArticleKeys = { articleId?: QueryParam; articleCode?: QueryParam }
type StaffListKeys = ShopKeys & {
  sellerId?: QueryParam
  type?: QueryParam
  sellerData?: QueryParam
}
type ChatKeys = SellerKeys & {
  type?: QueryParam
  navImage?: QueryParam
  navTitle?: QueryParam
  data?: QueryParam
}

/**
 * The query each screen is opened with, keyed by its path: what its route function takes
 * and, as text, what the screen finds in its `urlParams` (with the invitation `scene` every
 * screen may carry). A key no screen reads fails the type check at the caller.
 */
export interface ScreenQuery {
  '/pages/Home/index': IgnoredQuery
  '/pages/redirect/index': { path?: QueryParam }
  '/subPack/im/list/index': StaffListKeys
  '/subPack/im/chat/index': ChatKeys
  '/subPack/im/video/video': Record<string, never>
  '/subPack/requestSample/index': WizardKeys
  '/subPack/requestMaterial/index': WizardKeys
  '/subPack/addressList/index': Record<string, never>
  '/subPack/applyList/index': { model?: 'requestSample' | 'requestMaterial' }
  '/subPack/applyList/requestMaterialInfo': { consultCode?: QueryParam }
  '/subPack/applyList/requestSampleInfo': { masterOrderSn?: QueryParam }
  '/subPack/messageInfo/index': {
    consultCode?: QueryParam
    consultType?: QueryParam
    sellerCode?: QueryParam
  }
  '/subPack/platformProduct/index': OpenQuery
  '/subPack/sellerMessage/index': { sellerCode?: QueryParam }
  '/subPack/attachmentPreview/index': {
    fileUrl?: QueryParam
    videoUrl?: QueryParam
    showModel?: QueryParam
    imageName?: QueryParam
    /** sent along with a gallery video, not read */
    videoId?: QueryParam
  }
  '/subPack/searchResults/index': { searchKeyword?: QueryParam }
  '/subPack/sellerGoodsList/index': SellerKeys & { searchKeyword?: QueryParam }
  '/subPack/livePlayback/index': { cateCode?: QueryParam }
  '/subPack/lecturerAlbum/index': {
    adminUserId?: QueryParam
    uid?: QueryParam
    cateCode?: QueryParam
  }
  '/subPack/sampleApplication/index': {
    productSysCode?: QueryParam
    shopCode?: QueryParam
    sellerCode?: QueryParam
  }
  '/subPack/sampleApplication/success': {
    productSysCode?: QueryParam
    shopCode?: QueryParam
    sellerCode?: QueryParam
  }
  '/subPackUser/personalCenter/index': IgnoredQuery
  '/subPackUser/personalCenter/userDelete': IgnoredQuery
  '/subPackUser/categoryPage/index': { isChecked?: QueryParam }
  '/subPackUser/consult/index': { model?: 'contacts' | 'sellerList' }
  '/subPackUser/platformMessage/index': OpenQuery
  '/subPackUser/userLogin/index': { redirect?: QueryParam; themeCode?: QueryParam }
  '/subPackUser/userLogin/MPWeixinEmpower': OpenQuery
  '/subPackUser/Home/index': IgnoredQuery
  '/subPackUser/bindEmail/index': { redirect?: QueryParam }
  '/subPackUser/bindPhone/index': { redirect?: QueryParam }
  '/subPackUser/productInfo/index': {
    productSysCode?: QueryParam
    shopCode?: QueryParam
    sellerCode?: QueryParam
  }
  '/subPackUser/sellerCenter/index': SellerKeys & {
    tabActive?: 'overview' | 'product' | 'brand' | 'material' | 'expert'
  }
  '/subPackUser/sellerCenter/product': SellerKeys
  '/subPackUser/sellerCenter/brand': SellerKeys
  '/subPackUser/sellerCenter/material': SellerKeys
  '/subPackUser/sellerCenter/expert': SellerKeys
  '/subPackUser/shopCenter/index': ShopKeys
  '/subPackUser/shopCenter/product': ShopKeys
  '/subPackUser/shopCenter/material': ShopKeys
  '/subPackUser/shopCenter/expert': ShopKeys
  '/subPackUser/userInfoEdit/index': { redirect?: QueryParam }
  '/subPackUser/sellerVideoPlayback/index': ArticleKeys
  '/subPackUser/livePreview/index': ArticleKeys
  '/subPackUser/privacyAgreement/index': { layerText?: QueryParam; themeCode?: QueryParam }
  '/subPackUser/Masterclass/index': OpenQuery
  '/subPackUser/Masterclass/MasterclassExpert': { uid?: QueryParam; cateCode?: QueryParam }
  '/subPackUser/Masterclass/MasterclassExpertVideo': ArticleKeys
}

/** The query a route function takes for the screen at `P`. */
export type RouteQuery<P extends ScreenPath> = ScreenQuery[P]

/** The keys of a query as the screen receives them: text; none for a screen that takes none. */
type Received<Q> = string extends keyof Q
  ? [Q[keyof Q]] extends [never]
    ? unknown
    : Record<string, string>
  : { [K in keyof Q]?: string }

/** What the screen at `P` holds in `urlParams`: its keys, decoded to text, and `scene`. */
export type UrlParams<P extends ScreenPath> = Received<ScreenQuery[P]> & { scene?: string }

// every row of the table has its query: a path missing above fails here
type Unlisted = Exclude<ScreenPath, keyof ScreenQuery>
export const everyScreenHasQuery: Unlisted extends never ? true : Unlisted = true
