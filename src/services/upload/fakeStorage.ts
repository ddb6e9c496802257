// An in-memory object store that answers like the cloud one: the tests' and the testing build's.
import type { StorageSettings } from './objectKey'
import {
  clientCredentials,
  type ObjectStorageClient,
  type ObjectStorageFactory,
} from './objectStorage'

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

/** the testing build's store, for the whole run */
export const sharedFakeStorage = createFakeStorage()
