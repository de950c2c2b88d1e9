/** The leading digits of a version part as a number; none when it starts otherwise. */
function partValue(part: string | undefined): number | null {
  const m = /^\d+/.exec(part ?? '')
  return m ? parseInt(m[0], 10) : null
}

/**
 * True when the installed version counts as up to date against the newest one. Parts compare as
 * numbers, position by position, over the installed version's parts only.
 */
export function compareVersionEle(installed: string, newest: string): boolean {
  if (!installed || !newest) return false
  const mine = installed.split('.')
  const theirs = newest.split('.')
  for (let i = 0; i < mine.length; i++) {
    const a = partValue(mine[i])
    const b = partValue(theirs[i])
    if (a === null || b === null) continue
    if (a > b) return true
    if (a < b) return false
  }
  return true
}
