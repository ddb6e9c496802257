// The app record, its version and updates, and the Android first-launch privacy prompt.
import type { AppRecord } from './types'
import { currentPlatform } from './system'
import { getPlatformFlag, setPlatformFlag } from './storage'
import { consentLinkRoute, consentText, type ConsentLink } from './consentText'

const appRecord: AppRecord = { globalData: { prevRoute: '' } }

/** The one app record of this run. */
export function getApp(): AppRecord {
  return appRecord
}

export const appVersion = Object.freeze({ name: '1.0.1', code: 101 })

/** Opens an update package address in the browser; only https addresses. Returns whether it opened. */
export function installUpdate(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(String(url))
  } catch {
    return false
  }
  if (parsed.protocol !== 'https:') return false
  window.open(parsed.href, '_blank', 'noopener,noreferrer')
  return true
}

const privacyLink = consentText.lines
  .flat()
  .find((part): part is ConsentLink => typeof part !== 'string')!

export const PRIVACY_ROUTE = consentLinkRoute(privacyLink)

/** The texts and colours of the first-launch prompt. */
export const firstLaunchPrompt = Object.freeze({
  title: consentText.title,
  /** the message, in order: text, line break, text, the link, text, line break, text */
  lines: consentText.lines.map((line) =>
    line.map((part) => (typeof part === 'string' ? part : { link: part.text })),
  ) as Array<Array<string | { link: string }>>,
  linkUrl: PRIVACY_ROUTE,
  buttonAccept: consentText.accept,
  buttonRefuse: consentText.refuseAndExit,
  styles: {
    backgroundColor: '#FFFFFF',
    borderRadius: '24px',
    titleColor: '#000000',
    acceptColor: '#FF6029',
    refuseColor: '#666666',
  },
})

const PROMPT_FLAG = 'firstLaunchPromptAccepted'

/** Android only, until the user has agreed once. */
export function needsFirstLaunchPrompt(): boolean {
  return currentPlatform() === 'android' && getPlatformFlag(PROMPT_FLAG) !== '1'
}

export function rememberFirstLaunchAccepted(): void {
  setPlatformFlag(PROMPT_FLAG, '1')
}

/** The app origin and host ("http://127.0.0.1:4173", "127.0.0.1:4173"). */
export function getAppOrigin(): string {
  return location.origin
}
export function getAppHost(): string {
  return location.host
}

/**
 * Rejections that nobody handles reach the window; `quiet` picks those the app means to end
 * silently (a page hook that awaited a failed request), so they leave no console noise.
 */
export function filterUnhandledRejections(quiet: (reason: unknown) => boolean): () => void {
  const listener = (event: PromiseRejectionEvent) => {
    if (quiet(event.reason)) event.preventDefault()
  }
  window.addEventListener('unhandledrejection', listener)
  return () => window.removeEventListener('unhandledrejection', listener)
}
