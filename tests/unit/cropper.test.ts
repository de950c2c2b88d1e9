/*
 * Drives the image cropper without a real browser canvas: a picture is loaded, moved by simulated
 * touches, and the framed part is exported and read back as a file. One fake canvas stands for the
 * screen and another for the export, and the recorded draw calls reveal which part of the picture
 * was cut. The rule behind the gesture tests is that the picture must cover the frame at all
 * times, because otherwise the export would contain empty borders.
 */
import { describe, expect, it } from 'vitest'
import { ImageCropper, clampPlacement, cropSourceRect, type CutRect } from '@/platform/media/cropper'
import { readPickedFile } from '@/platform/media/files'

// A canvas that records what is drawn on it and exports a blob of the requested type.
function fakeCanvas() {
  const draws: unknown[][] = []
  const exported: { type?: string; quality?: number }[] = []
  // Any context member other than drawImage reads as a function that does nothing, and writes are
  // swallowed, so the cropper can use the whole drawing API while only picture draws are recorded.
  const ctx = new Proxy(
    { drawImage: (...a: unknown[]) => draws.push(a) } as Record<string, unknown>,
    { get: (t, k) => (k in t ? t[k as string] : () => undefined), set: () => true },
  )
  const canvas = {
    width: 0,
    height: 0,
    style: {} as Record<string, string>,
    getContext: () => ctx,
    // The callback runs at once with a blob of the requested type, so the exported file's type
    // follows from what the cropper asked for.
    toBlob: (cb: (b: Blob | null) => void, type?: string, quality?: number) => {
      exported.push({ type, quality })
      cb(new Blob(['x'], { type }))
    },
  }
  return { canvas: canvas as unknown as HTMLCanvasElement, draws, exported }
}

const W = 375
const H = 762
/**
 * Centres the frame in the window: 200 × 200 starts at x = 87.5 and y = 281.
 */
const frame = (w: number, h: number): CutRect => ({ x: (W - w) / 2, y: (H - h) / 2, width: w, height: h })

function cropperFor(imgW: number, imgH: number, cut: CutRect) {
  const screen = fakeCanvas()
  const out = fakeCanvas()
  // The object's identity matters, not its content: the tests find the draw of the picture by
  // comparing against it.
  const source = { picture: true }
  const cropper = new ImageCropper({
    canvas: screen.canvas,
    pixelRatio: 2,
    width: W,
    height: H,
    scale: 2.5,
    zoom: 8,
    cut,
    boundStyle: { lineWidth: 2, color: 'rgb(245, 245, 245)', mask: 'rgba(0, 0, 0, 0.35)' },
    createCanvas: () => out.canvas,
    loadImage: async (src) => ({ path: src, width: imgW, height: imgH, source: source as unknown as CanvasImageSource }),
  })
  return { cropper, out, source }
}

describe('cutting the frame out of a picture', () => {
  it('exports a 200 × 200 JPEG of the centred frame of a 600 × 400 picture', async () => {
    const { cropper, out, source } = cropperFor(600, 400, frame(200, 200))
    await cropper.pushOrign('blob:wide')
    const path = await cropper.getCropperImage({ width: 200, height: 200, fileType: 'jpg' })
    expect([out.canvas.width, out.canvas.height]).toEqual([200, 200])
    expect(out.exported).toEqual([{ type: 'image/jpeg', quality: 0.92 }])
    const drawn = out.draws.find((d) => d[0] === source)!
    // the picture fills the window's width (0.625), so the frame covers 320 × 320 of its middle
    expect(drawn.slice(1).map((n) => Math.round(Number(n)))).toEqual([140, 40, 320, 320, 0, 0, 200, 200])
    const file = await readPickedFile(path)
    expect(file.type).toBe('image/jpeg')
    expect((file as File).name).toMatch(/\.jpg$/)
  })

  // A type other than png ends up as JPEG, so a gif does not keep its format.
  it.each([
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
    ['JPG', 'image/jpeg'],
    ['gif', 'image/jpeg'],
  ])('fileType %s exports %s', async (fileType, mime) => {
    const { cropper, out } = cropperFor(300, 300, frame(200, 200))
    await cropper.pushOrign('blob:x')
    await cropper.getCropperImage({ width: 200, height: 200, fileType })
    expect(out.exported[0].type).toBe(mime)
  })

  it('refuses to export before a picture is loaded, with a message', async () => {
    const { cropper } = cropperFor(300, 300, frame(200, 200))
    await expect(cropper.getCropperImage({ width: 200, height: 200 })).rejects.toThrow('图片尚未加载')
  })

  it('a drag never uncovers the frame, and a pinch stops at 2.5 times the start', async () => {
    const cut = frame(200, 200)
    const { cropper } = cropperFor(600, 400, cut)
    await cropper.pushOrign('blob:wide')
    cropper.touchStart({ touches: [{ x: 100, y: 100 }] })
    // The drag is 800 px each way, but the picture stands at 375 × 250 and has just 87.5 px of
    // play to the right and 25 px down. It must stop where its top left corner meets the frame's,
    // which is source point 0, 0.
    cropper.touchMove({ touches: [{ x: 900, y: 900 }] })
    let p = cropper.placement()!
    let src = cropSourceRect(p, cut)
    expect([src.x, src.y]).toEqual([0, 0])
    cropper.touchEnd({ touches: [] })

    cropper.touchStart({ touches: [{ x: 150, y: 380 }, { x: 220, y: 380 }] })
    // The fingers go from 70 to 375 px apart, more than five times, so the limit of 2.5 is what
    // decides the scale.
    cropper.touchMove({ touches: [{ x: 0, y: 380 }, { x: 375, y: 380 }] })
    p = cropper.placement()!
    expect(p.scale).toBeCloseTo(0.625 * 2.5)
    src = cropSourceRect(p, cut)
    expect(src.x).toBeGreaterThanOrEqual(0)
    expect(src.y).toBeGreaterThanOrEqual(0)
    // The tiny tolerance absorbs floating-point error in the sum.
    expect(src.x + src.width).toBeLessThanOrEqual(600 + 1e-9)
    expect(src.y + src.height).toBeLessThanOrEqual(400 + 1e-9)
  })

  it('clamping leaves a covering placement where it is', () => {
    const cut = frame(200, 200)
    // At scale 1 the picture reaches well past the frame on every side, even when shifted by 10
    // and -20, so there is nothing to correct.
    const p = { imgWidth: 600, imgHeight: 400, scale: 1, cx: W / 2 + 10, cy: H / 2 - 20 }
    expect(clampPlacement(p, cut)).toEqual(p)
  })
})
