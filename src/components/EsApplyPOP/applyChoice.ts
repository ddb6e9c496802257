// The answers of the request chooser, shaped like the system modal's answer.

export interface ApplyResult {
  requestMaterial: boolean
  requestSample: boolean
  content: { requestSample?: true; requestMaterial?: true }
  errMsg: 'showModal:ok'
}

export type ApplyCallback = (result: ApplyResult) => void

export interface ApplyModalOptions {
  content?: string
  sample?: ApplyCallback
  material?: ApplyCallback
  cancel?: ApplyCallback
}

/** What a host calls on an EsApplyPOP it holds a reference to. */
export interface ApplyPopHandle {
  showModal(options?: ApplyModalOptions): void
}

export type ApplyAnswer = 'sample' | 'material' | 'cancel'

export function applyResult(answer: ApplyAnswer): ApplyResult {
  if (answer === 'sample')
    return {
      requestMaterial: false,
      requestSample: true,
      content: { requestSample: true },
      errMsg: 'showModal:ok',
    }
  if (answer === 'material')
    return {
      requestMaterial: true,
      requestSample: false,
      content: { requestMaterial: true },
      errMsg: 'showModal:ok',
    }
  return { requestMaterial: false, requestSample: false, content: {}, errMsg: 'showModal:ok' }
}
