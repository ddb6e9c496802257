// The user action log (dial and search records). Records are kept in the run state, with the
// user of the token they came with, for tests to read back.
import { define, ok, refuse } from '../registry.ts'
import { isRecord, text, type Row } from '../userData.ts'

const KINDS = ['dialNumber', 'searchKeyword']
const LOG_KEY = 'actionLog'

export interface ActionLogEntry {
  record: Row
  /** the user of the request's token; null without sign-in */
  tokenUserId: string | null
}

export function actionLog(state: Map<string, unknown>): ActionLogEntry[] {
  let list = state.get(LOG_KEY) as ActionLogEntry[] | undefined
  if (!list) {
    list = []
    state.set(LOG_KEY, list)
  }
  return list
}

define('platformlogmanagerloguserbrowseactionqueueinvoke', 'doInsert', (ctx) => {
  const { body } = ctx
  if (!KINDS.includes(text(body.actionTypeCode))) return refuse('未知的行为类型')
  if (!text(body.actionCode) || !text(body.actionName)) return refuse('缺少参数 actionCode')
  if (!isRecord(body.request)) return refuse('缺少参数 request')
  actionLog(ctx.state).push({
    record: structuredClone(body),
    tokenUserId: ctx.user?.userId ?? null,
  })
  return ok(null)
})
