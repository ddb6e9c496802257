// A service stand-in for screen tests: the class's own shared instance with chosen operations
// answering as the test says, so the screen runs its real calls (`doFunction`, `awaitService`)
// and the operation names, the data they get and the answers are checked against the class.
// Tests only.
import { afterEach, vi, type Mock } from 'vitest'
import { BaseService, type ServiceClass } from '@/services/BaseService'
import type { OperationData, OperationName, OperationResult } from '@/services/awaitService'

/**
 * What an operation answers: its result, a failure (thrown, as a failed request is), or a
 * function of the data the screen sent that gives either, at once or later.
 */
export type FakeAnswer<S, K extends keyof S> =
  | OperationResult<S, K>
  | Error
  | ((
      data: OperationData<S, K>,
    ) => OperationResult<S, K> | Error | Promise<OperationResult<S, K> | Error>)

export type FakeAnswers<S> = { [K in OperationName<S>]?: FakeAnswer<S, K> }

export interface FakedService<S extends BaseService, A extends FakeAnswers<S>> {
  /** the instance every call of the class reaches while the fake stands */
  readonly service: S
  /** the data each call of a faked operation got, in order */
  calls<K extends keyof A & OperationName<S>>(name: K): OperationData<S, K>[]
  /** the class answers from its own instance again */
  restore(): void
}

/**
 * Stands in for `ServiceApi`'s shared instance: the operations named in `answers` answer as
 * given, every other field and operation is the class's own.
 *   fakeService(SiteConfigService, { doSearch: (data) => ({ privacyAgreement: '…' }) })
 */
export function fakeService<S extends BaseService, A extends FakeAnswers<S>>(
  ServiceApi: ServiceClass<S>,
  answers: A,
): FakedService<S, A> {
  const before = BaseService._instance.get(ServiceApi)
  const service = new ServiceApi()
  const mocks = new Map<string, Mock>()
  for (const [name, answer] of Object.entries(answers)) {
    const mock = vi.fn(async (data: unknown) => {
      const given: unknown =
        typeof answer === 'function' ? await (answer as (d: unknown) => unknown)(data) : answer
      if (given instanceof Error) throw given
      return given
    })
    mocks.set(name, mock)
    Object.defineProperty(service, name, { value: mock, configurable: true, writable: true })
  }
  BaseService._instance.set(ServiceApi, service)
  return {
    service,
    calls: (name) => (mocks.get(name)?.mock.calls ?? []).map((args) => args[0]),
    restore() {
      if (before) BaseService._instance.set(ServiceApi, before)
      else BaseService._instance.delete(ServiceApi)
    },
  }
}

/**
 * `fakeService` for a whole test file: every fake it makes is restored after each test, or
 * earlier by `restoreAll()` (a test that tries a second set of answers). Call at the file's top.
 */
export function fakesPerTest(): typeof fakeService & { restoreAll(): void } {
  const made: Array<{ restore(): void }> = []
  const restoreAll = () => {
    for (const fake of made.splice(0)) fake.restore()
  }
  afterEach(restoreAll)
  const fake = ((api, answers) => {
    const one = fakeService(api, answers)
    made.push(one)
    return one
  }) as typeof fakeService
  return Object.assign(fake, { restoreAll })
}
