/*
 * Covers the pure helpers behind the phone and e-mail binding screens, without mounting a screen.
 * Stored user records decide the opening mode, the form becomes a request body, and the reply
 * decides whether the binding took.
 */
import { describe, expect, it } from 'vitest'
import { bindingBody, bindingModeFor, bindingTook, currentBinding } from './bindingScreen'

const reply = (isOk: number, message = '') => ({
  statusCode: 200,
  data: { isOk, message },
  header: {},
})

describe('binding records', () => {
  // Malformed lists and entries must read as no binding, so that such a record opens a first
  // binding and does not throw.
  it.each([
    [
      { mobileList: [{ mobile: '13800000001' }, { mobile: '13900000002' }] },
      'phone',
      'bind',
      '13800000001',
    ],
    [{ mobileList: [] }, 'phone', 'noBind', ''],
    [{ mobileList: [null, 5] }, 'phone', 'noBind', ''],
    [{ mobileList: 'x' }, 'phone', 'noBind', ''],
    [{ emailList: [{ email: 'a@b.cn' }] }, 'email', 'bind', 'a@b.cn'],
    [{ emailList: [{ email: 7 }] }, 'email', 'noBind', ''],
    [{}, 'email', 'noBind', ''],
  ] as const)('%j (%s) opens in %s with %j', (record, kind, mode, current) => {
    expect(bindingModeFor(record as never, kind)).toBe(mode)
    expect(currentBinding(record as never, kind)).toBe(current)
  })

  it('the mail bodies carry their kind; only an answer with isOk other than 0 took', () => {
    const form = { target: 'a@b.cn', validateCode: '123456' }
    expect(bindingBody('email', form)).toEqual({
      passportConnectorType: 'mail',
      mail: 'a@b.cn',
      validateCode: '123456',
    })
    expect(bindingBody('phone', { ...form, target: '13800000001' })).toEqual({
      mobile: '13800000001',
      validateCode: '123456',
    })
    // A reply without a data object counts as not taken, although its isOk is not 0 either.
    expect([reply(1), reply(0), {}, undefined, false].map(bindingTook)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ])
  })
})
