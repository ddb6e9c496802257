// The address form's record, its save checks and what a recognised address writes into it.
import { required, type FormRule } from '@/screenKit'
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
  return {
    consignee: '',
    provinceCode: '',
    cityCode: '',
    districtCode: '',
    mobile: '',
    address: '',
    isDefault: 0,
    addressName: '',
  }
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

/**
 * The save checks in the order they are told. The contact number is any non-empty text: a
 * shipping address may carry a landline or a country code.
 */
export function addressRules(companyRequired: boolean): FormRule<AddressForm>[] {
  return [
    ...(companyRequired ? [required<AddressForm>('companyName', '请选择公司')] : []),
    required<AddressForm>('consignee', '请填写您的姓名'),
    required<AddressForm>('mobile', '请填写您的联系电话'),
    required<AddressForm>('address', '请填写收件地址'),
  ]
}

const part = (value: unknown) =>
  typeof value === 'string' ? value : value == null ? '' : String(value)

/**
 * Writes a recognised address into the form: the address line, the three codes and the region
 * names; with `withContact` also the phone number and the name. A part the text did not hold
 * empties its field.
 */
export function applyParsed(form: AddressForm, parsed: ParsedAddress, withContact: boolean): void {
  form.address =
    part(parsed.province) + part(parsed.city) + part(parsed.district) + part(parsed.street)
  form.provinceCode = part(parsed.provinceCode)
  form.cityCode = part(parsed.cityCode)
  form.districtCode = part(parsed.districtCode)
  form.addressName = part(parsed.province) + part(parsed.city) + part(parsed.district)
  if (withContact) {
    form.mobile = part(parsed.mobile)
    form.consignee = part(parsed.name)
  }
}

const PARSED_PARTS = [
  'province',
  'city',
  'district',
  'street',
  'provinceCode',
  'cityCode',
  'districtCode',
  'mobile',
  'name',
] as const
const filled = (value: unknown) => typeof value === 'string' && value.trim() !== ''

/**
 * True when the answer names a place. Leaving the address field with a text nothing is
 * recognised in must not wipe what the user typed there.
 */
export function recognisedPlace(parsed: unknown): parsed is ParsedAddress {
  if (parsed === null || typeof parsed !== 'object') return false
  const answer = parsed as ParsedAddress
  return [answer.province, answer.city, answer.district, answer.street].some(filled)
}

/**
 * True when the answer holds anything recognised. An answer without a record (the service
 * turns it into an empty one) leaves the form as typed.
 */
export function recognisedAnything(parsed: unknown): parsed is ParsedAddress {
  if (parsed === null || typeof parsed !== 'object') return false
  const answer = parsed as ParsedAddress
  return PARSED_PARTS.some((key) => filled(answer[key]))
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
