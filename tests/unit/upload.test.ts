import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast, showLoadingToast } from 'vant'
import { UploadImage, type UploadInfo } from '@/common/utils/upload-image'
import { UPLOAD_IMAGE_URL } from '@/common/config'
import { appGlobal } from '@/common/session'
import { $message } from '@/common/utils/message'

// the uploader closes its own busy mask; `closeToast` stands for that close here
vi.mock('vant', async (original) => {
  const closeToast = vi.fn()
  return {
    ...(await original<typeof import('vant')>()),
    showLoadingToast: vi.fn(() => ({ close: closeToast })),
    closeToast,
    showToast: vi.fn(),
  }
})

type Answer = { body: string; status?: number } | 'network-error'

const record = (n: number) => ({ url: `/uploads/${n}.png`, fullurl: `http://stand-in/uploads/${n}.png` })
const ok = (data: unknown): Answer => ({ body: JSON.stringify({ code: 1, msg: '上传成功', data }) })
const refused: Answer = { body: JSON.stringify({ code: 0, msg: '文件类型不支持', data: null }) }

interface Sent {
  token: string | null
  file: File
  dir: FormDataEntryValue | null
}

/** Stubs the network: picked blob: files read back as a small picture; uploads get `answers` in turn. */
function stubNetwork(answers: Answer[]) {
  const sent: Sent[] = []
  let running = 0
  let overlap = false
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init?: RequestInit) => {
      if (String(input).startsWith('blob:')) return new Response(new Blob(['png'], { type: 'image/png' }))
      expect(input).toBe(UPLOAD_IMAGE_URL)
      if (running) overlap = true
      running++
      const form = init?.body as FormData
      sent.push({ token: new Headers(init?.headers).get('token'), file: form.get('file') as File, dir: form.get('dir') })
      await new Promise((r) => setTimeout(r, 1))
      running--
      const answer = answers[sent.length - 1]
      if (answer === 'network-error') throw new TypeError('Failed to fetch')
      return new Response(answer.body, { status: answer.status ?? 200 })
    }),
  )
  return { sent, overlapped: () => overlap }
}

function upload(paths: string[], type?: string) {
  return new Promise<UploadInfo[]>((resolve) => {
    new UploadImage(paths, { complete: resolve, type })
  })
}

const paths = (n: number) => Array.from({ length: n }, (_, i) => `blob:http://localhost/pick-${i + 1}`)

describe('UploadImage', () => {
  let notice: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    vi.clearAllMocks()
    notice = vi.spyOn($message, 'info')
    appGlobal.token = 'token-member'
  })
  afterEach(() => {
    appGlobal.token = null
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('sends the files one after another and leaves a refused one out with one notice', async () => {
    const net = stubNetwork([ok(record(1)), refused, ok(record(3))])
    const success = vi.fn()
    let maskOpenAtComplete = true
    const results = await new Promise<UploadInfo[]>((resolve) => {
      new UploadImage(paths(3), {
        complete: (r) => {
          maskOpenAtComplete = vi.mocked(closeToast).mock.calls.length === 0
          resolve(r)
        },
        success,
      })
    })
    expect(results).toEqual([record(1), record(3)])
    expect(net.sent).toHaveLength(3)
    expect(net.overlapped()).toBe(false)
    expect(net.sent.map((s) => s.token)).toEqual(['token-member', 'token-member', 'token-member'])
    expect(net.sent[0].file.type).toBe('image/png')
    expect(net.sent[0].dir).toBeNull()
    expect(notice).toHaveBeenCalledTimes(1)
    expect(notice).toHaveBeenCalledWith('图片上传失败，请重试')
    expect(success.mock.calls.map(([r]) => r.length)).toEqual([1, 2])
    expect(showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '上传中', forbidClick: true, duration: 0 }))
    expect(closeToast).toHaveBeenCalledTimes(1)
    // the page's own toast after complete must not be closed by the mask
    expect(maskOpenAtComplete).toBe(false)
  })

  it.each<[string, Answer[], UploadInfo[], number]>([
    ['takes the first record of a list', [ok([record(1), record(2)])], [record(1)], 0],
    ['goes on after a failed transfer', ['network-error', ok(record(2))], [record(2)], 1],
    ['counts a body that is no JSON as refused', [{ body: '<html>502</html>' }, ok(record(2))], [record(2)], 1],
    ['counts an HTTP error as a failed transfer', [{ body: '', status: 500 }, ok(record(2))], [record(2)], 1],
    ['refuses a success without a record', [ok([]), ok(record(2))], [record(2)], 1],
  ])('%s', async (_, answers, expected, notices) => {
    stubNetwork(answers)
    expect(await upload(paths(answers.length))).toEqual(expected)
    expect(notice).toHaveBeenCalledTimes(notices)
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it('sends dir "files" for that kind and an empty token when signed out', async () => {
    appGlobal.token = null
    const net = stubNetwork([ok(record(1))])
    await upload(paths(1), 'files')
    expect(net.sent[0]).toMatchObject({ token: '', dir: 'files' })
  })

  it('gives up on an upload after the upload time-out and goes on', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn((input: string, init?: RequestInit) => {
        if (input.startsWith('blob:')) return Promise.resolve(new Response(new Blob(['png'])))
        return new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
      }),
    )
    const done = upload(paths(1))
    await vi.advanceTimersByTimeAsync(599_999)
    expect(closeToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toEqual([])
    expect(notice).toHaveBeenCalledWith('图片上传失败，请重试')
  })

  it('completes with an empty list when given no paths', async () => {
    const net = stubNetwork([])
    expect(await upload([])).toEqual([])
    expect(net.sent).toHaveLength(0)
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it('refuses anything but a list before sending or masking', () => {
    const net = stubNetwork([])
    expect(() => new UploadImage('blob:x' as unknown as string[], { complete: vi.fn() })).toThrow(
      'Class UploadImg parameter must be an array',
    )
    expect(net.sent).toHaveLength(0)
    expect(showLoadingToast).not.toHaveBeenCalled()
  })
})
