// The user's sample applications: one list row per application, and the detail.
import {
  sampleApplicationDetail,
  sampleApplicationRows,
  type SampleApplyRecord,
} from './applications/applicationShaping'
import { CrudBaseService } from './CrudBaseService'

export type { SampleApplyRecord }
/** a list row: a copy of the application's last goods item with the application's date, state and record */
export type SampleApplyRow = Record<string, unknown>

export class PlatformOrderConsumerMasterOrderInfoService extends CrudBaseService<
  SampleApplyRow,
  SampleApplyRow[],
  SampleApplyRecord | undefined
> {
  override currentApi = 'platformorderconsumermasterorderinfo'
  /** the last page as the back end sent it */
  orderInfoList: SampleApplyRecord[] = []

  override afterSearch(result: unknown): SampleApplyRow[] {
    this.orderInfoList = Array.isArray(result) ? (result as SampleApplyRecord[]) : []
    return sampleApplicationRows(result)
  }

  override afterFind(result: unknown): SampleApplyRecord | undefined {
    return sampleApplicationDetail(result as SampleApplyRecord | undefined)
  }
}

export default PlatformOrderConsumerMasterOrderInfoService
