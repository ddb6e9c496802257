// Shaping rules of the catalogue services: sellers' short names, the staff roles shown, the
// experts' order, and which decoration blocks are meant for this channel.

type AnyRecord = Record<string, unknown>

const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** a seller profile's short name: its abbreviation, else its full name */
export function profileSellerTitle(seller: AnyRecord): string {
  return filled(seller.companyAbbreviation)
    ? seller.companyAbbreviation
    : String(seller.sellerName ?? '')
}

/** a seller list row's short name: the abbreviation attribute when it is named (even empty), else the name */
export function listSellerTitle(seller: AnyRecord): string {
  const attrs = seller.sellerAttributeList
  const entry =
    attrs && typeof attrs === 'object' ? (attrs as AnyRecord).companyAbbreviation : undefined
  if (entry && typeof entry === 'object' && filled((entry as AnyRecord).attrKeyName)) {
    const value = (entry as AnyRecord).attrValue
    return value === undefined || value === null ? '' : String(value)
  }
  return String(seller.sellerName ?? '')
}

const SHOWN_ROLES = new Set(['销售经理', '市场经理', '技术专家'])

/** the roles kept for display, in the server's order */
export function displayRoleName(roleName: string): string {
  return roleName
    .split(',')
    .filter((role) => SHOWN_ROLES.has(role))
    .join(',')
}

function weightOf(row: AnyRecord): number {
  const attrs = row.attrParamMap
  const weight = attrs && typeof attrs === 'object' ? Number((attrs as AnyRecord).weight) : 0
  return Number.isFinite(weight) ? weight : 0
}

/** experts with their display roles, heaviest first; equal weights keep the server's order */
export function shapeExperts<T extends AnyRecord>(rows: T[]): T[] {
  for (const row of rows) {
    if (filled(row.roleName)) (row as AnyRecord).newRoleName = displayRoleName(row.roleName)
  }
  return rows
    .map((row, index) => ({ row, index, weight: weightOf(row) }))
    .sort((a, b) => b.weight - a.weight || a.index - b.index)
    .map((entry) => entry.row)
}

/**
 * Sets `isScenario` on every block with a channel list: whether the list holds the app's word
 * (`linkWord` for floating link buttons, `word` for every other kind). Blocks without a list
 * keep the flag their JSON carries.
 */
export function markScenario<
  T extends { view?: unknown; scenario?: unknown; isScenario?: boolean },
>(blocks: T[], word: string, linkWord: string): T[] {
  for (const block of blocks) {
    if (block && Array.isArray(block.scenario))
      block.isScenario = block.scenario.includes(block.view === 'esLinkBtn' ? linkWord : word)
  }
  return blocks
}

/** a shop's seller short name: its seller's abbreviation, else the seller's name, else "" */
export function shopSellerTitle(shop: AnyRecord): string {
  const seller = shop.sellerInfo
  if (!seller || typeof seller !== 'object') return ''
  const { companyAbbreviation, sellerName } = seller as AnyRecord
  if (filled(companyAbbreviation)) return companyAbbreviation
  return filled(sellerName) ? sellerName : ''
}

/**
 * Lifts each entry of `productSellerGoodsAttrList` onto the shop as a field of the same name:
 * the values of its `valueList` joined by ",", else its own `value`. The attribute wins over
 * a field the shop already had.
 */
export function flattenShopAttributes<T extends AnyRecord>(shop: T): T {
  const attrs = shop.productSellerGoodsAttrList
  if (!attrs || typeof attrs !== 'object') return shop
  for (const [key, attr] of Object.entries(attrs as AnyRecord)) {
    if (!attr || typeof attr !== 'object') continue
    const { value, valueList } = attr as AnyRecord
    const entries =
      valueList && typeof valueList === 'object' ? Object.values(valueList as AnyRecord) : []
    ;(shop as AnyRecord)[key] =
      entries.length > 0
        ? entries
            .map((entry) =>
              entry && typeof entry === 'object' ? String((entry as AnyRecord).value ?? '') : '',
            )
            .join(',')
        : value
  }
  return shop
}
