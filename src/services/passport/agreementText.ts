// The agreement screen shows one HTML text of the site configuration, by name.
import { sanitizeHtml } from '@/core/sanitizeHtml'

/** The configuration's text fields; no other field (hosts, captcha kind, keys) is ever shown. */
export const AGREEMENT_TEXT_KEYS: readonly string[] = [
  'privacyAgreement',
  'userAgreement',
  'privacyPolicy',
]

/** The named text as the back end holds it (to be drawn through the sanitiser); "" for a name outside the list or a missing text. */
export function agreementSource(config: unknown, name: unknown): string {
  if (typeof name !== 'string' || !AGREEMENT_TEXT_KEYS.includes(name)) return ''
  if (!config || typeof config !== 'object') return ''
  const text = (config as Record<string, unknown>)[name]
  return typeof text === 'string' ? text : ''
}

/** The named text, sanitised; "" for a name outside the list or a missing text. */
export function agreementHtml(config: unknown, name: unknown): string {
  return sanitizeHtml(agreementSource(config, name))
}
