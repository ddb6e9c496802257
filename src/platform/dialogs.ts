// Toast, modal, loading indicator, action sheet and clipboard. The shell draws them above
// the screens (see overlays.ts); every text is shown as text, never as HTML.
import { markRaw } from 'vue'
import { overlay } from './overlays'
import type {
  ActionSheetOptions,
  LoadingOptions,
  ModalAnswer,
  ModalOptions,
  ToastOptions,
} from './types'

let seq = 1
let toastTimer: ReturnType<typeof setTimeout> | null = null

/** One toast at a time: a newer one replaces the one showing, and it replaces a loading indicator. */
export function showToast(options: ToastOptions): Promise<void> {
  const id = seq++
  overlay.loading = null
  if (toastTimer) clearTimeout(toastTimer)
  overlay.toast = {
    id,
    title: String(options?.title ?? ''),
    icon: options?.icon ?? 'success',
    mask: Boolean(options?.mask),
  }
  const duration = options?.duration ?? 1500
  toastTimer = setTimeout(() => {
    if (overlay.toast?.id === id) overlay.toast = null
    toastTimer = null
  }, duration)
  return Promise.resolve()
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  overlay.toast = null
}

/** Modals queue up: each shows when the one before it is answered. */
export function showModal(options: ModalOptions = {}): Promise<ModalAnswer> {
  return new Promise((resolve) => {
    const id = seq++
    overlay.modals.push({
      id,
      title: String(options.title ?? ''),
      content: String(options.content ?? ''),
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText || '确定',
      cancelText: options.cancelText || '取消',
      answer(confirm: boolean) {
        const i = overlay.modals.findIndex((m) => m.id === id)
        if (i < 0) return
        overlay.modals.splice(i, 1)
        resolve({ confirm, cancel: !confirm })
      },
    })
  })
}

/** The loading indicator takes the toast's place until hideLoading. */
export function showLoading(options: LoadingOptions = {}): Promise<void> {
  hideToast()
  overlay.loading = { title: String(options.title ?? ''), mask: Boolean(options.mask) }
  return Promise.resolve()
}

export function hideLoading(): void {
  overlay.loading = null
}

/** Resolves with the chosen row; rejects when the sheet is dismissed. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  overlay.sheet?.cancel()
  return new Promise((resolve, reject) => {
    const items = (options?.itemList ?? []).map((t) => String(t))
    const sheet = markRaw({
      items,
      choose(index: number) {
        if (overlay.sheet !== sheet) return
        overlay.sheet = null
        resolve({ tapIndex: index })
      },
      cancel() {
        if (overlay.sheet !== sheet) return
        overlay.sheet = null
        reject(new Error('showActionSheet:fail cancel'))
      },
    })
    overlay.sheet = sheet
  })
}

function copyFallback(text: string): boolean {
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(ta)
  ta.select()
  let ok = false
  try {
    ok = typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    ok = false
  }
  ta.remove()
  return ok
}

/** Copies the text; on success toasts "内容已复制". Rejects when nothing could be copied. */
export async function setClipboardData(options: { data: string }): Promise<void> {
  const text = String(options?.data ?? '')
  let ok = false
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      ok = true
    }
  } catch {
    ok = false
  }
  if (!ok) ok = copyFallback(text)
  if (!ok) throw new Error('setClipboardData:fail')
  await showToast({ title: '内容已复制', icon: 'none' })
}
