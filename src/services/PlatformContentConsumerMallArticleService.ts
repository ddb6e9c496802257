// The mall's article service; the lecturer screens hold it but call none of its operations.
import { CrudBaseService } from './CrudBaseService'

export class PlatformContentConsumerMallArticleService extends CrudBaseService {
  override currentApi = 'platformcontentconsumermallarticle'
}

export default PlatformContentConsumerMallArticleService
