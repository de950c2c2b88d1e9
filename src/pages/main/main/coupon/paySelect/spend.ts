/** The order amount of the query, written with two decimals ("88" → "88.00"); 0 when it is no number. */
export function moneyOf(v: unknown): string {
  const n = Number(v)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** Whether the amount reaches the coupon's minimum spend; a limit that is no number blocks nothing. */
export function meetsLimit(money: string, limit: unknown): boolean {
  const need = Number(limit)
  // compared in fen, so 88.00 reaches a limit of 88
  return !Number.isFinite(need) || Math.round(Number(money) * 100) >= Math.round(need * 100)
}
