// Staff for the consultation screens: the platform's service staff (by role), and staff of
// every kind looked up by their user ids (the peers of a user's conversations).
import { define, missingField, ok } from '../registry.ts'
import catalogue from '../fixtures/catalogue.json' with { type: 'json' }
import staff from '../fixtures/staff.json' with { type: 'json' }
import { page } from './catalogue.ts'

type Row = Record<string, unknown>

const given = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 'undefined'
const list = (v: unknown) =>
  String(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

const platformStaff = staff.platformStaff as Row[]

/** every staff member the back end knows, each with its kind of account */
function everyone(): Row[] {
  return [
    ...(catalogue.sellerAdminUsers as Row[]).map((u) => ({ accountType: 'seller', ...u })),
    ...(catalogue.shopAdminUsers as Row[]).map((u) => ({ accountType: 'shop', ...u })),
    ...platformStaff,
  ]
}

define('zorplatformorgconsumeradminuser', 'doSearch', (ctx) => {
  const roles = given(ctx.body.roleCode) ? list(ctx.body.roleCode) : []
  const rows = roles.length
    ? platformStaff.filter((u) => list(u.roleCode).some((r) => roles.includes(r)))
    : platformStaff
  return ok(structuredClone(page(rows, ctx.body)), rows.length)
})

define('shoporgconsumeradminuser', 'doSearch', (ctx) => {
  const missing = missingField(ctx.body, 'userId')
  if (missing) return missing
  const ids = list(ctx.body.userId)
  const keys = ['sellerCode', 'sellerId', 'shopCode', 'shopId']
  const rows = everyone().filter(
    (u) =>
      ids.includes(String(u.userId)) &&
      keys.every((k) => !given(ctx.body[k]) || String(u[k]) === String(ctx.body[k])),
  )
  return ok(structuredClone(rows), rows.length)
})
