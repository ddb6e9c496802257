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
  { path: '/subPack/addressList/index', title: '地址_Tessavo', ownTitleBar: false },
  { path: '/subPack/applyList/index', title: '我的申请_Tessavo', ownTitleBar: false },
  { path: '/subPack/applyList/requestMaterialInfo', title: '申请资料详情_Tessavo', ownTitleBar: false },
  { path: '/subPack/applyList/requestSampleInfo', title: '申请样品详情_Tessavo', ownTitleBar: false },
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
  { path: '/subPackUser/privacyAgreement/index', title: '用户协议和隐私_Tessavo', ownTitleBar: false },
  { path: '/subPackUser/Masterclass/index', title: '大咖课_Tessavo', ownTitleBar: false },
  { path: '/subPackUser/Masterclass/MasterclassExpert', title: '大咖课_Tessavo', ownTitleBar: false },
  { path: '/subPackUser/Masterclass/MasterclassExpertVideo', title: '大咖课_Tessavo', ownTitleBar: false },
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
