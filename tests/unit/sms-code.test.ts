/*
 * Drives useSmsCode through a bare host component, with fake timers for the count and a fetch stub
 * whose replies are held back. A test triggers the send, inspects the control while the request is
 * still out, then settles it with answer() and moves the clock. The pending and sent lists link
 * the stub to the tests and are renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $message } from '@/common/utils/message'
import { useSmsCode } from '@/pages/login/login/parts/sms-code'

// The code control as its hosts use it: checks, slider, one request, the count from 60.

type Reply = { code: number | string; msg: string }
/**
 * One settle function for each unanswered request, oldest first. Until answer() takes one out and
 * calls it, that request stays open.
 */
let pending: ((r: Reply | Error) => void)[] = []
let sent: string[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  pending = []
  sent = []
  vi.stubGlobal('fetch', (_url: string, init: { body: string }) => {
    sent.push(init.body)
    return new Promise((resolve, reject) => {
      // An Error rejects like a lost connection. Any other reply arrives with HTTP 200, so a
      // refusal is told only by the code in its body.
      pending.push((r) => (r instanceof Error ? reject(r) : resolve(new Response(JSON.stringify({ ...r, data: null }), { status: 200 }))))
    })
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Runs the composable inside a real setup(). The returned instance unwraps its refs, which is why
 * tests read c.codeText without .value.
 */
function host(opts: { problem?: string | null; beginOnSend?: boolean } = {}) {
  const Host = defineComponent({
    setup() {
      const phone = ref('13912345678')
      return useSmsCode({ event: 'resetpwd', phone, problem: () => opts.problem ?? null, beginOnSend: opts.beginOnSend })
    },
    template: '<i />',
  })
  return mount(Host).vm
}

async function answer(r: Reply | Error): Promise<void> {
  pending.shift()?.(r)
  // Advancing by zero lets the promise chain behind the reply finish without using up a second of
  // the count.
  await vi.advanceTimersByTimeAsync(0)
  await nextTick()
}

describe('the SMS code control', () => {
  it('counts 60 down to 1 after a sent code, then offers a new one; taps during the count do nothing', async () => {
    const c = host()
    c.handleSendVerCode()
    expect(c.showVerify).toBe(true)
    // chenggong() is what closes the slider and sends the request; the tap before it only opened
    // the slider.
    c.chenggong()
    expect(c.showVerify).toBe(false)
    expect(c.verCodeBtnLoading).toBe(true)
    expect(sent).toEqual(['mobile=13912345678&event=resetpwd'])
    await answer({ code: 1, msg: '发送成功' })
    expect(c.verCodeBtnLoading).toBe(false)
    expect(c.codeText).toBe('60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.codeText).toBe('59s')
    c.handleSendVerCode()
    expect(c.showVerify).toBe(false)
    // One second has already passed, so 58 more lead from '59s' to '1s'. The sixtieth second
    // brings the label back, and '0s' is never shown.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(c.codeText).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.codeText).toBe('获取验证码')
    expect(c.beginning).toBe(false)
    c.handleSendVerCode()
    expect(c.showVerify).toBe(true)
    // Still one request: the new tap has opened the slider but sent nothing yet.
    expect(sent).toHaveLength(1)
  })

  it.each([
    { name: 'a refusal shows its msg', reply: { code: 0, msg: '发送频繁，请稍后再试' } as Reply | Error, notice: '发送频繁，请稍后再试' },
    { name: 'a transport failure only unlocks', reply: new TypeError('offline') as Reply | Error, notice: null },
  ])('$name and leaves the control ready', async ({ reply, notice }) => {
    const info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
    const c = host({ beginOnSend: true })
    c.chenggong()
    // the reset form shows the count while its request is out
    expect(c.beginning).toBe(true)
    // With beginOnSend the count state is already on before the reply, so both kinds of failure
    // have to undo it as well as the loading flag.
    await answer(reply)
    expect(c.beginning).toBe(false)
    expect(c.verCodeBtnLoading).toBe(false)
    expect(c.codeText).toBe('获取验证码')
    if (notice) expect(info).toHaveBeenCalledWith(notice)
    c.handleSendVerCode()
    expect(c.showVerify).toBe(true)
  })

  it('a failing form check is said and shows no slider; a tap while a request is out does nothing', () => {
    const info = vi.spyOn($message, 'info').mockImplementation(() => undefined)
    host({ problem: '请输入手机号' }).handleSendVerCode()
    expect(info).toHaveBeenCalledWith('请输入手机号')
    // A second host whose form has no problem. Its request is left unanswered, so the control is
    // still loading when the tap comes.
    const c = host()
    c.chenggong()
    c.handleSendVerCode()
    expect(c.showVerify).toBe(false)
    expect(sent).toHaveLength(1)
  })
})
