// The bottom bar's rules: which items of a bar record show in the app, which one is the
// current screen's, and what query a tap sends.

import { recordsOf, textOf } from '@/core/utils/records'

/** items one bar draws: far more than fit across a screen */
export const MAX_BAR_ITEMS = 20

export interface BarItem {
  value?: unknown
  linkUrl?: string
  linkUrlParams?: string
  scenario?: unknown
  isScenario?: boolean
  isActivePath?: boolean
  activePath?: string
  [key: string]: unknown
}

/** the path part of a link; "/dist" (the web build's root) stands for the entry screen */
export function activePathOf(linkUrl: unknown): string {
  if (typeof linkUrl !== 'string' || linkUrl === '') return ''
  const path = linkUrl.split('?')[0]
  return path === '/dist' ? '/pages/Home/index' : path
}

/**
 * The drawn items of a record's list: deep copies, in list order, each with its `activePath`,
 * highlighted when it is the current screen's (a stored highlight stays), and kept when its
 * channel list holds the app's word (an item without a list keeps its stored flag). The channel
 * word is asked for each item with a list; the list is complete only when every item is decided.
 */
export async function deriveNavigationList<T extends BarItem>(
  list: readonly T[] | null | undefined,
  currentPath: string,
  channelWord: () => Promise<string>,
): Promise<T[]> {
  if (!Array.isArray(list)) return []
  // a JSON copy: the record may be a reactive proxy, which structuredClone refuses
  // records only, and no further than the cap: a list past it is never walked whole
  const items = JSON.parse(JSON.stringify(recordsOf<T>(list, MAX_BAR_ITEMS))) as T[]
  const decided = await Promise.all(
    items.map(async (item) => {
      // the label is drawn and read out as a text, whatever the record holds
      item.value = textOf(item.value)
      item.activePath = activePathOf(item.linkUrl)
      if (item.activePath !== '' && item.activePath === currentPath) item.isActivePath = true
      if (Array.isArray(item.scenario)) {
        const word = await channelWord()
        item.isScenario = item.scenario.includes(word)
      }
      return item.isScenario === true
    }),
  )
  return items.filter((_item, i) => decided[i])
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** the query a tap sends: each name of `linkUrlParams` from the screen's address, else from `esRender` */
export function linkQuery(
  item: Pick<BarItem, 'linkUrlParams'>,
  urlParams: Record<string, unknown> | null | undefined,
  esRender: Record<string, unknown> | null | undefined,
): Record<string, unknown> {
  const query: Record<string, unknown> = {}
  if (typeof item.linkUrlParams !== 'string' || item.linkUrlParams === '') return query
  for (const raw of item.linkUrlParams.split(',')) {
    const name = raw.trim()
    if (name === '') continue
    const fromUrl = urlParams && Object.hasOwn(urlParams, name) ? urlParams[name] : undefined
    const fromPage = esRender && Object.hasOwn(esRender, name) ? esRender[name] : undefined
    const value = present(fromUrl) ? fromUrl : fromPage
    if (value !== undefined) query[name] = value
  }
  return query
}

/** the two items that ask the host for an action that needs a signed-in user */
export function isRequestButton(item: { NavigationBarBtn?: unknown }): boolean {
  return item.NavigationBarBtn === 'addCart' || item.NavigationBarBtn === 'sellerImList'
}
