import { registerPlugin } from '@capacitor/core'
import { isNative } from '../native'
import { rememberPickedFile } from './files'

export interface AlbumPickOptions {
  /** The most pictures the customer may choose; more are dropped. */
  count: number
  /** "compressed" lets the phone shrink the pictures. */
  sizeType?: ('original' | 'compressed')[]
}

interface CameraPlugin {
  pickImages(o: { limit: number; quality: number }): Promise<{ photos: { webPath: string }[] }>
}
const Camera = registerPlugin<CameraPlugin>('Camera')

function pickOnWeb(count: number): Promise<File[]> {
  const doc = globalThis.document
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.hidden = true
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    doc.body.appendChild(input)
    input.click()
  })
}

async function pickOnPhone(count: number, compressed: boolean): Promise<File[]> {
  const { photos } = await Camera.pickImages({ limit: count, quality: compressed ? 80 : 100 })
  const files: File[] = []
  for (const [i, p] of photos.entries()) {
    const blob = await (await fetch(p.webPath)).blob()
    files.push(new File([blob], `album-${i + 1}.${blob.type.split('/')[1] || 'jpg'}`, { type: blob.type }))
  }
  return files
}

/**
 * Lets the customer choose pictures from the album; resolves with local addresses for the
 * uploader, at most `count` of them, and an empty list when nothing was chosen.
 */
export async function chooseAlbumImages(opts: AlbumPickOptions): Promise<string[]> {
  const count = Math.max(0, Math.floor(Number(opts.count) || 0))
  if (!count) return []
  const compressed = !opts.sizeType || opts.sizeType.includes('compressed')
  let files: File[]
  try {
    files = isNative() ? await pickOnPhone(count, compressed) : await pickOnWeb(count)
  } catch {
    return []
  }
  return files
    .filter((f) => !f.type || f.type.startsWith('image/'))
    .slice(0, count)
    .map(rememberPickedFile)
}
