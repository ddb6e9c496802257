// The message boards' threads: a seller's question posts, their answers and the replies to
// answers, with the authors' display names and pictures; and the sending of posts and replies.
// One instance serves the seller board and the thread screen.
import { toast } from '@/core/toast'
import { CrudBaseService, type SearchParams } from './CrudBaseService'
import {
  shapeBoardRows,
  submitAttachments,
  type BoardAttachment,
  type ConsultMessageRecord,
} from './boards/boardRecords'

export type { BoardAttachment, ConsultMessageRecord }

/** A new post or reply as the screens write it. */
export interface BoardDraft {
  content?: string
  /** stored attachments, or picker records (`type`, `fileUrl`, `fileName`) */
  consultFileList?: object[]
  consultType?: string
  sellerCode?: string
  parentId?: string | number
  consultId?: string | number
  [key: string]: unknown
}

export class ShopInteractConsumerProductChannelGoodsConsultService extends CrudBaseService<
  ConsultMessageRecord,
  ConsultMessageRecord[],
  ConsultMessageRecord | undefined
> {
  override currentApi = 'shopinteractconsumerproductchannelgoodsconsult'
  override searchParams: SearchParams = {}

  override afterSearch(result: unknown): ConsultMessageRecord[] {
    return shapeBoardRows(result)
  }

  override afterFind(result: unknown): ConsultMessageRecord | undefined {
    return shapeBoardRows([result])[0]
  }

  resetSearchParams(): void {
    this.searchParams = { pageNo: 1, pageSize: 10 }
  }

  /**
   * Sends a post or reply and toasts the back end's message, whatever it says. False when it
   * was refused, so the screen keeps the draft; otherwise the first page searched again, or an
   * empty record when `noSearch` is set.
   */
  async submit(
    record: BoardDraft,
    noSearch?: boolean,
  ): Promise<ConsultMessageRecord[] | Record<string, never> | false> {
    const body: BoardDraft = { ...record }
    if (Array.isArray(record.consultFileList))
      body.consultFileList = submitAttachments(record.consultFileList)
    const hasId = body.consultId !== undefined && body.consultId !== null && body.consultId !== ''
    const sent = body as Partial<ConsultMessageRecord>
    const reply = hasId ? await this.doUpdate(sent) : await this.doInsert(sent)
    const env = reply?.data
    toast(env?.message, { duration: 3000 })
    if (!env || Number(env.isOk) !== 1) return false
    if (noSearch) return {}
    const rows = await this.doSearch({
      consultId: this.detailVariable.consultId,
      pageNo: 1,
      pageSize: 10,
      consultCode: '',
    })
    return rows === false ? [] : rows
  }

  /** A reply to `item` (a post or a reply): false when refused, else an empty record. */
  async comments({
    value,
    item,
  }: {
    value: BoardDraft
    item: Partial<ConsultMessageRecord>
  }): Promise<Record<string, never> | false> {
    const reply: BoardDraft = {
      ...value,
      consultType: 'comments',
      parentId: item.consultId,
      sellerCode: item.sellerCode,
    }
    const answer = await this.submit(reply, true)
    return answer === false ? false : {}
  }
}

export default ShopInteractConsumerProductChannelGoodsConsultService
