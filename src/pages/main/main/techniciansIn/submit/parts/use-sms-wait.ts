import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { http } from '@/common/api'
import { apiUrls } from '@/common/api/urls'
import { $message } from '@/common/utils/message'
import { $validate } from '@/common/utils/validate'
import { onUnload } from '@/platform/frame'

const WAIT = 60

/**
 * "获取验证码" of the application: no slider; a sent code starts a 60-second wait, shown as the
 * seconds left down to "0秒后", after which a new code can be asked. The wait ends with the page.
 */
export function useSmsWait(mobile: Ref<string>) {
  const seconds = ref(WAIT)
  const waiting = ref(false)
  let sending = false
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    seconds.value = WAIT
    waiting.value = false
  }

  function start(): void {
    waiting.value = true
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value < 0) stop()
    }, 1000)
  }

  async function sendCode(): Promise<void> {
    if (waiting.value || sending) return
    if (!mobile.value) return $message.info('手机号不能为空')
    if (!$validate(mobile.value, 'phone')) return $message.info('手机号格式不正确')
    sending = true
    try {
      const res = await http.post(apiUrls.sendCode, { mobile: mobile.value, event: 'checkmobile', role: 'store' })
      if (Number(res.data.code) !== 1) return $message.info(res.data.msg)
      $message.info('发送成功')
      start()
    } catch {
      // the client has told the customer already; no wait starts
    } finally {
      sending = false
    }
  }

  onUnload(stop)
  onBeforeUnmount(stop)

  const codeText = computed(() => (waiting.value ? `${seconds.value}秒后` : '获取验证码'))
  return { codeText, waiting, sendCode }
}
