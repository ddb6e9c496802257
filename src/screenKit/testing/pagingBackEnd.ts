// A stand-in back end for list tests: services whose posts are answered from a script, the
// bodies they sent kept in order. Tests only.
import { CrudBaseService } from '@/services/CrudBaseService'

export type Body = Record<string, any>
export type Reply = (body: Body) => unknown

export interface Row {
  id: number
}

export const rowsFrom = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** `size` rows of page `pageNo` out of `count`, with `total` as the answer's total (null: none) */
export function pageOf(count: number, total: number | null = count, size = 10): Reply {
  return (body) => {
    const from = (Number(body.pageNo) - 1) * size
    const result = rowsFrom(from, Math.max(0, Math.min(size, count - from)))
    return {
      statusCode: 200,
      data: { isOk: 1, result, ...(total === null ? {} : { recordsTotal: total }) },
    }
  }
}

export const refusedReply: Reply = () => ({ statusCode: 200, data: { isOk: 0, message: '' } })

export const backEnd = {
  /** answers in order; once spent, `fallback` answers */
  replies: [] as Reply[],
  fallback: pageOf(23) as Reply,
  /** [operation, body] of every post */
  sent: [] as Array<[string, Body]>,
  reset(fallback: Reply = pageOf(23)) {
    this.replies.length = 0
    this.sent.length = 0
    this.fallback = fallback
  },
  pages(): unknown[] {
    return this.sent.map(([, body]) => body.pageNo)
  },
}

export class ListService extends CrudBaseService<Row> {
  override currentApi = 'demoList'
  protected override post(functionName: string, body: unknown): Promise<any> {
    backEnd.sent.push([functionName, { ...(body as Body) }])
    const next = backEnd.replies.shift() ?? backEnd.fallback
    return Promise.resolve().then(() => next(body as Body))
  }

  /** a first page through another operation: the page with a mark beside it */
  async markedFirst(values?: Body): Promise<{ mark: string; page: Row[] } | undefined> {
    const page = await this.doSearch({ pageNo: 1, ...values })
    return Array.isArray(page) ? { mark: String(values?.mark ?? ''), page } : undefined
  }
}

/** a second service of the same shape */
export class OtherListService extends ListService {
  override currentApi = 'otherList'
}
