// The device: calls, sizes, scrolling, the title, the host environment, and hooks without effect.
import {
  getSystemInfoSync,
  getMenuButtonBoundingClientRect,
  queryRect,
  pageScrollTo,
  setNavigationBarTitle as platformSetTitle,
  makePhoneCall as platformMakePhoneCall,
  type SystemInfo,
} from '@/platform'

export const makePhoneCall = {
  // The outcome isn't reported: a rejected call is swallowed, so the caller can't tell whether the
  // call was placed.
  makePhoneCall({ makePhoneNum }: { makePhoneNum: unknown }): void {
    platformMakePhoneCall({ phoneNumber: String(makePhoneNum ?? '') }).catch(() => {})
  },
}

export function getSystemInfo(): SystemInfo {
  return getSystemInfoSync()
}

export function getWindowHeight(): number {
  // `||` rather than `??`, so a height of 0 falls back to 480 as well.
  return getSystemInfoSync()?.windowHeight || 480
}

/**
 * Both sizes are in rpx, which divide the window's width into 750 units. The gap between status
 * bar and menu button is counted twice, above and below the button, to centre it. With a window
 * 375 wide, the status bar 20 high and a button 32 high at top 24, the factor is 2, navHeight (32
 * + 2 × 4) × 2 = 80 and statusBarTop 40.
 */
export function getCustomNavBarHeight(): { navHeight: number; statusBarTop: number } {
  const info = getSystemInfoSync()
  const button = getMenuButtonBoundingClientRect()
  const toRpx = 750 / info.windowWidth
  return {
    navHeight: (button.height + 2 * (button.top - info.statusBarHeight)) * toRpx,
    statusBarTop: info.statusBarHeight * toRpx,
  }
}

export function createSelectorQuery({ className }: { className: string }) {
  return queryRect(className)
}

export function goScrollTo(top?: number, duration?: number): void {
  // A duration of 0 is kept by `??`; only a missing one becomes 150.
  pageScrollTo({ scrollTop: top || 0, duration: duration ?? 150 }).catch(() => {})
}

export function setNavigationBarTitle({ title }: { title: string }): void {
  platformSetTitle({ title }).catch(() => {})
}

/**
 * A fixed answer that doesn't look at the device; being async, it has to be awaited.
 */
export async function getScenario(): Promise<string> {
  return 'wap'
}

export async function getScenarioH5(): Promise<string> {
  return 'app'
}

export interface EnvironmentFlags {
  trident: boolean
  presto: boolean
  webKit: boolean
  gecko: boolean
  mobile: boolean
  ios: boolean
  android: boolean
  iPhone: boolean
  iPad: boolean
  webApp: boolean
  weixin: boolean
  qq: boolean
}

/**
 * Works on the text alone, so it can be called with any user agent. Gecko is ruled out when
 * "KHTML" appears, because WebKit browsers also write "like Gecko".
 */
export function environmentFlags(ua: string): EnvironmentFlags {
  const qq = ua.match(/\sQQ/i)
  return {
    trident: ua.includes('Trident'),
    presto: ua.includes('Presto'),
    webKit: ua.includes('AppleWebKit'),
    gecko: ua.includes('Gecko') && !ua.includes('KHTML'),
    mobile: /AppleWebKit.*Mobile/.test(ua),
    ios: /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(ua),
    android: ua.includes('Android') || ua.includes('Adr'),
    iPhone: ua.includes('iPhone'),
    iPad: ua.includes('iPad'),
    webApp: !ua.includes('Safari'),
    weixin: ua.includes('MicroMessenger'),
    qq: qq !== null && qq[0] === ' qq',
  }
}

/**
 * A missing user agent is read as an empty text, so the flags come back without an error.
 */
export async function getEnvironment(): Promise<EnvironmentFlags> {
  return environmentFlags(String(getSystemInfoSync()?.userAgent ?? ''))
}

/** The Douyin host flag; reads as set in the phone app, so the fixed bottom spacer applies. */
export function TTSystemInfo(): boolean {
  return true
}

type Callbacks<S, F> = { success?: (res: S) => void; fail?: (err: F) => void }

/**
 * Turns a function that reports through success and fail callbacks into one that returns a
 * promise. The call's own return value is ignored, and if it runs neither callback the promise
 * stays pending.
 */
export function promisify<O extends object, S = unknown, F = unknown>(
  call: (options: O & Callbacks<S, F>) => unknown,
) {
  return (options: O = {} as O): Promise<S> =>
    new Promise<S>((resolve, reject) => {
      // The two callbacks come after the spread, so they replace any success or fail in the
      // options. An exception thrown directly by the call rejects the promise too.
      call({ ...options, success: resolve, fail: reject })
    })
}

/* eslint-disable @typescript-eslint/no-unused-vars -- hooks without effect */
export function monitorUtils(_record?: {
  path?: string
  pathName?: string
  clickBtn?: string
  clickItem?: unknown
}): void {}

export function toLink(_record?: { link?: string }): void {}

export function copy(_record?: { h5?: string; MPWEIXIN?: unknown }): void {}
/* eslint-enable @typescript-eslint/no-unused-vars */
