// Password encryption for the password sign-in: AES-ECB, PKCS7, standard Base64.
import { ecb } from '@noble/ciphers/aes.js'

const encoder = new TextEncoder()
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

export function toBase64(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0
    const n = (a << 16) | (b << 8) | c
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63]
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '='
    out += i + 2 < bytes.length ? BASE64[n & 63] : '='
  }
  return out
}

/** AES takes only 16, 24 or 32 key bytes (AES-128/192/256). */
export function isUsableAesKey(key: unknown): key is string {
  if (typeof key !== 'string') return false
  const size = encoder.encode(key).length
  return size === 16 || size === 24 || size === 32
}

/** Base64 of AES-ECB/PKCS7(text) under the UTF-8 bytes of key; throws on an unusable key. */
export function encryptionValue(text: string, key: string): string {
  if (!isUsableAesKey(key)) throw new Error('password key must be 16, 24 or 32 bytes')
  return toBase64(ecb(encoder.encode(key)).encrypt(encoder.encode(text)))
}
