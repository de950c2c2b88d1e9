import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { packageAccepted, type DownloadedFile } from './download'

// Inside the phone shell a downloaded package is written to the app's cache directory and handed
// to the system installer through the file opener; the installer asks the person itself.

const APK = 'application/vnd.android.package-archive'
// a multiple of 3 bytes, so each piece encodes to base64 on its own
const PIECE = 3 * 1024 * 1024

function base64Of(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

/** False when the package is refused, cannot be written or the installer cannot be opened. */
export async function installInShell(file: DownloadedFile, sha256: string): Promise<boolean> {
  if (!(await packageAccepted(file, sha256))) return false
  try {
    const bytes = new Uint8Array(await file.blob.arrayBuffer())
    // one package at a time: an earlier one, installed or not, does not stay in the cache
    await Filesystem.rmdir({ path: 'packages', directory: Directory.Cache, recursive: true }).catch(() => undefined)
    const path = `packages/package-${Date.now()}.apk`
    const { uri } = await Filesystem.writeFile({ path, directory: Directory.Cache, data: base64Of(bytes.subarray(0, PIECE)), recursive: true })
    for (let at = PIECE; at < bytes.length; at += PIECE) {
      await Filesystem.appendFile({ path, directory: Directory.Cache, data: base64Of(bytes.subarray(at, at + PIECE)) })
    }
    await FileOpener.open({ filePath: uri, contentType: APK, openWithDefault: true })
    return true
  } catch {
    return false
  }
}
