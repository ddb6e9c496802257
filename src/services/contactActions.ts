// Reaching a staff member: a phone call, logged on the back end before the dialler opens, and
// a one-to-one chat. The log is bookkeeping: a refused or failed log never keeps the user
// from the call he asked for.
import { getApp, cleanPhoneNumber } from '@/platform'
import { getScenario, getUserInfoByStorage, isRecord, makePhoneCall } from '@/core/appUtils'
import { isRequestFailed } from '@/core/httpRequest'
import { toUserIM } from '@/core/imRouter'
import { doFunction } from './awaitService'
import type { ServiceCaller } from './BaseService'
import {
  PlatformLogManagerLogUserBrowseActionQueueInvokeService,
  type UserActionLog,
} from './PlatformLogManagerLogUserBrowseActionQueueInvokeService'

type Text = string | number | null | undefined

/** A staff member as the back end lists them (experts, a seller's or shop's contacts). */
export interface StaffContact {
  userId?: Text
  userName?: Text
  mobile?: Text
  headImgUrl?: Text
  imageUrl?: Text
  newRoleName?: Text
  accountName?: Text
  accountStatus?: Text
}

/** Which control of which screen dialled, for the log. */
export interface DialAction {
  actionCode: string
  actionName: string
  currentPageCode: string
  /** the seller concerned, when there is one */
  sellerCode?: Text
  /** the scenario word; the app's own when left out */
  scenario?: string
}

const text = (value: Text): string => (value === undefined || value === null ? '' : String(value))

/** The dial record of `staff`, dialled now (`now` in milliseconds). */
export function dialLogRecord(
  staff: StaffContact,
  action: DialAction & { scenario: string },
  now = Date.now(),
): UserActionLog {
  const user = getUserInfoByStorage().userInfo.user
  const prevRoute: unknown = getApp().globalData.prevRoute
  const record: UserActionLog = {
    siteCode: 'zor',
    actionTypeCode: 'dialNumber',
    actionCode: action.actionCode,
    actionName: action.actionName,
    executeStatus: 2,
    userId: isRecord(user) ? text(user.userId as Text) : '',
    request: {
      scenario: action.scenario,
      adminUserId: text(staff?.userId),
      adminUserName: text(staff?.userName),
      adminMobile: text(staff?.mobile),
      dialNumberTime: String(Math.floor(now / 1000)),
      referer: typeof prevRoute === 'string' ? prevRoute : '',
      currentPageCode: action.currentPageCode,
    },
  }
  if (action.sellerCode !== undefined && action.sellerCode !== null)
    record.sellerCode = text(action.sellerCode)
  return record
}

export interface DialOptions {
  /** runs after the log, just before the dialler opens (a staff list announces the call here) */
  beforeDial?: () => void
}

/**
 * Posts the dial record and waits for its answer, then dials the staff member's number
 * (only digits, "+" and "-" of it). The call goes out whether the log was taken, refused or
 * failed; a staff member without a number is logged and not dialled. True when it dialled.
 */
export async function dialStaff(
  caller: ServiceCaller | undefined,
  staff: StaffContact,
  action: DialAction,
  options: DialOptions = {},
): Promise<boolean> {
  let fault: unknown
  try {
    const scenario = action.scenario ?? (await getScenario())
    await doFunction(caller, {
      ServiceApi: PlatformLogManagerLogUserBrowseActionQueueInvokeService,
      functionName: 'doInsert',
      data: dialLogRecord(staff, { ...action, scenario }),
    })
  } catch (err) {
    // a failed request is the app's quiet failure; anything else is reported after the call
    if (!isRequestFailed(err)) fault = err
  }
  const number = cleanPhoneNumber(staff?.mobile)
  const dialled = /[0-9]/.test(number)
  if (dialled) {
    options.beforeDial?.()
    makePhoneCall.makePhoneCall({ makePhoneNum: number })
  }
  if (fault !== undefined) throw fault
  return dialled
}

/** The seller a chat is held under: its code and id, and the picture and title of the chat's head. */
export interface ChatSeller {
  sellerCode?: Text
  sellerId?: Text
  image?: Text
  title?: Text
}

/** Opens the one-to-one chat with a staff member of `seller`. */
export function chatWithStaff(staff: StaffContact, seller: ChatSeller = {}, type?: string): void {
  toUserIM({
    userId: staff?.userId,
    userName: staff?.userName,
    imageUrl: staff?.headImgUrl ?? staff?.imageUrl,
    roleName: staff?.newRoleName ?? staff?.accountName,
    accountStatus: staff?.accountStatus,
    mobile: staff?.mobile,
    sellerCode: seller?.sellerCode,
    sellerId: seller?.sellerId,
    navImage: seller?.image,
    navTitle: seller?.title,
    type,
  })
}
