// The screen-side call of a service operation. A screen or component gets the service's one
// instance, seen with itself as the caller for the whole call, runs the operation and
// receives the result in its form.
// Typed by service and operation: the operation name must be a method of the service, `data`
// its parameter, and the answer its own result.
import { hideLoading } from '@/platform'
import {
  boundToCaller,
  type BaseService,
  type ServiceCaller,
  type ServiceClass,
} from './BaseService'

/**
 * a: {listResult: result, total: the service's total}; b: the caller's `total` := the
 * service's, result; c: as b, but only a present, non-zero total is written; d: the result.
 */
export type CallForm = 'a' | 'b' | 'c' | 'd'

type Operation = (...args: never[]) => unknown

/** The operations of a service instance: its public methods, by name. */
export type OperationName<S> = {
  [K in keyof S]-?: S[K] extends Operation ? K : never
}[keyof S] &
  string

/** The parameter an operation takes (its first). */
export type OperationData<S, K extends keyof S> = S[K] extends (...args: infer P) => unknown
  ? P[0]
  : never

/** What an operation completes with. */
export type OperationResult<S, K extends keyof S> = S[K] extends (...args: never[]) => infer R
  ? Awaited<R>
  : never

/** Form a's answer. */
export interface ListAnswer<R> {
  listResult: R
  total: number | undefined
}

/** What `doFunction` completes with in a form. */
export type FormResult<F extends CallForm, R> = F extends 'a' ? ListAnswer<R> : R

/** `data` may be left out only when the operation's parameter may be. */
type CallData<S, K extends keyof S> =
  undefined extends OperationData<S, K>
    ? { data?: OperationData<S, K> }
    : { data: OperationData<S, K> }

export type ServiceCall<
  S extends BaseService = BaseService,
  K extends OperationName<S> = OperationName<S>,
> = {
  ServiceApi: ServiceClass<S>
  functionName: K
} & CallData<S, K>

/**
 * The service's instance for this caller: the shared instance still follows its latest caller,
 * but what is handed back keeps this caller for every operation run through it.
 */
export async function awaitService<S extends BaseService>(
  caller: ServiceCaller | undefined,
  ServiceApi: ServiceClass<S>,
): Promise<S> {
  return boundToCaller(await ServiceApi.getInstance({ currentObject: caller }), caller)
}

/**
 * A failed operation must not leave a loading indicator up. The caller's busy cover is not
 * touched here: the screen kit's busy guard (`runBusy`) owns it and ends exactly the run
 * that failed, so one request's failure never takes down the cover of another.
 */
export function endLoadingOnFailure(): void {
  hideLoading()
}

function writeTotal(caller: ServiceCaller | undefined, total: number | undefined): void {
  if (caller) Object.assign(caller, { total })
}

/**
 * Runs `functionName` of the service with `data`. A failure is passed on, so the caller's
 * handler stops at that step, but first a loading indicator is hidden (its busy cover ends
 * with its `runBusy` run).
 */
export async function doFunction<
  S extends BaseService,
  K extends OperationName<S>,
  F extends CallForm = 'd',
>(
  caller: ServiceCaller | undefined,
  call: ServiceCall<S, K>,
  form?: F,
): Promise<FormResult<F, OperationResult<S, K>>> {
  type Answer = FormResult<F, OperationResult<S, K>>
  try {
    const api = await awaitService(caller, call.ServiceApi)
    const operation: unknown = api[call.functionName]
    if (typeof operation !== 'function')
      throw new TypeError(`${call.ServiceApi.name} has no operation ${call.functionName}`)
    const result: OperationResult<S, K> = await operation.call(api, call.data)
    const total = (api as { total?: number }).total
    switch (form ?? 'd') {
      case 'a':
        return { listResult: result, total } as Answer
      case 'b':
        writeTotal(caller, total)
        return result as Answer
      case 'c':
        if (total) writeTotal(caller, total)
        return result as Answer
      default:
        return result as Answer
    }
  } catch (err) {
    endLoadingOnFailure()
    throw err
  }
}
