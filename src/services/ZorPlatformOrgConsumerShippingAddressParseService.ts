// Recognises province, city, district, street, phone number and name in a pasted address.
import { isRecord } from '@/core/appUtils'
import { CrudBaseService, type SearchParams } from './CrudBaseService'

export interface ParsedAddress {
  province?: string
  city?: string
  district?: string
  street?: string
  provinceCode?: string
  cityCode?: string
  districtCode?: string
  mobile?: string
  name?: string
}

export class ZorPlatformOrgConsumerShippingAddressParseService extends CrudBaseService<ParsedAddress> {
  override currentApi = 'zorplatformorgconsumershippingaddressparse'

  /** the pasted text alone: the screen's URL parameters do not go along */
  override beforeFind(params: SearchParams): { address: unknown } {
    return { address: params.address }
  }

  override afterFind(result: unknown): ParsedAddress {
    return isRecord(result) ? (result as ParsedAddress) : {}
  }
}

export default ZorPlatformOrgConsumerShippingAddressParseService
