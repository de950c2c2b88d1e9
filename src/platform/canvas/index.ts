// Drawing areas and the pictures drawn on them. The phone platform hands pictures to a canvas
// by their information (path and size); on the web a decoded image element plays that part.

export interface CanvasPicture {
  /** the address the picture was read from (the phone keeps a local copy; the web its URL) */
  path: string
  width: number
  height: number
  source: CanvasImageSource
}

/** Reads a picture so it can be drawn; rejects when it cannot be fetched or decoded. */
export function getImageInfo(src: string): Promise<CanvasPicture> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.decoding = 'async'
    img.onload = () => resolve({ path: img.currentSrc || src, width: img.naturalWidth, height: img.naturalHeight, source: img })
    img.onerror = () => reject(new Error(`cannot read picture ${src}`))
    img.src = src
  })
}

/**
 * The 2D context of `el`, sized to `width` by `height` layout pixels and backed by enough device
 * pixels to stay sharp; null where the platform cannot draw.
 */
export function canvasContext(el: HTMLCanvasElement, width: number, height: number): CanvasRenderingContext2D | null {
  const ratio = Math.max(1, Math.min(3, globalThis.devicePixelRatio || 1))
  el.width = Math.round(width * ratio)
  el.height = Math.round(height * ratio)
  el.style.width = `${width}px`
  el.style.height = `${height}px`
  let ctx: CanvasRenderingContext2D | null = null
  try {
    ctx = el.getContext('2d')
  } catch {
    return null
  }
  ctx?.setTransform(ratio, 0, 0, ratio, 0, 0)
  return ctx
}
