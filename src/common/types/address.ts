import type { numeric } from './discovery'

// The customer's service addresses, as the address book, quotes and orders send them.

export interface address {
  id: numeric
  name: string
  /** 1 "先生", 0 "女士". */
  gender: numeric
  mobile: string
  province: string
  /** "" where the geocoder names no city (a municipality). */
  city: string
  district: string
  /** `address_name` followed directly by `formatted_address`. */
  address: string
  /** The place chosen on the map. */
  address_name: string
  /** What the customer typed: street, house number, estate. */
  formatted_address: string
  lng: numeric
  lat: numeric
  /** 1 for the default address. */
  default: numeric
}
