// What an upload stores under: a key the app makes (date folders and a random name with an
// allowed picture extension, never the user's file name), the storage settings read from the
// site configuration's text, and the attachment record made from a stored path.
import { parseJsonSafe } from '@/platform'

const PICTURE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}
const PICTURE_ENDINGS: Record<string, string> = {
  jpg: 'jpg',
  jpeg: 'jpg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
}

/** the extension to store a picked file under; null for anything that is not an allowed picture */
export function pictureExtension(file: { type?: string; name?: string }): string | null {
  const byType = PICTURE_TYPES[String(file.type ?? '').toLowerCase()]
  if (byType) return byType
  if (file.type) return null
  const name = String(file.name ?? '')
  const dot = name.lastIndexOf('.')
  return dot >= 0 ? (PICTURE_ENDINGS[name.slice(dot + 1).toLowerCase()] ?? null) : null
}

/** 16 random bytes as hex */
export function randomName(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "image/YYYY/MM/DD/<random>.<ext>" in the device's time zone */
export function makeObjectKey(
  extension: string,
  now: Date = new Date(),
  name: string = randomName(),
): string {
  if (!/^[a-z0-9]+$/.test(extension) || !/^[a-z0-9]+$/i.test(name))
    throw new Error('bad object key part')
  return `image/${now.getFullYear()}/${pad(now.getMonth() + 1)}/${pad(now.getDate())}/${name}.${extension}`
}

export interface UploadResult {
  filePath: string
  /** text after the last "." of the path */
  fileType: string
  /** text before the first "." of the path */
  tag: string
}

export function uploadResult(filePath: string): UploadResult {
  const last = filePath.lastIndexOf('.')
  const first = filePath.indexOf('.')
  return {
    filePath,
    fileType: last >= 0 ? filePath.slice(last + 1) : filePath,
    tag: first >= 0 ? filePath.slice(0, first) : filePath,
  }
}

export interface StorageSettings {
  accessKeyId: string
  accessKeySecret: string
  securityToken: string
  startTime: number
  expiredTime: number
  bucket: string
  region: string
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''
const seconds = (value: unknown): number | null => {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN
  return Number.isFinite(n) ? n : null
}

/** the storage settings of the site configuration's `storageConfig` text; null when they cannot be read */
export function parseStorageConfig(source: unknown): StorageSettings | null {
  if (typeof source !== 'string') return null
  const value = parseJsonSafe<unknown>(source, null)
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const v = value as Record<string, unknown>
  const startTime = seconds(v.startTime)
  const expiredTime = seconds(v.expiredTime)
  if (![v.accessKeyId, v.accessKeySecret, v.securityToken, v.bucket, v.region].every(filled))
    return null
  if (startTime === null || expiredTime === null) return null
  return {
    accessKeyId: v.accessKeyId as string,
    accessKeySecret: v.accessKeySecret as string,
    securityToken: v.securityToken as string,
    startTime,
    expiredTime,
    bucket: v.bucket as string,
    region: v.region as string,
  }
}
