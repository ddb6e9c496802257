// The one-to-one notice that a staff member was called: a custom message the message views
// show as a dial line. Sent after the call's log, beside the dialler.
import { tim } from './ImClientSetup'
import { TYPES, type ImMessage } from './types'

export const DIAL_TITLE = '您已拨打了电话'

/** The extension's keys in this order: type, title, icon, linkUrl. */
export const DIAL_EXTENSION = JSON.stringify({
  type: 'dial',
  title: DIAL_TITLE,
  icon: '',
  linkUrl: '',
})

/** Sends the dial message to `to`; the message sent, or null when it could not be sent. */
export async function sendDialMessage(to: string): Promise<ImMessage | null> {
  if (!to) return null
  try {
    const created = await tim.createCustomMessage({
      to,
      conversationType: TYPES.CONV_C2C,
      payload: { data: 'dial', description: DIAL_TITLE, extension: DIAL_EXTENSION },
    })
    const res = await tim.sendMessage(created)
    return res?.data?.message ?? created
  } catch {
    // a failed notice changes nothing: the call has been placed
    return null
  }
}
