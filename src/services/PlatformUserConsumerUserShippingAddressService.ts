// The signed-in user's shipping addresses: listed default first, five a page unless a screen
// asks for more; refusals of a save or of a default change are told in a toast.
import { goScrollTo } from '@/core/appUtils'
import { toast } from '@/core/toast'
import { CrudBaseService, type Reply, type SearchParams } from './CrudBaseService'

export interface ShippingAddress {
  addressId?: string | number
  consignee?: string
  mobile?: string
  provinceCode?: string
  cityCode?: string
  districtCode?: string
  /** province, city and district names run together */
  addressName?: string
  address?: string
  companyName?: string
  /** 1 for the default; a boolean while the address form edits the record */
  isDefault?: number | boolean
  /** the address popup's per-row sheet flag */
  showAddEdit?: boolean
  [key: string]: unknown
}

const refusedReply = (reply: Reply | undefined) => reply?.data?.isOk === 0

export class PlatformUserConsumerUserShippingAddressService extends CrudBaseService<ShippingAddress> {
  override currentApi = 'platformuserconsumerusershippingaddress'
  override searchParams: SearchParams = { pageNo: 1, pageSize: 5, orderBy: 'is_default desc' }
  override pkField = 'addressId'

  override afterSearch(result: unknown): ShippingAddress[] {
    if (!Array.isArray(result)) return result as ShippingAddress[]
    for (const row of result)
      if (row !== null && typeof row === 'object') (row as ShippingAddress).showAddEdit = false
    return result as ShippingAddress[]
  }

  override afterInsert(res: Reply): Reply {
    if (refusedReply(res)) toast(res.data.message)
    return res
  }

  override afterUpdate(res: Reply): Reply {
    if (refusedReply(res)) toast(res.data.message)
    return res
  }

  /** Makes the address the default; the whole reply. */
  async setDefault({ addressId }: { addressId: ShippingAddress['addressId'] }): Promise<Reply> {
    const res = await this.post('setDefault', { addressId })
    if (refusedReply(res)) toast(res.data.message)
    return res
  }

  override afterRemove(res: Reply): Reply {
    if (res?.data && res.data.isOk !== 0) goScrollTo(0, 150)
    return res
  }
}

export default PlatformUserConsumerUserShippingAddressService
