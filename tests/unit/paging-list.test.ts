import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePagingList, type PagingListOptions } from '@/common/mixin/paging_list'
import { API_BASE_URL } from '@/common/config'
import { PAGE_CONTEXT, onLoad } from '@/platform/frame/hooks'
import { emptyHooks } from '@/platform/frame/runtime'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

type Reply = { code: number | string; msg?: string; data?: unknown }

interface Call {
  path: string
  method: string
  fields: Record<string, string>
  aborted: () => boolean
  answer: (reply: Reply) => Promise<void>
  status: (code: number) => Promise<void>
}

/** Holds every request until the test answers it, so the order of answers is the test's. */
function stubService() {
  const calls: Call[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (input: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          const url = new URL(input)
          const fields = Object.fromEntries(
            init.method === 'GET' ? url.searchParams : new URLSearchParams(String(init.body ?? '')),
          )
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          const settle = async (res: Response) => {
            resolve(res)
            await flushPromises()
          }
          calls.push({
            path: url.pathname.slice(new URL(API_BASE_URL).pathname.length),
            method: init.method ?? 'GET',
            fields,
            aborted: () => !!init.signal?.aborted,
            answer: (reply) => settle(new Response(JSON.stringify({ msg: '', ...reply }))),
            status: (code) => settle(new Response('{}', { status: code })),
          })
        }),
    ),
  )
  return calls
}

function mountList<T = Record<string, unknown>>(options: PagingListOptions<T>, provide?: Record<symbol, unknown>) {
  let list!: ReturnType<typeof usePagingList<T>>
  const Host = defineComponent({
    setup() {
      list = usePagingList<T>(options)
      return () => h('div')
    },
  })
  const wrapper = mount(Host, { global: { provide } })
  return { list, wrapper }
}

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const page = (list: unknown[], last_page?: number | string) => ({ code: 1, data: { list: { data: list, last_page } } })

let calls: Call[]
beforeEach(() => {
  setActivePinia(createPinia())
  calls = stubService()
})
afterEach(() => vi.unstubAllGlobals())

describe('usePagingList replies', () => {
  type Expect = { length: number; page: number; loadedAll: boolean; noData: boolean; requests: number }
  const cases: [string, Reply[], Expect][] = [
    ['list.data with last_page 3 keeps loading possible', [page(rows(15), 3)], { length: 15, page: 2, loadedAll: false, noData: false, requests: 2 }],
    ['no last_page ends the list after its first page', [{ code: 1, data: { data: rows(5) } }], { length: 5, page: 2, loadedAll: true, noData: false, requests: 1 }],
    ['an empty first page marks the list empty', [page([], 0)], { length: 0, page: 2, loadedAll: true, noData: true, requests: 1 }],
    ['data.data with a text last_page', [{ code: '1', data: { data: rows(15), last_page: '2' } }, { code: 1, data: { data: rows(4, 16), last_page: '2' } }], { length: 19, page: 3, loadedAll: true, noData: false, requests: 2 }],
    ['a plain data.list is the rows', [{ code: 1, data: { list: rows(3) } }], { length: 3, page: 2, loadedAll: true, noData: false, requests: 1 }],
    ['code 0 on page 3 ends the list and keeps pages 1 and 2', [page(rows(15), 5), page(rows(15, 16), 5), { code: 0, msg: '系统繁忙' }], { length: 30, page: 3, loadedAll: true, noData: false, requests: 3 }],
    ['code 0 on page 1 shows the empty list', [{ code: 0 }], { length: 0, page: 1, loadedAll: true, noData: true, requests: 1 }],
    ['a first page without rows is a failure: the list shows empty until a restart', [{ code: 1, data: { total: 0 } }], { length: 0, page: 1, loadedAll: false, noData: true, requests: 1 }],
  ]

  it.each(cases)('%s', async (_, replies, want) => {
    const { list } = mountList({ api: '/worker/index', pageHooks: false })
    for (const reply of replies) {
      list.pagingListGetLists()
      await calls.at(-1)!.answer(reply)
    }
    list.pagingListGetLists()
    expect(list.listDataLength.value).toBe(want.length)
    expect(list.pagingListPage.value).toBe(want.page)
    expect(list.pagingListLoadedAll.value).toBe(want.loadedAll)
    expect(list.pagingListNoListData.value).toBe(want.noData)
    expect(list.isLoadInit.value).toBe(true)
    // one request per reply, plus the next page when the list is still open
    expect(calls).toHaveLength(want.requests)
    expect(calls.map((c) => c.fields.page)).toEqual(calls.map((_, i) => String(i < replies.length ? i + 1 : want.page)))
    expect(calls[0].fields.limit).toBe('15')
  })

  it('a failed request on page 2 leaves page 2 to be asked again', async () => {
    const { list } = mountList({ api: '/worker/index', pageHooks: false })
    list.pagingListGetLists()
    await calls[0].answer(page(rows(15), 3))
    list.pagingListGetLists()
    await calls[1].status(500)
    expect(list.pagingListAllowLoadMore.value).toBe(true)
    expect(list.isLoadInit.value).toBe(true)
    expect(list.pagingListLoadedAll.value).toBe(false)
    expect(list.listDataLength.value).toBe(15)
    list.pagingListGetLists()
    expect(calls[2].fields.page).toBe('2')
  })

  it.each([
    ['HTTP 500', (c: Call) => c.status(500)],
    ['a refusal', (c: Call) => c.answer({ code: 0, msg: '系统繁忙' })],
  ])('after %s of page 1 the list shows empty, and a restart loads it', async (_, fail) => {
    const { list } = mountList({ api: '/worker/index', pageHooks: false })
    list.pagingListGetLists()
    await fail(calls[0])
    expect(list.isLoadInit.value).toBe(true)
    expect(list.pagingListNoListData.value).toBe(true)
    list.pagingListGetLists()
    expect(calls).toHaveLength(1)
    list.pagingListToggle()
    expect(calls[1].fields.page).toBe('1')
    await calls[1].answer(page(rows(3), 1))
    expect(list.listDataLength.value).toBe(3)
    expect(list.pagingListNoListData.value).toBe(false)
  })

  it('asks for nothing while a page is under way', async () => {
    const { list } = mountList({ api: '/worker/index', pageHooks: false })
    list.pagingListGetLists()
    list.pagingListGetLists()
    expect(calls).toHaveLength(1)
    expect(list.pagingListAllowLoadMore.value).toBe(false)
  })
})

describe('usePagingList restarts', () => {
  it('pull-down while loading asks for page 1 again; the earlier answer never lands', async () => {
    const { list } = mountList({ api: '/worker/index', pageHooks: false })
    list.pagingListGetLists()
    await calls[0].answer(page(rows(15), 3))
    list.pagingListGetLists()
    list.pagingListToggle()
    expect(calls[2].fields.page).toBe('1')
    expect(calls[1].aborted()).toBe(true)
    expect(list.listDataLength.value).toBe(0)
    await calls[2].answer(page(rows(2, 100), 1))
    expect(list.listData.value).toEqual(rows(2, 100))
    expect(list.pagingListLoadedAll.value).toBe(true)
  })

  it('drops every answer of the tab it left, also from another endpoint', async () => {
    const { list } = mountList({ api: '/user/followWorker', pageHooks: false })
    list.pagingListGetLists()
    await calls[0].answer(page(rows(15), 3))
    list.pagingListGetLists() // page 2 of the first tab, still running
    const oldPage2 = calls[1]
    list.minixPagingListsApi.value = '/user/followShop'
    list.pagingListToggle()
    const firstShops = calls[2]
    list.pagingListToggle() // a second tap before the answer
    expect(firstShops.aborted()).toBe(true)
    expect(calls[3].path).toBe('/user/followShop')

    await oldPage2.answer(page(rows(15, 16), 3))
    expect(list.listDataLength.value).toBe(0)
    expect(list.pagingListAllowLoadMore.value).toBe(false)
    expect(list.isLoadInit.value).toBe(true)

    await calls[3].answer(page(rows(3, 500), 1))
    expect(list.listData.value).toEqual(rows(3, 500))
    expect(list.pagingListPage.value).toBe(2)
  })

  it('ignores a failure of the list it restarted away from', async () => {
    const { list } = mountList({ api: '/user/followWorker', pageHooks: false })
    list.pagingListGetLists()
    list.minixPagingListsApi.value = '/user/followShop'
    list.pagingListToggle()
    await calls[0].status(500)
    expect(list.pagingListAllowLoadMore.value).toBe(false)
    list.pagingListGetLists()
    expect(calls).toHaveLength(2)
  })

  it('keeps the shown rows until the first page comes when isNullData is false', async () => {
    const { list } = mountList({ api: '/worker/index', isNullData: false, pageHooks: false })
    list.pagingListGetLists()
    await calls[0].answer(page(rows(15), 2))
    list.pagingListToggle()
    expect(list.listDataLength.value).toBe(15)
    await calls[1].answer(page(rows(1, 99), 2))
    expect(list.listData.value).toEqual(rows(1, 99))
  })
})

describe('usePagingList hooks and options', () => {
  it('merges postData over page and limit, and runs the reply hooks', async () => {
    const finish = vi.fn()
    const { list } = mountList<{ id: number }>({
      api: '/comment/index',
      method: 'get',
      postData: () => ({ limit: 5, worker_id: 7 }),
      beforeResponseData: (res) => {
        const data = res.data.data as { reviews: unknown[] }
        return { ...data, list: data.reviews }
      },
      responseData: (r) => r.filter((row) => row.id % 2 === 1),
      pageHooks: false,
    })
    list.pagingListToggle(finish)
    expect(calls[0]).toMatchObject({ method: 'GET', path: '/comment/index', fields: { page: '1', limit: '5', worker_id: '7' } })
    await calls[0].answer({ code: 1, data: { reviews: rows(4), statistics: { good: 3 }, last_page: 2 } })
    expect(list.listData.value).toEqual([{ id: 1 }, { id: 3 }])
    expect(list.pagedata.value.statistics).toEqual({ good: 3 })
    expect(finish).toHaveBeenCalledWith([{ id: 1 }, { id: 3 }])

    list.pagingListGetLists(finish)
    await calls[1].answer({ code: 0, msg: '无' })
    expect(finish).toHaveBeenLastCalledWith(undefined)
  })

  it('a finishing function that throws leaves the list able to load', async () => {
    const { list } = mountList({ api: '/worker/index', pageHooks: false })
    list.pagingListGetLists(() => {
      throw new Error('page bug')
    })
    await calls[0].answer(page(rows(15), 3))
    expect(list.pagingListAllowLoadMore.value).toBe(true)
    expect(list.isLoadInit.value).toBe(true)
  })

  it('follows the page events: first page on load, restart on pull-down, next page at the bottom', async () => {
    const hooks = emptyHooks()
    let list!: ReturnType<typeof usePagingList>
    const Page = defineComponent({
      setup() {
        let city = ''
        list = usePagingList({ api: '/worker/index', postData: () => ({ city }) })
        // the page's own onLoad runs after the list's and must still feed the first request
        onLoad((query) => {
          city = query.city
        })
        return () => h('div')
      },
    })
    mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: { entry: { id: 1, path: 'pages/x', query: { city: '1101' } }, hooks } } } })
    await flushPromises()
    expect(calls).toHaveLength(1)
    expect(calls[0].fields).toMatchObject({ page: '1', city: '1101' })
    await calls[0].answer(page(rows(15), 3))
    hooks.reachBottom.forEach((fn) => fn())
    expect(calls[1].fields.page).toBe('2')
    hooks.pullDown.forEach((fn) => fn())
    expect(calls[2].fields.page).toBe('1')
    expect(list.listDataLength.value).toBe(0)
  })

  it('does not ask on load when allowOnloadGetList is false', async () => {
    const hooks = emptyHooks()
    mountList(
      { api: '/worker/index', allowOnloadGetList: false },
      { [PAGE_CONTEXT as symbol]: { entry: { id: 1, path: 'pages/x', query: {} }, hooks } },
    )
    await flushPromises()
    expect(calls).toHaveLength(0)
  })
})
