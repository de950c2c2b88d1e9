/*
 * Fails one slider check, passes the next, and proves that the two resulting notices did not
 * overlap even for a moment. watchNotices installs a recorder inside the page before it loads; the
 * test then drags the slider twice and reads back the highest number of notices seen together and
 * their texts.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { dragSlider } from './slider'

const LOGIN = 'pages/login/login/login/index'

/** Records, at every change of the page, the notices on screen (busy masks aside). */
async function watchNotices(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be registered before
  // app.open.
  await page.addInitScript(() => {
    const seen = { most: 0, texts: [] as string[] }
    ;(globalThis as unknown as { __notices: typeof seen }).__notices = seen
    const sample = () => {
      const shown = Array.from(document.querySelectorAll<HTMLElement>('.van-toast:not(.van-toast--loading)')).filter(
        (el) => getComputedStyle(el).display !== 'none',
      )
      seen.most = Math.max(seen.most, shown.length)
      for (const el of shown) if (!seen.texts.includes(el.textContent ?? '')) seen.texts.push(el.textContent ?? '')
    }
    // Attributes are watched as well, because a notice can appear or vanish through its style
    // alone.
    new MutationObserver(sample).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  })
}


test('a failed slider then a passed one: never two notices on screen at once', async ({ page, app }) => {
  await watchNotices(page)
  await app.open(LOGIN)
  const sheet = page.locator('[data-oneclick-sheet]')
  await sheet.getByRole('button', { name: '手机验证码登录' }).click()
  await expect(sheet).toHaveCount(0)
  // The harness global appears some time after loading, and calling it earlier would throw.
  await page.waitForFunction(() => '__authHarness' in globalThis)
  // a random source of 0.5 puts the gap at 150 px on a 375 px window
  await page.evaluate(async () => {
    const h = await (globalThis as unknown as { __authHarness: () => Promise<{ setVerifyRandom(f: () => number): void }> }).__authHarness()
    h.setVerifyRandom(() => 0.5)
  })
  const top = app.top()
  await top.getByRole('checkbox', { name: '阅读并同意' }).click()
  await top.getByRole('textbox', { name: '请输入您的手机号' }).fill('13912345678')
  await top.locator('[data-code-button]').click()

  // The gap lies at 150 px, so a drag of 60 misses it and the later drag of 150 hits it.
  await dragSlider(page, 60)
  await expect(page.locator('.van-toast').filter({ hasText: '验证失败' })).toBeVisible()
  await dragSlider(page, 150)
  await expect(page.locator('.van-toast').filter({ hasText: '验证成功' })).toBeVisible()
  await expect(page.locator('.van-toast').filter({ hasText: '验证失败' })).toBeHidden()
  await expect(top.locator('[data-code-button]')).toHaveText(/\d+s/)

  const seen = await page.evaluate(() => (globalThis as unknown as { __notices: { most: number; texts: string[] } }).__notices)
  // Without this check a recorder that had seen nothing could not be told from a good run.
  expect(seen.texts).toEqual(expect.arrayContaining(['验证失败', '验证成功']))
  expect(seen.most).toBe(1)
})
