import { showBusyMask } from '@/common/utils/message'
import { NETWORK_TIMEOUT, UPLOAD_IMAGE_URL } from '@/common/config'
import { appGlobal } from '@/common/session'
import { $message } from '@/common/utils/message'
import { readPickedFile } from '@/platform/media/files'

/** One stored file as the upload operation describes it; callers read `fullurl`. */
export interface UploadInfo {
  url?: string
  fullurl: string
  [field: string]: unknown
}

export interface UploadOptions {
  complete: (results: UploadInfo[]) => void
  success?: (results: UploadInfo[]) => void
  /** "files" stores the upload in the service's files folder. */
  type?: string
}

const FAILED = '图片上传失败，请重试'

function fileName(blob: Blob, path: string): string {
  if (blob instanceof File && blob.name) return blob.name
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? ''
  if (/\.[A-Za-z0-9]{1,5}$/.test(last)) return last
  const sub = /^[a-z]+\/([a-z0-9.+-]+)/i.exec(blob.type)?.[1]?.replace(/\+.*$/, '')
  return sub ? `upload.${sub === 'jpeg' ? 'jpg' : sub}` : 'upload'
}

/** The stored record of a reply, or null when the service refused the file. */
function storedRecord(body: string): UploadInfo | null {
  let reply: { code?: unknown; data?: unknown }
  try {
    reply = JSON.parse(body) as typeof reply
  } catch {
    return null
  }
  if (!reply || Number(reply.code) !== 1) return null
  const data = Array.isArray(reply.data) ? reply.data[0] : reply.data
  return data && typeof data === 'object' ? (data as UploadInfo) : null
}

/**
 * Sends local files to the upload operation one after another and hands `complete`
 * the stored records in path order. It bypasses the service client on purpose: only
 * the `token` header, no latest-wins, and the long upload time-out.
 */
export class UploadImage {
  readonly paths: string[]
  index = 0
  readonly results: UploadInfo[] = []
  private failed = 0
  private busy: { close(): void } | undefined

  constructor(
    paths: string[],
    private readonly options: UploadOptions,
  ) {
    if (!Array.isArray(paths)) throw new Error('Class UploadImg parameter must be an array')
    this.paths = [...paths]
    this.busy = showBusyMask('上传中')
    void this.run()
  }

  private async run(): Promise<void> {
    for (this.index = 0; this.index < this.paths.length; this.index++) {
      const record = await this.send(this.paths[this.index])
      if (!record) {
        this.failed++
        continue
      }
      this.results.push(record)
      this.options.success?.([...this.results])
    }
    this.busy?.close()
    // one notice for the whole chain, once the busy mask is gone
    if (this.failed) $message.info(FAILED)
    this.options.complete([...this.results])
  }

  private async send(path: string): Promise<UploadInfo | null> {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT.uploadFile)
    try {
      const blob = await readPickedFile(path)
      const form = new FormData()
      form.append('file', blob, fileName(blob, path))
      if (this.options.type === 'files') form.append('dir', 'files')
      const res = await fetch(UPLOAD_IMAGE_URL, {
        method: 'POST',
        headers: { token: appGlobal.token ?? '' },
        body: form,
        signal: controller.signal,
      })
      const body = await res.text()
      return res.ok ? storedRecord(body) : null
    } catch {
      return null
    } finally {
      clearTimeout(timer)
    }
  }
}
