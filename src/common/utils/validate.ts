export type ValidateRule = 'phone' | 'password' | 'email' | 'ismoney'

const patterns: Record<ValidateRule, RegExp> = {
  // mainland mobile numbers: 11 digits, second digit 3–9
  phone: /^1[3-9]\d{9}$/,
  password: /^[A-Za-z0-9]{6,12}$/,
  email: /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/,
  // fen is the smallest unit, so at most two decimals; no leading zeros such as "012"
  ismoney: /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/,
}

/** True when the value passes the named input rule. */
export function $validate(value: unknown, rule: ValidateRule): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  const text = String(value)
  const pattern = patterns[rule]
  if (!pattern || !pattern.test(text)) return false
  if (rule === 'ismoney') return Number(text) > 0
  return true
}
