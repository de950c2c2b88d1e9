import { num, type worker } from '@/common/types/discovery'
import high from '@/static/hotFile/is_high.svg'
import hot from '@/static/hotFile/is_hot.svg'
import best from '@/static/hotFile/is_best.svg'
import fresh from '@/static/hotFile/is_new.svg'

const ORDER = [
  { flag: 'is_high', src: high },
  { flag: 'is_hot', src: hot },
  { flag: 'is_best', src: best },
  { flag: 'is_new', src: fresh },
] as const

/** A card shows one badge at most: the first that is on, from high end down to new. */
export function cardBadge(row: worker): { flag: string; src: string } | null {
  return ORDER.find((b) => num(row[b.flag]) === 1) ?? null
}
