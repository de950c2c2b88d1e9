import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showToast } from 'vant'
import { API_BASE_URL } from '@/common/config'
import { $emit } from '@/platform/frame'
import { listenerCount } from '@/platform/frame/events'
import UserTab from '@/pages/tab/components/user/index.vue'
import Server from '@/components/server/index.vue'
import { callLog } from '@/platform/device'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
// the kit's style sheets, pulled in by the on-demand imports, mean nothing to the test DOM
vi.mock('vant/es/search/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))

type Reply = { code: number | string; msg?: string; data?: unknown }
interface Sent {
  path: string
  method: string
  fields: Record<string, string>
}

const WORKERS = [
  { id: 3, username: '技师3', gender: 0, show_price: '102.00', shop_info: { id: 1, name: '栖禾朝阳店' } },
  { id: 4, username: '技师4', gender: 1, show_price: '103.00', shop_info: { id: 1, name: '栖禾朝阳店' } },
]

/** Answers every request at once from `replies` (by path) and keeps what was sent. */
function stubService(replies: Record<string, Reply>) {
  const sent: Sent[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init: RequestInit) => {
      const url = new URL(input)
      const path = url.pathname.slice(new URL(API_BASE_URL).pathname.length)
      const fields = Object.fromEntries(init.method === 'GET' ? url.searchParams : new URLSearchParams(String(init.body ?? '')))
      sent.push({ path, method: init.method ?? 'GET', fields })
      const reply = replies[path] ?? { code: 1, data: [] }
      return new Response(JSON.stringify({ msg: '', ...reply }))
    }),
  )
  return sent
}

const standard = (): Record<string, Reply> => ({
  '/workers/lists': { code: 1, data: { list: { data: WORKERS, last_page: 2 } } },
  '/workers/range': { code: 1, data: [{ range: '100-119', rate: '26%' }] },
  '/workers/category': { code: 1, data: [{ id: 1, name: '推拿' }, { id: 2, name: '足疗' }] },
  '/workers/shops': { code: 1, data: [{ id: 1, name: '栖禾朝阳店' }] },
  '/ajax/contact': { code: 1, data: { contact_phone: ['400-800-6666'], worktime: '9-22', contact_weixin: 'qihe' } },
})

let sent: Sent[]
let replies: Record<string, Reply>
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  callLog.length = 0
  replies = standard()
  sent = stubService(replies)
})
let mounted: { unmount(): void }[] = []
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
  vi.unstubAllGlobals()
})

async function mountTab(value = 0) {
  const wrapper = mount(UserTab, { props: { value }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}
const of = (path: string) => sent.filter((s) => s.path === path)
type Tab = { pageShow(i: number): void; PullDownRefresh(): void; ReachBottom(): void }
const api = (w: Awaited<ReturnType<typeof mountTab>>) => w.vm as unknown as Tab

describe('technicians tab', () => {
  it('loads its first page and the three directories when created, with every list field', async () => {
    const w = await mountTab()
    expect(sent.map((s) => `${s.method} ${s.path}`).sort()).toEqual(
      ['GET /ajax/contact', 'GET /workers/category', 'GET /workers/shops', 'POST /workers/lists', 'POST /workers/range'].sort(),
    )
    expect(of('/workers/lists')[0].fields).toEqual({
      page: '1',
      limit: '15',
      keyword: '',
      shop_id: '',
      shop_name: '',
      gender: '',
      category_id: '',
      price_range: '',
      order: '',
      orderName: '综合排序',
    })
    expect(w.findAll('[data-worker-row]')).toHaveLength(2)
  })

  it('being shown reloads only the shop directory, and only at its own position', async () => {
    const w = await mountTab()
    const before = sent.length
    api(w).pageShow(0)
    api(w).pageShow(2)
    expect(sent).toHaveLength(before)
    await w.setProps({ value: 1 })
    await flushPromises()
    api(w).pageShow(1)
    await flushPromises()
    expect(sent.slice(before).map((s) => s.path)).toEqual(['/workers/shops', '/workers/shops'])
  })

  it('pull-down restarts with the typed name untrimmed; reach-bottom asks for the next page', async () => {
    const w = await mountTab()
    await w.find('input').setValue(' 技师3 ')
    api(w).PullDownRefresh()
    await flushPromises()
    expect(of('/workers/lists').at(-1)!.fields).toMatchObject({ page: '1', keyword: ' 技师3 ' })
    api(w).ReachBottom()
    await flushPromises()
    expect(of('/workers/lists').at(-1)!.fields).toMatchObject({ page: '2', keyword: ' 技师3 ' })
  })

  it('a refused directory shows its msg and keeps the rows it had', async () => {
    replies['/workers/shops'] = { code: 0, msg: '商家加载失败' }
    const w = await mountTab()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '商家加载失败' }))
    await w.find('[data-select="2"]').trigger('click')
    expect(w.findAll('.select-popup__shops li')).toHaveLength(0)
    replies['/workers/shops'] = { code: 1, data: [{ id: 9, name: '栖禾海淀店' }] }
    api(w).pageShow(1)
    await flushPromises()
    expect(w.findAll('.select-popup__shops li').map((li) => li.text())).toEqual(['栖禾海淀店'])
    replies['/workers/shops'] = { code: 0, msg: '商家加载失败' }
    api(w).pageShow(1)
    await flushPromises()
    expect(w.findAll('.select-popup__shops li').map((li) => li.text())).toEqual(['栖禾海淀店'])
  })

  it('a pending filter is dropped by the mask and applied by 确定; 重置 sends nothing', async () => {
    const w = await mountTab()
    const chip = (name: string) => w.findAll('.select-popup__chips button').find((b) => b.text() === name)!
    await w.find('[data-select="3"]').trigger('click')
    await chip('女技师').trigger('click')
    await chip('足疗').trigger('click')
    await w.find('[data-testid="select-mask"]').trigger('click')
    await w.find('[data-select="3"]').trigger('click')
    expect(chip('女技师').attributes('aria-pressed')).toBe('false')
    expect(w.find('[data-select="3"]').classes()).not.toContain('is-active')

    await chip('女技师').trigger('click')
    await chip('足疗').trigger('click')
    await w.find('.select-popup__ranges button').trigger('click')
    await w.find('.select-popup__confirm').trigger('click')
    await flushPromises()
    expect(of('/workers/lists').at(-1)!.fields).toMatchObject({ gender: '0', category_id: '2', price_range: '100-119' })
    expect(w.find('[data-select="3"]').classes()).toContain('is-active')

    await w.find('[data-select="3"]').trigger('click')
    const count = of('/workers/lists').length
    await w.find('.select-popup__reset').trigger('click')
    expect(of('/workers/lists')).toHaveLength(count)
    expect(w.find('.select-popup').exists()).toBe(true)
    await w.find('.select-popup__confirm').trigger('click')
    await flushPromises()
    expect(of('/workers/lists').at(-1)!.fields).toMatchObject({ gender: '', category_id: '', price_range: '' })
    expect(w.find('[data-select="3"]').classes()).not.toContain('is-active')
  })

  it('listens to "updateUserList" while it exists', async () => {
    await mountTab()
    const count = of('/workers/lists').length
    $emit('updateUserList')
    await flushPromises()
    expect(of('/workers/lists')).toHaveLength(count + 1)
    mounted.pop()!.unmount()
    expect(listenerCount('updateUserList')).toBe(0)
  })
})

describe('customer-service dialog', () => {
  it('a refused contact shows its msg once; the dialog then shows bare labels and 确定 only closes it', async () => {
    replies['/ajax/contact'] = { code: 0, msg: '客服信息暂不可用' }
    const w = mount(Server, { attachTo: document.body })
    mounted.push(w)
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls.filter(([o]) => (o as { message: string }).message === '客服信息暂不可用')).toHaveLength(1)
    ;(w.vm as unknown as { open(): void }).open()
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(w.findAll('.server-dialog__line').map((l) => l.text())).toEqual(['工作时间：', '客服微信：'])
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(w.emitted('closeMask')).toHaveLength(1)
    expect(callLog).toEqual([])
    expect(of('/ajax/contact')).toHaveLength(1)
  })

  it('确定 dials the first number and reports back once the call attempt is made', async () => {
    replies['/ajax/contact'] = { code: 1, data: { contact_phone: ['400 800 6666', '010-1'], worktime: '9-22', contact_weixin: 'qihe' } }
    const w = mount(Server, { attachTo: document.body })
    mounted.push(w)
    await flushPromises()
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(w.findAll('.server-dialog__line').map((l) => l.text())).toEqual([
      '客服电话：400 800 6666',
      '客服电话：010-1',
      '工作时间：9-22',
      '客服微信：qihe',
    ])
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(callLog.at(-1)).toBe('400 800 6666')
    expect(w.emitted('closeMask')).toHaveLength(1)
  })
})
