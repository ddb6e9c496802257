// A call to a staff member from a contact list: logged on the back end, announced to the staff
// member as a "dial" chat message, then placed through the phone's dialler.
import { getCurrentPages } from '@/platform'
import { dialStaff, type DialAction, type StaffContact } from '@/services/contactActions'
import type { ServiceCaller } from '@/services/BaseService'
import { sendDialMessage } from '@/messaging/dialMessage'
import type { ImClient, ImMessage } from '@/messaging/types'
import { textOf } from '@/core/appUtils'
import { jsonRecord, queryText } from './serviceRows'

export const CHAT_ROUTE = 'subPack/im/chat/index'

/**
 * The seller a call is made under: the `sellerCode` of the query's `sellerData`, else the
 * query's own `sellerCode` (the text "undefined" counts as none); undefined on a platform list.
 */
export function dialSellerCode(urlParams: Record<string, unknown> | undefined): string | undefined {
  const params = urlParams ?? {}
  const seller = jsonRecord(params.sellerData)
  const fromData = seller ? textOf(seller.sellerCode) : ''
  if (fromData) return fromData
  return queryText(params.sellerCode) || undefined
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

/** The three steps of a call; true when the dialler was opened. */
export function callStaff(row: StaffContact, ctx: DialContext): Promise<boolean> {
  const sellerCode = dialSellerCode(ctx.urlParams)
  const action = dialAction(sellerCode, onChatScreen())
  const receiver = textOf(ctx.serviceUserId) || textOf(row?.userId)
  return dialStaff(ctx.caller, row, action, {
    // not waited for: the dialler opens at once
    beforeDial: () =>
      void sendDialMessage(receiver, ctx.client).then((message) => {
        if (message) ctx.onMessageSent(message)
      }),
  })
}
