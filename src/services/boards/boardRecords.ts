// The records of the message boards as the screens draw them: each post or reply, and the
// record a reply answers, get their author's picture and name; a post's seller gets its short
// name; dates, times and attachment endings come from the fields the back end always sends.
// Rows that are not records are dropped, so one bad row draws nothing.

type Rec = Record<string, unknown>

/** An attachment of a post or reply. */
export interface BoardAttachment {
  filePath: string
  fileType: string
  tag: string
  tagName?: string
}

export interface ConsultMessageRecord {
  consultId?: string | number
  consultCode?: string
  consultType?: string
  parentId?: string | number
  crumb?: string
  sellerCode?: string
  siteCode?: string
  content?: string
  createDate?: string
  itemQuantity?: number | string
  userSource?: string
  userInfo?: { headImgUrl?: string; realName?: string }
  adminUserInfo?: { headImgUrl?: string; userName?: string; [key: string]: unknown }
  productChannelGoodsConsultFileList?: BoardAttachment[]
  productChannelGoodsConsultInfo?: ConsultMessageRecord
  sellerInfo?: { image?: string; companyAbbreviation?: string; sellerName?: string }
  sellerTitle?: string
  consultInfoTime?: string
  consultInfoData?: string
  showImgUrl?: string
  showName?: string
  [key: string]: unknown
}

/** A question post as the boards list it (either board's service). */
export interface BoardPostRow {
  consultCode?: string
  sellerCode?: string
  content?: unknown
  createDate?: unknown
  itemQuantity?: unknown
  sellerInfo?: { image?: unknown; [key: string]: unknown }
  sellerTitle?: unknown
  [key: string]: unknown
}

/** the query of a question post's thread, as either board opens it */
export const threadQuery = (post: BoardPostRow) => ({
  consultCode: post.consultCode ?? '',
  consultType: 'comments',
  sellerCode: post.sellerCode ?? '',
})

export const DEFAULT_AVATAR = '/content/2021/07/13/bianzu2x16491161.png'
export const ANONYMOUS = '匿名'

const isRecord = (value: unknown): value is Rec =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** The author's picture and name: the user's for an app user, else the staff member's. */
export function authorOf(record: Rec): { showImgUrl: string; showName: string } {
  const consumer = record.userSource === 'consumer'
  const who = consumer ? record.userInfo : record.adminUserInfo
  const person: Rec = isRecord(who) ? who : {}
  const picture = person.headImgUrl
  const name = consumer ? person.realName : person.userName
  return {
    showImgUrl: filled(picture) ? picture : DEFAULT_AVATAR,
    showName: filled(name) ? name : ANONYMOUS,
  }
}

/** "2026-01-08 10:15:00" → date "2026-01-08", time "10:15:00"; empty parts without a date. */
export function dateParts(createDate: unknown): { date: string; time: string } {
  const full = text(createDate).trim()
  const blank = full.indexOf(' ')
  if (blank < 0) return { date: full, time: '' }
  return { date: full.slice(0, blank), time: full.slice(blank + 1).trim() }
}

/** The number of replies of a post; 0 for anything that is not a count. */
export function replyCount(record: { itemQuantity?: unknown }): number {
  const n = Number(text(record.itemQuantity))
  return Number.isInteger(n) && n > 0 ? n : 0
}

function shapeAttachments(list: unknown): BoardAttachment[] {
  if (!Array.isArray(list)) return []
  const out: BoardAttachment[] = []
  for (const file of list) {
    if (!isRecord(file)) continue
    const filePath = text(file.filePath)
    const dot = filePath.indexOf('.')
    out.push({
      ...file,
      filePath,
      fileType: text(file.fileType),
      tag: text(file.tag),
      tagName: filled(file.tagName) ? file.tagName : dot >= 0 ? filePath.slice(dot + 1) : '',
    })
  }
  return out
}

function shapeOne(record: Rec): ConsultMessageRecord {
  const { date, time } = dateParts(record.createDate)
  const shaped: Rec = {
    ...record,
    ...authorOf(record),
    content: text(record.content),
    consultInfoData: filled(record.consultInfoData) ? record.consultInfoData : date,
    consultInfoTime: filled(record.consultInfoTime) ? record.consultInfoTime : time,
    productChannelGoodsConsultFileList: shapeAttachments(record.productChannelGoodsConsultFileList),
  }
  const seller = record.sellerInfo
  if (isRecord(seller)) {
    shaped.sellerTitle = filled(seller.companyAbbreviation)
      ? seller.companyAbbreviation
      : text(seller.sellerName)
  } else {
    shaped.sellerInfo = {}
    shaped.sellerTitle = text(record.sellerTitle)
  }
  return shaped as ConsultMessageRecord
}

/** Each row with its author (and the answered record's author); rows that are not records go. */
export function shapeBoardRows(result: unknown): ConsultMessageRecord[] {
  if (!Array.isArray(result)) return []
  const rows: ConsultMessageRecord[] = []
  for (const row of result) {
    if (!isRecord(row)) continue
    const shaped = shapeOne(row)
    const answered = row.productChannelGoodsConsultInfo
    if (isRecord(answered)) shaped.productChannelGoodsConsultInfo = shapeOne(answered)
    else delete shaped.productChannelGoodsConsultInfo
    rows.push(shaped)
  }
  return rows
}

/** Attachments as a post or reply sends them: picker records and stored ones alike. */
export function submitAttachments(list: unknown[]): BoardAttachment[] {
  const out: BoardAttachment[] = []
  for (const file of list) {
    if (!isRecord(file)) continue
    out.push({
      fileType: text(file.type) || text(file.fileType),
      filePath: text(file.fileUrl) || text(file.filePath),
      tag: text(file.fileName) || text(file.tag),
    })
  }
  return out
}
