// Shipping addresses (each user's own, one of them the default), the region tree and the
// parse of a pasted address text.
import { define, missingField, ok, refuse, type HandlerContext } from '../registry.ts'
import { nextNumber, page, seededRecords, text, type Row } from '../userData.ts'
import seeds from '../fixtures/addresses.json' with { type: 'json' }
import regions from '../fixtures/regions.json' with { type: 'json' }

const ADDRESS = 'platformuserconsumerusershippingaddress'
// a contact number: a mobile, a landline or one with its country code
const CONTACT_NUMBER = /^\+?[\d][\d -]{4,19}$/
/** the fields an address keeps; anything else a caller sends is dropped */
const FIELDS = [
  'consignee',
  'mobile',
  'provinceCode',
  'cityCode',
  'districtCode',
  'addressName',
  'address',
  'companyName',
] as const

export interface Region {
  regionId: string
  parentId: string
  regionCname: string
}
const regionList = regions as Region[]

/**
 * `ctx.user!` holds because the address handlers register with `auth: true`. They push into,
 * splice and edit this list directly, so it has to be the stored array and not a copy.
 */
export function addressesOf(ctx: HandlerContext): Row[] {
  return seededRecords(ctx.state, ctx.user!, 'address', seeds as Record<string, unknown[]>)
}

/** the user's own address with that id; another user's id finds nothing */
export function ownAddress(ctx: HandlerContext, addressId: unknown): Row | null {
  const id = text(addressId)
  if (!id) return null
  return addressesOf(ctx).find((a) => String(a.addressId) === id) ?? null
}

const truthy = (value: unknown) =>
  value === true || value === 1 || value === '1' || value === 'true'

/**
 * Rows are compared by identity, so `chosen` must be an element of `list`; a clone would match
 * none and leave the user without a default.
 */
function makeDefault(list: Row[], chosen: Row) {
  for (const row of list) row.isDefault = row === chosen ? 1 : 0
}

/** the checked fields of a body, or a refusal */
function addressFields(body: Row): Row | ReturnType<typeof refuse> {
  const missing = missingField(body, 'consignee', 'mobile', 'address')
  if (missing) return missing
  const fields: Row = {}
  for (const name of FIELDS) {
    // Missing and null values pass here, since optional fields may be absent; an object, array or
    // boolean is refused before it reaches `text`.
    if (
      body[name] !== undefined &&
      body[name] !== null &&
      typeof body[name] !== 'string' &&
      typeof body[name] !== 'number'
    )
      return refuse(`参数 ${name} 格式不正确`)
    // Every name in FIELDS gets a value, so an update that leaves out `companyName` overwrites the
    // stored one instead of keeping it.
    fields[name] = text(body[name])
  }
  if (fields.consignee.length > 30) return refuse('收货人姓名过长')
  // After an optional plus come a digit and 4 to 19 more digits, spaces or hyphens, 5 to 20
  // characters in all: "0755-1234" passes, "1234" does not.
  if (!CONTACT_NUMBER.test(fields.mobile)) return refuse('请输入正确的联系电话')
  if (fields.address.length > 200) return refuse('详细地址过长')
  return fields
}

/**
 * FIELDS has no `isOk`, so a row of checked fields can't be taken for a refusal.
 */
const isRefusal = (value: Row): value is ReturnType<typeof refuse> => value.isOk === 0

/** default first, then newest first */
function ordered(list: Row[]): Row[] {
  // The copy keeps the stored list in insertion order, which doRemove relies on. The sort is
  // stable: ids 1, 2, 3 with 1 as the default reverse to 3, 2, 1 and end as 1, 3, 2.
  return [...list].reverse().sort((a, b) => Number(b.isDefault === 1) - Number(a.isDefault === 1))
}

define(
  ADDRESS,
  'doSearch',
  (ctx) => {
    const list = ordered(addressesOf(ctx))
    return ok(structuredClone(page(list, ctx.body)), list.length)
  },
  { auth: true },
)

define(
  ADDRESS,
  'doFind',
  (ctx) => {
    const missing = missingField(ctx.body, 'addressId')
    if (missing) return missing
    const found = ownAddress(ctx, ctx.body.addressId)
    return found ? ok(structuredClone(found)) : refuse('地址不存在')
  },
  { auth: true },
)

define(
  ADDRESS,
  'doInsert',
  (ctx) => {
    const fields = addressFields(ctx.body)
    if (isRefusal(fields)) return fields
    const list = addressesOf(ctx)
    if (list.length >= 20) return refuse('最多保存20个收货地址')
    const row: Row = {
      addressId: nextNumber(ctx.state, 'addressId', 6001),
      ...fields,
      isDefault: 0,
    }
    // Pushed first, because makeDefault marks a row by walking the list.
    list.push(row)
    // the first address, and one asked to be, is the default
    if (truthy(ctx.body.isDefault) || !list.some((a) => a.isDefault === 1)) makeDefault(list, row)
    return ok({ addressId: row.addressId })
  },
  { auth: true },
)

define(
  ADDRESS,
  'doUpdate',
  (ctx) => {
    const row = ownAddress(ctx, ctx.body.addressId)
    if (!row) return refuse('地址不存在')
    const fields = addressFields(ctx.body)
    if (isRefusal(fields)) return fields
    // Both checks are done by now, so a refused update leaves the row as it was. A false
    // `isDefault` is ignored: the flag moves by choosing another address.
    Object.assign(row, fields)
    if (truthy(ctx.body.isDefault)) makeDefault(addressesOf(ctx), row)
    return ok({ addressId: row.addressId })
  },
  { auth: true },
)

define(
  ADDRESS,
  'setDefault',
  (ctx) => {
    const row = ownAddress(ctx, ctx.body.addressId)
    if (!row) return refuse('地址不存在')
    makeDefault(addressesOf(ctx), row)
    return ok(null)
  },
  { auth: true },
)

define(
  ADDRESS,
  'doRemove',
  (ctx) => {
    const row = ownAddress(ctx, ctx.body.addressId)
    if (!row) return refuse('地址不存在')
    const list = addressesOf(ctx)
    list.splice(list.indexOf(row), 1)
    // the newest remaining address takes over as the default
    if (row.isDefault === 1 && list.length) makeDefault(list, list[list.length - 1])
    return ok(null)
  },
  { auth: true },
)

// ---- regions ----

define('orgcentersystemarea', 'doSearch', (ctx) => {
  const missing = missingField(ctx.body, 'parentId')
  if (missing) return missing
  if (!['string', 'number'].includes(typeof ctx.body.parentId))
    return refuse('参数 parentId 格式不正确')
  const parent = text(ctx.body.parentId)
  const children = regionList.filter((r) => r.parentId === parent).map((r) => ({ ...r, status: 1 }))
  return ok(children, children.length)
})

// ---- address parse ----

const children = (parentId: string) => regionList.filter((r) => r.parentId === parentId)
/** "广东省" is also found as "广东", "深圳市" as "深圳" */
function findName(source: string, region: Region): { at: number; length: number } | null {
  // The full name comes first so that its suffix is consumed too. The two-character minimum drops
  // short forms of one character, which would match by chance: "沙县" is not searched as "沙".
  const names = [region.regionCname, region.regionCname.replace(/(省|市|区|县)$/, '')].filter(
    (n) => n.length >= 2,
  )
  for (const name of names) {
    const at = source.indexOf(name)
    if (at >= 0) return { at, length: name.length }
  }
  return null
}

/**
 * The phone number is cut out first, then province, city and district are looked for in that
 * order, each after the one before. The street and the name are taken from what is left. Keys that
 * aren't found stay absent.
 */
export function parseAddress(source: string): Row {
  const result: Row = {}
  let rest = source
  const mobile = /1\d{10}/.exec(rest)
  if (mobile) {
    result.mobile = mobile[0]
    rest = rest.replace(mobile[0], ' ')
  }
  let end = -1
  let level = '156'
  for (const key of ['province', 'city', 'district'] as const) {
    let hit: { region: Region; at: number; length: number } | null = null
    for (const region of children(level)) {
      const found = findName(rest.slice(Math.max(0, end)), region)
      if (found) {
        hit = { region, at: found.at + Math.max(0, end), length: found.length }
        break
      }
    }
    // a city named like its province ("上海市上海市") may be written once
    if (!hit && key === 'city') {
      const same = children(level).find((r) => r.regionCname === result.province)
      // Nothing more was read from the text, so `end` stays and just the level moves down, letting
      // "上海市浦东新区" still reach its district.
      if (same) hit = { region: same, at: end, length: 0 }
    }
    if (!hit) break
    result[key] = hit.region.regionCname
    result[`${key}Code`] = hit.region.regionId
    end = hit.at + hit.length
    level = hit.region.regionId
  }
  const separators = /[\s,，;；]+/
  if (end >= 0) {
    const after = rest
      .slice(end)
      .split(separators)
      .find((part) => part !== '')
    if (after) result.street = after
  }
  const found = [result.province, result.city, result.district]
    .filter(Boolean)
    .map((n: string) => n.replace(/(省|市|区|县)$/, ''))
  // A name is a separate piece of two to four Chinese characters anywhere in the text, before or
  // after the address; pieces holding a region name or equal to the street are passed over.
  const name = rest
    .split(separators)
    .find(
      (part) =>
        /^[\u4e00-\u9fa5]{2,4}$/.test(part) &&
        !found.some((n) => part.includes(n)) &&
        part !== result.street,
    )
  if (name) result.name = name
  return result
}

define('zorplatformorgconsumershippingaddressparse', 'doFind', (ctx) => {
  const source = ctx.body.address
  if (typeof source !== 'string' || source.trim() === '') return refuse('请输入要识别的地址')
  if (source.length > 500) return refuse('地址内容过长')
  return ok(parseAddress(source))
})
