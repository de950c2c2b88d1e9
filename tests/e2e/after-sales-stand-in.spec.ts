import { test, expect } from './fixtures'

// What the stand-in checks on refunds, appeals, invoices, extra charges and uploads, asked
// directly as a client could.

type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

test('refunds, appeals and invoices follow the order and its owner', async ({ request, app }) => {
  const session = { 'x-stand-in-session': app.session }
  const post = async (path: string, form: Record<string, string>, token = 'token-member'): Promise<Reply> =>
    (await request.post(`/api${path}`, { headers: { ...session, token }, form })).json()
  // Reads with the default token, so it suits only orders of that customer.
  const detail = async (id: number) => (await post('/order/detail', { id: String(id) })).data as { info: Record<string, unknown>; invoice: unknown; invoice_info: unknown }
  const reason = '技师迟到'

  // Each row holds a label for the failure message, the form, the expected code and, where it
  // matters, the exact message. Order 3006 appears three times: a bad reason must leave it open
  // for a refund, the valid request uses it up, and the repetition is refused.
  const refunds: [string, Record<string, string>, number, string?][] = [
    ['a completed order', { id: '3008', reason }, 0],
    ['under review already', { id: '3004', reason }, 0],
    ['another customer\'s order', { id: '3101', reason }, 0, '订单不存在'],
    ['a reason not on the list', { id: '3006', reason: '随便' }, 0, '请选择退款原因'],
    ['cancelled after payment', { id: '3006', reason, remark: '临时 有事' }, 1],
    ['the same again', { id: '3006', reason }, 0],
    ['after a rejection', { id: '3002', reason }, 1],
  ]
  for (const [what, form, code, msg] of refunds) {
    const r = await post('/order/refund', form)
    expect(r.code, what).toBe(code)
    if (msg) expect(r.msg, what).toBe(msg)
  }
  // The stored remark keeps its inner space.
  expect((await detail(3006)).info).toMatchObject({ status: 5, refund_status: 1, refund_amount: '208.00', refund_remark: '临时 有事' })
  expect(await app.control('/__dev/order/refund-decide', { id: 3006, approve: true })).toEqual({ ok: true })
  expect((await detail(3006)).info).toMatchObject({ refund_status: 2 })
  // Approval moved the refund from status 1 to 2, so nothing is left to decide and a second
  // decision reports false.
  expect(await app.control('/__dev/order/refund-decide', { id: 3006, approve: true })).toEqual({ ok: false })

  // The failed rows for order 3008 come first and must leave no appeal behind, otherwise the valid
  // one would be refused as a second. That one has an empty reason, so a remark is enough by
  // itself.
  const appeals: [string, Record<string, string>, number][] = [
    ['an open unpaid order', { id: '3012', reason, mobile: '13912345678' }, 0],
    ['another customer\'s order', { id: '3101', reason: '', remark: '差', mobile: '13912345678' }, 0],
    ['a reason not on the list', { id: '3008', reason: '随便', mobile: '13912345678' }, 0],
    ['a picture not uploaded by the customer', { id: '3008', reason: '技师未按时到达', mobile: '13912345678', images: 'http://evil.example/1.png' }, 0],
    ['a bad contact', { id: '3008', reason: '技师未按时到达', mobile: '   ' }, 0],
    ['a remark alone', { id: '3008', reason: '', remark: '提前离开', mobile: '13912345678' }, 1],
    ['a second one', { id: '3008', reason: '技师未按时到达', mobile: '13912345678' }, 0],
  ]
  for (const [what, form, code] of appeals) expect((await post('/order/complaint', form)).code, what).toBe(code)
  expect(await app.control('/__dev/order/complaint-close', { id: 3008 })).toEqual({ ok: true })
  expect((await post('/order/detail', { id: '3008' })).data).toMatchObject({ complaint_status: 1, complaint_operate: 'sys' })

  // The spread puts these fields last, so a row that needs another type has to name it after the
  // spread.
  const title = { company: '栖禾 科技', taxnumber: 'A'.repeat(15), email: 'a@b.cn', type: '1' }
  const invoices: [string, Record<string, string>, number][] = [
    ['an order under way', { id: '3010', money: '10', ...title }, 0],
    ['another customer\'s order', { id: '3101', money: '10', ...title }, 0],
    ['more than paid without the fare', { id: '3008', money: '168.01', ...title }, 0],
    ['three decimals', { id: '3001', money: '1.001', ...title }, 0],
    ['a paper invoice without recipient', { id: '3001', money: '10', ...title, type: '2' }, 0],
    ['the older form sends no type', { id: '3001', money: '100.00', company: '栖禾 科技', taxnumber: 'A'.repeat(15), email: 'a@b.cn' }, 1],
    ['a second one', { id: '3001', money: '1', ...title }, 0],
  ]
  for (const [what, form, code] of invoices) expect((await post('/order/invoice', form)).code, what).toBe(code)
  // The accepted request had no type, yet the invoice is stored as type 1.
  expect((await detail(3001)).invoice).toMatchObject({ type: '1', company: '栖禾 科技', money: '100.00' })
  // Order 3008 has had no invoice accepted, so this title comes from the one made for 3001: it is
  // kept for the customer, not for the order.
  expect((await detail(3008)).invoice_info).toEqual({ company: '栖禾 科技', taxnumber: 'A'.repeat(15), email: 'a@b.cn' })
})

test('an extra charge is payable once, by its owner, and is then listed on the order', async ({ request, app }) => {
  const session = { 'x-stand-in-session': app.session }
  const post = async (path: string, form: Record<string, string>, token = 'token-member'): Promise<Reply> =>
    (await request.post(`/api${path}`, { headers: { ...session, token }, form })).json()

  // The amount must be above zero with at most two decimals; the amount itself serves as the label
  // if a case fails.
  for (const amount of ['0', '0.00', '1.234', '-5', 'abc', '']) expect((await post('/order/reward', { id: '3009', amount })).code, amount).toBe(0)
  expect((await post('/order/reward', { id: '3010', amount: '5' })).code).toBe(0)
  expect((await post('/order/reward', { id: '3009', amount: '5' }, 'token-plain')).code).toBe(0)
  const made = await post('/order/reward', { id: '3009', amount: '12.5' })
  // 12.5 is returned with two decimals as 12.50, beside the balance of 268.50 before payment.
  expect(made).toMatchObject({ code: 1, data: { amount: '12.50', money: '268.50', order_type: 'reward' } })
  // The charge has an order_id of its own, which is paid in place of the id of the order it was
  // added to.
  const payBody = { order_id: String(made.data!.order_id), order_type: 'reward', pay_type: 'balance' }
  expect((await post('/pay/index', payBody, 'token-plain')).code).toBe(0)
  expect((await post('/pay/index', payBody)).code).toBe(1)
  expect((await post('/pay/index', payBody)).code).toBe(0)
  const d = (await post('/order/detail', { id: '3009' })).data as { extra: Record<string, unknown>[] }
  expect(d.extra).toEqual([expect.objectContaining({ reward_price: '12.50', pay_type: 'balance' })])
  const me = await (await request.get('/__dev/user?token=token-member', { headers: session })).json()
  // 268.50 less 12.50 is 256.00, so neither the other customer's attempt nor the second payment
  // took anything.
  expect(me.money).toBe('256.00')
})

test('uploads take pictures and videos only, each within its size', async ({ request, app }) => {
  const headers = { 'x-stand-in-session': app.session, token: 'token-member' }
  const upload = async (name: string, mimeType: string, size: number): Promise<Reply> =>
    (await request.post('/api/common/upload', { headers, multipart: { file: { name, mimeType, buffer: Buffer.alloc(size) } } })).json()
  // The limits are inclusive: 10 × 1048576 bytes for a picture and 31457280, which is 30 ×
  // 1048576, for a video. One byte more is refused in both cases.
  const cases: [string, string, number, number][] = [
    ['a.png', 'image/png', 10 * 1048576, 1],
    ['b.png', 'image/png', 10 * 1048576 + 1, 0],
    ['v.mp4', 'video/mp4', 31457280, 1],
    ['w.mp4', 'video/mp4', 31457281, 0],
    ['x.txt', 'text/plain', 10, 0],
    ['y.html', 'text/html', 10, 0],
  ]
  for (const [name, type, size, code] of cases) expect((await upload(name, type, size)).code, name).toBe(code)
})
