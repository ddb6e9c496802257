// The back end's messaging signature for a user, which the messaging sign-in hands to the
// client with the user id. Kept here because only services post to the back end.
import { defaultConfigs } from '@/core/settings'
import { httpRequest } from '@/core/httpRequest'

/** The user's messaging signature; nothing unless the reply's `isOk` is exactly 1. A failed request fails. */
export async function fetchUserSign(userId: string): Promise<string | undefined> {
  const res = await httpRequest<string>({
    url: `${defaultConfigs.apiPrefix}/communicenterinstantmessage/getUserSign`,
    method: 'post',
    data: { userName: userId },
  })
  const env = res.data
  return env?.isOk === 1 && typeof env.result === 'string' ? env.result : undefined
}
