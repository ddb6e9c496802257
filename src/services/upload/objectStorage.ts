// The object-storage client behind one small interface: the cloud SDK, loaded with import()
// only when an upload starts, or an in-memory fake for the tests and the testing build.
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

/** Tencent Cloud object storage; the SDK module is fetched on the first upload only */
export const cloudStorage: ObjectStorageFactory = async (settings) => {
  const { default: COS } = await import('cos-js-sdk-v5')
  const credentials = clientCredentials(settings)
  const cos = new COS({
    getAuthorization(_options, callback) {
      callback(credentials)
    },
  })
  return {
    putObject: (request) => cos.putObject(request),
    deleteObject: (request) => cos.deleteObject(request),
  }
}

export interface FakeStorage extends ObjectStorageFactory {
  /** stored objects by key */
  readonly objects: Map<string, { bucket: string; region: string; body: Blob }>
  /** the credentials each client was made with */
  readonly logins: Array<ReturnType<typeof clientCredentials>>
  /** the next put fails (true) or never answers ('hang') */
  failNext: false | true | 'hang'
}

/** an in-memory store that answers like the cloud one */
export function createFakeStorage(): FakeStorage {
  const objects: FakeStorage['objects'] = new Map()
  const logins: FakeStorage['logins'] = []
  const fake = (async (settings: StorageSettings) => {
    logins.push(clientCredentials(settings))
    const client: ObjectStorageClient = {
      async putObject({ Bucket, Region, Key, Body }) {
        const mode = fake.failNext
        fake.failNext = false
        if (mode === 'hang') return new Promise(() => {})
        if (mode) throw new Error('fake storage: put refused')
        objects.set(Key, { bucket: Bucket, region: Region, body: Body })
        return { Location: `${Bucket}.cos.${Region}.myqcloud.com/${Key}`, statusCode: 200 }
      },
      async deleteObject({ Key }) {
        objects.delete(Key)
        return { statusCode: 204 }
      },
    }
    return client
  }) as FakeStorage
  Object.assign(fake, { objects, logins, failNext: false })
  return fake
}
