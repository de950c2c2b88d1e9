/** Scroll at which a page's own bar over its top picture is fully opaque. */
export const BAR_FADE_PX = 25

/** Opacity of such a bar: clear at the top, full after `BAR_FADE_PX` of scrolling. */
export function barOpacity(scrollTop: number): number {
  const v = Number(scrollTop) / BAR_FADE_PX
  if (!Number.isFinite(v) || v <= 0) return 0
  return Math.min(1, v)
}
