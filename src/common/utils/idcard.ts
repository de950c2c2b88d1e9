/**
 * An identity number as the app shows it: the first three characters, thirteen "*", the last
 * two. Masking a masked 18-character number gives the same text again.
 */
export function maskIdcard(idcard: unknown): string {
  const text = idcard == null ? '' : String(idcard)
  return text.slice(0, 3) + '*'.repeat(13) + text.slice(-2)
}
