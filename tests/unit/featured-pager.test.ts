/*
 * Tests how the featured list loads its pages and orders its rows, using a service that answers on
 * command. Each wish for more is remembered while a request is under way, and the page number
 * advances only once rows have arrived, so quick swipes lose nothing and a failed page can be
 * asked again. Two smaller helpers are covered as well: moving the tapped entry to the front and
 * choosing one badge per card.
 */
import { describe, expect, it } from 'vitest'
import { featuredPager, tappedFirst, type PageAnswer } from '@/pages/shop/shop/hotTechnician/pager'
import { cardBadge } from '@/pages/shop/shop/hotTechnician/parts/card-badge'

/** A service whose pages answer only when the test says so. */
function slowService(lastPage = 3) {
  const asked: number[] = []
  const pending: { page: number; answer: (a: PageAnswer<number>) => void; fail: () => void }[] = []
  const fetchPage = (page: number) =>
    new Promise<PageAnswer<number>>((resolve, reject) => {
      // The page is noted when it is asked for, not when it is answered, so a test can check
      // requests still in flight.
      asked.push(page)
      pending.push({ page, answer: resolve, fail: () => reject(new Error('offline')) })
    })
  // A zero timeout fires after the waiting promise callbacks, by which time the pager has handled
  // the answer and sent any follow-up request.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  const answerNext = async (ok = true) => {
    const p = pending.shift()!
    // Rows carry their page number, page 2 giving 21 and 22, so a lost, repeated or misplaced page
    // shows in the collected cards.
    p.answer(ok ? { ok: true, lastPage, rows: [p.page * 10 + 1, p.page * 10 + 2] } : { ok: false })
    await flush()
  }
  const failNext = async () => {
    pending.shift()!.fail()
    await flush()
  }
  return { asked, pending, fetchPage, answerNext, failNext }
}

describe('featured technicians pages', () => {
  it('asks one page at a time and loses no page to quick swipes', async () => {
    const s = slowService(3)
    const cards: number[] = []
    const pager = featuredPager(s.fetchPage, (rows) => cards.push(...rows))
    pager.want() // load
    pager.want() // swipe
    pager.want() // swipe
    // Three wishes yield one request; the other two are served in turn as the answers come in.
    expect(s.asked).toEqual([1])
    await s.answerNext()
    expect(s.asked).toEqual([1, 2])
    await s.answerNext()
    await s.answerNext()
    expect(s.asked).toEqual([1, 2, 3])
    expect(cards).toEqual([11, 12, 21, 22, 31, 32])
    pager.want() // past the last page: nothing is asked
    expect(s.asked).toEqual([1, 2, 3])
    expect(pager.busy).toBe(false)
  })

  it('counts a page only when it arrived: a refused or failed page is asked again', async () => {
    const s = slowService(3)
    const pager = featuredPager(s.fetchPage, () => {})
    pager.want()
    await s.answerNext()
    pager.want()
    await s.answerNext(false)
    // The number names the page to ask next: it became 2 when page 1 arrived, and the refusal
    // leaves it there.
    expect(pager.page).toBe(2)
    pager.want()
    await s.failNext()
    expect(pager.page).toBe(2)
    pager.want()
    await s.answerNext()
    expect(s.asked).toEqual([1, 2, 2, 2])
    expect(pager.page).toBe(3)
  })

  it('stops when the reply names no last page', async () => {
    const cards: number[] = []
    const pager = featuredPager(async () => ({ ok: true, rows: [1] }), (rows) => cards.push(...rows))
    pager.want()
    await new Promise((r) => setTimeout(r, 0))
    // Without a last page there is no telling where the list ends, so this second wish must not
    // ask again.
    pager.want()
    await new Promise((r) => setTimeout(r, 0))
    expect(cards).toEqual([1])
  })

  // Ids are matched across text and number, so '11' finds 11. An id that is absent leaves the
  // order untouched.
  it.each([
    ['the tapped one moves to the front', [{ id: 5 }, { id: 8 }, { id: 11 }], '11', [11, 5, 8]],
    ['already first', [{ id: 5 }, { id: 8 }], '5', [5, 8]],
    ['not on the page: order as received, nothing dropped', [{ id: 5 }, { id: 8 }], '20', [5, 8]],
    ['ids as numbers or text', [{ id: '5' }, { id: 8 }], '8', [8, 5]],
  ])('%s', (_, rows, other, ids) => {
    expect(tappedFirst(rows as { id: unknown }[], other).map((r) => Number(r.id))).toEqual(ids)
  })
})

describe('featured card badge', () => {
  // When several flags are set one badge wins: high, hot and best each beat new, and hot beats
  // best. A flag counts as 1 or '1', while 0 and 2 show nothing.
  it.each([
    [{ is_high: 1, is_new: 1 }, 'is_high'],
    [{ is_hot: 1, is_best: 1, is_new: 1 }, 'is_hot'],
    [{ is_best: '1', is_new: 1 }, 'is_best'],
    [{ is_new: 1 }, 'is_new'],
    [{ is_high: 0, is_hot: 2 }, null],
  ])('%j shows %s', (flags, badge) => {
    expect(cardBadge({ id: 1, ...flags })?.flag ?? null).toBe(badge)
  })
})
