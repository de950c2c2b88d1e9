import { computed, ref, watch } from 'vue'
import { http } from '@/common/api'
import { apiUrls } from '@/common/api/urls'
import type { usePage } from '@/common/mixin'
import type { userIndex, userSummary } from '@/common/types/account'
import { stopPullDownRefresh } from '@/platform/frame'

type Page = Pick<ReturnType<typeof usePage>, '$message' | '$store'>

/** What the tab shows before the first reply, and again once nobody is signed in. */
export const EMPTY_SUMMARY: Readonly<userSummary> = Object.freeze({
  avatar: '',
  username: '',
  money: '0',
  income: '0',
  countdown_expire: undefined,
  order: { doing: 0, uncommented: 0, completed: 0, refund: 0 },
})

/** The customer's summary on the "my" tab: loaded only while someone is signed in. */
export function useMySummary(page: Page) {
  const summary = ref<userSummary>({ ...EMPTY_SUMMARY })
  const signedIn = computed(() => !!page.$store.userInfo)

  // a signed-out tab shows no figures of the customer who just left
  watch(signedIn, (v) => {
    if (!v) summary.value = { ...EMPTY_SUMMARY }
  })

  function getUserIndex(): void {
    if (!signedIn.value) {
      stopPullDownRefresh()
      return
    }
    http.post<userIndex>(apiUrls.postUserIndex).then(
      (res) => {
        const body = res.data
        const info = body?.data?.userinfo
        if (Number(body?.code) === 1 && info && typeof info === 'object') {
          if (signedIn.value) summary.value = info
        } else page.$message.info(body?.msg)
      },
      () => {},
    )
  }

  return { summary, signedIn, getUserIndex }
}
