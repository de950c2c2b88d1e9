/*
 * Serves a flat table of SVG strings whose keys are bare file names, so the handler looks a name
 * up directly instead of searching by ending. The pattern lists each picture with the folder it is
 * asked from.
 */
import { registerPicture } from '../images.ts'

// The order detail's banners and icons and the call dialog's pictures, drawn for the stand-in.

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
const clock = (fill: string) => svg(48, 48, `<circle cx="24" cy="24" r="20" fill="none" stroke="${fill}" stroke-width="4"/><path d="M24 12v13l8 6" fill="none" stroke="${fill}" stroke-width="4" stroke-linecap="round"/>`)
const cross = (fill: string) => svg(32, 32, `<path d="M8 8l16 16M24 8L8 24" stroke="${fill}" stroke-width="3" stroke-linecap="round"/>`)

/**
 * Keys are case-sensitive: close.png is a grey cross, while CLOSE.png is a white cross in a ring.
 */
const PICTURES: Record<string, string> = {
  'waitPay.png': clock('#fff'),
  'cancelOrder.png': svg(48, 48, `<circle cx="24" cy="24" r="20" fill="none" stroke="#fff" stroke-width="4"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`),
  'close.png': cross('#999'),
  'close1.jpg': cross('#999'),
  'CLOSE.png': svg(40, 40, `<circle cx="20" cy="20" r="18" fill="none" stroke="#fff" stroke-width="2"/><path d="M13 13l14 14M27 13L13 27" stroke="#fff" stroke-width="2"/>`),
  'tel2.png': svg(120, 120, `<circle cx="60" cy="60" r="56" fill="#FDECEE"/><path d="M42 34c4-2 8 6 9 10s-3 6-3 8 8 14 14 16c2 1 4-3 8-3s12 5 10 9-6 8-12 7c-16-3-32-21-34-35-1-6 4-10 8-12z" fill="#ED0A23"/>`),
}

// Without an i flag the pattern also tells close from CLOSE, and each is accepted only under its
// own folder. The name must equal a key with its extension.
registerPicture(/\/xcx\/(waitPay|cancelOrder|close)\.png$|\/xcx\/close1\.jpg$|\/xcx\/static\/view\/(tel2|CLOSE)\.png$/, (name) => PICTURES[name] ?? '')
