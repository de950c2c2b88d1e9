import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { expectNoSeriousA11y } from './a11y'

// Every built page, reached as a customer reaches it, scanned once it has drawn its data.
// A new page is one more line in `stops`.

interface Stop {
  name: string
  /** Signs in with this seeded account first; none: signed out. */
  user?: string
  reach(app: AppDriver, page: Page): Promise<void>
}

const HANGZHOU = { lat: 30.274085, lng: 120.15507, city: '3301', cityName: '杭州市' }

/** Opens a page by its address over the tab shell and waits until the replies have been drawn. */
const at =
  (url: string, ready?: string) =>
  async (app: AppDriver, page: Page): Promise<void> => {
    await app.open(url)
    await expect(app.top()).toHaveAttribute('data-page', url.split('?')[0])
    if (ready) await expect(app.top().locator(ready).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
  }

/** From the technician detail, through the control that opens the page. */
const fromDetail =
  (tap: string, path: string) =>
  async (app: AppDriver, page: Page): Promise<void> => {
    await at('pages/shop/shop/userDetail/index?id=2', '.pro-list')(app, page)
    await app.top().locator(tap).first().click()
    await expect(app.top()).toHaveAttribute('data-page', path)
    await page.waitForLoadState('networkidle')
  }

const tab = (name: string) => async (app: AppDriver, page: Page) => {
  await at('pages/tab/index')(app, page)
  await page.getByRole('tab', { name }).or(page.locator('.A-tabbar').getByText(name, { exact: true })).first().click()
  await page.waitForLoadState('networkidle')
}

const stops: Stop[] = [
  { name: 'launch page', reach: async (app, page) => (await app.open(), await expect(page.getByText(/跳过/)).toBeVisible()) },
  { name: 'tab shell, home', reach: at('pages/tab/index', '.server-list') },
  { name: 'tab shell, technicians', reach: tab('技师') },
  { name: 'sign-in page', reach: at('pages/login/login/login/index') },
  { name: 'registration', reach: at('pages/login/login/register/index') },
  { name: 'password reset', reach: at('pages/login/login/password/index') },
  { name: 'phone binding', reach: at('pages/login/login/bind-phone/index') },
  { name: 'agreement viewer', reach: at('pages/login/login/user-agreement/index?id=getAjaxPrivacy') },
  { name: 'technician detail', user: 'token-plain', reach: at('pages/shop/shop/userDetail/index?id=2', '.pro-list') },
  { name: 'real-name card', user: 'token-plain', reach: fromDetail('[data-idcard]', 'pages/shop/shop/useridcard/index') },
  { name: 'featured technicians', user: 'token-plain', reach: fromDetail('[data-featured] [data-other]', 'pages/shop/shop/hotTechnician/index') },
  { name: 'health record', user: 'token-plain', reach: at('pages/shop/shop/healthRecord/index?id=9') },
  { name: 'reviews', user: 'token-plain', reach: at('pages/shop/shop/useRevaluate/index?id=3') },
  { name: 'shop detail', user: 'token-plain', reach: at('pages/shop/shop/shopDetail/index?id=1') },
  { name: 'shop introduction', user: 'token-plain', reach: at('pages/shop/shop/shopInfo/index?id=1') },
  { name: 'shop certificates', user: 'token-plain', reach: at('pages/shop/shop/shopCertification/index') },
  { name: 'service detail', user: 'token-plain', reach: at('pages/shop/shop/serverDetail/index?id=1&shop_id=1') },
  { name: 'search', user: 'token-plain', reach: at('pages/main/main/search/index') },
  { name: 'search results', user: 'token-plain', reach: at('pages/main/main/search-list/index?keyWords=按摩') },
  { name: 'follows', user: 'token-plain', reach: at('pages/main/main/follow/index') },
  { name: 'recommended services', user: 'token-plain', reach: at('pages/main/main/projectNominate/index') },
  { name: 'city chooser', user: 'token-plain', reach: at('pages/main/main/selectAdd/index') },
  { name: 'location chooser', user: 'token-plain', reach: at('pages/main/main/selectMapAdd/index') },
]

for (const stop of stops) {
  test(`${stop.name}: no serious or critical accessibility finding`, async ({ page, app }) => {
    await app.seed({ locInfo: HANGZHOU })
    if (stop.user) await app.signIn(stop.user)
    await stop.reach(app, page)
    await expectNoSeriousA11y(page, stop.name)
  })
}
