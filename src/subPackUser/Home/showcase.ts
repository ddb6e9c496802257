// The home screen's showcase document (sellers by tag, experts, shortcut entries), read from
// the operator's web site: a body of another shape counts as no document.
import { parseJsonSafe } from '@/platform'

export interface ShowcaseTag {
  id: string
  name: string
}
export interface ShowcaseProduct {
  name: string
  tag: string[]
  link: string
}
export interface ShowcaseSeller {
  sellerImg: string
  sellerImgBg: string
  sellerName: string
  sellerTag: string[]
  link: string
  productList: ShowcaseProduct[]
  searchTag?: string[]
  sellerInfo?: string
}
export interface ShowcaseExpert {
  expertName?: string
  expertImg?: string
  expertTag?: string
  expertTagInfo?: string
  expertPortrait?: string
  sellerImg?: string
  sellerName?: string
}
export interface ShowcaseShortcut {
  image: string
  title: string
  path: string
}
export interface ShowcaseDocument {
  tagList: ShowcaseTag[]
  industryList: ShowcaseSeller[]
  ExpertList: ShowcaseExpert[]
  bannerList?: ShowcaseShortcut[]
  [tagId: string]: unknown
}

type AnyRecord = Record<string, unknown>
const isRecord = (v: unknown): v is AnyRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.map(text).filter((t) => t !== '') : []
const records = (v: unknown): AnyRecord[] => (Array.isArray(v) ? v.filter(isRecord) : [])

export const emptySeller = (): ShowcaseSeller => ({
  searchTag: [],
  sellerName: '',
  link: '',
  sellerImg: '',
  sellerImgBg: '',
  sellerTag: [],
  sellerInfo: '',
  productList: [],
})

export const emptyShowcase = (): ShowcaseDocument => ({
  tagList: [],
  industryList: [],
  ExpertList: [],
})

function seller(row: AnyRecord): ShowcaseSeller {
  return {
    sellerImg: text(row.sellerImg),
    sellerImgBg: text(row.sellerImgBg),
    sellerName: text(row.sellerName),
    sellerTag: texts(row.sellerTag),
    link: text(row.link),
    productList: records(row.productList).map((p) => ({
      name: text(p.name),
      tag: texts(p.tag),
      link: text(p.link),
    })),
  }
}

function expert(row: AnyRecord): ShowcaseExpert {
  const keys = [
    'expertName',
    'expertImg',
    'expertTag',
    'expertTagInfo',
    'expertPortrait',
    'sellerImg',
    'sellerName',
  ] as const
  return Object.fromEntries(keys.map((k) => [k, text(row[k])]))
}

/** the document in a shape the screen can draw, or null when the body is no showcase at all */
export function readShowcase(body: unknown): ShowcaseDocument | null {
  const doc = typeof body === 'string' ? parseJsonSafe<unknown>(body, null) : body
  if (!isRecord(doc)) return null
  const lists = ['tagList', 'industryList', 'ExpertList', 'bannerList']
  if (!lists.some((k) => Array.isArray(doc[k]))) return null
  const tagList = records(doc.tagList)
    .map((t) => ({ id: text(t.id), name: text(t.name) }))
    .filter((t) => t.id !== '')
  const out: ShowcaseDocument = {
    tagList,
    industryList: records(doc.industryList).map(seller),
    ExpertList: records(doc.ExpertList).map(expert),
    bannerList: records(doc.bannerList).map((b) => ({
      image: text(b.image),
      title: text(b.title),
      path: text(b.path),
    })),
  }
  for (const tag of tagList) {
    if (tag.id in out || Object.hasOwn(Object.prototype, tag.id)) continue
    out[tag.id] = records(doc[tag.id]).map(seller)
  }
  return out
}

/** the sellers of a tag ("industryList" is a list of the document itself); none when missing */
export function sellersOf(doc: ShowcaseDocument, tagId: string): ShowcaseSeller[] {
  const list =
    tagId === 'industryList' ? doc.industryList : Object.hasOwn(doc, tagId) ? doc[tagId] : undefined
  return Array.isArray(list) ? (list as ShowcaseSeller[]) : []
}

/** the next position of a carousel over `length` entries; from -1 (none) to the first */
export function nextPosition(position: number, length: number): number {
  return length > 0 ? (position + 1) % length : position
}
