// Messaging signature: handed out only for the user the session's token belongs to.
import { createHmac } from 'node:crypto'
import { define, missingField, ok, refuse } from '../registry.ts'

// a stand-in secret: the signature only has to be stable and bound to the user
const SIGN_SECRET = 'tessavo-stand-in-im'

export function userSigFor(userId: string): string {
  return `sig.${userId}.${createHmac('sha256', SIGN_SECRET).update(userId).digest('hex').slice(0, 32)}`
}

define(
  'communicenterinstantmessage',
  'getUserSign',
  (ctx) => {
    const missing = missingField(ctx.body, 'userName')
    if (missing) return missing
    const userId = String(ctx.body.userName)
    if (!ctx.user || ctx.user.userId !== userId) return refuse('无权获取该用户的签名')
    return ok(userSigFor(userId))
  },
  { auth: true },
)
