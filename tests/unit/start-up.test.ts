/*
 * Checks two launch steps: onLaunch hands the one-click library the key for the current platform,
 * and storeOaid asks for an identifier only while none is stored. Both take their input from
 * localStorage, which is therefore emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onLaunch, storeOaid } from '@/common/start-up'
import { device } from '@/platform/device'

// The launch hook, with the one-click library, the session store and the keys' settings replaced
// at their boundary.

const auth = vi.hoisted(() => ({ setAuthSDKInfo: vi.fn() }))
// Vitest lifts vi.mock above the imports, so the object its factory returns has to come from
// vi.hoisted to exist by then.
vi.mock('@/platform/auth', () => auth)
vi.mock('@/store', () => ({ useStore: () => ({ initApp: vi.fn() }) }))
vi.mock('@/common/config', async (original) => ({
  ...(await original<object>()),
  ONECLICK_KEY_IOS: 'key-for-ios',
  ONECLICK_KEY_ANDROID: 'key-for-the-rest',
}))

beforeEach(() => {
  localStorage.clear()
  auth.setAuthSDKInfo.mockReset()
})
afterEach(() => vi.restoreAllMocks())

describe('the one-click key at launch', () => {
  it.each([
    ['ios', 'key-for-ios'],
    ['android', 'key-for-the-rest'],
    ['web', 'key-for-the-rest'],
  ])('on %s the library gets %s', (platform, key) => {
    localStorage.setItem('__dev_platform', JSON.stringify(platform))
    onLaunch()
    // Comparing the whole call list also proves a single call with a single argument.
    expect(auth.setAuthSDKInfo.mock.calls).toEqual([[key]])
  })
})

describe('the advertising identifier', () => {
  it.each<[string, string | null, string, string | null, number]>([
    ['the platform gives one: it is stored', null, 'oaid-7', 'oaid-7', 1],
    ['the platform gives none: nothing is stored', null, '', null, 1],
    ['one is stored already: the platform is not asked', 'oaid-old', 'oaid-new', 'oaid-old', 0],
  ])('%s', async (_, before, given, after, asked) => {
    if (before) localStorage.setItem('myOaid', JSON.stringify(before))
    const ask = vi.spyOn(device, 'oaid').mockResolvedValue(given)
    storeOaid()
    // storeOaid() is not awaited, so the test waits for the request itself. The extra microtask
    // after it gives the resolved identifier time to be written before storage is read.
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(asked))
    await Promise.resolve()
    const raw = localStorage.getItem('myOaid')
    expect(raw == null ? null : JSON.parse(raw)).toBe(after)
  })
})
