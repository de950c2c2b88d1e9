import { route, ok, fail } from '../core.ts'
import { requireUser } from './users.ts'
import { chinaDay } from './auth-sms.ts'
import './upload.ts'

// The customer's own profile: the gender prompt sends `gender` alone, the profile page the
// whole form. Only the fields sent change.

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** A real calendar day written yyyy-mm-dd. */
function isCalendarDay(day: string): boolean {
  const m = DATE.exec(day)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.toISOString().slice(0, 10) === day
}

route('POST', '/user/profile', (ctx) => {
  const user = requireUser(ctx)
  const b = ctx.body
  const next: { gender?: number; username?: string; avatar?: string; birthday?: string } = {}
  if (b.gender !== undefined) {
    const g = Number(b.gender)
    if (String(b.gender).trim() === '' || ![0, 1, 2].includes(g)) return fail('性别有误')
    next.gender = g
  }
  if (b.username !== undefined) {
    const name = String(b.username)
    // String.prototype.trim takes the full-width space as white space too
    if (!name.trim()) return fail('请输入昵称')
    if ([...name].length > 10) return fail('昵称最多10个字')
    next.username = name
  }
  if (b.avatar !== undefined) {
    const avatar = String(b.avatar)
    const host = `http://${ctx.header('host') || '127.0.0.1'}`
    const own = ctx.state.uploads.some((u) => u.user_id === user.id && (avatar === u.url || avatar === host + u.url))
    if (avatar !== user.avatar && !own) return fail('头像有误')
    next.avatar = avatar
  }
  if (b.birthday !== undefined) {
    const day = String(b.birthday)
    if (!isCalendarDay(day) || day > chinaDay(ctx.now())) return fail('请选择出生日期')
    next.birthday = day
  }
  Object.assign(user, next)
  return ok(null, '修改成功')
})
