import { computed, ref, shallowRef, type Ref } from 'vue'
import { http, type TransportResult } from '@/common/api'
import { PAGE_SIZE } from '@/common/config'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/frame'

type Transport = TransportResult
type Row = Record<string, unknown>
type Finish<T> = (rows?: T[]) => void

export interface PagingListOptions<T> {
  /** The endpoint path, an `apiUrls` entry. */
  api?: string
  method?: 'post' | 'get'
  allowOnloadGetList?: boolean
  /** Whether a restart empties the shown rows at once or keeps them until page 1 comes. */
  isNullData?: boolean
  /** Further fields sent over {page, limit}. */
  postData?: () => Record<string, unknown>
  /** Replaces the reply's `data` before the rows are taken. */
  beforeResponseData?: (res: Transport) => unknown
  /** The rows to keep of a page. */
  responseData?: (rows: T[]) => T[]
  /** Tab components get no page events; their shell forwards pull-down and reach-bottom. */
  pageHooks?: boolean
}

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The rows and last page of a paged reply's `data`: `list.data`, `data` or a plain `list`.
 * A reply without a last page is a single page (0). Null when no rows are found.
 */
export function takePageRows(data: unknown): { rows: unknown[]; lastPage: number } | null {
  if (!isRecord(data)) return null
  const list = data.list
  let rows: unknown[] | null = null
  if (isRecord(list) && Array.isArray(list.data)) rows = list.data
  else if (Array.isArray(data.data)) rows = data.data
  else if (Array.isArray(list)) rows = list
  if (!rows) return null
  const last = data.last_page ?? (isRecord(list) ? list.last_page : undefined) ?? 0
  return { rows, lastPage: Number(last) || 0 }
}

class NoRows extends Error {}

let lists = 0

/** The paged list a page or component takes on: first page on load and pull-down, next page at the end. */
export function usePagingList<T = Row>(options: PagingListOptions<T> = {}) {
  const minixPagingListsApi = ref(options.api ?? '')
  const pageingListApiMethod = ref<'post' | 'get'>(options.method ?? 'post')
  const allowOnloadGetList = ref(options.allowOnloadGetList ?? true)
  const pageSize = ref<number | ''>('')
  const isNullData = ref(options.isNullData ?? true)
  const pagingListPage = ref(1)
  const pagingListAllowLoadMore = ref(true)
  const pagingListLoadedAll = ref(false)
  const pagingListNoListData = ref(false)
  const listData = ref([]) as Ref<T[]>
  const isLoadInit = ref(false)
  const pagedata = shallowRef<Row>({})
  const listDataLength = computed(() => listData.value.length)

  // Latest-wins among this list's own requests: another list of the same operation (the orders
  // tab and the refund page on one "updateOrderList") must not cancel them.
  const owner = `paging-list-${++lists}`
  // Each restart begins a new generation; answers of an older one are dropped, so rows
  // of one endpoint (a tab, a filter) never land in the list of another.
  let generation = 0

  function handleReply(res: Transport, fn?: Finish<T>): void {
    const reply = res?.data
    let pageRows: T[] | undefined
    if (Number(reply?.code) === 1) {
      const data = options.beforeResponseData ? options.beforeResponseData(res) : reply.data
      const taken = takePageRows(data)
      if (!taken) throw new NoRows()
      pagedata.value = data as Row
      let rows = taken.rows as T[]
      if (options.responseData) rows = options.responseData(rows)
      if (pagingListPage.value === 1) listData.value = rows
      else listData.value.push(...rows)
      if (pagingListPage.value >= taken.lastPage) pagingListLoadedAll.value = true
      if (pagingListPage.value === 1 && listData.value.length === 0) pagingListNoListData.value = true
      pagingListPage.value += 1
      pageRows = rows
    } else {
      // a refusal stops the list quietly; its msg is not shown
      pagingListLoadedAll.value = true
      if (pagingListPage.value === 1 && listData.value.length === 0) pagingListNoListData.value = true
    }
    isLoadInit.value = true
    fn?.(pageRows)
    pagingListAllowLoadMore.value = true
  }

  function pagingListGetLists(fn?: Finish<T>): void {
    if (!pagingListAllowLoadMore.value || pagingListLoadedAll.value || pagingListNoListData.value) return
    pagingListAllowLoadMore.value = false
    const mine = generation
    let request: Promise<Transport>
    try {
      const fields = { page: pagingListPage.value, limit: pageSize.value || PAGE_SIZE, ...options.postData?.() }
      const send = pageingListApiMethod.value.toLowerCase() === 'get' ? http.get : http.post
      request = send.call(http, minixPagingListsApi.value, fields, { owner })
    } catch (e) {
      pagingListAllowLoadMore.value = true
      throw e
    }
    const failed = () => {
      pagingListAllowLoadMore.value = true
      isLoadInit.value = true
      // a first page that never came is shown as an empty list, not as one still loading;
      // pull-down starts it again. A later page is asked again at the next end of the scroll.
      if (pagingListPage.value === 1 && listData.value.length === 0) pagingListNoListData.value = true
    }
    request.then(
      (res) => {
        if (mine !== generation) return
        try {
          handleReply(res, fn)
        } catch {
          failed()
        }
      },
      () => {
        if (mine === generation) failed()
      },
    )
  }

  function pagingListToggle(fn?: Finish<T>): void {
    generation += 1
    pagingListPage.value = 1
    pagingListAllowLoadMore.value = true
    pagingListLoadedAll.value = false
    pagingListNoListData.value = false
    if (isNullData.value) listData.value = []
    pagingListGetLists(fn)
  }

  if (options.pageHooks ?? true) {
    // Deferred a tick so the page's own onLoad (registered after this) has read its query
    // before postData is asked for the fields.
    onLoad(() => {
      void Promise.resolve().then(() => {
        if (allowOnloadGetList.value) pagingListGetLists()
      })
    })
    onPullDownRefresh(() => pagingListToggle())
    onReachBottom(() => pagingListGetLists())
  }

  return {
    minixPagingListsApi,
    pageingListApiMethod,
    allowOnloadGetList,
    pageSize,
    isNullData,
    pagingListPage,
    pagingListAllowLoadMore,
    pagingListLoadedAll,
    pagingListNoListData,
    listData,
    listDataLength,
    isLoadInit,
    pagedata,
    pagingListToggle,
    pagingListGetLists,
  }
}
