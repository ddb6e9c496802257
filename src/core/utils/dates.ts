// Dates and times, read and shown in the device's zone.

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n))

/** A date text read in local time ("2024-03-05" too, which Date alone reads as UTC). */
function parseLocal(text: string): Date {
  // Unpadded dates such as "2024-3-5" match as well. With slashes the engine reads local midnight.
  const dateOnly = /^\d{4}-\d{1,2}-\d{1,2}$/.test(text.trim())
  let d = new Date(dateOnly ? text.replace(/-/g, '/') : text)
  // Second try for engines that refuse "2024-03-05 10:00:00" with hyphens. A text that still can't
  // be read gives an invalid Date, not an exception.
  if (Number.isNaN(d.getTime())) d = new Date(text.replace(/-/g, '/'))
  return d
}

/**
 * A Date comes back as the same object, not a copy, so a caller that changes the result must copy
 * it first.
 */
function toDate(value: unknown): Date {
  if (value instanceof Date) return value
  let v = value
  // A text of digits only is a timestamp, never a date: "20240305" becomes a number of
  // milliseconds.
  if (typeof v === 'string' && /^\d+$/.test(v)) v = Number(v)
  if (typeof v === 'number') {
    // Ten digits mean seconds, so 1700000000 is multiplied by 1000. Any other length is taken as
    // milliseconds.
    return new Date(String(Math.trunc(Math.abs(v))).length === 10 ? v * 1000 : v)
  }
  return parseLocal(String(v))
}

function formatDate(d: Date, format: string): string {
  const valid = !Number.isNaN(d.getTime())
  const parts: Record<string, number> = {
    y: d.getFullYear(),
    m: d.getMonth() + 1,
    d: d.getDate(),
    h: d.getHours(),
    i: d.getMinutes(),
    s: d.getSeconds(),
  }
  // A run of one letter is replaced as a whole, so "y" and "yyyy" both give 2024. An invalid date
  // turns each field into "0", as in "0-0-0 0:0:0".
  return format.replace(/([ymdhis])\1*/g, (_run, letter: string) =>
    valid ? pad2(parts[letter]) : '0',
  )
}

export const dateConversion = {
  TodayTimeStamp(): number {
    return Math.floor(Date.now() / 1000)
  },
  // A length in seconds, not a point in time: 2 gives 7200.
  getHoursTimeStamp(hours: number): number {
    return hours * 3600
  },
  /** Whole seconds of a local date-time text; "" for an empty text; NaN when unreadable. */
  timeTransformation(text: unknown): number | '' {
    if (text === undefined || text === null || text === '') return ''
    return Math.floor(parseLocal(String(text)).getTime() / 1000)
  },
  parseTime(value?: unknown, format = 'y-m-d h:i:s'): string | undefined {
    if (value === undefined || value === null) return undefined
    return formatDate(toDate(value), format)
  },
  getNextDate({ date, day }: { date?: unknown; day?: number } = {}): string {
    // Copied because setDate below works in place and would otherwise change the caller's Date.
    const d =
      date === undefined || date === null || date === ''
        ? new Date()
        : new Date(toDate(date).getTime())
    // setDate carries over month ends: 31 January plus 1 gives 1 February, and a negative day goes
    // back.
    if (day) d.setDate(d.getDate() + Number(day))
    return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
  },
  // Tokens are matched whole. "X" gives a number, the other known ones a text.
  getNextTime(token: string): string | number | undefined {
    const now = new Date()
    switch (token) {
      case 'YYYY-MM-DD hh:mm:ss':
        return formatDate(now, 'y-m-d h:i:s')
      case 'YYYY-MM-DD':
        return formatDate(now, 'y-m-d')
      case 'YYYY':
        return String(now.getFullYear())
      case 'MM':
        return pad2(now.getMonth() + 1)
      case 'DD':
        return pad2(now.getDate())
      case 'X':
        return Math.floor(now.getTime() / 1000)
      case 'hh':
        return pad2(now.getHours())
      case 'mm':
        return pad2(now.getMinutes())
      case 'ss':
        return pad2(now.getSeconds())
      case 'hh:mm:ss':
        return formatDate(now, 'h:i:s')
      default:
        return undefined
    }
  },
}
