// Shaping rules of the staff services: the platform's service staff heaviest first, and the
// roles a staff member is shown with.
import type { AdminUserInfo } from './catalogueRecords'
import { displayRoleName } from './catalogueRules'

/** the sort weight of a staff member: `attrParamMap.weight` as a number, 0 when missing or unreadable */
export function staffWeight(row: AdminUserInfo): number {
  const attrs = row?.attrParamMap
  const raw = attrs && typeof attrs === 'object' ? attrs.weight : undefined
  if (raw === undefined || raw === null || raw === '') return 0
  const weight = Number(raw)
  return Number.isFinite(weight) ? weight : 0
}

/** Staff heaviest first; equal weights keep the server's order. Anything but a list is handed back. */
export function sortStaffByWeight(result: unknown): unknown {
  if (!Array.isArray(result)) return result
  const rows = result.filter((row): row is AdminUserInfo => Boolean(row) && typeof row === 'object')
  return rows
    .map((row, index) => ({ row, index, weight: staffWeight(row) }))
    .sort((a, b) => b.weight - a.weight || a.index - b.index)
    .map((entry) => entry.row)
}

/**
 * Each staff member with a `roleName` gets `newRoleName`: the roles "销售经理", "市场经理" and
 * "技术专家" among them, in their order, joined by ","; the server's order of rows is kept.
 */
export function withShownRoles(result: unknown): unknown {
  if (!Array.isArray(result)) return result
  const rows = result.filter((row): row is AdminUserInfo => Boolean(row) && typeof row === 'object')
  for (const row of rows) {
    if (typeof row.roleName === 'string' && row.roleName !== '')
      row.newRoleName = displayRoleName(row.roleName)
  }
  return rows
}
