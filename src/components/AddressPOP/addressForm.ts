// The address form's record, its save checks and what a recognised address writes into it.
import { validation } from '@/core/appUtils'
import type { ShippingAddress } from '@/services/PlatformUserConsumerUserShippingAddressService'
import type { ParsedAddress } from '@/services/ZorPlatformOrgConsumerShippingAddressParseService'
import type { RegionLevel } from '@/components/EsDistPicker/regionLevels'

/** The record the form edits: `isDefault` is the switch's state while editing. */
export type AddressForm = Omit<ShippingAddress, 'isDefault'> & {
  consignee: string
  provinceCode: string
  cityCode: string
  districtCode: string
  mobile: string
  address: string
  addressName: string
  isDefault: boolean | number
}

export function blankAddress(): AddressForm {
  return { consignee: '', provinceCode: '', cityCode: '', districtCode: '', mobile: '', address: '', isDefault: 0, addressName: '' }
}

/** The switch is on unless the record says 0. */
export function isDefaultOn(value: unknown): boolean {
  return !(value === 0 || value === '0' || value === false)
}

/** A copy of a record for the form to edit, so the listed row stays as it is until a save. */
export function formCopy(record: ShippingAddress): AddressForm {
  return { ...blankAddress(), ...record, isDefault: isDefaultOn(record.isDefault) } as AddressForm
}

/** The body of a save: the form record with `isDefault` as 1 or 0. */
export function saveBody(form: AddressForm): ShippingAddress {
  return { ...form, isDefault: form.isDefault === true || form.isDefault === 1 ? 1 : 0 }
}

const blank = (value: unknown) => (typeof value === 'string' ? value.trim() : value == null ? '' : String(value)) === ''

/** The first failed check's message, or null when the record may be sent. */
export function formProblem(form: AddressForm, companyRequired: boolean): string | null {
  if (companyRequired && blank(form.companyName)) return '请选择公司'
  if (blank(form.consignee)) return '请填写您的姓名'
  if (blank(form.mobile)) return '请填写您的联系电话'
  if (validation.isMobile(String(form.mobile).trim())) return '请确认手机号格式正确'
  if (blank(form.address)) return '请填写收件地址'
  return null
}

const part = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value))

/**
 * Writes a recognised address into the form: the address line, the three codes and the region
 * names; with `withContact` also the phone number and the name. A part the text did not hold
 * empties its field.
 */
export function applyParsed(form: AddressForm, parsed: ParsedAddress, withContact: boolean): void {
  form.address = part(parsed.province) + part(parsed.city) + part(parsed.district) + part(parsed.street)
  form.provinceCode = part(parsed.provinceCode)
  form.cityCode = part(parsed.cityCode)
  form.districtCode = part(parsed.districtCode)
  form.addressName = part(parsed.province) + part(parsed.city) + part(parsed.district)
  if (withContact) {
    form.mobile = part(parsed.mobile)
    form.consignee = part(parsed.name)
  }
}

/**
 * True when the answer names a place. Leaving the address field with a text nothing is
 * recognised in must not wipe what the user typed there.
 */
export function recognisedPlace(parsed: unknown): parsed is ParsedAddress {
  if (parsed === null || typeof parsed !== 'object') return false
  const answer = parsed as ParsedAddress
  return [answer.province, answer.city, answer.district, answer.street].some((p) => typeof p === 'string' && p !== '')
}

/** Writes the picker's levels into the form: each chosen code, and the names each followed by a blank. */
export function applyRegions(form: AddressForm, levels: RegionLevel[]): void {
  let names = ''
  for (const level of levels) {
    form[level.codeName] = level.regionId
    if (level.regionId) names += `${level.regionCname} `
  }
  form.addressName = names
}
