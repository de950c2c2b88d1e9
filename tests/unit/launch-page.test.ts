/*
 * Opens the launch page with a mocked request and splash screen, and checks that it moves to the
 * tab page at once while the splash closes on its own timer. The mocks are shared, so they are
 * reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_CONTEXT } from '@/platform/frame/hooks'
import { emptyHooks } from '@/platform/frame/runtime'
import { navigateTo, resetStack, stackEntries } from '@/platform/frame/stack'

const get = vi.fn()
const closeSplash = vi.fn()
// vi.mock is moved above the constants, so get is reached through a function that reads it only
// when called.
vi.mock('@/common/api', () => ({ http: { get: (...a: unknown[]) => get(...a) } }))
vi.mock('@/platform/runtime', () => ({ runtime: { closeSplash: () => closeSplash() } }))

/**
 * Imported here so that the page loads with both mocks in place.
 */
const { default: Launch } = await import('@/pages/index/index.vue')

function openLaunch() {
  resetStack()
  navigateTo('/pages/index/index')
  const entry = stackEntries()[0]
  return mount(Launch, { global: { provide: { [PAGE_CONTEXT as symbol]: { entry, hooks: emptyHooks() } } } })
}

const paths = () => stackEntries().map((e) => e.path)

describe('launch page leaving at once', () => {
  afterEach(() => {
    vi.useRealTimers()
    get.mockReset()
    closeSplash.mockReset()
  })

  it.each<[string, () => Promise<unknown>]>([
    ['a reply without a picture', () => Promise.resolve({ data: { code: 1, data: { image: '' } } })],
    ['a refused reply', () => Promise.resolve({ data: { code: 0, msg: '暂无', data: null } })],
    ['a failed request', () => Promise.reject({ statusCode: 500, errMessage: 'x' })],
  ])('%s leaves at once, and the splash still closes 1500 ms after load', async (_, reply) => {
    vi.useFakeTimers()
    get.mockImplementation(reply)
    const w = openLaunch()
    // Runs promise callbacks without moving the fake clock, so the page has left at 0 ms.
    await flushPromises()
    expect(paths()).toEqual(['pages/tab/index'])
    // the page host drops the replaced page
    w.unmount()
    // The timer must outlive the unmounted page: nothing by 1499 ms, one close at 1500.
    vi.advanceTimersByTime(1499)
    expect(closeSplash).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(closeSplash).toHaveBeenCalledTimes(1)
  })
})
