import { registerPicture } from '../images.ts'

// The coupon rows' artwork and the address form's place mark, drawn for the stand-in (the
// shop and address marks are the home screen's).

const svg = (w: number, h: number, body: string, fit = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${fit ? ` preserveAspectRatio="${fit}"` : ''}>${body}</svg>`

// a ticket stub: rounded, with half-circle notches on its right edge
const stub = (fill: string) =>
  svg(220, 180, `<path d="M12 0h208v78a12 12 0 0 0 0 24v78H12A12 12 0 0 1 0 168V12A12 12 0 0 1 12 0z" fill="${fill}"/>`, 'none')

const PICTURES: Record<string, string> = {
  'cooa.png': stub('#E3001B'),
  'coo.png': stub('#BDBDBD'),
  'loc.png': svg(32, 32, `<path d="M16 2a10 10 0 0 0-10 10c0 8 10 18 10 18s10-10 10-18A10 10 0 0 0 16 2z" fill="#ED0A23"/><circle cx="16" cy="12" r="4" fill="#fff"/>`),
}

registerPicture(/\/xcx\/static\/view\/(cooa?|loc)\.png$/, (name) => PICTURES[name] ?? '')
