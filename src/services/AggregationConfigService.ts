// Option lists of the profile form (posts, industries), stored for the profile screen.
import { CrudBaseService, type Reply } from './CrudBaseService'

export const SELECT_VALUE_KEY = 'ConfigSelectValue'

/** Option lists keyed by profile field: option code → shown text. */
export interface SelectValues {
  userConfig?: {
    post?: Record<string, string>
    industry?: Record<string, string>
    [field: string]: Record<string, string> | undefined
  }
  [key: string]: unknown
}

export class AggregationConfigService extends CrudBaseService {
  override currentApi = 'aggregationconfig'

  /** Stores the envelope's `result` whatever `isOk` says; answers the whole reply. */
  async getConfigSelectValue(): Promise<Reply<SelectValues>> {
    const res = await this.post<SelectValues>('getConfigSelectValue', undefined)
    this.setLocalStorage(SELECT_VALUE_KEY, res.data?.result)
    return res
  }
}

export default AggregationConfigService
