import { ref, type Ref } from 'vue'
import { $message } from '@/common/utils/message'
import { runtime } from '@/platform/runtime'
import { fetchPackage, isAndroid, packageFailureText } from '@/components/app-update/package'

/**
 * The technician or merchant app for an approved applicant: on Android downloaded here (one
 * download at a time) and handed to the system installer, which asks the person; elsewhere the
 * store page opens.
 */
export function useAppDownload(apkUrl: Ref<string>, sha256: Ref<string>, name: Ref<string>) {
  const shown = ref(false)
  const loading = ref(0)
  let running = false

  async function download(): Promise<void> {
    if (!isAndroid()) {
      if (apkUrl.value) runtime.openStorePage(apkUrl.value)
      return
    }
    shown.value = true
    if (running) return
    running = true
    loading.value = 0
    try {
      const got = await fetchPackage(apkUrl.value, sha256.value, (p) => {
        loading.value = p
      })
      if (!got.ok) return $message.info(packageFailureText(got.why))
      loading.value = 100
      shown.value = false
      if (!(await runtime.installPackage(got.file, { sha256: sha256.value, name: name.value }))) $message.info('安装失败')
    } finally {
      running = false
    }
  }

  return { shown, loading, download }
}
