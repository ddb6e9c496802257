// HTTP client: JSON requests, file downloads and opening downloaded files.
import type {
  DownloadFileOptions,
  DownloadResult,
  HttpRequestOptions,
  HttpResponse,
  OpenDocumentOptions,
} from './types'

export const REQUEST_TIMEOUT = 60000
export const DOWNLOAD_TIMEOUT = 50000
export const UPLOAD_TIMEOUT = 50000

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

function withTimeout<T>(
  ms: number,
  run: (signal: AbortSignal) => Promise<T>,
  what: string,
): Promise<T> {
  const ctl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, ms)
  return run(ctl.signal)
    .catch((err: unknown) => {
      throw new Error(
        timedOut
          ? `${what}:fail timeout`
          : `${what}:fail ${err instanceof Error ? err.message : String(err)}`,
      )
    })
    .finally(() => clearTimeout(timer))
}

function appendQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const pairs = Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`,
    )
  if (!pairs.length) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

/** Sends a request; resolves with any HTTP status, rejects on a transport failure or timeout. */
export function request<T = any>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
  const method = (options.method || 'GET').toUpperCase()
  const header: Record<string, string> = { ...(options.header ?? {}) }
  const hasType = Object.keys(header).some((k) => k.toLowerCase() === 'content-type')
  let url = options.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    url = appendQuery(url, options.data)
  } else if (options.data !== undefined) {
    if (typeof options.data === 'string') {
      body = options.data
    } else {
      body = JSON.stringify(options.data)
      if (!hasType) header['Content-Type'] = 'application/json'
    }
  }
  return withTimeout(
    options.timeout ?? REQUEST_TIMEOUT,
    async (signal) => {
      const res = await fetch(url, {
        method,
        headers: header,
        body,
        credentials: options.withCredentials === false ? 'omit' : 'include',
        signal,
      })
      const text = await res.text()
      let data: unknown = text
      if (text) {
        try {
          data = JSON.parse(text)
        } catch {
          data = text
        }
      }
      return { statusCode: res.status, data: data as T, header: headersOf(res) }
    },
    'request',
  )
}

/** Fetches a file into memory; tempFilePath is an object URL of it. */
export function downloadFile(options: DownloadFileOptions): Promise<DownloadResult> {
  return withTimeout(
    options.timeout ?? DOWNLOAD_TIMEOUT,
    async (signal) => {
      const res = await fetch(options.url, { headers: options.header, signal })
      if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
    },
    'downloadFile',
  )
}

/** A file name for the download: the given one, else the last path segment of the address. */
function fileNameFor(options: OpenDocumentOptions): string {
  if (options.fileName) return options.fileName
  if (options.filePath.startsWith('blob:')) return ''
  try {
    const last = new URL(options.filePath, location.href).pathname.split('/').pop() ?? ''
    return decodeURIComponent(last)
  } catch {
    return ''
  }
}

/**
 * Hands a downloaded file to the browser as a download, never as a page of the app's
 * origin. Only object URLs and http(s) addresses are accepted.
 */
export function openDocument(options: OpenDocumentOptions): Promise<void> {
  const path = options.filePath
  if (!/^(blob:|https?:)/i.test(path))
    return Promise.reject(new Error('openDocument:fail unsupported address'))
  const a = document.createElement('a')
  a.href = path
  a.download = fileNameFor(options)
  a.rel = 'noopener'
  // another origin's file ignores `download`: it opens apart instead of replacing the app
  if (!path.startsWith('blob:')) a.target = '_blank'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return Promise.resolve()
}
