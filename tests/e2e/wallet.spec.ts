/*
 * Checks the wallet page and the withdrawal log as a signed-in member, by the text shown and by
 * the request bodies logged. The wallet's figures and its bills come from separate requests, so
 * tests force or delay one without the other and count them apart. The log's tests depend on a
 * controlled clock, because deleting starts with a long press whose duration is played by moving
 * the page's time.
 */
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const WALLET = 'pages/main/main/wallet/money/index'
const LOG = 'pages/main/main/wallet/balanceList/index'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Written as `rgb(...)` because `toHaveCSS` compares computed styles, which browsers report in
 * that form.
 */
const ACCENT = 'rgb(236, 10, 35)'

/**
 * Needs `app.clock()` to have been called before the page was opened: the 500 ms pass on the
 * page's clock, between button down and button up. The target must be on screen, as a missing box
 * makes the next line throw.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.clock.runFor(500)
  await page.mouse.up()
}

test.beforeEach(async ({ app }) => {
  await app.signIn('token-member')
})

test('the wallet shows the three figures, the bills of both tabs and their signs', async ({ page, app }) => {
  await app.open(WALLET)
  const top = app.top()
  await expect(top.getByText('¥268.50')).toBeVisible()
  await expect(top.getByText('¥12.00')).toBeVisible()
  await expect(top.getByText('¥36.00')).toBeVisible()
  await expect(top.getByRole('button', { name: '提现', exact: true })).toBeVisible()

  const bills = top.locator('[data-bill]')
  // A full first page at the limit of 15. Scrolling to the end then brings 17, so the second page
  // adds two rows to the list instead of replacing it.
  await expect(bills).toHaveCount(15)
  const amounts = bills.locator('.bill-row__amount')
  await expect(amounts.nth(0)).toHaveText('+8.8')
  await expect(amounts.nth(0)).toHaveCSS('color', ACCENT)
  await expect(amounts.nth(1)).toHaveText('+15')
  await expect(amounts.nth(2)).toHaveText('0.00')
  // The accent colour belongs to gains: +8.8 has it, while 0.00 and -20.00 must not.
  await expect(amounts.nth(2)).not.toHaveCSS('color', ACCENT)
  await expect(amounts.nth(3)).toHaveText('-20.00')
  await expect(amounts.nth(3)).not.toHaveCSS('color', ACCENT)
  await page.screenshot({ path: test.info().outputPath('wallet.png') })

  // page 2 at the end of the page
  await top.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(bills).toHaveCount(17)
  await expect(bills.last()).toContainText('注册赠送')
  await expect(top.getByText('没有更多了')).toBeVisible()

  await page.getByRole('tab', { name: '收益明细' }).click()
  await expect(bills).toHaveCount(2)
  await expect(amounts).toHaveText(['+5.00', '+31.00'])
  // Taps the tab that is already open. The request list below has one entry of type 2, so the
  // repeated tap loads nothing.
  await page.getByRole('tab', { name: '收益明细' }).click()
  const sent = (await app.log('/wallet/bill')).map((e) => e.body)
  expect(sent).toEqual([
    { page: '1', limit: '15', type: '1' },
    { page: '2', limit: '15', type: '1' },
    { page: '1', limit: '15', type: '2' },
  ])
  // the figures are not worked out by the page: one reply per show
  expect(await app.log('/wallet/index')).toHaveLength(1)

  // Each round leaves the wallet and comes back, so the figures are requested once more per round:
  // 1 at first, 3 after both. The bills stay at the three requests already counted.
  for (const [button, opens] of [
    ['分享赚钱', 'pages/main/main/invite/invite/index'],
    ['分享海报', 'pages/main/main/invite/inviteImg/index'],
  ]) {
    await app.top().getByRole('button', { name: button }).click()
    await expect(app.top()).toHaveAttribute('data-page', opens)
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-page', WALLET)
  }
  // shown again, the wallet asks for its figures again; the bills stay as loaded
  expect(await app.log('/wallet/index')).toHaveLength(3)
  expect(await app.log('/wallet/bill')).toHaveLength(3)
})

test('nothing moves while the wallet loads: the first bills take the place of their loading line, and no font is fetched', async ({
  page,
  app,
}) => {
  // Adds up the layout shifts from before the page's scripts run. `buffered` also delivers entries
  // recorded before the observer started, and shifts soon after user input are left out, as they
  // are expected movement.
  await page.addInitScript(() => {
    const w = globalThis as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
        if (!e.hadRecentInput) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  const fonts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fonts.push(r.url())
  })
  // the page is drawn, with its figures and its loading line, well before the bills come
  await app.force({ path: '/wallet/bill', delay: 800 })
  await app.open(WALLET)
  const top = app.top()
  await expect(top.getByText('¥268.50')).toBeVisible()
  // Must be seen while the bills are held back; it shows that the figures do not wait for them and
  // that the loading line is there to be replaced.
  await expect(top.locator('.fu-empty').getByText('加载中')).toBeVisible()
  await expect(top.locator('[data-bill]')).toHaveCount(15)
  // Waits two animation frames, so that the frame which draws the bills is over and its shift can
  // be reported before the sum is read.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  expect(await page.evaluate(() => (globalThis as unknown as { __shift: number }).__shift)).toBeLessThanOrEqual(0.02)
  expect(fonts).toEqual([])
})

test('figures as text or number read with two decimals; status 0 leaves the button inert', async ({ page, app }) => {
  // The amounts mix text and numbers on purpose: '12.5', 12.5 and '12.50' must all read ¥12.50.
  // For the status, 0, '0' and an empty string keep the button inert, and 1 enables it. The
  // enabled case has to stay last, because its click leaves the wallet and a later round would
  // reload the other page.
  const cases = [
    { data: { money: '12.5', preincome: '0', income: '3', withdraw_status: 0 }, button: '提现审核中' },
    { data: { money: 12.5, preincome: 0, income: 3, withdraw_status: '0' }, button: '提现审核中' },
    { data: { money: 12.5, preincome: 0, income: '3.00', withdraw_status: '' }, button: '提现审核中' },
    { data: { money: '12.50', preincome: 0, income: 3, withdraw_status: 1 }, button: '提现' },
  ]
  for (const [i, c] of cases.entries()) {
    // Set anew before each load, so the open or reload that follows gets this round's figures.
    await app.force({ path: '/wallet/index', code: 1, data: c.data })
    if (i === 0) await app.open(WALLET)
    else await page.reload()
    const top = app.top()
    await expect(top.getByText('¥12.50'), JSON.stringify(c.data)).toBeVisible()
    await expect(top.getByText('¥0.00')).toBeVisible()
    await expect(top.getByText('¥3.00')).toBeVisible()
    const button = top.locator('[data-withdraw]')
    await expect(button).toHaveText(c.button)
    // Sends the event straight to the element, without the checks a normal click makes first, so
    // the click is also delivered to a button that looks disabled.
    await button.dispatchEvent('click')
    if (c.button === '提现审核中') await expect(app.top()).toHaveAttribute('data-page', WALLET)
    else await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/wallet/Withdrawal/index1')
  }
})

test('a refused wallet reply shows its message and keeps the button inert', async ({ page, app }) => {
  await app.force({ path: '/wallet/index', code: 0, msg: '钱包维护中' })
  await app.open(WALLET)
  await expect(toast(page, '钱包维护中')).toBeVisible()
  // With no status received, the button falls back to the same label as a status of 0, not to 提现.
  await expect(app.top().locator('[data-withdraw]')).toHaveText('提现审核中')
})

test('the log titles its rows by kind, gives a reason only for a rejection, and deletes on a long press', async ({
  page,
  app,
}) => {
  // Has to come before the page opens, since `longPress` moves this clock.
  await app.clock()
  await app.open(LOG)
  const rows = app.top().locator('[data-log]')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0)).toContainText('申请微信提现')
  await expect(rows.nth(0)).toContainText('-30.00')
  await expect(rows.nth(0)).toContainText('审核成功')
  await expect(rows.nth(1)).toContainText('申请支付宝提现')
  await expect(rows.nth(1)).toContainText('原因：账号信息有误')
  await expect(rows.nth(1)).toContainText('审核失败')
  const bank = rows.nth(2)
  await expect(bank).toContainText('-100.00')
  await expect(bank).toContainText('审核成功')
  // The third row has a kind for which no title is drawn, but its amount and result still appear.
  await expect(bank.locator('.log-row__title')).toHaveCount(0)
  await expect(bank).not.toContainText('原因：')
  expect((await app.log('/v1/wallet/withdrawLog')).map((e) => e.body)).toEqual([{ page: '1', limit: '15', date: '' }])
  await page.screenshot({ path: test.info().outputPath('wallet-log.png') })

  // a long press opens the question; cancel sends nothing
  await longPress(page, rows.nth(1))
  const dialog = page.getByRole('dialog', { name: '删除提现记录' })
  await expect(dialog).toContainText('删除后不可恢复，确认删除？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Checked before the second press, so the single deletion logged at the end can only come from
  // confirming.
  expect(await app.log('/wallet/delete')).toHaveLength(0)

  await longPress(page, rows.nth(1))
  await dialog.getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(rows).toHaveCount(2)
  await expect(app.top()).not.toContainText('申请支付宝提现')
  // The second row carries id '2'; the body shows that the pressed row is the one deleted, and the
  // row count falls from 3 to 2.
  expect((await app.log('/wallet/delete')).map((e) => e.body)).toEqual([{ id: '2' }])
})
