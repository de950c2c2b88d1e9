import { registerPicture } from '../images.ts'

// The address book's and the coupon rows' remote pictures, drawn for the stand-in.

const svg = (w: number, h: number, body: string, fit = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${fit ? ` preserveAspectRatio="${fit}"` : ''}>${body}</svg>`

// a ticket stub: rounded, with half-circle notches on its right edge
const stub = (fill: string) =>
  svg(220, 180, `<path d="M12 0h208v78a12 12 0 0 0 0 24v78H12A12 12 0 0 1 0 168V12A12 12 0 0 1 12 0z" fill="${fill}"/>`, 'none')

const PICTURES: Record<string, string> = {
  'cooa.png': stub('#E3001B'),
  'coo.png': stub('#BDBDBD'),
  'dianpu.png': svg(32, 32, `<path d="M4 12l3-8h18l3 8v2a4 4 0 0 1-8 0 4 4 0 0 1-8 0 4 4 0 0 1-8 0z" fill="#ED0A23"/><path d="M6 17v11h20V17" fill="none" stroke="#ED0A23" stroke-width="2.5"/>`),
  'home2.png': svg(40, 40, `<circle cx="20" cy="20" r="20" fill="#FDECEE"/><path d="M10 20l10-9 10 9v10H10z" fill="#ED0A23"/><rect x="17" y="23" width="6" height="7" fill="#fff"/>`),
  'loc.png': svg(32, 32, `<path d="M16 2a10 10 0 0 0-10 10c0 8 10 18 10 18s10-10 10-18A10 10 0 0 0 16 2z" fill="#ED0A23"/><circle cx="16" cy="12" r="4" fill="#fff"/>`),
}

registerPicture(/\/xcx\/static\/view\/(cooa?|dianpu|home2|loc)\.png$/, (name) => PICTURES[name] ?? '')
