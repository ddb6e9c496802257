// The two back-end calls of the messaging sign-in: the signed-in user's record and the user's
// messaging signature. Class-level operations; never instantiated.
import {
  awaitService as awaitServiceFor,
  doFunction as doFunctionFor,
  type OperationName,
  type OperationResult,
  type ServiceCall,
} from '@/services/awaitService'
import { BaseService, type ServiceClass } from '@/services/BaseService'
import { fetchUserSign } from '@/services/messagingSignature'

type UserRecord = { user?: { userId?: string | number | null } | null } & Record<string, unknown>

export class ImLoginHelper extends BaseService {
  static awaitService<T extends BaseService>(ServiceApi: ServiceClass<T>): Promise<T> {
    return awaitServiceFor(ImLoginHelper, ServiceApi)
  }

  /** the operation's bare result */
  static doFunction<S extends BaseService, K extends OperationName<S>>(
    call: ServiceCall<S, K>,
  ): Promise<OperationResult<S, K>> {
    return doFunctionFor(ImLoginHelper, call, 'd')
  }

  /** The signed-in user's record (stored again by the passport service); {} when refused. */
  static async getUserInfo(): Promise<UserRecord> {
    // the passport service (and its cipher) is sign-in code: keep it out of the first screen's load
    const { PassportCenterService } = await import('@/services/PassportCenterService')
    const record = await ImLoginHelper.doFunction({
      ServiceApi: PassportCenterService,
      functionName: 'getUserInfo',
      data: { isCache: 2 },
    })
    return record && typeof record === 'object' ? record : {}
  }

  /** The messaging signature of the user; nothing unless the reply's `isOk` is exactly 1. */
  static getUserSign(userId: string): Promise<string | undefined> {
    return fetchUserSign(userId)
  }
}

export default ImLoginHelper
