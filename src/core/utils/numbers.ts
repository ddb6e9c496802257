// Numbers for display.

const CN_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
/**
 * Indexed by the digit's distance from the right end of a section of up to four digits.
 */
const CN_UNITS = ['', '十', '百', '千']

/**
 * A run of zeros is written as one 零, and only once a non-zero digit follows: 1005 gives 一千零五,
 * while 1200 gives 一千二百. Zero alone gives "".
 */
function cnSection(n: number): string {
  const digits = String(n).split('').map(Number)
  let out = ''
  let zero = false
  digits.forEach((d, i) => {
    if (d === 0) {
      zero = true
      return
    }
    if (zero) out += '零'
    zero = false
    out += CN_DIGITS[d] + CN_UNITS[digits.length - 1 - i]
  })
  return out
}

/** A whole number up to 99,999,999 in Chinese numerals; 0 gives "". */
export function toChinesNum(num: number): string {
  const n = Math.trunc(Number(num))
  if (!n || n < 0) return ''
  // Split at 万: 120005 gives high 12 and low 5, written 一十二万零五.
  const high = Math.floor(n / 10000)
  const low = n % 10000
  if (!high) return cnSection(low)
  let out = `${cnSection(high)}万`
  // The number passed on has no leading zeros, so the gap below 1000 needs its 零 added here.
  if (low) out += (low < 1000 ? '零' : '') + cnSection(low)
  return out
}

export function numberFormat({
  number,
  decimals,
  dec_point = '.',
  thousands_sep = ',',
}: {
  number: unknown
  decimals?: unknown
  dec_point?: string
  thousands_sep?: string
}): string {
  // Grouping commas and currency signs are dropped, so "1,234.5" reads as 1234.5. What is still no
  // number counts as 0.
  const cleaned = String(number ?? '').replace(/[^0-9+\-Ee.]/g, '')
  const n = Number.isFinite(Number(cleaned)) ? Number(cleaned) : 0
  const prec = Number.isFinite(Number(decimals)) ? Math.abs(Number(decimals)) : 0
  let text: string
  // With decimals the value is rounded up (1.234 at 2 places gives 1.24), without them to the
  // nearest whole number.
  if (prec > 0) {
    const k = 10 ** prec
    // the product is rounded to a few places first so 1.1 × 100 does not ceil to 111
    text = (Math.ceil(Number((n * k).toFixed(6))) / k).toFixed(prec)
  } else {
    text = String(Math.round(n))
  }
  const [whole, frac] = text.split('.')
  // \B keeps a separator from the front: 123456 gives 123,456.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, thousands_sep)
  return frac === undefined ? grouped : `${grouped}${dec_point}${frac.padEnd(prec, '0')}`
}

export function px2rem(px: unknown, base: unknown, scale = 16): number {
  // parseInt drops fractions and units, so "37.5px" counts as 37.
  const value = (parseInt(String(px), 10) / parseInt(String(base), 10)) * scale
  return Math.round(value * 1000) / 1000
}
