import { route, ok, fail } from '../core.ts'
import { addSeed, type State } from '../state.ts'
import { requireUser } from './users.ts'
import { findWorker } from './worker-detail.ts'

// The bookable half-hours of a technician for the coming week, on the stand-in's clock in
// China time. Bookings check their `service_time` with `isBookableSlot` and take it with `bookSlot`.

export interface Slot {
  hour: string
  /** "YYYY-MM-DD HH:mm", China time. */
  time: string
  /** 3 bookable, 2 fully booked, 0 too soon. */
  able: number
  type: string
}

export interface Day {
  label: string
  day: string
  hours: Slot[]
}

declare module '../state.ts' {
  interface State {
    /** technician id → the slots taken by orders */
    bookedSlots: Map<number, Set<string>>
  }
}

addSeed((s) => {
  s.bookedSlots = new Map()
})

const CHINA = 8 * 3600_000
const DAY = 86400_000
const FIRST = 9 * 60
const LAST = 23 * 60 + 30
const NIGHT = 22 * 60
const LEAD = 3600_000
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

const pad = (n: number) => String(n).padStart(2, '0')

/** The seven days from today, each with its slots; `now` in real milliseconds. */
export function serviceDays(state: State, workerId: number, now: number): Day[] {
  const booked = state.bookedSlots.get(workerId)
  const midnight = Math.floor((now + CHINA) / DAY) * DAY // China midnight, in shifted time
  // by the minute, so a test that sets the clock to 09:30 finds 10:30 open however long it runs
  const soonest = Math.floor(now / 60_000) * 60_000 + LEAD
  const days: Day[] = []
  for (let d = 0; d < 7; d++) {
    const date = new Date(midnight + d * DAY)
    const ymd = `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`
    const hours: Slot[] = []
    for (let m = FIRST; m <= LAST; m += 30) {
      const hour = `${pad(Math.floor(m / 60))}:${pad(m % 60)}`
      const time = `${ymd} ${hour}`
      const at = midnight + d * DAY + m * 60_000 - CHINA
      let able = 3
      if (at < soonest) able = 0
      else if ((d === 1 && m === 10 * 60) || booked?.has(time)) able = 2
      hours.push({ hour, time, able, type: m >= NIGHT ? 'night' : '' })
    }
    const label = d === 0 ? '今天' : d === 1 ? '明天' : WEEKDAYS[date.getUTCDay()]
    days.push({ label, day: `${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`, hours })
  }
  return days
}

/** Whether the time is one of the technician's bookable slots right now. */
export function isBookableSlot(state: State, workerId: number, serviceTime: unknown, now: number): boolean {
  const t = String(serviceTime ?? '').trim()
  return serviceDays(state, workerId, now).some((d) => d.hours.some((h) => h.time === t && h.able === 3))
}

/** Takes the slot for an order; it is then fully booked for everyone else. */
export function bookSlot(state: State, workerId: number, serviceTime: string): void {
  let set = state.bookedSlots.get(workerId)
  if (!set) state.bookedSlots.set(workerId, (set = new Set()))
  set.add(serviceTime)
}

/** Frees the slot of a cancelled order. */
export function releaseSlot(state: State, workerId: number, serviceTime: string): void {
  state.bookedSlots.get(workerId)?.delete(serviceTime)
}

route('GET', '/order/servicetimes', (ctx) => {
  requireUser(ctx)
  const worker = findWorker(ctx.state, ctx.query.worker_id)
  if (!worker) return fail('技师不存在')
  return ok(serviceDays(ctx.state, worker.id, ctx.now()))
})
