import warring from '@/pages/main/static/warring.png'
import failed from '@/pages/main/static/apply/status-fail.svg'
import passed from '@/pages/main/static/apply/status-pass.svg'

export type ApplyKind = 'worker' | 'store'

export interface StatusView {
  picture: string
  heading: string
  /** the line under the heading; none for a rejection, whose reason stands there */
  line: string
  control: 'back' | 'reEdit' | 'download'
}

const VIEWS: Record<string, Omit<StatusView, 'line'> & { lines?: Record<ApplyKind, string> }> = {
  '1': { picture: warring, heading: '审核中', control: 'back', lines: { worker: '技师入驻审核中', store: '商家入驻审核中' } },
  '2': { picture: failed, heading: '审核未通过', control: 'reEdit' },
  '3': { picture: passed, heading: '审核通过', control: 'download', lines: { worker: '技师入驻审核成功', store: '商家入驻审核成功' } },
}

/** The kind of application the page is about: `type` 2 the shop's, absent or 1 the technician's. */
export function kindOf(type: string | undefined): ApplyKind | null {
  if (type === undefined || type === '1') return 'worker'
  return type === '2' ? 'store' : null
}

/** What the page shows for the `status` it was opened with; null for any other value. */
export function statusView(status: string | undefined, kind: ApplyKind | null): StatusView | null {
  const v = status !== undefined && Object.hasOwn(VIEWS, status) ? VIEWS[status] : undefined
  if (!v) return null
  return { picture: v.picture, heading: v.heading, control: v.control, line: (kind && v.lines?.[kind]) || '' }
}
