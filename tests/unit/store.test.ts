/*
 * Exercises the session store together with its two mirrors: the USER_INFO entry in storage and
 * appGlobal, from which requests get their token. initApp fills the store from storage,
 * updateUserInfo writes to all three places and logout empties them. Since appGlobal and the page
 * stack outlast a single test, they are reset by hand alongside a new Pinia.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http } from '@/common/api'
import { appGlobal } from '@/common/session'
import type { UserInfo } from '@/common/types/account'
import { navigateTo, stackEntries, topEntry } from '@/platform/frame'
import { resetStack } from '@/platform/frame/stack'
import { storage } from '@/platform/storage'
import { useStore } from '@/store'

const MEMBER: UserInfo = {
  token: 'token-member',
  id: 1001,
  mobile: '13800000000',
  username: '小禾',
  gender: 2,
  order: { doing: 1, uncommented: 0, completed: 3, refund: 0 },
}
const LOGIN = 'pages/login/login/login/index'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  appGlobal.token = null
  appGlobal.userInfo = null
  resetStack()
  navigateTo('pages/tab/index')
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('session store', () => {
  it('starts signed out with the values of a fresh run', () => {
    // The state is compared as a whole, so a field added to the store with a value has to be
    // listed here too.
    expect({ ...useStore().$state }).toEqual({
      oneApp: 1,
      isInitHome: false,
      userInfo: null,
      phone: '',
      refundInfo: {},
      orderAddInfo: {},
      locInfo: {},
      isChangeTabIndex: false,
    })
  })

  it.each([
    { name: 'a stored user is restored with its token', stored: MEMBER, user: MEMBER, token: 'token-member' },
    { name: 'nothing stored stays signed out', stored: undefined, user: null, token: null },
    { name: 'an empty stored value stays signed out', stored: '', user: null, token: null },
  ])('initApp: $name', ({ stored, user, token }) => {
    // undefined means the key is not written at all, which differs from the row that stores an
    // empty string.
    if (stored !== undefined) storage.set('USER_INFO', stored)
    const store = useStore()
    store.initApp()
    expect(store.userInfo).toEqual(user)
    expect(appGlobal.userInfo).toEqual(user)
    expect(appGlobal.token).toBe(token)
  })

  it('a gender-only update keeps every other field and the token, and rewrites USER_INFO', () => {
    storage.set('USER_INFO', MEMBER)
    const store = useStore()
    store.initApp()
    // The partial record is merged over the stored user: gender goes from 2 to 1, while fields it
    // does not name, such as order, survive in all three copies.
    store.updateUserInfo({ gender: 1 })
    const expected = { ...MEMBER, gender: 1 }
    expect(store.userInfo).toEqual(expected)
    expect(storage.get('USER_INFO')).toEqual(expected)
    expect(appGlobal.userInfo).toEqual(expected)
    expect(appGlobal.token).toBe('token-member')
  })

  it('an update with an empty token leaves the held token', () => {
    const store = useStore()
    store.updateUserInfo(MEMBER)
    store.updateUserInfo({ token: '', mobile: '13900000000' })
    expect(appGlobal.token).toBe('token-member')
    // The record and the held token part here: the stored user takes the empty token as given,
    // while appGlobal keeps the last real one. The id from the first update shows that this was a
    // merge.
    expect(storage.get<UserInfo>('USER_INFO')).toMatchObject({ token: '', mobile: '13900000000', id: 1001 })
  })

  it('an update while signed out takes the record as the whole user, and requests carry its token at once', async () => {
    const fetch = vi.fn(async () => new Response('{"code":1,"msg":"ok","data":null}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    const store = useStore()
    store.updateUserInfo({ token: 'token-plain', id: 1002 })
    expect(store.userInfo).toEqual({ token: 'token-plain', id: 1002 })
    expect(storage.get('USER_INFO')).toEqual({ token: 'token-plain', id: 1002 })

    // Nothing is reloaded between the update and this request, so the token must be picked up when
    // the request is built.
    await http.post('/user/index')
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read. Headers are a list of pairs, with the token last.
    const headers = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1].headers as [string, string][]
    expect(headers.at(-1)).toEqual(['token', 'token-plain'])
  })

  it('logout clears the user and phone, removes only USER_INFO and opens the sign-in page', () => {
    storage.set('USER_INFO', MEMBER)
    // Location and coupon data do not belong to the signed-in user. They are seeded here to show
    // that logout removes one key and does not clear storage as a whole.
    storage.set('locInfo', { lat: 1, lng: 2, city: 1101, cityName: '北京市' })
    storage.set('couponReg', 1)
    const store = useStore()
    store.initApp()
    store.sharePhone('13800000000')
    store.setLocInfo({ lat: 1, lng: 2, city: 1101, cityName: '北京市' })

    store.logout()
    expect(store.userInfo).toBeNull()
    expect(store.phone).toBe('')
    expect(appGlobal).toMatchObject({ token: null, userInfo: null })
    expect(storage.get('USER_INFO')).toBe('')
    expect(storage.get('locInfo')).toMatchObject({ city: 1101 })
    expect(storage.get('couponReg')).toBe(1)
    expect(store.locInfo).toMatchObject({ city: 1101 })
    expect(topEntry()?.path).toBe(LOGIN)
  })

  it('signing out twice opens the sign-in page once', () => {
    const store = useStore()
    store.updateUserInfo(MEMBER)
    store.logout()
    // The second call finds no user and the sign-in page already on top; the stack must stay at
    // two entries.
    store.logout()
    expect(stackEntries().map((e) => e.path)).toEqual(['pages/tab/index', LOGIN])
  })
})
