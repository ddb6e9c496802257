// The picker step of a picture upload: the user picks from the album, the first picture is
// stored, and the caller gets one attachment record, or nothing (cancelled, or not stored).
import { chooseImage } from '@/platform'
import { uploadResult, type UploadResult } from './objectKey'

export type { UploadResult }

export async function uploadCOS({ count }: { count?: number } = {}): Promise<
  UploadResult | undefined
> {
  let picked
  try {
    picked = await chooseImage({ count: count || 9 })
  } catch {
    return undefined
  }
  if (!picked?.length) return undefined
  try {
    const { uploadFileToTencentClound } = await import('./cloudUpload')
    const path = await uploadFileToTencentClound({ fileData: picked })
    return path ? uploadResult(path) : undefined
  } catch {
    return undefined
  }
}
