// The rules of the slider check, apart from its view.

/** The pictures of the check, under the remote image base, each with the colour of its handle. */
export const verifyImgs = [
  { src: '/static/verify/0.jpeg', color: '#38a7b7' },
  { src: '/static/verify/1.jpeg', color: '#485967' },
  { src: '/static/verify/3.png', color: '#485967' },
  { src: '/static/verify/4.png', color: '#485967' },
  { src: '/static/verify/5.png', color: '#485967' },
  { src: '/static/verify/6.png', color: '#485967' },
] as const

/** How far from the gap, in pixels, a released piece still fits. */
export const TOLERANCE = 5

export function isPuzzleSolved(canvasX: number, jgX: number, tolerance = TOLERANCE): boolean {
  return Math.abs(canvasX - jgX) <= tolerance
}

/** Layout units (750 across the window) in whole pixels; a non-zero size never rounds to nothing. */
export function layoutPx(units: number, windowWidth: number): number {
  const px = Math.floor((units * windowWidth) / 750 + 1e-4)
  return px === 0 && units !== 0 ? 1 : px
}

let random: () => number = Math.random

/** Replaces the random source (tests place the gap with it); no argument restores the default. */
export function setVerifyRandom(source?: () => number): void {
  random = source ?? Math.random
}

const whole = (r: number, count: number): number => Math.min(count - 1, Math.max(0, Math.floor(r * count)))

/** A new picture and gap: the gap lies between P(150) and P(450) inclusive. */
export function pickPuzzle(P: (units: number) => number): { verifyIndex: number; jgX: number } {
  const verifyIndex = whole(random(), verifyImgs.length)
  const low = P(150)
  const jgX = low + whole(random(), P(450) - low + 1)
  return { verifyIndex, jgX }
}

type PathSink = Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'lineTo' | 'arc' | 'closePath'>

/**
 * Traces the jigsaw piece with its top-left at (x, y): a body 10e by 9e with a notch into the
 * top and the left edge and a knob out of the bottom edge, every curve a quarter circle of radius e.
 */
export function tracePiece(ctx: PathSink, x: number, y: number, e: number): void {
  const q = Math.PI / 2
  const at = (a: number, b: number): [number, number] => [x + a * e, y + b * e]
  ctx.beginPath()
  ctx.moveTo(...at(0, 0))
  ctx.lineTo(...at(3.5, 0))
  ctx.arc(...at(4.5, 0), e, 2 * q, q, true)
  ctx.lineTo(...at(5.5, 1))
  ctx.arc(...at(5.5, 0), e, q, 0, true)
  ctx.lineTo(...at(10, 0))
  ctx.lineTo(...at(10, 9))
  ctx.lineTo(...at(6.5, 9))
  ctx.arc(...at(5.5, 9), e, 0, q, false)
  ctx.lineTo(...at(4.5, 10))
  ctx.arc(...at(4.5, 9), e, q, 2 * q, false)
  ctx.lineTo(...at(0, 9))
  ctx.lineTo(...at(0, 6))
  ctx.arc(...at(0, 5), e, q, 0, true)
  ctx.lineTo(...at(1, 4))
  ctx.arc(...at(0, 4), e, 0, -q, true)
  ctx.closePath()
}
