/*
 * Follows a shop application through the form, the status page and the message list, and compares
 * the requests logged by the server with what was typed. The first test runs on a controlled clock
 * and carries one application from refusal by the form's checks to rejection and re-editing, so
 * its steps build on each other. The second covers a refusal by the server and runs in real time.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'
import { shot } from './shots'

// The shop application: its checks in turn, "提交成功" and the status page 1500 ms later, and a
// rejection that reaches the customer as an order notice and leads back into the filled form.

const SHELL = 'pages/tab/index'
const FORM = 'pages/main/main/shopIn/index'
const STATUS = 'pages/main/main/techniciansIn/status/index'
const BEIJING = { lat: 39.904989, lng: 116.405285, city: '1101', cityName: '北京市' }

/**
 * Several toasts can be in the page at once; the last one with the text is the newest.
 */
const notice = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const field = (app: AppDriver, label: string) => app.top().getByLabel(label, { exact: true })

test('as a customer without a shop application: the checks, "提交成功", under review; rejected, the notice leads to the reason and the filled form', async ({ page, app }) => {
  // Installed before the app opens, so that the runFor calls below drive the toasts and the
  // delayed move to the status page.
  await app.clock()
  await app.signIn('token-member')
  await app.seed({ locInfo: BEIJING, 'index-lcalauth': true })
  await app.open(SHELL)
  await app.top().getByText('商家入驻', { exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-page', FORM)
  await expect(app.top().locator('.page-host__bar')).toHaveText('商家入驻')
  await expect(app.top().getByRole('heading', { name: '招商加盟攻略' })).toBeVisible()
  await expect(app.top().getByRole('heading', { name: '加盟条件' })).toBeVisible()
  await expect(app.top().getByText('3.提交申请后3个工作日内客服会有与您联系')).toBeVisible()
  expect(await app.log('/user/shop_applyInfo')).toHaveLength(1)
  await shot(page, 'shop-empty')

  const submit = app.top().getByRole('button', { name: '提交' })
  // Each step fills one field and leaves the earlier ones as they are, so the message moves on as
  // fields become valid. Three spaces count as no name, 1234567 is too short for a mobile number,
  // and boss@example lacks a dot in its domain.
  const steps: [string, string, string][] = [
    ['姓名', '   ', '请输入您的姓名'],
    ['姓名', ' 赵老板 ', '请输入您的手机号'],
    ['手机号', '1234567', '请输入正确的手机号'],
    ['手机号', '13712345678', '请输入您的邮箱'],
    ['邮箱', 'boss@example', '请输入正确的邮箱'],
  ]
  for (const [label, value, refusal] of steps) {
    await field(app, label).fill(value)
    await submit.click()
    await expect(notice(page, refusal)).toBeVisible()
    await page.clock.runFor(2000)
  }
  // The name was typed with a space on either side and the form now holds it trimmed.
  await expect(field(app, '姓名')).toHaveValue('赵老板')
  await expect(field(app, '邮箱')).toHaveValue('boss@example')
  expect(await app.log('/user/apply_shop')).toHaveLength(0)

  await field(app, '邮箱').fill('boss@example.com')
  await field(app, '备注').fill('想在杭州开两家店')
  await submit.click()
  await expect(notice(page, '提交成功')).toBeVisible()
  // one request however often it is tapped
  await submit.click({ force: true })
  // The whole list is compared, so a second request would fail as well. idcard goes out empty, as
  // this test never fills it.
  expect((await app.log('/user/apply_shop')).map((e) => e.body)).toEqual([{ username: '赵老板', mobile: '13712345678', email: 'boss@example.com', idcard: '', remarks: '想在杭州开两家店' }])
  // Running exactly 1500 ms fires the move to the status page.
  await page.clock.runFor(1500)
  await expect(app.top()).toHaveAttribute('data-page', STATUS)
  // In the address, type=2 goes with the shop application, status=1 with under review and, further
  // down, status=2 with rejected.
  await expect(page).toHaveURL(/status\/index\?type=2&status=1$/)
  await expect(app.top().getByText('商家入驻审核中')).toBeVisible()

  await app.control('/__dev/apply/review', { token: 'token-member', kind: 'shop', approve: false, reason: '经营地址不在服务范围' })
  // Narrowed to the main area, so that a back button elsewhere on the page isn't matched.
  await app.top().getByRole('main').getByRole('button', { name: '返回' }).click()
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  await app.top().getByRole('button', { name: '消息' }).click()
  await app.top().getByRole('tab', { name: /订单通知/ }).click()
  await app.top().locator('[data-row]').filter({ hasText: '您的商家入驻申请未通过审核' }).click()
  await expect(app.top()).toHaveAttribute('data-page', STATUS)
  await expect(page).toHaveURL(/status\/index\?type=2&status=2$/)
  await expect(app.top().locator('[data-reason]')).toHaveText('拒绝原因：经营地址不在服务范围')
  await app.top().getByRole('button', { name: '重新编辑' }).click()
  await expect(app.top()).toHaveAttribute('data-page', FORM)
  await expect(field(app, '姓名')).toHaveValue('赵老板')
  await expect(field(app, '手机号')).toHaveValue('13712345678')
  await expect(field(app, '邮箱')).toHaveValue('boss@example.com')
  // The remarks field comes back with the reason for the rejection, not with the remark that was
  // sent.
  await expect(field(app, '备注')).toHaveValue('经营地址不在服务范围')
  await shot(page, 'shop-taken-back')
})

test('a refused sending keeps the form and frees "提交" again', async ({ page, app }) => {
  await app.signIn('token-member')
  await app.open(FORM)
  await field(app, '姓名').fill('赵老板')
  await field(app, '手机号').fill('13712345678')
  await field(app, '邮箱').fill('boss@example.com')
  await app.force({ path: '/user/apply_shop', code: 0, msg: '系统繁忙' })
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(notice(page, '系统繁忙')).toBeVisible()
  await expect(field(app, '姓名')).toHaveValue('赵老板')
  // The old toast must be gone before the second tap, so that it can't get in the way of the
  // button or the next message.
  await expect(notice(page, '系统繁忙')).toBeHidden()
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(notice(page, '提交成功')).toBeVisible()
  // One refused and one accepted request; a button left blocked after the refusal would stop at 1.
  expect(await app.log('/user/apply_shop')).toHaveLength(2)
})
