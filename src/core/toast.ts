// The one way the app shows a short message. Texts from the back end may be missing or not
// texts at all: nothing shows for an empty one, and a toast never fails its caller.
import { showToast, type ToastIcon } from '@/platform'

export interface ToastSettings {
  icon?: ToastIcon
  duration?: number
}

export function toast(title: unknown, { icon = 'none', duration }: ToastSettings = {}): void {
  const text = title == null ? '' : String(title)
  if (!text) return
  showToast({ title: text, icon, ...(duration ? { duration } : {}) }).catch(() => {})
}
