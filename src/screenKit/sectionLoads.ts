// Short lists that do not page (a home screen's sections: two products, five experts, each with
// the server's total and a link to its full list), loaded one after another on every show.
import type { DecorationPage } from '@/core/decorationPage'
import { isRequestFailed } from '@/core/httpRequest'
import { doFunction, type ListAnswer } from '@/services/awaitService'
import type { BaseService, ServiceCaller, ServiceClass } from '@/services/BaseService'

/** one section: its first rows and the server's total */
export interface Section<Row> {
  rows: Row[]
  total: number
}

export const emptySection = <Row>(): Section<Row> => ({ rows: [], total: 0 })

/** a list answer as a section: a refused search (false) or an answer without a list draws none */
export function sectionOf<Row>(answer: ListAnswer<unknown>): Section<Row> {
  const rows = Array.isArray(answer.listResult) ? (answer.listResult as Row[]) : []
  const total = Number(answer.total)
  return { rows, total: Number.isFinite(total) ? total : 0 }
}

/** a service whose `doSearch` gives a section's rows (its total kept on the service) */
export type SectionService = BaseService & { doSearch(params?: any): Promise<unknown> }

/** one section's first rows: the service's `doSearch` with `data`, as a section */
export async function searchSection<Row>(
  caller: ServiceCaller,
  ServiceApi: ServiceClass<SectionService>,
  data: Record<string, unknown>,
): Promise<Section<Row>> {
  const answer = await doFunction(caller, { ServiceApi, functionName: 'doSearch', data }, 'a')
  return sectionOf<Row>(answer)
}

/**
 * A centre's decoration pages ("mindex"), searched with its shared parameters (written into
 * them, as the centres keep their keys): the pages to draw, or undefined when a page did not
 * parse, so the blocks already drawn stay.
 */
export async function websiteSection(
  caller: ServiceCaller,
  ServiceApi: ServiceClass<SectionService>,
  shared: Record<string, unknown>,
): Promise<DecorationPage[] | undefined> {
  Object.assign(shared, { terminalCode: '2', websiteCode: 'mindex', status: '' })
  const pages = await doFunction(caller, { ServiceApi, functionName: 'doSearch', data: shared })
  if (pages === undefined) return undefined
  return Array.isArray(pages) ? (pages as DecorationPage[]) : []
}

/**
 * The load sequences of a screen's shows: a newer show makes the older one's later steps
 * stop, so each section shows the newest show's answer whatever order the answers come in.
 */
export class LoadSequence {
  private run = 0

  /** starts a sequence; `current()` stays true until the next one starts or `stop()` */
  start(): { current: () => boolean } {
    const mine = ++this.run
    return { current: () => mine === this.run }
  }

  stop(): void {
    this.run++
  }
}

/**
 * Runs one step of a sequence: its answer, or undefined when the request failed (the sequence
 * ends there quietly) or a newer sequence started meanwhile. Other errors are passed on.
 */
export async function sequenceStep<T>(
  step: { current: () => boolean },
  load: () => Promise<T>,
): Promise<T | undefined> {
  if (!step.current()) return undefined
  try {
    const value = await load()
    return step.current() ? value : undefined
  } catch (err) {
    if (isRequestFailed(err)) return undefined
    throw err
  }
}

/**
 * Runs a show's loads one after another as steps of one sequence; a failed request or a newer
 * show stops the rest. True when every load ran.
 */
export async function sequenceSteps(
  step: { current: () => boolean },
  loads: Array<() => Promise<unknown>>,
): Promise<boolean> {
  for (const load of loads) {
    const done = await sequenceStep(step, async () => {
      await load()
      return true
    })
    if (!done) return false
  }
  return true
}
