const pad = (n: number) => String(n).padStart(2, '0')

/** The phone's time as "yyyy-mm-dd hh:MM:ss". */
export function clockText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
