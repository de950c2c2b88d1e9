/*
 * Tests the figures on the my tab against a network that answers only when told to. The harness
 * signs in if asked, stubs fetch and runs the composable; a test then asks for the summary,
 * releases a reply and looks at the result. Holding replies back makes it possible to sign out
 * between a request and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { resetStack } from '@/platform/frame/stack'
import { navigateTo } from '@/platform/frame'
import { EMPTY_SUMMARY, useMySummary } from '@/pages/tab/components/my/summary'

type Reply = { data: { code: number | string; msg: string; data: unknown } }

const MEMBER = { token: 'token-member', username: '林会员', money: '268.50', income: '36.00', countdown_expire: 2592000, order: { doing: 1, uncommented: 2, completed: 5, refund: 1 } }

function harness(signedIn: boolean) {
  const store = useStore()
  // A copy goes into the store, so changes made there cannot reach the constant the tests compare
  // with.
  if (signedIn) store.updateUserInfo({ ...MEMBER })
  const pending: ((r: Response) => void)[] = []
  // the service is stubbed at the network: each request waits for the test's answer
  const post = vi.fn(() => new Promise<Response>((resolve) => pending.push(resolve)))
  vi.stubGlobal('fetch', post)
  const info = vi.fn()
  const page = { $message: { info }, $store: store } as unknown as Parameters<typeof useMySummary>[0]
  // The composable runs outside a component, so a scope is created to own its watchers and
  // computed values.
  const s = effectScope().run(() => useMySummary(page))!
  // Waits until a request is there, then resolves the oldest one. The ten timer turns let the body
  // be parsed and the chained promises finish before the test looks at the summary.
  const answer = async (r: Reply['data']) => {
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0))
    pending.shift()!(new Response(JSON.stringify(r), { status: 200, headers: { 'content-type': 'application/json' } }))
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
  }
  return { ...s, store, post, info, answer }
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  resetStack()
  navigateTo('pages/tab/index')
})

afterEach(() => vi.unstubAllGlobals())

describe('the my tab summary', () => {
  it('signed out: nothing is asked and the empty summary stands', () => {
    const h = harness(false)
    h.getUserIndex()
    expect(h.post).not.toHaveBeenCalled()
    expect(h.summary.value).toEqual(EMPTY_SUMMARY)
  })

  // A null msg means no notice may appear. An empty msg is different: the notice function is still
  // called, with an empty text.
  it.each([
    { name: 'code 1 takes userinfo whole', reply: { code: 1, msg: 'ok', data: { userinfo: MEMBER } }, summary: MEMBER, msg: null },
    { name: 'numeric text "1" is code 1', reply: { code: '1', msg: 'ok', data: { userinfo: MEMBER } }, summary: MEMBER, msg: null },
    { name: 'another code shows msg and keeps the display', reply: { code: 0, msg: '服务繁忙', data: null }, summary: EMPTY_SUMMARY, msg: '服务繁忙' },
    { name: 'code 1 without userinfo keeps the display', reply: { code: 1, msg: '', data: {} }, summary: EMPTY_SUMMARY, msg: '' },
  ])('$name', async ({ reply, summary, msg }) => {
    const h = harness(true)
    h.getUserIndex()
    await h.answer(reply)
    expect(h.summary.value).toEqual(summary)
    if (msg === null) expect(h.info).not.toHaveBeenCalled()
    else expect(h.info).toHaveBeenCalledWith(msg)
  })

  it('a sign-out empties the figures, and a reply that comes after it fills nothing', async () => {
    const h = harness(true)
    h.getUserIndex()
    await h.answer({ code: 1, msg: 'ok', data: { userinfo: MEMBER } })
    expect(h.summary.value.money).toBe('268.50')
    // The request must leave before the sign-out, so that its reply is the late one.
    h.getUserIndex()
    h.store.logout()
    // The summary is emptied in reaction to the store, which takes a tick.
    await nextTick()
    expect(h.summary.value).toEqual(EMPTY_SUMMARY)
    // This reply is a valid success, so only the sign-out can be the reason it is ignored.
    await h.answer({ code: 1, msg: 'ok', data: { userinfo: MEMBER } })
    expect(h.summary.value).toEqual(EMPTY_SUMMARY)
  })
})
