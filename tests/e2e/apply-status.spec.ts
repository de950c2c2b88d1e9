/*
 * Opens the application status page with different states and checks its title, text and buttons,
 * then follows the technician app's download to its end. For an approved application the platform
 * is seeded before the page opens and decides the path: on Android a transfer with a progress
 * pop-up and a digest check before the simulated installer, on iOS a store page in a new window.
 * Failures are brought about with app.force, whose answer serves one request, so a later attempt
 * gets the ordinary one. The page asks for the package details while it opens, so tests let the
 * network go quiet before tapping download.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'
import { shot } from './shots'

// The application status page: each state as the routing opens it, and the technician app's
// download on Android (progress, the digest, a failed transfer, one download at a time) and on iOS.

const SHELL = 'pages/tab/index'
const STATUS = 'pages/main/main/techniciansIn/status/index'
const SHOP_FORM = 'pages/main/main/shopIn/index'
const BEIJING = { lat: 39.904989, lng: 116.405285, city: '1101', cityName: '北京市' }
/**
 * Serves both as the path to force and as the ending by which a transfer is recognised among the
 * page's requests.
 */
const PACKAGE = '/__web/app/qihe-worker.apk'

/**
 * Takes the last match because an earlier notice with the same text may still be on screen, and
 * two matches would fail the visibility check.
 */
const notice = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const sheet = (page: Page) => page.locator('.install-sim')
const popup = (page: Page) => page.getByRole('dialog', { name: '下载栖禾技师端' })

async function openApproved(page: Page, app: AppDriver, platform: 'android' | 'ios'): Promise<void> {
  await app.signIn('token-member')
  // The platform must be stored before the page opens, since the request for the package made
  // during loading already names it.
  await app.seed({ locInfo: BEIJING, __dev_platform: platform })
  await app.open(`${STATUS}?status=3`)
  await expect(app.top().getByRole('heading', { name: '审核通过' })).toBeVisible()
  // Lets the answer about the package arrive. A tap before that would find no address to download
  // from, and the log read that follows could come too early.
  await page.waitForLoadState('networkidle')
}

/** Counts the package's transfers the page starts. */
function countTransfers(page: Page): () => number {
  let n = 0
  page.on('request', (r) => {
    // Counts when a request starts, whatever its outcome. Listening begins with the call, so it
    // has to come before the tap.
    if (r.url().endsWith(PACKAGE)) n++
  })
  return () => n
}

test('approved, on Android: the download shows its progress up to 100% and hands one checked package to the installer', async ({ page, app }) => {
  await openApproved(page, app, 'android')
  await expect(app.top().getByText('技师入驻审核成功')).toBeVisible()
  await expect(app.top().getByRole('main').getByRole('button', { name: '返回' })).toBeVisible()
  expect((await app.log('/ajax/apk')).map((e) => e.query)).toEqual([{ core: 'android', type: 'worker' }])
  await shot(page, 'status-approved')
  const transfers = countTransfers(page)
  // Progress can change faster than checks from outside could follow, so an observer inside the
  // page notes each new text. A text equal to the last one noted is skipped, because one change
  // may cause several mutations.
  await page.evaluate(() => {
    const seen: string[] = ((globalThis as unknown as { __progress: string[] }).__progress = [])
    new MutationObserver(() => {
      const v = document.querySelector('[data-progress]')?.textContent
      if (v && seen.at(-1) !== v) seen.push(v)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  // Three seconds at 0% leave room to close the pop-up and tap again while the transfer is still
  // running.
  await app.force({ path: PACKAGE, delay: 3000 })
  const button = app.top().getByRole('button', { name: '下载栖禾技师端' })
  await button.click()
  await expect(popup(page)).toBeVisible()
  await expect(popup(page).getByText('下载进度：0%')).toBeVisible()
  await shot(page, 'status-downloading')
  // a second tap while it runs shows the pop-up again and starts nothing
  await popup(page).getByRole('button', { name: '关闭' }).click()
  await expect(popup(page)).toBeHidden()
  await button.click()
  await expect(popup(page)).toBeVisible()
  await expect(sheet(page)).toBeVisible()
  // Checked once the installer is showing: by then a second transfer set off by the second tap
  // would have been counted.
  expect(transfers()).toBe(1)
  await expect(sheet(page)).toContainText('模拟 · 安装栖禾技师端')
  const seen = await page.evaluate(() => (globalThis as unknown as { __progress: string[] }).__progress)
  expect(seen.at(-1)).toBe('下载进度：100%')
  await expect(popup(page)).toBeHidden()
  await sheet(page).getByRole('button', { name: '安装成功' }).click()
  await expect(sheet(page)).toBeHidden()
  await expect(app.top()).toHaveAttribute('data-page', STATUS)
})

test('a package whose digest differs, or a transfer answered 404, says "下载失败", installs nothing and can be tried again', async ({ page, app }) => {
  await openApproved(page, app, 'android')
  // The forced package details need a full address, so the path is resolved against the page's
  // own.
  const url = new URL(PACKAGE, page.url()).toString()
  const button = app.top().getByRole('button', { name: '下载栖禾技师端' })

  await app.force({ path: PACKAGE, status: 404 })
  await button.click()
  await expect(notice(page, '下载失败')).toBeVisible()
  // After a failure the pop-up stays open and no installer appears; the customer closes it.
  await expect(popup(page)).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  await popup(page).getByRole('button', { name: '关闭' }).click()

  // the digest the service names is the one the package must have
  await app.force({ path: '/ajax/apk', code: 1, data: { url, sha256: 'ab'.repeat(32) } })
  // The forced details take effect on this reload. Their digest is 32 × 2 = 64 hex digits, the
  // length of a SHA-256, so it is the comparison that fails and not the format; the transfer
  // itself succeeds.
  await page.reload()
  await expect(button).toBeVisible()
  await page.waitForLoadState('networkidle')
  await button.click()
  await expect(notice(page, '下载失败')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)

  // The forced answer has been used up, so this reload gets the real digest and the same package
  // is accepted.
  await page.reload()
  await page.waitForLoadState('networkidle')
  await button.click()
  await expect(sheet(page)).toBeVisible()
})

test('approved, on iOS: the store page opens, no pop-up', async ({ page, app }) => {
  await openApproved(page, app, 'ios')
  expect((await app.log('/ajax/apk')).map((e) => e.query)).toEqual([{ core: 'ios', type: 'worker' }])
  // Waiting starts before the tap, because the window may open before a later wait could begin.
  const opened = page.waitForEvent('popup')
  await app.top().getByRole('button', { name: '下载栖禾技师端' }).click()
  await (await opened).close()
  // Comparing the whole list also proves that a single address was opened.
  expect(await page.evaluate(() => (globalThis as unknown as { __openedUrls: string[] }).__openedUrls)).toEqual(['https://apps.example.com/qihe-worker/id200'])
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('the status decides what shows: under review with "返回", an unknown status shows nothing', async ({ page, app }) => {
  await app.signIn('token-member')
  await app.seed({ locInfo: BEIJING, 'index-lcalauth': true })
  await app.open(SHELL)
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  // Changing the hash moves within the running app, so the shell stays underneath and "返回" has a
  // page to go back to.
  await page.evaluate(() => (location.hash = '#/pages/main/main/techniciansIn/status/index?status=1&type=2'))
  await expect(app.top().locator('.page-host__bar')).toHaveText('商家入驻')
  await expect(app.top().getByRole('heading', { name: '审核中' })).toBeVisible()
  await expect(app.top().getByText('商家入驻审核中')).toBeVisible()
  // the page's own "返回" beside the bar's
  await expect(app.top().getByRole('button', { name: '返回', exact: true })).toHaveCount(2)
  await expect(app.top().getByRole('main').getByRole('button')).toHaveText(['返回'])
  await shot(page, 'status-review')
  await app.top().getByRole('main').getByRole('button', { name: '返回' }).click()
  await expect(app.top()).toHaveAttribute('data-page', SHELL)

  await page.evaluate(() => (location.hash = '#/pages/main/main/techniciansIn/status/index?status=9'))
  await expect(app.top()).toHaveAttribute('data-page', STATUS)
  // The zero counts below would also hold for a page still loading, so the network has to be quiet
  // before they mean anything.
  await page.waitForLoadState('networkidle')
  await expect(app.top().getByRole('heading')).toHaveCount(0)
  await expect(app.top().getByRole('main').getByRole('button')).toHaveCount(0)
})

test('a rejected shop application: "商家入驻", its stored reason, and "重新编辑" the filled shop form', async ({ page, app }) => {
  await app.signIn('token-plain')
  await app.seed({ locInfo: BEIJING, 'index-lcalauth': true })
  await app.open(SHELL)
  // No status is given in an address here: tapping the entry makes the app look up this member's
  // application and route to its state.
  await app.top().getByText('商家入驻', { exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-page', STATUS)
  await expect(app.top().locator('.page-host__bar')).toHaveText('商家入驻')
  await expect(app.top().getByRole('heading', { name: '审核未通过' })).toBeVisible()
  await expect(app.top().locator('[data-reason]')).toHaveText('拒绝原因：营业执照照片不清晰，请重新上传')
  await app.top().getByRole('button', { name: '重新编辑' }).click()
  await expect(app.top()).toHaveAttribute('data-page', SHOP_FORM)
  await expect(page).toHaveURL(/shopIn\/index\?type=2$/)
  // Nothing was typed in this test, so these values can come only from the stored application.
  await expect(app.top().getByLabel('姓名')).toHaveValue('王顾客')
  await expect(app.top().getByLabel('手机号')).toHaveValue('13800000002')
  await expect(app.top().getByLabel('邮箱')).toHaveValue('wang@example.com')
})
