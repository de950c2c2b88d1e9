// The check code shown before certificates: random characters drawn slanted on a canvas,
// with noise dots, so the customer reads and types them back.

/** The part of a 2D canvas context the drawing uses, so tests can record it. */
export type CodePainter = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'font' | 'textBaseline' | 'fillRect' | 'save' | 'translate' | 'rotate' | 'fillText' | 'restore' | 'beginPath' | 'arc' | 'fill'
>

/** A number in [0, 1), as Math.random gives. */
export type RandomSource = () => number

export const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']
// "I" and "S" stand twice and "X" not at all; codes keep that weighting.
export const LETTERS_AND_DIGITS = [
  'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L', 'I', 'M', 'N', 'O', 'P', 'Q', 'R', 'S',
  'T', 'U', 'V', 'W', 'S', 'Y', 'Z', '1', '2', '3', '4', '5', '6', '7', '8', '9', '0',
]

export interface DrawCodeOptions {
  /** Pixels. */
  width: number
  height: number
  /** "num": digits only; anything else: letters and digits. */
  type?: string
  /** 6 or more gives 6 characters, less gives 4. */
  length?: number
}

/** A whole number from lo to hi, both included, every value equally likely. */
export function randomInt(lo: number, hi: number, random: RandomSource = Math.random): number {
  return lo + Math.floor(random() * (hi - lo + 1))
}

const rgb = (lo: number, hi: number, random: RandomSource) =>
  `rgb(${randomInt(lo, hi, random)},${randomInt(lo, hi, random)},${randomInt(lo, hi, random)})`

/** Converts "220rpx" (750 per window width) or "80px" to pixels. */
export function sizeToPx(size: string | number, windowWidth: number): number {
  const text = String(size).trim()
  const n = Number.parseFloat(text)
  if (!Number.isFinite(n)) return 0
  return text.endsWith('rpx') ? (n * windowWidth) / 750 : n
}

/** Draws a new code and returns it. */
export function drawCode(painter: CodePainter, opts: DrawCodeOptions, random: RandomSource = Math.random): string {
  const { width, height } = opts
  const count = (opts.length ?? 6) >= 6 ? 6 : 4
  const step = count === 6 ? 17 : 27
  const table = (opts.type ?? 'num') === 'num' ? DIGITS : LETTERS_AND_DIGITS

  painter.fillStyle = '#ffffff'
  painter.fillRect(0, 0, width, height)

  let code = ''
  for (let c = 0; c < count; c++) {
    const char = table[randomInt(0, table.length - 1, random)]
    const angle = randomInt(-30, 30, random)
    painter.font = '18px sans-serif'
    painter.textBaseline = 'top'
    painter.fillStyle = rgb(80, 150, random)
    painter.save()
    painter.translate(step * c + 15, Math.floor(height / 1.5))
    painter.rotate((angle * Math.PI) / 180)
    painter.fillText(char, -10, -15)
    painter.restore()
    code += char
  }

  for (let i = 0; i < 40; i++) {
    painter.beginPath()
    painter.arc(randomInt(0, width, random), randomInt(0, height, random), 1, 0, 2 * Math.PI)
    painter.fillStyle = rgb(150, 200, random)
    painter.fill()
  }
  return code
}
