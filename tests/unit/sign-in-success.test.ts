/*
 * Runs signInSuccess for several ways of signing in and checks what it leaves in the store, in
 * storage, in the page stack and on the one-click page. Every row starts from the same seeded
 * state: a sign-in page above the tab page, an older coupon list and a temporary user record. Only
 * the one-click module is mocked, so the other effects are read back from the real modules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { appGlobal } from '@/common/session'
import { $message } from '@/common/utils/message'
import { signInSuccess, type SignInWay } from '@/common/utils/sign-in-success'
import { navigateTo, stackEntries, topEntry } from '@/platform/frame'
import { resetStack } from '@/platform/frame/stack'
import { quitLoginPage } from '@/platform/auth/oneclick'
import { storage } from '@/platform/storage'
import { useStore } from '@/store'

vi.mock('@/platform/auth/oneclick', () => ({ quitLoginPage: vi.fn() }))

const USER = { id: 2001, token: 'tok-new', mobile: '13900000000', username: '新朋友', gender: 1 }
const REWARD = [{ price: '20.00', limit: '99.00', name: '新人专享券', start_date: '2024-05-01', end_date: '2024-05-07' }]
const EARLIER = [{ price: '5.00', limit: '10.00', name: '旧券', start_date: '', end_date: '' }]

// appGlobal and the page stack live outside Pinia, so a new Pinia does not reset them. The mock's
// calls are cleared too, or a row that expects no quit would count those of earlier rows.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  appGlobal.token = null
  appGlobal.userInfo = null
  resetStack()
  navigateTo('pages/tab/index')
  navigateTo('pages/login/login/login/index')
  storage.set('couponReg', EARLIER)
  storage.set('linshiUserinfo', { id: 2001, token: 'tok-temp', mobile: '' })
  vi.mocked(quitLoginPage).mockClear()
})

// The reward replaces the stored list for oneclick, sms, bind and register, but wechat and apple
// leave the earlier one even when a reward arrives. Bind passes type 'reg' only with a reward,
// while register passes it either way.
describe('sign-in success path', () => {
  it.each<{ way: SignInWay; reward: boolean; coupons: unknown; notice: string; query: Record<string, string>; quits: boolean }>([
    { way: 'oneclick', reward: true, coupons: REWARD, notice: '登录成功', query: {}, quits: true },
    { way: 'oneclick', reward: false, coupons: EARLIER, notice: '登录成功', query: {}, quits: true },
    { way: 'sms', reward: true, coupons: REWARD, notice: '登录成功', query: {}, quits: false },
    { way: 'wechat', reward: true, coupons: EARLIER, notice: '登录成功', query: {}, quits: true },
    { way: 'apple', reward: true, coupons: EARLIER, notice: '登录成功', query: {}, quits: true },
    { way: 'bind', reward: true, coupons: REWARD, notice: '绑定成功', query: { type: 'reg' }, quits: false },
    { way: 'bind', reward: false, coupons: EARLIER, notice: '绑定成功', query: { type: '' }, quits: false },
    { way: 'register', reward: true, coupons: REWARD, notice: '注册成功', query: { type: 'reg' }, quits: false },
    // an earlier list never survives a registration
    { way: 'register', reward: false, coupons: [], notice: '注册成功', query: { type: 'reg' }, quits: false },
  ])('$way, reward $reward', ({ way, reward, coupons, notice, query, quits }) => {
    const info = vi.spyOn($message, 'info')
    signInSuccess(way, reward ? { userinfo: USER, reward: REWARD } : { userinfo: USER })

    expect(useStore().userInfo).toEqual(USER)
    expect(storage.get('USER_INFO')).toEqual(USER)
    expect(appGlobal.token).toBe('tok-new')
    expect(storage.get('couponReg')).toEqual(coupons)
    // The temporary record seeded before the test must not outlive a completed sign-in.
    expect(storage.get('linshiUserinfo')).toBe('')
    expect(info).toHaveBeenCalledWith(notice)
    // Two pages were open before the call. A single entry left proves that the sign-in page was
    // dropped and not merely covered, so going back cannot reach it.
    expect(stackEntries()).toHaveLength(1)
    expect(topEntry()).toMatchObject({ path: 'pages/tab/index', query })
    expect(vi.mocked(quitLoginPage).mock.calls.length).toBe(quits ? 1 : 0)
  })
})
