// Ready-made bottom-navigation blocks of the settings. Screens copy them before use.

export interface NavigationListItem {
  value: string
  type: string
  icon?: string
  img?: string
  activeImg?: string
  textColor: string
  textActiveColor: string
  /**
   * Among these presets only the textBtn entry sets this; on the others the key is absent.
   */
  textBGColor?: string
  fontSize: string
  fontWeight: string
  linkUrl: string
  /**
   * Names from ALL_SCENARIOS. Only the entries of the first table carry it, so code reading other
   * presets must cope with undefined.
   */
  scenario?: string[]
  isScenario?: boolean
  isActivePath?: boolean
  /**
   * Set on the consultation and personal entries of the first table and absent elsewhere, so
   * absent has to read as false.
   */
  isLogin?: boolean
}

export interface NavigationPreset {
  title: string
  maximum: number
  /**
   * Differs from maximum, which is 1 in every preset. Here 5 and 4 equal the number of entries in
   * their lists, while 999 goes with a list of six.
   */
  maxNum: number
  icon: string
  view: string
  boxWidth: string
  flexWrap: string
  backgroundColor: string
  promptObj: { icon: string; text: string }
  navigationList: NavigationListItem[]
  id?: string
  sort?: number
  backgroundImage?: string
  imageList?: unknown[]
  maxWidth?: string
}

/**
 * Every preset spreads this object. A spread is shallow, so promptObj would be one object common
 * to all of them unless each preset copies it again.
 */
const shared = {
  maximum: 1,
  icon: 'es-icon-bottomNav',
  view: 'esNavigationBar',
  boxWidth: '100%',
  flexWrap: '',
  promptObj: { icon: 'prompt', text: '每个页面只能有一个底部导航，且固定在底部' },
}

const ALL_SCENARIOS = ['web', 'wap', 'weixin', 'weixinmini', 'douyinmini', 'app']

/**
 * The omitted fields are the ones filled in below, so an entry can't restate them. fontSize stays
 * with the caller because it varies: 11px on the home entry, 14px on the others.
 */
function iconBtnA(
  item: Omit<NavigationListItem, 'type' | 'textColor' | 'textActiveColor' | 'fontWeight'>,
): NavigationListItem {
  return {
    type: 'iconBtn',
    textColor: '#999999',
    textActiveColor: '#FF6029',
    fontWeight: 'normal',
    ...item,
  }
}

/**
 * Six entries, of which each scenario matches only some. Picking by scenario gives five for web
 * (all but the app-only one) and four for app, where the category and consultation entries fall
 * out. The spread of ALL_SCENARIOS gives an entry its own array, so editing one leaves the others
 * alone.
 */
const tableA: NavigationListItem[] = [
  iconBtnA({
    value: '首页',
    icon: 'home',
    img: '/image/shouye.png',
    activeImg: '/image/shouyeActive.png',
    fontSize: '11px',
    linkUrl: '/subPackUser/Home/index',
    scenario: [...ALL_SCENARIOS],
    isActivePath: true,
    isScenario: true,
  }),
  iconBtnA({
    value: '分类',
    icon: 'menu',
    img: '/image/fenlei.png',
    activeImg: '/image/fenleiActive.png',
    fontSize: '14px',
    linkUrl: '/subPackUser/categoryPage/index',
    scenario: ['wap', 'weixin', 'web', 'weixinmini', 'douyinmini'],
    isScenario: true,
  }),
  iconBtnA({
    value: '专家咨询',
    icon: 'user',
    img: '/image/zixun.png',
    activeImg: '/image/zixunActivee.png',
    fontSize: '14px',
    linkUrl: '/subPackUser/consult/index?model=contacts',
    scenario: ['web', 'wap', 'weixinmini', 'weixin', 'douyinmini'],
    isLogin: true,
    isScenario: true,
  }),
  iconBtnA({
    value: '大咖课',
    icon: 'menu',
    img: '/image/dakake.png',
    activeImg: '/image/dakake.png',
    fontSize: '14px',
    linkUrl: '/subPackUser/Masterclass/index',
    scenario: ['app'],
    isScenario: false,
  }),
  iconBtnA({
    value: '知识课堂',
    icon: 'menu',
    img: '/image/zhishiketang.png',
    activeImg: '/image/zhishikeetangActive.png',
    fontSize: '14px',
    linkUrl: '/subPack/livePlayback/index',
    scenario: [...ALL_SCENARIOS],
    isScenario: true,
  }),
  iconBtnA({
    value: '我的',
    icon: 'menu',
    img: '/image/geren.png',
    activeImg: '/image/gerenActive.png',
    fontSize: '14px',
    linkUrl: '/subPackUser/personalCenter/index',
    scenario: ['web', 'wap', 'weixinmini', 'weixin', 'douyinmini', 'app'],
    isLogin: true,
    isScenario: true,
  }),
]

/**
 * Sets no scenario, isScenario, isLogin or isActivePath, unlike the entries of the first table.
 */
function iconBtnB(
  value: string,
  icon: string,
  img: string,
  activeImg: string,
  linkUrl: string,
): NavigationListItem {
  return {
    value,
    type: 'iconBtn',
    icon,
    img,
    activeImg,
    textColor: '#999999',
    textActiveColor: '#FF6029',
    fontSize: '14px',
    fontWeight: 'normal',
    linkUrl,
  }
}

/**
 * Builds new entries on each call, so presets made from it share no objects. Only the fourth slot
 * differs between them; with it the list has five entries, matching the maxNum of 5 passed
 * alongside.
 */
function tableB(fourth: NavigationListItem): NavigationListItem[] {
  return [
    iconBtnB(
      '首页',
      'home',
      '/content/2021/11/24/mHome19382617.png',
      '/content/2021/11/24/shouye2x19383148.png',
      '/subPackUser/Home/index',
    ),
    iconBtnB(
      '分类',
      'menu',
      '/content/2021/11/24/xiaoxi2x219384010.png',
      '/content/2021/11/24/xiaoxi2x319384582.png',
      '/subPackUser/categoryPage/index',
    ),
    iconBtnB(
      '咨询',
      'chatDotSquare',
      '/content/2021/11/24/xiaoxi2x419390662.png',
      '/content/2021/11/24/xiaoxi2x19391158.png',
      '/subPackUser/consult/index?model=contacts',
    ),
    fourth,
    iconBtnB(
      '我的',
      'user',
      '/content/2021/11/24/wode2x19392980.png',
      '/content/2021/11/24/s19393476.png',
      '/subPackUser/personalCenter/index',
    ),
  ]
}

/**
 * A function and not a constant, so that each preset gets its own entry even where the link is the
 * same.
 */
const lectures = (linkUrl: string) =>
  iconBtnB(
    '知识课堂',
    'dataLine',
    '/content/2024/03/13/dibartubiaoshouyexuanzhong22504264.png',
    '/content/2024/03/13/dibartubiaoshouyexuanzhong122513002.png',
    linkUrl,
  )

/**
 * promptObj must follow the spread, or the shared object would replace the copy. navigationList is
 * kept by reference, not copied.
 */
const fiveNav = (maxNum: number, navigationList: NavigationListItem[]): NavigationPreset => ({
  title: '5个导航',
  ...shared,
  promptObj: { ...shared.promptObj },
  maxNum,
  backgroundColor: '#FFFFFF',
  navigationList,
})

/**
 * Holds tableA itself, so a change made through this preset changes that table for every later
 * reader. Copies need to be deep enough to reach the entries.
 */
export const PageNavigationList = fiveNav(999, tableA)
export const categoryPageNavigationList = fiveNav(
  5,
  tableB(lectures('/subPack/Masterclass/index/index')),
)
export const personalCenterNavigationList = fiveNav(
  5,
  tableB(lectures('/subPackUser/Masterclass/index')),
)
export const livePlaybackNavigationList = fiveNav(
  5,
  tableB(lectures('/subPackUser/Masterclass/index')),
)
export const IMNavigationList = fiveNav(5, tableB(lectures('/subPackUser/Masterclass/index')))
export const platformMessageNavigationList = fiveNav(
  5,
  tableB(
    iconBtnB(
      '留言板',
      'dataLine',
      '/content/2021/11/24/mSellerMessage19391714.png',
      '/content/2021/11/24/bianzu2x19392252.png',
      '/pages/platformMessage/index',
    ),
  ),
)

function textItem(
  value: string,
  type: string,
  icon: string | undefined,
  textColor: string,
  textActiveColor: string,
  textBGColor?: string,
): NavigationListItem {
  const item: NavigationListItem = {
    value,
    type,
    textColor,
    textActiveColor,
    fontSize: '14px',
    fontWeight: 'lighter',
    linkUrl: '',
  }
  // Optional keys are added only when given, so an entry never has a key holding undefined. The
  // first three entries below end up without textBGColor, the fourth without icon.
  if (icon !== undefined) item.icon = icon
  if (textBGColor !== undefined) item.textBGColor = textBGColor
  return item
}

/**
 * The one preset that fills the optional fields, from id to maxWidth. Its entries all have an
 * empty linkUrl, so they name no screen to open.
 */
export const centerNavigationList: NavigationPreset = {
  title: '按钮导航',
  ...shared,
  promptObj: { ...shared.promptObj },
  maxNum: 4,
  backgroundColor: '',
  id: 'key1638880383306',
  sort: 5,
  backgroundImage: '',
  imageList: [],
  maxWidth: '1220px',
  navigationList: [
    textItem('首页', 'iconBtn', 'home', '#000', '#000'),
    textItem('分类', 'iconBtn', 'menu', '#000', '#000'),
    textItem('个人', 'iconBtn', 'user', '#000', '#000'),
    textItem('咨询专家', 'textBtn', undefined, '#FBF5F5', '#FFFFFF', '#FF6029'),
  ],
}
