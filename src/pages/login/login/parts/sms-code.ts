import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { showNotice } from '@/common/utils/message'
import { http } from '@/common/api'
import { apiUrls } from '@/common/api/urls'
import { $message } from '@/common/utils/message'
import { onHide, onShow, onUnload } from '@/platform/frame'
import { useStore } from '@/store'

// What the four sign-in forms share: the "获取验证码" control behind the slider check with its
// 60-second count-down, and the phone number that travels between them through the store.

export type SmsEvent = 'mobilelogon' | 'bindmobile' | 'register' | 'resetpwd'

export interface SmsCodeOptions {
  event: SmsEvent
  phone: Ref<string>
  /** the form's own checks before the slider; the notice text, or null */
  problem: () => string | null
  /** the reset form shows the count as soon as the request goes out */
  beginOnSend?: boolean
}

export const COUNT_FROM = 60

export function useSmsCode(o: SmsCodeOptions) {
  const beginning = ref(false)
  const time = ref(COUNT_FROM)
  const verCodeBtnLoading = ref(false)
  const showVerify = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startCountdown(): void {
    beginning.value = true
    stopTimer()
    timer = setInterval(() => {
      if (time.value <= 1) {
        stopTimer()
        time.value = COUNT_FROM
        beginning.value = false
      } else time.value -= 1
    }, 1000)
  }

  function handleSendVerCode(): void {
    const problem = o.problem()
    if (problem) return $message.info(problem)
    // one code at a time: nothing while the count runs or a request is out
    if (beginning.value || verCodeBtnLoading.value) return
    showVerify.value = true
  }

  /** The slider was solved: ask the service for the code. */
  function chenggong(): void {
    showNotice({ message: '验证成功' })
    showVerify.value = false
    verCodeBtnLoading.value = true
    if (o.beginOnSend) beginning.value = true
    http.post(apiUrls.myPostSmsSend, { mobile: o.phone.value, event: o.event }).then(
      (res) => {
        verCodeBtnLoading.value = false
        if (Number(res.data.code) === 1) return startCountdown()
        beginning.value = false
        $message.info(res.data.msg)
      },
      () => {
        verCodeBtnLoading.value = false
        beginning.value = false
      },
    )
  }

  function closeVerify(): void {
    showVerify.value = false
  }

  const codeText = computed(() => (beginning.value ? `${time.value}s` : '获取验证码'))

  onBeforeUnmount(stopTimer)

  return { beginning, time, verCodeBtnLoading, showVerify, codeText, handleSendVerCode, chenggong, closeVerify, stopTimer }
}

/** Takes the number typed on another sign-in form on every show, and hands this one's on. */
export function useSharedPhone(phone: Ref<string>): void {
  const store = useStore()
  onShow(() => {
    if (store.phone) phone.value = store.phone
  })
  onHide(() => store.sharePhone(phone.value))
  onUnload(() => store.sharePhone(phone.value))
}
