// Files of public/ for the standalone server (the Vite servers serve public/ themselves).
import { createReadStream, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'

/**
 * Maps the URL of a GET or HEAD request to a file below a root folder and streams it. When the
 * method or path does not fit, serveStatic returns false with the response untouched, so the
 * caller can still answer.
 */
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.json': 'application/json; charset=utf-8',
  '.pdf': 'application/pdf',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.txt': 'text/plain; charset=utf-8',
}

/** the file under root that a URL path names, or null (outside root, missing, a folder) */
export function resolvePublicFile(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    // Decoding must precede normalize: /%2e%2e/package.json becomes /../package.json, and only
    // then does the climb show up in the check below.
    decoded = decodeURIComponent(urlPath.split('?')[0])
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const file = normalize(join(root, decoded))
  // The added separator keeps out siblings: with root /srv/public, /srv/public-old/a.png shares
  // the prefix but not /srv/public/. The root must already be normalized, since it is compared as
  // given.
  if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) return null
  try {
    return statSync(file).isFile() ? file : null
  } catch {
    return null
  }
}

export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  const file = resolvePublicFile(root, req.url ?? '/')
  if (!file) return false
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Access-Control-Allow-Origin': '*',
  })
  if (req.method === 'HEAD') res.end()
  else createReadStream(file).pipe(res)
  return true
}
