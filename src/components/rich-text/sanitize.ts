import DOMPurify from 'dompurify'
import { BASE_URL, IMG_BASE_URL } from '@/common/config'

// Service markup is untrusted: only text structure, tables, pictures and outward links survive.
// Nothing may run, submit, frame, or reach outside its box (no classes of the app, no fixed
// positions, no style sheets).

const TAGS = [
  'a', 'abbr', 'article', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div',
  'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li',
  'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody',
  'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ATTRS = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'border', 'cellpadding',
  'cellspacing', 'style', 'color', 'size', 'start',
]

const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'white-space', 'word-break', 'word-wrap',
  'overflow-wrap', 'width', 'max-width', 'min-width', 'height', 'max-height', 'min-height', 'list-style-type',
])
const STYLE_PREFIXES = ['margin', 'padding', 'border']
const BAD_VALUE = /url\s*\(|expression|javascript:|@import|\\|[<>]|behavior|-moz-binding/i

/** Keeps the declarations that only dress text; drops positioning and anything that loads. */
export function filterStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const i = d.indexOf(':')
      if (i <= 0) return false
      const prop = d.slice(0, i).trim().toLowerCase()
      const value = d.slice(i + 1)
      if (BAD_VALUE.test(value)) return false
      return STYLE_PROPS.has(prop) || STYLE_PREFIXES.some((p) => prop === p || prop.startsWith(p + '-'))
    })
    .join('; ')
}

// browsers ignore these inside a scheme, so they are ignored before judging one
const INVISIBLE = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g
const SCHEME = /^([a-z][a-z0-9+.-]*):/i

function complete(base: string, address: string): string {
  return address.startsWith('/') ? base + address : `${base}/${address}`
}

/** A picture's address: http(s) as it stands, a relative one on the image base, anything else none. */
export function safeImageSrc(raw: string | null): string | null {
  const src = (raw ?? '').trim()
  const bare = src.replace(INVISIBLE, '')
  if (!bare) return null
  if (bare.startsWith('//')) return 'https:' + src
  const scheme = SCHEME.exec(bare)?.[1].toLowerCase()
  if (scheme === 'http' || scheme === 'https') return src
  return scheme ? null : complete(IMG_BASE_URL, src)
}

/** A link's address: web, mail and phone links; relative ones on the service's host. */
export function safeLinkHref(raw: string | null): string | null {
  const href = (raw ?? '').trim()
  const bare = href.replace(INVISIBLE, '')
  if (!bare) return null
  if (bare.startsWith('//')) return 'https:' + href
  const scheme = SCHEME.exec(bare)?.[1].toLowerCase()
  if (scheme) return ['http', 'https', 'mailto', 'tel'].includes(scheme) ? href : null
  return complete(BASE_URL, href)
}

const purifier = DOMPurify()

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  data.attrValue = filterStyle(data.attrValue)
  if (!data.attrValue) data.keepAttr = false
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IMG') {
    const src = safeImageSrc(node.getAttribute('src'))
    if (src) node.setAttribute('src', src)
    else node.remove()
    // a picture the markup leaves unnamed is taken as decoration, not read out as its address
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
  } else if (node.tagName === 'A') {
    const href = safeLinkHref(node.getAttribute('href'))
    if (href) {
      node.setAttribute('href', href)
      // links leave the app; the opened page gets no hold on it
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else node.removeAttribute('href')
  }
})

// Parsing markup under the app's security policy reports every inline handler it meets, though
// none could run in the parsed copy. Renamed before parsing, they are plain attributes that the
// sanitizer drops like any other; one the renaming misses is still dropped, and still cannot run.
const TAG = /<[a-z][^>]*>/gi
const HANDLER = /([\s/"'])(on[a-z]+\s*=)/gi

export function defuseHandlers(markup: string): string {
  return markup.replace(TAG, (tag) => tag.replace(HANDLER, '$1data-defused-$2'))
}

/** The service's markup reduced to what may be shown. */
export function sanitizeRichText(markup: unknown): string {
  // without a document to parse in, the sanitizer would hand the markup back untouched
  if (typeof markup !== 'string' || !markup || !purifier.isSupported) return ''
  return purifier.sanitize(defuseHandlers(markup), {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
