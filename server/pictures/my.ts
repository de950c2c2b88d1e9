/*
 * Keeps a table of SVG strings and answers picture requests under three folders from it. Small
 * helpers wrap a body in a sized root, put it on a coloured disc or turn path data into a white
 * stroke, and the table combines them once at load. A request first has to pass the address
 * pattern, then its name is looked up by the end of a key. The pattern and the table are kept by
 * hand, so a picture in a new folder or with a new kind of name needs a change in both.
 */
import { registerPicture } from '../images.ts'

// Pictures of the "my" tab and the settings pages, drawn for the stand-in so the screens read
// as they would with the service's artwork.

const svg = (w: number, h: number, body: string, fit = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${fit ? ` preserveAspectRatio="${fit}"` : ''}>${body}</svg>`
const RED = '#ED0A23'
const GOLD = '#C8964B'

// an icon: a round tile in its colour with a white sign
const tile = (color: string, sign: string) => svg(64, 64, `<circle cx="32" cy="32" r="30" fill="${color}"/>${sign}`)
/**
 * Gives only the path element, so it has to be placed inside a tile or another root. The width is
 * in the tile's 64-unit space; the star passes 3.5 instead of 4.
 */
const line = (d: string, w = 4) => `<path d="${d}" fill="none" stroke="#fff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * The wide cards and the page background pass 'none' as their fit, so they stretch to the box that
 * shows them: my2, drawn at 700×120, is squeezed to half its width in a 350×120 box instead of
 * leaving empty bands. Entries without a fit keep their proportions, which is the SVG default. The
 * gradients share the id g, which works because each picture is a document of its own; placed
 * inline in one page, the ids would clash and one card could take another's colours.
 */
const PICTURES: Record<string, string> = {
  'my/my1.png': svg(48, 48, `<path d="M6 16l10 8 8-14 8 14 10-8-4 22H10z" fill="#F6D08C"/><rect x="10" y="40" width="28" height="4" rx="2" fill="#F6D08C"/>`),
  'my/my2.png': svg(700, 120, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3A3028"/><stop offset="1" stop-color="#1E1915"/></linearGradient></defs><rect width="700" height="120" rx="20" fill="url(#g)"/><circle cx="640" cy="10" r="90" fill="#fff" opacity="0.05"/>`, 'none'),
  'my/my3.png': tile('#FF8A65', line('M32 18v14l9 6') + `<circle cx="32" cy="32" r="15" fill="none" stroke="#fff" stroke-width="4"/>`),
  'my/my4.png': tile('#FFB74D', line('M32 17l4.5 9.5 10.5 1.5-7.5 7 2 10.5-9.5-5-9.5 5 2-10.5-7.5-7 10.5-1.5z', 3.5)),
  'my/my5.png': tile('#66BB6A', line('M21 33l8 8 15-17')),
  'my/my19.png': tile('#64B5F6', line('M22 26h20a6 6 0 0 1 0 12H30M22 26l6-6M22 26l6 6')),
  'my/my6.png': svg(320, 140, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF1E0"/><stop offset="1" stop-color="#FFDDB8"/></linearGradient></defs><rect width="320" height="140" rx="16" fill="url(#g)"/><circle cx="270" cy="70" r="34" fill="${GOLD}" opacity="0.25"/>`, 'none'),
  'my/my7.png': svg(320, 140, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE9EB"/><stop offset="1" stop-color="#FFCDD3"/></linearGradient></defs><rect width="320" height="140" rx="16" fill="url(#g)"/><rect x="238" y="46" width="60" height="46" rx="8" fill="${RED}" opacity="0.2"/>`, 'none'),
  'my/my8.png': tile('#2E9E4F', `<path d="M18 28l4-10h20l4 10z" fill="#fff"/><rect x="20" y="30" width="24" height="16" rx="2" fill="#fff"/>`),
  'my/my9.png': tile('#F57C00', `<rect x="19" y="28" width="26" height="18" rx="3" fill="#fff"/><rect x="17" y="22" width="30" height="7" rx="2" fill="#fff"/>`),
  'my/my11.png': svg(750, 520, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD6DB"/><stop offset="1" stop-color="#F6F6F6"/></linearGradient></defs><rect width="750" height="520" fill="url(#g)"/><circle cx="660" cy="60" r="170" fill="#fff" opacity="0.25"/>`, 'none'),
  'my/my12.png': tile('#7E57C2', `<path d="M18 20h28v18H30l-8 7v-7h-4z" fill="#fff"/>`),
  'my/my13.png': tile(RED, `<path d="M16 24h32v6a4 4 0 0 0 0 8v6H16v-6a4 4 0 0 0 0-8z" fill="#fff"/>`),
  'my/my14.png': tile('#EC407A', `<path d="M32 46s-14-8-14-18a7 7 0 0 1 14-3 7 7 0 0 1 14 3c0 10-14 18-14 18z" fill="#fff"/>`),
  'my/my15.png': tile('#78909C', `<circle cx="32" cy="32" r="7" fill="none" stroke="#fff" stroke-width="4"/>` + line('M32 15v6M32 43v6M15 32h6M43 32h6M20 20l4 4M40 40l4 4M44 20l-4 4M24 40l-4 4')),
  'my/my16.png': tile('#1E88E5', `<circle cx="32" cy="25" r="7" fill="#fff"/><path d="M19 46c1-9 7-13 13-13s12 4 13 13z" fill="#fff"/>`),
  'my/my17.png': tile('#26A69A', `<path d="M32 16a10 10 0 0 0-10 10c0 8 10 20 10 20s10-12 10-20a10 10 0 0 0-10-10z" fill="#fff"/><circle cx="32" cy="26" r="4" fill="#26A69A"/>`),
  'my/my18.png': tile('#FF7043', `<path d="M20 34v-4a12 12 0 0 1 24 0v4" fill="none" stroke="#fff" stroke-width="4"/><rect x="16" y="32" width="8" height="11" rx="3" fill="#fff"/><rect x="40" y="32" width="8" height="11" rx="3" fill="#fff"/>`),
  'view/tuikuan.png': tile('#5C6BC0', `<text x="32" y="41" font-family="sans-serif" font-size="24" font-weight="700" fill="#fff" text-anchor="middle">¥</text>`),
  'view/tousu.png': tile('#EF5350', `<rect x="29" y="17" width="6" height="20" rx="3" fill="#fff"/><circle cx="32" cy="44" r="3.5" fill="#fff"/>`),
  'view/guanyuwomen.png': tile('#8D6E63', `<circle cx="32" cy="20" r="3.5" fill="#fff"/><rect x="29" y="27" width="6" height="19" rx="3" fill="#fff"/>`),
  'setting/close2.png': svg(40, 40, `<circle cx="20" cy="20" r="18" fill="#000" opacity="0.6"/><path d="M13 13l14 14M27 13L13 27" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`),
  'setting/view.png': svg(40, 40, `<path d="M3 20s6-11 17-11 17 11 17 11-6 11-17 11S3 20 3 20z" fill="none" stroke="#999" stroke-width="3"/><circle cx="20" cy="20" r="5" fill="#999"/>`),
  'setting/close-eye.png': svg(40, 40, `<path d="M3 17s6 9 17 9 17-9 17-9M9 23l-3 5M20 26v6M31 23l3 5" fill="none" stroke="#999" stroke-width="3" stroke-linecap="round"/>`),
}

// The folder is part of the pattern, which keeps setting/close-eye.png apart from the login
// picture of the same file name. The pattern takes any number after my, so my10.png matches too
// although the table has no such entry; the handler then answers with an empty string.
registerPicture(/\/xcx\/(static\/my\/my\d+|static\/view\/(tuikuan|tousu|guanyuwomen)|setting\/(close2|view|close-eye))\.png$/, (name) => {
  // Keys start at the last folder, without static, so only the end is compared. The slash forces a
  // whole file name: my1.png finds my/my1.png, and a shorter tail such as 1.png finds nothing.
  const key = Object.keys(PICTURES).find((k) => k.endsWith('/' + name))
  return key ? PICTURES[key] : ''
})
