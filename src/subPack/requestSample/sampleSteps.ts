// The sample wizard's pure pieces: its steps and their texts, the shops of its product list,
// the line under each cart item and the count a minus or plus tap asks for.
import type { CartItem, CartResult } from '@/services/CartBaseService'

export const STEPS = [
  'sample',
  'usagePlan',
  'shippingInformation',
  'confirmInformation',
  'success',
] as const
export type SampleStep = (typeof STEPS)[number]

export const STEP_TEXTS: Record<SampleStep, { title: string; subtitle: string }> = {
  sample: { title: '选择样品', subtitle: '您可以选择多个样品，不超过50个' },
  usagePlan: {
    title: '您的使用计划',
    subtitle: '您打算如何使用这些样本？了解这一点有助于我们为您准备后续材料。',
  },
  shippingInformation: { title: '配送信息', subtitle: '请填写配送信息，以便我们尽快配送到您手中' },
  confirmInformation: { title: '确认申请信息', subtitle: '请确认您的申请信息是否有误' },
  success: { title: '申请提交成功', subtitle: '请耐心等待工作人员的审核和反馈' },
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** the distinct shop codes of the products, first occurrence first, joined by "," */
export function shopCodesOf(products: unknown): string {
  if (!Array.isArray(products)) return ''
  const codes: string[] = []
  for (const p of products) {
    const code = p && typeof p === 'object' ? text((p as Record<string, unknown>).shopCode) : ''
    if (code && !codes.includes(code)) codes.push(code)
  }
  return codes.join(',')
}

/** the cart items the wizard shows (none for a cart that is empty or not a record) */
export function shownItems(cart: CartResult | unknown): CartItem[] {
  if (!cart || typeof cart !== 'object' || Array.isArray(cart)) return []
  const list = (cart as CartResult).showGoodsList
  return Array.isArray(list) ? list.filter((i) => i && Array.isArray(i.goodsList)) : []
}

export function itemName(item: CartItem): string {
  return text(item.goodsList?.[0]?.productName)
}

export function itemCount(item: CartItem): number {
  const n = Number(item.goodsList?.[0]?.goodsNumber)
  return Number.isFinite(n) ? n : 0
}

/** count + "份", then each present title after a "|" */
export function itemLine(item: CartItem): string {
  return [
    `${itemCount(item)}份`,
    text(item.barcodeAttrSelectTitle),
    text(item.provideInformationTitle),
    text(item.estimatedAnnualUsageTitle),
  ]
    .filter(Boolean)
    .join('|')
}

/**
 * The count a minus (-1) or plus (+1) tap asks for, or null when the minus would go below 1
 * (the screen then says "修改数量不能小于1" and sends nothing).
 */
export function steppedCount(current: unknown, step: 1 | -1): number | null {
  const n = Math.trunc(Number(current))
  const from = Number.isFinite(n) && n >= 1 ? n : 1
  const to = from + step
  return to < 1 ? null : to
}
