/*
 * Pins down how an order's status codes turn into what the user sees: list row texts and buttons,
 * detail page head and actions, refund card, stage lines and step bar. The central table is run
 * twice, once with numeric codes and once with the same codes as text, because both forms must
 * give identical results. The later tests cover what the table leaves out, such as button looks,
 * the order of actions within a bar, the effect of an existing review and the fallback for unknown
 * stages. Every check is a direct call on a small literal order, so no component is mounted and no
 * state is shared beyond the constant table.
 */
import { describe, expect, it } from 'vitest'
import {
  appealTextOf,
  detailActionRowOf,
  detailActionsOf,
  detailBottomBarOf,
  detailHeadOf,
  hasDiscount,
  hasStepBar,
  refundCardOf,
  rowActionsOf,
  rowStatusOf,
  stageLinesOf,
  stepBarOf,
  stepViews,
  FIRST_STEP_BAR,
} from '@/common/utils/order-states'
import type { orderInfo } from '@/common/types/order'

/**
 * Only the codes that the table rows set. A row may leave out codes, so the functions also have to
 * cope with absent ones.
 */
type Codes = Pick<orderInfo, 'status' | 'canceled' | 'service_status' | 'refund_status' | 'reward_able'>

// every row of the state table, as numbers; each case runs again with every code as text
interface Row {
  name: string
  o: Codes
  /**
   * Null means that the list row shows no status text at all.
   */
  text: string | null
  /**
   * Left out where there is no text, and then the look isn't checked.
   */
  look?: string
  /**
   * Button labels of the list row, in display order.
   */
  buttons: string[]
  /**
   * Kind and text of the detail head joined by a space, or null when there is no head.
   */
  head: string | null
  /**
   * Action names that must be present. Their order here doesn't matter, since the test sorts them
   * into the fixed order before comparing.
   */
  detail: string[]
}

/**
 * For status 1 the stage in service_status decides the head and the actions; for status 5
 * refund_status decides the text and the head. For status 4 the stage changes only the row text,
 * and stages 5 and 6 have none. With status 2 or 3, reward_able 1 adds contact, invoice, extra and
 * review. An unknown status yields nothing anywhere instead of throwing.
 */
const ROWS: Row[] = [
  { name: 'open unpaid', o: { status: 0, canceled: 0, service_status: 1 }, text: '待付款', look: 'accent', buttons: ['去支付', '取消订单'], head: 'banner 待付款', detail: ['cancelUnpaid', 'pay', 'again'] },
  { name: 'cancelled unpaid', o: { status: 0, canceled: 1, service_status: 1 }, text: '已取消', look: 'accent', buttons: ['删除订单', '再来一单'], head: 'banner 已取消', detail: ['delete', 'again', 'appeal'] },
  { name: 'in progress 1', o: { status: 1, service_status: 1 }, text: '进行中', look: 'accent', buttons: [], head: 'bar 待接单', detail: ['cancelPaid', 'rules', 'contact', 'appeal'] },
  { name: 'in progress 2', o: { status: 1, service_status: 2 }, text: '进行中', look: 'accent', buttons: [], head: 'bar 待出发', detail: ['cancelPaid', 'rules', 'contact', 'appeal'] },
  { name: 'in progress 3', o: { status: 1, service_status: 3 }, text: '进行中', look: 'accent', buttons: [], head: 'bar 已出发', detail: ['cancelPaid', 'rules', 'contact', 'startInactive', 'appeal'] },
  { name: 'in progress 4', o: { status: 1, service_status: 4 }, text: '进行中', look: 'accent', buttons: [], head: 'bar 已到达', detail: ['cancelPaid', 'rules', 'contact', 'start', 'appeal'] },
  { name: 'in progress 5', o: { status: 1, service_status: 5 }, text: '进行中', look: 'accent', buttons: [], head: 'bar 服务中', detail: ['contact', 'extra', 'review', 'finish', 'appeal'] },
  { name: 'in progress 6', o: { status: 1, service_status: 6 }, text: '进行中', look: 'accent', buttons: [], head: 'bar 服务已完成', detail: ['contact', 'invoice', 'extra', 'review', 'appeal'] },
  { name: 'awaiting review', o: { status: 2, service_status: 6, reward_able: 0 }, text: '待评价', look: 'accent', buttons: [], head: 'bar 待评价', detail: ['inlineReview', 'again', 'appeal'] },
  { name: 'awaiting review, reward_able', o: { status: 2, service_status: 6, reward_able: 1 }, text: '待评价', look: 'accent', buttons: [], head: 'bar 待评价', detail: ['contact', 'invoice', 'extra', 'review', 'inlineReview', 'again', 'appeal'] },
  { name: 'completed', o: { status: 3, service_status: 6, reward_able: 0 }, text: '已完成', look: 'accent', buttons: ['删除订单'], head: 'bar 已完成', detail: ['delete', 'again', 'appeal'] },
  { name: 'completed, reward_able', o: { status: 3, service_status: 6, reward_able: 1 }, text: '已完成', look: 'accent', buttons: ['删除订单'], head: 'bar 已完成', detail: ['delete', 'contact', 'invoice', 'extra', 'review', 'again', 'appeal'] },
  { name: 'cancelled paid 1', o: { status: 4, service_status: 1 }, text: '已取消，待接单', look: 'accent', buttons: [], head: 'bar 已取消', detail: ['contact', 'refund', 'appeal'] },
  { name: 'cancelled paid 2', o: { status: 4, service_status: 2 }, text: '已取消，待出发', look: 'accent', buttons: [], head: 'bar 已取消', detail: ['contact', 'refund', 'appeal'] },
  { name: 'cancelled paid 3', o: { status: 4, service_status: 3 }, text: '已取消，已出发', look: 'accent', buttons: [], head: 'bar 已取消', detail: ['contact', 'refund', 'appeal'] },
  { name: 'cancelled paid 4', o: { status: 4, service_status: 4 }, text: '已取消，已到达', look: 'accent', buttons: [], head: 'bar 已取消', detail: ['contact', 'refund', 'appeal'] },
  { name: 'cancelled paid 5', o: { status: 4, service_status: 5 }, text: null, buttons: [], head: 'bar 已取消', detail: ['contact', 'refund', 'appeal'] },
  { name: 'cancelled paid 6', o: { status: 4, service_status: 6 }, text: null, buttons: [], head: 'bar 已取消', detail: ['contact', 'refund', 'appeal'] },
  { name: 'after-sale 1', o: { status: 5, service_status: 1, refund_status: 1 }, text: '退款申请中', look: 'orange', buttons: [], head: 'result 审核中', detail: ['contact', 'again', 'appeal'] },
  { name: 'after-sale 2', o: { status: 5, service_status: 2, refund_status: 2 }, text: '退款成功', look: 'plain', buttons: ['删除订单'], head: 'result 审核通过', detail: ['delete', 'contact', 'again', 'appeal'] },
  { name: 'after-sale 3', o: { status: 5, service_status: 3, refund_status: 3 }, text: '退款失败', look: 'accent', buttons: ['删除订单'], head: 'result 审核未通过', detail: ['delete', 'contact', 'resubmit', 'again', 'appeal'] },
  { name: 'after-sale, refund 0', o: { status: 5, service_status: 2, refund_status: 0 }, text: null, buttons: [], head: null, detail: ['contact', 'again', 'appeal'] },
  { name: 'unknown status 7', o: { status: 7, service_status: 2 }, text: null, buttons: [], head: null, detail: [] },
]

/**
 * Turns { status: 0, canceled: 1 } into { status: '0', canceled: '1' }. The text '0' is truthy, so
 * a function that tested a code for truthiness without converting it would fail the second run.
 * The cast is needed because fromEntries loses the key names.
 */
const asText = (o: Codes): Codes => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, String(v)])) as Codes

describe('order states', () => {
  for (const form of ['numbers', 'numeric text'] as const) {
    it.each(ROWS)(`$name (${form}): row text, look, buttons, head and detail actions`, (row) => {
      const o = form === 'numbers' ? row.o : asText(row.o)
      const status = rowStatusOf(o)
      // A missing status gives undefined through the optional chain, so it is brought to null to
      // match the table.
      expect(status?.text ?? null).toBe(row.text)
      if (row.look) expect(status?.look).toBe(row.look)
      expect(rowActionsOf(o).map((a) => a.text)).toEqual(row.buttons)
      const head = detailHeadOf(o)
      expect(head ? `${head.kind} ${head.text}` : null).toBe(row.head)
      // The expected value is the full action list filtered down to the row's names, so the
      // comparison checks the order as well as the membership. For an open unpaid order it leaves
      // cancelUnpaid, pay, again. A new action has to be added to this list at its place, because
      // the filter drops names that the list doesn't hold.
      expect([...detailActionsOf(o)]).toEqual(
        ['delete', 'cancelUnpaid', 'pay', 'cancelPaid', 'rules', 'contact', 'refund', 'resubmit', 'invoice', 'startInactive', 'start', 'extra', 'review', 'finish', 'inlineReview', 'again', 'appeal'].filter((k) =>
          row.detail.includes(k),
        ),
      )
    })
  }

  it('the refund management page shows no text for unpaid orders, the tab does', () => {
    expect(rowStatusOf({ status: '0', canceled: '1' }, true)).toBeNull()
    expect(rowStatusOf({ status: 0 }, true)).toBeNull()
    // The flag only silences status 0; after-sale orders keep their text.
    expect(rowStatusOf({ status: '5', refund_status: '1' }, true)?.text).toBe('退款申请中')
    expect(rowStatusOf({ status: '0', canceled: '1' })?.text).toBe('已取消')
  })

  it('the button looks: 去支付 and 删除订单 in the accent, the others grey', () => {
    expect(rowActionsOf({ status: 0 }).map((a) => a.look)).toEqual(['accent', 'grey'])
    expect(rowActionsOf({ status: 0, canceled: 1 }).map((a) => a.look)).toEqual(['accent', 'grey'])
  })

  it('a review on file takes 去评价 from every bar and keeps 增项补价', () => {
    // Each case holds the order codes, the bar without a review on file, and the bar with one. The
    // sequence matters: extra comes before review at stage 5, but after it from stage 6 on.
    const cases: [Codes, string[], string[]][] = [
      [{ status: 1, service_status: 5 }, ['extra', 'review', 'finish'], ['extra', 'finish']],
      [{ status: '1', service_status: '6' }, ['review', 'extra'], ['extra']],
      [{ status: 2, service_status: 6, reward_able: '1' }, ['review', 'extra'], ['extra']],
      [{ status: 3, reward_able: 1 }, ['review', 'extra'], ['extra']],
      [{ status: 2, reward_able: 0 }, [], []],
      [{ status: 1, service_status: 3 }, ['startInactive'], ['startInactive']],
      [{ status: 1, service_status: 4 }, ['start'], ['start']],
    ]
    for (const [o, without, withComment] of cases) {
      expect(detailBottomBarOf(o, false)).toEqual(without)
      expect(detailBottomBarOf(o, true)).toEqual(withComment)
      // The action set takes the same flag as the bar, so both have to drop the review together.
      expect(detailActionsOf(o, true).has('review')).toBe(false)
    }
  })

  it('the action row keeps its order; 去支付 takes the slot of 咨询商家', () => {
    // Pay stands second here, where contact stands in the paid order below; rules follows contact.
    expect(detailActionRowOf({ status: 0 })).toEqual(['cancelUnpaid', 'pay'])
    expect(detailActionRowOf({ status: '1', service_status: '2' })).toEqual(['cancelPaid', 'contact', 'rules'])
    expect(detailActionRowOf({ status: 4, service_status: 3 })).toEqual(['contact', 'refund'])
    expect(detailActionRowOf({ status: 3, reward_able: 1 })).toEqual(['delete', 'contact', 'invoice'])
    // The action set for this order also contains resubmit, but the row leaves it out.
    expect(detailActionRowOf({ status: 5, refund_status: 3 })).toEqual(['delete', 'contact'])
  })

  it('head details: banner pictures and notes, bar icons, the rejected refund', () => {
    expect(detailHeadOf({ status: 0 })).toMatchObject({ image: '/xcx/waitPay.png', note: '剩余支付' })
    expect(detailHeadOf({ status: 0, canceled: '1' })).toMatchObject({ image: '/xcx/cancelOrder.png', note: '逾支付时间剩余00:00:00，订单已取消' })
    expect(detailHeadOf({ status: 3 })?.icon).toBe('progress')
    expect(detailHeadOf({ status: '4', service_status: 2 })?.icon).toBe('cancelled')
    expect(detailHeadOf({ status: 5, refund_status: '3' })).toMatchObject({ icon: 'rejected', rejected: true })
    // The flag is absent, not false, on a refund that wasn't rejected.
    expect(detailHeadOf({ status: 5, refund_status: 2 })?.rejected).toBeUndefined()
  })

  it('refund card texts by stage and by refund status', () => {
    const cases: [number | string, number | string, string, string][] = [
      [1, 1, '未接单', '审核中'],
      ['2', '2', '已接单', '审核成功'],
      [3, 3, '已出发', '审核失败'],
      [4, 1, '技师到达', '审核中'],
      [5, 2, '', '审核成功'],
      [6, 0, '', ''],
    ]
    // The two texts come from separate codes: the stage from service_status, the review result
    // from refund_status. Codes without a text, such as stage 5 or refund 0, give an empty string
    // rather than undefined.
    for (const [stage, refund, stageText, review] of cases)
      expect(refundCardOf({ status: 5, service_status: stage, refund_status: refund })).toEqual({ stage: stageText, review })
  })

  it('stage lines of the service card', () => {
    const labels = (stage: number | string) => stageLinesOf({ status: 1, service_status: stage }).map((l) => l.label)
    expect(labels(1)).toEqual(['技师未接单', '项目未开始'])
    expect(labels('2')).toEqual(['技师接单时间：', '项目未开始'])
    // Setting out adds no line of its own, so stage 3 reads the same as stage 2. Arrival adds one,
    // and the start time then replaces the line saying that the service hasn't begun.
    expect(labels(3)).toEqual(['技师接单时间：', '项目未开始'])
    expect(labels(4)).toEqual(['技师接单时间：', '技师到达时间：', '项目未开始'])
    expect(labels(5)).toEqual(['技师接单时间：', '技师到达时间：', '服务开始时间：'])
    expect(labels('6')).toEqual(['技师接单时间：', '技师到达时间：', '服务开始时间：', '服务结束时间：'])
    expect(labels(0)).toEqual([])
    // A cancelled order still lists the times of the stages it went through. The field names tell
    // which order time belongs to each line.
    expect(stageLinesOf({ status: 4, service_status: 6 }).map((l) => l.field)).toEqual(['take_time', 'arrival_time', 'begin_time', 'stop_time'])
  })

  it('step bar: position, labels, marks, connectors and colours by stage', () => {
    type Step = [number | string, number, string, string, string]
    // stage, position, labels joined, marks (t tick, d dot, e empty), connectors and accents (1/0) of steps 0..4
    const cases: Step[] = [
      [1, -1, '待接单 技师出发 技师到达 服务开始 服务完成', 'eeeee', '-0000/00000'],
      [2, 0, '已接单 待出发 技师到达 服务开始 服务完成', 'teeee', '-0000/10000'],
      ['3', 1, '已接单 已出发 技师到达 服务开始 服务完成', 'tdeee', '-1000/11000'],
      [4, 2, '已接单 已出发 已到达 服务开始 服务完成', 'tttee', '-1100/11100'],
      [5, 3, '已接单 已出发 已到达 服务中 服务完成', 'tttde', '-1110/11110'],
      ['6', 4, '已接单 已出发 已到达 服务中 服务完成', 'ttttt', '-1111/11111'],
    ]
    for (const [stage, position, labels, marks, lines] of cases) {
      const bar = stepBarOf({ status: 1, service_status: stage })
      // The position is the stage less 2, so stage 1 gives -1, meaning that no step has been
      // reached yet.
      expect(bar.position).toBe(position)
      expect(bar.labels.join(' ')).toBe(labels)
      const views = stepViews(bar)
      // Only the first letter of each mark is compared. The current step gets a dot at stages 3
      // and 5 and a tick at 2, 4 and 6; passed steps have ticks and later ones are empty.
      expect(views.map((v) => v.mark[0]).join('')).toBe(marks)
      const [connectors, accents] = lines.split('/')
      // Step 0 has no step before it to connect to, so it always prints a dash and its connector
      // value isn't checked. At stage 3 the position is 1, which lights the connector of step 1
      // and the accents of steps 0 and 1, giving -1000/11000.
      expect(views.map((v, i) => (i === 0 ? '-' : v.connector ? '1' : '0')).join('')).toBe(connectors)
      expect(views.map((v) => (v.accent ? '1' : '0')).join('')).toBe(accents)
    }
  })

  it('a stage outside 1 to 6 leaves the bar as it was; the bar shows for orders under way and cancelled after payment', () => {
    const at4 = stepBarOf({ status: 1, service_status: 4 })
    // Compared by identity: the previous bar itself comes back, not an equal copy. Without a
    // previous bar, as in the next check, the fallback is the shared FIRST_STEP_BAR.
    expect(stepBarOf({ status: 1, service_status: 9 }, at4)).toBe(at4)
    expect(stepBarOf({ status: 1, service_status: '' })).toBe(FIRST_STEP_BAR)
    expect([0, 1, 2, 3, 4, 5, '1', '4'].map((status) => hasStepBar({ status }))).toEqual([false, true, false, false, true, false, true, true])
  })

  it('appeal texts and the savings line', () => {
    // The second value matters only for code 1, where it tells an appeal settled by sys from one
    // withdrawn by user. Code 1 with neither, and code 2, give an empty text.
    expect([[-1, ''], ['-1', ''], [0, ''], [1, 'sys'], ['1', 'user'], [1, ''], [2, '']].map(([c, op]) => appealTextOf(c, op))).toEqual([
      '申诉',
      '申诉',
      '撤诉',
      '已处理',
      '已撤诉',
      '',
      '',
    ])
    // The discount is judged by its numeric value: '0.00' is a non-empty string yet counts as no
    // discount, while '0.01' is enough to show the line.
    expect(['20.00', '0.00', 0, '', undefined, '0.01'].map((d) => hasDiscount({ discount_price: d }))).toEqual([true, false, false, false, false, true])
  })
})
