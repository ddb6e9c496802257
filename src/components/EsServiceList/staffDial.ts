// A call to a staff member from a contact list: logged on the back end, announced to the staff
// member as a "dial" chat message, then placed through the phone's dialler.
import { getCurrentPages } from '@/platform'
import { dialStaff, type DialAction, type StaffContact } from '@/services/contactActions'
import type { ServiceCaller } from '@/services/BaseService'
import { TYPES, type ImClient, type ImMessage } from '@/messaging/types'
import { fieldText, parseSellerData } from './serviceRows'

export const CHAT_ROUTE = 'subPack/im/chat/index'

export const DIAL_MESSAGE_TITLE = '您已拨打了电话'

/** The custom payload announcing a call; the extension's keys in this order. */
export function dialMessagePayload() {
  return {
    data: 'dial',
    description: DIAL_MESSAGE_TITLE,
    extension: JSON.stringify({ type: 'dial', title: DIAL_MESSAGE_TITLE, icon: '', linkUrl: '' }),
  }
}

/**
 * The seller a call is made under: the `sellerCode` of the query's `sellerData`, else the
 * query's own `sellerCode` (the text "undefined" counts as none); undefined on a platform list.
 */
export function dialSellerCode(urlParams: Record<string, unknown> | undefined): string | undefined {
  const params = urlParams ?? {}
  const seller = parseSellerData(params.sellerData)
  const fromData = seller ? fieldText(seller.sellerCode) : ''
  if (fromData) return fromData
  const own = fieldText(params.sellerCode)
  return own && own !== 'undefined' ? own : undefined
}

/** The log's action names by context and by the screen the call is made on. */
export function dialAction(sellerCode: string | undefined, onChat: boolean): DialAction {
  const seller = sellerCode !== undefined
  const action: DialAction = {
    actionCode: `${seller ? 'seller' : 'platform'}${onChat ? 'Chat' : 'List'}DialNumber`,
    actionName: `${seller ? '商家' : '平台'}${onChat ? '聊天' : '列表'}打电话`,
    currentPageCode: onChat ? 'imChat' : 'imList',
  }
  if (seller) action.sellerCode = sellerCode
  return action
}

const onChatScreen = (): boolean => {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route?.replace(/^\//, '') === CHAT_ROUTE
}

export interface DialContext {
  caller: ServiceCaller | undefined
  client: ImClient
  urlParams: Record<string, unknown> | undefined
  /** the peer of the open chat; the dial message goes to this user when given */
  serviceUserId?: string
  /** a dial message was sent (the store keeps it when it belongs to the open chat) */
  onMessageSent(message: ImMessage): void
}

/** Sends the dial message to `to`; a failure shows nothing (the call is placed all the same). */
export async function sendDialMessage(
  client: ImClient,
  to: string,
  onSent: (message: ImMessage) => void,
): Promise<boolean> {
  if (!to) return false
  try {
    const message = await client.createCustomMessage({
      to,
      conversationType: TYPES.CONV_C2C,
      payload: dialMessagePayload(),
    })
    const answer = await client.sendMessage(message)
    onSent(answer?.data?.message ?? message)
    return true
  } catch {
    return false
  }
}

/** The three steps of a call; true when the dialler was opened. */
export function callStaff(row: StaffContact, ctx: DialContext): Promise<boolean> {
  const sellerCode = dialSellerCode(ctx.urlParams)
  const action = dialAction(sellerCode, onChatScreen())
  const receiver = fieldText(ctx.serviceUserId) || fieldText(row?.userId)
  return dialStaff(ctx.caller, row, action, {
    // not waited for: the dialler opens at once
    beforeDial: () => void sendDialMessage(ctx.client, receiver, ctx.onMessageSent),
  })
}
