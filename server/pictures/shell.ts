/*
 * Builds a handful of larger SVG pictures at load and serves them through one registered pattern.
 * Each entry chooses how it fits a box of another shape, and the handler finds it by the last
 * segment of its key.
 */
import { registerPicture } from '../images.ts'

// Pictures of the tab shell's pop-ups (welcome coupons, gender prompt) and the start picture,
// drawn for the stand-in so the screens read as they would with the service's artwork.

// stretched like the service's pictures when a box of another shape draws them
const svg = (w: number, h: number, body: string, fit = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${fit ? ` preserveAspectRatio="${fit}"` : ''}>${body}</svg>`
/**
 * A ready attribute for text elements. The font names are in single quotes because the attribute
 * itself uses double quotes.
 */
const FONT = `font-family="'PingFang SC','Noto Sans CJK SC',sans-serif"`

/**
 * Three fits are in use. The coupon pictures stretch freely, the two portraits keep their
 * proportions, and the start picture fills its box and is cropped evenly: in a 750×1334 box it
 * stays at full scale and loses 145 units at the top and at the bottom. The coupon's side notches
 * run from y 76 to 100, since 16 + 60 is 76 and the arc spans 24.
 */
const PICTURES: Record<string, string> = {
  'coupon/bg.png': svg(620, 760, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF5A4E"/><stop offset="1" stop-color="#E3001B"/></linearGradient></defs><rect width="620" height="760" fill="url(#g)"/><circle cx="560" cy="60" r="120" fill="#fff" opacity="0.12"/><circle cx="40" cy="700" r="140" fill="#fff" opacity="0.08"/>`, 'none'),
  'coupon/item.png': svg(560, 176, `<path d="M16 0h528a16 16 0 0 1 16 16v60a12 12 0 0 0 0 24v60a16 16 0 0 1-16 16H16A16 16 0 0 1 0 160v-60a12 12 0 0 0 0-24V16A16 16 0 0 1 16 0z" fill="#FFF6ED"/><path d="M192 18v140" stroke="#F3C9B5" stroke-width="3" stroke-dasharray="8 8"/>`, 'none'),
  'view/sex-home1.png': svg(192, 192, `<circle cx="96" cy="96" r="96" fill="#DCEBFF"/><circle cx="96" cy="78" r="34" fill="#5B8DEF"/><path d="M36 168c8-34 32-50 60-50s52 16 60 50" fill="#5B8DEF"/>`),
  'view/sex-home2.png': svg(192, 192, `<circle cx="96" cy="96" r="96" fill="#FFE3EA"/><path d="M52 96c0-38 20-58 44-58s44 20 44 58v40H52z" fill="#E86A8E"/><circle cx="96" cy="80" r="30" fill="#FFD9C7"/><path d="M36 170c8-32 32-48 60-48s52 16 60 48" fill="#E86A8E"/>`),
  'startup/launch_750x1624.png': svg(750, 1624, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6B5E"/><stop offset="1" stop-color="#E3001B"/></linearGradient></defs><rect width="750" height="1624" fill="url(#g)"/><circle cx="620" cy="260" r="260" fill="#fff" opacity="0.08"/><text x="375" y="720" ${FONT} font-size="96" font-weight="700" fill="#fff" text-anchor="middle">栖禾</text><text x="375" y="810" ${FONT} font-size="40" fill="#fff" opacity="0.9" text-anchor="middle">专业技师 · 上门服务</text>`, 'xMidYMid slice'),
}

// The names are listed one by one, so a new entry in the table is not served until it is added
// here.
registerPicture(/\/xcx\/static\/(coupon\/(bg|item)|view\/sex-home[12]|startup\/launch_750x1624)\.png$/, (name) => {
  const key = Object.keys(PICTURES).find((k) => k.endsWith('/' + name))
  return key ? PICTURES[key] : ''
})
