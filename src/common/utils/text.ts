/** A value as the text it travels as: nothing is empty, records and lists are JSON. */
export function valueText(v: unknown): string {
  if (v == null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}
