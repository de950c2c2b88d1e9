import { showImagePreview } from 'vant'

/** Full-screen preview of a list of pictures, starting at `index`. */
export function previewImages(urls: string[], index = 0): void {
  if (!urls.length) return
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, index), urls.length - 1), closeable: true })
}
