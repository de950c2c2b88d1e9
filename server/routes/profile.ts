import { route, ok, fail } from '../core.ts'
import { requireUser } from './users.ts'

// The customer's own profile: the gender prompt sends `gender` alone, the profile page the
// whole form. Only the fields sent change.

const DATE = /^\d{4}-\d{2}-\d{2}$/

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
    if (!name.trim()) return fail('请输入昵称')
    if ([...name].length > 30) return fail('昵称过长')
    next.username = name
  }
  if (b.avatar !== undefined) next.avatar = String(b.avatar)
  if (b.birthday !== undefined) {
    const day = String(b.birthday)
    if (!DATE.test(day)) return fail('请选择出生日期')
    next.birthday = day
  }
  Object.assign(user, next)
  return ok(null, '修改成功')
})
