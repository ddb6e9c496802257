// Image preview, file pickers and the dialler.
import { overlay } from './overlays'
import type {
  ChooseImageOptions,
  ChooseVideoOptions,
  ChosenFile,
  ChosenVideo,
  PreviewImageOptions,
} from './types'

/** Full-screen viewer over the app; swipe to page, tap to close. */
export function previewImage(options: PreviewImageOptions): Promise<void> {
  const urls = (options?.urls ?? []).filter((u) => typeof u === 'string' && u)
  if (!urls.length) return Promise.resolve()
  let index = 0
  if (typeof options.current === 'number')
    index = Math.min(Math.max(0, Math.floor(options.current)), urls.length - 1)
  else if (typeof options.current === 'string') index = Math.max(0, urls.indexOf(options.current))
  overlay.preview = { urls, index }
  return Promise.resolve()
}

export function closePreview(): void {
  overlay.preview = null
}

function pickFiles(
  accept: string,
  multiple: boolean,
  capture: boolean,
  what: string,
): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      input.remove()
      if (files && files.length) resolve(files)
      else reject(new Error(`${what}:fail cancel`))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    // Browsers that report a dismissed picker fire "cancel".
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

function chosen(file: File): ChosenFile {
  return {
    path: URL.createObjectURL(file),
    size: file.size,
    name: file.name,
    type: file.type,
    file,
  }
}

/** Album pictures, at most count (default 9). Rejects when the picker is dismissed. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChosenFile[]> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const files = await pickFiles('image/*', count > 1, false, 'chooseImage')
  return files.slice(0, count).map(chosen)
}

function videoMeta(url: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    let settled = false
    const done = (d: number, w: number, h: number) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve({ duration: Number.isFinite(d) ? d : 0, width: w, height: h })
    }
    const timer = setTimeout(() => done(0, 0, 0), 5000)
    v.preload = 'metadata'
    v.onloadedmetadata = () => done(v.duration, v.videoWidth, v.videoHeight)
    v.onerror = () => done(0, 0, 0)
    v.src = url
  })
}

/** One video from the camera or the album. Rejects when the picker is dismissed. */
export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChosenVideo[]> {
  const sources = options.sourceType ?? ['camera', 'album']
  const cameraOnly = sources.includes('camera') && !sources.includes('album')
  const files = await pickFiles('video/*', false, cameraOnly, 'chooseVideo')
  const base = chosen(files[0])
  const meta = await videoMeta(base.path)
  return [{ ...base, ...meta }]
}

/** Only digits, "+" and "-" reach the dialler. */
export function cleanPhoneNumber(text: unknown): string {
  return String(text ?? '').replace(/[^0-9+-]/g, '')
}

/** Opens the dialler with the number; nothing happens when no digit is left. */
export function makePhoneCall(options: { phoneNumber: string }): Promise<void> {
  const number = cleanPhoneNumber(options?.phoneNumber)
  if (!/[0-9]/.test(number)) return Promise.resolve()
  const a = document.createElement('a')
  a.href = `tel:${number}`
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return Promise.resolve()
}

/**
 * Pauses every video and audio player inside `area` (an element, or a component's root), for
 * players a screen draws through blocks it does not hold itself. Anything else does nothing.
 */
export function pauseMediaWithin(area: unknown): void {
  const root = area instanceof Element ? area : (area as { $el?: unknown } | null)?.$el
  if (!(root instanceof Element)) return
  for (const player of Array.from(root.querySelectorAll('video, audio'))) {
    try {
      ;(player as HTMLMediaElement).pause()
    } catch {
      // a player that cannot pause has nothing playing
    }
  }
}
