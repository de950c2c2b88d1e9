import { $util } from './util'

/**
 * The membership time left as the "my" tab and the membership page write it ("3天4小时5分钟"),
 * from `countdown_expire` in seconds; "" for a non-member (0, empty or no number).
 * Seconds are dropped, and nothing ticks: the text changes when the record is reloaded.
 */
export function membershipTimeLeft(countdownExpire: unknown): string {
  const seconds = Number(countdownExpire)
  if (countdownExpire === '' || countdownExpire == null || !Number.isFinite(seconds) || seconds <= 0) return ''
  const t = $util.downTime(seconds * 1000)
  return `${t.days}天${t.hours}小时${t.minutes}分钟`
}
