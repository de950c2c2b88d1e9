/*
 * Drives the profile page and its avatar cropping page in a browser, and checks what the member
 * sees, what is sent to the server and what stays in localStorage. Most tests go through
 * openProfile, which signs in, seeds storage and puts the profile over the tab shell, so that
 * leaving the page has somewhere to return to. pickDay then works the date picker, while pngFile
 * and pictureDrawn supply a picture and wait for it on the cropping canvas. Seeds come before the
 * page opens and forced answers before the request they are meant for, because each takes effect
 * only from then on.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const SHELL = 'pages/tab/index'
const PROFILE = 'pages/main/main/info/info/index'
const CROPPER = 'pages/main/main/info/avatar-cropping/index'

/**
 * A missing key gives null from getItem, and the 'null' fallback turns that into a parsed null
 * rather than an undefined value that JSON.parse would throw on.
 */
const stored = async (page: Page, key: string) => JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null')

/** The profile opened over the tab shell, as the my tab opens it. */
async function openProfile(page: Page, app: AppDriver, seed: Record<string, unknown> = {}): Promise<void> {
  await app.signIn()
  // The caller's seed is spread last, so it overrides the defaults: the cropping test passes
  // 'chooseImage-auth': false to bring up the album explanation.
  await app.seed({ 'index-lcalauth': true, 'chooseImage-auth': true, ...seed })
  await app.open(SHELL)
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  // Navigating through the app's own router keeps the shell underneath. Opening the profile's
  // address directly would leave no shell for the page to return to after a save.
  await page.evaluate((url) => (globalThis as unknown as { __router: { navigateTo(u: string): boolean } }).__router.navigateTo(url), '/' + PROFILE)
  await expect(app.top()).toHaveAttribute('data-page', PROFILE)
  // This text is missing while the loading view shows, so waiting for it means the member's data
  // has arrived and the fields can be read or filled.
  await expect(app.top().getByText('修改头像')).toBeVisible()
}

const nameInput = (app: AppDriver) => app.top().getByLabel('用户名')

/** Picks a day in the open date picker by tapping its options. */
async function pickDay(page: Page, [y, m, d]: string[]): Promise<void> {
  // Texts are matched exactly, so month and day need their leading zero: '3' would look for "3月"
  // and never find "03月".
  const picker = page.locator('.van-picker')
  for (const [i, text] of [y + '年', m + '月', d + '日'].entries()) {
    // The event is dispatched straight to the option because a real click needs it in view, and
    // most years lie scrolled out of the column.
    await picker.locator('.van-picker-column').nth(i).getByText(text, { exact: true }).dispatchEvent('click')
    // The later columns depend on the earlier choice. With today at 2026-06-15 the months end at
    // 06, so "11月" can be tapped only once the year has moved to 1985 and the column has been
    // rebuilt.
    await page.waitForTimeout(50)
  }
  await picker.getByRole('button', { name: '确认' }).click()
}

test('the profile shows the member, refuses empty names and a missing birthday, and saves a name with its space', async ({ page, app }) => {
  // The clock goes in before the app loads, so the picker takes 2026-06-15 as today and runFor can
  // later skip the wait after saving.
  await page.clock.install({ time: new Date('2026-06-15T10:00:00+08:00') })
  await openProfile(page, app)
  const top = app.top()
  await expect(nameInput(app)).toHaveValue('林会员')
  await expect(top.locator('[data-birthday]')).toHaveText('')
  await expect(top.locator('[data-gender]')).toHaveText('女')
  await expect(top.getByLabel('邀请码')).toHaveValue('QH001001')
  await expect(nameInput(app)).toHaveAttribute('maxlength', '10')

  // Ideographic and plain spaces fill the field without naming anyone, so this must be refused
  // just like an empty name.
  await nameInput(app).fill('\u3000 \u3000')
  await top.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入昵称')).toBeVisible()
  // A usable name gets past the first check and brings up the birthday message, which shows the
  // order of the two checks. The trailing space is there to be found again in the request.
  await nameInput(app).fill('艾米 ')
  await top.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请选择出生日期')).toBeVisible()
  // Both refusals happen in the page; nothing may have reached the server yet.
  expect(await app.log('/user/profile')).toHaveLength(0)

  // the picker opens at today and offers no later day; it reaches back past 1958
  await top.getByRole('button', { name: /出生日期/ }).click()
  const columns = page.locator('.van-picker-column')
  // The last entries of the three columns together spell today, 2026-06-15, the latest day on
  // offer.
  await expect(columns.nth(0).locator('.van-picker-column__item').last()).toHaveText('2026年')
  await expect(columns.nth(0).locator('.van-picker-column__item').first()).toHaveText('1900年')
  await expect(columns.nth(1).locator('.van-picker-column__item').last()).toHaveText('06月')
  await expect(columns.nth(2).locator('.van-picker-column__item').last()).toHaveText('15日')
  await pickDay(page, ['1958', '03', '09'])
  await expect(top.locator('[data-birthday]')).toHaveText('1958-03-09')
  // opened again, it stands at the last pick
  await top.getByRole('button', { name: /出生日期/ }).click()
  await expect(columns.nth(0).locator('.van-picker-column__item--selected')).toHaveText('1958年')
  await page.locator('.van-picker').getByRole('button', { name: '取消' }).click()
  await expect(top.locator('[data-birthday]')).toHaveText('1958-03-09')

  // Taken just before the save, so the comparison afterwards shows exactly which stored fields the
  // save changed.
  const before = await stored(page, 'USER_INFO')
  await top.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const [sent] = await app.log('/user/profile')
  // The request carries gender as the string '0', while the stored user below holds the number 0.
  expect(sent.body).toMatchObject({ username: '艾米 ', gender: '0', birthday: '1958-03-09', uniquecode: 'QH001001', avatar: before.avatar })
  // The page goes back to the shell a while after the success message; running the clock 1600 ms
  // on fires that timer without a real wait.
  await page.clock.runFor(1600)
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  const after = await stored(page, 'USER_INFO')
  // toEqual compares the whole object, so a stored birthday or any other extra change from the
  // save would fail here.
  expect(after).toEqual({ ...before, username: '艾米 ', gender: 0, avatar: before.avatar })

  // a later merge through the store (the gender prompt's) keeps the saved name
  await page.evaluate(() => {
    // The store is reached through the app instance Vue leaves on its mount element; _s is Pinia's
    // map of stores by id.
    const pinia = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, { updateUserInfo(u: unknown): void }> } } } } }).__vue_app__.config.globalProperties.$pinia
    pinia._s.get('app')!.updateUserInfo({ gender: 1 })
  })
  // A save that reached localStorage but not the store's own state would show here, as the merge
  // could then write the old name back.
  expect(await stored(page, 'USER_INFO')).toEqual({ ...after, gender: 1 })
})

test('the date picker opens at today, not at the stored birthday, and afterwards at the last confirmed day', async ({ page, app }) => {
  await app.setTime('2026-06-15 10:00:00')
  // The birthday is posted before the profile opens, so the page loads it as an existing value.
  // Code 1 means accepted; the forced refusals in these tests use 0.
  const res = await page.request.post('/api/user/profile', { headers: { 'x-stand-in-session': app.session, token: 'token-member' }, form: { birthday: '1990-05-01' } })
  expect((await res.json()).code).toBe(1)
  await openProfile(page, app)
  const top = app.top()
  await expect(top.locator('[data-birthday]')).toHaveText('1990-05-01')
  // Matches one selected entry per column, so comparing with a list of three texts checks year,
  // month and day in that order.
  const chosen = page.locator('.van-picker-column .van-picker-column__item--selected')
  const openPicker = () => top.getByRole('button', { name: /出生日期/ }).click()

  await openPicker()
  await expect(chosen).toHaveText(['2026年', '06月', '15日'])
  // turned but cancelled: neither the birthday nor the next opening moves
  await page.locator('.van-picker-column').nth(0).getByText('2000年', { exact: true }).dispatchEvent('click')
  await expect(chosen.first()).toHaveText('2000年')
  await page.locator('.van-picker').getByRole('button', { name: '取消' }).click()
  await expect(top.locator('[data-birthday]')).toHaveText('1990-05-01')
  await openPicker()
  await expect(chosen).toHaveText(['2026年', '06月', '15日'])

  // Only a confirmed pick moves the starting point: the cancelled turn to 2000 left it at today,
  // while this one makes the next opening stand at 1985-11-03.
  await pickDay(page, ['1985', '11', '03'])
  await expect(top.locator('[data-birthday]')).toHaveText('1985-11-03')
  await openPicker()
  await expect(chosen).toHaveText(['1985年', '11月', '03日'])
})

test('a refused save keeps the form and frees the button', async ({ page, app }) => {
  await openProfile(page, app)
  const top = app.top()
  await nameInput(app).fill('新名字')
  await top.getByRole('button', { name: /出生日期/ }).click()
  await pickDay(page, ['1990', '05', '20'])
  // The forced answer serves one request only, which is why the second tap below succeeds without
  // anything being reset.
  await app.force({ path: '/user/profile', code: 0, msg: '昵称含有敏感词' })
  await top.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('昵称含有敏感词')).toBeVisible()
  await expect(nameInput(app)).toHaveValue('新名字')
  await expect(top.locator('[data-birthday]')).toHaveText('1990-05-20')
  await top.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // The log counts the refused request too: one refused plus one accepted makes 2.
  expect(await app.log('/user/profile')).toHaveLength(2)
})

test('a refused profile stays on the loading view with the message', async ({ page, app }) => {
  await app.signIn()
  // The refusal has to be in place before the page opens, since the profile is requested on
  // opening.
  await app.force({ path: '/user/index', code: 0, msg: '用户不存在' })
  await app.open(PROFILE)
  await expect(page.getByText('用户不存在')).toBeVisible()
  await expect(app.top().getByText('加载中...')).toBeVisible()
  await expect(app.top().getByText('修改头像')).toHaveCount(0)
})

/** A PNG of the given size drawn in the page, as a file to choose. */
async function pngFile(page: Page, width: number, height: number): Promise<Buffer> {
  // Only serialisable values come back from the page, so the picture travels as the base64 part
  // after the comma of its data URL and becomes bytes again here.
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const ctx = c.getContext('2d')!
      ctx.fillStyle = '#3366cc'
      ctx.fillRect(0, 0, w, h)
      // The 100 by 100 square sits in the centre, so the middle pixel sampled by pictureDrawn is
      // yellow: 255 + 204 + 0 = 459, well above its threshold of 200.
      ctx.fillStyle = '#ffcc00'
      ctx.fillRect(w / 2 - 50, h / 2 - 50, 100, 100)
      return c.toDataURL('image/png').split(',')[1]
    },
    [width, height],
  )
  return Buffer.from(b64, 'base64')
}

/** Waits until the cropping page has drawn the picked picture: its middle is no longer the dark background. */
async function pictureDrawn(page: Page): Promise<void> {
  const middle = () =>
    page.locator('.cropping__canvas').evaluate((c: HTMLCanvasElement) => {
      // Alpha is left out of the sum, so a canvas not yet drawn on reads 0 and keeps the poll
      // waiting.
      const [r, g, b] = c.getContext('2d')!.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 2), 1, 1).data
      return r + g + b
    })
  await expect.poll(middle, { message: 'the picture on the cropping page' }).toBeGreaterThan(200)
}

test('a picked picture is cut on the cropping page and shown as the uploaded avatar; saved only by 保存', async ({ page, app }) => {
  await openProfile(page, app, { 'chooseImage-auth': false })
  const png = await pngFile(page, 600, 400)
  // The wait starts before the tap and is awaited later; begun after the tap, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await app.top().getByRole('button', { name: /修改头像/ }).click()
  await expect(page.getByText('需要读取你的相册，以便你在使用该应用编辑信息时添加附件')).toBeVisible()
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: png })
  await expect(app.top()).toHaveAttribute('data-page', CROPPER)
  const query = await page.evaluate(() => (globalThis as unknown as { __topEntry(): { query: Record<string, string> } }).__topEntry().query)
  // The order of the keys counts as well, because the list is compared as it stands.
  expect(Object.keys(query)).toEqual(['rectHeight', 'rectWidth', 'fileType', 'myImgUrl'])
  expect(query).toMatchObject({ rectHeight: '200', rectWidth: '200', fileType: 'jpg' })
  expect(query.myImgUrl).toMatch(/^blob:/)
  // Confirming before the picture is on the canvas would cut the bare background.
  await pictureDrawn(page)

  await app.top().getByRole('button', { name: '确认' }).click()
  await expect(app.top()).toHaveAttribute('data-page', PROFILE)
  const [upload] = await app.log('/common/upload')
  // The cut is uploaded as JPEG although a PNG was picked, in line with fileType 'jpg' in the
  // query.
  expect(upload.files[0]).toMatchObject({ field: 'file', type: 'image/jpeg' })
  await expect(app.top().getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/uploads\/1\.jpg$/)
  // Uploading changes only the picture on the form; the profile request follows with the save.
  expect(await app.log('/user/profile')).toHaveLength(0)
  const avatar = await app.top().getByRole('img', { name: '头像' }).getAttribute('src')

  // This member starts without a birthday, and the save would be refused until one is picked.
  await app.top().getByRole('button', { name: /出生日期/ }).click()
  await pickDay(page, ['1990', '05', '20'])
  await app.top().getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  expect((await app.log('/user/profile'))[0].body.avatar).toBe(avatar)
  // localStorage has no element to wait on, so it is read repeatedly until the new avatar appears.
  await expect.poll(async () => (await stored(page, 'USER_INFO')).avatar).toBe(avatar)
})

test('a failed cut keeps the cropping page; back from it changes nothing; a cancelled chooser opens nothing', async ({ page, app }) => {
  await openProfile(page, app)
  const before = await app.top().getByRole('img', { name: '头像' }).getAttribute('src')
  let chooser = page.waitForEvent('filechooser')
  await app.top().getByRole('button', { name: /修改头像/ }).click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: await pngFile(page, 300, 300) })
  await expect(app.top()).toHaveAttribute('data-page', CROPPER)
  // a failed cut says why and stays
  await page.evaluate(() => localStorage.setItem('__dev_canvasExport', '"fail"'))
  await pictureDrawn(page)
  await app.top().getByRole('button', { name: '确认' }).click()
  const dialog = page.getByRole('dialog', { name: '温馨提示' })
  await expect(dialog).toContainText('canvasToTempFilePath:fail')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(app.top()).toHaveAttribute('data-page', CROPPER)
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', PROFILE)
  await expect(app.top().getByRole('img', { name: '头像' })).toHaveAttribute('src', before!)
  // The cut failed before there was a file, so nothing may have been uploaded.
  expect(await app.log('/common/upload')).toHaveLength(0)

  chooser = page.waitForEvent('filechooser')
  await app.top().getByRole('button', { name: /修改头像/ }).click()
  // An empty file list plays the part of a chooser closed without a choice.
  await (await chooser).setFiles([])
  // The profile is already on top, so the next check would pass at once; the pause gives a wrongly
  // opened cropping page time to appear.
  await page.waitForTimeout(300)
  await expect(app.top()).toHaveAttribute('data-page', PROFILE)
})
