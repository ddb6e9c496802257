// Tencent Cloud object storage; its SDK module is fetched on the first upload only.
import { clientCredentials, type ObjectStorageFactory } from './objectStorage'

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
