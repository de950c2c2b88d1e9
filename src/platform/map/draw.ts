import { TILE, type WorldPoint } from './geo'

// Paints the stand-in map: land, blocks of parks, water and buildings, a grid of streets.
// Everything is derived from world pixel positions, so the same spot always looks the same.

const BLOCK = 64
const LAND = '#f4f1ea'
const PARK = '#cde8c0'
const WATER = '#aad3f2'
const BUILDING = '#e4dfd5'
const STREET = '#ffffff'
const AVENUE = '#ffe7a3'
const AVENUE_EDGE = '#f0cf74'

function hash(a: number, b: number): number {
  let h = (a * 374761393 + b * 668265263) | 0
  h = Math.imul(h ^ (h >>> 13), 1274126177)
  return (h ^ (h >>> 16)) >>> 0
}

/** Draws the view whose top-left corner lies at `origin` (world pixels) on a canvas of w × h CSS pixels. */
export function paintMap(ctx: CanvasRenderingContext2D, origin: WorldPoint, w: number, h: number): void {
  ctx.fillStyle = LAND
  ctx.fillRect(0, 0, w, h)
  const bx0 = Math.floor(origin.x / BLOCK)
  const by0 = Math.floor(origin.y / BLOCK)
  const bx1 = Math.ceil((origin.x + w) / BLOCK)
  const by1 = Math.ceil((origin.y + h) / BLOCK)
  for (let bx = bx0; bx <= bx1; bx++) {
    for (let by = by0; by <= by1; by++) {
      const x = bx * BLOCK - origin.x
      const y = by * BLOCK - origin.y
      const r = hash(bx, by) % 100
      if (r < 9) {
        ctx.fillStyle = PARK
        ctx.fillRect(x, y, BLOCK, BLOCK)
      } else if (r < 12) {
        ctx.fillStyle = WATER
        ctx.fillRect(x, y, BLOCK, BLOCK)
      } else if (r < 70) {
        ctx.fillStyle = BUILDING
        const inset = 10 + (r % 6)
        ctx.fillRect(x + inset, y + inset, BLOCK - inset * 2, BLOCK / 2 - inset)
        ctx.fillRect(x + inset, y + BLOCK / 2 + 4, BLOCK / 2 - inset, BLOCK / 2 - inset - 4)
      }
    }
  }
  // streets on every block edge, avenues on tile edges
  for (let bx = bx0; bx <= bx1; bx++) {
    const x = bx * BLOCK - origin.x
    const major = (bx * BLOCK) % TILE === 0
    line(ctx, x, 0, x, h, major)
  }
  for (let by = by0; by <= by1; by++) {
    const y = by * BLOCK - origin.y
    const major = (by * BLOCK) % TILE === 0
    line(ctx, 0, y, w, y, major)
  }
}

function line(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number, major: boolean): void {
  ctx.beginPath()
  ctx.moveTo(x0, y0)
  ctx.lineTo(x1, y1)
  if (major) {
    ctx.strokeStyle = AVENUE_EDGE
    ctx.lineWidth = 9
    ctx.stroke()
    ctx.strokeStyle = AVENUE
    ctx.lineWidth = 7
  } else {
    ctx.strokeStyle = STREET
    ctx.lineWidth = 4
  }
  ctx.stroke()
}
