// The answer an in-page confirmation gives its host, shaped like the system modal's answer.
export interface ModalResult {
  cancel: boolean
  confirm: boolean
  content: string
  errMsg: string
}

export interface ShowModalOptions {
  content?: string
  success?: (result: ModalResult) => void
}

/** What a host calls on an EsConfirmPOP it holds a reference to. */
export interface ConfirmPopHandle {
  showModal(options?: ShowModalOptions): void
}

export function modalResult(confirmed: boolean): ModalResult {
  return { cancel: !confirmed, confirm: confirmed, content: '', errMsg: 'showModal:ok' }
}
