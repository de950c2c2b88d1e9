import type { numeric } from './discovery'

// The days and slots a technician can be booked for.

export interface ServiceSlot {
  /** The text on the tile. */
  hour: string
  /** Handed back to the booking form and sent as `service_time`. */
  time: string
  /** 3 bookable, 2 fully booked, 0 and 1 not available. */
  able: numeric
  /** "night" marks a night slot. */
  type?: string
}

export interface ServiceDay {
  label: string
  day: string
  hours: ServiceSlot[]
}
