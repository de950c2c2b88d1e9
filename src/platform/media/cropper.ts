import { canvasContext, getImageInfo, type CanvasPicture } from '../canvas'
import { canvasToTempFile, pictureType } from './picture-file'

// The image-cropping control: a picture moved and pinch-zoomed under a fixed frame on a canvas,
// and the part inside the frame exported as a picture file.

export interface CutRect {
  x: number
  y: number
  width: number
  height: number
}

export interface CropperOptions {
  canvas: HTMLCanvasElement
  pixelRatio: number
  /** the cropping area, layout pixels */
  width: number
  height: number
  /** the largest enlargement over the starting size */
  scale: number
  /** pinch rate: 8 follows the fingers, more zooms faster */
  zoom: number
  cut: CutRect
  boundStyle: { lineWidth: number; color: string; mask: string }
  background?: string
  /** where exported pictures are drawn; a fresh canvas by default */
  createCanvas?: () => HTMLCanvasElement
  loadImage?: (src: string) => Promise<CanvasPicture>
}

export type CropperEvent = 'ready' | 'beforeImageLoad' | 'imageLoad' | 'beforeDraw'

export interface TouchPoint {
  x: number
  y: number
}

/** Where the picture lies: its natural size, its scale on screen and its centre in the area. */
export interface Placement {
  imgWidth: number
  imgHeight: number
  scale: number
  cx: number
  cy: number
}

/** The part of the picture, in its own pixels, that lies under the frame. */
export function cropSourceRect(p: Placement, cut: CutRect): CutRect {
  const left = p.cx - (p.imgWidth * p.scale) / 2
  const top = p.cy - (p.imgHeight * p.scale) / 2
  return { x: (cut.x - left) / p.scale, y: (cut.y - top) / p.scale, width: cut.width / p.scale, height: cut.height / p.scale }
}

/** The picture moved back until it covers the frame again. */
export function clampPlacement(p: Placement, cut: CutRect): Placement {
  const halfW = (p.imgWidth * p.scale) / 2
  const halfH = (p.imgHeight * p.scale) / 2
  const cx = Math.min(cut.x + halfW, Math.max(cut.x + cut.width - halfW, p.cx))
  const cy = Math.min(cut.y + halfH, Math.max(cut.y + cut.height - halfH, p.cy))
  return { ...p, cx, cy }
}

const distance = (a: TouchPoint, b: TouchPoint) => Math.hypot(a.x - b.x, a.y - b.y)
const middle = (a: TouchPoint, b: TouchPoint): TouchPoint => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })

export class ImageCropper {
  private readonly ctx: CanvasRenderingContext2D | null
  private readonly handlers = new Map<CropperEvent, (() => void)[]>()
  private picture: CanvasPicture | null = null
  private place: Placement | null = null
  private minScale = 1
  private maxScale = 1
  private gesture: { start: Placement; points: TouchPoint[] } | null = null

  constructor(private readonly options: CropperOptions) {
    this.ctx = canvasContext(options.canvas, options.width, options.height)
    queueMicrotask(() => this.fire('ready'))
  }

  on(event: CropperEvent, fn: () => void): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn])
    return this
  }

  private fire(event: CropperEvent): void {
    for (const fn of this.handlers.get(event) ?? []) fn()
  }

  /** Loads the picture to cut, centred on the frame and covering it. */
  async pushOrign(src: string): Promise<void> {
    this.fire('beforeImageLoad')
    const pic = await (this.options.loadImage ?? getImageInfo)(src)
    const { width, height, cut } = this.options
    const cover = Math.max(cut.width / pic.width, cut.height / pic.height)
    const fit = Math.min(width / pic.width, height / pic.height)
    const start = Math.max(cover, fit)
    this.minScale = cover
    this.maxScale = start * Math.max(1, this.options.scale)
    this.picture = pic
    this.place = { imgWidth: pic.width, imgHeight: pic.height, scale: start, cx: cut.x + cut.width / 2, cy: cut.y + cut.height / 2 }
    this.fire('imageLoad')
    this.draw()
  }

  placement(): Placement | null {
    return this.place ? { ...this.place } : null
  }

  touchStart(e: { touches: TouchPoint[] }): void {
    if (!this.place) return
    this.gesture = { start: { ...this.place }, points: e.touches.slice(0, 2) }
  }

  touchMove(e: { touches: TouchPoint[] }): void {
    const g = this.gesture
    if (!g || !this.place) return
    const now = e.touches.slice(0, 2)
    // a finger added or lifted mid-gesture starts the gesture again from here
    if (now.length !== g.points.length) return this.touchStart(e)
    let next: Placement
    if (now.length === 1) {
      next = { ...g.start, cx: g.start.cx + now[0].x - g.points[0].x, cy: g.start.cy + now[0].y - g.points[0].y }
    } else {
      const d0 = distance(g.points[0], g.points[1]) || 1
      const ratio = Math.pow(distance(now[0], now[1]) / d0, this.options.zoom / 8)
      const scale = Math.min(this.maxScale, Math.max(this.minScale, g.start.scale * ratio))
      const m0 = middle(g.points[0], g.points[1])
      const m = middle(now[0], now[1])
      const k = scale / g.start.scale
      next = { ...g.start, scale, cx: m.x + (g.start.cx - m0.x) * k, cy: m.y + (g.start.cy - m0.y) * k }
    }
    this.place = clampPlacement(next, this.options.cut)
    this.draw()
  }

  touchEnd(e: { touches: TouchPoint[] }): void {
    this.gesture = e.touches.length ? { start: { ...this.place! }, points: e.touches.slice(0, 2) } : null
  }

  private draw(): void {
    const ctx = this.ctx
    if (!ctx) return
    this.fire('beforeDraw')
    const { width: W, height: H, cut, boundStyle } = this.options
    ctx.clearRect(0, 0, W, H)
    ctx.fillStyle = this.options.background ?? 'rgba(0, 0, 0, 0.8)'
    ctx.fillRect(0, 0, W, H)
    if (this.picture && this.place) {
      const p = this.place
      const w = p.imgWidth * p.scale
      const h = p.imgHeight * p.scale
      ctx.drawImage(this.picture.source, p.cx - w / 2, p.cy - h / 2, w, h)
    }
    ctx.fillStyle = boundStyle.mask
    ctx.fillRect(0, 0, W, cut.y)
    ctx.fillRect(0, cut.y + cut.height, W, H - cut.y - cut.height)
    ctx.fillRect(0, cut.y, cut.x, cut.height)
    ctx.fillRect(cut.x + cut.width, cut.y, W - cut.x - cut.width, cut.height)
    ctx.strokeStyle = boundStyle.color
    ctx.lineWidth = boundStyle.lineWidth
    ctx.strokeRect(cut.x, cut.y, cut.width, cut.height)
  }

  /** The part inside the frame as a picture file of `width` × `height`; rejects with a message. */
  async getCropperImage(opts: { width: number; height: number; fileType?: string }): Promise<string> {
    if (!this.picture || !this.place) throw new Error('图片尚未加载')
    const type = pictureType(opts.fileType ?? 'jpg')
    const out = this.options.createCanvas ? this.options.createCanvas() : globalThis.document.createElement('canvas')
    out.width = Math.round(opts.width)
    out.height = Math.round(opts.height)
    const ctx = out.getContext('2d')
    if (!ctx) throw new Error('无法创建画布')
    if (type === 'jpg') {
      // JPEG has no transparency; uncovered pixels would turn black
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, out.width, out.height)
    }
    const src = cropSourceRect(this.place, this.options.cut)
    ctx.drawImage(this.picture.source, src.x, src.y, src.width, src.height, 0, 0, out.width, out.height)
    return canvasToTempFile(out, type)
  }
}
