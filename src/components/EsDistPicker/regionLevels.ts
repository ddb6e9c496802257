// The three levels of a region choice and the root they hang from.

/** The country: parent of the provinces. */
export const ROOT_REGION_ID = 156

export interface RegionLevel {
  /** the chosen region's id; "" until chosen */
  regionId: string
  /** the chosen region's name; "" at first, "请选择" once the level was reopened */
  regionCname: string
  /** the address field that receives `regionId` */
  codeName: 'provinceCode' | 'cityCode' | 'districtCode'
  /** the tab's label while nothing is chosen */
  defaultText: string
}

export function freshLevels(): RegionLevel[] {
  return [
    { regionId: '', regionCname: '', codeName: 'provinceCode', defaultText: '请选择省' },
    { regionId: '', regionCname: '', codeName: 'cityCode', defaultText: '请选择市' },
    { regionId: '', regionCname: '', codeName: 'districtCode', defaultText: '请选择区' },
  ]
}

/** `tabIndex` once the district is chosen */
export const DONE = 3
