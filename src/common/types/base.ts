// What every reply of the service shares, and how its loosely typed values are read.

/** The JSON body of every reply of the service. Callers name the record they read in `data`. */
export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

/** A number as the service may send it: 12, "12" or "12.50". */
export type numeric = number | string

/** The value of a service field as a number; empty, missing or non-numeric fields give NaN. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return Number.NaN
}

const hasId = (v: unknown): boolean => v != null && v !== ''

/** Equal ids: the number 12 and the text "12" are the same row; a missing or empty id equals nothing. */
export const sameId = (a: unknown, b: unknown): boolean => hasId(a) && hasId(b) && String(a) === String(b)


/** One page of a paged reply: the rows and the number of the last page. */
export interface paged<T> {
  data?: T[]
  last_page?: numeric
  current_page?: numeric
  total?: numeric
}
