// The route page's markers, built with DOM calls only: service and address text never becomes markup.

/** A picture address fit to use: http(s), or relative to the page. */
export function safePicture(address: string, base: string): string {
  const a = address.trim()
  if (!a) return ''
  try {
    const url = new URL(a, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? a : ''
  } catch {
    return ''
  }
}

export interface CustomerPictures {
  defaultAvatar: string
  male: string
  female: string
}

/** The customer's marker picture: the gender's default for the platform's default avatar (or an unusable address). */
export function customerPicture(userAvatr: string, gender: string, pics: CustomerPictures, base: string): string {
  const own = userAvatr && userAvatr !== pics.defaultAvatar ? safePicture(userAvatr, base) : ''
  if (own) return own
  return String(gender) === '1' ? pics.male : pics.female
}

export function pictureMarker(doc: Document, src: string, label: string): HTMLElement {
  const box = doc.createElement('div')
  box.className = 'route-marker'
  const img = doc.createElement('img')
  img.className = 'route-marker__img'
  img.alt = label
  img.width = 40
  img.height = 40
  if (src) img.src = src
  box.append(img)
  return box
}

export function labelMarker(doc: Document, text: string): HTMLElement {
  const box = doc.createElement('div')
  box.className = 'route-label'
  box.textContent = text
  return box
}
