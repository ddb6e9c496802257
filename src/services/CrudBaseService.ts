// Base of the back-end services: the generic operations with their before/after hooks,
// paging and the sign-in checks. Subclasses set `currentApi` and replace hooks.
import {
  getCurrentPages,
  setClipboardData,
  showModal,
  showToast,
  type HttpResponse,
} from '@/platform'
import { defaultConfigs } from '@/core/settings'
import { dateConversion, getUserInfoByStorage, isRecord } from '@/core/appUtils'
import { navigateBack, toUserLoginWithRedirect } from '@/core/appRouter'
import { httpRequest, type ResponseEnvelope } from '@/core/httpRequest'
import { BaseService, type ServiceOptions } from './BaseService'

/** A hook may answer at once or later. */
export type Hooked<T> = T | Promise<T>
/** The accumulated search body of a service. */
export type SearchParams = Record<string, unknown>
/** The whole HTTP reply of an operation, its envelope under `data`. */
export type Reply<R = unknown> = HttpResponse<ResponseEnvelope<R>>
/**
 * Each value picks both the hook pair in STATUS_HOOKS and the field `${op}Function` read in
 * doOperateStatus. A new value therefore needs an entry there, its two hook methods and a matching
 * field on the class.
 */
export type StatusOperation = 'delete' | 'remove' | 'resume' | 'recycle' | 'forbid' | 'checkPass'

/** A search field of a form-based list screen. */
export interface SearchOption {
  /**
   * The value 'hidden' makes doReset carry this field's current search value over the reset.
   */
  type?: string
  /**
   * The key under which the field's value sits in `searchParams`.
   */
  prop?: string
  [key: string]: unknown
}
export interface IndexOptions {
  searchOptions?: SearchOption[]
  [key: string]: unknown
}

/**
 * Answers a shallow copy, so merging or changing the result does not touch the page's own options.
 * With no page open, or options that are not a record, the answer is an empty object.
 */
function topOptions(): Record<string, unknown> {
  const page = getCurrentPages().at(-1)
  return page && isRecord(page.options) ? { ...page.options } : {}
}

/**
 * Lets callers read a key from a value of unknown shape: null, undefined and other non-records
 * give undefined instead of throwing.
 */
function fieldOf(record: unknown, key: string): unknown {
  return isRecord(record) ? record[key] : undefined
}

/**
 * Opened without waiting, and a failed modal is swallowed, so the calling operation goes on either
 * way. A null or undefined message shows as empty text. onSubmit uses it for accepted replies too.
 */
function refusalModal(title: string, message: unknown): void {
  showModal({
    title,
    content: message == null ? '' : String(message),
    showCancel: false,
    confirmText: '确定',
  }).catch(() => {})
}

/**
 * The comparison is strict: the number 0 is a refusal, while a missing envelope is not. That is
 * why the accepted paths still read `env?.result`.
 */
const refused = (env: ResponseEnvelope<unknown> | undefined) => env?.isOk === 0

/** Hook names of each status operation: "before"/"after" and the operation, first letter upper-cased. */
const STATUS_HOOKS = {
  delete: ['beforeDelete', 'afterDelete'],
  remove: ['beforeRemove', 'afterRemove'],
  resume: ['beforeResume', 'afterResume'],
  recycle: ['beforeRecycle', 'afterRecycle'],
  forbid: ['beforeForbid', 'afterForbid'],
  checkPass: ['beforeCheckPass', 'afterCheckPass'],
} as const

/**
 * `Row`: one record of the service's searches; `Listed`: what a search completes with (the
 * shaped page, `Row[]` for list services, one record for the configuration services);
 * `Found`: what a find completes with.
 */
export class CrudBaseService<
  Row = Record<string, unknown>,
  Listed = Row[],
  Found = Row,
> extends BaseService {
  type = ''
  /**
   * Name of the record's key field. While it is empty, afterInit starts no find and onSubmit goes
   * to doInsert.
   */
  pkField = ''
  /**
   * Follows clickRow and is emptied again by each accepted search, since the clicked row may no
   * longer be listed.
   */
  pkValue: unknown = ''
  orderBy = ''
  /**
   * Holds whatever afterSearch answered, which need not be an array, so getMoreList checks before
   * it spreads it.
   */
  listResult: Listed | Row[] = []
  listLoading = false
  downloadLoading = false
  submitLoading = false
  currentRow: Row | Record<string, never> = {}
  multipleRow: Row[] | Record<string, never> = {}
  pageSizeList = [10]
  /**
   * Shared by doSearch, doCount, doSum and paging. Each of them merges into it, so a parameter
   * given once stays until doReset or a later value replaces it.
   */
  searchParams: SearchParams = { pageNo: 1, pageSize: 10 }
  /**
   * A snapshot of the top page's options taken at construction. doSearch and doFind refresh it;
   * doSort, doCount and doSum use it as last stored.
   */
  routeQuery: Record<string, unknown> = topOptions()
  detailVariable: Partial<Row> = {}
  detailCache: Record<string, unknown> = {}
  indexOptions: IndexOptions = {}
  addEditOptions: Record<string, unknown> = {}
  addEditRef = 'formAddEdit'
  /**
   * Last segment of the request URL, not the name of a method to call. A subclass can point an
   * operation at another endpoint by changing this and the similar fields below.
   */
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
  userInfo: Record<string, unknown> = {}
  /**
   * Becomes undefined when a reply has no `recordsTotal`. Number(undefined) is NaN, which equals
   * no length, so getMoreList then keeps asking for further pages.
   */
  total: number | undefined = 0
  urlParams: Record<string, unknown> = {}
  isOk: unknown = ''

  /** `R`: the envelope's `result` as this service declares the back end answers it. */
  protected post<R = unknown>(functionName: string, data: unknown): Promise<Reply<R>> {
    // Operations of this class all send through here; the URL is built at call time, so a changed
    // function name takes effect on the next request.
    return httpRequest<R>({ url: `${this.apiPrefix}/${functionName}`, method: 'post', data })
  }

  // ---- callbacks of form-based list screens ----

  clickRow(row: Row): void {
    this.currentRow = row
    this.pkValue = fieldOf(row, this.pkField)
  }
  handleSelectionChange(rows: Row[]): void {
    this.multipleRow = rows
  }
  handleCurrentChange(page: number): void {
    // Changes the stored parameters first, because doSearch builds its body from them. The page's
    // own options are merged later and win if they also hold a `pageNo`.
    this.searchParams.pageNo = page
    void this.doSearch()
  }
  handleSizeChange(size: number): void {
    this.searchParams.pageSize = size
    void this.doSearch()
  }
  addEditWatchParams(record: Partial<Row>): void {
    this.detailVariable = record
  }
  indexSearchParams(record: SearchParams): void {
    // Changes the stored object in place and starts no search; the values travel with the next
    // one.
    Object.assign(this.searchParams, record)
  }

  // ---- lifecycle ----

  override afterInit(options?: ServiceOptions): void | Promise<unknown> {
    // The exact type 'index' searches; a type containing 'addEdit' finds the record when the page
    // options hold its key; other strings copy the page options into the detail. Without a string
    // type nothing happens.
    const type = options?.type
    if (typeof type !== 'string') return
    const query = topOptions()
    if (type === 'index') return this.doSearch()
    if (type.includes('addEdit')) {
      // Compared with undefined rather than tested for truth, so a key of 0 or an empty string
      // still starts the find.
      if (this.pkField && query[this.pkField] !== undefined) return this.doFind()
      return
    }
    // The query is spread last, so a page option replaces a detail field of the same name.
    this.detailVariable = { ...this.detailVariable, ...query }
  }

  /**
   * Returns to page 1 with 10 rows, keeping the hidden fields. With a hidden field `shopCode`, {
   * pageNo: 4, shopCode: 'SH1', name: 'x' } becomes { pageNo: 1, pageSize: 10, shopCode: 'SH1' }.
   * doSearch then merges the page options in again.
   */
  doReset(): Promise<Listed | false> {
    const kept: SearchParams = { pageNo: 1, pageSize: 10 }
    const fields: unknown[] = Array.isArray(this.indexOptions.searchOptions)
      ? this.indexOptions.searchOptions
      : []
    for (const field of fields) {
      const prop = fieldOf(field, 'prop')
      // Tested with `in`, so a hidden field that was set to an empty or zero value is kept too,
      // while one never set adds no key.
      if (fieldOf(field, 'type') === 'hidden' && String(prop) in this.searchParams)
        kept[String(prop)] = this.searchParams[String(prop)]
    }
    this.searchParams = kept
    return this.doSearch()
  }

  // ---- search and find ----

  async doSearch(params?: SearchParams): Promise<Listed | false> {
    this.listLoading = true
    // Read afresh because a shared service may be used from a different page than last time. In
    // the merge below later sources win: stored { pageNo: 2 }, options { id: 5 } and argument {
    // pageNo: 3 } give { pageNo: 3, id: 5 }.
    this.routeQuery = topOptions()
    // the merge is kept: earlier parameters travel with every later search of this service
    this.searchParams = {
      ...this.searchParams,
      ...this.routeQuery,
      ...(isRecord(params) ? params : {}),
    }
    // The hook gets the stored object itself, not a copy: a replacement that changes it in place
    // also changes later searches. To alter just this request, it should return a new object.
    const body = await this.beforeSearch(this.searchParams)
    const env = (await this.post(this.searchFunction, body)).data
    // Leaves before the list, total and selection are touched, so the earlier rows stay. The
    // answer false lets getMoreList tell a refusal from an empty page.
    if (refused(env)) {
      if (env.message) refusalModal('提示', env.message)
      return false
    }
    // Runs before `listResult` is replaced, so a hook can still see the earlier list.
    const list = await this.afterSearch(env?.result)
    this.listLoading = false
    this.listResult = list
    this.total = env?.recordsTotal
    // The selection belonged to the rows just replaced.
    this.pkValue = ''
    this.currentRow = {}
    return list
  }
  /** The body of a search, from the merged parameters. */
  beforeSearch(params: SearchParams): Hooked<unknown> {
    return params
  }
  /** Shapes the envelope's `result`; unshaped, it is taken as the back end's declared answer. */
  afterSearch(result: unknown): Hooked<Listed> {
    return result as Listed
  }

  async doFind(params?: SearchParams): Promise<Found | undefined> {
    // Emptied before the request, so a refused find does not leave the previous record on show.
    // The found record is returned, not stored here.
    this.detailVariable = {}
    this.routeQuery = topOptions()
    // The body comes from the page options and the argument, the argument winning. `searchParams`
    // is left out, so list filters never reach a find.
    const body = await this.beforeFind({ ...this.routeQuery, ...(isRecord(params) ? params : {}) })
    const env = (await this.post(this.findFunction, body)).data
    if (refused(env)) {
      refusalModal('error', env.message)
      return undefined
    }
    return this.afterFind(env?.result)
  }
  beforeFind(params: SearchParams): Hooked<unknown> {
    return params
  }
  afterFind(result: unknown): Hooked<Found> {
    return result as Found
  }

  // ---- form-based add/edit (no screen of the app uses them) ----

  addEdit(mode: string): void {
    this.type = mode
  }
  async onSubmit(record: Partial<Row> = this.detailVariable): Promise<unknown> {
    const data = await this.beforeOnSubmit(record)
    // The page options decide, not the record: with pkField 'id', options { id: '7' } lead to
    // doUpdate, and options without `id` lead to doInsert.
    const update = this.pkField !== '' && topOptions()[this.pkField] !== undefined
    const res: Reply = update ? await this.doUpdate(data) : await this.doInsert(data)
    const env = res?.data
    refusalModal(refused(env) ? 'error' : 'success', env?.message)
    // Called for a refused reply as well; a refusal merely keeps the form open by skipping the
    // navigation back.
    const out = await this.afterOnSubmit(env?.result)
    if (!refused(env)) navigateBack()
    return out
  }
  beforeOnSubmit(record: Partial<Row>): Hooked<Partial<Row>> {
    return record
  }
  afterOnSubmit(result: unknown): Hooked<unknown> {
    return result
  }

  // ---- insert, update ----

  async doInsert(record?: Partial<Row>): Promise<Reply> {
    // Neither shows a message nor checks for a refusal: the caller gets the reply and must read
    // `isOk` itself. doUpdate works the same way.
    const res = await this.post(this.insertFunction, await this.beforeInsert(record))
    return this.afterInsert(res)
  }
  beforeInsert(record: Partial<Row> | undefined): Hooked<unknown> {
    return record
  }
  /**
   * What this returns becomes the answer of doInsert, so a replacement must hand back a reply.
   */
  afterInsert(res: Reply): Hooked<Reply> {
    return res
  }

  async doUpdate(record?: Partial<Row>): Promise<Reply> {
    const res = await this.post(this.updateFunction, await this.beforeUpdate(record))
    return this.afterUpdate(res)
  }
  beforeUpdate(record: Partial<Row> | undefined): Hooked<unknown> {
    return record
  }
  afterUpdate(res: Reply): Hooked<Reply> {
    return res
  }

  // ---- status operations ----

  doDelete(record?: Partial<Row>): Promise<Reply> {
    return this.doOperateStatus(record, 'delete')
  }
  beforeDelete(record: Partial<Row> | undefined): Hooked<unknown> {
    return record
  }
  /**
   * Awaited, but its return value is dropped: doDelete answers the original reply. The after hooks
   * of the other status operations behave alike.
   */
  afterDelete(res: Reply): Hooked<unknown> {
    return res
  }

  doRemove(record?: Partial<Row>): Promise<Reply> {
    return this.doOperateStatus(record, 'remove')
  }
  beforeRemove(record: Partial<Row> | undefined): Hooked<unknown> {
    return record
  }
  afterRemove(res: Reply): Hooked<unknown> {
    return res
  }

  /** Started, not waited for. */
  doResume(record?: Partial<Row>): void {
    void this.doOperateStatus(record, 'resume')
  }
  beforeResume(record: Partial<Row> | undefined): Hooked<unknown> {
    return record
  }
  afterResume(res: Reply): Hooked<unknown> {
    return res
  }

  /**
   * Like doResume, returns before the reply is there. A caller that needs the outcome can await
   * doOperateStatus with 'recycle'.
   */
  doRecycle(record?: Partial<Row>): void {
    void this.doOperateStatus(record, 'recycle')
  }
  beforeRecycle(record: Partial<Row> | undefined): Hooked<unknown> {
    return record
  }
  afterRecycle(res: Reply): Hooked<unknown> {
    return res
  }

  doForbid(record?: Partial<Row>): void {
    void this.doOperateStatus(record, 'forbid')
  }
  beforeForbid(record: Partial<Row> | undefined): Hooked<unknown> {
    return record
  }
  afterForbid(res: Reply): Hooked<unknown> {
    return res
  }

  doCheckPass(record?: Partial<Row>): void {
    void this.doOperateStatus(record, 'checkPass')
  }
  beforeCheckPass(record: Partial<Row> | undefined): Hooked<unknown> {
    return record
  }
  afterCheckPass(res: Reply): Hooked<unknown> {
    return res
  }

  /**
   * Shared path of the six status operations: before hook, request, after hook, each awaited in
   * turn. The after hook also sees refused replies, so one that must act on success has to check
   * `isOk`.
   */
  async doOperateStatus(record: Partial<Row> | undefined, op: StatusOperation): Promise<Reply> {
    const [before, after] = STATUS_HOOKS[op]
    // the hooks by name, so a subclass's replacements run
    const body = await (this as CrudBaseService<Row, Listed, Found>)[before](record)
    // For 'checkPass' this reads `checkPassFunction`, whose default sends to `doCheckPass`.
    const res = await this.post(this[`${op}Function` as const], body)
    await (this as CrudBaseService<Row, Listed, Found>)[after](res)
    return res
  }

  // ---- sort, count, sum ----

  async doSort(params?: SearchParams): Promise<void> {
    // The page options are spread last here, so they win over the argument, the reverse of
    // doSearch.
    const work = await this.beforeDoSort({
      ...(isRecord(params) ? params : {}),
      ...this.routeQuery,
    })
    // Just the key, the sort type and the sort parameter are sent, whatever else the hook
    // returned. A missing `sortParam` goes out as an empty object.
    const body = {
      [this.pkField]: fieldOf(work, this.pkField),
      sortType: fieldOf(work, 'sortType'),
      sortParam: fieldOf(work, 'sortParam') ?? {},
    }
    const env = (await this.post(this.sortFunction, body)).data
    if (refused(env)) {
      refusalModal('error', env.message)
      return
    }
    await this.afterDoSort(env?.result)
    // Refreshes the list in its new order without waiting, so doSort completes before the new rows
    // arrive.
    void this.doSearch()
  }
  beforeDoSort(params: SearchParams): Hooked<SearchParams> {
    return params
  }
  afterDoSort(result: unknown): Hooked<unknown> {
    return result
  }

  async doCount(params?: SearchParams): Promise<unknown> {
    // Stored, not just sent: a filter given to a count also applies to the next search.
    this.searchParams = {
      ...this.searchParams,
      ...this.routeQuery,
      ...(isRecord(params) ? params : {}),
    }
    const env = (await this.post(this.countFunction, await this.beforeCount(this.searchParams)))
      .data
    if (refused(env)) {
      refusalModal('error', env.message)
      return undefined
    }
    return this.afterCount(env?.result)
  }
  beforeCount(params: SearchParams): Hooked<unknown> {
    return params
  }
  afterCount(result: unknown): Hooked<unknown> {
    return result
  }

  async doSum(params?: SearchParams): Promise<unknown> {
    // Same merge as doCount, with the same lasting effect on later searches.
    this.searchParams = {
      ...this.searchParams,
      ...this.routeQuery,
      ...(isRecord(params) ? params : {}),
    }
    const env = (await this.post(this.sumFunction, await this.beforeSum(this.searchParams))).data
    if (refused(env)) {
      refusalModal('error', env.message)
      return undefined
    }
    return this.afterSum(env?.result)
  }
  beforeSum(params: SearchParams): Hooked<unknown> {
    return params
  }
  afterSum(result: unknown): Hooked<unknown> {
    return result
  }

  // ---- small operations ----

  getUrlParams(): Record<string, unknown> {
    return this.urlParams
  }
  share(): void {}
  hideShare(): void {}
  shareSuccess<T>(value: T): T {
    return value
  }

  /**
   * With no argument, or a null value, an empty text is copied. The toast appears after the
   * clipboard call succeeds; a failure stays silent.
   */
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
    // Kept even when the record is empty, so `userInfo` reflects the last check.
    this.userInfo = userInfo
    if (Object.keys(userInfo).length === 0) return true
    // False when no page is open; a missing route list counts as an empty one.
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

  /**
   * Reads storage on each call and leaves `this.userInfo` as the last check set it.
   */
  getUser(): Record<string, unknown> {
    return getUserInfoByStorage().userInfo
  }

  // ---- paging ----

  /** Loads the next page and appends it; a refused or failed page leaves list and page number as they were. */
  async getMoreList(params?: SearchParams): Promise<Row[] | undefined> {
    // a search answered without records leaves no list; it counts as an empty one
    const previous: Row[] = Array.isArray(this.listResult) ? this.listResult : []
    // Stops when every row is loaded, for example 25 rows of a total of 25. Before the first
    // search 0 equals 0, so nothing is requested then either.
    if (previous.length === Number(this.total)) return undefined
    // Saved because doSearch stores the new page number before its request is sent.
    const keptPageNo = this.searchParams.pageNo
    const nextPage = Number(keptPageNo) + 1
    let arg: SearchParams
    if (isRecord(params)) {
      // Written into the caller's own object, so any `pageNo` it held is replaced.
      params.pageNo = nextPage
      arg = params
    } else {
      arg = { pageNo: nextPage }
    }
    let page: unknown
    try {
      page = await this.doSearch(arg)
    } catch (err) {
      // Puts back the page number alone; other parameters given with this call stay merged.
      // Without it, a retry after failing on page 3 would ask for page 4.
      this.searchParams = { ...this.searchParams, pageNo: keptPageNo }
      this.listResult = previous
      throw err
    }
    if (page === false) {
      this.searchParams = { ...this.searchParams, pageNo: keptPageNo }
      this.listResult = previous
      return previous
    }
    // doSearch has just set `listResult` to the new page alone, so the saved rows go back in
    // front: 10 earlier rows and 10 new ones give 20.
    this.listResult = [...previous, ...(Array.isArray(page) ? page : [])]
    return this.listResult
  }
}
