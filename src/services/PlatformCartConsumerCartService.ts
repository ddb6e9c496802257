// The sample-request cart of the signed-in user.
import { CartBaseService } from './CartBaseService'

export class PlatformCartConsumerCartService extends CartBaseService {
  override currentApi = 'platformcartconsumercart'
}

export default PlatformCartConsumerCartService
