// Version texts compared segment by segment as numbers ("1.10.0" is newer than "1.9.0").

function segments(version: string): number[] {
  return String(version ?? '')
    .trim()
    .replace(/^v/i, '')
    .split('.')
    .map((part) => {
      const n = parseInt(part, 10)
      return Number.isFinite(n) ? n : 0
    })
}

/** > 0 when a is newer than b, < 0 when older, 0 when equal (missing segments count as 0). */
export function compareVersions(a: string, b: string): number {
  const x = segments(a)
  const y = segments(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

export function isNewerVersion(server: string, installed: string): boolean {
  return compareVersions(server, installed) > 0
}
