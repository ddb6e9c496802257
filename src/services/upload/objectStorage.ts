// The object-storage client behind one small interface: the cloud SDK (cloudStorage.ts, loaded
// with import() only when an upload starts) or an in-memory fake (fakeStorage.ts) for the tests
// and the testing build. The build decides which one ships.
import type { StorageSettings } from './objectKey'

export interface StoredObject {
  Bucket: string
  Region: string
  Key: string
}

export interface ObjectStorageClient {
  putObject(request: StoredObject & { Body: Blob; ContentType?: string }): Promise<unknown>
  deleteObject(request: StoredObject): Promise<unknown>
}

/** makes a client for one set of temporary credentials */
export type ObjectStorageFactory = (settings: StorageSettings) => Promise<ObjectStorageClient>

/** the credentials as the SDK takes them */
export function clientCredentials(settings: StorageSettings) {
  return {
    TmpSecretId: settings.accessKeyId,
    TmpSecretKey: settings.accessKeySecret,
    SecurityToken: settings.securityToken,
    StartTime: settings.startTime,
    ExpiredTime: settings.expiredTime,
  }
}

/** the implementation of this build: the fake in a testing build, the cloud SDK in any other */
export const loadObjectStorage: () => Promise<ObjectStorageFactory> =
  __TESSAVO_ENV__ === 'testing'
    ? () => import('./fakeStorage').then((m) => m.sharedFakeStorage)
    : () => import('./cloudStorage').then((m) => m.cloudStorage)
