// A screen's form: one typed record, the checks that name the first problem, and the send.
// The record is cleared only when the back end accepted it, so a refusal or a failed request
// leaves everything typed and attached (pictures are fields of the record) for another try.
// Work that writes into the record while the user types (an address recognised on leaving
// its field) is handed to `waitFor`, and a submit waits for it, so nothing is sent half-filled.
import { markRaw } from 'vue'
import { isRecord } from '@/core/appUtils'
import { toast } from '@/core/toast'

/** One check: `fails` true means `text` is the problem. `field` ties it to a field (field saves). */
export interface FormRule<F> {
  field?: keyof F
  text: string
  fails: (fields: F) => boolean
}

/** Blank: missing, or a text of blanks only. */
export function isBlank(value: unknown): boolean {
  if (value == null) return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  return String(value).trim() === ''
}

/** The field must hold something other than blanks. */
export function required<F>(field: keyof F, text: string): FormRule<F> {
  return { field, text, fails: (fields) => isBlank(fields[field]) }
}

/** A check of its own; `field` when it belongs to one field. */
export function rule<F>(text: string, fails: (fields: F) => boolean, field?: keyof F): FormRule<F> {
  return { field, text, fails }
}

/** The text of the first failing check, or null when the record may be sent. */
export function firstProblem<F>(fields: F, rules: readonly FormRule<F>[]): string | null {
  for (const check of rules) if (check.fails(fields)) return check.text
  return null
}

/**
 * The usual reading of a save's answer: nothing, false, or a reply envelope whose `isOk` is
 * not set is a refusal; anything else is accepted.
 */
export function acceptedAnswer(answer: unknown): boolean {
  if (answer === undefined || answer === null || answer === false) return false
  const envelope = isRecord(answer) && isRecord(answer.data) ? answer.data : null
  if (envelope && 'isOk' in envelope) return Number(envelope.isOk) === 1
  return true
}

/** The screen's busy guard (`runBusy`): runs the action unless another run holds the guard. */
export type BusyRun = (action: () => Promise<unknown>) => Promise<unknown>

/**
 * How a submit or a field save ended: `saved` (accepted), `refused` (answered, not accepted),
 * `invalid` (a check failed; its text was toasted), `failed` (the request failed), `busy`
 * (another run held the guard: nothing was done).
 */
export type FormOutcome<R> =
  | { status: 'saved'; answer: R }
  | { status: 'refused'; answer: R }
  | { status: 'invalid'; problem: string }
  | { status: 'failed' }
  | { status: 'busy' }

export interface FormOptions<F> {
  /** a fresh blank record: the start, and what a successful submit leaves */
  blank: () => F
  /** the checks in the order they are told; a function when they depend on the screen */
  rules?: readonly FormRule<F>[] | (() => readonly FormRule<F>[])
  /** how long a problem's toast stays, in ms (the platform's default when not given) */
  toastMs?: number
}

export interface SendOptions<R> {
  /** whether the answer is a success (default `acceptedAnswer`) */
  accepted?: (answer: R) => boolean
}

export class ScreenForm<F extends object> {
  fields: F
  /** fields whose own save was refused or failed: a `fill` from a reload leaves them as typed */
  unsaved: Partial<Record<keyof F, true>> = {}
  private readonly own: {
    blank: () => F
    rules: FormOptions<F>['rules']
    toastMs: number | undefined
    pending: Set<Promise<unknown>>
  }

  constructor(options: FormOptions<F>) {
    this.own = markRaw({
      blank: options.blank,
      rules: options.rules,
      toastMs: options.toastMs,
      pending: new Set<Promise<unknown>>(),
    })
    this.fields = options.blank()
  }

  get rules(): readonly FormRule<F>[] {
    const { rules } = this.own
    return (typeof rules === 'function' ? rules() : rules) ?? []
  }

  private tell(problem: string): void {
    const ms = this.own.toastMs
    if (ms) toast(problem, { duration: ms })
    else toast(problem)
  }

  /** The first problem of the record as it stands, or null. */
  problem(): string | null {
    return firstProblem(this.fields, this.rules)
  }

  /** Starts over: a blank record, or `fields` (a copy, so the source stays as it was). */
  reset(fields?: F): void {
    this.fields = fields ? { ...fields } : this.own.blank()
    this.unsaved = {}
  }

  /** Writes a loaded record into the fields, apart from those whose save was refused. */
  fill(record: Partial<F>): void {
    for (const key of Object.keys(record) as (keyof F)[]) {
      if (!this.unsaved[key] && record[key] !== undefined)
        this.fields[key] = record[key] as F[keyof F]
    }
  }

  /** Work that writes into the record; a submit waits until it has ended (however it ends). */
  waitFor(work: Promise<unknown>): void {
    const { pending } = this.own
    const done = work.then(
      () => undefined,
      () => undefined,
    )
    pending.add(done)
    void done.then(() => pending.delete(done))
  }

  /** Resolves once no work handed to `waitFor` is running (also work added while waiting). */
  async settled(): Promise<void> {
    const { pending } = this.own
    while (pending.size) await Promise.all([...pending])
  }

  /**
   * Checks and sends the whole record under the busy guard. It first waits for work in
   * flight, then checks: the first problem is toasted and nothing is sent. An accepted answer
   * clears the record; a refused one, or a failed request, keeps it as it is.
   */
  async submit<R>(
    runBusy: BusyRun,
    send: (fields: F) => Promise<R>,
    options: SendOptions<R> = {},
  ): Promise<FormOutcome<R>> {
    const accepted = options.accepted ?? acceptedAnswer
    let outcome: FormOutcome<R> = { status: 'busy' }
    await runBusy(async () => {
      outcome = { status: 'failed' }
      await this.settled()
      const problem = this.problem()
      if (problem) {
        outcome = { status: 'invalid', problem }
        this.tell(problem)
        return
      }
      const sent = this.fields
      const answer = await send(sent)
      if (!accepted(answer)) {
        outcome = { status: 'refused', answer }
        return
      }
      outcome = { status: 'saved', answer }
      // a record put in place meanwhile (the form was left and opened again) is not cleared
      if (this.fields === sent) this.reset()
    })
    return outcome
  }

  /**
   * Saves one field on its own (on leaving it, or on a pick) under the busy guard. Only that
   * field's checks run (a failing one is toasted and nothing is sent). A refused or failed
   * save keeps the field as typed, also over a later `fill`, until a save of it is accepted
   * or the form is reset.
   */
  async saveField<R>(
    field: keyof F,
    runBusy: BusyRun,
    send: (fields: F) => Promise<R>,
    options: SendOptions<R> = {},
  ): Promise<FormOutcome<R>> {
    const accepted = options.accepted ?? acceptedAnswer
    let outcome: FormOutcome<R> = { status: 'busy' }
    await runBusy(async () => {
      outcome = { status: 'failed' }
      const problem = firstProblem(
        this.fields,
        this.rules.filter((check) => check.field === field),
      )
      if (problem) {
        outcome = { status: 'invalid', problem }
        this.tell(problem)
        return
      }
      this.unsaved[field] = true
      const answer = await send(this.fields)
      if (!accepted(answer)) {
        outcome = { status: 'refused', answer }
        return
      }
      delete this.unsaved[field]
      outcome = { status: 'saved', answer }
    })
    return outcome
  }
}
