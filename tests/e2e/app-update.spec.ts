/*
 * Publishes a release, opens the shell and follows the update dialog to its outcome: download and
 * installer on Android, the store page on iOS, or nothing when the version is current.
 * `openAndCheck` does the shared part in a fixed order, with the release and platform set before
 * the shell opens and the clock moved before the reply is awaited. After that, each test moves the
 * clock itself wherever the app has to act after a delay.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const SHELL = 'pages/tab/index'
const SHANGHAI = { lat: 31.230416, lng: 121.473701, city: '3101', cityName: '上海市' }
const STORE = 'https://apps.example.com/qihe/id100'

/**
 * `enforce` separates the optional dialog (0) from the forced one (1). Fields left out are absent
 * from the JSON that is sent, whereas a null `sha256` is sent as null.
 */
interface Release {
  newversion: string
  upgradetext?: string
  enforce?: number
  downloadurl?: string
  sha256?: string | null
}

/**
 * A null release is posted as an empty object, which is how the "no version data" case is
 * produced.
 */
async function publish(page: Page, app: AppDriver, r: Release | null): Promise<void> {
  await page.request.post('/__dev/app-release', {
    headers: { 'x-stand-in-session': app.session, 'content-type': 'application/json' },
    data: JSON.stringify(r ?? {}),
  })
}

/** Opens the shell on the given platform with the clock driven by the test, and lets the check run. */
async function openAndCheck(page: Page, app: AppDriver, platform: 'android' | 'ios', r: Release | null): Promise<void> {
  await publish(page, app, r)
  await app.seed({ 'index-lcalauth': true, locInfo: SHANGHAI, __dev_platform: platform })
  await app.clock()
  // The wait is registered before the app opens, so a quick reply cannot slip past it. It is
  // awaited only after `runFor`, because with a driven clock a check started by a timer would
  // otherwise never be sent.
  const answered = page.waitForResponse((res) => res.url().includes('/api/ajax/version'))
  await app.open(SHELL)
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  await page.clock.runFor(2500)
  await answered
}

const dialog = (page: Page) => page.locator('.app-update')
const sheet = (page: Page) => page.locator('.install-sim')

test('an optional update shows "版本更新" with its text and, after "立即更新", downloads with its progress bar, installs and restarts', async ({ page, app }) => {
  await openAndCheck(page, app, 'android', { newversion: '1.0.1', upgradetext: '修复了若干问题\n新增优惠券', enforce: 0 })
  await expect(dialog(page).getByRole('heading', { name: '版本更新' })).toBeVisible()
  await expect(dialog(page).getByText('更新内容')).toBeVisible()
  await expect(dialog(page).locator('.app-update__content')).toHaveText('修复了若干问题\n新增优惠券')
  await expect(dialog(page).getByRole('button', { name: '取消' })).toBeVisible()

  // the request is plain: its query only, none of the session, location or device headers
  const [sent] = await app.log('/ajax/version')
  // `toEqual` compares the full query, so an extra parameter fails here too. The version 1.0.0
  // sent here is what the published releases are measured against.
  expect(sent.query).toEqual({ type: 'user', version: '1.0.0', core: 'android' })
  const names = sent.headers.map(([k]) => k)
  for (const n of ['token', 'oaid', 'source', 'lat', 'lng', 'city']) expect(names).not.toContain(n)

  await page.evaluate(() => {
    // The observer is in place before the click so that early values are not missed, and the list
    // sits on the global object for a later `evaluate` to read. Repeats are dropped: 0, 0, 40, 100
    // is kept as "0", "40", "100". The text "0" is truthy, so a zero start is recorded.
    const seen: string[] = ((globalThis as unknown as { __progress: string[] }).__progress = [])
    new MutationObserver(() => {
      const v = document.querySelector('.app-update [role="progressbar"]')?.getAttribute('aria-valuenow')
      if (v && seen.at(-1) !== v) seen.push(v)
    }).observe(document.body, { subtree: true, childList: true, attributes: true })
  })
  await dialog(page).getByRole('button', { name: '立即更新' }).click()
  await expect(sheet(page)).toBeVisible()
  // The values are attribute text. Without `Number`, "100" would sort before "40" and the order
  // check below would mislead.
  const progress = await page.evaluate(() => (globalThis as unknown as { __progress: string[] }).__progress.map(Number))
  expect(progress.at(-1)).toBe(100)
  // Comparing with a sorted copy proves that the bar never moved backwards.
  expect(progress).toEqual([...progress].sort((a, b) => a - b))

  await sheet(page).getByRole('button', { name: '安装成功' }).click()
  await page.clock.runFor(1000)
  // the restart starts the app afresh at its launch page
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a forced update has no controls and downloads at once; a failed install says so and keeps the dialog', async ({ page, app }) => {
  await openAndCheck(page, app, 'android', { newversion: '2.0.0', upgradetext: '必须更新', enforce: 1 })
  await expect(dialog(page).getByRole('heading', { name: '版本更新' })).toBeVisible()
  await expect(dialog(page).getByRole('button')).toHaveCount(0)
  // The installer sheet appears without any click, which shows that the forced download started by
  // itself.
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByRole('button', { name: '安装失败' }).click()
  await expect(page.locator('.van-toast').getByText('安装失败')).toBeVisible()
  await expect(dialog(page).getByRole('heading', { name: '版本更新' })).toBeVisible()
  // This is longer than the 1000 ms that covers the restart after a successful install, so still
  // being on the shell page means no restart followed.
  await page.clock.runFor(1500)
  await expect(page).toHaveURL(/#\/pages\/tab\/index$/)
})

for (const [what, release] of [
  ['the same version', { newversion: '1.0.0', upgradetext: 'x', enforce: 0 }],
  ['no version data', null],
] as const) {
  test(`an up-to-date reply (${what}) shows nothing`, async ({ page, app }) => {
    await openAndCheck(page, app, 'android', release)
    // An absence check passes at once if made too early. The reply has already arrived, and this
    // extra time lets a late dialog or toast appear.
    await page.clock.runFor(500)
    await expect(page.getByText('版本更新')).toHaveCount(0)
    await expect(page.getByText('已是最新版本~')).toHaveCount(0)
  })
}

for (const [what, release] of [
  ['a digest that does not match', { sha256: 'ab'.repeat(32) }],
  ['plain http from another host', { downloadurl: 'http://downloads.example.com/qihe.apk' }],
] as const) {
  test(`a package with ${what} is not installed: "下载失败"`, async ({ page, app }) => {
    // `release` is spread last so that its field wins over the defaults before it.
    await openAndCheck(page, app, 'android', { newversion: '1.0.1', upgradetext: '更新', enforce: 0, ...release })
    await dialog(page).getByRole('button', { name: '立即更新' }).click()
    await expect(page.getByText('下载失败')).toBeVisible()
    await expect(sheet(page)).toHaveCount(0)
    await expect(dialog(page).getByRole('button', { name: '立即更新' })).toBeVisible()
  })
}

test('on iOS "立即更新" opens the store page and the dialog stays until "取消"', async ({ page, app }) => {
  await openAndCheck(page, app, 'ios', { newversion: '1.0.1', upgradetext: '更新', enforce: 0, downloadurl: STORE })
  const opened = () => page.evaluate(() => (globalThis as unknown as { __openedUrls: string[] }).__openedUrls)
  // Listening starts before the click, because a popup opened earlier than the listener would be
  // missed.
  const popup = page.waitForEvent('popup')
  await dialog(page).getByRole('button', { name: '立即更新' }).click()
  await (await popup).close()
  expect(await opened()).toEqual([STORE])
  await expect(dialog(page).getByRole('heading', { name: '版本更新' })).toBeVisible()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await page.clock.runFor(500)
  await expect(dialog(page)).toBeHidden()
})

test('a forced update on iOS goes to the store page instead of downloading', async ({ page, app }) => {
  // A forced update opens the store page during the check itself, with no click to wait for, so
  // the listener has to exist before `openAndCheck` runs.
  const popup = page.waitForEvent('popup')
  await openAndCheck(page, app, 'ios', { newversion: '1.0.1', upgradetext: '更新', enforce: 1, downloadurl: STORE })
  await (await popup).close()
  expect(await page.evaluate(() => (globalThis as unknown as { __openedUrls: string[] }).__openedUrls)).toEqual([STORE])
  await expect(dialog(page).getByRole('button')).toHaveCount(0)
  await expect(sheet(page)).toHaveCount(0)
})
