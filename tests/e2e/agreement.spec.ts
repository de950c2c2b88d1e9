/*
 * Opens the agreement viewer with different `id` keys and checks which title, body and request
 * each key leads to. A known key sets the title, sends one GET and fills `.rich-text`. An unknown
 * key sends no document request and keeps the loading text, while a refused reply removes that
 * text and leaves the body empty.
 */
import { test, expect } from './fixtures'

const VIEWER = 'pages/login/login/user-agreement/index'

test('the privacy policy shows its document, sanitized, under its title', async ({ page, app }) => {
  await app.open(`${VIEWER}?id=getAjaxPrivacy`)
  const top = app.top()
  await expect(top.locator('.van-nav-bar__title')).toHaveText('隐私政策')
  const doc = top.locator('.rich-text')
  await expect(doc.getByRole('heading', { name: '栖禾隐私政策' })).toBeVisible()
  await expect(doc.locator('table td').first()).toHaveText('手机号码')
  await expect(top.getByText('加载中...')).toHaveCount(0)

  // every picture has loaded, so a handler that survived would have run by now
  const pictures = doc.locator('img')
  // The count is awaited first because `all()` does not wait: on a list still empty the loop below
  // would check nothing and pass.
  await expect(pictures).toHaveCount(2)
  for (const img of await pictures.all()) await expect(img).toHaveJSProperty('complete', true)
  await expect(pictures.first()).toHaveAttribute('src', /\/assets\/img\/xcx\/static\/agreement\/privacy_690x200\.png$/)

  const found = await page.evaluate(() => {
    const handlers: string[] = []
    for (const el of Array.from(document.querySelectorAll('*'))) {
      // The scan covers the whole document, not just `.rich-text`, and ignores case, so both
      // `onerror` and `ONCLICK` would be listed.
      for (const a of Array.from(el.attributes)) if (/^on/i.test(a.name)) handlers.push(`${el.tagName} ${a.name}`)
    }
    const box = document.querySelector('.rich-text')!
    return {
      probe: (globalThis as unknown as { __probe?: string }).__probe ?? null,
      handlers,
      inside: Array.from(box.querySelectorAll('script, style, iframe, form, input')).map((e) => e.tagName),
      scriptsWithProbe: Array.from(document.querySelectorAll('script')).filter((s) => s.textContent?.includes('__probe')).length,
      fixed: Array.from(box.querySelectorAll('*')).filter((e) => getComputedStyle(e).position === 'fixed').length,
      bodyShown: getComputedStyle(document.body).display !== 'none',
    }
  })
  // `fixed` and `bodyShown` come from computed styles, so they also catch a style rule that pins
  // an element over the app or hides the body.
  expect(found).toEqual({ probe: null, handlers: [], inside: [], scriptsWithProbe: 0, fixed: 0, bodyShown: true })

  await expect(doc.getByText('点此联系客服')).not.toHaveAttribute('href', /.*/)
  const site = doc.getByRole('link', { name: '栖禾官网' })
  await expect(site).toHaveAttribute('target', '_blank')
  await expect(site).toHaveAttribute('rel', 'noopener noreferrer')

  await page.screenshot({ path: 'test-results/shots/agreement-privacy.png' })
})

// Titles and paths both repeat across these keys, so neither alone identifies a document; each row
// pins the pair.
for (const [id, title, path] of [
  ['getUserAjaxAgreement', '服务协议', '/ajax/agreement'],
  ['getAjaxAgreement', '用户协议', '/ajax/agreement'],
  ['getAjaxRegistration', '用户协议', '/ajax/registration'],
  ['postAjaxAboutus', '关于我们', '/ajax/aboutus'],
]) {
  test(`${id} is titled "${title}" and fetched from ${path}`, async ({ app }) => {
    await app.open(`${VIEWER}?id=${id}`)
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText(title)
    await expect(app.top().locator('.rich-text h3')).toBeVisible()
    // The log is read once, without retry, so the visible heading must come first. Comparing the
    // whole array also fails on a second fetch.
    const log = await app.log(path)
    expect(log.map((e) => e.method)).toEqual(['GET'])
  })
}

for (const id of ['postUserCancel', 'nope']) {
  test(`the key ${id} is no document: nothing is sent and the title stays empty`, async ({ app }) => {
    await app.open(`${VIEWER}?id=${id}`)
    const top = app.top()
    await expect(top).toHaveAttribute('data-page', VIEWER)
    await expect(top.getByText('加载中...')).toBeVisible()
    await expect(top.locator('.van-nav-bar__title')).toHaveText('')
    const sent = (await app.log()).filter((e) => e.path === '/user/cancel' || /^\/ajax\/(agreement|privacy|registration|copyright|support|cancellation|refunds|aboutus)$/.test(e.path))
    expect(sent).toEqual([])
  })
}

test('a refused document leaves an empty page without a notice', async ({ app }) => {
  await app.force({ path: '/ajax/support', code: 0, msg: '文档不存在' })
  await app.open(`${VIEWER}?id=getAjaxSupport`)
  const top = app.top()
  await expect(top.locator('.van-nav-bar__title')).toHaveText('帮助中心')
  await expect(top.getByText('加载中...')).toHaveCount(0)
  await expect(top.locator('.rich-text')).toHaveText('')
  // The search covers the whole page, since a notice may be drawn outside the top page's element.
  await expect(top.page().getByText('文档不存在')).toHaveCount(0)
})
