// Articles of the content service: lectures, knowledge talks, masterclass pages, sellers'
// videos. Searches add each card's lecturer picture and seller name; a find adds the seller
// name and the article's decoration blocks for the page builder.
import { getScenario } from '@/core/appUtils'
import { isRecord } from '@/core/utils/records'
import { CrudBaseService, type SearchParams } from './CrudBaseService'
import type { ArticleInfo } from './articles/articleRecords'
import { articleDecoration, articleSellerTitle, shapeArticleRows } from './articles/articleRules'

export type { ArticleInfo } from './articles/articleRecords'

export class PlatformArticleConsumerArticleInfoService extends CrudBaseService<
  ArticleInfo,
  ArticleInfo[],
  ArticleInfo | undefined
> {
  override currentApi = 'platformarticleconsumerarticleinfo'
  override searchParams: SearchParams = { pageNo: 1, pageSize: 10, orderBy: 'startDate desc' }

  override beforeSearch(params: SearchParams): SearchParams {
    // a lecturer's user id names his profile, not his articles; the kept merge loses it too
    delete params.uid
    return params
  }

  override afterSearch(result: unknown): ArticleInfo[] {
    return shapeArticleRows(result)
  }

  override async afterFind(result: unknown): Promise<ArticleInfo | undefined> {
    if (!isRecord(result)) return undefined
    const article = result as ArticleInfo
    article.sellerTitle = articleSellerTitle(article.sellerInfo)
    const decoration = articleDecoration(article, await getScenario())
    if (decoration) article.WebsiteList = decoration
    return article
  }
}

export default PlatformArticleConsumerArticleInfoService
