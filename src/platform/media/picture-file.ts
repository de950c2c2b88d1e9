import { device } from '../device'
import { devSwitch, isNative } from '../native'
import { readPickedFile, rememberPickedFile } from './files'

// Pictures drawn on a canvas become local files like the ones the chooser hands out.

export type PictureType = 'jpg' | 'png'

const MIME: Record<PictureType, string> = { jpg: 'image/jpeg', png: 'image/png' }

export function pictureType(fileType: unknown): PictureType {
  return String(fileType).toLowerCase() === 'png' ? 'png' : 'jpg'
}

/** The canvas as a picture file of its own pixel size; rejects with the reason it could not. */
export function canvasToTempFile(canvas: HTMLCanvasElement, fileType: PictureType = 'png', quality = 0.92): Promise<string> {
  if (devSwitch('canvasExport') === 'fail') return Promise.reject(new Error('canvasToTempFilePath:fail'))
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob(
        (blob) => {
          if (!blob) return reject(new Error('canvasToTempFilePath:fail 画布无法导出'))
          resolve(rememberPickedFile(new File([blob], `picture-${Date.now()}.${fileType}`, { type: MIME[fileType] })))
        },
        MIME[fileType],
        quality,
      )
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)))
    }
  })
}

/** Keeps a local picture in the album; the web hands it to the browser as a download. */
export async function saveImageToPhotosAlbum(path: string, fileName = 'poster.png'): Promise<void> {
  if (devSwitch('album') === 'fail') throw new Error('saveImageToPhotosAlbum:fail')
  const blob = await readPickedFile(path)
  if (isNative()) return (await import('./album-native')).saveToAlbum(blob, fileName, device.platform().toLowerCase())
  const href = URL.createObjectURL(blob)
  const a = globalThis.document.createElement('a')
  a.href = href
  a.download = fileName
  a.style.display = 'none'
  globalThis.document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 10_000)
}
