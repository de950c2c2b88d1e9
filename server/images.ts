import type { ServerResponse } from 'node:http'
import { png, rgbOf } from './png.ts'

// Placeholder pictures for every address under the image base, drawn from the path
// so that the same address always looks the same: photos as plain raster tiles, the
// artwork areas register as drawings.
const palette = ['#F7D9DC', '#DDE8F7', '#E2F2DF', '#F6ECD7', '#EADCF3', '#D8F0EF']

function hash(s: string): number {
  let h = 0
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) | 0
  return Math.abs(h)
}

/** A vector drawing (SVG text) or a raster picture (PNG bytes). */
type Drawing = (name: string) => string | Buffer
const drawings: [RegExp, Drawing][] = []

/** Areas draw the pictures their screens name (icons, banners) instead of a plain tile. */
export function registerPicture(path: RegExp, draw: Drawing): void {
  drawings.push([path, draw])
}

export function placeholderImage(path: string, res: ServerResponse): void {
  const name = path.split('/').pop() ?? ''
  const drawn = drawings.find(([re]) => re.test(path))
  if (drawn) {
    const picture = drawn[1](name)
    res.writeHead(200, { 'content-type': typeof picture === 'string' ? 'image/svg+xml' : 'image/png', 'cache-control': 'public, max-age=3600' })
    res.end(picture)
    return
  }
  const m = /_(\d+)x(\d+)\./.exec(name)
  const w = m ? Number(m[1]) : 300
  const h = m ? Number(m[2]) : 300
  const fill = palette[hash(path) % palette.length]
  res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' })
  res.end(tile(Math.min(w, 1500), Math.min(h, 1500), fill))
}

// a photo's place: a plain tile of its size, as raster as the photo would be
const tiles = new Map<string, Buffer>()
function tile(w: number, h: number, fill: string): Buffer {
  const key = `${w}x${h}${fill}`
  let picture = tiles.get(key)
  if (!picture) {
    const rgb = rgbOf(fill)
    picture = png(w, h, () => rgb)
    if (tiles.size > 200) tiles.clear()
    tiles.set(key, picture)
  }
  return picture
}
