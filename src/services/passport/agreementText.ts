// The agreement screen shows one HTML text of the site configuration, by name.
import { sanitizeHtml } from '@/core/sanitizeHtml'

/** The configuration's text fields; no other field (hosts, captcha kind, keys) is ever shown. */
export const AGREEMENT_TEXT_KEYS: readonly string[] = ['privacyAgreement', 'userAgreement', 'privacyPolicy']

/** The named text, sanitised; "" for a name outside the list or a missing text. */
export function agreementHtml(config: unknown, name: unknown): string {
  if (typeof name !== 'string' || !AGREEMENT_TEXT_KEYS.includes(name)) return ''
  if (!config || typeof config !== 'object') return ''
  return sanitizeHtml((config as Record<string, unknown>)[name])
}
