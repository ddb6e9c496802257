// The registered screens, in the order the runtime registers them; the first is the entry screen.
import type { RouteDef } from '../platform/types'

/**
 * Without the eager option Vite maps each matching file to a function that imports it on demand,
 * so building the table loads no screen code. The patterns must stay literals, as Vite resolves
 * them at build time. They match every .vue file in these folders; only the rows below make one a
 * screen.
 */
const screens = import.meta.glob(['../pages/**/*.vue', '../subPack/**/*.vue', '../subPackUser/**/*.vue'])

function loader(path: string): RouteDef['load'] {
  // Keys keep the relative form of the patterns: "/pages/Home/index" becomes
  // "../pages/Home/index.vue". A path without its leading slash would find nothing.
  const key = `..${path}.vue`
  const load = screens[key]
  // The table calls this for every row while the module loads, so a mistyped path or a moved file
  // fails at startup and not when a user first opens the screen.
  if (!load) throw new Error(`no screen file for ${path}`)
  return load as RouteDef['load']
}

/**
 * A new screen needs both a file and a row here. Keep the home row first, since row order is
 * registration order.
 */
const table: Array<[path: string, title: string, ownTitleBar: boolean]> = [
  ['/pages/Home/index', 'Tessavo', true],
  ['/pages/redirect/index', 'Tessavo', false],
  ['/subPack/im/list/index', '咨询_Tessavo', true],
  ['/subPack/im/chat/index', '咨询_Tessavo', true],
  ['/subPack/im/video/video', '视频播放', true],
  ['/subPack/requestSample/index', '申请_Tessavo', false],
  ['/subPack/requestMaterial/index', '申请_Tessavo', false],
  ['/subPack/addressList/index', '地址_Tessavo', false],
  ['/subPack/applyList/index', '我的申请_Tessavo', false],
  ['/subPack/applyList/requestMaterialInfo', '申请资料详情_Tessavo', false],
  ['/subPack/applyList/requestSampleInfo', '申请样品详情_Tessavo', false],
  ['/subPack/messageInfo/index', 'Tessavo', false],
  ['/subPack/platformProduct/index', '商品_Tessavo', false],
  ['/subPack/sellerMessage/index', 'Tessavo', false],
  ['/subPack/attachmentPreview/index', 'Tessavo', false],
  ['/subPack/searchResults/index', '搜索结果_Tessavo', true],
  ['/subPack/sellerGoodsList/index', '搜索结果_Tessavo', false],
  ['/subPack/livePlayback/index', '知识讲座_Tessavo', true],
  ['/subPack/lecturerAlbum/index', '讲师专辑_Tessavo', false],
  ['/subPack/sampleApplication/index', '申请信息确认', false],
  ['/subPack/sampleApplication/success', '申请成功', false],
  ['/subPackUser/personalCenter/index', '个人中心_Tessavo', true],
  ['/subPackUser/personalCenter/userDelete', '注销Tessavo账号', true],
  ['/subPackUser/categoryPage/index', '分类_Tessavo', false],
  ['/subPackUser/consult/index', '咨询_Tessavo', false],
  ['/subPackUser/platformMessage/index', '留言板_Tessavo', false],
  ['/subPackUser/userLogin/index', '登录_Tessavo', true],
  ['/subPackUser/userLogin/MPWeixinEmpower', '登录_Tessavo', true],
  ['/subPackUser/Home/index', 'Tessavo', true],
  ['/subPackUser/bindEmail/index', '邮箱绑定_Tessavo', true],
  ['/subPackUser/bindPhone/index', '手机绑定_Tessavo', true],
  ['/subPackUser/productInfo/index', '商品详情_Tessavo', true],
  ['/subPackUser/sellerCenter/index', '商家_Tessavo', true],
  ['/subPackUser/sellerCenter/product', '商家商品_Tessavo', true],
  ['/subPackUser/sellerCenter/brand', '商家品牌_Tessavo', true],
  ['/subPackUser/sellerCenter/material', '商家资料_Tessavo', true],
  ['/subPackUser/sellerCenter/expert', '商家专家_Tessavo', true],
  ['/subPackUser/shopCenter/index', '店铺_Tessavo', true],
  ['/subPackUser/shopCenter/product', '店铺商品_Tessavo', true],
  ['/subPackUser/shopCenter/material', '店铺资料_Tessavo', true],
  ['/subPackUser/shopCenter/expert', '店铺专家_Tessavo', true],
  ['/subPackUser/userInfoEdit/index', '完善信息_Tessavo', false],
  ['/subPackUser/sellerVideoPlayback/index', '', true],
  ['/subPackUser/livePreview/index', '直播预告_Tessavo', false],
  ['/subPackUser/privacyAgreement/index', '用户协议和隐私_Tessavo', false],
  ['/subPackUser/Masterclass/index', '大咖课_Tessavo', false],
  ['/subPackUser/Masterclass/MasterclassExpert', '大咖课_Tessavo', false],
  ['/subPackUser/Masterclass/MasterclassExpertVideo', '大咖课_Tessavo', false],
]

/**
 * map keeps the row order. quit is true for the home screen alone, by comparison with its literal
 * path, so renaming that screen means changing the row, this comparison and ENTRY_PATH together.
 */
export const routeTable: RouteDef[] = table.map(([path, title, ownTitleBar]) => ({
  path,
  title,
  ownTitleBar,
  quit: path === '/pages/Home/index',
  load: loader(path),
}))

/**
 * Written without the leading slash that the table paths have, so comparing it directly with a
 * RouteDef path never matches.
 */
export const ENTRY_PATH = 'pages/Home/index'
