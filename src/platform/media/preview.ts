/** Full-screen preview of a list of pictures, starting at `index`. */
export function previewImages(urls: string[], index = 0): void {
  if (!urls.length) return
  // the viewer is fetched on its first use: the screens that open it do not draw it at once
  void import('./preview-sheet').then(({ showImagePreview }) =>
    showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, index), urls.length - 1), closeable: true }),
  )
}
