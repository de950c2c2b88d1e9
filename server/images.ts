import type { ServerResponse } from 'node:http'

// Placeholder pictures for every address under the image base, drawn from the path
// so that the same address always looks the same.
const palette = ['#F7D9DC', '#DDE8F7', '#E2F2DF', '#F6ECD7', '#EADCF3', '#D8F0EF']

function hash(s: string): number {
  let h = 0
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) | 0
  return Math.abs(h)
}

type Drawing = (name: string) => string
const drawings: [RegExp, Drawing][] = []

/** Areas draw the pictures their screens name (icons, banners) instead of a plain tile. */
export function registerPicture(path: RegExp, draw: Drawing): void {
  drawings.push([path, draw])
}

export function placeholderImage(path: string, res: ServerResponse): void {
  const name = path.split('/').pop() ?? ''
  const drawn = drawings.find(([re]) => re.test(path))
  if (drawn) {
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
    res.end(drawn[1](name))
    return
  }
  const m = /_(\d+)x(\d+)\./.exec(name)
  const w = m ? Number(m[1]) : 300
  const h = m ? Number(m[2]) : 300
  const fill = palette[hash(path) % palette.length]
  const label = name.replace(/\.[a-z]+$/i, '').replace(/[<>&"]/g, '').slice(0, 24)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="${fill}"/><text x="50%" y="50%" font-size="${Math.max(10, Math.round(Math.min(w, h) / 10))}" text-anchor="middle" dominant-baseline="middle" fill="#8a6d70" font-family="sans-serif">${label}</text></svg>`
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })
  res.end(svg)
}
