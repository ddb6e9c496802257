// The one settings record: built-in defaults deep-merged with the environment record chosen
// at build time. Built on first use, because the testing record points at the app's own origin.
import { getAppHost, getAppOrigin } from '@/platform'
import {
  PageNavigationList,
  categoryPageNavigationList,
  personalCenterNavigationList,
  livePlaybackNavigationList,
  IMNavigationList,
  platformMessageNavigationList,
  centerNavigationList,
  type NavigationPreset,
} from './navigationPresets'

export interface EnvRecord {
  ENV: string
  BASE_API: string
  IMAGE_API: string
  MONITOR_APP_ID: string
  MONITOR_APP_ID_CHARGE: string
  MONITOR_APP_NAME: string
  IM_SDK_APP_ID: number
  IM_LOG_LEVEL: number
  ANALYTICS_SDK_URL: string
  /** the operator's mobile web site, which serves the home showcase ("/dist/index.json") */
  MOBILE_SITE_URL: string
}

export interface Settings extends EnvRecord {
  apiPrefix: string
  tokenKey: string
  shareDefaultTitle: string
  shareDefaultImgUrl: string
  ignoreLoginRoute: string[]
  tokenUrl: string
  platform_distinction: string
  platform_channel: string
  /** read by the analytics hooks but never defined */
  platform_type?: string
  reLaunchLink: Array<{ link: string }>
  PageNavigationList: NavigationPreset
  categoryPageNavigationList: NavigationPreset
  personalCenterNavigationList: NavigationPreset
  livePlaybackNavigationList: NavigationPreset
  IMNavigationList: NavigationPreset
  platformMessageNavigationList: NavigationPreset
  centerNavigationList: NavigationPreset
}

/** Build-time settings of a release build; never kept in the repository. */
export interface BuildSettings {
  VITE_BASE_API?: string
  VITE_IMAGE_API?: string
  VITE_IM_SDK_APP_ID?: string
  VITE_ANALYTICS_SDK_URL?: string
  VITE_MOBILE_SITE_URL?: string
}

/** The back end's base ends in exactly one "/", however the setting is written; none stays "". */
export function baseApiOf(setting: string | undefined): string {
  const text = String(setting ?? '')
    .trim()
    .replace(/\/+$/, '')
  return text ? `${text}/` : ''
}

type Defaults = Omit<Settings, keyof EnvRecord> & Pick<EnvRecord, 'ENV' | 'BASE_API' | 'IMAGE_API'>

function builtInDefaults(): Defaults {
  return {
    ENV: '',
    BASE_API: '',
    IMAGE_API: '',
    apiPrefix: '/zorRetailConsumer_server/mvc',
    tokenKey: 'ST',
    shareDefaultTitle: '分享标题',
    shareDefaultImgUrl: '',
    ignoreLoginRoute: [],
    tokenUrl: '/storagecentercontentimage/getSecurityToken',
    platform_distinction: '前台',
    platform_channel: '平台',
    reLaunchLink: [
      { link: '/pages/Home/index' },
      { link: '/subPackUser/categoryPage/index' },
      { link: '/pages/platformMessage/index' },
      { link: '/subPackUser/consult/index?model=contacts' },
      { link: '/subPackUser/personalCenter/index' },
      { link: '/subPack/Masterclass/index' },
    ],
    PageNavigationList: structuredClone(PageNavigationList),
    categoryPageNavigationList: structuredClone(categoryPageNavigationList),
    personalCenterNavigationList: structuredClone(personalCenterNavigationList),
    livePlaybackNavigationList: structuredClone(livePlaybackNavigationList),
    IMNavigationList: structuredClone(IMNavigationList),
    platformMessageNavigationList: structuredClone(platformMessageNavigationList),
    centerNavigationList: structuredClone(centerNavigationList),
  }
}

export function productionRecord(build: BuildSettings): EnvRecord {
  return {
    ENV: 'production',
    BASE_API: baseApiOf(build.VITE_BASE_API),
    IMAGE_API: build.VITE_IMAGE_API ?? '',
    MONITOR_APP_ID: '',
    MONITOR_APP_ID_CHARGE: '',
    MONITOR_APP_NAME: 'kovaline-PRO',
    IM_SDK_APP_ID: Number(build.VITE_IM_SDK_APP_ID) || 0,
    IM_LOG_LEVEL: 1,
    ANALYTICS_SDK_URL: build.VITE_ANALYTICS_SDK_URL ?? '',
    MOBILE_SITE_URL: String(build.VITE_MOBILE_SITE_URL ?? '').replace(/\/+$/, ''),
  }
}

const testingBase = {
  MONITOR_APP_ID: '',
  MONITOR_APP_ID_CHARGE: '',
  MONITOR_APP_NAME: '',
  IM_LOG_LEVEL: 0,
}

/** The testing back end is the stand-in served beside the app, on the app's own origin. */
export function testingRecord(origin: string, host: string): EnvRecord {
  return deepMerge(testingBase, {
    ENV: 'testing',
    BASE_API: `${origin}/`,
    IMAGE_API: `//${host}`,
    IM_SDK_APP_ID: 1400000000,
    ANALYTICS_SDK_URL: `${origin}/sa?project=default&token=0000000000000000`,
    // the stand-in serves the showcase document too
    MOBILE_SITE_URL: origin,
  }) as EnvRecord
}

/** "testing" selects the testing record; any other value, or none, production. */
export function chooseEnvRecord(
  env: string | undefined,
  build: BuildSettings,
  origin: () => string,
  host: () => string,
): EnvRecord {
  return env === 'testing' ? testingRecord(origin(), host()) : productionRecord(build)
}

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** Keys of `over` replace those of `base`; nested records merge, lists are replaced. */
export function deepMerge<A extends object, B extends object>(base: A, over: B): A & B {
  const out: Record<string, unknown> = { ...(base as Record<string, unknown>) }
  for (const [key, value] of Object.entries(over)) {
    const old = out[key]
    out[key] = isPlainRecord(old) && isPlainRecord(value) ? deepMerge(old, value) : value
  }
  return out as A & B
}

export function buildConfigs(record: EnvRecord): Settings {
  return deepMerge(builtInDefaults(), record)
}

let built: { env: EnvRecord; configs: Settings } | null = null

function ensureBuilt() {
  if (!built) {
    const env = chooseEnvRecord(
      __TESSAVO_ENV__,
      import.meta.env as BuildSettings,
      () => getAppOrigin(),
      () => getAppHost(),
    )
    built = { env, configs: buildConfigs(env) }
  }
  return built
}

function lazyRecord<T extends object>(pick: () => T): T {
  return new Proxy({} as T, {
    get: (_t, key) => Reflect.get(pick(), key),
    set: (_t, key, value) => Reflect.set(pick(), key, value),
    has: (_t, key) => Reflect.has(pick(), key),
    ownKeys: () => Reflect.ownKeys(pick()),
    getOwnPropertyDescriptor: (_t, key) => {
      const d = Reflect.getOwnPropertyDescriptor(pick(), key)
      return d && { ...d, configurable: true }
    },
  })
}

/** The environment record chosen by the build. */
export const envConfig: EnvRecord = lazyRecord(() => ensureBuilt().env)

/** The merged settings; only `IMAGE_API` is written at run time (site configuration). */
export const defaultConfigs: Settings = lazyRecord(() => ensureBuilt().configs)

/** Package settings the phone shell reads. */
export const appManifest = {
  name: 'Tessavo',
  versionName: '1.0.1',
  versionCode: 101,
  description:
    'Tessavo是涂料油墨行业专业的技术与信息服务平台：汇聚线上行业店铺，展示产品，提供专家咨询与在线样品申请。',
  platforms: ['android', 'iPhone', 'iPad'],
  iosDevices: 'universal',
  orientation: 'portrait-primary',
  permissions: ['VideoPlayer', 'Camera'],
  android: {
    excludePermissions: [
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_PHONE_STATE',
    ],
    minSdkVersion: 21,
    targetSdkVersion: 30,
    abiFilters: ['armeabi-v7a', 'arm64-v8a', 'x86'],
    mp3Recording: true,
  },
  ios: { advertisingIdentifier: false, inlineMediaPlayback: true, webView: 'WKWebview' },
  statusBar: { immersive: false, style: 'light', background: '#FF6029' },
  backGesture: 'close',
  launchScreen: { autoclose: true, delay: 0, waiting: true },
  privacyPrompt: {
    title: '用户协议与隐私政策提示',
    message:
      '欢迎使用Tessavo！为了向您提供产品与技术服务，我们会根据《隐私政策》收集和使用您的部分必要信息，包括账号信息、设备信息等。您可以点击',
    linkText: '《隐私政策》',
    linkRoute: '/subPackUser/privacyAgreement/index?layerText=privacyAgreement',
    messageAfterLink: '查看详细内容。点击“同意并继续”表示您已阅读并同意上述内容。',
    buttonAccept: '同意并继续',
    buttonRefuse: '不同意并退出',
  },
  shellStatistics: true,
} as const
