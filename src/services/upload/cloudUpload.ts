// The storage step of a picture upload. The object key is the app's own (date folders, a random
// name, an allowed picture extension); the credentials, bucket and region are this run's site
// configuration in memory, never a stored copy, and nothing here logs them. Every call
// completes: with the stored path, or with nothing when any step fails.
import { httpRequest } from '@/core/httpRequest'
import { defaultConfigs } from '@/core/settings'
import type { ChosenFile } from '@/platform'
import { getSiteConfigSecrets, loadSiteConfig } from '@/services/SiteConfigService'
import {
  makeObjectKey,
  parseStorageConfig,
  pictureExtension,
  type StorageSettings,
} from './objectKey'
import { loadObjectStorage, type ObjectStorageFactory } from './objectStorage'

/** a put that has not answered by then counts as failed */
export const PUT_TIMEOUT_MS = 60_000

let storageLoader: () => Promise<ObjectStorageFactory> = loadObjectStorage

/** Replaces the object store (tests); no argument puts the build's own back. */
export function useObjectStorage(factory?: ObjectStorageFactory): void {
  storageLoader = factory ? async () => factory : loadObjectStorage
}

export interface UploadFileOptions {
  /** the picker's result: the first picture is stored */
  fileData?: ChosenFile[] | ChosenFile
  /** the name the token request names (the text "undefined" when none is given) */
  filename?: string
  filePath?: string
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('upload timed out')), ms)
    work.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (err: unknown) => {
        clearTimeout(timer)
        reject(err instanceof Error ? err : new Error('upload failed'))
      },
    )
  })
}

async function storageSettings(): Promise<StorageSettings | null> {
  await loadSiteConfig()
  return parseStorageConfig(getSiteConfigSecrets().storageConfig)
}

function tokenUrl(filename: unknown): string {
  return `${defaultConfigs.apiPrefix}/${defaultConfigs.tokenUrl}?fileName=${encodeURIComponent(String(filename))}`
}

/** Stores the first picked picture; its path ("/" + key), or nothing. */
export async function uploadFileToTencentClound({
  fileData,
  filename,
}: UploadFileOptions = {}): Promise<string | undefined> {
  const picked = Array.isArray(fileData) ? fileData[0] : fileData
  if (!picked || !(picked.file instanceof Blob)) return undefined
  const extension = pictureExtension(picked)
  if (!extension) return undefined
  try {
    // its answer is not used; a refusal of it is not the user's business
    await httpRequest({ url: tokenUrl(filename), method: 'post' })
    const settings = await storageSettings()
    if (!settings) return undefined
    const key = makeObjectKey(extension)
    const client = await (await storageLoader())(settings)
    await withTimeout(
      client.putObject({
        Bucket: settings.bucket,
        Region: settings.region,
        Key: key,
        Body: picked.file,
        ContentType: picked.type,
      }),
      PUT_TIMEOUT_MS,
    )
    return `/${key}`
  } catch {
    // a failed token request, storage refusal or time-out: no attachment
    return undefined
  }
}

/** Deletes an object of the bucket; the storage's answer, or nothing when it cannot be asked. */
export async function deleteFileToTencentClound(key: string): Promise<unknown> {
  if (typeof key !== 'string' || key.replace(/^\/+/, '') === '') return undefined
  try {
    const settings = await storageSettings()
    if (!settings) return undefined
    const client = await (await storageLoader())(settings)
    return await withTimeout(
      client.deleteObject({
        Bucket: settings.bucket,
        Region: settings.region,
        Key: key.replace(/^\/+/, ''),
      }),
      PUT_TIMEOUT_MS,
    )
  } catch {
    return undefined
  }
}
