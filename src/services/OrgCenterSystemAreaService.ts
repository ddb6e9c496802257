// Regions for the province, city and district pickers: the children of one region.
import { CrudBaseService, type SearchParams } from './CrudBaseService'

export interface Region {
  regionId: string
  regionCname: string
  parentId?: string
  [key: string]: unknown
}

export class OrgCenterSystemAreaService extends CrudBaseService<Region> {
  override currentApi = 'orgcentersystemarea'
  /** 156: the country */
  override searchParams: SearchParams = {
    parentId: 156,
    isAll: 1,
    status: 1,
    orderBy: 'region_name',
  }
}

export default OrgCenterSystemAreaService
