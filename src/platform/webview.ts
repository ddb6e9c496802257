// Which web pages a web view may show and which of its messages count.

/** A local page path of the app's own origin ("/hybrid/html/local.html?x=1"); null otherwise. */
export function localPageUrl(src: string, origin: string): string | null {
  if (typeof src !== 'string' || !src.startsWith('/') || src.startsWith('//') || src.includes('\\'))
    return null
  try {
    const url = new URL(src, origin)
    return url.origin === origin ? url.href : null
  } catch {
    return null
  }
}

/** A message counts only when it comes from the frame's own window and from the app's origin. */
export function isFrameMessage(
  event: Pick<MessageEvent, 'source' | 'origin'>,
  frame: Window | null | undefined,
  origin: string,
): boolean {
  return Boolean(frame) && event.source === frame && event.origin === origin
}
