// Option lists of the profile form (posts, industries), stored for the profile screen.
import type { HttpResponse } from '../platform'
import type { ResponseEnvelope } from '../core/httpRequest'
import { CrudBaseService } from './CrudBaseService'

export const SELECT_VALUE_KEY = 'ConfigSelectValue'

export class AggregationConfigService extends CrudBaseService {
  override currentApi = 'aggregationconfig'

  /** Stores the envelope's `result` whatever `isOk` says; answers the whole reply. */
  async getConfigSelectValue(): Promise<HttpResponse<ResponseEnvelope>> {
    const res = await this.post('getConfigSelectValue', undefined)
    this.setLocalStorage(SELECT_VALUE_KEY, res.data?.result)
    return res
  }
}

export default AggregationConfigService
