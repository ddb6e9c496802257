// The one-product application's checks before anything is sent, and the success screen's
// dial record names.
import type { ShippingAddress } from '@/services/PlatformUserConsumerUserShippingAddressService'

const filled = (value: unknown) =>
  (typeof value === 'string' && value.trim() !== '') ||
  (typeof value === 'number' && Number.isFinite(value))

/** why the address cannot be sent to: no address id, or no region or street; null when it can */
export function addressProblem(address: ShippingAddress | null | undefined): string | null {
  if (!address || !filled(address.addressId)) return '请选择地址'
  if (!filled(address.addressName) || !filled(address.address)) return '请维护省市区及详细地址'
  return null
}

/** the success screen's phone button, for the action log */
export const SUCCESS_DIAL = {
  actionCode: 'applySuccessDialNumber',
  actionName: '申请成功页拨打电话',
  currentPageCode: 'applySuccess',
} as const

/** the roles whose first contact the success screen offers */
export const CONTACT_ROLES = 'salesManager,technicalExpert,marketingManager'

/** the picture of a contact without one */
export const CONTACT_PICTURE = '/content/2021/07/13/bianzu2x16491161.png'
