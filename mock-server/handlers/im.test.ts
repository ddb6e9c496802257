// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { lookup, type Envelope, type HandlerContext, type MockUser } from '../registry'
import { userSigFor } from './im'
import './index'

const alice: MockUser = { userId: 'U1001', mobile: '13800000001' }

/**
 * Returns the registration options beside the answer because the handler is called directly here,
 * and `auth` is therefore not enforced by this helper.
 */
function run(body: Record<string, unknown>, user: MockUser | null) {
  const registered = lookup('communicenterinstantmessage', 'getUserSign')!
  const ctx: HandlerContext = {
    service: 'communicenterinstantmessage',
    operation: 'getUserSign',
    body,
    headers: {},
    user,
    token: user ? 't' : null,
    state: new Map(),
  }
  return { options: registered.options, answer: registered.handler(ctx) as Envelope }
}

describe('messaging signature', () => {
  it('needs a signed-in session', () => {
    // Checks only the registration flag; the answer given to a null user is not examined.
    expect(run({ userName: 'U1001' }, null).options.auth).toBe(true)
  })

  it.each([
    ['the session user', { userName: 'U1001' }, { isOk: 1, result: userSigFor('U1001') }],
    ['another user', { userName: 'U1002' }, { isOk: 0 }],
    ['no user name', {}, { isOk: 0 }],
  ])('for %s', (_name, body, expected) => {
    expect(run(body, alice).answer).toMatchObject(expected)
  })
})
