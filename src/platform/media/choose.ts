import { devSwitch } from '../native'
import { rememberPickedFile } from './files'

// The phone's picture chooser. The web (and the phone shell's web view) offers it through a
// file input: "camera" alone asks the browser for the camera, both let the person choose.

export type PictureSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sourceType?: PictureSource[]
  /** Full size or compressed; the web hands the file as chosen. */
  sizeType?: ('original' | 'compressed')[]
}

/** A chooser closed without a picture. */
export class ChooseCancelled extends Error {
  constructor() {
    super('chooseImage:fail cancel')
  }
}

/** Local addresses of the chosen pictures (at most `count`); rejects with `ChooseCancelled`. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<string[]> {
  const count = Math.max(1, options.count ?? 9)
  const sources = options.sourceType ?? ['album', 'camera']
  if (devSwitch('chooseImage') === 'cancel') return Promise.reject(new ChooseCancelled())
  return new Promise((resolve, reject) => {
    const input = globalThis.document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (paths: string[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (paths && paths.length) resolve(paths)
      else reject(new ChooseCancelled())
    }
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, count)
      finish(files.map(rememberPickedFile))
    })
    input.addEventListener('cancel', () => finish(null))
    globalThis.document.body.appendChild(input)
    input.click()
  })
}
