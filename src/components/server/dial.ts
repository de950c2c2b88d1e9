import type { contactInfo } from '@/common/types/app'

// Digits with the punctuation people write in phone numbers, and the dialer's pause/wait marks.
const DIALABLE = /^[0-9+\-() #*,;]+$/

/**
 * The number "确定" dials: the first of `contact_phone`, and only when it is made of digits and
 * phone punctuation (a service text like "tel:…" or a script address is never handed to the dialer).
 */
export function dialNumber(info: contactInfo | null | undefined): string {
  const first: unknown = Array.isArray(info?.contact_phone) ? info.contact_phone[0] : undefined
  const text = typeof first === 'number' ? String(first) : typeof first === 'string' ? first.trim() : ''
  return DIALABLE.test(text) && /\d/.test(text) ? text : ''
}
