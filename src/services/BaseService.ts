// Root of every service class: one shared instance per class for the whole run, re-pointed
// at its latest caller (`currentObject`), and the service's address prefix. A call through
// `awaitService`/`doFunction` runs on a view that keeps its own caller (`boundToCaller`).
import { getCookie, removeCookie, showModal } from '@/platform'
import { defaultConfigs } from '@/core/settings'
import { isRecord, storage } from '@/core/appUtils'
import { navigateBack, toRouter } from '@/core/appRouter'
import { httpRequest } from '@/core/httpRequest'
import { parseJsonSafe } from '@/platform'

export type ServiceOptions = Record<string, unknown>

/**
 * The caller a service writes into: a screen's or component's public instance (or, for the
 * messaging sign-in, a class). Services read its fields through `callerField`.
 */
export type ServiceCaller = object

/** A field of the caller, read without trusting its shape. */
export function callerField(caller: unknown, name: string): unknown {
  return caller !== null && typeof caller === 'object'
    ? (caller as Record<string, unknown>)[name]
    : undefined
}

/**
 * The shared instance as one call sees it: `currentObject` stays the caller of that call for
 * as long as the call runs, even when another screen takes the instance meanwhile; every
 * other field, read or written, is the shared instance's own. The operations run with the
 * view as `this`, so a slow answer writes into the screen that asked.
 */
export function boundToCaller<T extends BaseService>(
  instance: T,
  caller: ServiceCaller | '' | undefined,
): T {
  let own = caller
  return new Proxy(instance, {
    get(target, key, receiver) {
      return key === 'currentObject' ? own : Reflect.get(target, key, receiver)
    },
    set(target, key, value) {
      if (key === 'currentObject') own = value
      else Reflect.set(target, key, value)
      return true
    },
  })
}

export type ServiceClass<T extends BaseService = BaseService> = (new () => T) & {
  getInstance: typeof BaseService.getInstance
}

export class BaseService {
  /** One registry for the root and all subclasses: class → its single instance. */
  static readonly _instance = new Map<object, BaseService>()

  apiPrefix = ''
  currentApi = ''
  currentObject: ServiceCaller | '' | undefined = ''

  static async getInstance<T extends BaseService>(
    this: new () => T,
    options?: ServiceOptions,
  ): Promise<T> {
    let instance = BaseService._instance.get(this) as T | undefined
    if (!instance) {
      // registered before the first wait, so overlapping first calls share it
      instance = new this()
      BaseService._instance.set(this, instance)
    }
    await instance.init(options)
    if (!instance.currentApi) instance.currentApi = this.name.toLowerCase().replace('service', '')
    instance.apiPrefix = `${defaultConfigs.apiPrefix}/${instance.currentApi}`
    void instance.afterInit(options, instance)
    return instance
  }

  /** Copies the options onto the instance, so it follows its latest caller. */
  async init(options?: ServiceOptions): Promise<void> {
    if (isRecord(options)) Object.assign(this, options)
  }

  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  afterInit(_options?: ServiceOptions, _instance?: BaseService): void | Promise<unknown> {}

  getCookie(name: string): string {
    return getCookie(name)
  }

  /** No cookie is ever written through a service. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  setCookie(_name: string, _value: string): void {}

  removeCookie(name: string): void {
    removeCookie(name)
  }

  /** The JSON text stored under the key, parsed; a text that does not parse reads as "". */
  getLocalStorage<T = unknown>(key: string): T | '' {
    return parseJsonSafe<T | ''>(storage.get(key), '')
  }

  setLocalStorage(key: string, value: unknown): void {
    storage.set(key, JSON.stringify(value))
  }

  removeLocalStorage(key: string): void {
    storage.remove(key)
  }

  /** Generic post of form-based screens: message box, then the caller's named callback. */
  async doRequest({
    functionName,
    data,
    callback,
  }: {
    functionName: string
    data?: unknown
    callback?: string
  }) {
    const res = await httpRequest<unknown>({
      url: `${this.apiPrefix}/${functionName}`,
      method: 'post',
      data,
    })
    const env = res.data
    if (env?.message)
      void showModal({
        title: env.isOk === 0 ? 'error' : 'success',
        content: env.message,
        showCancel: false,
        confirmText: '确定',
      })
    const caller = this.currentObject
    const handler = callback ? callerField(caller, callback) : undefined
    if (typeof handler === 'function') handler.call(caller, env?.result)
    return res
  }

  toPage(path: string, query?: Record<string, unknown>): void {
    toRouter({ query: { path, query } })
  }

  handleCancle(): void {
    navigateBack()
  }
}
