/*
 * Tests the follow heart through a stubbed network, from the form fields sent to the state handed
 * back. The toggle gets an id and the current state and resolves to the new state, or to undefined
 * when nothing changed, so the caller keeps what it had.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useFollowToggle } from '@/common/utils/follow'
import { $message } from '@/common/utils/message'

/**
 * A refusal is also HTTP 200; the code in the body tells the two apart.
 */
const reply = (code: number, msg: string) =>
  new Response(JSON.stringify({ code, msg, data: null }), { status: 200, headers: { 'content-type': 'application/json' } })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn($message, 'info').mockImplementation(() => {})
})

describe('useFollowToggle', () => {
  // The value sent is the opposite of the state before the tap. Each case has a reply of its own,
  // because a response body can be read only once.
  it.each([
    ['follows', false, reply(1, '关注成功'), true, '1'],
    ['unfollows', true, reply(1, '取消成功'), false, '0'],
    ['leaves the state on a refusal', false, reply(0, '请先登录'), undefined, '1'],
  ])('%s', async (_name, wasOn, answer, want, sent) => {
    const fetch = vi.fn(async () => answer)
    vi.stubGlobal('fetch', fetch)
    expect(await useFollowToggle('shop')(3, wasOn)).toBe(want)
    const body = String((fetch.mock.calls[0] as unknown[])[1] && ((fetch.mock.calls[0] as unknown[])[1] as RequestInit).body)
    expect(new URLSearchParams(body).get('shop_id')).toBe('3')
    expect(new URLSearchParams(body).get('is_follow')).toBe(sent)
    expect($message.info).toHaveBeenCalledOnce()
  })

  it('sends one request however often the heart is tapped while it is on its way', async () => {
    const fetch = vi.fn(async () => reply(1, '关注成功'))
    vi.stubGlobal('fetch', fetch)
    const toggle = useFollowToggle('goods')
    // Both calls start before the reply arrives, so the second one meets a request under way and
    // gives undefined without sending.
    const [a, b] = await Promise.all([toggle(1, false), toggle(1, false)])
    expect([a, b]).toEqual([true, undefined])
    expect(fetch).toHaveBeenCalledOnce()
  })

  it('answers nothing when the transfer fails', async () => {
    // The rejection must be caught inside the toggle; if it escaped, this await would throw.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    expect(await useFollowToggle('worker')(1, false)).toBeUndefined()
  })
})
