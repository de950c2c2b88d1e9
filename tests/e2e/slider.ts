import { expect, type Page } from '@playwright/test'
import type { AppDriver } from './fixtures'

// The sign-in forms' slider check and SMS code, as the tests drive them.

/** A random source of 0.5 puts the slider's gap at 150 px on a 375 px window. */
export async function fixSlider(page: Page): Promise<void> {
  await page.waitForFunction(() => '__authHarness' in globalThis)
  await page.evaluate(async () => {
    const h = await (globalThis as unknown as { __authHarness: () => Promise<{ setVerifyRandom(f: () => number): void }> }).__authHarness()
    h.setVerifyRandom(() => 0.5)
  })
}

/** Drags the slider's handle `by` pixels to the right and lets go. */
export async function dragSlider(page: Page, by: number): Promise<void> {
  const handle = page.getByRole('slider', { name: '拖动滑块' })
  await expect(handle).toBeVisible()
  const box = (await handle.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + by / 2, y)
  await page.mouse.move(x + by, y)
  await page.mouse.up()
}

/** Drags the fixed slider onto its gap; the check closes. */
export async function solveSlider(page: Page): Promise<void> {
  await dragSlider(page, 150)
  await expect(page.getByRole('slider', { name: '拖动滑块' })).toHaveCount(0)
}

/** The code the stand-in last sent to `mobile`. */
export async function smsCode(app: AppDriver, mobile: string): Promise<string> {
  return (await app.control<{ code: string }>(`/__dev/sms?mobile=${mobile}`)).code
}
