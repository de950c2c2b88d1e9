const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

/** A size in bytes as the settings page writes it: "0B", "1023B", "1.50KB", "1.00MB", "2.25GB". */
export function fileSizeString(bytes: number): string {
  const size = Math.trunc(Number(bytes))
  if (!Number.isFinite(size) || size <= 0) return '0B'
  if (size < KB) return `${size}B`
  if (size < MB) return `${(size / KB).toFixed(2)}KB`
  if (size < GB) return `${(size / MB).toFixed(2)}MB`
  return `${(size / GB).toFixed(2)}GB`
}
