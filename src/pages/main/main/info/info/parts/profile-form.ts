// What the profile form checks before it sends, and the date texts it works in.

/** Trimmed by String.prototype.trim, which takes the full-width space (U+3000) as white space too. */
export function profileRefusal(username: string, birthday: string): string | null {
  if (!username.trim()) return '请输入昵称'
  if (!birthday) return '请选择出生日期'
  return null
}

/** The service writes "no birthday" as 0000-00-00. */
export function shownBirthday(birthday: unknown): string {
  const text = birthday == null ? '' : String(birthday)
  return text === '0000-00-00' ? '' : text
}

const two = (n: number) => String(n).padStart(2, '0')

/** The picker's columns for a day: ["2026", "12", "28"]. */
export function dayColumns(d: Date): string[] {
  return [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())]
}
