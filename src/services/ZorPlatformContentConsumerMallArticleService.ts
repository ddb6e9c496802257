// The lecturers who have articles. The request keeps nothing: it posts exactly the body given.
import { toast } from '@/core/toast'
import { isRecord } from '@/core/utils/records'
import { CrudBaseService } from './CrudBaseService'
import type { ArticleAdminUser } from './articles/articleRecords'
import { articleSellerTitle } from './articles/articleRules'

export type { ArticleAdminUser } from './articles/articleRecords'

export class ZorPlatformContentConsumerMallArticleService extends CrudBaseService<ArticleAdminUser> {
  override currentApi = 'zorplatformcontentconsumermallarticle'

  async getArticleAdminUserList(body: Record<string, unknown> = {}): Promise<ArticleAdminUser[]> {
    const env = (await this.post<unknown>('getArticleAdminUserList', body)).data
    // A refusal shows the back end's message but does not end the method: `result` is still read,
    // and anything other than a filled array gives an empty list.
    if (env?.isOk === 0) toast(env.message)
    const rows = env?.result
    if (!Array.isArray(rows) || rows.length === 0) return []
    // Entries that are not records are dropped, since the next step reads `sellerInfo` and writes
    // the title onto the row itself.
    return rows.filter(isRecord).map((row: ArticleAdminUser) => {
      row.sellerTitle = articleSellerTitle(row.sellerInfo)
      return row
    })
  }
}

export default ZorPlatformContentConsumerMallArticleService
