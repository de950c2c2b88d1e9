/** The quantity a row allows: from 0 on the technician detail (3), from 1 on the booking form (4); a "discount" service once. */
export function stepperBounds(rowType: number, goodsType: unknown): { min: number; max: number } {
  return { min: rowType === 4 ? 1 : 0, max: goodsType === 'discount' ? 1 : 99 }
}
