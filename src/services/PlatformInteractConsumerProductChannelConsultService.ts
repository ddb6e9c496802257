// Consultations: the user's document applications and the message boards' posts share this
// service (and so its kept search parameters).
import {
  materialApplicationDetail,
  materialApplicationRows,
  type MaterialApplyRecord,
} from './applications/applicationShaping'
import { CrudBaseService } from './CrudBaseService'

export type { MaterialApplyRecord }

export class PlatformInteractConsumerProductChannelConsultService extends CrudBaseService<
  MaterialApplyRecord,
  MaterialApplyRecord[],
  MaterialApplyRecord | undefined
> {
  override currentApi = 'platforminteractconsumerproductchannelconsult'

  override afterSearch(result: unknown): MaterialApplyRecord[] {
    return materialApplicationRows(result)
  }

  override afterFind(result: unknown): MaterialApplyRecord | undefined {
    return materialApplicationDetail(result as MaterialApplyRecord | undefined)
  }
}

export default PlatformInteractConsumerProductChannelConsultService
