// The one-to-one notice that a staff member was called: a custom message the message views
// show as a dial line. Sent after the call's log, beside the dialler, by every place that
// calls a staff member (the contact lists, the chat's head).
import { tim } from './ImClientSetup'
import { TYPES, type ImClient, type ImCustomPayload, type ImMessage } from './types'

export const DIAL_TITLE = '您已拨打了电话'

/** The custom payload announcing a call; the extension's keys in this order: type, title, icon, linkUrl. */
export function dialMessagePayload(): ImCustomPayload {
  return {
    data: 'dial',
    description: DIAL_TITLE,
    extension: JSON.stringify({ type: 'dial', title: DIAL_TITLE, icon: '', linkUrl: '' }),
  }
}

/** Sends the dial message to `to`; the message sent, or null when it could not be sent. */
export async function sendDialMessage(
  to: string,
  client: ImClient = tim,
): Promise<ImMessage | null> {
  if (!to) return null
  try {
    const created = await client.createCustomMessage({
      to,
      conversationType: TYPES.CONV_C2C,
      payload: dialMessagePayload(),
    })
    const res = await client.sendMessage(created)
    return res?.data?.message ?? created
  } catch {
    // a failed notice changes nothing: the call has been placed
    return null
  }
}
