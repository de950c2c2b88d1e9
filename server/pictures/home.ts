/*
 * Draws the icons, banners and avatars of several screens and registers them with the placeholder
 * image server by path pattern. Icons are SVG texts built once at load and looked up by file name,
 * banners are composed from a small table at each request, and avatars are PNG bytes drawn on
 * first use and then cached. The kind of value returned matters: the image server sends a string
 * as SVG and a Buffer as PNG, whatever the extension in the path. The icon table must be complete
 * before the registrations at the end, since the icon pattern is built from its keys.
 */
import { registerPicture } from '../images.ts'
import { mix, png, rgbOf } from '../png.ts'

// Pictures of the home screen and the technician rows, drawn for the stand-in so that the
// screens read as they would with the service's own artwork.

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * A whole attribute, pasted into <text> tags; the family names use single quotes because the
 * attribute itself is in double quotes.
 */
const FONT = `font-family="'PingFang SC','Noto Sans CJK SC',sans-serif"`
const RED = '#ED0A23'

/**
 * One shape for two icons that differ in colour alone; the white circle is painted after the path
 * so that it shows as the pin's eye.
 */
const pin = (color: string) => svg(32, 32, `<path d="M16 3a9 9 0 0 0-9 9c0 6.8 9 17 9 17s9-10.2 9-17a9 9 0 0 0-9-9z" fill="${color}"/><circle cx="16" cy="12" r="3.6" fill="#fff"/>`)

/**
 * Keys are the file names exactly as requested, and a new key is served without touching the
 * pattern below. Several drawings reuse the gradient id "g", which works while each is served as
 * an SVG document of its own; placed inline in one page, they would clash.
 */
const ICONS: Record<string, string> = {
  'home2.png': pin('#B5B5B5'),
  'home3.png': pin('#222'),
  'home4.png': svg(32, 32, `<circle cx="14" cy="14" r="8.5" fill="none" stroke="#999" stroke-width="3"/><path d="M20.5 20.5l6 6" stroke="#999" stroke-width="3" stroke-linecap="round"/>`),
  'home6.png': svg(40, 40, `<path d="M20 6c-6 0-10 4.6-10 10.5v7L7 28h26l-3-4.5v-7C30 10.6 26 6 20 6z" fill="none" stroke="#222" stroke-width="3" stroke-linejoin="round"/><path d="M16 31a4 4 0 0 0 8 0" fill="none" stroke="#222" stroke-width="3"/>`),
  // the four marks
  'home12.png': svg(48, 48, `<path d="M24 4l16 6v12c0 10-7 18-16 22C15 40 8 32 8 22V10z" fill="${RED}"/><text x="24" y="31" ${FONT} font-size="18" font-weight="700" fill="#fff" text-anchor="middle">¥</text>`),
  'home13.png': svg(48, 48, `<rect x="5" y="10" width="38" height="28" rx="4" fill="${RED}"/><circle cx="17" cy="22" r="5" fill="#fff"/><path d="M9 33c1.5-5 14.5-5 16 0" fill="#fff"/><path d="M29 19h9M29 25h9M29 31h6" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`),
  'home14.png': svg(48, 48, `<circle cx="24" cy="19" r="13" fill="${RED}"/><path d="M16 29l-4 15 7-4 5 6 3-14M32 29l4 15-7-4" fill="${RED}"/><path d="M18 19l4 4 8-8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`),
  'home15.png': svg(48, 48, `<path d="M24 4l16 6v12c0 10-7 18-16 22C15 40 8 32 8 22V10z" fill="${RED}"/><path d="M16 23l6 6 10-11" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`),
  // technician rows
  'grid.png': svg(24, 24, `<circle cx="12" cy="9" r="5.5" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M12 14.5V23M8 19h8" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`),
  'boy.png': svg(24, 24, `<circle cx="10" cy="14" r="6" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M14.5 9.5L21 3M15 3h6v6" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`),
  'folloy-s.png': svg(24, 24, `<circle cx="12" cy="12" r="11" fill="#D9A45B"/><path d="M7 12.5l3.5 3.5L17 9" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`),
  'selectServer.png': svg(24, 24, `<circle cx="12" cy="12" r="11" fill="${RED}"/><path d="M7 12.5l3.5 3.5L17 9" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`),
  'probg.png': svg(120, 60, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF6B3D"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs><rect width="120" height="60" fill="url(#g)"/>`),
  // technicians tab and the map page
  'tel.png': svg(48, 48, `<path d="M15 7c1.6 0 2.6 1 3.3 2.6l2.2 5.3c.6 1.5.2 3-1 4l-2.4 2c1.8 3.9 4.9 7 8.9 8.9l2-2.4c1-1.2 2.5-1.6 4-1l5.3 2.2C38.9 29.4 40 30.4 40 32v4.6c0 2.2-1.8 4.2-4.1 4-15.6-1.3-27.2-12.9-28.5-28.5C7.2 9.8 9.1 7 11.4 7z" fill="#222"/>`),
  'dianpu.png': svg(40, 40, `<path d="M6 16l3-9h22l3 9z" fill="${RED}"/><path d="M6 16c0 2.5 2 4 4.7 4s4.6-1.5 4.6-4c0 2.5 2 4 4.7 4s4.7-1.5 4.7-4c0 2.5 2 4 4.6 4S34 18.5 34 16" fill="${RED}"/><rect x="8" y="21" width="24" height="13" rx="1.5" fill="none" stroke="${RED}" stroke-width="2.5"/><rect x="17" y="26" width="6" height="8" fill="${RED}"/>`),
  'loc2.png': svg(48, 72, `<path d="M24 2C12.4 2 3 11.2 3 22.6 3 38 24 70 24 70s21-32 21-47.4C45 11.2 35.6 2 24 2z" fill="${RED}"/><circle cx="24" cy="22" r="8" fill="#fff"/>`),
  'guanbifill.png': svg(48, 48, `<circle cx="24" cy="24" r="21" fill="none" stroke="#fff" stroke-width="3"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`),
  'home5.png': svg(750, 640, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD6DB"/><stop offset="0.55" stop-color="#FCEEF0"/><stop offset="1" stop-color="#F6F6F6"/></linearGradient></defs><rect width="750" height="640" fill="url(#g)"/><circle cx="680" cy="40" r="160" fill="#fff" opacity="0.25"/>`),
  'lochome.png': svg(560, 400, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3E6"/><stop offset="1" stop-color="#fff"/></linearGradient></defs><rect width="560" height="400" rx="32" fill="url(#g)"/><path d="M60 250l120-40 120 40 120-40 80 26" fill="none" stroke="#F6B8C0" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/><path d="M280 60a58 58 0 0 0-58 58c0 44 58 106 58 106s58-62 58-106a58 58 0 0 0-58-58z" fill="${RED}"/><circle cx="280" cy="118" r="22" fill="#fff"/>`),
}

// The five entries: a round tile in its own colour with a white sign.
const ENTRY = (from: string, to: string, sign: string) =>
  svg(96, 96, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><circle cx="48" cy="48" r="48" fill="url(#g)"/>${sign}`)
// Added in a second step because `ENTRY` is a const and cannot be called before its definition
// above. This must stay ahead of the icon registration, or these names would be missing from its
// pattern.
Object.assign(ICONS, {
  'home7.png': ENTRY('#FF8A65', '#F4511E', `<path d="M48 24l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2z" fill="#fff"/>`),
  'home8.png': ENTRY('#FFB74D', '#F57C00', `<rect x="26" y="40" width="44" height="32" rx="4" fill="#fff"/><rect x="23" y="32" width="50" height="10" rx="3" fill="#fff"/><path d="M48 32v40" stroke="#F57C00" stroke-width="4"/><path d="M48 32c-4-10-16-10-14-2M48 32c4-10 16-10 14-2" fill="none" stroke="#fff" stroke-width="4"/>`),
  'home9.png': ENTRY('#FF6B81', '#ED0A23', `<path d="M24 34h48v9a5 5 0 0 0 0 10v9H24v-9a5 5 0 0 0 0-10z" fill="#fff"/><text x="48" y="55" ${FONT} font-size="16" font-weight="700" fill="#ED0A23" text-anchor="middle">券</text>`),
  'home10.png': ENTRY('#64B5F6', '#1E88E5', `<circle cx="48" cy="38" r="11" fill="#fff"/><path d="M27 72c2-14 12-20 21-20s19 6 21 20z" fill="#fff"/>`),
  'home11.png': ENTRY('#81C784', '#2E9E4F', `<path d="M26 42l5-14h34l5 14z" fill="#fff"/><rect x="30" y="44" width="36" height="26" rx="2" fill="#fff"/><rect x="42" y="54" width="12" height="16" fill="#2E9E4F"/>`),
})

/**
 * Each value is title, subtitle, gradient start and gradient end. The texts go into the SVG as
 * they are, so a "&" or "<" would have to be written as an entity. `brand` doubles as the fallback
 * and must remain.
 */
const BANNERS: Record<string, [string, string, string, string]> = {
  join: ['城市合伙人招募', '携手栖禾，共享上门服务新机遇', '#FF7A59', '#ED0A23'],
  share: ['邀请好友 分享赚钱', '好友下单，你得奖励', '#FFB547', '#FF6A3D'],
  coupon: ['新人专享券包', '领券下单立减，最高优惠 50 元', '#FF5F7E', '#D9134B'],
  vip: ['开通会员 尊享会员价', '全场项目享会员专属折扣', '#5B4A3A', '#2B2118'],
  enter: ['技师培训入驻', '专业培训，持证上岗', '#4FA3F7', '#2962D9'],
  brand: ['栖禾 · 上门理疗', '专业技师，到家服务', '#F27A8A', '#C2185B'],
}

/**
 * Picks the wording by file name but draws at 702 by 300 whatever size the name asks for; being a
 * vector drawing, it can be scaled by the page.
 */
function banner(name: string): string {
  // 'coupon_702x300.png' becomes 'coupon'. A name without the size part, such as 'coupon.png', is
  // left whole, matches no key and gets the brand banner.
  const key = name.replace(/_\d+x\d+\.[a-z]+$/i, '')
  // The own-property check keeps a name such as 'constructor' from reaching what objects inherit,
  // which could not be destructured as a row.
  const [title, sub, from, to] = (Object.hasOwn(BANNERS, key) ? BANNERS[key] : undefined) ?? BANNERS.brand
  // The canvas clips the pale circles: the first reaches x = 600 + 150 = 750, past the edge at
  // 702. The button's label is centred at 123, which is 48 + 150 / 2, and takes the end colour of
  // the gradient.
  return svg(
    702,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="702" height="300" fill="url(#g)"/><circle cx="600" cy="60" r="150" fill="#fff" opacity="0.12"/><circle cx="640" cy="260" r="90" fill="#fff" opacity="0.1"/><text x="48" y="135" ${FONT} font-size="52" font-weight="700" fill="#fff">${title}</text><text x="48" y="195" ${FONT} font-size="28" fill="#fff" opacity="0.9">${sub}</text><rect x="48" y="222" width="150" height="44" rx="22" fill="#fff"/><text x="123" y="252" ${FONT} font-size="24" fill="${to}" text-anchor="middle">立即查看</text>`,
  )
}

/**
 * The position in this list decides who gets which colour, and its length is the divisor in
 * `avatar`, so adding or moving an entry recolours existing avatars.
 */
const AVATAR_GROUNDS = ['#F7D9DC', '#DDE8F7', '#E2F2DF', '#F6ECD7', '#EADCF3', '#D8F0EF']
const WHITE = rgbOf('#FFFFFF')
/**
 * Keyed by ground colour rather than by name, so it holds at most one picture per ground and needs
 * no eviction.
 */
const avatars = new Map<string, Buffer>()
/** A technician's photo: a head and shoulders on the ground colour, raster as a photo is. */
function avatar(name: string): Buffer {
  // Takes the first run of digits in the name; a name without digits counts as 0.
  const n = Number(/\d+/.exec(name)?.[0] ?? 0)
  // The added third shifts the sequence so that it does not simply repeat every six: 2 gives index
  // 2, but 3 gives 3 + 1 = 4, and 7 gives (7 + 2) % 6 = 3. Numbers nine apart share a ground.
  const ground = AVATAR_GROUNDS[(n + Math.floor(n / 3)) % AVATAR_GROUNDS.length]
  let picture = avatars.get(ground)
  if (!picture) {
    const g = rgbOf(ground)
    // Computed once outside the pixel callback, since it is the same for the whole figure.
    const figure = mix(g, WHITE, 0.9)
    picture = png(200, 200, (x, y) => {
      // A disc of radius 38 around (100, 82), covering y from 44 to 120; squares are compared, so
      // no root is needed.
      const head = (x - 100) ** 2 + (y - 82) ** 2 <= 38 ** 2
      // Both radii are 70, so this is the upper half of a circle centred on the bottom edge. It
      // starts at y = 200 - 70 = 130, leaving a strip of ground below the head, which ends at 120.
      const body = y >= 130 && (x - 100) ** 2 / 70 ** 2 + (y - 200) ** 2 / 70 ** 2 <= 1
      return head || body ? figure : g
    })
    avatars.set(ground, picture)
  }
  return picture
}

/**
 * Escapes the dots alone, enough for the present names; a key with another special character, such
 * as "+", would need more. Unescaped, 'home2xpng' would match the pattern yet find no icon.
 */
const named = (name: string) => name.replace(/[.]/g, '\\.')
// The closing "$" and the full list of keys ensure that the last path segment handed to the
// callback is a key of `ICONS`, so the lookup needs no fallback.
registerPicture(new RegExp(`/xcx/static/view/(${Object.keys(ICONS).map(named).join('|')})$`), (name) => ICONS[name])
// Matches whatever lies under the banner directory, so unknown names also arrive here and `banner`
// must answer them.
registerPicture(/\/xcx\/static\/banner\//, banner)
// The first registered pattern that matches a path is used, so a broader one added earlier would
// hide this.
registerPicture(/\/xcx\/static\/worker\//, avatar)
