import type { Page } from '@playwright/test'

/** Screens of the page from its top to its end (with APPLY_SHOTS naming a folder). */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.APPLY_SHOTS
  if (!dir) return
  const scroller = page.locator('section.page-host:not(.page-host--covered) .page-host__scroll')
  const end = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)
  for (let y = 0, i = 0; ; y += 700, i++) {
    await scroller.evaluate((el, top) => (el.scrollTop = top), y)
    await page.screenshot({ path: `${dir}/${name}-${i}.png` })
    if (y >= end) break
  }
  await scroller.evaluate((el) => (el.scrollTop = 0))
}
