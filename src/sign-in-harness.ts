import { createApp, h, ref } from 'vue'
import { showNotice } from '@/common/utils/message'
import TfVerifyImg from '@/components/tf-verify-img/index.vue'
import { setVerifyRandom } from '@/components/tf-verify-img/puzzle'
import { buildFullscreenLayout, agreementLinks } from '@/common/utils/oneclick-layout'
import { device } from '@/platform/device'
import { getLoginToken, quitLoginPage } from '@/platform/auth/oneclick'

// Test builds only: browser tests reach the sign-in building blocks here before a page uses them.
// Every report lands in `events`, in the order it came.

export const events: unknown[] = []

export function openOneClick(platform: string): void {
  const { windowHeight, windowWidth } = device.systemInfo()
  getLoginToken(
    5000,
    buildFullscreenLayout(platform, windowHeight, windowWidth, agreementLinks()),
    (r) => events.push({ result: r }),
    (c) => events.push({ control: c }),
    (w) => events.push({ widget: w.widgetId }),
  )
}

export { quitLoginPage }

/** Places the picture and the gap of every slider check shown from now on. */
export { setVerifyRandom }

/** Shows the slider check as a host does; `random` places the picture and the gap. */
export function showVerify(random?: number): void {
  if (random !== undefined) setVerifyRandom(() => random)
  const shown = ref(true)
  const host = globalThis.document.createElement('div')
  globalThis.document.body.appendChild(host)
  createApp({
    render: () =>
      shown.value
        ? h(TfVerifyImg, {
            onSucceed: () => {
              events.push('succeed')
              showNotice({ message: '验证成功' })
              shown.value = false
            },
            onClose: () => {
              events.push('close')
              shown.value = false
            },
          })
        : null,
  }).mount(host)
}
