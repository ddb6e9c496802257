// Sample applications (master orders): the user's own, from the fixture and from the cart's
// insertOrder, listed newest first and found by their number.
import { define, missingField, ok, refuse, type HandlerContext } from '../registry.ts'
import { codeList, nextNumber, page, seededRecords, text, type Row } from '../userData.ts'
import { dateTimeText } from './passport.ts'
import seeds from '../fixtures/orders.json' with { type: 'json' }

const ORDERS = 'platformorderconsumermasterorderinfo'

/**
 * Needs a signed-in user: the assertion on `ctx.user` holds for the routes below through `auth`,
 * and callers of createOrder must ensure it themselves. The array is the stored list itself, which
 * createOrder relies on when it adds to it.
 */
export function ordersOf(ctx: HandlerContext): Row[] {
  return seededRecords(ctx.state, ctx.user!, 'order', seeds as Record<string, unknown[]>)
}

/**
 * What the caller supplies; createOrder adds the number, status, time and empty cancel reason.
 */
export interface NewOrder {
  postscript: string
  shopName: string
  addresInfo: Row
  /** one shipment per shop, each with its goods */
  orderDepotShipList: Row[]
}

/** files a new application at the head of the user's list; its number */
export function createOrder(ctx: HandlerContext, order: NewOrder): string {
  // One clock reading serves both the number and `addTime`, so their dates cannot differ around
  // midnight.
  const now = Date.now()
  const serial = nextNumber(ctx.state, 'masterOrderSn', 1)
  // A date text starting 2026-11-03 with serial 1 gives SO202611039001. The last part is a sum,
  // not padding, so it grows to five digits from serial 1000.
  const masterOrderSn = `SO${dateTimeText(now).slice(0, 10).replaceAll('-', '')}${String(9000 + serial)}`
  // Writes the number into the caller's own goods objects. Every shipment must have a goods list
  // here, whereas goodsOf accepts a missing one.
  for (const ship of order.orderDepotShipList)
    for (const goods of ship.masterOrderGoodsList as Row[]) goods.masterOrderSn = masterOrderSn
  // `order` is spread last, so a key it shares with the fields above would replace them.
  ordersOf(ctx).unshift({
    masterOrderSn,
    masterOrderStatus: 1,
    addTime: dateTimeText(now),
    cancelReason: '',
    ...order,
  })
  return masterOrderSn
}

/**
 * Missing shipment or goods lists count as empty, so such an order drops out once a goods name is
 * searched for.
 */
const goodsOf = (order: Row): Row[] =>
  ((order.orderDepotShipList as Row[] | undefined) ?? []).flatMap(
    (s) => (s.masterOrderGoodsList as Row[] | undefined) ?? [],
  )

define(
  ORDERS,
  'doSearch',
  (ctx) => {
    const statuses = codeList(ctx.body.masterOrderStatusParam)
    const goodsName = text(ctx.body.goodsName).trim()
    const list = ordersOf(ctx).filter(
      (o) =>
        (statuses.length === 0 || statuses.includes(String(o.masterOrderStatus))) &&
        (goodsName === '' || goodsOf(o).some((g) => text(g.goodsName).includes(goodsName))),
    )
    // The total counts all matches before paging, and the clone keeps changes to the answer out of
    // the stored orders.
    return ok(structuredClone(page(list, ctx.body)), list.length)
  },
  { auth: true },
)

define(
  ORDERS,
  'doFind',
  (ctx) => {
    const missing = missingField(ctx.body, 'masterOrderSn')
    if (missing) return missing
    const sn = text(ctx.body.masterOrderSn)
    // Only the user's own list is searched, so another user's number gets the same refusal as an
    // unknown one.
    const order = ordersOf(ctx).find((o) => o.masterOrderSn === sn)
    return order ? ok(structuredClone(order)) : refuse('申请记录不存在')
  },
  { auth: true },
)
