/*
 * Draws small SVG pictures as strings once at load and registers one handler that serves them. The
 * address pattern is built from the table's own keys, so adding an entry is enough to have its
 * address matched. The handler then finds the entry by the end of its key and returns its markup,
 * which is SVG although the keys end in .png.
 */
import { registerPicture } from '../images.ts'

// The pictures of the account forms that live in the service's image store: field icons, the
// eye of a password field, the agreement tick and the two gender signs.

const RED = '#ED0A23'
/**
 * Fill is none on the root and the shapes inherit it, so a body is drawn as outlines unless a
 * shape sets its own fill.
 */
const icon = (body: string, stroke = RED) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 24 24" fill="none" stroke="${stroke}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`

const PICTURES: Record<string, string> = {
  'login/b3.png': icon('<rect x="6.5" y="2.5" width="11" height="19" rx="2.2"/><path d="M10.5 18.5h3"/>'),
  'login/b1.png': icon('<path d="M12 2.8l7.5 2.8v5.6c0 4.9-3.2 8.4-7.5 10-4.3-1.6-7.5-5.1-7.5-10V5.6z"/><path d="M8.8 12l2.3 2.3 4.3-4.5"/>'),
  'login/login2.png': icon('<rect x="4.5" y="10.5" width="15" height="10.5" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5"/>'),
  'login/b2.png': icon('<rect x="3.5" y="9" width="17" height="11.5" rx="1.5"/><path d="M2.8 6h18.4v3H2.8zM12 6v14.5"/>'),
  'login/view.png': icon('<path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>', '#999'),
  'login/close-eye.png': icon('<path d="M2 10c2.2 3 5.6 5 10 5s7.8-2 10-5M5.5 13.6 4 16M12 15v3M18.5 13.6 20 16"/>', '#999'),
  'login/check.png': icon('<circle cx="12" cy="12" r="9.5"/>', '#BBBBBB'),
  'login/check-a.png': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10.3" fill="${RED}"/><path d="M7.3 12.3l3.2 3.2 6.2-6.4" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'static/view/sex1.png': icon('<circle cx="10" cy="14" r="6"/><path d="M14.5 9.5 20 4M15 4h5v5"/>', '#3D7BF7'),
  'static/view/sex2.png': icon('<circle cx="12" cy="9" r="6"/><path d="M12 15v7M8.5 19h7"/>', '#F0568C'),
}

/**
 * Dots are escaped to match only a dot: login/b3.png becomes login/b3\.png in the pattern.
 */
const names = Object.keys(PICTURES).map((p) => p.replace(/[.]/g, '\\.')).join('|')
// The added slash makes the name match a whole last segment, as b3.png does for login/b3.png. A
// name with no entry gives an empty string.
registerPicture(new RegExp(`/xcx/(${names})$`), (name) => PICTURES[Object.keys(PICTURES).find((p) => p.endsWith('/' + name)) ?? ''] ?? '')
