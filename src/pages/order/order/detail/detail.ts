// The order detail's own rules: the count-down text, the cancel rule of a paid order, the review
// gate and the query of the invoice form. The states and their tables are the order rules'.
import { num } from '@/common/types/base'
import type { address } from '@/common/types/address'
import type { orderDetail } from '@/common/types/order'
import { exactAddSub } from '@/common/utils/decimal'
import { $util } from '@/common/utils/util'

/** The reply the page starts from, before its first load. */
export function emptyDetail(): orderDetail {
  return { info: { id: '', status: '' }, notes: {}, worker: {}, shop: {}, address: emptyAddress(), invoice_info: {} }
}

export const emptyAddress = (): Partial<address> => ({ name: '', gender: '', mobile: '', province: '', city: '', district: '', address: '' })

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:MM:SS" of a number of seconds, two digits each; whole days are not shown. */
export function countdownText(seconds: unknown): string {
  const t = $util.downTime(num(seconds) * 1000)
  return `${two(t.hours)}:${two(t.minutes)}:${two(t.seconds)}`
}

/** Whether the cancel rule refuses: more than 20 whole minutes of `cancel_countdown` left. */
export function cancelRefused(cancelCountdown: unknown): boolean {
  const s = num(cancelCountdown)
  return Number.isFinite(s) && Math.floor(s / 60) > 20
}

/**
 * Milliseconds of a "YYYY-MM-DD HH:mm:ss" local time, read by its parts: some phones' date
 * parser rejects that form. NaN for anything else.
 */
export function localTimeMs(text: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(String(text ?? '').trim())
  if (!m) return Number.NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

export type reviewGate = 'early' | 'confirm' | 'open'

/** "去评价": too early, ask while the service still runs, or open the review page. */
export function reviewGateOf(
  info: { begin_time?: string; service_length_limit?: unknown; countdown?: unknown; service_status?: unknown },
  now: number,
): reviewGate {
  const start = localTimeMs(info.begin_time)
  const limit = num(info.service_length_limit)
  const allowedAt = start + (Number.isFinite(limit) ? limit : 0) * 60_000
  if (now < allowedAt) return 'early'
  if (num(info.countdown) > 0 && num(info.service_status) === 5) return 'confirm'
  return 'open'
}

/** The query of the invoice form: the amount without the fare, and the records as JSON text. */
export function invoiceQuery(id: unknown, d: orderDetail): Record<string, string> {
  return {
    id: String(id ?? ''),
    money: String(exactAddSub(d.info.payamount ?? 0, d.info.fare_price ?? 0, false)),
    invoice: d.invoice ? JSON.stringify(d.invoice) : 'null',
    invoice_info: JSON.stringify(d.invoice_info ?? {}),
  }
}

export const PAY_TYPE_NAMES: Record<string, string> = { wechat: '微信支付', alipay: '支付宝支付', balance: '余额支付' }
