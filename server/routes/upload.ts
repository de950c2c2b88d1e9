import { route, ok, fail, type Ctx } from '../core.ts'
import { addSeed } from '../state.ts'
import { currentUser } from './users.ts'

export interface StandInUpload {
  id: number
  user_id: number
  filename: string
  type: string
  size: number
  dir: string
  url: string
}

declare module '../state.ts' {
  interface State {
    uploads: StandInUpload[]
    nextUploadId: number
  }
}

addSeed((s) => {
  s.uploads = []
  s.nextUploadId = 1
})

// Stored names are made here, never taken from the client, so a filename cannot reach a path.
function extensionOf(filename: string, type: string): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(filename)?.[1]
  const fromType = /^[a-z]+\/([a-z0-9]{1,5})$/i.exec(type)?.[1]
  const ext = (fromName ?? fromType ?? 'bin').toLowerCase()
  return ext === 'jpeg' ? 'jpg' : ext
}

/** Videos as the appeal form allows them; pictures are far smaller. */
export const SIZE_LIMIT = { image: 10 * 1048576, video: 30 * 1048576 } as const

const kindOf = (type: string): keyof typeof SIZE_LIMIT | null =>
  /^image\/[a-z0-9.+-]+$/i.test(type) ? 'image' : /^video\/[a-z0-9.+-]+$/i.test(type) ? 'video' : null

function originOf(ctx: Ctx): string {
  return `http://${ctx.header('host') || '127.0.0.1'}`
}

route('POST', '/common/upload', (ctx) => {
  // The uploader sends token "" when nobody is signed in.
  const user = currentUser(ctx)
  if (!user) return fail('请先登录', 0)
  const file = ctx.files.find((f) => f.field === 'file')
  if (!file) return fail('请选择要上传的文件', 0)
  // test hook: a file whose name says "refuse" is turned down like an unsupported file
  if (file.filename.includes('refuse')) return fail('文件类型不支持', 0)
  const kind = kindOf(file.type)
  if (!kind) return fail('只能上传图片或视频', 0)
  if (file.size > SIZE_LIMIT[kind]) return fail(kind === 'video' ? '视频不能大于30M' : '图片不能大于10M', 0)
  const id = ctx.state.nextUploadId++
  const dir = ctx.body.dir === 'files' ? 'files' : ''
  const url = `/uploads/${id}.${extensionOf(file.filename, file.type)}`
  ctx.state.uploads.push({ id, user_id: user.id, filename: file.filename, type: file.type, size: file.size, dir, url })
  return ok({ url, fullurl: originOf(ctx) + url }, '上传成功')
})
