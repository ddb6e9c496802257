// State of everything the shell draws above the screens. Only the shell's overlay
// component renders it; dialogs.ts, media.ts and the runtime change it.
import { reactive } from 'vue'
import type { ToastIcon } from './types'

export interface ToastState {
  id: number
  title: string
  icon: ToastIcon
  mask: boolean
}
export interface ModalState {
  id: number
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  answer(confirm: boolean): void
}
export interface SheetState {
  items: string[]
  choose(index: number): void
  cancel(): void
}
export interface PreviewState {
  urls: string[]
  index: number
}
export interface PromptState {
  accept(): void
  refuse(): void
  openLink(): void
}

export const overlay = reactive({
  toast: null as ToastState | null,
  loading: null as { title: string; mask: boolean } | null,
  /** shown one at a time, first in first shown */
  modals: [] as ModalState[],
  sheet: null as SheetState | null,
  preview: null as PreviewState | null,
  prompt: null as PromptState | null,
  /** the user refused the first-launch prompt: the app is closed until reloaded */
  exited: false,
})

export function resetOverlays(): void {
  overlay.toast = null
  overlay.loading = null
  overlay.modals = []
  overlay.sheet = null
  overlay.preview = null
  overlay.prompt = null
  overlay.exited = false
}
