/*
 * Mounts the list footer with combinations of paging flags and checks which text it shows, and
 * whether a picture comes with it. Each case is one full set of props made by state, plus the
 * expected text and the picture path or null.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FuEmpty from '@/components/fu-empty/index.vue'
import { IMGURL } from '@/common/config'

type Props = {
  pagingListLoadedAll: boolean
  pagingListNoListData: boolean
  listDataLength: number
  isLoadInit: boolean
  emptyImage?: string
}

const state = (loadedAll: boolean, noData: boolean, length: number, init: boolean, emptyImage?: string): Props => ({
  pagingListLoadedAll: loadedAll,
  pagingListNoListData: noData,
  listDataLength: length,
  isLoadInit: init,
  emptyImage,
})

describe('fu-empty', () => {
  // Once the first load is done, zero rows mean the empty text, whatever the other two flags say.
  // Before that, the footer shows loading, or nothing if the list already counts as finished.
  it.each<[string, Props, string, string | null]>([
    ['loading before any answer', state(false, false, 0, false), '加载中', null],
    ['loading between pages', state(false, false, 15, true), '加载中', null],
    ['end of a list with rows', state(true, false, 30, true), '没有更多了', null],
    ['empty first page', state(true, true, 0, true), '暂无数据', '/static/empty/default.png'],
    ['a refused first page', state(true, false, 0, true), '暂无数据', '/static/empty/default.png'],
    ['empty first page that claims more pages', state(false, true, 0, true), '暂无数据', '/static/empty/default.png'],
    ['empty withdrawal log', state(true, true, 0, true, 'moneyList'), '暂无记录', '/static/empty/money.png'],
    ['an unknown picture key', state(true, true, 0, true, 'nope'), '暂无数据', '/static/empty/default.png'],
    ['nothing before the first answer of a finished list', state(true, false, 0, false), '', null],
  ])('%s', (_, props, text, picture) => {
    const w = mount(FuEmpty, { props })
    expect(w.text()).toBe(text)
    const img = w.find('img')
    // null stands for no img element at all, not for one without a source.
    expect(img.exists()).toBe(picture !== null)
    if (picture) {
      // A key without a picture of its own, such as 'nope', falls back to default.png.
      expect(img.attributes('src')).toBe(`${IMGURL}/xcx${picture}`)
      // the box is reserved before the picture arrives
      expect(img.attributes('width')).toBeTruthy()
      expect(img.attributes('height')).toBeTruthy()
    }
  })
})
