// Consultations: the user's document applications and the message boards' posts share this
// service (and so its kept search parameters).
import {
  materialApplicationDetail,
  materialApplicationRows,
  type MaterialApplyRecord,
} from './applications/applicationShaping'
import { CrudBaseService } from './CrudBaseService'

export type { MaterialApplyRecord }

/** The application list's narrowing keys, blank: the platform board's first page sends them. */
export const APPLICATION_SEARCH_BLANKS = { statusParam: '', productName: '', cancelReason: '' }
/** The platform board's narrowing keys, blank: for the application list's first page. */
export const BOARD_SEARCH_BLANKS = { parentId: '', sellerCode: '', content: '', orderBy: '' }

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
