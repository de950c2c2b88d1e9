import { canvasContext, getImageInfo } from '@/platform/canvas'

// The poster as it is shared: 620 × 863 layout units (750 to the window's width).

export const POSTER = { width: 620, height: 863, qr: { x: 165, y: 463, size: 300 }, text: { x: 310, y: 400, size: 30 } }
export const TEXT_COLOUR = '#FEE8CF'

export const posterText = (username: unknown) => `用户【${username == null ? '' : String(username)}】专属分享二维码`

export interface PosterParts {
  background: string
  qrcode: string
  username: string
  /** pixels per layout unit */
  rpx: number
}

/** Draws the poster on `canvas`; rejects when a picture cannot be read or nothing can be drawn. */
export async function drawPoster(canvas: HTMLCanvasElement, parts: PosterParts): Promise<void> {
  const r = parts.rpx
  const [bg, qr] = await Promise.all([getImageInfo(parts.background), getImageInfo(parts.qrcode)])
  const ctx = canvasContext(canvas, POSTER.width * r, POSTER.height * r)
  if (!ctx) throw new Error('cannot draw')
  ctx.drawImage(bg.source, 0, 0, POSTER.width * r, POSTER.height * r)
  ctx.drawImage(qr.source, POSTER.qr.x * r, POSTER.qr.y * r, POSTER.qr.size * r, POSTER.qr.size * r)
  ctx.fillStyle = TEXT_COLOUR
  ctx.font = `${POSTER.text.size * r}px sans-serif`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'alphabetic'
  ctx.fillText(posterText(parts.username), POSTER.text.x * r, POSTER.text.y * r)
}
