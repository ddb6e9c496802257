// Analytics hooks. They assemble what a collector would want and send nothing.
import { defaultConfigs } from './settings'
import { getUserInfoByStorage } from './utils/storage'
import { isRecord, type AnyRecord } from './utils/records'

/* eslint-disable @typescript-eslint/no-unused-vars -- hooks without effect */
export function sensorsPage(_query?: AnyRecord): void {}

export function login(_userId?: unknown): void {}
/* eslint-enable @typescript-eslint/no-unused-vars */

export function register(record: AnyRecord = {}): AnyRecord {
  const { userInfo } = getUserInfoByStorage()
  // Without a stored user record, company_name below becomes an empty string.
  const user = isRecord(userInfo.user) ? userInfo.user : {}
  // The record is spread last, so its keys win over the defaults. {sellerCode: 'S01'} yields
  // supplier_id 'S01' and also keeps sellerCode.
  return {
    platform_type: defaultConfigs.platform_type ?? '',
    platform_distinction: defaultConfigs.platform_distinction,
    company_name: user.company ?? '',
    supplier_name: '',
    supplier_id: record.sellerCode ?? '',
    shop_id: record.shopCode ?? '',
    platform_channel: defaultConfigs.platform_channel,
    shop_name: '',
    ...record,
  }
}

export function setProfile(record: AnyRecord = {}): AnyRecord | undefined {
  const { userInfo } = getUserInfoByStorage()
  // Nobody is signed in when the stored info is empty: there is no profile then, and login is not
  // called.
  if (Object.keys(userInfo).length === 0) return undefined
  const user: AnyRecord = isRecord(userInfo.user) ? userInfo.user : {}
  // Gives the first entry, or an empty string when the value is no list or an empty one.
  const first = (list: unknown) => (Array.isArray(list) && list.length > 0 ? list[0] : '')
  // Here too the caller's record comes last and overrides stored values.
  const profile = {
    name: user.realName,
    mobile: first(userInfo.mobileList),
    firm_name: user.company,
    position: user.post,
    industry: user.industry,
    register_time: '',
    first_visit_source: '',
    address: '',
    email: first(userInfo.emailList),
    ...record,
  }
  login(user.userId)
  return profile
}
