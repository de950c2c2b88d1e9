import { computed, ref, type Ref } from 'vue'
import { http } from '@/common/api'
import type { paged } from '@/common/types/base'
import { apiUrls } from '@/common/api/urls'
import { $message } from '@/common/utils/message'
import type { worker } from '@/common/types/discovery'

/**
 * The technicians of a service, one page at a time. A page counts only once it arrived, and
 * nothing is asked past the last page the service named (or after a page without rows when it
 * names none), so reaching the end of the page again and again asks nothing more.
 */
export function useServiceWorkers(fields: () => Record<string, unknown>) {
  const workers = ref([]) as Ref<worker[]>
  const loaded = ref(0)
  const lastPage = ref(Number.POSITIVE_INFINITY)
  let asking = false

  const loadedAll = computed(() => loaded.value >= lastPage.value)

  function loadNext(): Promise<void> {
    if (asking || loadedAll.value) return Promise.resolve()
    asking = true
    const page = loaded.value + 1
    return http
      .get<paged<worker> | null>(apiUrls.getGoodsWork, { ...fields(), page })
      .then(
        (res) => {
          const reply = res.data
          if (Number(reply?.code) !== 1) return $message.info(reply?.msg)
          const rows: worker[] = Array.isArray(reply.data?.data) ? reply.data.data : []
          workers.value = page === 1 ? rows : [...workers.value, ...rows]
          loaded.value = page
          const last = Number(reply.data?.last_page)
          lastPage.value = last > 0 ? last : rows.length ? Number.POSITIVE_INFINITY : page
        },
        () => {},
      )
      .finally(() => {
        asking = false
      })
  }

  return { workers, loaded, loadedAll, loadNext }
}
