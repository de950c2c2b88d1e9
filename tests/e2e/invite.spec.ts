/*
 * Follows the invitation pages from the code and its link to the poster, the invitees and the
 * rewards. Most tests open the tab shell first and move on through the router, so that going back
 * has a page to return to. What the app hands to the share channel is read from a list on the
 * page's global object, and uploads are read from the service log; comparing the two shows which
 * picture was really shared. Failure cases check that neither list has grown.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Download, Page } from '@playwright/test'

const SHELL = 'pages/tab/index'
const INVITE = 'pages/main/main/invite/invite/index'
const POSTER = 'pages/main/main/invite/inviteImg/index'
const INVITEES = 'pages/main/main/invite/list/index'
const REWARDS = 'pages/main/main/invite/moneyList/index'

/**
 * One share as the channel received it. A link has type 0 with an href, a picture has type 2 with
 * its imageUrl.
 */
type Shared = { provider: string; scene: string; type: number; title?: string; summary?: string; href?: string; imageUrl?: string }
const shares = (page: Page) => page.evaluate(() => (globalThis as unknown as { __shares: Shared[] }).__shares)

/**
 * Signing in and seeding only collect values and open writes them, so both come first. The
 * caller's seed is spread last and can replace the default key. Without a token, signIn takes the
 * member account.
 */
async function openOverShell(page: Page, app: AppDriver, path: string, seed: Record<string, unknown> = {}): Promise<void> {
  await app.signIn()
  await app.seed({ 'index-lcalauth': true, ...seed })
  await app.open(SHELL)
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  await page.evaluate((url) => (globalThis as unknown as { __router: { navigateTo(u: string): boolean } }).__router.navigateTo(url), '/' + path)
  await expect(app.top()).toHaveAttribute('data-page', path)
}

test('the invite page shows the code, copies exactly it, and never runs the rule\'s script', async ({ page, app, context, baseURL }) => {
  // Reading the clipboard back needs a permission that the browser would otherwise ask for.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await openOverShell(page, app, INVITE)
  const top = app.top()
  await expect(top.getByText('邀请码：QH001001')).toBeVisible()
  await expect(top.locator('[data-team]')).toHaveText('2')
  await expect(top.locator('[data-income]')).toHaveText('36.00')
  await expect(top.getByText('栖禾上门按摩分享赚钱:分享朋友，赚取佣金')).toBeVisible()
  await expect(top.getByText('邀请规则')).toBeVisible()
  await top.getByRole('button', { name: '复制邀请码' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // The page shows the code behind the label 邀请码：, but the copied text must be the bare code.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QH001001')
  // A script inside the rule's markup might run a little later, so the probe is read after a short
  // wait; reading at once could miss it.
  await page.waitForTimeout(200)
  expect(await page.evaluate(() => (globalThis as unknown as { __ruleProbe?: number }).__ruleProbe)).toBeUndefined()

  await top.getByRole('button', { name: /累计奖励/ }).click()
  await expect(app.top()).toHaveAttribute('data-page', REWARDS)
  await page.goBack()
  await top.getByRole('button', { name: /邀请好友/ }).click()
  await expect(app.top()).toHaveAttribute('data-page', INVITEES)
  await page.goBack()
  await top.getByRole('button', { name: '分享海报', exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-page', POSTER)
})

test('a link shared to a chat shows the simulated sheet with what is shared; success and failure', async ({ page, app }) => {
  await openOverShell(page, app, INVITE)
  const top = app.top()
  await top.getByRole('button', { name: '微信', exact: true }).click()
  // The locator is resolved on each use, so it also finds the sheet that 朋友圈 opens later under the
  // same name.
  const sheet = page.getByRole('dialog', { name: '分享到微信（模拟）' })
  await expect(sheet).toBeVisible()
  await expect(sheet.getByText('模拟 · 微信分享渠道')).toBeVisible()
  await expect(sheet.locator('[data-share-field="标题"]')).toHaveText('邀请您注册栖禾上门按摩APP')
  await expect(sheet.locator('[data-share-field="摘要"]')).toHaveText('栖禾上门按摩APP')
  await expect(sheet.locator('[data-share-field="链接"]')).toHaveText(/\/h5\/#\/.*QH001001/)
  await expect(sheet.locator('[data-share-field="场景"]')).toContainText('WXSceneSession')
  await sheet.getByRole('button', { name: '模拟分享成功' }).click()
  await expect(page.getByText('分享成功')).toBeVisible()
  const [first] = await shares(page)
  expect(first).toMatchObject({ provider: 'weixin', type: 0, scene: 'WXSceneSession', title: '邀请您注册栖禾上门按摩APP', summary: '栖禾上门按摩APP' })
  // A shared link carries the logo as its picture; the poster test expects an uploaded file
  // instead.
  expect(first.imageUrl).toMatch(/logo/)

  await top.getByRole('button', { name: '朋友圈', exact: true }).click()
  await expect(sheet.locator('[data-share-field="场景"]')).toContainText('WXSceneTimeline')
  await sheet.getByRole('button', { name: '模拟分享失败' }).click()
  await expect(page.getByText('分享失败')).toBeVisible()
})

test('a refused invite page stays on its red loading view with the message', async ({ page, app }) => {
  await app.signIn()
  await app.force({ path: '/team/share', code: 0, msg: '活动已结束' })
  await app.open(INVITE)
  await expect(page.getByText('活动已结束')).toBeVisible()
  // The refusal leaves the page without data, so the loading view has to remain behind the
  // message.
  await expect(app.top().getByText('加载中...')).toBeVisible()
  await expect(app.top().locator('.invite-loading')).toHaveCSS('background-color', 'rgb(227, 50, 65)')
})

/** The colour of a downloaded picture at a point, read by the browser. */
async function pixelOf(page: Page, download: Download, x: number, y: number): Promise<number[]> {
  // The file arrives in the test process as a stream. It is joined and turned into base64 because
  // only plain values can be passed into the page.
  const bytes = await download.createReadStream().then(async (s) => {
    const parts: Buffer[] = []
    for await (const p of s) parts.push(p as Buffer)
    return Buffer.concat(parts)
  })
  return page.evaluate(
    async ([b64, px, py]) => {
      const img = new Image()
      img.src = `data:image/png;base64,${b64}`
      // The size is known and drawing works only after decoding.
      await img.decode()
      const c = document.createElement('canvas')
      // With the canvas at the picture's natural size, x and y count the file's own pixels,
      // without any scaling.
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // The slice drops alpha, and the spread makes a plain array that can travel back to the
      // test.
      return [...ctx.getImageData(Number(px), Number(py), 1, 1).data.slice(0, 3)]
    },
    [bytes.toString('base64'), x, y] as const,
  )
}

test('the third poster is saved as poster.png in its own colour; 朋友圈 uploads it and shares the picture', async ({ page, app }) => {
  // With this key seeded the share is answered without the sheet, so no button of it is pressed
  // here.
  await openOverShell(page, app, POSTER, { __dev_share: 'success' })
  const top = app.top()
  await expect(top.locator('.is-current').getByText('用户【林会员】专属分享二维码')).toBeVisible()
  await top.getByRole('button', { name: '下一张' }).click()
  await top.getByRole('button', { name: '下一张' }).click()
  // Slides count from 0, so two steps from the first one lead to slide 2.
  await expect(top.locator('.is-current')).toHaveAttribute('data-slide', '2')
  // 45 of the 750 units of each neighbour show beside the poster in front
  const edges = async () => {
    // With the last slide in front, slide 1 lies to its left and slide 0 to its right: the row
    // goes round.
    const [row, before, after] = await Promise.all(['.poster-row', '[data-slide="1"]', '[data-slide="0"]'].map((s) => top.locator(s).boundingBox()))
    // The design is 750 units wide whatever the screen. In a row of 375 pixels one unit is 0.5
    // pixels, so 45 units are 22.5 pixels.
    const unit = row!.width / 750
    return [Math.round((before!.x + before!.width - row!.x) / unit), Math.round((row!.x + row!.width - after!.x) / unit)]
  }
  // The slides may still be moving after the tap, so the edges are measured again until they
  // settle.
  await expect.poll(edges).toEqual([45, 45])

  // Listening starts before the click and is awaited after it; a download that began earlier would
  // be missed.
  const download = page.waitForEvent('download')
  await top.getByRole('button', { name: '保存本地' }).click()
  const file = await download
  expect(file.suggestedFilename()).toBe('poster.png')
  await expect(page.getByText('保存成功')).toBeVisible()
  // the third background, #2E8B57, at the top corner
  expect(await pixelOf(page, file, 10, 10)).toEqual([0x2e, 0x8b, 0x57])

  await top.getByRole('button', { name: '朋友圈' }).click()
  await expect(page.getByText('分享中...')).toBeVisible()
  await expect(page.getByText('分享成功')).toBeVisible()
  const [upload] = await app.log('/common/upload')
  expect(upload.files[0]).toMatchObject({ type: 'image/png' })
  const [shared] = await shares(page)
  expect(shared).toMatchObject({ provider: 'weixin', type: 2, scene: 'WXSceneTimeline', title: '邀请您注册栖禾上门按摩APP', summary: '栖禾上门按摩APP' })
  // The shared address is that of the uploaded file, so the upload has to be finished before the
  // share.
  expect(shared.imageUrl).toMatch(/\/uploads\/1\.png$/)
})

test('a poster of a customer without a name reads 用户【】; a failed export says so and shares nothing', async ({ page, app }) => {
  await app.signIn()
  await app.force({ path: '/user/index', code: 1, msg: 'ok', data: { userinfo: { username: '' } } })
  await app.open(POSTER)
  const top = app.top()
  await expect(top.locator('.is-current').getByText('用户【】专属分享二维码')).toBeVisible()
  // The page is already open, so the key is set directly, with the inner quotes because stored
  // values are JSON.
  await page.evaluate(() => localStorage.setItem('__dev_canvasExport', '"fail"'))
  await top.getByRole('button', { name: '微信' }).click()
  await expect(page.getByText('处理取消或失败')).toBeVisible()
  // The export fails before anything is sent, so both the upload log and the list of shares stay
  // empty.
  expect(await app.log('/common/upload')).toHaveLength(0)
  expect(await shares(page)).toEqual([])
})

test('invitees show masked numbers only; rewards count the levels and never name anyone', async ({ page, app }) => {
  await openOverShell(page, app, INVITEES)
  const rows = app.top().locator('[data-row]')
  await expect(rows).toHaveCount(2)
  // Three leading and four trailing digits remain. The next check makes sure that the full number
  // is nowhere else on the page.
  await expect(app.top().locator('[data-mobile]')).toHaveText(['139****5678', '158****1111'])
  await expect(app.top()).not.toContainText('13912345678')
  await expect(app.top().getByText('没有更多了')).toBeVisible()

  await page.goBack()
  await page.evaluate((url) => (globalThis as unknown as { __router: { navigateTo(u: string): boolean } }).__router.navigateTo(url), '/' + REWARDS)
  const top = app.top()
  await expect(top.locator('[data-income]')).toHaveText('¥36.00')
  await expect(top.getByRole('tab')).toHaveText(['一级分销（2）', '二级分销（0）'])
  await expect(top.locator('[data-row]')).toHaveCount(2)
  await expect(top.locator('[data-row]').first()).toContainText('***********')
  await expect(top.locator('[data-row]').first()).toContainText('+¥5.00')
  await expect(top).not.toContainText('周小雨')
  // The total over all paths is kept, so after the change of tab any request at all would show.
  // The empty second level is drawn from what was loaded with the page.
  const before = (await app.log()).length
  await top.getByRole('tab', { name: '二级分销（0）' }).click()
  await expect(top.locator('[data-empty] img')).toHaveAttribute('src', /\/static\/empty\/xiangguandingdan\.png$/)
  expect((await app.log()).length).toBe(before)
  await top.getByRole('button', { name: '我的钱包' }).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/wallet/money/index')
})
