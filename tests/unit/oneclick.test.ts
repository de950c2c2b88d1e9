// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { getLoginToken, quitLoginPage, type OneClickControl, type OneClickResult } from '@/platform/auth/oneclick'
import { buildFullscreenLayout } from '@/common/utils/oneclick-layout'
import { navigateTo, resetStack } from '@/platform/frame/stack'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const links = { agreement: 'https://web.example/agreement', privacy: 'https://web.example/privacy' }
const layout = (platform = 'android') => buildFullscreenLayout(platform, 812, 375, links)

let calls: string[]
function carrier(): void {
  calls = []
  let n = 0
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      if (url.startsWith('https://web.example/')) return new Response('<html><body><h3>协议正文</h3><script>x()</script></body></html>')
      calls.push(`${url.replace(/^.*\/__dev\/oneclick\//, '')} ${String(init?.body)}`)
      const body = url.endsWith('/number') ? { masked: '138****0002' } : { token: `tok-${++n}` }
      return new Response(JSON.stringify(body), { status: 200 })
    }),
  )
}

function start(l = layout()) {
  const results: OneClickResult[] = []
  const controls: OneClickControl[] = []
  const widgets: string[] = []
  getLoginToken(5000, l, (r) => results.push(r), (c) => controls.push(c), (w) => widgets.push(w.widgetId))
  return { results, controls, widgets }
}

const sheet = () => document.querySelector('[data-oneclick-sheet]')
const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click()
// the sheet's chunk loads on first use, which a busy machine can take over a second to do
const settle = () => vi.waitFor(() => expect(sheet()).not.toBeNull(), { timeout: 5000 })
const tick = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  localStorage.clear()
  carrier()
})
afterEach(() => {
  quitLoginPage()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.mocked(showToast).mockClear()
})

describe('one-click sign-in on the web', () => {
  it('draws the layout with the masked number and reports the screen', async () => {
    localStorage.setItem('__dev_oneclickPhone', '13912345678')
    const { results } = start()
    await settle()
    expect(results).toEqual([{ resultCode: '600001', msg: '' }])
    expect(calls).toEqual(['number {"mobile":"13912345678"}'])
    const s = sheet()!
    expect(s.textContent).toContain('模拟')
    expect(s.querySelector('[data-oneclick-number]')?.textContent).toBe('138****0002')
    expect((s.querySelector('[data-oneclick-number]') as HTMLElement).style.top).toBe('236px')
    expect((s.querySelector('.oc-sheet__login') as HTMLElement).style.top).toBe('288px')
    expect(s.querySelector('[data-widget="line"]')?.textContent).toBe('----------第三方授权----------')
    expect((s.querySelector('[data-widget="weixin"]') as HTMLElement).style.left).toBe('167.5px')
    expect(s.querySelector('[data-widget="apple"]')).toBeNull()
    expect(s.textContent).toContain('《用户协议》')
    expect(s.textContent).toContain('《隐私政策》')
  })

  it('gives a token only after the agreement is ticked, a new one each time', async () => {
    const { results, controls } = start()
    await settle()
    tap('.oc-sheet__login')
    await tick()
    expect(vi.mocked(showToast)).toHaveBeenCalledTimes(1)
    expect(results.map((r) => r.resultCode)).toEqual(['600001'])
    tap('[role="checkbox"]')
    tap('.oc-sheet__login')
    await vi.waitFor(() => expect(results).toHaveLength(2))
    tap('.oc-sheet__login')
    await vi.waitFor(() => expect(results).toHaveLength(3))
    expect(results.slice(1)).toEqual([
      { resultCode: '600000', token: 'tok-1', msg: '' },
      { resultCode: '600000', token: 'tok-2', msg: '' },
    ])
    expect(controls).toEqual([
      { resultCode: '700002', result: { isChecked: false } },
      { resultCode: '700003', result: { isChecked: true } },
      { resultCode: '700002', result: { isChecked: true } },
      { resultCode: '700002', result: { isChecked: true } },
    ])
    expect(sheet()).not.toBeNull() // the app closes the screen itself
  })

  it.each([
    ['the return control', '.oc-sheet__sim-back', '700000'],
    ['the switch control', '.oc-sheet__switch', '700001'],
  ])('closes by itself on %s', async (_, selector, code) => {
    const { controls } = start()
    await settle()
    tap(selector)
    expect(controls).toEqual([{ resultCode: code }])
    expect(sheet()).toBeNull()
  })

  it('reports the widgets and the agreement links, showing the linked page', async () => {
    const { controls, widgets } = start(layout('ios'))
    await settle()
    tap('[data-widget="weixin"]')
    tap('[data-widget="apple"]')
    expect(widgets).toEqual(['weixin', 'apple'])
    tap('.oc-sheet__link')
    expect(controls).toEqual([{ resultCode: '700004', result: { title: '用户协议', url: links.agreement } }])
    await vi.waitFor(() => expect(document.querySelector('[data-web-page] h3')?.textContent).toBe('协议正文'))
    expect(document.querySelector(`[data-web-page="${links.agreement}"] script`)).toBeNull()
    expect(document.querySelector('.oc-web__title')?.textContent).toBe('用户协议')
  })

  it('reports a failing carrier without a screen', async () => {
    localStorage.setItem('__dev_oneclick', 'fail')
    const { results } = start()
    await vi.waitFor(() => expect(results).toHaveLength(1))
    expect(results[0]).toEqual({ resultCode: '600011', msg: '获取本机号码失败' })
    expect(sheet()).toBeNull()
    expect(calls).toEqual([])
  })

  it('times out when the carrier does not answer', async () => {
    vi.useFakeTimers()
    localStorage.setItem('__dev_oneclick', 'timeout')
    const { results } = start()
    vi.advanceTimersByTime(4999)
    expect(results).toEqual([])
    vi.advanceTimersByTime(1)
    expect(results).toEqual([{ resultCode: '600015', msg: '获取本机号码超时' }])
    expect(sheet()).toBeNull()
  })

  it('goes quiet once closed, replaced or left', async () => {
    const first = start()
    await settle()
    const second = start()
    expect(sheet()).toBeNull() // the first screen is gone before the second comes up
    await settle()
    quitLoginPage()
    expect(sheet()).toBeNull()
    await tick()
    expect(first.results).toEqual([{ resultCode: '600001', msg: '' }])
    expect(second.results).toEqual([{ resultCode: '600001', msg: '' }])

    resetStack()
    navigateTo('/pages/login/login/login/index')
    const third = start()
    await settle()
    navigateTo('/pages/login/login/bind-phone/index')
    expect(sheet()).toBeNull()
    expect(third.controls).toEqual([])
  })
})
