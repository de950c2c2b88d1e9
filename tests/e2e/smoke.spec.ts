import { test, expect } from './fixtures'

test('the app opens on a phone screen and its requests reach the stand-in with the device headers', async ({ page, app }) => {
  await app.seed({ myOaid: 'oaid-42' })
  await app.open()
  await expect(page.locator('section.page-host').first()).toBeVisible()
  await expect.poll(async () => (await app.log()).length).toBeGreaterThan(0)
  // Without a sign-in the `token` header is still sent, as an empty string, so its presence and
  // its value are checked separately.
  const [first] = await app.log()
  const names = first.headers.map(([k]) => k)
  expect(names).toEqual(expect.arrayContaining(['source', 'oaid', 'token']))
  const header = (n: string) => first.headers.find(([k]) => k === n)?.[1]
  expect(header('oaid')).toBe('oaid-42')
  expect(header('source')).toBe('未知')
  expect(header('token')).toBe('')
})

test('the stand-in answers the start picture as JSON on the app origin', async ({ app, request }) => {
  // The session header files this direct request under the test's own log, which therefore holds
  // exactly one entry.
  const res = await request.get('/api/ajax/startup', { headers: { 'x-stand-in-session': app.session } })
  expect(res.status()).toBe(200)
  expect((await res.json()).code).toBe(1)
  const log = await app.log('/ajax/startup')
  expect(log).toHaveLength(1)
})
