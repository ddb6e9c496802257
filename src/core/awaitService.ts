// The screen-side call of a service operation. A screen or component gets the service's one
// instance, re-pointed at itself, runs the operation and receives the result in its form.
import { defineComponent } from 'vue'
import { hideLoading } from '../platform'
import type { BaseService, ServiceCaller, ServiceClass } from '../services/BaseService'

/**
 * a: {listResult: result, total: the service's total}; b: the caller's `total` := the
 * service's, result; c: as b, but only a present, non-zero total is written; d: the result.
 */
export type CallForm = 'a' | 'b' | 'c' | 'd'

export interface ServiceCall<T extends BaseService = BaseService> {
  ServiceApi: ServiceClass<T>
  functionName: string
  data?: any
}

export function awaitService<T extends BaseService>(caller: ServiceCaller | undefined, ServiceApi: ServiceClass<T>): Promise<T> {
  return ServiceApi.getInstance({ currentObject: caller }) as Promise<T>
}

/** A failed operation must not leave its caller behind a busy cover. */
function endBusy(caller: ServiceCaller | undefined): void {
  if (caller && typeof caller === 'object' && 'spinner' in caller) caller.spinner = false
  hideLoading()
}

/**
 * Runs `functionName` of the service with `data`. A failure is passed on, so the caller's
 * handler stops at that step, but first its busy flag and loading indicator are cleared.
 */
export async function doFunction(caller: ServiceCaller | undefined, call: ServiceCall, form: CallForm = 'd'): Promise<any> {
  try {
    const api = (await awaitService(caller, call.ServiceApi)) as BaseService & Record<string, any>
    const operation = api[call.functionName]
    if (typeof operation !== 'function') throw new TypeError(`${call.ServiceApi.name} has no operation ${call.functionName}`)
    const result = await operation.call(api, call.data)
    const total = api.total
    switch (form) {
      case 'a':
        return { listResult: result, total }
      case 'b':
        if (caller) caller.total = total
        return result
      case 'c':
        if (caller && total) caller.total = total
        return result
      default:
        return result
    }
  } catch (err) {
    endBusy(caller)
    throw err
  }
}

/** The pair as component methods, for `mixins: [serviceCaller('a')]`. */
export function serviceCaller(form: CallForm) {
  return defineComponent({
    methods: {
      awaitService<T extends BaseService>(ServiceApi: ServiceClass<T>): Promise<T> {
        return awaitService(this, ServiceApi)
      },
      doFunction(call: ServiceCall): Promise<any> {
        return doFunction(this, call, form)
      },
    },
  })
}
