import { Media } from '@capacitor-community/media'

// Inside the phone shell a picture goes to the photo library through the media plugin. Android
// saves into an album of the app's own, made the first time; iOS into the library itself, which
// needs only the permission to add.

const ALBUM = '栖禾'

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('saveImageToPhotosAlbum:fail'))
    reader.readAsDataURL(blob)
  })
}

async function androidAlbum(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: ALBUM })
  const made = await find()
  if (!made) throw new Error('saveImageToPhotosAlbum:fail no album')
  return made
}

export async function saveToAlbum(blob: Blob, fileName: string, platform: string): Promise<void> {
  const path = await dataUrlOf(blob)
  if (platform === 'android') {
    await Media.savePhoto({ path, albumIdentifier: await androidAlbum(), fileName: fileName.replace(/\.[^.]*$/, '') })
  } else await Media.savePhoto({ path })
}
