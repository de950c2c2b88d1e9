import type { DownloadFailure, DownloadedFile } from '@/platform/runtime'
import { device } from '@/platform/device'
import { downloadFile, isTrustedPackageUrl, packageAccepted } from '@/platform/runtime/download'

// Downloading a package to install, shared by the update dialog and the application status page.
// Only a package that travelled over a trusted address (redirects included), arrived with status
// 200 and, when the service named one, carries that digest is handed on to be installed.

/** Only Android installs a downloaded package; other systems open the store page. */
export const isAndroid = (): boolean => device.platform().toLowerCase() === 'android'

export type PackageOutcome = { ok: true; file: DownloadedFile } | { ok: false; why: 'refused' | 'aborted' | 'failed' | 'status' }

/** Downloads the package at `url`, reporting whole percentages as they come. */
export async function fetchPackage(url: string, sha256: string, onProgress: (percent: number) => void): Promise<PackageOutcome> {
  if (!isTrustedPackageUrl(url)) return { ok: false, why: 'refused' }
  let res
  try {
    res = await downloadFile(url, onProgress).result
  } catch (e) {
    return { ok: false, why: (e as DownloadFailure)?.errMsg === 'downloadFile:fail abort' ? 'aborted' : 'failed' }
  }
  if (res.statusCode !== 200) return { ok: false, why: 'status' }
  if (!(await packageAccepted(res.file, sha256))) return { ok: false, why: 'refused' }
  return { ok: true, file: res.file }
}

/** What the customer is told when a download gave no package. */
export const packageFailureText = (why: Exclude<PackageOutcome, { ok: true }>['why']): string => (why === 'aborted' ? '取消下载' : '下载失败')
