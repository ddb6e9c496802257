// The records of a decoration page, shared by the services that fetch pages, the renderer and
// every block. Blocks come from the back end as JSON: every field is optional, and a field
// that only one kind of block reads is listed with that kind below.
import { parseJsonSafe } from '@/platform'
import { isRecord } from '@/core/utils/records'
import type { NavigationListItem } from '@/core/navigationPresets'

export type { NavigationListItem, NavigationPreset } from '@/core/navigationPresets'

/** The channels a block may be shown in. */
export type ScenarioWord = 'web' | 'wap' | 'weixin' | 'weixinmini' | 'douyinmini' | 'app'

/** A length with its unit, "20px" or "24rpx"; empty means "not drawn" for a spacer. */
export type LengthText = string

/** One picture of a picture block. */
export interface ImageListItem {
  imageUrl?: string
  /** when present, the image preview shows this instead of `imageUrl` */
  url?: string
  imageName?: string
  /** in-app path, optionally with a query */
  linkUrl?: string
  /** 2 (the number): a tap shows `contentInfo` in the text layer */
  contentType?: number | string
  /** HTML text of the layer; drawn only through the sanitiser */
  contentInfo?: string
  textColor?: string
}

/** One cell of the text grid; the style texts apply unchanged (lengths through the rpx conversion). */
export interface TextListItem {
  value?: string
  textAlign?: string
  fontSize?: string
  textColor?: string
  fontWeight?: string | number
  linkUrl?: string
}

/** One button of the button row. */
export interface BtnListItem {
  text?: string
  /** glyph name of the icon font */
  icon?: string
  /** "liveBroadcast" or empty */
  type?: string
  linkUrl?: string
  textAlign?: string
  fontSize?: string
  textColor?: string
  fontWeight?: string | number
  background?: string
}

/** Fields every block may carry: the renderer's wrapper around it. */
export interface PageItemCommon {
  /** block key: names the kind of block */
  view?: string
  /** channels the block is shown in */
  scenario?: string[]
  /** shown in the app: set from `scenario` by the services; kept as stored when no list is given */
  isScenario?: boolean
  id?: string
  bannerBackgroundColor?: string
  marginTopHeight?: LengthText
  paddingTopHeight?: LengthText
  paddingBottomHeight?: LengthText
  marginBottomHeight?: LengthText
  backgroundImage?: string
}

/** Numbers of the carousel's grouping may come as texts. */
export type CountValue = number | string

export interface CaptionStyle {
  fontSize?: string
  fontWeight?: string | number
  textColor?: string
}

/** Carousel, slide row, picture grid, waterfall. */
export interface PictureBlockFields {
  imageList?: ImageListItem[]
  lineHeight?: LengthText
  PictureNum?: CountValue
  linePictureNum?: CountValue
  linePictureNumLeftGap?: CountValue
  linePictureNumTopGap?: CountValue
  /** "card", "horseRaceLamp", or anything else for a plain carousel */
  carouselType?: string
  columnWidth?: LengthText
  lineSpacing?: LengthText
  columnSpacing?: LengthText
  borderRadius?: LengthText
  flexWrap?: string
  /** caption alignment; "none" or empty: no caption */
  imgTitleShow?: string | boolean
  imgTitleStyle?: CaptionStyle
  /** "rowList2" to "rowList5" */
  columnsClass?: string
}

/** Text grid. */
export interface TextBlockFields {
  textList?: TextListItem[]
  lineWidth?: LengthText
  paddingLeftWidth?: LengthText
  paddingRightWidth?: LengthText
}

/** Button row. */
export interface ButtonRowFields {
  btnList?: BtnListItem[]
  /** "flexBottom": fixed to the bottom of the screen */
  btnPosition?: string
}

/** Floating link button and back-to-top button. */
export interface FloatingButtonFields {
  linkUrl?: string
  location?: string
  leftLocation?: LengthText
  rightLocation?: LengthText
  bottomLocation?: LengthText
  ChatDotSquareImg?: string
  imgWidth?: LengthText
  imgHeight?: LengthText
}

/** A video reference: an id, a record with one, or a list whose first entry gives it. */
export type VideoReference =
  string | { videoId?: unknown } | { videoId?: unknown; imageName?: unknown }[]

/** Video. */
export interface VideoBlockFields {
  videoUrlText?: string
  videoUrl?: VideoReference
  /** "service/operation" that resolves a video id */
  playUrl?: string
  /** "none": in the page; anything else: covers the screen */
  position?: string
  height?: LengthText
  autoplay?: boolean
  loop?: boolean
  muted?: boolean
  showMuteBtn?: boolean
  enablePlayQesture?: boolean
  title?: string
}

/** Nested combination. */
export interface NestedCombinationFields {
  children?: PageItem[]
}

/** Bottom navigation bar. */
export interface NavigationBarFields {
  backgroundColor?: string
  boxPadding?: string
  navigationList?: NavigationListItem[]
}

/** One block of a decoration page. */
export interface PageItem
  extends
    PageItemCommon,
    PictureBlockFields,
    TextBlockFields,
    ButtonRowFields,
    FloatingButtonFields,
    VideoBlockFields,
    NestedCombinationFields,
    NavigationBarFields {}

/** One page record of a decoration-page list. */
export interface DecorationPage {
  /** JSON text of the block list; may be empty */
  content?: string
  /** the parsed `content`: empty when `content` is empty or does not parse */
  JSONContent?: PageItem[]
  websiteCode?: string
  terminalCode?: string
  [field: string]: unknown
}

/** The blocks of a page's `content`: a text that does not parse, or is no list, gives none. */
export function parsePageContent(content: unknown): PageItem[] {
  if (content === '' || content == null) return []
  const parsed = parseJsonSafe<unknown>(content, [])
  return Array.isArray(parsed) ? (parsed.filter(isRecord) as PageItem[]) : []
}

/** A page record as the back end sent it, with its blocks parsed into `JSONContent`. */
export function toDecorationPage(record: Record<string, unknown>): DecorationPage {
  return { ...record, JSONContent: parsePageContent(record.content) } as DecorationPage
}

/**
 * The page records of a reply, each with its own blocks: one record whose `content` is bad
 * gets an empty block list and the others still draw. Anything that is not a record is left out.
 */
export function toDecorationPages(list: unknown): DecorationPage[] {
  return Array.isArray(list) ? list.filter(isRecord).map(toDecorationPage) : []
}

const UNREADABLE = Symbol('unreadable')

/**
 * The blocks of a page's `content`, or undefined when the text does not parse: for the
 * searches that drop their whole answer over one unreadable page. Empty or missing content,
 * or JSON that is no list, gives no blocks.
 */
export function readPageContent(content: unknown): PageItem[] | undefined {
  if (content === '' || content == null) return []
  const parsed = parseJsonSafe<unknown>(content, UNREADABLE)
  if (parsed === UNREADABLE) return undefined
  return Array.isArray(parsed) ? (parsed.filter(isRecord) as PageItem[]) : []
}
