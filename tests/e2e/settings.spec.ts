/*
 * Reaches the settings page by taps from the tab shell, so that going back later passes through a
 * real page history. `openSettings` is the shared start: it signs in and seeds storage before the
 * shell opens, and fills the browser cache before the settings page can measure it. The tests then
 * hold the text of a row against what lies beneath it: localStorage, Cache Storage or the request
 * log.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

// The settings page as 林会员 finds it from the 我的 tab: documents, cache, version, sign-out.

const SHELL = 'pages/tab/index'
const SETTINGS = 'pages/setting/setting/index/index'
const LOGIN = 'pages/login/login/login/index'
const VIEWER = 'pages/login/login/user-agreement/index'
const BEIJING = { lat: 39.904989, lng: 116.405285, city: '1101', cityName: '北京市' }

const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' })
/**
 * The key is handed over as an argument because the function runs in the browser and cannot see
 * the test's variables.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * The name matches as a substring, so a row is found by its title even when the button also shows
 * a value such as 1.50KB.
 */
const row = (app: AppDriver, name: string) => app.top().getByRole('button', { name })

/**
 * `seed` is spread last, so a caller can override the default location and flag. `cachedBytes` of
 * 0 writes no cache entry at all.
 */
async function openSettings(page: Page, app: AppDriver, seed: Record<string, unknown> = {}, cachedBytes = 0): Promise<void> {
  await app.signIn('token-member')
  await app.seed({ locInfo: BEIJING, 'index-lcalauth': true, ...seed })
  await app.open(SHELL)
  await bar(page).getByRole('button', { name: '我的' }).click()
  // The balance shows that the member's data has arrived before the test moves on.
  await expect(app.top().getByText('余额：268.50')).toBeVisible()
  if (cachedBytes) {
    // Runs in the opened page because Cache Storage belongs to its origin. The stored body is
    // exactly `n` bytes long, so 2048 reads as 2.00KB.
    await page.evaluate(async (n) => {
      const cache = await caches.open('pictures')
      await cache.put('/cached/picture.bin', new Response(new Uint8Array(n)))
    }, cachedBytes)
  }
  await app.top().getByRole('button', { name: '设置' }).click()
  await expect(app.top()).toHaveAttribute('data-page', SETTINGS)
}

test('the cache reads 1.50KB; clearing it says so, reads 0B and keeps every storage key', async ({ page, app }) => {
  // 1536 / 1024 = 1.5, shown with two decimals. The size comes from the seeded switch, not from a
  // real cache.
  await openSettings(page, app, { __dev_cacheBytes: 1536 })
  await expect(row(app, '清除缓存')).toContainText('1.50KB')
  // The switch is left out here, but the comparison after clearing filters nothing, so clearing
  // must remove the switch and no other key. Both lists are sorted because the order of storage
  // keys is not guaranteed.
  const keysBefore = await page.evaluate(() => Object.keys(localStorage).filter((k) => k !== '__dev_cacheBytes').sort())
  expect(keysBefore).toEqual(expect.arrayContaining(['USER_INFO', 'locInfo', 'index-lcalauth']))

  await row(app, '清除缓存').click()
  const dialog = page.getByRole('dialog', { name: '清除缓存' })
  await expect(dialog.getByText('确定要清除本地缓存?')).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Cancelling leaves the size as it was.
  await expect(row(app, '清除缓存')).toContainText('1.50KB')

  await row(app, '清除缓存').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('缓存清理完成!')).toBeVisible()
  await expect(row(app, '清除缓存')).toContainText('0B')
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(keysBefore)
})

test('without the switch the browser Cache Storage is measured and emptied', async ({ page, app }) => {
  await openSettings(page, app, {}, 2048)
  await expect(row(app, '清除缓存')).toContainText('2.00KB')
  await row(app, '清除缓存').click()
  await page.getByRole('dialog', { name: '清除缓存' }).getByRole('button', { name: '确定' }).click()
  await expect(row(app, '清除缓存')).toContainText('0B')
  // An empty list means the cache itself was deleted, not just the entry in it.
  expect(await page.evaluate(() => caches.keys())).toEqual([])
  expect(await stored(page, 'USER_INFO')).not.toBeNull()
})

test('the version reads V1.0.0 and 版本更新 finds none newer; 版权声明 opens the document under its own title', async ({ page, app }) => {
  await openSettings(page, app)
  await expect(row(app, '版本更新')).toContainText('V1.0.0')
  await row(app, '版本更新').click()
  await expect(page.getByText('已是最新版本~')).toBeVisible()
  // One ask in all, counting both the opening of the page and the tap.
  expect(await app.log('/ajax/version')).toHaveLength(1)

  // Row name, document id, expected title. The first title differs from its row, so it cannot
  // simply be the row's text passed along.
  const docs: [string, string, string][] = [
    ['版权声明', 'getAjaxCopyright', '版本声明'],
    ['帮助中心', 'getAjaxSupport', '帮助中心'],
  ]
  for (const [name, id, title] of docs) {
    await row(app, name).click()
    await expect(app.top()).toHaveAttribute('data-page', VIEWER)
    await expect(page).toHaveURL(new RegExp(`id=${id}$`))
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText(title)
    await page.goBack()
    // The next row can only be tapped once the settings page is on top again.
    await expect(app.top()).toHaveAttribute('data-page', SETTINGS)
  }
})

test('退出登录 → 确定: the sign-in page, USER_INFO gone, locInfo kept; the 我的 tab then reads 点击登录 with zeros', async ({ page, app }) => {
  await openSettings(page, app)
  await app.top().getByRole('button', { name: '退出登录' }).click()
  const dialog = page.getByRole('dialog', { name: '退出登录' })
  await expect(dialog.getByText('确定要退出当前账号吗？')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(app.top()).toHaveAttribute('data-page', LOGIN)
  expect(await stored(page, 'USER_INFO')).toBeNull()
  expect(JSON.parse((await stored(page, 'locInfo'))!)).toEqual(BEIJING)

  // Signing out leaves the earlier pages in the history: back from the sign-in page is settings,
  // and back from there is the shell.
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', SETTINGS)
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  const tab = app.top().locator('.my-tab')
  await expect(tab.getByRole('button', { name: '点击登录' })).toBeVisible()
  await expect(tab.getByText('享受超多会员权益')).toBeVisible()
  // `exact` keeps a longer amount that starts with 0 from matching.
  await expect(tab.getByText('余额：0', { exact: true })).toHaveCount(2)
  await expect(tab.locator('[data-counter] .van-badge')).toHaveText(['0', '0', '0', '0'])
})
