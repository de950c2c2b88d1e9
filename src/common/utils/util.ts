export interface DownTime {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Splits a duration in milliseconds into whole days, hours, minutes and seconds. */
function downTime(ms: number): DownTime {
  const total = Number(ms)
  if (!Number.isFinite(total) || total <= 0) return { days: 0, hours: 0, minutes: 0, seconds: 0 }
  return {
    days: Math.floor(total / DAY),
    hours: Math.floor((total % DAY) / HOUR),
    minutes: Math.floor((total % HOUR) / MINUTE),
    seconds: Math.floor((total % MINUTE) / SECOND),
  }
}

/** The address a picture is drawn from; callers already pass full addresses. */
export function assembleImgSrc(src: string): string {
  return src
}

export const $util = { downTime }
