import type { AreaCity, AreaProvince } from '@/common/types/recruit'

/** The wheel's three positions: province, city, and a third that nothing reads. */
export type WheelPositions = [number, number, number]

export interface PcaConfirm {
  /** "省-市" */
  current: string
  province: AreaProvince['id']
  city: AreaCity['id']
}

/** A new province starts its city at the first; a new city keeps the province. */
export function cascade(before: WheelPositions, after: WheelPositions): WheelPositions {
  if (after[0] !== before[0]) return [after[0], 0, 0]
  if (after[1] !== before[1]) return [before[0], after[1], 0]
  return [before[0], before[1], after[2]]
}

export const citiesOf = (p: AreaProvince | undefined): AreaCity[] => (Array.isArray(p?.citys) ? p.citys : [])

/** What "confirm" carries for the positions, or null while nothing can be chosen there. */
export function confirmOf(areas: AreaProvince[], at: WheelPositions): PcaConfirm | null {
  const p = areas[at[0]]
  const c = citiesOf(p)[at[1]]
  if (!p || !c) return null
  return { current: `${p.name}-${c.name}`, province: p.id, city: c.id }
}
