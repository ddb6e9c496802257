// The server-side chat history between the signed-in user and one staff member, newest first,
// paged by the last record's `chatId`. Records are shaped for the message bubbles here.
import { parseJsonSafe } from '@/platform'
import { isRecord } from '@/core/appUtils'
import { CrudBaseService, type SearchParams } from './CrudBaseService'

export interface ImChatDetail {
  content?: unknown
  chatType?: unknown
  chatDetailId?: unknown
}

export interface ImChatRecord {
  chatId?: string | number
  chatCode?: string
  createDate?: string
  /** "manager" (staff) or "consumer" (the user) */
  fromApplicationType?: string
  imChatDetailList?: ImChatDetail[]
  /** added: the first detail's kind */
  chatType?: string
  /** added: the parsed content, with `payload` a further copy carrying `imageInfoArray` */
  contentJson?: Record<string, unknown>
}

/** The content of a record whose detail holds no readable JSON. */
export function missingContentText(detail: ImChatDetail, chatId: unknown): string {
  return `获取失败,chatDetailId:${String(detail?.chatDetailId ?? '')}chatId:${String(chatId ?? '')}`
}

/** Shapes one record; one that is not a record, or has no details, stays as delivered. */
export function shapeChatRecord(record: unknown): unknown {
  if (!isRecord(record)) return record
  const details = (record as ImChatRecord).imChatDetailList
  if (!Array.isArray(details) || details.length === 0) return record
  const first: ImChatDetail = isRecord(details[0]) ? (details[0] as ImChatDetail) : {}
  const raw = typeof first.content === 'string' ? first.content : ''
  const parsed = raw ? parseJsonSafe<unknown>(raw, undefined) : undefined
  // unreadable content is kept as a text in its place, and shows as the kind's fallback
  const content: Record<string, unknown> = isRecord(parsed)
    ? (parsed as Record<string, unknown>)
    : { Text: missingContentText(first, (record as ImChatRecord).chatId), unreadable: true }
  const chatType = typeof first.chatType === 'string' ? first.chatType : ''
  const payload: Record<string, unknown> = JSON.parse(JSON.stringify(content))
  const images = Array.isArray(content.ImageInfoArray) ? content.ImageInfoArray : []
  payload.imageInfoArray =
    chatType === 'image'
      ? images.map((entry) => (isRecord(entry) ? { ...entry, imageUrl: entry.URL } : {}))
      : []
  const contentJson = { ...JSON.parse(JSON.stringify(content)), payload }
  return { ...record, chatType, contentJson }
}

export class PlatformCommuniConsumerImChatInfoService extends CrudBaseService<ImChatRecord> {
  override currentApi = 'platformcommuniconsumerimchatinfo'

  // only the peer and the paging key reach the server
  override beforeSearch(params: SearchParams): unknown {
    return { toUserId: params.toUserId, lastPkId: params.lastPkId }
  }

  override afterSearch(result: unknown): ImChatRecord[] {
    return Array.isArray(result) ? (result.map(shapeChatRecord) as ImChatRecord[]) : []
  }
}

export default PlatformCommuniConsumerImChatInfoService
