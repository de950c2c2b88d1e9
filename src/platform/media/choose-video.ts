import { devSwitch } from '../native'
import { ChooseCancelled, type PictureSource } from './choose'
import { rememberPickedFile } from './files'

// The phone's video chooser, through a file input as the picture chooser is.

export interface ChosenVideo {
  /** Local address the uploader reads. */
  tempFilePath: string
  /** Bytes. */
  size: number
}

/** One video from the camera or the album; rejects with `ChooseCancelled`. */
export function chooseVideo(options: { sourceType?: PictureSource[] } = {}): Promise<ChosenVideo> {
  const sources = options.sourceType ?? ['album', 'camera']
  if (devSwitch('chooseVideo') === 'cancel') return Promise.reject(new ChooseCancelled())
  return new Promise((resolve, reject) => {
    const input = globalThis.document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (file: File | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (file) resolve({ tempFilePath: rememberPickedFile(file), size: file.size })
      else reject(new ChooseCancelled())
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])].find((f) => f.type.startsWith('video/')) ?? null))
    input.addEventListener('cancel', () => finish(null))
    globalThis.document.body.appendChild(input)
    input.click()
  })
}
