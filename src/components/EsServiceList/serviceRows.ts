// The rows the contact list draws, shaped from the back end's staff and seller records and the
// messaging client's conversations. Records from outside are taken field by field: a record
// that is not an object is dropped, a field of the wrong kind reads as empty.
import { parseJsonSafe } from '@/platform'
import { dateConversion, isRecord, textOf } from '@/core/appUtils'
import { ServiceAccountType } from '@/core/serviceEnums'
import type { ImLastMessage } from '@/messaging/types'

type AnyRecord = Record<string, unknown>

/** One row of `EsServiceList`: a staff member or a seller with its display fields. */
export interface ServiceRow {
  userId?: string
  userName?: string
  accountName?: string
  accountType?: string
  accountStatus?: string | number
  mobile?: string
  imageUrl?: string
  headImgUrl?: string
  unreadCount?: number
  shopName?: string
  adminUserSum?: number | string
  sellerName?: string
  lastTime?: string
  lastText?: string
  lastMessage?: ImLastMessage
  [key: string]: unknown
}

/** the avatar shown when a row has none (a path under the site's image address) */
export const defaultServiceImage = '/content/2021/07/13/bianzu2x16491161.png'

/** a code from a query as text: "" for none, and for the text "undefined" a missing code travels as */
export function queryText(value: unknown): string {
  const text = textOf(value)
  return text === 'undefined' ? '' : text
}

const records = (list: unknown): AnyRecord[] => (Array.isArray(list) ? list.filter(isRecord) : [])

/**
 * The record a JSON text of a query holds (a seller's or shop's `sellerData`, a chat's peer),
 * or undefined when it is missing, unreadable or not a record.
 */
export function jsonRecord(text: unknown): AnyRecord | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  const parsed = parseJsonSafe<unknown>(text, undefined)
  return isRecord(parsed) ? parsed : undefined
}

function firstSellerName(row: AnyRecord): string {
  const list = row.sellerInfoList
  return Array.isArray(list) && isRecord(list[0]) ? textOf(list[0].sellerName) : ''
}

/** Staff of a staff list: the platform's shown by account kind, a seller's or shop's by role. */
export function staffListRows(result: unknown, isPlatform: boolean): ServiceRow[] {
  return records(result).map((row) => ({
    ...row,
    imageUrl: textOf(row.headImgUrl),
    accountName: isPlatform
      ? (ServiceAccountType[textOf(row.accountType)] ?? '')
      : textOf(row.newRoleName),
  }))
}

/** the conversation id of a one-to-one chat with `userId` */
export const c2cId = (userId: unknown): string => `C2C${textOf(userId)}`

/**
 * Each row that has a conversation ("C2C" + its user id) takes that conversation's unread
 * count; the others stay as they are. A new row is made for every change, so the list redraws.
 */
export function withUnreadCounts(rows: ServiceRow[], conversations: unknown): ServiceRow[] {
  const byId = new Map<string, AnyRecord>()
  for (const c of records(conversations)) byId.set(textOf(c.conversationID), c)
  if (byId.size === 0) return rows
  return rows.map((row) => {
    const userId = textOf(row.userId)
    const conversation = userId ? byId.get(c2cId(userId)) : undefined
    if (!conversation) return row
    return { ...row, unreadCount: Math.max(0, Number(conversation.unreadCount) || 0) }
  })
}

/** A seller of the consult screen: its short name, picture and number of experts. */
export function sellerRows(result: unknown): ServiceRow[] {
  return records(result).map((row) => {
    const attrs = row.sellerAttributeList
    const short =
      isRecord(attrs) && isRecord(attrs.companyAbbreviation)
        ? textOf(attrs.companyAbbreviation.attrValue)
        : ''
    return { ...row, shopName: short || textOf(row.sellerName), imageUrl: textOf(row.image) }
  })
}

/** The peers' user ids of the conversations, in their order, without blanks. */
export function peerIds(conversations: unknown): string[] {
  return records(conversations)
    .map((c) => (isRecord(c.userProfile) ? textOf(c.userProfile.userID) : ''))
    .filter((id) => id !== '')
}

/**
 * A last message's time as the contact list shows it: the hour and minute for today,
 * "昨天" for yesterday, nothing for time 0, else the date.
 */
export function lastTimeText(seconds: unknown): string {
  const value = Number(seconds)
  if (!Number.isFinite(value)) return ''
  const full = dateConversion.parseTime(value, 'y-m-d h:i') ?? ''
  const [date, time = ''] = full.split(' ')
  if (date === '1970-01-01') return ''
  if (date === dateConversion.getNextDate()) return time
  if (date === dateConversion.getNextDate({ day: -1 })) return '昨天'
  return date
}

/** The platform's service staff as recent contacts. */
export function platformContactRows(result: unknown): ServiceRow[] {
  return records(result).map((row) => ({
    ...row,
    imageUrl: textOf(row.headImgUrl),
    accountName: textOf(row.newRoleName),
    sellerName: firstSellerName(row),
    lastTime: '',
  }))
}

/**
 * The contact list: the platform's staff, then the staff found for the conversations (in the
 * back end's order), each found row with its conversation's unread count, last message and
 * time. A user id listed twice shows once, as its first row: a platform staff member who is
 * also a conversation peer keeps the platform row, with the conversation's time only.
 */
export function contactRows(
  platform: ServiceRow[],
  found: unknown,
  conversations: unknown,
): ServiceRow[] {
  const byPeer = new Map<string, AnyRecord>()
  for (const c of records(conversations)) {
    const id = isRecord(c.userProfile) ? textOf(c.userProfile.userID) : ''
    if (id && !byPeer.has(id)) byPeer.set(id, c)
  }
  const platformRows = platform.map((row) => ({ ...row }))
  const foundRows: ServiceRow[] = []
  for (const record of records(found)) {
    const row: ServiceRow = { ...record }
    const conversation = byPeer.get(textOf(row.userId))
    if (conversation) {
      const unread = Number(conversation.unreadCount) || 0
      if (unread !== 0) row.unreadCount = unread
      const last = conversation.lastMessage
      if (isRecord(last)) {
        row.lastMessage = last as unknown as ImLastMessage
        row.lastText = isRecord(last.payload) ? textOf(last.payload.text) : ''
        row.lastTime = lastTimeText(last.lastTime)
        row.sellerName = firstSellerName(record)
        for (const p of platformRows)
          if (textOf(p.userId) === textOf(row.userId)) p.lastTime = row.lastTime
      }
    }
    foundRows.push(row)
  }
  const seen = new Set<string>()
  return [...platformRows, ...foundRows].filter((row) => {
    const id = textOf(row.userId)
    if (!id) return true
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}
