/*
 * Drives the one-click sign-in sheet and the slider check in a real browser through an object the
 * page exposes as a global. Each test opens a block through `harness`, works it with clicks or
 * mouse moves, then reads the `events` array back to see what the block reported and in which
 * order. The array keeps growing within a test, so later checks rely on indexes and lengths that
 * count the earlier events. `exchange` bypasses the page and posts a token straight to the service
 * under the test's own session.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

// The sign-in building blocks before the sign-in page uses them, reached through the test build's harness.

type Harness = {
  openOneClick(platform: string): void
  showVerify(random?: number): void
  events: unknown[]
}

/**
 * `fn` crosses into the browser as source text, so it may use nothing but its argument `h`: a
 * variable captured from the test would not exist there. Its result travels back serialised, which
 * is why callers get plain data such as the events array.
 */
async function harness<T>(page: Page, fn: (h: Harness) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() => '__authHarness' in globalThis)
  const source = `(async () => { const h = await globalThis.__authHarness(); return (${fn.toString()})(h) })()`
  return page.evaluate(source) as Promise<T>
}

const events = (page: Page) => harness(page, (h) => h.events)

async function exchange(page: Page, app: AppDriver, token: string) {
  const res = await page.request.post('/api/ajax/getMobile', {
    headers: { 'x-stand-in-session': app.session },
    form: { accessToken: token },
  })
  return res.json()
}

test('the simulated one-click screen gives a token the service accepts once', async ({ page, app }) => {
  await app.open()
  await harness(page, (h) => h.openOneClick('android'))
  const sheet = page.locator('[data-oneclick-sheet]')
  await expect(sheet.getByText('模拟 · 运营商一键登录授权页')).toBeVisible()
  await expect(sheet.locator('[data-oneclick-number]')).toHaveText('138****0002')
  await page.screenshot({ path: 'test-results/shots/oneclick-android.png' })

  await sheet.getByRole('button', { name: '本机号码一键登录' }).click()
  await expect(page.getByText('请同意服务条款')).toBeVisible()
  await sheet.getByRole('checkbox').click()
  await sheet.getByRole('button', { name: '本机号码一键登录' }).click()
  // The successful result arrives some time after the click, so the length is polled. Five is the
  // opening result, three control events and the final result at index 4, which carries the token.
  await expect.poll(async () => (await events(page)).length).toBe(5)
  const all = (await events(page)) as { result?: { resultCode: string; token?: string }; control?: unknown }[]
  // The first tap on the login button reports `isChecked: false` and yields no token; ticking the
  // box reports 700003, and the second tap repeats 700002 with `true`. Comparing the slice as a
  // whole pins the order as well.
  expect(all.slice(0, 4)).toEqual([
    { result: { resultCode: '600001', msg: '' } },
    { control: { resultCode: '700002', result: { isChecked: false } } },
    { control: { resultCode: '700003', result: { isChecked: true } } },
    { control: { resultCode: '700002', result: { isChecked: true } } },
  ])
  const token = all[4].result?.token ?? ''
  expect(all[4].result?.resultCode).toBe('600000')

  // The order matters: the first exchange uses the token up, so the same token must be refused
  // right after.
  expect(await exchange(page, app, token)).toMatchObject({ code: 1, data: { mobile: '13800000002' } })
  expect(await exchange(page, app, token)).toMatchObject({ code: 0, msg: '授权已失效，请重新一键登录' })
  expect(await exchange(page, app, 'oc-made-up')).toMatchObject({ code: 0 })

  await sheet.getByRole('button', { name: '《隐私政策》' }).click()
  await expect(sheet.locator('.oc-web__title')).toHaveText('隐私政策')
  await expect(sheet.locator('[data-web-page]').getByRole('heading', { name: '栖禾隐私政策' })).toBeVisible()
  await page.screenshot({ path: 'test-results/shots/oneclick-privacy.png' })
})

test('the iOS layout offers WeChat and Apple; a switch makes the carrier fail', async ({ page, app }) => {
  await app.seed({ __dev_oneclickPhone: '13912345678' })
  await app.open()
  await harness(page, (h) => h.openOneClick('ios'))
  const sheet = page.locator('[data-oneclick-sheet]')
  await expect(sheet.locator('[data-oneclick-number]')).toHaveText('139****5678')
  await page.screenshot({ path: 'test-results/shots/oneclick-ios.png' })
  await sheet.locator('[data-widget="apple"]').click()
  await sheet.getByRole('button', { name: '手机验证码登录' }).click()
  await expect(sheet).toHaveCount(0)
  // `slice(1)` leaves out the opening event. With these two the array holds three entries, so the
  // failed second opening below must add the fourth, at index 3.
  expect((await events(page)).slice(1)).toEqual([{ widget: 'apple' }, { control: { resultCode: '700001' } }])

  // The inner quotes belong to the stored value, which is JSON text. It is set after the first
  // sheet has closed, so it affects the second opening alone.
  await page.evaluate(() => localStorage.setItem('__dev_oneclick', '"fail"'))
  await harness(page, (h) => h.openOneClick('ios'))
  await expect.poll(async () => (await events(page)).length).toBe(4)
  expect((await events(page))[3]).toEqual({ result: { resultCode: '600011', msg: '获取本机号码失败' } })
  await expect(sheet).toHaveCount(0)
})

test('the slider passes within 5 px of the gap and fails one pixel beyond', async ({ page, app }) => {
  await app.open()
  // a random source of 0.5 puts the gap at 150 px on a 375 px window, and keeps it there
  await harness(page, (h) => h.showVerify(0.5))
  const handle = page.getByRole('slider', { name: '拖动滑块' })
  await expect(handle).toBeVisible()
  await expect.poll(() => page.locator('canvas.tf-verify-canvas').getAttribute('data-picture')).toMatch(/\/xcx\/static\/verify\/4\.png$/)

  // Measures the handle anew on each call and moves by `dx` in two steps. With `release` false the
  // button stays down, so the position can be checked in mid-drag; the caller must then release
  // the mouse itself.
  async function drag(dx: number, release = true) {
    const box = (await handle.boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await page.mouse.move(x, y)
    await page.mouse.down()
    await page.mouse.move(x + dx / 2, y)
    await page.mouse.move(x + dx, y)
    if (release) await page.mouse.up()
  }

  await drag(120, false)
  await expect(handle).toHaveAttribute('aria-valuenow', '120')
  await page.screenshot({ path: 'test-results/shots/slider.png' })
  await page.mouse.up()
  await expect(page.getByText('验证失败')).toBeVisible()
  await expect(handle).toHaveAttribute('aria-valuenow', '0')

  // With the gap at 150, 156 and 144 both miss by 6 px, one on either side, while 155 below lies
  // exactly on the 5 px limit. Waiting for the handle to return to 0 keeps the next drag from
  // starting at a moved handle.
  for (const dx of [156, 144]) {
    await drag(dx)
    await expect(handle).toHaveAttribute('aria-valuenow', '0')
  }
  expect(await events(page)).toEqual([])

  await drag(155)
  await expect(page.getByText('验证成功')).toBeVisible()
  await expect(handle).toHaveCount(0)
  expect(await events(page)).toEqual(['succeed'])
})
