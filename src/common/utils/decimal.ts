// Money amounts are added by scaling both to whole numbers first, so 0.1 + 0.2 is 0.3.

const EXPONENT = /^([+-]?)(\d+)(?:\.(\d*))?e([+-]?\d+)$/i

/**
 * The plain decimal text of a value. Numbers such as 1e-7 print in exponent form,
 * which has no "." to count decimals by, so that form is written out in full.
 */
function plainText(value: number | string): string {
  const text = String(value).trim()
  const m = EXPONENT.exec(text)
  if (!m) return text
  const [, sign, int, frac = '', exp] = m
  const digits = int + frac
  const point = int.length + Number(exp)
  let out: string
  if (point <= 0) out = '0.' + '0'.repeat(-point) + digits
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length)
  else out = digits.slice(0, point) + '.' + digits.slice(point)
  return (sign === '-' ? '-' : '') + out
}

function decimals(text: string): number {
  const i = text.indexOf('.')
  return i < 0 ? 0 : text.length - i - 1
}

function scaled(text: string, n: number): number {
  const whole = text.replace('.', '') + '0'.repeat(n - decimals(text))
  return Number(whole)
}

/** The sum of two amounts (add true) or the first minus the second, without floating-point error. */
export function exactAddSub(a: number | string = '', b: number | string = '', add = true): number {
  const ta = plainText(a)
  const tb = plainText(b)
  const n = Math.max(decimals(ta), decimals(tb))
  const x = scaled(ta, n)
  const y = scaled(tb, n)
  return (add ? x + y : x - y) / 10 ** n
}
