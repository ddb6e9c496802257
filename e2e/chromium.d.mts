/*
 * Types the plain ESM launcher for TypeScript callers; `launch` resolves to a Playwright browser
 * they drive.
 */
import type { Browser } from 'playwright-core'

export declare const ALLOWED_HOST: '127.0.0.1'
export declare const USER_AGENTS: {
  readonly iphone: string
  readonly android: string
}
export declare function chromiumPath(): string
export declare function chromiumArgs(): string[]
export declare function launch(): Promise<Browser>
