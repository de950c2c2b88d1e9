/*
 * Handles three requests of a signed-in customer, each of which checks everything before it
 * changes state. Feedback is stored in a shared capped list and may only refer to the customer's
 * own uploads. A password change replaces both the hash and the session token. Cancellation first
 * gathers whatever is still open on the account and goes ahead only when nothing is.
 */
import { route, ok, fail, type Ctx } from '../core.ts'
import { addSeed } from '../state.ts'
import { requireUser, type StandInUser } from './users.ts'
import { balanceFen, fenText, withdrawalUnderReview } from './wallet.ts'
import { isUnpaidOpen, ordersOf } from './orders.ts'
import { PASSWORD, hashPassword, newToken, passwordMatches } from './auth.ts'
import '../pictures/my.ts'

// The account operations of the personal centre: feedback, password change, cancellation.

export interface StandInFeedback {
  user_id: number
  content: string
  images: string[]
  time: number
}

declare module '../state.ts' {
  interface State {
    feedbacks: StandInFeedback[]
  }
}

const MEMBER_PASSWORD = hashPassword('abc123')
const FEEDBACK_CAP = 200
const MAX_TEXT = 1000
const MAX_IMAGES = 9

// Needs s.users to be filled already. If no user has this token, the password is skipped without
// an error.
addSeed((s) => {
  s.feedbacks = []
  const member = s.users.find((u) => u.token === 'token-member')
  if (member) member.password = MEMBER_PASSWORD
})

/** The addresses the uploader gave this customer: the stored path and the full address. */
function ownUploads(ctx: Ctx, userId: number): Set<string> {
  // The full form is built from this request's Host header, so an address under another host or
  // scheme is not in the set.
  const origin = `http://${ctx.header('host') || '127.0.0.1'}`
  const own = new Set<string>()
  for (const u of ctx.state.uploads) {
    if (u.user_id !== userId) continue
    own.add(u.url)
    own.add(origin + u.url)
  }
  return own
}

route('POST', '/user/feedback', (ctx) => {
  const user = requireUser(ctx)
  const content = String(ctx.body.content ?? '').trim()
  if (!content) return fail('请输入您遇到的问题或者意见')
  // Spreading counts code points, so an emoji made of two UTF-16 units counts as one character.
  if ([...content].length > MAX_TEXT) return fail(`反馈内容不能超过${MAX_TEXT}字`)
  // Splitting an empty string gives one empty item; the filter drops it, so no pictures means an
  // empty list.
  const images = String(ctx.body.images ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (images.length > MAX_IMAGES) return fail(`最多上传${MAX_IMAGES}张图片`)
  const own = ownUploads(ctx, user.id)
  if (images.some((a) => !own.has(a))) return fail('图片地址无效')
  ctx.state.feedbacks.push({ user_id: user.id, content, images, time: ctx.now() })
  // The cap covers all customers together: the 201st entry pushes out the oldest.
  if (ctx.state.feedbacks.length > FEEDBACK_CAP) ctx.state.feedbacks.shift()
  return ok(null, '提交成功')
})

route('POST', '/user/setPassword', (ctx) => {
  const user = requireUser(ctx)
  const old = String(ctx.body.oldpassword ?? '')
  const next = String(ctx.body.newpassword ?? '')
  const again = String(ctx.body.newpassword_confirm ?? '')
  if (!passwordMatches(user.password, old)) return fail('原密码错误')
  if (!PASSWORD.test(next)) return fail('密码须为6-12位字母或数字')
  if (again !== next) return fail('两次密码输入不一致')
  // Reached only after all three checks, so a refused change leaves the session as it was.
  user.password = hashPassword(next)
  // every device signed in with the old password signs in again
  user.token = newToken()
  return ok(null, '修改成功')
})

/** What the account still holds or has under way: a cancelled number is blocked, so each would be stranded. */
function outstanding(ctx: Ctx, user: StandInUser): string[] {
  // Each kind is named once however many there are: two running orders add one item.
  const left: string[] = []
  const balance = balanceFen(user)
  if (balance > 0) left.push(`余额${fenText(balance)}元`)
  if (withdrawalUnderReview(ctx.state, user.id)) left.push('审核中的提现')
  const orders = ordersOf(ctx.state, user.id, ctx.now())
  if (orders.some(isUnpaidOpen)) left.push('待支付的订单')
  if (orders.some((o) => o.status === 1)) left.push('进行中的订单')
  if (orders.some((o) => o.status === 5)) left.push('售后中的订单')
  return left
}

route('POST', '/user/cancel', (ctx) => {
  const user = requireUser(ctx)
  const left = outstanding(ctx, user)
  if (left.length) return fail(`账号还有${left.join('、')}，处理完毕后才能注销`)
  // The record stays in the list, marked as cancelled, and its token is blanked.
  user.cancelled = true
  user.token = ''
  return ok(null, '注销成功')
})

