// Base of the back-end services: the generic operations with their before/after hooks,
// paging and the sign-in checks. Subclasses set `currentApi` and replace hooks.
import { getCurrentPages, setClipboardData, showModal, showToast, type HttpResponse } from '../platform'
import { defaultConfigs } from '../core/settings'
import { dateConversion, getUserInfoByStorage, isRecord } from '../core/appUtils'
import { navigateBack, toUserLoginWithRedirect } from '../core/appRouter'
import { httpRequest, type ResponseEnvelope } from '../core/httpRequest'
import { BaseService, type ServiceOptions } from './BaseService'

type AnyRecord = Record<string, any>
type Hooked<T> = T | Promise<T>
export type StatusOperation = 'delete' | 'remove' | 'resume' | 'recycle' | 'forbid' | 'checkPass'

function topOptions(): AnyRecord {
  const page = getCurrentPages().at(-1)
  return page && isRecord(page.options) ? { ...page.options } : {}
}

function refusalModal(title: string, message: unknown): void {
  showModal({ title, content: message == null ? '' : String(message), showCancel: false, confirmText: '确定' }).catch(() => {})
}

const refused = (env: ResponseEnvelope | undefined) => env?.isOk === 0

export class CrudBaseService extends BaseService {
  type = ''
  pkField = ''
  pkValue: unknown = ''
  orderBy = ''
  listResult: any[] = []
  listLoading = false
  downloadLoading = false
  submitLoading = false
  currentRow: AnyRecord = {}
  multipleRow: AnyRecord = {}
  pageSizeList = [10]
  searchParams: AnyRecord = { pageNo: 1, pageSize: 10 }
  routeQuery: AnyRecord = topOptions()
  detailVariable: AnyRecord = {}
  detailCache: AnyRecord = {}
  indexOptions: AnyRecord = {}
  addEditOptions: AnyRecord = {}
  addEditRef = 'formAddEdit'
  searchFunction = 'doSearch'
  findFunction = 'doFind'
  insertFunction = 'doInsert'
  updateFunction = 'doUpdate'
  deleteFunction = 'doDelete'
  deleteTips = '删除'
  removeFunction = 'doRemove'
  removeTips = '删除'
  resumeFunction = 'doResume'
  resumeTips = '启用'
  recycleFunction = 'doRecycle'
  recycleTips = '还原'
  forbidFunction = 'doForbid'
  forbidTips = '禁用'
  checkPassFunction = 'doCheckPass'
  checkPassTips = '批准'
  sortFunction = 'doSort'
  countFunction = 'doCount'
  sumFunction = 'doSum'
  exportFunction = 'doExport'
  importFunction = 'doImport'
  userInfo: AnyRecord = {}
  total: number | undefined = 0
  urlParams: AnyRecord = {}
  isOk: unknown = ''

  protected post<R = any>(functionName: string, data: unknown): Promise<HttpResponse<ResponseEnvelope<R>>> {
    return httpRequest<R>({ url: `${this.apiPrefix}/${functionName}`, method: 'post', data })
  }

  // ---- callbacks of form-based list screens ----

  clickRow(row: AnyRecord): void {
    this.currentRow = row
    this.pkValue = row?.[this.pkField]
  }
  handleSelectionChange(rows: AnyRecord): void {
    this.multipleRow = rows
  }
  handleCurrentChange(page: number): void {
    this.searchParams.pageNo = page
    void this.doSearch()
  }
  handleSizeChange(size: number): void {
    this.searchParams.pageSize = size
    void this.doSearch()
  }
  addEditWatchParams(record: AnyRecord): void {
    this.detailVariable = record
  }
  indexSearchParams(record: AnyRecord): void {
    Object.assign(this.searchParams, record)
  }

  // ---- lifecycle ----

  override afterInit(options?: ServiceOptions): void | Promise<unknown> {
    const type = options?.type
    if (typeof type !== 'string') return
    const query = topOptions()
    if (type === 'index') return this.doSearch()
    if (type.includes('addEdit')) {
      if (this.pkField && query[this.pkField] !== undefined) return this.doFind()
      return
    }
    this.detailVariable = { ...this.detailVariable, ...query }
  }

  doReset(): Promise<any> {
    const kept: AnyRecord = { pageNo: 1, pageSize: 10 }
    const fields = Array.isArray(this.indexOptions.searchOptions) ? this.indexOptions.searchOptions : []
    for (const field of fields) {
      if (field?.type === 'hidden' && field.prop in this.searchParams) kept[field.prop] = this.searchParams[field.prop]
    }
    this.searchParams = kept
    return this.doSearch()
  }

  // ---- search and find ----

  async doSearch(params?: AnyRecord): Promise<any> {
    this.listLoading = true
    this.routeQuery = topOptions()
    // the merge is kept: earlier parameters travel with every later search of this service
    this.searchParams = { ...this.searchParams, ...this.routeQuery, ...(isRecord(params) ? params : {}) }
    const body = await this.beforeSearch(this.searchParams)
    const env = (await this.post(this.searchFunction, body)).data
    if (refused(env)) {
      if (env.message) refusalModal('提示', env.message)
      return false
    }
    const list = await this.afterSearch(env?.result)
    this.listLoading = false
    this.listResult = list
    this.total = env?.recordsTotal
    this.pkValue = ''
    this.currentRow = {}
    return list
  }
  beforeSearch(params: AnyRecord): Hooked<any> {
    return params
  }
  afterSearch(result: any): Hooked<any> {
    return result
  }

  async doFind(params?: AnyRecord): Promise<any> {
    this.detailVariable = {}
    this.routeQuery = topOptions()
    const body = await this.beforeFind({ ...this.routeQuery, ...(isRecord(params) ? params : {}) })
    const env = (await this.post(this.findFunction, body)).data
    if (refused(env)) {
      refusalModal('error', env.message)
      return undefined
    }
    return this.afterFind(env?.result)
  }
  beforeFind(params: AnyRecord): Hooked<any> {
    return params
  }
  afterFind(result: any): Hooked<any> {
    return result
  }

  // ---- form-based add/edit (no screen of the app uses them) ----

  addEdit(mode: string): void {
    this.type = mode
  }
  async onSubmit(record: AnyRecord = this.detailVariable): Promise<any> {
    const data = await this.beforeOnSubmit(record)
    const update = this.pkField !== '' && topOptions()[this.pkField] !== undefined
    const res: HttpResponse<ResponseEnvelope> = update ? await this.doUpdate(data) : await this.doInsert(data)
    const env = res?.data
    refusalModal(refused(env) ? 'error' : 'success', env?.message)
    const out = await this.afterOnSubmit(env?.result)
    if (!refused(env)) navigateBack()
    return out
  }
  beforeOnSubmit(record: AnyRecord): Hooked<any> {
    return record
  }
  afterOnSubmit(result: any): Hooked<any> {
    return result
  }

  // ---- insert, update ----

  async doInsert(record?: AnyRecord): Promise<any> {
    const res = await this.post(this.insertFunction, await this.beforeInsert(record))
    return this.afterInsert(res)
  }
  beforeInsert(record: any): Hooked<any> {
    return record
  }
  afterInsert(res: any): Hooked<any> {
    return res
  }

  async doUpdate(record?: AnyRecord): Promise<any> {
    const res = await this.post(this.updateFunction, await this.beforeUpdate(record))
    return this.afterUpdate(res)
  }
  beforeUpdate(record: any): Hooked<any> {
    return record
  }
  afterUpdate(res: any): Hooked<any> {
    return res
  }

  // ---- status operations ----

  doDelete(record?: AnyRecord): Promise<any> {
    return this.doOperateStatus(record, 'delete')
  }
  beforeDelete(record: any): Hooked<any> {
    return record
  }
  afterDelete(res: any): Hooked<any> {
    return res
  }

  doRemove(record?: AnyRecord): Promise<any> {
    return this.doOperateStatus(record, 'remove')
  }
  beforeRemove(record: any): Hooked<any> {
    return record
  }
  afterRemove(res: any): Hooked<any> {
    return res
  }

  /** Started, not waited for. */
  doResume(record?: AnyRecord): void {
    void this.doOperateStatus(record, 'resume')
  }
  beforeResume(record: any): Hooked<any> {
    return record
  }
  afterResume(res: any): Hooked<any> {
    return res
  }

  doRecycle(record?: AnyRecord): void {
    void this.doOperateStatus(record, 'recycle')
  }
  beforeRecycle(record: any): Hooked<any> {
    return record
  }
  afterRecycle(res: any): Hooked<any> {
    return res
  }

  doForbid(record?: AnyRecord): void {
    void this.doOperateStatus(record, 'forbid')
  }
  beforeForbid(record: any): Hooked<any> {
    return record
  }
  afterForbid(res: any): Hooked<any> {
    return res
  }

  doCheckPass(record?: AnyRecord): void {
    void this.doOperateStatus(record, 'checkPass')
  }
  beforeCheckPass(record: any): Hooked<any> {
    return record
  }
  afterCheckPass(res: any): Hooked<any> {
    return res
  }

  async doOperateStatus(record: AnyRecord | undefined, op: StatusOperation): Promise<HttpResponse<ResponseEnvelope>> {
    const suffix = op.charAt(0).toUpperCase() + op.slice(1)
    const self = this as unknown as Record<string, any>
    const body = await self[`before${suffix}`](record)
    const res = await this.post(self[`${op}Function`], body)
    await self[`after${suffix}`](res)
    return res
  }

  // ---- sort, count, sum ----

  async doSort(params?: AnyRecord): Promise<void> {
    const work = await this.beforeDoSort({ ...(isRecord(params) ? params : {}), ...this.routeQuery })
    const body = { [this.pkField]: work?.[this.pkField], sortType: work?.sortType, sortParam: work?.sortParam ?? {} }
    const env = (await this.post(this.sortFunction, body)).data
    if (refused(env)) {
      refusalModal('error', env.message)
      return
    }
    await this.afterDoSort(env?.result)
    void this.doSearch()
  }
  beforeDoSort(params: AnyRecord): Hooked<any> {
    return params
  }
  afterDoSort(result: any): Hooked<any> {
    return result
  }

  async doCount(params?: AnyRecord): Promise<any> {
    this.searchParams = { ...this.searchParams, ...this.routeQuery, ...(isRecord(params) ? params : {}) }
    const env = (await this.post(this.countFunction, await this.beforeCount(this.searchParams))).data
    if (refused(env)) {
      refusalModal('error', env.message)
      return undefined
    }
    return this.afterCount(env?.result)
  }
  beforeCount(params: AnyRecord): Hooked<any> {
    return params
  }
  afterCount(result: any): Hooked<any> {
    return result
  }

  async doSum(params?: AnyRecord): Promise<any> {
    this.searchParams = { ...this.searchParams, ...this.routeQuery, ...(isRecord(params) ? params : {}) }
    const env = (await this.post(this.sumFunction, await this.beforeSum(this.searchParams))).data
    if (refused(env)) {
      refusalModal('error', env.message)
      return undefined
    }
    return this.afterSum(env?.result)
  }
  beforeSum(params: AnyRecord): Hooked<any> {
    return params
  }
  afterSum(result: any): Hooked<any> {
    return result
  }

  // ---- small operations ----

  getUrlParams(): AnyRecord {
    return this.urlParams
  }
  share(): void {}
  hideShare(): void {}
  shareSuccess<T>(value: T): T {
    return value
  }

  copy({ MPWEIXIN }: { h5?: string; MPWEIXIN?: unknown } = {}): void {
    setClipboardData({ data: String(MPWEIXIN ?? '') })
      .then(() => showToast({ title: '复制成功' }))
      .catch(() => {})
  }

  // ---- sign-in checks ----

  /** True when the stored sign-in cannot be used. */
  protected signInNeeded(): boolean {
    const page = getCurrentPages().at(-1)
    const { userInfo } = getUserInfoByStorage()
    this.userInfo = userInfo
    if (Object.keys(userInfo).length === 0) return true
    const listed = !!page && (defaultConfigs.ignoreLoginRoute ?? []).includes(page.route)
    const expiryText = userInfo.tokenExpirationDate
    const hasExpiry = expiryText !== undefined && expiryText !== null && expiryText !== ''
    if (!hasExpiry && !listed) return true
    if (!userInfo.openId || listed) {
      const expiry = dateConversion.timeTransformation(expiryText)
      // "" compares as 0 (needed); an unreadable date (NaN) never expires
      return dateConversion.TodayTimeStamp() >= (expiry === '' ? 0 : expiry)
    }
    return false
  }

  /** True when signed in; otherwise opens the login screen and returns false. */
  isLogin(): boolean {
    if (!this.signInNeeded()) return true
    this.goLogin()
    return false
  }

  /** True when a sign-in is NEEDED; never navigates. */
  isLoginWX(): boolean {
    return this.signInNeeded()
  }

  goLogin(): void {
    toUserLoginWithRedirect()
  }

  getUser(): AnyRecord {
    return getUserInfoByStorage().userInfo
  }

  // ---- paging ----

  /** Loads the next page and appends it; a refused or failed page leaves list and page number as they were. */
  async getMoreList(params?: AnyRecord): Promise<any[] | undefined> {
    // a search answered without records leaves no list; it counts as an empty one
    const previous = Array.isArray(this.listResult) ? this.listResult : []
    if (previous.length === Number(this.total)) return undefined
    const keptPageNo = this.searchParams.pageNo
    const nextPage = Number(keptPageNo) + 1
    let arg: AnyRecord
    if (isRecord(params)) {
      params.pageNo = nextPage
      arg = params
    } else {
      arg = { pageNo: nextPage }
    }
    let page: unknown
    try {
      page = await this.doSearch(arg)
    } catch (err) {
      this.searchParams = { ...this.searchParams, pageNo: keptPageNo }
      this.listResult = previous
      throw err
    }
    if (page === false) {
      this.searchParams = { ...this.searchParams, pageNo: keptPageNo }
      this.listResult = previous
      return previous
    }
    this.listResult = [...previous, ...(Array.isArray(page) ? page : [])]
    return this.listResult
  }
}
