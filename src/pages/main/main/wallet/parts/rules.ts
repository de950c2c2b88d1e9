// Display rules of the wallet pages. Amounts arrive as text or numbers in yuan.

/** The amount as a number with two decimals; what is no number reads 0.00. */
export function twoDecimals(v: unknown): string {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** A withdrawal is under review while the status is 0, "0" or empty (also before any reply). */
export function isUnderReview(status: unknown): boolean {
  return status === 0 || status === '0' || status === '' || status == null
}

/** A bill above 0 is incoming: "+" and the amount as sent; any other amount stays as sent. */
export function billAmount(money: unknown): { text: string; incoming: boolean } {
  const sent = money == null ? '' : String(money)
  const incoming = Number(sent) > 0
  return { text: incoming ? `+${sent}` : sent, incoming }
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Digits of a decimal text as a whole number and its number of decimals; null when it is none. */
function scaled(v: unknown): { whole: bigint; places: number } | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  let text = String(v).trim()
  if (text === '' || !Number.isFinite(Number(text))) return null
  if (!DECIMAL.test(text)) text = String(Number(text))
  const m = DECIMAL.exec(text)
  if (!m || (!m[2] && !m[3])) return null
  const frac = m[3] ?? ''
  const whole = BigInt((m[2] || '0') + frac)
  return { whole: m[1] === '-' ? -whole : whole, places: frac.length }
}

/**
 * The fee of an amount at a rate, to two decimals and worked exactly (20 × 0.006 is 0.12, not
 * 0.12000000000000001), half a fen rounded up. An empty or non-numeric amount or rate costs 0.00.
 */
export function feeText(amount: unknown, rate: unknown): string {
  const a = scaled(amount)
  const r = scaled(rate)
  if (!a || !r) return '0.00'
  const product = a.whole * r.whole
  const places = a.places + r.places
  const negative = product < 0n
  const abs = negative ? -product : product
  let fen: bigint
  if (places <= 2) fen = abs * 10n ** BigInt(2 - places)
  else {
    const unit = 10n ** BigInt(places - 2)
    fen = (abs + unit / 2n) / unit
  }
  const body = `${fen / 100n}.${String(fen % 100n).padStart(2, '0')}`
  return negative && fen > 0n ? `-${body}` : body
}

/** The rule text as lines: split at each CRLF pair only. */
export function ruleLines(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split('\r\n') : []
}
