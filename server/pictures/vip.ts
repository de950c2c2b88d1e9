import { registerPicture } from '../images.ts'

// The membership privileges' pictures, drawn for the stand-in: gold marks on a dark disc.

const GOLD = '#E8C58C'
const disc = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="23" fill="#2B2620"/>${body}</svg>`

const PICTURES: Record<string, string> = {
  // a price tag
  'tag1.png': disc(`<path d="M12 14h13l11 11-11 11-13-13z" fill="none" stroke="${GOLD}" stroke-width="3" stroke-linejoin="round"/><circle cx="18" cy="20" r="2.5" fill="${GOLD}"/>`),
  // a headset
  'tag2.png': disc(`<path d="M13 27v-4a11 11 0 0 1 22 0v4" fill="none" stroke="${GOLD}" stroke-width="3"/><rect x="11" y="25" width="6" height="9" rx="2" fill="${GOLD}"/><rect x="31" y="25" width="6" height="9" rx="2" fill="${GOLD}"/>`),
  // a place mark
  'tag3.png': disc(`<path d="M24 11a9 9 0 0 0-9 9c0 7 9 17 9 17s9-10 9-17a9 9 0 0 0-9-9z" fill="none" stroke="${GOLD}" stroke-width="3"/><circle cx="24" cy="20" r="3" fill="${GOLD}"/>`),
  // a lightning bolt
  'tag4.png': disc(`<path d="M26 10l-11 16h8l-2 12 11-16h-8z" fill="${GOLD}"/>`),
}

registerPicture(/\/xcx\/static\/vip\/tag\d\.png$/, (name) => PICTURES[name] ?? '')
